/*
 * Drives the sheet flows from the host's side: a request goes through an in-memory messenger pair,
 * the navigation opens a recording fake sheet, and the test calls the callbacks in that sheet's
 * options as a user would. The effects land in shared logs of host calls, tracked events, machine
 * events and debug lines, all made anew before each test. Calls back to the host cross the channel
 * asynchronously, so a test lets them settle before it reads what the host received. Sheet
 * openings, closings and machine events are recorded in the same call and can be read at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  FavListActionNotifierChannels,
  FavoritesCarrierModel,
  FavoritesTracking,
  FavoritesTrackingCommunicationChannels,
  GuestBottomSheetNavigationManagerChannels,
  HostBottomSheetNavigationManagerChannels,
  HostEndpoint,
  installHostApi,
  setHostMessenger,
} from "../../bridge";
import { provide, StateMachineProviders, serviceLocator, setDebugLogSink } from "../../core";
import { FavListingModel, FavoriteItemModel } from "../../data";
import { NetworkResponse } from "../../network";
import { createInMemoryMessengerPair } from "../../platform";
import { NewListBloc, NewListCreateEvent, NewListResetEvent } from "../lists";
import { FavoriteMainBloc, FavoriteMainGetFavoriteListings } from "../main";
import { AddToFavBottomSheetAddRemoveFav, AddToFavBottomSheetBloc } from "../sheets";
import { BottomSheetNavigation, unhandledSheetMessage } from "./bottom-sheet-navigation";
import type { SheetFunctions } from "./sheet-functions";

type SheetName = keyof SheetFunctions;
/**
 * Ties a sheet's name to the options its function takes, so that a test gets the callbacks of the
 * sheet it names fully typed.
 */
type OptionsOf<N extends SheetName> = Parameters<SheetFunctions[N]>[0];

/** Sheets that draw nothing: each open and each close is recorded, and the test plays the user. */
class FakeSheets implements SheetFunctions {
  readonly opened: { name: SheetName; options: unknown }[] = [];
  /**
   * Grows only when the navigation calls a handle's close; a test that plays the sheet's own going
   * calls onClosed, onClose or onDismissed itself.
   */
  readonly closed: SheetName[] = [];

  createListBottomSheet = this.opener("createListBottomSheet");
  editFavListBottomSheet = this.opener("editFavListBottomSheet");
  deleteFavListBottomSheet = this.opener("deleteFavListBottomSheet");
  emptyFavListCreatedBottomSheet = this.opener("emptyFavListCreatedBottomSheet");
  addToListBottomSheet = this.opener("addToListBottomSheet");
  openSelectAdsScreen = this.opener("openSelectAdsScreen");

  /** The options the last sheet of that name was opened with. */
  last<N extends SheetName>(name: N): OptionsOf<N> {
    // Searches from the end, because one test opens the same sheet twice and wants the newest
    // options. A sheet that was not opened fails by name here, not later on an undefined callback.
    const open = this.opened.findLast((candidate) => candidate.name === name);
    if (open === undefined) throw new Error(`${name} was not opened`);
    return open.options as OptionsOf<N>;
  }

  private opener<N extends SheetName>(name: N) {
    return (options: OptionsOf<N>) => {
      this.opened.push({ name, options });
      const close = () => void this.closed.push(name);
      // The handle stays open and its promise stays pending even after close, so nothing follows
      // from a closing unless the test triggers it.
      return { close, closed: new Promise<void>(() => {}), isOpen: true };
    };
  }
}

/** Everything the module told the host, in order. */
let hostCalls: string[];
let trackedEvents: { name: string; payload: Record<string, string | null> }[];
let debugLines: string[];
let sheets: FakeSheets;
let providers: StateMachineProviders;
let host: HostEndpoint;
/** The events each machine was sent; the machines themselves do not run them here. */
let events: unknown[];

/**
 * Replaces add on the instance and returns that same instance, so the providers still serve it
 * under its class. The machines share one list, which therefore also shows the order of events
 * between them.
 */
function recorded<T extends { add(event: never): void }>(machine: T): T {
  const recording = machine as unknown as { add(event: unknown): void };
  // Reads the events variable at each call, so it writes to the array that beforeEach assigned for
  // the current test.
  recording.add = (event) => void events.push(event);
  return machine;
}

/**
 * Satisfies the machines' constructors. Events added in these tests are only recorded, so they
 * start no repository call; if one did run, it would get an error response.
 */
const failingRepository = {
  createFavList: () => Promise.resolve(NetworkResponse.error("-100")),
  getAllFavListings: () => Promise.resolve(NetworkResponse.error("-100")),
  addRemoveFavToList: () => Promise.resolve(NetworkResponse.error("-100")),
};

beforeEach(() => {
  hostCalls = [];
  trackedEvents = [];
  debugLines = [];
  events = [];
  sheets = new FakeSheets();
  const { module, host: hostSide } = createInMemoryMessengerPair();
  // The navigation below is built without a messenger of its own, so its calls to the host use the
  // one set here and arrive at the handlers on the other side of the pair.
  setHostMessenger(module);
  setDebugLogSink((line) => debugLines.push(line));
  serviceLocator.reset();
  // The navigation looks the tracker up at the moment it tracks, so it has to be registered before
  // a test calls a sheet's callback.
  serviceLocator.registerLazySingleton(FavoritesTracking, () => new FavoritesTracking());
  providers = new StateMachineProviders([
    provide(NewListBloc, () => recorded(new NewListBloc(failingRepository))),
    provide(FavoriteMainBloc, () => recorded(new FavoriteMainBloc(failingRepository as never))),
    provide(AddToFavBottomSheetBloc, () =>
      recorded(new AddToFavBottomSheetBloc(failingRepository as never)),
    ),
  ]);
  installHostApi(
    GuestBottomSheetNavigationManagerChannels,
    new BottomSheetNavigation({ providers, sheets }),
    module,
  );
  host = new HostEndpoint(hostSide);
  host.handle(HostBottomSheetNavigationManagerChannels, "bottomSheetClosed", () => {
    hostCalls.push("bottomSheetClosed");
  });
  // The brackets make an empty id or tag visible in the recorded line.
  host.handle(FavListActionNotifierChannels, "onFavListNameEdit", (name, id, tag) => {
    hostCalls.push(`onFavListNameEdit ${name} [${id}] [${tag}]`);
  });
  host.handle(FavListActionNotifierChannels, "onFavListRemoved", (id) => {
    hostCalls.push(`onFavListRemoved ${id}`);
  });
  // Kind and id are left out of the log; the payload's entries become a plain object so that
  // toEqual can compare it with a literal.
  host.handle(FavoritesTrackingCommunicationChannels, "pushEvent", (name, _kind, _id, payload) => {
    trackedEvents.push({ name, payload: Object.fromEntries(payload) });
  });
});

afterEach(async () => {
  // Some tests leave fake timers on; with them still in force, the next test's settle would wait
  // for a timeout that nobody advances.
  vi.useRealTimers();
  await providers.closeAll();
});

/** Lets the channel round trips and the module's calls back to the host complete. */
async function settle(): Promise<void> {
  // Each zero-delay timer lets the promise work queued so far finish, and several rounds cover
  // replies that lead to further calls. Under fake timers this completes only while the test
  // advances them.
  for (let round = 0; round < 5; round++) await new Promise((done) => setTimeout(done, 0));
}

const ad = new FavoritesCarrierModel({ objectId: "ad-9", categoryId: 23, favoriteId: "fav-9" });

/**
 * Sends an ad request and returns once the sheet had time to open. Values left out go as null,
 * which is how the host says that it has none.
 */
async function openForAd(
  sheet: "createNewListBottomSheet" | "savedToDefaultListBottomSheet",
  values: {
    ad?: FavoritesCarrierModel | null;
    listIds?: (string | null)[] | null;
    pageType?: string | null;
    listingType?: string | null;
  } = {},
): Promise<void> {
  await host.send(
    GuestBottomSheetNavigationManagerChannels,
    "openBottomNavigation",
    sheet,
    values.ad ?? null,
    values.listIds ?? null,
    values.pageType ?? null,
    values.listingType ?? null,
  );
  await settle();
}

/**
 * Sends a list request with the page type fixed to "ad_detail", the same one that editEvent
 * expects in the tracked payload.
 */
async function openForList(
  sheet: "editFavListBottomSheet" | "removeFavListBottomSheet",
  listId: string | null,
  listName: string | null,
  listTag: string | null = null,
): Promise<void> {
  await host.send(
    GuestBottomSheetNavigationManagerChannels,
    "openFavListBottomNavigation",
    sheet,
    listId,
    listName,
    listTag,
    "ad_detail",
  );
  await settle();
}

/**
 * The expected event of a rename or delete step: the list's name travels as user_path and its id
 * as listing_id, while value and status tell which button was pressed.
 */
const editEvent = (value: string, status: string, listId: string, listName: string) => ({
  name: "edit_favorites_list",
  payload: {
    status,
    name: "action",
    value,
    page_section: "dropdown",
    user_path: listName,
    pagetype: "ad_detail",
    listing_id: listId,
    website_section: "main_site",
  },
});

describe("the saved-to-default-list sheet", () => {
  it("loads the lists afresh and opens for an empty ad with the defaults when the host sends none", async () => {
    await openForAd("savedToDefaultListBottomSheet");
    expect(events).toEqual([new FavoriteMainGetFavoriteListings(true)]);
    const options = sheets.last("addToListBottomSheet");
    // A null ad becomes an empty record, not null, so the sheet can read its fields; the missing
    // category then falls back to 0.
    expect(options.ad).toBeInstanceOf(FavoriteItemModel);
    expect(options.ad.objectId).toBeUndefined();
    expect([options.categoryId, options.listingType, options.pageType]).toEqual([
      0,
      "N",
      "my_favorites",
    ]);
    expect(options.alreadyAssociated).toEqual([]);
  });

  it("opens for the host's ad with its lists, absent ids as empty texts, and the host's types", async () => {
    await openForAd("savedToDefaultListBottomSheet", {
      ad,
      listIds: ["l1", null],
      pageType: "ad_detail",
      listingType: "motors",
    });
    const options = sheets.last("addToListBottomSheet");
    expect([options.ad.objectId, options.categoryId]).toEqual(["ad-9", 23]);
    // A null id is turned into an empty text and not dropped, so the list keeps its length: ["l1",
    // null] arrives as ["l1", ""].
    expect([options.alreadyAssociated, options.listingType, options.pageType]).toEqual([
      ["l1", ""],
      "motors",
      "ad_detail",
    ]);
  });

  it("saves nothing and tracks nothing when the sheet goes without a change, and tells the host it went", async () => {
    await openForAd("savedToDefaultListBottomSheet", { ad });
    const options = sheets.last("addToListBottomSheet");
    // The second and third lists decide: with nothing associated and nothing disassociated the
    // save returns before it tracks or adds an event, and only the load request from the opening
    // remains.
    options.onSave([], [], [], options.ad, []);
    options.onDismissed();
    await settle();
    expect(events).toEqual([new FavoriteMainGetFavoriteListings(true)]);
    expect(trackedEvents).toEqual([]);
    expect(hostCalls).toEqual(["bottomSheetClosed"]);
  });

  it("tracks the attempt and hands the changes to the add-to-list machine", async () => {
    await openForAd("savedToDefaultListBottomSheet", { ad, pageType: "ad_detail" });
    const options = sheets.last("addToListBottomSheet");
    // The arguments are the current, associated and disassociated list ids, the ad, and the
    // associated names, which are joined to "Cars,Flats" for page_section.
    options.onSave(["l1", "l2"], ["l1", "l2"], ["l3"], options.ad, ["Cars", "Flats"]);
    await settle();
    expect(trackedEvents).toEqual([
      {
        name: "update_favorites_list",
        payload: {
          status: "change_list_attempt",
          listing_type: "null",
          listing_id: "ad-9",
          page_section: "Cars,Flats",
          pagetype: "ad_detail",
        },
      },
    ]);
    // Taken from the end, since the request to load the lists was recorded first in the same
    // array.
    const save = events.at(-1) as AddToFavBottomSheetAddRemoveFav;
    expect(save).toBeInstanceOf(AddToFavBottomSheetAddRemoveFav);
    expect([save.currentListIds, save.associatedIds, save.disassociatedIds]).toEqual([
      ["l1", "l2"],
      ["l1", "l2"],
      ["l3"],
    ]);
    // The event carries what the host sent, not the sheet's defaults: without a listing type the
    // sheet was given "N", but the event keeps null.
    expect([save.ad.objectId, save.ad.categoryId, save.pageType, save.listingType]).toEqual([
      "ad-9",
      23,
      "ad_detail",
      null,
    ]);
    expect(save.associatedNames).toEqual(["Cars", "Flats"]);
  });

  it("closes the sheet on its close icon", async () => {
    await openForAd("savedToDefaultListBottomSheet");
    sheets.last("addToListBottomSheet").onCloseTapped();
    // The icon only asks the sheet to close; the host is told by onDismissed, which is not called
    // here.
    expect(sheets.closed).toEqual(["addToListBottomSheet"]);
  });
});

describe("the create-list flow", () => {
  const created = new FavListingModel({ id: "l9", name: "Boats" });

  it("resets the machine, creates the list with no ad association and tells the host when the sheet goes", async () => {
    await openForAd("createNewListBottomSheet", { listingType: "motors" });
    const options = sheets.last("createListBottomSheet");
    expect(options.listingType).toBe("motors");
    options.onCreate("Boats", true);
    options.onClose();
    await settle();
    // The reset is added before the sheet is opened, so it precedes whatever create event the
    // sheet leads to.
    expect(events[0]).toBeInstanceOf(NewListResetEvent);
    const create = events[1] as NewListCreateEvent;
    expect(create).toBeInstanceOf(NewListCreateEvent);
    expect([create.name, create.similarAdsEmails, create.favoriteAssociationList]).toEqual([
      "Boats",
      true,
      [],
    ]);
    // The host sent no ad, so the item is an empty record made when onCreate runs.
    expect([create.item.objectId, create.listIds]).toEqual([undefined, undefined]);
    expect(hostCalls).toEqual(["bottomSheetClosed"]);
  });

  it("replaces the create sheet by the empty-list-created sheet after the frame, once per request", async () => {
    await openForAd("createNewListBottomSheet", { ad });
    // Switched on only now, because openForAd settles on real timers and would not return under
    // fake ones.
    vi.useFakeTimers();
    const options = sheets.last("createListBottomSheet");
    const done = vi.fn();
    options.onListCreated(created, done);
    // The replacement waits for a zero-delay timer, so the create sheet is still open right after
    // the report.
    expect(sheets.closed).toEqual([]);
    vi.runAllTimers();
    // The first run cleared the request's createdFromHost flag, so this second report's timer
    // returns without closing or opening anything.
    options.onListCreated(created, done);
    vi.runAllTimers();
    expect(sheets.closed).toEqual(["createListBottomSheet"]);
    expect(sheets.opened.map((open) => open.name)).toEqual([
      "createListBottomSheet",
      "emptyFavListCreatedBottomSheet",
    ]);
    const createdSheet = sheets.last("emptyFavListCreatedBottomSheet");
    expect([createdSheet.listId, createdSheet.listName]).toEqual(["l9", "Boats"]);
    createdSheet.onCloseTapped();
    expect(sheets.closed).toEqual(["createListBottomSheet", "emptyFavListCreatedBottomSheet"]);
    // The follow-up is tied to the sheet having gone, not to the tap on its close icon, hence a
    // single call in the end.
    createdSheet.onClosed();
    expect(done).toHaveBeenCalledOnce();
  });

  it("leads from the created list's Select ads to the select-ads screen, which runs the follow-up when done", async () => {
    await openForAd("createNewListBottomSheet");
    vi.useFakeTimers();
    const done = vi.fn();
    sheets.last("createListBottomSheet").onListCreated(created, done);
    vi.runAllTimers();
    sheets.last("emptyFavListCreatedBottomSheet").onSelectAds("l9", "Boats", done);
    const screen = sheets.last("openSelectAdsScreen");
    expect([screen.listId, screen.listName]).toEqual(["l9", "Boats"]);
    // The created sheet's own onClosed is not called in this test, so the one call of done comes
    // from the select-ads screen.
    screen.onClosed();
    expect(done).toHaveBeenCalledOnce();
  });

  it("shows a created list without id or name with empty texts, and each request shows its own", async () => {
    // Fake from the start here, so the opening is left pending while its timers are advanced;
    // awaiting it first would never finish.
    vi.useFakeTimers();
    // Two requests in a row show that the once-only flag belongs to a request: the second one
    // still gets its created sheet.
    for (const _request of [1, 2]) {
      const opening = openForAd("createNewListBottomSheet");
      await vi.runAllTimersAsync();
      await opening;
      sheets.last("createListBottomSheet").onListCreated(new FavListingModel({}), () => {});
      vi.runAllTimers();
    }
    const shown = sheets.opened.filter((open) => open.name === "emptyFavListCreatedBottomSheet");
    expect(shown.map((open) => open.options)).toMatchObject([
      { listId: "", listName: "" },
      { listId: "", listName: "" },
    ]);
  });
});

describe("the rename sheet", () => {
  it("tracks a cancel, closes and tells the host no new name", async () => {
    await openForList("editFavListBottomSheet", "l1", "Cars", "main");
    const options = sheets.last("editFavListBottomSheet");
    expect(options.listName).toBe("Cars");
    options.onCancel();
    await settle();
    expect(sheets.closed).toEqual(["editFavListBottomSheet"]);
    expect(trackedEvents).toEqual([editEvent("rename_list", "cancel", "l1", "Cars")]);
    // A rename sheet that is cancelled sends the host nothing, not even bottomSheetClosed.
    expect(hostCalls).toEqual([]);
  });

  it("tracks a save, closes and tells the host the new name with empty id and tag when absent", async () => {
    await openForList("editFavListBottomSheet", null, null);
    const options = sheets.last("editFavListBottomSheet");
    expect(options.listName).toBe("");
    // The trailing space is deliberate input: the name goes to the host untrimmed.
    options.onConfirm("Trucks ");
    await settle();
    expect(sheets.closed).toEqual(["editFavListBottomSheet"]);
    expect(trackedEvents.map((event) => event.payload.status)).toEqual(["save"]);
    // The two spaces are the name's own and the separator of the recorded line; the empty brackets
    // stand for the null id and tag.
    expect(hostCalls).toEqual(["onFavListNameEdit Trucks  [] []"]);
  });

  it("leads from Delete list to the confirmation, whose Yes tells the host the list id", async () => {
    await openForList("editFavListBottomSheet", "l1", "Cars", "main");
    sheets.last("editFavListBottomSheet").onDelete();
    const confirm = sheets.last("deleteFavListBottomSheet");
    confirm.onConfirm();
    confirm.onClosed();
    await settle();
    expect(sheets.closed).toEqual(["editFavListBottomSheet", "deleteFavListBottomSheet"]);
    // The deletion is tracked when Delete list is pressed, before the confirmation opens; the Yes
    // adds no second event.
    expect(trackedEvents).toEqual([editEvent("delete_list", "delete", "l1", "Cars")]);
    expect(hostCalls).toEqual(["onFavListRemoved l1", "bottomSheetClosed"]);
  });

  it("closes the confirmation on its Cancel without a deletion", async () => {
    await openForList("editFavListBottomSheet", "l1", "Cars");
    sheets.last("editFavListBottomSheet").onDelete();
    const confirm = sheets.last("deleteFavListBottomSheet");
    // This confirmation, reached from the rename sheet, only closes on Cancel; the host then hears
    // of the closing but of no removal.
    confirm.onCancel();
    confirm.onClosed();
    await settle();
    expect(sheets.closed).toEqual(["editFavListBottomSheet", "deleteFavListBottomSheet"]);
    expect(hostCalls).toEqual(["bottomSheetClosed"]);
  });
});

describe("the delete confirmation sheet", () => {
  it("tracks a cancel and tells the host the sheet went", async () => {
    await openForList("removeFavListBottomSheet", "l1", "Cars");
    const options = sheets.last("deleteFavListBottomSheet");
    options.onCancel();
    options.onClosed();
    await settle();
    expect(sheets.closed).toEqual(["deleteFavListBottomSheet"]);
    // Opened directly by the host, the confirmation tracks its own buttons, unlike the one reached
    // from the rename sheet.
    expect(trackedEvents).toEqual([editEvent("delete_list", "cancel", "l1", "Cars")]);
    expect(hostCalls).toEqual(["bottomSheetClosed"]);
  });

  it("tells the host -1 when it confirms the deletion of a list sent without id", async () => {
    await openForList("removeFavListBottomSheet", null, "Cars");
    sheets.last("deleteFavListBottomSheet").onConfirm();
    await settle();
    expect(sheets.closed).toEqual(["deleteFavListBottomSheet"]);
    expect(trackedEvents.map((event) => [event.payload.value, event.payload.status])).toEqual([
      ["delete_list", "delete"],
    ]);
    // A null id goes out as "-1". The closing is not reported because the test does not call
    // onClosed.
    expect(hostCalls).toEqual(["onFavListRemoved -1"]);
  });
});

describe("a sheet this page does not open", () => {
  // Each method is tried with a sheet that only the other one opens and with one that neither
  // opens. The const assertion keeps the names literal, so the comparison below can pick the
  // matching argument list.
  it.each([
    ["openBottomNavigation", "removeFavListBottomSheet"],
    ["openBottomNavigation", "showOverlayToast"],
    ["openFavListBottomNavigation", "createNewListBottomSheet"],
    ["openFavListBottomNavigation", "showOverlayToast"],
  ] as const)("fails %s with %s: an empty reply, nothing shown", async (method, sheet) => {
    const reply =
      method === "openBottomNavigation"
        ? await host.send(
            GuestBottomSheetNavigationManagerChannels,
            method,
            sheet,
            ad,
            null,
            null,
            null,
          )
        : await host.send(
            GuestBottomSheetNavigationManagerChannels,
            method,
            sheet,
            "l1",
            "Cars",
            null,
            null,
          );
    await settle();
    // The handler's error does not reject the host's send: the host gets null, and the message
    // shows up only in the debug log.
    expect(reply).toBeNull();
    expect(sheets.opened).toEqual([]);
    expect(debugLines.some((line) => line.includes(unhandledSheetMessage))).toBe(true);
  });
});
