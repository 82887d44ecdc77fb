/*
 * Drives the main favorites screen through a harness and checks what the user sees and what the
 * host is asked to do. A test prepares the service's reply on `harness.lists`, then sends an event
 * to one of the blocs or fires a DOM event, awaits `harness.settle`, and reads the page, the
 * recorded host calls or the recorded events. The reply has to be in place before the action that
 * requests it, and a held reply lets a test look at the screen between request and answer. Groups
 * that depend on elapsed time install fake timers before they render, so that the screen's own
 * timers run on the fake clock.
 */
import { fireEvent, screen, within } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  buildAdsJson,
  buildAllListingsReplyJson,
  buildFavListingJson,
  defaultListId,
  HeldReply,
} from "../../../tests/fixtures";
import { BottomSheets } from "../../bridge";
import type { JsonObject } from "../../data";
import { NetworkResponse } from "../../network";
import { DeleteFavoriteListDeleteEvent, EditFavoriteListEvenEditName } from "../lists";
import { FavoriteMainGetFavoriteListings, FavoriteMainResetEvent } from "./favorite-main-events";
import { type MainScreenHarness, renderMainScreen } from "./testing/main-screen-harness";

/**
 * Shared by all groups and replaced by each test's render, either in a `beforeEach` or in the
 * test's own body. A new test has to assign it too, because `afterEach` stops whatever it holds.
 */
let harness: MainScreenHarness;

afterEach(async () => {
  // The harness is stopped while the test's clock is still installed; real timers return
  // afterwards. Groups that never faked the clock pass through `useRealTimers` unharmed.
  await harness.stop();
  vi.useRealTimers();
});

/** The all-lists reply of a user with these personal lists besides a default list of `ads` ads. */
function replyWith(personal: JsonObject[], ads = 3): JsonObject {
  // The default list comes first and is counted too: `replyWith([])` gives a count of 1, and one
  // personal list gives 2. Its three ads by default are what the ad card and "3 saved" checks draw
  // on.
  const lists = [buildFavListingJson({ isDefault: true, ads: buildAdsJson(ads) }), ...personal];
  return { count: lists.length, results: lists };
}

/**
 * A function rather than a constant, because `querySelectorAll` returns a static list: a result
 * kept from before a redraw would not follow rows that come or go.
 */
const rows = () => document.querySelectorAll(".main-list-row");
/**
 * Takes the first direct `span` child of the row's texts, which holds the name, and keeps page
 * order. Tests can therefore compare the result with an array to check both which rows exist and
 * where they stand.
 */
const rowNames = () =>
  [...rows()].map((row) => row.querySelector(".main-list-row-texts > span")?.textContent);
/**
 * Climbs from the name to the swipe wrapper, since the Edit and Delete buttons are looked up
 * inside it. `getByText` throws unless exactly one element has that text, so names within a test
 * need to be distinct.
 */
const rowOf = (name: string) => screen.getByText(name).closest(".kit-swipe-row") as HTMLElement;

describe("body by state", () => {
  beforeEach(() => {
    harness = renderMainScreen();
  });

  // With no load event sent, the bloc stays in `FavoriteMainInitial`, which is drawn like loading.
  // The call count of 0 pins down that mounting the screen sends no request by itself; the first
  // load has to be asked for from outside.
  it("shows the loading placeholder until the first load is asked for, and starts none itself", async () => {
    await harness.settle();
    expect(screen.getAllByRole("progressbar").length).toBeGreaterThan(1);
    expect(harness.lists.getAllCalls).toBe(0);
    expect(screen.getByRole("heading", { name: "Favorites" })).toBeTruthy();
  });

  // Nothing is cached at this point, so an error reply leads to `FavoriteMainError` instead of
  // falling back to earlier content.
  it("shows the failure panel when the first load fails, and its retry loads with the loading state", async () => {
    const held = harness.lists.hold();
    harness.mainBloc.add(new FavoriteMainGetFavoriteListings(true));
    await harness.settle();
    expect(screen.getAllByRole("progressbar").length).toBeGreaterThan(1);
    held.answer(NetworkResponse.error("500"));
    await harness.settle();
    expect(screen.getByText("Something went wrong")).toBeTruthy();
    // Set before the click, because the retry's request is answered from it. The two calls counted
    // below are the held first load and this retry.
    harness.lists.listsJson = replyWith([]);
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    await harness.settle();
    expect(harness.lists.getAllCalls).toBe(2);
    expect(screen.getByText("View all")).toBeTruthy();
  });

  // The bloc checks connectivity before it calls the repository on a first load, so the offline
  // attempt leaves the count at 0. The retry goes through the same check again, and the count of 1
  // is that second attempt's request.
  it("shows the no-internet panel for an offline first load and checks again on retry", async () => {
    harness.setOnline(false);
    harness.mainBloc.add(new FavoriteMainGetFavoriteListings(true));
    await harness.settle();
    expect(screen.getByText("No internet connection")).toBeTruthy();
    expect(harness.lists.getAllCalls).toBe(0);
    harness.setOnline(true);
    harness.lists.listsJson = replyWith([]);
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    await harness.settle();
    expect(harness.lists.getAllCalls).toBe(1);
    expect(screen.getByText("All Favorites")).toBeTruthy();
  });
});

describe("personal lists", () => {
  beforeEach(() => {
    harness = renderMainScreen();
  });

  // The default list is no personal list, so a reply holding it alone has zero rows. Absence is
  // checked with `queryByText`, which returns null where `getByText` would throw.
  it("offers the create-list card, not the lists, when only the default list exists", async () => {
    await harness.load(replyWith([]));
    expect(screen.getByRole("heading", { name: "Personalized Favorite lists" })).toBeTruthy();
    expect(screen.getByText("Create your personalized list")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Make A List" })).toBeTruthy();
    expect(screen.queryByText(/Expired and deleted listings/)).toBeNull();
    expect(rows()).toHaveLength(0);
  });

  // Without `results` the reply still parses, so the bloc emits a success state with `hasLists`
  // false. The screen must then draw its empty content, not the failure panel.
  it("treats a reply without lists like one with too few", async () => {
    await harness.load({ count: 0 });
    expect(screen.getByText("Create your personalized list")).toBeTruthy();
    expect(screen.getByText("You have no favorites saved on this list")).toBeTruthy();
  });

  it("shows the pinned header, one row per personal list and the info message", async () => {
    const personal = buildFavListingJson({ id: "trip", name: "Trip", favoritesCount: 1 });
    await harness.load(replyWith([personal]));
    expect(screen.getByRole("heading", { name: "Personalized Favorite lists" })).toBeTruthy();
    expect(
      screen.getByText("Create a list to organize and share your favorite listings"),
    ).toBeTruthy();
    // The reply holds two lists, yet one row is drawn: the default list has its own place above
    // the personal ones.
    expect(rows()).toHaveLength(1);
    expect(within(rowOf("Trip")).getByText("1 saved ad")).toBeTruthy();
    expect(
      screen.getByText(
        "Expired and deleted listings will automatically be removed from your favorites",
      ),
    ).toBeTruthy();
    expect(screen.queryByText("Create your personalized list")).toBeNull();
  });

  // Both lists have a count of 0; `is_brand_new` alone decides the status. A new list reports
  // `no_results`, while one that is no longer new reports `all_expired_ads`.
  it.each([
    ["a brand-new empty list", { is_brand_new: true, favorites_count: 0 }, "no_results"],
    ["a list of expired ads", { is_brand_new: false, favorites_count: 0 }, "all_expired_ads"],
  ])("reports %s before opening it", async (_name, fields, status) => {
    // `fields` is spread last so that its raw JSON keys win over whatever the builder set for
    // them.
    await harness.load(
      replyWith([{ ...buildFavListingJson({ id: "l1", name: "Old" }), ...fields }]),
    );
    fireEvent.click(screen.getByText("Old"));
    await harness.settle();
    const [initData] = harness.events("init_data");
    expect(initData?.payload.get("status")).toBe(status);
    expect(initData?.payload.get("listing_id")).toBe("l1");
    // The order matters here, not just the presence: the status of the empty list is recorded
    // before the click on it.
    expect(harness.events().map((event) => event.name)).toEqual([
      "init_data",
      "click_favorites_list",
    ]);
  });

  it("asks the host to open a tapped list with the six values", async () => {
    const personal = buildFavListingJson({ id: "trip", name: "Trip", favoritesCount: 4 });
    await harness.load(replyWith([{ ...personal, is_brand_new: false }]));
    fireEvent.click(screen.getByText("Trip"));
    await harness.settle();
    // The comparison covers position as well as value: the tapped list's id and name come first,
    // and the default list's id is fifth. The host receives them as plain positional arguments, so
    // a swapped pair would open the wrong list.
    expect(harness.callsOf("openFavListingDetailScreen")).toEqual([
      ["trip", "Trip", null, false, defaultListId, false],
    ]);
    const [click] = harness.events("click_favorites_list");
    expect(click?.payload.get("listing_id")).toBe("trip");
    expect(click?.payload.get("page_section")).toBe("Trip");
    // The counterpart of the empty lists above: with 4 saved ads there is no status to report.
    expect(harness.events("init_data")).toEqual([]);
  });

  it("sends the stand-ins for a list without id or name", async () => {
    const nameless: JsonObject = { is_default: false, favorites_count: 2 };
    await harness.load(replyWith([nameless, buildFavListingJson({ id: "b", name: "B" })]));
    // Picked by position, because a list without a name has no text for `rowOf` to find. The
    // second, named list makes sure that the row is told apart from a neighbour.
    const first = rows()[0] as HTMLElement;
    fireEvent.click(first);
    await harness.settle();
    expect(harness.callsOf("openFavListingDetailScreen")).toEqual([
      ["-1", "", null, false, defaultListId, false],
    ]);
    expect(harness.events("click_favorites_list")[0]?.payload.get("listing_id")).toBe("-1");
  });

  // The sheet's arguments are its kind, then the name, then the id, which is the reverse of the id
  // and name order used for opening a list.
  it.each([
    ["Edit", BottomSheets.editFavListBottomSheet],
    ["Delete", BottomSheets.removeFavListBottomSheet],
  ])("asks the host for the right sheet from the row action %s", async (label, sheet) => {
    await harness.load(replyWith([buildFavListingJson({ id: "trip", name: "Trip" })]));
    fireEvent.click(within(rowOf("Trip")).getByRole("button", { name: label }));
    await harness.settle();
    expect(harness.callsOf("openFavListBottomSheet")).toEqual([[sheet, "Trip", "trip"]]);
    // The buttons sit inside the swipe row, so this checks that tapping one of them does not also
    // count as a tap on the list.
    expect(harness.callsOf("openFavListingDetailScreen")).toEqual([]);
  });

  it("closes an open action pane when a new state is drawn", async () => {
    await harness.load(replyWith([buildFavListingJson({ id: "trip", name: "Trip" })]));
    const row = rowOf("Trip");
    // Focus alone opens the pane, which lets keyboard users reach the actions without swiping.
    fireEvent.focus(within(row).getByRole("button", { name: "Edit" }));
    await harness.settle();
    expect(row.getAttribute("data-open")).toBe("true");
    harness.mainBloc.add(new FavoriteMainGetFavoriteListings(false));
    await harness.settle();
    // The row is looked up afresh, since the reload may have replaced the element held in `row`.
    expect(rowOf("Trip").getAttribute("data-open")).toBe("false");
  });

  // The held reply makes the middle state visible: "Trip" becomes "Holiday" while the request is
  // out and turns back to "Trip" once the 500 arrives.
  it("shows a new name at once and puts the old one back when the rename is refused", async () => {
    await harness.load(replyWith([buildFavListingJson({ id: "trip", name: "Trip" })]));
    const held = new HeldReply();
    harness.lists.editReply = held.promise;
    harness.editBloc.add(new EditFavoriteListEvenEditName({ listId: "trip", name: "Holiday" }));
    await harness.settle();
    expect(rowNames()).toEqual(["Holiday"]);
    held.answer(NetworkResponse.error("500"));
    await harness.settle();
    expect(rowNames()).toEqual(["Trip"]);
    expect(screen.getByRole("status").textContent).toContain("Something went wrong");
    // A refused rename offers no retry button, unlike a refused deletion, whose snack bar has "Try
    // again".
    expect(within(screen.getByRole("status")).queryByRole("button")).toBeNull();
  });

  it("keeps the name and changes nothing when the rename fails offline", async () => {
    await harness.load(replyWith([buildFavListingJson({ id: "trip", name: "Trip" })]));
    harness.setOnline(false);
    harness.editBloc.add(new EditFavoriteListEvenEditName({ listId: "trip", name: "Holiday" }));
    await harness.settle();
    expect(rowNames()).toEqual(["Trip"]);
    expect(screen.getByRole("status").textContent).toContain("Something went wrong");
  });
});

describe("a refused list deletion", () => {
  beforeEach(async () => {
    // Installed before the render, or the snack bar's timer would run on the real clock. "Trip"
    // stands before "Home" so that a row put back at the end would be noticed.
    vi.useFakeTimers();
    harness = renderMainScreen();
    await harness.load(
      replyWith([
        buildFavListingJson({ id: "trip", name: "Trip" }),
        buildFavListingJson({ id: "home", name: "Home" }),
      ]),
    );
    // Stays in force for the whole test, so a retry is refused as well unless the test sets
    // another reply.
    harness.lists.deleteReply = NetworkResponse.error("500");
  });

  // Lets 4,250 ms pass, enough for the snack bar to disappear when nobody touches it. Its going is
  // the moment at which a removed row may come back.
  const snackBarGoes = () => harness.settle(4000 + 250);

  it("removes the row at once and offers to try again, keeping it removed while retrying", async () => {
    harness.deleteBloc.add(new DeleteFavoriteListDeleteEvent("trip"));
    await harness.settle();
    expect(rowNames()).toEqual(["Home"]);
    const snackBar = screen.getByRole("status");
    expect(snackBar.textContent).toContain("Something went wrong");
    fireEvent.click(within(snackBar).getByRole("button", { name: "Try again" }));
    // 250 ms lets the retry be sent and refused, but is far short of the 4,250 ms after which the
    // row would return. The two entries in `deleted` are the first attempt and the retry.
    await harness.settle(250);
    expect(harness.lists.deleted).toEqual(["trip", "trip"]);
    expect(rowNames()).toEqual(["Home"]);
    expect(screen.getByRole("status").textContent).toContain("Something went wrong");
  });

  it("brings the row back at its place when the snack bar goes without a retry", async () => {
    harness.deleteBloc.add(new DeleteFavoriteListDeleteEvent("trip"));
    await harness.settle();
    expect(rowNames()).toEqual(["Home"]);
    await snackBarGoes();
    expect(screen.getByRole("status").textContent).toBe("");
    // "Trip" is back in front of "Home", so the list's former position was kept along with the
    // list.
    expect(rowNames()).toEqual(["Trip", "Home"]);
  });

  // The retry starts when the row is already gone, so the place to restore has to come from the
  // first attempt.
  it("brings the row back after a failed retry too, once its snack bar goes", async () => {
    harness.deleteBloc.add(new DeleteFavoriteListDeleteEvent("trip"));
    await harness.settle();
    fireEvent.click(within(screen.getByRole("status")).getByRole("button", { name: "Try again" }));
    await harness.settle(250);
    expect(rowNames()).toEqual(["Home"]);
    await snackBarGoes();
    expect(rowNames()).toEqual(["Trip", "Home"]);
  });

  // The quiet reload replaces the bloc's working copy. `_onRestoreList` ignores a list taken from
  // an older copy, so "Trip", which the new reply lacks, must not reappear when the snack bar
  // goes.
  it("leaves the rows to a reply that landed meanwhile", async () => {
    harness.deleteBloc.add(new DeleteFavoriteListDeleteEvent("trip"));
    await harness.settle();
    harness.lists.listsJson = replyWith([buildFavListingJson({ id: "home", name: "Home" })]);
    harness.mainBloc.add(new FavoriteMainGetFavoriteListings(false));
    await harness.settle();
    await snackBarGoes();
    expect(rowNames()).toEqual(["Home"]);
  });

  it("changes no row when it failed offline, before anything was removed", async () => {
    harness.setOnline(false);
    harness.deleteBloc.add(new DeleteFavoriteListDeleteEvent("trip"));
    await harness.settle();
    expect(rowNames()).toEqual(["Trip", "Home"]);
    // Checked again after the snack bar has gone, because putting back a list that was never taken
    // out would show "Trip" twice.
    await snackBarGoes();
    expect(rowNames()).toEqual(["Trip", "Home"]);
  });

  it("is no failure when the service no longer has the list", async () => {
    // Overrides the 500 from the setup. A 404 means that the list is already gone, which is what
    // the user wanted: no message appears and the row stays removed.
    harness.lists.deleteReply = NetworkResponse.error("404");
    harness.deleteBloc.add(new DeleteFavoriteListDeleteEvent("trip"));
    await harness.settle();
    expect(screen.getByRole("status").textContent).toBe("");
    await snackBarGoes();
    expect(rowNames()).toEqual(["Home"]);
  });
});

describe("create-list controls", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    harness = renderMainScreen();
  });

  it.each([
    ["the app bar's New List", "New List", "header"],
    ["the card's Make A List", "Make A List", "make_a_list"],
  ])("%s records its path and asks for the create-list sheet", async (_name, label, path) => {
    await harness.load(replyWith([]));
    fireEvent.click(screen.getByRole("button", { name: label }));
    await harness.settle();
    const [event] = harness.events("create_new_list");
    expect(event?.payload.get("user_path")).toBe(path);
    // The payload carries the text "null" for both fields, not a null value; the sheet's third
    // argument further down is a real null.
    expect(event?.payload.get("status")).toBe("null");
    expect(event?.payload.get("value")).toBe("null");
    const [sheet] = harness.callsOf("openBottomSheet");
    expect(sheet?.[0]).toBe(BottomSheets.createNewListBottomSheet);
    expect(sheet?.[2]).toBeNull();
  });

  // On the fake clock the taps fall at about 0, 0, 500 and 1,600 ms. The first opens the sheet,
  // the next two land inside its one-second window, and the last is handled again. The final total
  // of 2 also shows that ignored taps are dropped, not replayed later.
  it("ignores taps for one second after a handled one, from either control", async () => {
    await harness.load(replyWith([]));
    const newList = screen.getByRole("button", { name: "New List" });
    fireEvent.click(newList);
    fireEvent.click(newList);
    await harness.settle(500);
    fireEvent.click(screen.getByRole("button", { name: "Make A List" }));
    await harness.settle(400);
    expect(harness.callsOf("openBottomSheet")).toHaveLength(1);
    await harness.settle(700);
    fireEvent.click(newList);
    await harness.settle();
    expect(harness.callsOf("openBottomSheet")).toHaveLength(2);
    expect(harness.events("create_new_list")).toHaveLength(2);
  });
});

describe("taps that open a screen", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    harness = renderMainScreen();
  });

  // The targets are functions because the table below is built while the tests are being
  // collected, before any screen exists. Calling them again for every tap also finds the element
  // that is currently drawn.
  const viewAll = () => screen.getByRole("button", { name: "View all" });
  const firstCard = () => document.querySelector(".main-ad-card-open") as HTMLElement;
  const tripRow = () => screen.getByText("Trip");
  // Cards open through `onFavoriteItemClicked`, the other two through
  // `openFavListingDetailScreen`. Summing both lets one assertion serve all three targets.
  const opened = () =>
    harness.callsOf("openFavListingDetailScreen").length +
    harness.callsOf("onFavoriteItemClicked").length;

  // The third column names the event to count. It is undefined for the ad card, which skips that
  // check.
  it.each([
    ["View all", viewAll, "click_favorites_list"],
    ["a list row", tripRow, "click_favorites_list"],
    ["an ad card", firstCard, undefined],
  ])(
    "a double tap on %s asks the host once, and a later tap again",
    async (_name, target, event) => {
      await harness.load(replyWith([buildFavListingJson({ id: "trip", name: "Trip" })]));
      fireEvent.click(target());
      fireEvent.click(target());
      await harness.settle(300);
      fireEvent.click(target());
      await harness.settle();
      expect(opened()).toBe(1);
      if (event) expect(harness.events(event)).toHaveLength(1);
      // Taps at 0 and 300 ms gave one opening; this wait brings the clock to about 1,300 ms, past
      // the window, so the next tap opens a second time.
      await harness.settle(1000);
      fireEvent.click(target());
      await harness.settle();
      expect(opened()).toBe(2);
    },
  );

  // The window is shared between the controls, so the first tap wins: the card opens and neither
  // "View all" nor the row reaches the host.
  it("opens one screen for a burst of taps on different controls", async () => {
    await harness.load(replyWith([buildFavListingJson({ id: "trip", name: "Trip" })]));
    fireEvent.click(firstCard());
    fireEvent.click(viewAll());
    fireEvent.click(tripRow());
    await harness.settle();
    expect(harness.callsOf("onFavoriteItemClicked")).toHaveLength(1);
    expect(harness.callsOf("openFavListingDetailScreen")).toEqual([]);
  });
});

describe("pull to refresh", () => {
  function pull(element: HTMLElement) {
    // The shared `pointerId` ties the four events into one gesture, and the constant `clientX`
    // makes it purely vertical: from 0 through 10 to 200, with the release at 200.
    const at = (clientY: number) => ({ pointerId: 1, pointerType: "mouse", clientX: 10, clientY });
    fireEvent.pointerDown(element, { ...at(0), button: 0 });
    fireEvent.pointerMove(element, at(10));
    fireEvent.pointerMove(element, at(200));
    fireEvent.pointerUp(element, at(200));
  }

  /** The screen with a list "Trip", pulled, its quiet reload's reply held back. */
  async function pulledWithReplyHeld() {
    harness = renderMainScreen();
    await harness.load(replyWith([buildFavListingJson({ id: "trip", name: "Trip" })]));
    const scroller = document.querySelector(".main-scroll") as HTMLElement;
    // Must follow the load above, which would otherwise be the request left waiting, and precede
    // the pull, whose request it has to catch.
    const held = harness.lists.hold();
    pull(scroller);
    await harness.settle();
    return { scroller, held };
  }

  it("keeps the content while the quiet reload runs and stops turning once the reply shows", async () => {
    const { scroller, held } = await pulledWithReplyHeld();
    // One call is the initial load and one the pull. "Trip" stays visible because the bloc emits
    // the cached response while a quiet reload is out.
    expect(harness.lists.getAllCalls).toBe(2);
    expect(scroller.getAttribute("aria-busy")).toBe("true");
    expect(screen.getByText("Trip")).toBeTruthy();
    held.answer(
      NetworkResponse.success(replyWith([buildFavListingJson({ id: "car", name: "Cars" })])),
    );
    await harness.settle();
    // The attribute is removed altogether when the reload ends, so the check is for null and not
    // for "false".
    expect(scroller.getAttribute("aria-busy")).toBeNull();
    expect(screen.getByText("Cars")).toBeTruthy();
  });

  it("stops turning when a logout drops the reply it waits for", async () => {
    const { scroller, held } = await pulledWithReplyHeld();
    expect(scroller.getAttribute("aria-busy")).toBe("true");
    // A reset emits no state, so a screen waiting for the next state would stay busy. It has to
    // learn through `onReset` that the reply will not come.
    harness.mainBloc.add(new FavoriteMainResetEvent());
    await harness.settle();
    expect(scroller.getAttribute("aria-busy")).toBeNull();
    // The reply of the old session still arrives, and is still dropped.
    held.answer(
      NetworkResponse.success(replyWith([buildFavListingJson({ id: "car", name: "Cars" })])),
    );
    // The load was request 1 and the pull request 2. The reset raised `newestTakenRequest` to 2,
    // so the late reply fails the `request <= newestTakenRequest` test and "Cars" is never shown.
    await harness.settle();
    expect(screen.queryByText("Cars")).toBeNull();
  });
});

describe("in Arabic", () => {
  it("draws the texts and counts of the current language", async () => {
    harness = renderMainScreen({ language: "ar" });
    const personal = buildFavListingJson({ id: "trip", name: "رحلة", favoritesCount: 1 });
    // Counts of 3, 1 and 0 cover the default list and both rows: 1 has its own wording without a
    // digit, while 0 and 3 share the numbered form. Two Edit and two Delete buttons confirm that
    // the default list has neither.
    await harness.load(replyWith([personal, buildFavListingJson({ id: "b", favoritesCount: 0 })]));
    expect(screen.getByRole("heading", { name: "المفضلة" })).toBeTruthy();
    expect(screen.getByText("3 إعلان محفوظ")).toBeTruthy();
    expect(within(rowOf("رحلة")).getByText("إعلان محفوظ واحد")).toBeTruthy();
    expect(screen.getByText("0 إعلان محفوظ")).toBeTruthy();
    expect(screen.getAllByRole("button", { name: "تعديل" })).toHaveLength(2);
    expect(screen.getAllByRole("button", { name: "حذف" })).toHaveLength(2);
    expect(screen.getByText("أنشئ قائمة لتنظيم إعلاناتك المفضلة ومشاركتها")).toBeTruthy();
    expect(screen.getByRole("button", { name: "قائمة جديدة" })).toBeTruthy();
  });
});

describe("a heavy user", () => {
  it("keeps the page small with 1,000 favorites and 50 lists", async () => {
    harness = renderMainScreen();
    await harness.load(buildAllListingsReplyJson(1000, 50));
    // The lower bounds prove that content is drawn at all; the upper ones, that far fewer cards
    // and rows exist in the page than the reply holds. Drawing everything would break the limits
    // of 20 cards, 25 rows and 1,500 elements.
    const cards = document.querySelectorAll(".main-ad-card").length;
    expect(cards).toBeGreaterThan(2);
    expect(cards).toBeLessThan(20);
    expect(rows().length).toBeGreaterThan(2);
    expect(rows().length).toBeLessThan(25);
    expect(document.querySelectorAll("*").length).toBeLessThan(1500);
  });
});
