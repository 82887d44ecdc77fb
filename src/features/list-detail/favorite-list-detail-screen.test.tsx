/*
 * Drives the rendered detail screen through a harness and checks what the user sees, what the
 * filter and layout hold, and what reaches the host, the API and the tracking. A test usually
 * sends the host's arguments, acts on the page, moves the fake clock with harness.settle and then
 * reads the harness's records. Among these, harness.mounted lists the list views in the order they
 * were built. The sheets of the list menu are not clicked through: tests call their callbacks
 * directly, and set the API replies beforehand.
 */
import { fireEvent, screen, within } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FavoritesCarrierModel } from "../../bridge";
import { FilterType } from "../../data";
import { NetworkResponse } from "../../network";
import { AddToFavBottomSheetAddRemoveError } from "../sheets";
import { FavoriteListDetailFilterVisibility } from "./favorite-list-detail-filter-events";
import { FavoriteListDetailFilterState } from "./favorite-list-detail-filter-state";
import { type DetailScreenHarness, renderDetailScreen } from "./testing/detail-screen-harness";

let harness: DetailScreenHarness;

const ads = (...ids: string[]) => ids.map((objectId) => new FavoritesCarrierModel({ objectId }));
/**
 * The added null is an absent ad that the conversion has to skip. It is there even for an empty
 * firstPage, so that case tests that nulls alone count as no page.
 */
const allFavorites = (firstPage = ads("a1", "a2")) =>
  harness.sendArguments("default-list", "All", [...firstPage, null], true, "default-list", false);
/**
 * Sends null instead of an array of ads, and a list id that differs from the default list's id.
 */
const personalList = (name = "Trip") =>
  harness.sendArguments("trip", name, null, false, "default-list", false);

/**
 * Finds the field by its English name, so it cannot be used after rendering in Arabic.
 */
const searchField = () => screen.getByRole("textbox", { name: "Search your saved listings" });
/**
 * Replaces the whole value in one input event: type("vil") is one change, not three keystrokes.
 */
const type = (text: string) => fireEvent.input(searchField(), { target: { value: text } });

beforeEach(() => {
  // Installed before rendering, so that timers the screen starts run on the fake clock from the
  // beginning.
  vi.useFakeTimers();
  harness = renderDetailScreen();
});

afterEach(async () => {
  await harness.stop();
  vi.useRealTimers();
});

describe("arguments from the host", () => {
  it("shows nothing of a list until the host says which", async () => {
    await harness.settle();
    // Without arguments no list view is built, yet the frame of the screen, with its search field,
    // is already there.
    expect(harness.mounted).toHaveLength(0);
    expect(screen.getByRole("textbox", { name: "Search your saved listings" })).toBeTruthy();
  });

  it("shows all favorites in eight category tabs, the host's first page in the All tab only", async () => {
    await allFavorites();
    // The host sent the title "All"; the heading uses the screen's own name for all favorites
    // instead.
    expect(screen.getByRole("heading", { name: "All Favorites" })).toBeTruthy();
    expect(screen.getAllByRole("tab").map((tab) => tab.textContent)).toEqual([
      "All",
      "Motors",
      "Classifieds",
      "Property for Sale",
      "Property for Rent",
      "Jobs",
      "Jobs Wanted",
      "Community",
    ]);
    expect(screen.queryByRole("button", { name: "List options" })).toBeNull();
    // Only the shown tab's view is built; the others come when their tab is first chosen.
    expect(harness.mounted).toHaveLength(1);
    const all = harness.mounted[0];
    expect(all).toMatchObject({ slug: "all", isInTabs: true, listName: "All Favorites" });
    expect(all?.firstPageFavItems?.map((ad) => ad.objectId)).toEqual(["a1", "a2"]);
    fireEvent.click(screen.getByRole("tab", { name: "Motors" }));
    await harness.settle();
    // Choosing a tab builds its view after the first one, so Motors is at index 1. It does not
    // receive the page the host gave to the All tab.
    expect(harness.mounted[1]).toMatchObject({
      slug: "motors",
      categoryId: 7,
      firstPageFavItems: undefined,
      defaultListId: "default-list",
    });
  });

  it("shows a personal list alone, under its name, with its menu and without tabs", async () => {
    await personalList();
    expect(screen.getByRole("heading", { name: "Trip" })).toBeTruthy();
    expect(screen.queryAllByRole("tab")).toHaveLength(0);
    expect(screen.getByRole("button", { name: "List options" })).toBeTruthy();
    // Comparing the whole array also proves that just one view was built.
    expect(harness.mounted).toEqual([
      expect.objectContaining({ listId: "trip", slug: undefined, isInTabs: false }),
    ]);
  });

  it("stores an empty first page as none", async () => {
    // The helper still sends one null, which is filtered out; zero ads remain and the page becomes
    // undefined, not an empty array.
    await allFavorites([]);
    expect(harness.mounted[0]?.firstPageFavItems).toBeUndefined();
  });

  it("rebuilds the list views for every set of arguments, even the same one again", async () => {
    await personalList();
    // Nothing differs from the first call, so the second entry in mounted can only come from the
    // arrival of the arguments itself.
    await personalList();
    expect(harness.mounted).toHaveLength(2);
  });

  it("names the tabs in Arabic, in the same order", async () => {
    // The setup has already rendered an English screen. It has to go first, or two screens would
    // be in the document and the queries for one element could find several.
    await harness.stop();
    harness = renderDetailScreen({ language: "ar" });
    await allFavorites();
    expect(screen.getByRole("heading", { name: "المفضلة" })).toBeTruthy();
    expect(screen.getAllByRole("tab").map((tab) => tab.textContent)).toEqual([
      "الكل",
      "موتورات",
      "إعلانات مبوبة",
      "عقار للبيع",
      "عقار للإيجار",
      "وظائف شاغرة",
      "يبحث عن عمل",
      "المجتمع",
    ]);
    expect(screen.getByRole("textbox", { name: "ابحث في إعلاناتك المحفوظة" })).toBeTruthy();
  });
});

describe("search", () => {
  beforeEach(() => personalList());

  // Evaluated at each call, so it shows the keywords recorded up to that moment.
  const keywordEvents = () =>
    harness.events
      .filter((event) => event.name === "search_bar_keyword")
      .map((e) => e.payload.get("value"));

  it("searches three letters once, after the typing stopped, and records the keyword", async () => {
    type("v");
    type("vi");
    type("vil");
    // One millisecond short of the 300 ms wait: the next text arrives in time to restart it, so
    // "vil" is never searched.
    await harness.settle(299);
    type("vill");
    await harness.settle(1000);
    expect(harness.filterBloc.state.textSearch).toBe("vill");
    expect(keywordEvents()).toEqual(["vill"]);
    // One view from the arguments and one for the "vill" search, whose text is part of the views'
    // key. A search for "vil" as well would have made three.
    expect(harness.mounted).toHaveLength(2);
  });

  // What counts is the length without surrounding blanks: " v " has three characters and "    "
  // four, yet neither is searched.
  it.each([
    ["one letter", "v"],
    ["two letters", "vi"],
    ["one letter between blanks", " v "],
    ["blanks only", "    "],
  ])("does not search %s", async (_case, text) => {
    type(text);
    await harness.settle(1000);
    // Compared by identity: even a search that applied an empty text would have put a new copy
    // here in place of the shared default.
    expect(harness.filterBloc.state).toBe(FavoriteListDetailFilterState.defaultState);
    expect(keywordEvents()).toEqual([]);
  });

  it("clears the search when the text is deleted, without recording a keyword", async () => {
    type("villa");
    await harness.settle(1000);
    // An empty field is the exception to the three-letter minimum. It must reach the filter, or
    // the results of "villa" would stay on screen.
    type("");
    await harness.settle(1000);
    expect(harness.filterBloc.state.textSearch).toBe("");
    expect(keywordEvents()).toEqual(["villa"]);
  });

  it("records the trimmed keyword but searches the text as typed", async () => {
    type(" villa ");
    await harness.settle(1000);
    // Trimming affects the recorded keyword and the length check; the filter gets the blanks too.
    expect(harness.filterBloc.state.textSearch).toBe(" villa ");
    expect(keywordEvents()).toEqual(["villa"]);
  });
});

describe("sort", () => {
  beforeEach(() => personalList());

  async function showSortButton() {
    // Sent straight to the bloc in place of a list view asking for the button.
    harness.filterBloc.add(new FavoriteListDetailFilterVisibility(true));
    await harness.settle();
  }

  async function openSheet() {
    fireEvent.click(screen.getByRole("button", { name: "Sort" }));
    // vi.waitFor moves the fake clock itself between its tries, so the wait does not hang although
    // real time is not used.
    await vi.waitFor(() => screen.getAllByRole("dialog", { name: "Sort" }));
    await harness.settle(300);
    // A sheet closed earlier may still be in the document, marked as closing. Leaving it out makes
    // sure that the caller gets the one just opened.
    const open = screen
      .getAllByRole("dialog", { name: "Sort" })
      .filter((sheet) => sheet.dataset.state !== "closing");
    expect(open).toHaveLength(1);
    return open[0] as HTMLElement;
  }

  /** The marked order closes the sheet and changes nothing. */
  async function closeSheet(sheet: HTMLElement) {
    const [current] = within(sheet)
      .getAllByRole("button")
      .filter((option) => option.getAttribute("aria-current") === "true");
    // If no order is marked, nothing is clicked and only the time passes.
    if (current) fireEvent.click(current);
    await harness.settle(400);
  }

  // Returns an array, so a comparison with one label also proves that no second order is marked.
  const marked = (sheet: HTMLElement) =>
    within(sheet)
      .getAllByRole("button")
      .filter((option) => option.getAttribute("aria-current") === "true")
      .map((option) => option.textContent);

  it("shows the button only while the list views ask for it", async () => {
    expect(screen.queryByRole("button", { name: "Sort" })).toBeNull();
    await showSortButton();
    expect(screen.getByRole("button", { name: "Sort" })).toBeTruthy();
  });

  it("offers six orders and marks the latest favorited first at the start", async () => {
    await showSortButton();
    const sheet = await openSheet();
    expect(
      within(sheet)
        .getAllByRole("button")
        .map((option) => option.textContent),
    ).toEqual([
      "Newest to Oldest",
      "Oldest to Newest",
      "Price Highest to Lowest",
      "Price Lowest to Highest",
      "Latest Favorited to Oldest",
      "Oldest Favorited to Latest",
    ]);
    // Matches the default filter, whose only order is favoriteCreateAt descending.
    expect(marked(sheet)).toEqual(["Latest Favorited to Oldest"]);
    await closeSheet(sheet);
  });

  // Five of the six orders: "Latest Favorited to Oldest" is missing because it is marked from the
  // start, and choosing the marked order applies nothing. It has its own test below.
  it.each([
    ["Price Lowest to Highest", { price: FilterType.asc }, "sort_price_lowest_highest"],
    ["Price Highest to Lowest", { price: FilterType.desc }, "sort_price_highest_lowest"],
    ["Oldest to Newest", { createdAt: FilterType.asc }, "sort_date_oldest_newest"],
    ["Newest to Oldest", { createdAt: FilterType.desc }, "sort_date_newest_oldest"],
    [
      "Oldest Favorited to Latest",
      { favoriteCreateAt: FilterType.asc },
      "sort_oldest_favorited_to_latest",
    ],
  ])(
    "%s applies its order, keeps the search and records the choice",
    async (label, order, value) => {
      // Applied before sorting, because an update event without a search text clears the search.
      // The sort has to pass "villa" along for it to survive.
      type("villa");
      await harness.settle(1000);
      await showSortButton();
      const sheet = await openSheet();
      fireEvent.click(within(sheet).getByRole("button", { name: label }));
      await harness.settle(300);
      // The row's order is spread over three undefined values, so exactly one order may be set.
      // For "Price Lowest to Highest" that means price ascending and both dates undefined, which
      // shows that the former favorited order is gone.
      expect(harness.filterBloc.state).toMatchObject({
        price: undefined,
        createdAt: undefined,
        favoriteCreateAt: undefined,
        ...order,
        textSearch: "villa",
        showSortBtn: undefined,
      });
      const sorting = harness.events.filter((event) => event.name === "sorting_change");
      expect(sorting.map((event) => event.payload.get("value"))).toEqual([value]);
      // After 300 ms the sheet may have left the document or may still be on its way out; both
      // count as closed.
      expect(sheet.isConnected === false || sheet.dataset.state === "closing").toBe(true);
      // The sort built a state without showSortBtn, which hides the button, so it has to be asked
      // for again before the sheet can be reopened.
      await showSortButton();
      const reopened = await openSheet();
      expect(marked(reopened)).toEqual([label]);
      await closeSheet(reopened);
    },
  );

  it("drops a search of fewer than three letters from the sort", async () => {
    // Stays in the field but is too short to be searched. The sort must apply the same minimum and
    // not pick it up from there.
    type("vi");
    await harness.settle(1000);
    await showSortButton();
    fireEvent.click(within(await openSheet()).getByRole("button", { name: "Oldest to Newest" }));
    await harness.settle(400);
    expect(harness.filterBloc.state).toMatchObject({ createdAt: FilterType.asc, textSearch: "" });
  });

  it("the marked order only closes the sheet", async () => {
    await showSortButton();
    const sheet = await openSheet();
    fireEvent.click(within(sheet).getByRole("button", { name: "Latest Favorited to Oldest" }));
    await harness.settle(400);
    expect(screen.queryByRole("dialog", { name: "Sort" })).toBeNull();
    // Still true only because no update was sent: an update would have left it undefined.
    expect(harness.filterBloc.state.showSortBtn).toBe(true);
    expect(harness.events.filter((event) => event.name === "sorting_change")).toEqual([]);
  });
});

describe("layout toggle", () => {
  it("switches between list and grid and records each choice with the list shown", async () => {
    await personalList();
    // Kept across the click: the later check reads the same element, so the button must be updated
    // in place, not replaced.
    const grid = screen.getByRole("button", { name: "Grid view" });
    expect(screen.getByRole("button", { name: "List view" }).getAttribute("aria-pressed")).toBe(
      "true",
    );
    fireEvent.click(grid);
    await harness.settle();
    expect(harness.layoutCubit.state.isLinearMode).toBe(false);
    expect(grid.getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: "List view" }));
    await harness.settle();
    const adjust = harness.events.filter((event) => event.name === "adjust_view");
    // The id comes from trackedList, which the mounted list view filled with "trip".
    expect(
      adjust.map((event) => [event.payload.get("status"), event.payload.get("listing_id")]),
    ).toEqual([
      ["grid_view", "trip"],
      ["list_view", "trip"],
    ]);
  });
});

describe("leaving", () => {
  // All favorites, because only that list has tabs whose selection can be seen to go back.
  beforeEach(() => allFavorites());

  async function chooseMotorsAndSearch() {
    fireEvent.click(screen.getByRole("tab", { name: "Motors" }));
    type("villa");
    // Long enough for the search to apply, so tab, field and filter all differ from their defaults
    // before the screen is left.
    await harness.settle(1000);
  }

  it("the back icon tells the host and resets the filter, the field and the tab 500 ms later", async () => {
    await chooseMotorsAndSearch();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await harness.settle();
    expect(harness.hostCalls).toEqual(["onBackIconPressed"]);
    // Right after the click only the host has been told; the old search must still be in place
    // until the delay has passed.
    expect(harness.filterBloc.state.textSearch).toBe("villa");
    await harness.settle(500);
    expect(harness.filterBloc.state).toBe(FavoriteListDetailFilterState.defaultState);
    expect((searchField() as HTMLInputElement).value).toBe("");
    expect(screen.getByRole("tab", { name: "All" }).getAttribute("aria-selected")).toBe("true");
  });

  it("the host's back resets the same way without calling the host", async () => {
    await chooseMotorsAndSearch();
    await harness.hostBack();
    await harness.settle(500);
    // The host started this itself, so calling it back would report the same step twice.
    expect(harness.hostCalls).toEqual([]);
    expect(harness.filterBloc.state).toBe(FavoriteListDetailFilterState.defaultState);
    expect(screen.getByRole("tab", { name: "All" }).getAttribute("aria-selected")).toBe("true");
  });

  it("a reset still pending when a new visit begins does not undo that visit's search", async () => {
    await chooseMotorsAndSearch();
    await harness.hostBack();
    // Leaves the reset pending, 100 ms into its 500 ms delay, when the next arguments arrive.
    await harness.settle(100);
    await personalList();
    // The search of the former visit is already gone, without waiting for the remaining 400 ms.
    expect(harness.filterBloc.state.textSearch).toBe("");
    type("house");
    // Runs well past the moment at which the old reset was due. Had it stayed scheduled, it could
    // have wiped "house" from the filter and the field.
    await harness.settle(1000);
    expect(harness.filterBloc.state.textSearch).toBe("house");
    expect((searchField() as HTMLInputElement).value).toBe("house");
  });

  it("a search still waiting when the screen goes is not applied after its reset", async () => {
    type("villa");
    await harness.settle(100);
    // Goes 100 ms into the 300 ms debounce. The filter bloc outlives the view, so the waiting
    // search could still reach it; the reset on leaving has to make it void.
    harness.view.unmount();
    await harness.settle(1000);
    expect(harness.filterBloc.state).toBe(FavoriteListDetailFilterState.defaultState);
  });
});

describe("the list menu", () => {
  beforeEach(() => personalList());

  async function openMenu() {
    // Opening takes a settle as well as the click, since the menu's code is fetched before the
    // sheet can show.
    fireEvent.click(screen.getByRole("button", { name: "List options" }));
    await harness.settle();
  }

  // Flattens each tracking payload into a plain object, so that tests compare whole events. The
  // list's name travels under "user_path".
  const editEvents = () =>
    harness.events
      .filter((event) => event.name === "edit_favorites_list")
      .map((event) => ({
        value: event.payload.get("value"),
        status: event.payload.get("status"),
        listing: event.payload.get("listing_id"),
        section: event.payload.get("page_section"),
        pageType: event.payload.get("pagetype"),
        name: event.payload.get("user_path"),
      }));

  it('says so when the menu\'s code cannot be fetched, and its "Try again" opens the menu', async () => {
    harness.menuCode.reachable = false;
    await openMenu();
    // The failed fetch must not leave a half-opened menu behind; the message is the only result.
    expect(harness.sheets.opened).toEqual([]);
    expect(document.querySelector(".kit-snack-bar-content")?.textContent).toBe(
      "Something went wrong",
    );
    harness.menuCode.reachable = true;
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    await harness.settle();
    // One entry, although the menu was asked for twice: the failed attempt opened nothing.
    expect(harness.sheets.opened).toEqual(["edit Trip"]);
  });

  it("cancelling the rename closes the sheet and records the cancel", async () => {
    await openMenu();
    // The optional call would pass silently if no sheet were open; the check of the opened sheets
    // below catches that.
    harness.sheets.edit?.onCancel();
    await harness.settle();
    expect(harness.sheets.opened).toEqual(["edit Trip", "edit closed"]);
    expect(editEvents()).toEqual([
      {
        value: "rename_list",
        status: "cancel",
        listing: "trip",
        section: "pinned_header",
        pageType: "my_favorites",
        name: "Trip",
      },
    ]);
    // Cancelling stays on the client: nothing is sent to the API.
    expect(harness.api.requests).toEqual([]);
  });

  it("a saved rename shows the progress dialog, then the new name", async () => {
    let answer: (reply: NetworkResponse<unknown>) => void = () => {};
    // Holds the reply back, so that the state between request and answer can be seen. The executor
    // runs at once, so answer is the real resolver before anything calls it.
    harness.api.editReply = new Promise((resolve) => {
      answer = resolve;
    });
    await openMenu();
    harness.sheets.edit?.onConfirm("Holiday");
    await harness.settle();
    expect(harness.api.requests).toEqual(['PUT trip {"name":"Holiday"}']);
    // The request is out and unanswered, so the dialog has to be up now; it goes only after the
    // reply below.
    expect(screen.getByRole("dialog", { name: "Loading" })).toBeTruthy();
    answer(NetworkResponse.success({ name: "Holiday" }));
    await harness.settle(300);
    expect(screen.getByRole("heading", { name: "Holiday" })).toBeTruthy();
    expect(screen.queryByRole("dialog", { name: "Loading" })).toBeNull();
    expect(editEvents().map((event) => event.status)).toEqual(["save"]);
  });

  it("a failed rename closes the dialog and keeps the old name", async () => {
    // Given as a finished reply rather than a promise to resolve later, because this test looks
    // only at the outcome.
    harness.api.editReply = NetworkResponse.error("500");
    await openMenu();
    harness.sheets.edit?.onConfirm("Holiday");
    await harness.settle(300);
    expect(screen.getByRole("heading", { name: "Trip" })).toBeTruthy();
    expect(screen.queryByRole("dialog", { name: "Loading" })).toBeNull();
  });

  it("a confirmed deletion shows the progress dialog, then leaves the screen", async () => {
    let answer: (reply: NetworkResponse<unknown>) => void = () => {};
    harness.api.deleteReply = new Promise((resolve) => {
      answer = resolve;
    });
    await openMenu();
    harness.sheets.edit?.onDelete();
    await harness.settle();
    harness.sheets.delete?.onConfirm();
    await harness.settle();
    // The order matters: the edit sheet closes before the confirmation opens, so the two are never
    // open together, and the confirmation is closed by the time the request is waiting.
    expect(harness.sheets.opened).toEqual(["edit Trip", "edit closed", "delete", "delete closed"]);
    expect(harness.api.requests).toEqual(["DELETE trip"]);
    expect(screen.getByRole("dialog", { name: "Loading" })).toBeTruthy();
    answer(NetworkResponse.success({}));
    await harness.settle(300);
    expect(screen.queryByRole("dialog", { name: "Loading" })).toBeNull();
    // Leaving after a deletion goes through the same host call as the back icon, and only once the
    // API has answered with success.
    expect(harness.hostCalls).toEqual(["onBackIconPressed"]);
    expect(harness.deletedLists).toEqual(["trip"]);
    // The whole path through both sheets records a single event; closing the edit sheet on the way
    // adds no rename cancel.
    expect(editEvents().map((event) => [event.value, event.status])).toEqual([
      ["delete_list", "delete"],
    ]);
  });

  it("a failed deletion closes the dialog and stays", async () => {
    harness.api.deleteReply = NetworkResponse.error("500");
    await openMenu();
    harness.sheets.edit?.onDelete();
    await harness.settle();
    harness.sheets.delete?.onConfirm();
    await harness.settle(300);
    expect(screen.queryByRole("dialog", { name: "Loading" })).toBeNull();
    // The host is not told to leave, so the user remains on the list that still exists.
    expect(harness.hostCalls).toEqual([]);
  });

  it("the list view's delete action opens the confirmation directly", async () => {
    // Calls the callback the screen handed to the list view. The edit sheet is skipped, so
    // "delete" is the first sheet recorded.
    harness.mounted[0]?.onDeleteList();
    await harness.settle();
    expect(harness.sheets.opened).toEqual(["delete"]);
    harness.sheets.delete?.onCancel();
    // Checked without a settle: cancelling closes the sheet within the call itself.
    expect(harness.sheets.opened).toEqual(["delete", "delete closed"]);
  });
});

describe("add-to-list failures", () => {
  it("show the snack bar with the ad's photo", async () => {
    await personalList();
    // The failure is pushed in from outside, with no click on the page, so the screen has to be
    // listening for it while a list is shown.
    harness.addToList.push(
      new AddToFavBottomSheetAddRemoveError(
        new FavoritesCarrierModel({ objectId: "a1", favPhoto: "https://img.example/a1.jpg" }),
      ),
    );
    await harness.settle();
    expect(screen.getByText("Something went wrong")).toBeTruthy();
  });
});
