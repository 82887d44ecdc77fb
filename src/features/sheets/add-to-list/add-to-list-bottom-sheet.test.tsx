/*
 * Opens the add-to-list sheet over a small page, in English and in Arabic, and checks it from the
 * user's side and from the host's. The test page wires real state machines to a fake lists
 * endpoint and an in-memory host, both of which record what reaches them. A test renders the page,
 * opens the sheet, answers the pending lists request and then acts on the sheet by role and name.
 * Time is faked, so nothing timed moves until a test lets it settle. Sheets and some maps outlive
 * a page, hence the cleanup around each test.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildAdModel, buildAllListingsReplyJson } from "../../../../tests/fixtures";
import {
  FavoritesTracking,
  HostEndpoint,
  ItemAssociatedIdsChangedNotifierChannels,
  NativeSnackBarChannels,
  setHostMessenger,
} from "../../../bridge";
import { MachineProvider, provide, StateMachineProviders, serviceLocator } from "../../../core";
import { favoriteObjUUIDMap, type JsonObject } from "../../../data";
import { LanguageCubit, SharedPreferencesService } from "../../../i18n";
import { KitRoot } from "../../../kit";
import { NetworkResponse } from "../../../network";
import { createInMemoryMessengerPair, setConnectivityFacility } from "../../../platform";
import { itemAssociationIdsForUndoAction } from "../../common";
import { NewListBloc } from "../../lists";
import {
  FavoriteMainBloc,
  FavoriteMainEditFavListNameLocal,
  FavoriteMainGetFavoriteListings,
} from "../../main";
import { type AddToListBottomSheetOptions, addToListBottomSheet } from "./add-to-list-bottom-sheet";

type Reply = NetworkResponse<unknown>;
type Language = "en" | "ar";

/**
 * The name under `cars` is the same in both languages because it comes from the lists reply, not
 * from the translations.
 */
const texts = {
  en: {
    label: 'Saved to "All Favorites"',
    allFavorites: "All Favorites",
    defaultBadge: "Default",
    addToAList: "Add to a list",
    newList: "New List",
    createFirst: "Create your first personalized list",
    wrong: "Something went wrong",
    tryAgain: "Try again",
    close: "Close",
    cars: "Cars to compare",
    createList: "Create a list",
    name: "Name",
    create: "Create",
    created: "Your list Trip is created",
  },
  ar: {
    label: 'تم الحفظ في "المفضلة"',
    allFavorites: "المفضلة",
    defaultBadge: "الافتراضي",
    addToAList: "إضافة إلى القائمة",
    newList: "قائمة جديدة",
    createFirst: "أنشئ قائمتك الشخصية الأولى",
    wrong: "هنالك خطأ ما",
    tryAgain: "حاول ثانية",
    close: "إغلاق",
    cars: "Cars to compare",
    createList: "انشاء قائمة",
    name: "الاسم",
    create: "إنشاء",
    created: "تم إنشاء قائمتك Trip",
  },
} as const;

/** The lists endpoint: each request takes the next reply the test queued, or waits for one. */
class ListsEndpoint {
  calls = 0;
  /**
   * Resolvers of the requests not yet answered, oldest first. Holding them back lets a test look
   * at the sheet while its lists are still loading.
   */
  private readonly waiting: ((reply: Reply) => void)[] = [];
  getAllFavListings(): Promise<Reply> {
    this.calls += 1;
    return new Promise((resolve) => this.waiting.push(resolve));
  }
  /**
   * Settles the oldest open request. With none open the reply is lost, so the request has to be
   * out before this is called.
   */
  answer(reply: Reply): void {
    this.waiting.shift()?.(reply);
  }
  readonly createBodies: JsonObject[] = [];
  /**
   * Unlike the lists request this one succeeds at once, and its reply is fixed: the new list is
   * called Trip whatever the body says. The body is recorded for the test to compare.
   */
  createFavList(body: JsonObject): Promise<Reply> {
    this.createBodies.push(body);
    return Promise.resolve(NetworkResponse.success({ id: "new-list", name: "Trip" }));
  }
}

/**
 * These are replaced for each rendered page, so they must not be read before `renderPage` has run.
 */
let lists: ListsEndpoint;
let mainBloc: FavoriteMainBloc;
let hostChanges: unknown[][];
let hostSnackBars: unknown[][];
const openedSheets: { close(): void }[] = [];

/**
 * Moves the fake clock and runs the promises that come due, inside `act` so that the resulting
 * renders and effects are applied before the test goes on. It needs the fake timers that
 * `renderPage` installs. Tests pass 1000 where a sheet has to finish closing.
 */
async function settle(ms = 20) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function renderPage(language: Language) {
  // Comes first so that timers started by the set-up below already run on the fake clock.
  vi.useFakeTimers();
  setConnectivityFacility({
    checkConnectivity: () => Promise.resolve("wifi"),
    onConnectivityChanged: () => () => {},
    isInternetReachable: () => Promise.resolve(true),
  });
  // The code under test talks through one end of the pair, and the endpoint below answers as the
  // host on the other.
  const pair = createInMemoryMessengerPair();
  setHostMessenger(pair.module);
  hostChanges = [];
  hostSnackBars = [];
  serviceLocator.registerLazySingleton(FavoritesTracking, () => new FavoritesTracking());
  const endpoint = new HostEndpoint(pair.host);
  endpoint.handle(NativeSnackBarChannels, "showSnackBar", (...args: unknown[]) => {
    hostSnackBars.push(args);
    return false;
  });
  endpoint.handle(
    ItemAssociatedIdsChangedNotifierChannels,
    "onItemAssociatedIdsChange",
    (...args: unknown[]) => {
      // Keeps the whole argument list, so a report reads as the ad's id followed by its list ids.
      hostChanges.push(args);
      return undefined;
    },
  );
  // One endpoint serves both state machines, so loads and list creations are recorded in the same
  // object.
  lists = new ListsEndpoint();
  mainBloc = new FavoriteMainBloc(lists);
  const cubit = new LanguageCubit(language, () => new SharedPreferencesService());
  // The factories return the instances made above, so an event a test adds to `mainBloc` reaches
  // the very machine the sheet listens to.
  const providers = new StateMachineProviders([
    provide(LanguageCubit, () => cubit),
    provide(FavoriteMainBloc, () => mainBloc),
    provide(NewListBloc, () => new NewListBloc(lists)),
  ]);
  render(
    <MachineProvider providers={providers}>
      <KitRoot>
        <button type="button">Host heart</button>
      </KitRoot>
    </MachineProvider>,
  );
}

/** The sheet's options for the first ad; `calls` records the callbacks in order. */
function sheetOptions(
  calls: string[],
  overrides: Partial<AddToListBottomSheetOptions> = {},
): AddToListBottomSheetOptions {
  // The overrides come last and win. The array of list ids is created on each call because the
  // sheet edits it in place, and tests read the result from the returned options.
  return {
    onSave: vi.fn(() => void calls.push("save")),
    alreadyAssociated: ["list-1"],
    categoryId: 23,
    ad: buildAdModel(0, { objectID: "ad-0" }),
    listingType: "N",
    onCloseTapped: vi.fn(() => void calls.push("closeTapped")),
    onDismissed: vi.fn(() => void calls.push("dismissed")),
    onListCreated: vi.fn(),
    pageType: "my_favorites",
    ...overrides,
  };
}

/** Asks for the lists as the sheet's callers do, then opens the sheet over the page. */
async function openSheet(overrides: Partial<AddToListBottomSheetOptions> = {}) {
  const opener = screen.getByRole("button", { name: "Host heart" });
  // Focus is placed on the button by hand, so that a test can later tell whether closing the sheet
  // gives it back.
  opener.focus();
  const calls: string[] = [];
  const options = sheetOptions(calls, overrides);
  // Opening the sheet loads nothing by itself; it only listens to the main machine. Without this
  // event there would be no open request to answer.
  mainBloc.add(new FavoriteMainGetFavoriteListings(true));
  // The handle is kept so that the cleanup can close a sheet the test leaves open.
  act(() => void openedSheets.push(addToListBottomSheet(options)));
  await settle();
  return { options, calls, opener };
}

/**
 * The count covers personal lists only. With 0 the sheet has nothing to offer, since the default
 * list is not shown as a row.
 */
async function answerLists(personalLists = 3) {
  lists.answer(NetworkResponse.success(buildAllListingsReplyJson(2, personalLists)));
  await settle();
}

function checkbox(sheet: HTMLElement, name: string) {
  return within(sheet).getByRole("checkbox", { name }) as HTMLInputElement;
}

/**
 * The dialog takes its name from its title heading, so finding it also proves that the label
 * points at the right element.
 */
function dialog(language: Language) {
  return screen.getByRole("dialog", { name: texts[language].label });
}

// Both maps live at module level and would otherwise carry entries for "ad-0" from one test to the
// next.
beforeEach(() => {
  itemAssociationIdsForUndoAction.clear();
  favoriteObjUUIDMap.clear();
});

afterEach(async () => {
  // Overlays outlive a test's page; each sheet goes before the next test draws its own.
  for (const sheet of openedSheets.splice(0)) act(() => sheet.close());
  // Has to run before real timers return, because closing is finished by advancing the fake clock.
  await settle(1000);
  vi.useRealTimers();
});

describe.each(["en", "ar"] as const)("addToListBottomSheet in %s", (language) => {
  const t = texts[language];

  it("shows its pinned header, placeholders while the lists load, then one checkbox per list", async () => {
    renderPage(language);
    await openSheet();
    const sheet = dialog(language);
    expect(sheet.getAttribute("aria-modal")).toBe("true");
    expect(within(sheet).getByRole("heading", { level: 2 }).textContent).toBe(t.label);
    expect(within(sheet).getByText(t.defaultBadge)).toBeTruthy();
    // Six is the fixed number of placeholder rows the body draws, whatever number of lists arrives
    // later.
    expect(sheet.querySelectorAll("[data-skeleton='list-row']")).toHaveLength(6);
    expect(within(sheet).queryByRole("checkbox")).toBeNull();

    await answerLists();
    expect(sheet.querySelectorAll("[data-skeleton='list-row']")).toHaveLength(0);
    expect(within(sheet).getByRole("heading", { name: t.addToAList })).toBeTruthy();
    expect(within(sheet).getByRole("button", { name: t.newList })).toBeTruthy();
    const rows = ["Weekend viewing", t.cars, "قائمة العائلة"].map((name) =>
      within(sheet).getByRole("checkbox", { name }),
    );
    // Comparing with the full set proves both the order and that there is no extra checkbox, such
    // as one for the default list.
    expect(within(sheet).getAllByRole("checkbox")).toEqual(rows);
    // Only list-1 is in the ids the sheet was opened with, and it is the first row.
    expect(rows.map((row) => (row as HTMLInputElement).checked)).toEqual([true, false, false]);
  });

  it("shows the error component when the lists fail, and its retry loads them again", async () => {
    renderPage(language);
    await openSheet();
    // A failed load leaves the main machine in a state that is neither loading nor success, which
    // the body draws as the error component.
    lists.answer(NetworkResponse.error("500"));
    await settle();
    const sheet = dialog(language);
    expect(within(sheet).getByText(t.wrong)).toBeTruthy();
    expect(within(sheet).getByRole("button", { name: t.close })).toBeTruthy();

    fireEvent.click(within(sheet).getByRole("button", { name: t.tryAgain }));
    await settle();
    // The first call came from opening the sheet, the second from the retry. It is still
    // unanswered, so the placeholders are back.
    expect(lists.calls).toBe(2);
    expect(sheet.querySelectorAll("[data-skeleton='list-row']")).toHaveLength(6);
    await answerLists();
    expect(within(sheet).getAllByRole("checkbox")).toHaveLength(3);
  });

  it("offers the create call to action to a user without personal lists", async () => {
    renderPage(language);
    await openSheet({ alreadyAssociated: [] });
    await answerLists(0);
    const sheet = dialog(language);
    expect(within(sheet).getByRole("heading", { name: t.addToAList })).toBeTruthy();
    // A pattern is used because the card is one button whose name also takes in its second line of
    // text.
    expect(within(sheet).getByRole("button", { name: new RegExp(t.createFirst) })).toBeTruthy();
    expect(within(sheet).queryByRole("checkbox")).toBeNull();
  });

  // The third entry is the expected order of callbacks. The icon reports its tap before it closes
  // the sheet; Escape closes the sheet without passing through that handler, so no tap is
  // reported.
  it.each<[string, (sheet: HTMLElement) => void, string[]]>([
    [
      "the close icon",
      (sheet) => fireEvent.click(within(sheet).getByRole("button", { name: t.close })),
      ["closeTapped", "save", "dismissed"],
    ],
    ["Escape", (sheet) => fireEvent.keyDown(sheet, { key: "Escape" }), ["save", "dismissed"]],
  ])(
    "closed by %s, saves the changes, tells the host and the undo memory, and gives the focus back",
    async (_, close, order) => {
      renderPage(language);
      const { options, calls, opener } = await openSheet();
      await answerLists();
      const sheet = dialog(language);
      expect(sheet.contains(document.activeElement)).toBe(true);
      // The four clicks add list-2, turn list-3 on and off again, and take the ad out of list-1.
      // The pair on list-3 must leave no trace in the saved outcome.
      fireEvent.click(checkbox(sheet, t.cars));
      fireEvent.click(checkbox(sheet, "قائمة العائلة"));
      fireEvent.click(checkbox(sheet, "قائمة العائلة"));
      fireEvent.click(checkbox(sheet, "Weekend viewing"));
      close(sheet);
      // Saving belongs to the steps that run once the sheet has gone, so right after the close
      // action nothing has been saved yet.
      expect(options.onSave).not.toHaveBeenCalled();
      await settle(1000);

      expect(screen.queryByRole("dialog")).toBeNull();
      expect(calls).toEqual(order);
      expect(options.onSave).toHaveBeenCalledWith(["list-2"], ["list-2"], ["list-1"], options.ad, [
        t.cars,
      ]);
      // The caller's own array was edited, from list-1 to list-2, so the caller needs no callback
      // to see the result.
      expect(options.alreadyAssociated).toEqual(["list-2"]);
      expect(itemAssociationIdsForUndoAction.get("ad-0")).toEqual(["list-2"]);
      expect(hostChanges).toEqual([["ad-0", ["list-2"]]]);
      expect(document.activeElement).toBe(opener);
    },
  );

  it("closed untouched, still tells the host and the undo memory the ad's lists", async () => {
    renderPage(language);
    // The repeated id shows that closing removes duplicates even when no row was touched: list-3
    // twice is reported once.
    const { options, calls } = await openSheet({ alreadyAssociated: ["list-3", "list-3"] });
    await answerLists();
    fireEvent.keyDown(dialog(language), { key: "Escape" });
    await settle(1000);
    expect(options.onSave).toHaveBeenCalledWith(["list-3"], [], [], options.ad, []);
    expect(hostChanges).toEqual([["ad-0", ["list-3"]]]);
    expect(itemAssociationIdsForUndoAction.get("ad-0")).toEqual(["list-3"]);
    expect(calls).toEqual(["save", "dismissed"]);
  });

  it("leaves out the lists that held the ad when asked", async () => {
    renderPage(language);
    await openSheet({
      alreadyAssociated: ["list-1", "list-3"],
      shouldHideAlreadySelectedItems: true,
    });
    await answerLists();
    const sheet = dialog(language);
    // Of the three lists, list-1 and list-3 held the ad at opening, which leaves list-2 as the
    // only row.
    expect(within(sheet).getAllByRole("checkbox")).toEqual([checkbox(sheet, t.cars)]);
  });

  it("keeps the check marks the user set, and the focus, when the lists arrive again", async () => {
    renderPage(language);
    await openSheet();
    await answerLists();
    const sheet = dialog(language);
    fireEvent.click(checkbox(sheet, t.cars));
    const weekend = checkbox(sheet, "Weekend viewing");
    // `fireEvent.click` does not move the focus as a real click would, so it is set explicitly.
    weekend.focus();
    fireEvent.click(weekend);
    // The second reply is a new object, so the rows get new keys and are built again instead of
    // being updated.
    mainBloc.add(new FavoriteMainGetFavoriteListings(false));
    await answerLists();
    expect(checkbox(sheet, t.cars).checked).toBe(true);
    // Confirms that the row really is a new element; otherwise the next two checks would pass
    // without proving that anything was restored.
    expect(checkbox(sheet, "Weekend viewing")).not.toBe(weekend);
    // The ad was in list-1 at opening, but the new row is drawn from the ids currently selected,
    // so the user's uncheck survives.
    expect(checkbox(sheet, "Weekend viewing").checked).toBe(false);
    expect(document.activeElement).toBe(checkbox(sheet, "Weekend viewing"));
  });

  it("keeps its rows, and a check made in them, while a refresh shows the lists it already shows", async () => {
    renderPage(language);
    await openSheet();
    await answerLists();
    const sheet = dialog(language);
    const cars = checkbox(sheet, t.cars);
    fireEvent.click(cars);
    // This refresh is left unanswered on purpose. Meanwhile the machine still carries the reply
    // already shown, so the row keys stay the same.
    mainBloc.add(new FavoriteMainGetFavoriteListings(true));
    await settle();
    expect(lists.calls).toBe(2);
    // Identity is what counts here: a rebuilt checkbox could look the same and still have lost its
    // focus.
    expect(checkbox(sheet, t.cars)).toBe(cars);
    expect(cars.checked).toBe(true);

    // An edit made to the shown lists in place (here a rename) still shows.
    mainBloc.add(new FavoriteMainEditFavListNameLocal({ listId: "list-2", name: "Cars to buy" }));
    await settle();
    // The same element now answers to the new name, so the rename was drawn into the existing row
    // without rebuilding it.
    expect(checkbox(sheet, "Cars to buy")).toBe(cars);
    expect(cars.checked).toBe(true);
  });

  it("answers its opening with a frame of the pinned header alone, and adds the lists once that frame is painted", async () => {
    renderPage(language);
    mainBloc.add(new FavoriteMainGetFavoriteListings(true));
    await settle();
    // The lists are complete before the sheet opens, so rows missing from the first frame cannot
    // be blamed on loading.
    await answerLists();
    // Not wrapped in `act`, which would flush the effect that reveals the body and so skip the
    // frame under test.
    openedSheets.push(addToListBottomSheet(sheetOptions([])));
    // The overlay draws in the same task as the opening, before any frame.
    await Promise.resolve();
    // Resolved promises let pending microtasks run without moving the fake clock, so the sheet
    // draws while its effect still waits.
    await Promise.resolve();
    const sheet = dialog(language);
    expect(within(sheet).getByText(t.defaultBadge)).toBeTruthy();
    expect(within(sheet).queryByRole("heading", { name: t.addToAList })).toBeNull();
    expect(within(sheet).queryByRole("checkbox")).toBeNull();

    await settle(200);
    expect(within(sheet).getByRole("heading", { name: t.addToAList })).toBeTruthy();
    expect(within(sheet).getAllByRole("checkbox")).toHaveLength(3);
  });

  it("hands over to the create-list sheet, and a list created there holds the ad", async () => {
    renderPage(language);
    // Gives the ad a favorite id. The create request further down must carry "fav-0" from this
    // map, not the ad's own id.
    favoriteObjUUIDMap.set("ad-0", "fav-0");
    const { options, calls } = await openSheet();
    await answerLists();
    fireEvent.click(checkbox(dialog(language), t.cars));
    fireEvent.click(within(dialog(language)).getByRole("button", { name: t.newList }));
    await settle(1000);
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    // Checked before the new list is created: the first argument is the live array of list ids,
    // which the mock keeps by reference and which may still grow.
    expect(options.onSave).toHaveBeenCalledWith(["list-1", "list-2"], ["list-2"], [], options.ad, [
      t.cars,
    ]);
    // The create-list sheet has taken over, so the dismissal is held back although the first sheet
    // has closed and saved.
    expect(calls).toEqual(["save"]);

    const createSheet = screen.getByRole("dialog", { name: t.createList });
    fireEvent.input(within(createSheet).getByRole("textbox", { name: t.name }), {
      target: { value: "Trip" },
    });
    fireEvent.click(within(createSheet).getByRole("button", { name: t.create }));
    await settle();
    expect(lists.createBodies).toEqual([
      { name: "Trip", similar_ads_emails: false, favorite_association_list: ["fav-0"] },
    ]);
    // The creation is reported as soon as the request succeeds, while a sheet is still open. The
    // ids are the earlier two followed by the new one.
    expect(options.onListCreated).toHaveBeenCalledTimes(1);
    expect(options.onListCreated).toHaveBeenCalledWith(
      ["list-1", "list-2", "new-list"],
      options.ad,
    );

    await settle(1000);
    const createdSheet = screen.getByRole("dialog");
    expect(createdSheet.textContent).toContain(t.created);
    fireEvent.keyDown(createdSheet, { key: "Escape" });
    await settle(1000);
    expect(screen.queryByRole("dialog")).toBeNull();
    // The dismissal arrives once, after the last sheet of the chain has gone, and the changes are
    // not saved a second time.
    expect(calls).toEqual(["save", "dismissed"]);
    expect(itemAssociationIdsForUndoAction.get("ad-0")).toEqual(["list-1", "list-2", "new-list"]);
    // Only the last report is compared, because closing the first sheet had already sent one
    // without the new list.
    expect(hostChanges.at(-1)).toEqual(["ad-0", ["list-1", "list-2", "new-list"]]);
    expect(hostSnackBars).toHaveLength(1);
  });
});
