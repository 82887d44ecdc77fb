/*
 * Drives the rendered list view from outside, through clicks, scrolls, drags, visibility reports
 * and host messages, and checks the cards, snack bars, requests, host calls and analytics events
 * that follow. A test first sets up the replies and connectivity it wants on the shared `harness`,
 * then shows one view or two tabs, and lets pending work settle before reading results. That order
 * matters because showing a view starts its first fetch. The harness is built anew for each test,
 * and the module's helpers read whichever one is current.
 */
import { fireEvent, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildAdJson, buildAdsJson, defaultListId } from "../../../tests/fixtures";
import {
  DetailScreenFavItemActionListenerChannels,
  type FavoritesCarrierModel,
  Mapper,
} from "../../bridge";
import { FavoriteItemModel, FilterType, favoriteObjUUIDMap, type JsonObject } from "../../data";
import { TabController } from "../../kit";
import { NetworkResponse } from "../../network";
import { itemAssociationIdsForUndoAction } from "../common";
import { FavoriteListView, type FavoriteListViewProps } from ".";
import { type ListViewHarness, listViewHarness } from "./testing/list-view-harness";
import { trackedList } from "./tracked-list";

/** Stands in for the browser's visibility reports: the test says which fraction is on screen. */
class FakeIntersectionObserver {
  /**
   * Holds the observers still connected: an instance enters on construction and leaves through
   * `disconnect`, so `showView` never reports to one that has been disconnected.
   */
  static observers: FakeIntersectionObserver[] = [];
  readonly elements: Element[] = [];
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.observers.push(this);
  }
  observe(element: Element) {
    this.elements.push(element);
  }
  disconnect() {
    FakeIntersectionObserver.observers = FakeIntersectionObserver.observers.filter(
      (observer) => observer !== this,
    );
  }
  /**
   * Gives every element of this observer the same fraction and runs the callback synchronously. A
   * fraction of 0 counts as not intersecting, which is how a test moves a view out of sight.
   */
  report(fraction: number) {
    const entries = this.elements.map(
      (target) =>
        ({ target, isIntersecting: fraction > 0, intersectionRatio: fraction }) as unknown,
    ) as IntersectionObserverEntry[];
    this.callback(entries, this as unknown as IntersectionObserver);
  }
}

/** Reports the fraction of the `index`-th list view on screen. */
function showView(index: number, fraction: number) {
  // The index follows document order, so after `showTabs` 0 is the All tab and 1 is Motors.
  const view = document.querySelectorAll(".list-view")[index];
  const observer = FakeIntersectionObserver.observers.find((candidate) =>
    candidate.elements.includes(view as Element),
  );
  observer?.report(fraction);
}

/**
 * Not a constant: some tests stop the current harness and build another midway, and `afterEach`
 * then stops the replacement.
 */
let harness: ListViewHarness;

beforeEach(() => {
  // The stub has to be in place before a view is shown, since a view that creates an observer
  // looks the global up at that moment.
  vi.stubGlobal("IntersectionObserver", FakeIntersectionObserver);
  harness = listViewHarness();
});

afterEach(async () => {
  // Stopping comes first, while the stubbed observer and any fake timers are still installed; the
  // globals and the real clock return once the harness is down.
  await harness.stop();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const homeList = "home-list";

function personalListProps(overrides: Partial<FavoriteListViewProps> = {}): FavoriteListViewProps {
  return {
    listId: homeList,
    listName: "Home",
    defaultListId,
    favoriteCreateAt: FilterType.desc,
    textSearch: "",
    isInTabs: false,
    isBrandNew: false,
    onDeleteList: () => undefined,
    parts: harness.parts,
    ...overrides,
  };
}

/**
 * Layers three sets of props: the personal-list defaults, then what makes the view a tab of the
 * default list, then the test's own overrides.
 */
function tabProps(
  slug: string,
  overrides: Partial<FavoriteListViewProps> = {},
): FavoriteListViewProps {
  return personalListProps({
    listId: defaultListId,
    listName: "All Favorites",
    slug,
    isInTabs: true,
    ...overrides,
  });
}

/**
 * Uses the text of a fake card as the ad's objectID, so it works only with the harness's parts.
 * The order is the display order, and an index without a view gives an empty array.
 */
const shownIds = (index = 0) =>
  [...(document.querySelectorAll(".list-view")[index]?.querySelectorAll(".fake-card") ?? [])].map(
    (card) => card.textContent,
  );
const idsOf = (ads: JsonObject[]) => ads.map((ad) => ad.objectID as string);
const snackBarText = () => document.querySelector(".kit-snack-bar-content")?.textContent ?? null;
/** The move's sheet opens once the move flow's code is in. */
const sheetOpened = (count = 1) => waitFor(() => expect(harness.sheets).toHaveLength(count));
/**
 * Reads the shared filter state rather than the page; with two tabs shown there is still a single
 * value, which the tab in sight should decide.
 */
const sortButtonShown = () => harness.filterBloc.state.showSortBtn;

async function showPersonalList(ads: JsonObject[], overrides: Partial<FavoriteListViewProps> = {}) {
  // Set before the view is shown, so that its first fetch finds these ads.
  harness.lists.ads = ads;
  harness.show(<FavoriteListView {...personalListProps(overrides)} />);
  await harness.settle();
}

/** The "All" and "Motors" tabs side by side, both loaded. */
async function showTabs(allAds: JsonObject[], motorsAds: JsonObject[]) {
  harness.lists.ads = allAds;
  // The Motors ads are stored under their slug, while the All tab gets the plain `ads`; an ad
  // meant for both tabs must be in both arrays.
  harness.lists.adsBySlug.set("motors", motorsAds);
  harness.show(
    <>
      <FavoriteListView {...tabProps("all")} />
      <FavoriteListView {...tabProps("motors", { categoryId: 1 })} />
    </>,
  );
  await harness.settle();
}

/**
 * An ad loaded in both tabs has two buttons of the same name; the default index takes the first in
 * document order, the All tab's. A name that matches no button makes the query throw, so a click
 * cannot silently miss.
 */
function click(name: string, index = 0) {
  fireEvent.click(screen.getAllByRole("button", { name })[index] as HTMLElement);
}

describe("content by state", () => {
  it("shows placeholders while the first page loads, then the cards, and keeps the sort button for 5 ads", async () => {
    // Holding the reply keeps the view in its loading state long enough to look at it; without
    // that, `settle` would run straight through to the cards.
    const held = harness.lists.hold();
    harness.lists.ads = buildAdsJson(5);
    harness.show(<FavoriteListView {...personalListProps()} />);
    await harness.settle();
    expect(document.querySelector(".list-view-loading")).not.toBeNull();
    expect(sortButtonShown()).toBe(true);
    held.answer(harness.lists.page({ offset: 0, limit: 10 }));
    await harness.settle();
    expect(shownIds()).toEqual(idsOf(harness.lists.ads));
    expect(sortButtonShown()).toBe(true);
    expect(trackedList).toEqual({ listId: homeList, listName: "Home" });
    expect(harness.lists.queries[0]).toMatchObject({ listId: homeList, offset: 0, limit: 10 });
  });

  // Four ads are the highest number that hides the sort button; the test before has five, the
  // lowest that keeps it. Together they pin the boundary.
  it("hides the sort button for 4 ads, and shows the grid in the grid layout", async () => {
    harness.layout.setIsLinearMode(false);
    await showPersonalList(buildAdsJson(4));
    expect(sortButtonShown()).toBe(false);
    expect(document.querySelector('[data-layout="grid"]')).not.toBeNull();
  });

  // The offer to delete needs a list that is neither brand-new nor in a tab; the other two rows
  // change one of these conditions each and get the plain empty view.
  it.each([
    ["a personal list that held ads", "delete this list", {}],
    ["a brand-new personal list", "no favorites here", { isBrandNew: true }],
    ["a tab", "no favorites here", { isInTabs: true, slug: "motors" }],
  ])("an empty list: %s shows %s", async (_case, shown, overrides) => {
    const onDeleteList = vi.fn();
    await showPersonalList([], { ...overrides, onDeleteList });
    expect(screen.getByText(shown)).toBeTruthy();
    expect(sortButtonShown()).toBe(false);
    if (shown === "delete this list") {
      click("delete this list");
      expect(onDeleteList).toHaveBeenCalledOnce();
    }
  });

  // The faults are functions because the table is built while the tests are being collected,
  // before `beforeEach` has assigned `harness`.
  it.each([
    ["fails", () => (harness.lists.failure = NetworkResponse.error("500")), "Something went wrong"],
    ["is offline", () => harness.setOnline(false), "No internet connection"],
  ])(
    "when the first page %s its view offers a retry that loads the list",
    async (_case, fail, text) => {
      fail();
      await showPersonalList(buildAdsJson(3));
      expect(screen.getByText(text)).toBeTruthy();
      expect(sortButtonShown()).toBe(false);
      // Both faults are lifted whichever row is running, so the retry meets a working service and
      // connection.
      harness.lists.failure = undefined;
      harness.setOnline(true);
      click("Try again");
      await harness.settle();
      expect(shownIds()).toEqual(idsOf(harness.lists.ads));
    },
  );

  it("the All tab shows the host's first page without a request", async () => {
    // These ads meet every condition for using the host's page: the list is not empty, the order
    // is `desc`, the search text is empty, no other sort is set and the offset is 0. The machine
    // shows them and moves its offset to 3 without asking the service.
    const hostAds = buildAdsJson(3).map((ad) => FavoriteItemModel.fromMap(ad));
    harness.show(<FavoriteListView {...tabProps("all", { firstPageFavItems: hostAds })} />);
    await harness.settle();
    expect(shownIds()).toEqual(hostAds.map((ad) => ad.objectId));
    expect(harness.lists.queries).toEqual([]);
  });
});

describe("with the real cards", () => {
  it("draws the list cards, and the expired view whose button deletes the list", async () => {
    const onDeleteList = vi.fn();
    harness.lists.ads = buildAdsJson(2);
    harness.show(<FavoriteListView {...personalListProps({ parts: undefined })} />);
    await harness.settle();
    // The ad is decoded as the view decodes it, to get the name the card should print. The
    // fallback text is on no card, so an ad without a name fails the lookup.
    const [first] = harness.lists.ads.map((ad) => FavoriteItemModel.fromMap(ad));
    expect(screen.getByText(first?.name?.en ?? "an ad without a name")).toBeTruthy();
    // The expired view needs a list that loads empty, so the first harness with its two ads is
    // stopped and a new one, given no ads, takes over.
    await harness.stop();
    harness = listViewHarness();
    harness.show(<FavoriteListView {...personalListProps({ parts: undefined, onDeleteList })} />);
    await harness.settle();
    click("Delete This List");
    expect(onDeleteList).toHaveBeenCalledOnce();
  });
});

describe("paging", () => {
  // The test DOM does no layout, so the heights are defined by hand on the element. They are
  // configurable because a second call defines them again. With the default numbers the furthest
  // scroll position is 1000 - 500 = 500.
  function scrollTo(position: number, { height = 1000, viewport = 500 } = {}) {
    const scroller = document.querySelector(".list-view-scroll") as HTMLElement;
    Object.defineProperty(scroller, "scrollHeight", { configurable: true, value: height });
    Object.defineProperty(scroller, "clientHeight", { configurable: true, value: viewport });
    scroller.scrollTop = position;
    fireEvent.scroll(scroller);
  }

  it("asks for the next page near the end, not at the top, and nothing after the last page", async () => {
    await showPersonalList(buildAdsJson(15));
    // Moving to 100 and back up to 1 stays far from the end at 500, so the first page's request
    // remains the only one.
    scrollTo(100);
    scrollTo(1);
    await harness.settle();
    expect(harness.lists.queries).toHaveLength(1);
    // Two scroll events near the end, 40 and 30 pixels short of it, must yield one request: a page
    // asked for while another loads is dropped.
    scrollTo(460);
    scrollTo(470);
    await harness.settle();
    expect(harness.lists.queries.map((query) => query.offset)).toEqual([0, 10]);
    expect(shownIds()).toEqual(idsOf(harness.lists.ads));
    // All 15 ads are loaded after the second page, so the machine is in its loaded-all state and
    // even the very end of the list asks for nothing.
    scrollTo(500);
    await harness.settle();
    expect(harness.lists.queries).toHaveLength(2);
  });

  it.each([
    ["fails", () => (harness.lists.failure = NetworkResponse.error("500")), "Something went wrong"],
    ["is offline", () => harness.setOnline(false), "No internet connection"],
  ])("when the next page %s the ads stay and a snack bar says so", async (_case, fail, text) => {
    await showPersonalList(buildAdsJson(15));
    // The fault comes after the first page has loaded. With 10 ads in the list the machine emits
    // the states that keep them, where an empty list would give way to the full error or offline
    // view.
    fail();
    scrollTo(500);
    await harness.settle();
    expect(snackBarText()).toBe(text);
    expect(shownIds()).toHaveLength(10);
    expect(sortButtonShown()).toBe(true);
  });
});

describe("pull to refresh", () => {
  // A drag straight down with the primary mouse button: a short move of 10 pixels, then on to 200
  // before the release. It returns the scroller so that the caller can follow `aria-busy`, which
  // is set while the refresh runs.
  function pull() {
    const scroller = document.querySelector(".list-view-scroll") as HTMLElement;
    const at = (clientY: number) => ({ pointerId: 1, pointerType: "mouse", clientX: 10, clientY });
    fireEvent.pointerDown(scroller, { ...at(0), button: 0 });
    fireEvent.pointerMove(scroller, at(10));
    fireEvent.pointerMove(scroller, at(200));
    fireEvent.pointerUp(scroller, at(200));
    return scroller;
  }

  it("replaces the ads with the first page and stops turning once it shows", async () => {
    await showPersonalList(buildAdsJson(15));
    // Ads other than those on screen, so the final comparison can tell a replaced list from one
    // that was never refreshed.
    harness.lists.ads = buildAdsJson(15, 100);
    const held = harness.lists.hold();
    const scroller = pull();
    await harness.settle();
    expect(scroller.getAttribute("aria-busy")).toBe("true");
    // The first page had moved the offset to 10; the pull sets it back to 0 before the request is
    // built.
    expect(harness.lists.queries.at(-1)).toMatchObject({ offset: 0 });
    held.answer(harness.lists.page({ offset: 0, limit: 10 }));
    await harness.settle();
    expect(scroller.getAttribute("aria-busy")).toBeNull();
    expect(shownIds()).toEqual(idsOf(harness.lists.ads.slice(0, 10)));
  });

  it("while the next page loads, starts from the first page and shows no ad twice", async () => {
    await showPersonalList(buildAdsJson(30));
    // Holds the request for offset 10, so that the pull happens while that page is still on its
    // way.
    const nextPage = harness.lists.hold();
    const scroller = document.querySelector(".list-view-scroll") as HTMLElement;
    Object.defineProperty(scroller, "scrollHeight", { configurable: true, value: 1000 });
    Object.defineProperty(scroller, "clientHeight", { configurable: true, value: 500 });
    scroller.scrollTop = 500;
    fireEvent.scroll(scroller);
    await harness.settle();
    // Back to the top, where a downward drag pulls to refresh instead of scrolling.
    scroller.scrollTop = 0;
    pull();
    await harness.settle();
    // The overtaken page answers after the refresh has finished. Its handler was cancelled by the
    // restart and finds `emit.isDone`, so it must neither add its 10 ads nor move the offset.
    nextPage.answer(harness.lists.page({ offset: 10, limit: 10 }));
    await harness.settle();
    expect(scroller.getAttribute("aria-busy")).toBeNull();
    expect(shownIds()).toEqual(idsOf(harness.lists.ads.slice(0, 10)));
    scroller.scrollTop = 500;
    fireEvent.scroll(scroller);
    await harness.settle();
    // In order: the first load, the overtaken page, the refresh, and the page after it. Had the
    // late reply been applied, the offset would have gone from 10 to 20 and the last request would
    // skip ten ads.
    expect(harness.lists.queries.map((query) => query.offset)).toEqual([0, 10, 0, 10]);
    expect(shownIds()).toEqual(idsOf(harness.lists.ads.slice(0, 20)));
  });

  it("in a tab that is not the selected one completes without a request", async () => {
    harness.lists.ads = buildAdsJson(3);
    // Tab 0 of 8 is selected, and the Motors tab shown here is not that one.
    const tabController = new TabController(8, 0);
    harness.show(<FavoriteListView {...tabProps("motors", { tabController })} />);
    await harness.settle();
    const scroller = pull();
    await harness.settle();
    expect(scroller.getAttribute("aria-busy")).toBeNull();
    // The one request is the tab's first load; the pull added none, yet the busy mark had to go
    // away all the same.
    expect(harness.lists.queries).toHaveLength(1);
  });
});

describe("removal with undo", () => {
  it("in a personal list: the ad leaves at once, the snack bar names the list, Undo puts it back in place", async () => {
    await showPersonalList(buildAdsJson(5));
    const removed = harness.lists.ads[2]?.objectID as string;
    click(`remove ${removed}`);
    await harness.settle();
    expect(shownIds()).not.toContain(removed);
    expect(harness.favorites.associations).toEqual([
      { body: { dissociation_lists: [homeList] }, objectId: removed },
    ]);
    expect(snackBarText()).toBe("Removed from Home list");
    const [toggle] = harness.events("favorite_toggle");
    // The tracked position counts from 1, so the ad at index 2 is reported as 3.
    expect(toggle?.payload.get("listing_position")).toBe("3");
    expect(toggle?.payload.get("page_section")).toBe("Home");
    click("Undo");
    await harness.settle();
    // Undo returns the ad to index 2, the position the machine stored when it took the ad out, and
    // not to the end or the top.
    expect(shownIds()).toEqual(idsOf(harness.lists.ads));
    expect(harness.favorites.associations.at(-1)).toEqual({
      body: { association_lists: [homeList] },
      objectId: removed,
    });
  });

  // A removal emits the success state with an empty list, not the empty state that a fetch gives.
  // This is why a personal list that is not brand-new shows the plain empty view here rather than
  // the offer to delete it.
  it("removing the only ad of a personal list leaves the empty view", async () => {
    await showPersonalList(buildAdsJson(1));
    click(`remove ${harness.lists.ads[0]?.objectID}`);
    await harness.settle();
    expect(screen.getByText("no favorites here")).toBeTruthy();
  });

  it("in the tabs: a motors ad removed from All leaves both tabs, the host hears once, and Undo brings it back to both", async () => {
    // The ad is in the default list and two more, which decides both the snack bar's wording and
    // what Undo has to restore. Each tab decodes its own copy, so the tabs can match it by
    // objectID only.
    const motorsAd = buildAdJson(0, {
      section_slug: "motors",
      favorite_lists_ids: [defaultListId, "cars", "weekend"],
    });
    const allAds = [buildAdJson(1, { section_slug: "jobs" }), motorsAd, buildAdJson(2)];
    await showTabs(allAds, [motorsAd, buildAdJson(3, { section_slug: "motors" })]);
    const objectId = motorsAd.objectID as string;
    click(`remove ${objectId}`);
    await harness.settle();
    expect(shownIds(0)).not.toContain(objectId);
    expect(shownIds(1)).not.toContain(objectId);
    // Removing from All deletes the favorite as a whole, where a personal list sends a
    // dissociation from that one list.
    expect(harness.favorites.deletedIds).toEqual([objectId]);
    // Two views drop the ad, but the host must be told once; the same holds for the re-add after
    // Undo.
    expect(harness.callsOf("onDetailFavItemRemoved")).toHaveLength(1);
    expect(snackBarText()).toBe("Removed from All Favorites, other lists");
    click("Undo");
    await harness.settle();
    expect(shownIds(0)).toEqual(idsOf(allAds));
    expect(shownIds(1)[0]).toBe(objectId);
    // Undo names the two personal lists and leaves the default list out of the request.
    expect(harness.favorites.associations.at(-1)?.body).toEqual({
      association_lists: ["cars", "weekend"],
    });
    expect(harness.callsOf("onDetailFavItemAdded")).toHaveLength(1);
  });

  it("a jobs ad removed from All leaves the Motors tab as it was", async () => {
    // The section is what keeps this ad away from the Motors tab: a removal in All carries over to
    // a category tab when the ad belongs to that category.
    const jobsAd = buildAdJson(1, { section_slug: "jobs" });
    const motorsAds = [buildAdJson(3, { section_slug: "motors" })];
    await showTabs([jobsAd, buildAdJson(2)], motorsAds);
    click(`remove ${jobsAd.objectID}`);
    await harness.settle();
    expect(shownIds(1)).toEqual(idsOf(motorsAds));
    expect(snackBarText()).toBe("Removed from All Favorites list");
  });

  it("in a quick burst the latest removal's undo takes the place of the earlier one's", async () => {
    await showPersonalList(buildAdsJson(5));
    const [first, second] = idsOf(harness.lists.ads);
    click(`remove ${first}`);
    // Clicked before anything settles, so the second removal follows on the first. Once the first
    // ad is out the second sits at index 0, and that is the position remembered for it.
    click(`remove ${second}`);
    await harness.settle();
    expect(shownIds()).toEqual(idsOf(harness.lists.ads.slice(2)));
    expect(document.querySelectorAll(".kit-snack-bar")).toHaveLength(1);
    click("Undo");
    await harness.settle(300);
    // Undo belongs to the second removal: that ad returns to index 0 and the first one stays
    // removed.
    expect(shownIds()).toEqual([second, ...idsOf(harness.lists.ads.slice(2))]);
    expect(snackBarText()).toBeNull();
  });

  it("a refused removal puts the ad back where it was, without an undo", async () => {
    // The refusal is set before the click, so the removal itself fails and the ad must end at
    // index 1 again.
    harness.favorites.associateReply = NetworkResponse.error("500");
    await showPersonalList(buildAdsJson(4));
    click(`remove ${harness.lists.ads[1]?.objectID}`);
    await harness.settle();
    expect(shownIds()).toEqual(idsOf(harness.lists.ads));
    expect(snackBarText()).toBeNull();
  });

  it("offline: the ad stays and the no-internet snack bar shows", async () => {
    await showPersonalList(buildAdsJson(4));
    harness.setOnline(false);
    click(`remove ${harness.lists.ads[1]?.objectID}`);
    await harness.settle();
    expect(shownIds()).toHaveLength(4);
    expect(snackBarText()).toBe("No internet connection");
  });

  it("a failed undo says so", async () => {
    await showPersonalList(buildAdsJson(4));
    click(`remove ${harness.lists.ads[1]?.objectID}`);
    await harness.settle();
    // Set after the removal has succeeded, so that only the undo's request is refused and the list
    // stays at three ads.
    harness.favorites.associateReply = NetworkResponse.error("500");
    click("Undo");
    await harness.settle(300);
    expect(snackBarText()).toBe("Something went wrong");
    expect(shownIds()).toHaveLength(3);
  });

  it("reads the snack bar in Arabic", async () => {
    // The language is given when the harness is built, so the English one is stopped and replaced
    // before the view is shown.
    await harness.stop();
    harness = listViewHarness({ language: "ar" });
    await showPersonalList(buildAdsJson(2), { listName: "البيت" });
    click(`remove ${harness.lists.ads[0]?.objectID}`);
    await harness.settle();
    expect(snackBarText()).toBe("تمت إزالته من البيت قائمة");
    expect(screen.getByRole("button", { name: "تراجع" })).toBeTruthy();
  });
});

describe("the host's own removals and re-adds", () => {
  const carrierOf = (ad: JsonObject) =>
    Mapper.favItemModelToCarrierFavoriteItemModel(FavoriteItemModel.fromMap(ad));

  // Plays the host's side: sends the ad in the host's carrier form over the channel and waits
  // until the view has dealt with it.
  async function fromHost(method: "onDetailFavItemAdd" | "onDetailFavItemRemove", ad: JsonObject) {
    await harness.host.send(DetailScreenFavItemActionListenerChannels, method, carrierOf(ad));
    await harness.settle();
  }

  it("an ad unfavorited on the host's page leaves without a request, and comes back on top when favorited again", async () => {
    await showPersonalList(buildAdsJson(4));
    const ad = harness.lists.ads[2] as JsonObject;
    await fromHost("onDetailFavItemRemove", ad);
    expect(shownIds()).not.toContain(ad.objectID);
    // The ad was already unfavorited on the host's page, so the view changes its own list and
    // sends nothing to the service.
    expect(harness.favorites.associations).toEqual([]);
    expect(snackBarText()).toBeNull();
    await fromHost("onDetailFavItemAdd", ad);
    // Unlike Undo, a re-add from the host goes to the top: the ad was at index 2 and comes back at
    // 0.
    expect(shownIds()[0]).toBe(ad.objectID);
    expect(shownIds()).toHaveLength(4);
  });

  it("ignores an ad the view does not show, and a re-add it kept nothing for", async () => {
    await showPersonalList(buildAdsJson(3));
    await fromHost("onDetailFavItemRemove", buildAdJson(50));
    // The list machine puts any decodable ad with an objectID on top, so a re-add of an ad the
    // view never removed has to be stopped before it reaches the machine.
    await fromHost("onDetailFavItemAdd", buildAdJson(51));
    expect(shownIds()).toEqual(idsOf(harness.lists.ads));
  });

  it("opening an ad tells the host the ad and its lists, and makes the host's messages reach that view", async () => {
    const onlyInMotors = buildAdJson(9, { section_slug: "motors" });
    const allAd = buildAdJson(1, { favorite_lists_ids: [defaultListId, "cars"] });
    await showTabs([allAd], [onlyInMotors]);
    click(`open ${allAd.objectID}`);
    await harness.settle();
    const [[carrier]] = harness.callsOf("onFavoriteItemClicked") as [[FavoritesCarrierModel]];
    expect(carrier.objectId).toBe(allAd.objectID);
    expect(carrier.jsonString).toContain(allAd.objectID as string);
    expect(harness.callsOf("onItemAssociatedIdsChange")).toEqual([
      [allAd.objectID, [defaultListId, "cars"]],
    ]);
    // The All tab was the last to open an ad, so this message goes there, where the ad is not
    // loaded, and Motors keeps it. After an ad is opened in Motors, the same message takes effect.
    await fromHost("onDetailFavItemRemove", onlyInMotors);
    expect(shownIds(1)).toEqual([onlyInMotors.objectID]);
    click(`open ${onlyInMotors.objectID}`);
    await fromHost("onDetailFavItemRemove", onlyInMotors);
    expect(shownIds(1)).toEqual([]);
  });
});

describe("moving an ad", () => {
  it("from a personal list: the sheet offers the other lists, and a confirmed move takes the ad out", async () => {
    const ad = buildAdJson(1, { favorite_lists_ids: [defaultListId, homeList] });
    await showPersonalList([ad, buildAdJson(2)]);
    click(`move ${ad.objectID}`);
    await sheetOpened();
    const [sheet] = harness.sheets;
    expect(sheet?.options).toMatchObject({
      alreadyAssociated: [defaultListId, homeList],
      pageType: "my_favorites",
      shouldHideAlreadySelectedItems: true,
    });
    // The map is shared by the whole module; starting a move stores the ad's favorite id there
    // under its objectID.
    expect(favoriteObjUUIDMap.get(ad.objectID as string)).toBe(ad.favorite_id);
    sheet?.options.onCloseTapped();
    expect(sheet?.closed).toBe(true);
    const model = sheet?.options.ad as FavoriteItemModel;
    // The first argument holds all chosen lists, the second the newly added ones, and the last
    // their names. The callback is called directly, so it works even though the sheet was closed
    // just before.
    sheet?.options.onSave([defaultListId, homeList, "cars"], ["cars"], [], model, ["Cars"]);
    await harness.settle();
    // A move leaves the list it started from: `homeList` is dissociated although it is still among
    // the chosen lists.
    expect(harness.favorites.associations).toEqual([
      {
        body: { association_lists: ["cars"], dissociation_lists: [homeList] },
        objectId: ad.objectID,
      },
    ]);
    expect(shownIds()).toEqual([buildAdJson(2).objectID]);
    expect(harness.events("update_favorites_list")[0]?.payload.get("page_section")).toBe("Cars");
    // The ad's lists as the service now has them: the list it left is not among them.
    expect(harness.callsOf("onItemAssociatedIdsChange")).toEqual([
      [ad.objectID, [defaultListId, "cars"]],
    ]);
    expect(itemAssociationIdsForUndoAction.get(ad.objectID as string)).toEqual([
      defaultListId,
      "cars",
    ]);
  });

  it('says so when the sheet\'s code cannot be fetched, and its "Try again" opens the sheet', async () => {
    const ad = buildAdJson(1, { favorite_lists_ids: [defaultListId, homeList] });
    let reachable = false;
    // The loader reads `reachable` each time it is called, so the same function fails at first and
    // succeeds for the retry.
    harness.parts.loadAddToListSheet = () =>
      reachable ? Promise.resolve() : Promise.reject(new Error("offline"));
    await showPersonalList([ad]);
    click(`move ${ad.objectID}`);
    await waitFor(() => expect(snackBarText()).toBe("Something went wrong"));
    expect(harness.sheets).toEqual([]);
    reachable = true;
    click("Try again");
    await sheetOpened();
    // The retry must open the sheet for the ad first clicked, without a second click on its card.
    expect(harness.sheets[0]?.options.ad).toMatchObject({ objectId: ad.objectID });
    expect(snackBarText()).toBeNull();
  });

  it("in the tabs: the ad stays, with its new list ids", async () => {
    const ad = buildAdJson(1, { favorite_lists_ids: [defaultListId] });
    await showTabs([ad], []);
    click(`move ${ad.objectID}`);
    await sheetOpened();
    const [sheet] = harness.sheets;
    const model = sheet?.options.ad as FavoriteItemModel;
    sheet?.options.onSave([defaultListId, "cars"], ["cars"], [], model, ["Cars"]);
    await harness.settle();
    // A move from a tab only adds lists, so nothing is dissociated and the ad stays where it is.
    expect(harness.favorites.associations[0]?.body).toEqual({
      association_lists: ["cars"],
      dissociation_lists: [],
    });
    expect(shownIds(0)).toEqual([ad.objectID]);
    // The cards do not show list ids; opening the ad makes the view report them to the host, which
    // reveals whether the loaded ad was updated.
    click(`open ${ad.objectID}`);
    await harness.settle();
    expect(harness.callsOf("onItemAssociatedIdsChange").at(-1)).toEqual([
      ad.objectID,
      [defaultListId, "cars"],
    ]);
  });

  it("sends nothing when no list was added, and says so when the move fails", async () => {
    const ad = buildAdJson(1, { favorite_lists_ids: [defaultListId, homeList] });
    await showPersonalList([ad]);
    click(`move ${ad.objectID}`);
    await sheetOpened();
    const model = harness.sheets[0]?.options.ad as FavoriteItemModel;
    // The ad's present lists are chosen and none is added, so there is nothing to send.
    harness.sheets[0]?.options.onSave([defaultListId, homeList], [], [], model, []);
    await harness.settle();
    expect(harness.favorites.associations).toEqual([]);
    harness.favorites.associateReply = NetworkResponse.error("500");
    harness.sheets[0]?.options.onSave([defaultListId, homeList, "cars"], ["cars"], [], model, [
      "Cars",
    ]);
    await harness.settle();
    expect(snackBarText()).toBe("Something went wrong");
    expect(shownIds()).toEqual([ad.objectID]);
  });
});

describe("tab tracking", () => {
  beforeEach(() => {
    // Runs after the outer `beforeEach`, so the harness already exists when the clock is replaced;
    // `settle` then moves the fake time on by the milliseconds given.
    vi.useFakeTimers();
  });

  it("records a category tab that stays fully in view for 2 s, and not one left sooner or the All tab", async () => {
    await showTabs(buildAdsJson(2), buildAdsJson(2, 10));
    showView(0, 1);
    await harness.settle(3000);
    expect(harness.events("click_filter")).toEqual([]);
    showView(1, 1);
    // The 1500 ms before the view is hidden must not count later. If they did, the next showing
    // would record the tab after 500 ms, well before the check at 1990.
    await harness.settle(1500);
    showView(1, 0);
    await harness.settle(3000);
    expect(harness.events("click_filter")).toEqual([]);
    showView(1, 1);
    await harness.settle(1990);
    expect(harness.events("click_filter")).toEqual([]);
    // Brings the unbroken showing to 2010 ms, just past the 2 s mark.
    await harness.settle(20);
    const [event] = harness.events("click_filter");
    expect(event?.payload.get("value")).toBe("motors");
    expect(event?.payload.get("page_section")).toBe("All Favorites");
  });

  it("a tab out of sight leaves the sort button to the tab shown", async () => {
    const motorsAd = buildAdJson(0, { section_slug: "motors" });
    // Motors holds six ads and keeps five after the removal, enough to show the sort button; All
    // falls from two to one. The button staying hidden proves that the hidden tab did not set it.
    const motorsAds = [motorsAd, ...buildAdsJson(5, 10)];
    await showTabs([motorsAd, buildAdJson(1)], motorsAds);
    showView(1, 0);
    showView(0, 1);
    await harness.settle();
    expect(sortButtonShown()).toBe(false);
    click(`remove ${motorsAd.objectID}`);
    await harness.settle();
    expect(shownIds(1)).toHaveLength(5);
    expect(sortButtonShown()).toBe(false);
  });

  it("a view coming into sight shows the sort button as its own ads say", async () => {
    await showTabs(buildAdsJson(6), buildAdsJson(2, 10));
    // A view 60 percent on screen already decides the sort button, while the tracking test reports
    // tabs as fully in view. Two Motors ads hide the button, and the six in All bring it back.
    showView(1, 0.6);
    await harness.settle();
    expect(sortButtonShown()).toBe(false);
    showView(0, 0.6);
    await harness.settle();
    expect(sortButtonShown()).toBe(true);
  });
});
