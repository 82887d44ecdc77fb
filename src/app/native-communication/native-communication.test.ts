/*
 * Drives the host-to-module receivers from the host's side and checks the reply, the calls sent
 * back to the host, the service requests and the events given to the machines. Before each test a
 * harness is started and NativeCommunication is set up over its providers; the test then sends a
 * message on a channel and reads what the harness recorded. Follow-up work can outlast a reply, so
 * tests let it settle before reading those records. The kept-JSON and remembered-list maps are
 * module state shared with the code under test, so tests fill and read them directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  AppLocaleChannels,
  adCodec,
  CarrierLocaleName,
  channelName,
  FavDetailItemListenerChannels,
  FavItemAddedListenerChannels,
  FavItemAddedNotifierChannels,
  FavListActionListenerChannels,
  FavListCarrierModel,
  FavoriteClickHandlerChannels,
  FavoritesCarrierModel,
  ItemAssociatedIdsChangedListenerChannels,
  listCodec,
  OpenBottomSheetChannels,
  StatusCheckMessageChannels,
  standardCodec,
} from "../../bridge";
import { itemAssociationIdsForUndoAction, itemsBackupJson } from "../../features/common";
import {
  DeleteFavoriteListBloc,
  DeleteFavoriteListDeleteEvent,
  EditFavoriteListBloc,
  EditFavoriteListEvenEditName,
} from "../../features/lists";
import {
  FavoriteMainAddFavItemToLocal,
  FavoriteMainAddFavItemToLocalUsingJson,
  FavoriteMainAddFavListToLocal,
  FavoriteMainBloc,
  FavoriteMainDeleteFavItemFromLocal,
  FavoriteMainGetFavoriteListings,
} from "../../features/main";
import { LanguageCubit } from "../../i18n";
import { NetworkResponse } from "../../network";
import { hostUndoDefaultListId } from "./host-favorite-actions";
import { NativeCommunication } from "./native-communication";
import {
  type HarnessOptions,
  type HostHarness,
  settle,
  startHostHarness,
} from "./testing/host-harness";

/**
 * Helpers read this variable when they are called, not when they are defined, so they follow a
 * harness that a test starts again with other options.
 */
let harness: HostHarness;
let communication: NativeCommunication;

/**
 * Builds the harness first, because the receivers are set up over its providers and module. A test
 * that wants other options closes the current providers and then calls this again; afterEach
 * closes only the harness held last.
 */
function start(options: HarnessOptions = {}): void {
  harness = startHostHarness(options);
  communication = new NativeCommunication(harness.providers, harness.module);
  communication.setup();
}

// The new receiver has its first add still pending, so the first add in each test opens the sheet
// whatever earlier tests did.
beforeEach(() => start());

afterEach(async () => {
  await harness.providers.closeAll();
});

/**
 * A null id is kept as null, since the default applies only to an omitted or undefined argument;
 * the undo test without an id depends on this.
 */
const ad = (objectId: string | null = "ad-1") =>
  new FavoritesCarrierModel({ objectId, name: new CarrierLocaleName({ en: "Villa", ar: "فيلا" }) });

/** Sends a favorite action and waits until the module's follow-up calls to the host are in. */
async function exchange<T>(send: () => Promise<T>): Promise<T> {
  const reply = await send();
  // The snack bar and sheet calls are started without being awaited, so the reply can arrive
  // before they are recorded. Without this wait a check of hostCalls could run too early.
  await settle();
  return reply;
}

/**
 * Passing null as the listing type really sends null: a default parameter replaces only undefined.
 */
const addFavorite = (objectId = "ad-1", listingType: string | null = "motors") =>
  exchange(() =>
    harness.host.send(FavoriteClickHandlerChannels, "addFavorite", ad(objectId), listingType),
  );
const removeFavorite = (objectId = "ad-1") =>
  exchange(() => harness.host.send(FavoriteClickHandlerChannels, "removeFavorite", ad(objectId)));
const undoUnFav = (objectId = "ad-1") =>
  exchange(() => harness.host.send(FavoriteClickHandlerChannels, "undoUnFav", ad(objectId)));

/**
 * Returns a function because the harness asks for a reply per request. The message is text: one
 * that reads as a number becomes the reply status, other text falls back to 404.
 */
const failWith = (message: string) => () => NetworkResponse.error(message);

describe("FavoriteClickHandler.addFavorite", () => {
  // While the first add is pending, the sheet opens before the request and no snack bar follows
  // the success; that answer then clears the flag. The second add finds it cleared, so it skips
  // the sheet and offers "Change" once the service has accepted the ad.
  it("opens the saved-to-default-list sheet on the first add and shows the Change snack bar on the second", async () => {
    expect(await addFavorite("ad-1")).toBe(200);
    expect(harness.hostCalls).toEqual([
      "onFavItemAdded ad-1",
      "openBottomSheet savedToDefaultListBottomSheet ad-1 motors",
    ]);
    expect(communication.firstAddPending).toBe(false);

    // Empties the array in place, so the harness goes on recording into the same one and the next
    // check sees only the second add.
    harness.hostCalls.length = 0;
    expect(await addFavorite("ad-2")).toBe(200);
    expect(harness.hostCalls).toEqual(["onFavItemAdded ad-2", "showSnackBar changeActionSnackBar"]);
    expect(harness.snackBars).toEqual([
      {
        objectId: "ad-2",
        kind: "changeActionSnackBar",
        messageParts: ["Added to ", "All favorites", " list "],
        actionLabel: "Change",
        retryable: null,
        listingType: "motors",
      },
    ]);
    expect(harness.favoritesApi.requests).toEqual(["POST ad-1", "POST ad-2"]);
  });

  // The first add is only there to clear the pending flag. With the flag still set, the sheet
  // would open ahead of the request and there would be no snack bar whose action could be pressed.
  it("opens the sheet when the user presses Change", async () => {
    await addFavorite("ad-1");
    harness.snackBarActionPressed = true;
    harness.hostCalls.length = 0;
    await addFavorite("ad-2", null);
    expect(harness.hostCalls).toEqual([
      "onFavItemAdded ad-2",
      "showSnackBar changeActionSnackBar",
      "openBottomSheet savedToDefaultListBottomSheet ad-2 null",
    ]);
  });

  // A failed add has already told the host that the ad was added, so the host must be told of a
  // removal afterwards, except on 409, where the ad is a favourite already.
  const takenBack = ["onFavItemRemoved ad-1"];
  // The status comes from parsing the message: "-100" is passed on as -100, while "connection
  // reset" has no number and becomes 404. Only 409 shows a snack bar, and only 409 leaves the add
  // standing.
  it.each([
    ["409", 409, ["showSnackBar retryActionSnackBar"], []],
    ["500", 500, [], takenBack],
    ["-100", -100, [], takenBack],
    ["connection reset", 404, [], takenBack],
  ])(
    "replies to a failure with message %j with %i, and takes the add back unless the ad is a favourite",
    async (message, status, snackBars, afterReply) => {
      harness.favoritesApi.addReply = failWith(message);
      expect(await addFavorite()).toBe(status);
      // The first add also opens the sheet whatever the service answers, so the calls are picked
      // by prefix and the sheet call stays out of both comparisons.
      expect(harness.hostCalls.filter((call) => call.startsWith("showSnackBar"))).toEqual(
        snackBars,
      );
      const notifications = harness.hostCalls.filter((call) => call.startsWith("onFavItem"));
      expect(notifications).toEqual(["onFavItemAdded ad-1", ...afterReply]);
      // A failed add uses up the first-add state just as a successful one does.
      expect(communication.firstAddPending).toBe(false);
    },
  );

  it("names the ad as already favorited when the service refuses with 409", async () => {
    harness.favoritesApi.addReply = failWith("409");
    await addFavorite("ad-1", "property");
    expect(harness.snackBars).toEqual([
      {
        objectId: "ad-1",
        kind: "retryActionSnackBar",
        messageParts: ["Ad is already favorited"],
        actionLabel: "",
        retryable: "favAction",
        listingType: "property",
      },
    ]);
  });

  // The failed add clears the pending flag, so the next success counts as a later add and brings
  // the snack bar instead of the sheet.
  it("shows the Change snack bar on the add after a failed one", async () => {
    harness.favoritesApi.addReply = failWith("500");
    await addFavorite("ad-1");
    harness.favoritesApi.addReply = () => NetworkResponse.success({ id: "f", object: "ad-2" });
    harness.hostCalls.length = 0;
    expect(await addFavorite("ad-2")).toBe(200);
    expect(harness.hostCalls).toEqual(["onFavItemAdded ad-2", "showSnackBar changeActionSnackBar"]);
  });

  // Both adds read the flag before either request is answered, so both find it set. Moving that
  // read after the request would leave the second add without its sheet.
  it("opens the sheet for both of two adds sent before the first reply", async () => {
    const replies = await exchange(() =>
      Promise.all([
        harness.host.send(FavoriteClickHandlerChannels, "addFavorite", ad("ad-1"), null),
        harness.host.send(FavoriteClickHandlerChannels, "addFavorite", ad("ad-2"), null),
      ]),
    );
    expect(replies).toEqual([200, 200]);
    const sheets = harness.hostCalls.filter((call) => call.startsWith("openBottomSheet"));
    expect(sheets).toHaveLength(2);
  });

  // The notification and sheet calls are not awaited, so a host that gives them no answer can
  // neither delay nor change the status.
  it("replies with the service's status even when the host does not answer its notifications", async () => {
    harness.host.handle(FavItemAddedNotifierChannels, "onFavItemAdded", null);
    harness.host.handle(OpenBottomSheetChannels, "openBottomSheet", null);
    expect(await addFavorite()).toBe(200);
  });
});

describe("FavoriteClickHandler.removeFavorite", () => {
  it("tells the host first, deletes the favorite and offers Undo", async () => {
    expect(await removeFavorite()).toBe(200);
    expect(harness.favoritesApi.requests).toEqual(["DELETE ad-1"]);
    expect(harness.hostCalls).toEqual(["onFavItemRemoved ad-1", "showSnackBar undoActionSnackBar"]);
    // A removal message carries no listing type, so the snack bar has null there. The host answers
    // a press on "Undo" by sending undoUnFav, not through this call's result.
    expect(harness.snackBars[0]).toEqual({
      objectId: "ad-1",
      kind: "undoActionSnackBar",
      messageParts: ["Removed from ", "All Favorites, other", " lists"],
      actionLabel: "Undo",
      retryable: "undoAction",
      listingType: null,
    });
  });

  it("words the Undo snack bar in the current language", async () => {
    // Closed by hand because start() replaces the harness, and afterEach would then no longer
    // reach the first one's providers.
    await harness.providers.closeAll();
    start({ languageCode: "ar" });
    await removeFavorite();
    expect(harness.snackBars[0]).toEqual(
      expect.objectContaining({
        messageParts: ["تمت إزالته من ", "المفضلة, أخرى", " قائمة"],
        actionLabel: "تراجع",
      }),
    );
  });

  const alreadyUnfavorited = {
    kind: "retryActionSnackBar",
    messageParts: ["Item already unFavorited"],
  };
  // The host hears of the removal before the service is asked, so a failure that leaves the ad a
  // favourite needs this second call to correct it.
  const putBack = ["onFavItemAdded ad-1"];
  // The ad stays removed only when the message itself parses to 404 or 409. "not a status" also
  // replies 404, but that number is the fallback for an unparsed message, so the ad is put back.
  it.each([
    ["409", 409, [alreadyUnfavorited], []],
    ["404", 404, [], []],
    ["500", 500, [], putBack],
    ["not a status", 404, [], putBack],
  ])(
    "replies to a failure with message %j with %i, and puts the ad back unless it is gone",
    async (message, status, snackBars, afterReply) => {
      harness.favoritesApi.deleteReply = failWith(message);
      expect(await removeFavorite()).toBe(status);
      expect(harness.snackBars).toEqual(
        snackBars.map((expected) => expect.objectContaining(expected)),
      );
      expect(harness.hostCalls.filter((call) => call.startsWith("onFavItem"))).toEqual([
        "onFavItemRemoved ad-1",
        ...afterReply,
      ]);
    },
  );

  // Offline, the store throws instead of returning an error reply. The handler puts the ad back
  // and rethrows, so the host gets an empty reply rather than a status, and no snack bar is shown.
  it("gives an empty reply, sends nothing and puts the ad back when the device is offline", async () => {
    harness.online = false;
    expect(await removeFavorite()).toBeNull();
    expect(harness.favoritesApi.requests).toEqual([]);
    expect(harness.snackBars).toEqual([]);
    expect(harness.hostCalls).toEqual(["onFavItemRemoved ad-1", "onFavItemAdded ad-1"]);
  });
});

describe("FavoriteClickHandler.undoUnFav", () => {
  const patchOf = (listIds: string[]) =>
    `PATCH ad-1 ${JSON.stringify({ association_lists: listIds })}`;

  it.each<[string, (string | null)[] | undefined, string[]]>([
    ["never reported", undefined, ["POST ad-1"]],
    ["only the default list", [hostUndoDefaultListId], ["POST ad-1"]],
    [
      "reported",
      [hostUndoDefaultListId, "list-2", null, "list-3"],
      ["POST ad-1", patchOf(["list-2", "list-3"])],
    ],
  ])(
    "re-adds the ad and files it back into its remembered lists (%s)",
    async (_case, listIds, requests) => {
      // With undefined nothing is set, so the ad has no entry at all, which differs from an entry
      // holding an empty list.
      if (listIds) itemAssociationIdsForUndoAction.set("ad-1", listIds);
      expect(await undoUnFav()).toBe(200);
      expect(harness.favoritesApi.requests).toEqual(requests);
      expect(harness.hostCalls).toEqual(["onAddFavorite ad-1", "onFavItemAdded ad-1"]);
      // The undo reads the remembered lists without consuming them, so the entry is the same
      // afterwards, default id and null included.
      expect(itemAssociationIdsForUndoAction.get("ad-1")).toEqual(listIds);
    },
  );

  const undoFailed = [
    expect.objectContaining({ kind: "undoActionSnackBar", messageParts: ["Undo action failed"] }),
  ];

  // A reply that is still loading when the request ends counts as a failure, since nothing
  // confirms that the ad was added again.
  it.each([
    ["refuses", failWith("500")],
    ["answers only with a loading state", () => NetworkResponse.loading("loading")],
  ])(
    "replies 400, says the undo failed and turns the heart off when the re-add %s",
    async (_case, reply) => {
      harness.favoritesApi.addFromIdReply = reply;
      expect(await undoUnFav()).toBe(400);
      expect(harness.hostCalls).toEqual([
        "onAddFavorite ad-1",
        "onRemoveFavorite ad-1",
        "showSnackBar undoActionSnackBar",
      ]);
      expect(harness.snackBars).toEqual(undoFailed);
    },
  );

  // The undo has two steps, and here only the second fails. The ad is a favourite again, so
  // onFavItemAdded is still sent, yet the reply is 400 and the snack bar reports the failure
  // because its lists were not restored.
  it("keeps a re-added ad shown and its heart on when filing it back fails, and says so", async () => {
    itemAssociationIdsForUndoAction.set("ad-1", ["list-2"]);
    harness.favoritesApi.patchReply = failWith("500");
    expect(await undoUnFav()).toBe(400);
    expect(harness.hostCalls).toEqual([
      "onAddFavorite ad-1",
      "onFavItemAdded ad-1",
      "showSnackBar undoActionSnackBar",
    ]);
    expect(harness.snackBars).toEqual(undoFailed);
  });

  it("replies 400 at once to an undo of an ad without objectID, sending nothing", async () => {
    expect(
      await exchange(() => harness.host.send(FavoriteClickHandlerChannels, "undoUnFav", ad(null))),
    ).toBe(400);
    expect(harness.favoritesApi.requests).toEqual([]);
  });

  it("answers each of two overlapping undos with its own outcome", async () => {
    // The empty function only gives the variable a value to start with; the real one is assigned
    // when the request for ad-1 is made.
    let failFirst: () => void = () => {};
    harness.favoritesApi.addFromIdReply = (objectId) =>
      objectId === "ad-1"
        ? new Promise((resolve) => {
            failFirst = () => resolve(NetworkResponse.error("500"));
          })
        : NetworkResponse.success({});
    const first = harness.host.send(FavoriteClickHandlerChannels, "undoUnFav", ad("ad-1"));
    const second = harness.host.send(FavoriteClickHandlerChannels, "undoUnFav", ad("ad-2"));
    // The second undo succeeds while the first still waits. If an outcome were taken from the next
    // state of the machine instead of matched to its item, the first undo would also end here with
    // 200.
    expect(await second).toBe(200);
    failFirst();
    expect(await first).toBe(400);
  });
});

describe("messages that drive the main state", () => {
  // A spy made this way still calls the real method, so the events are both recorded and handled;
  // the reload test relies on that to see its request.
  function spyOnMainMachine() {
    return vi.spyOn(harness.providers.lookup(FavoriteMainBloc), "add");
  }

  // The message carries false, yet the event is built with true: the reload shows the loading
  // state whatever value the host sends.
  it("reloads with the loading state when the favorites section becomes active", async () => {
    const add = spyOnMainMachine();
    await harness.host.send(StatusCheckMessageChannels, "favoriteSectionActivated", false);
    expect(add).toHaveBeenCalledWith(new FavoriteMainGetFavoriteListings(true));
    await settle();
    expect(harness.listingsApi.requests).toContain("GET lists");
  });

  it("puts an ad favorited on a host page back from its kept JSON, or from the carrier", async () => {
    const add = spyOnMainMachine();
    // Only ad-1 has kept JSON, so the two sends take different paths: ad-1 comes back from its
    // JSON, ad-2 from the carrier model itself.
    itemsBackupJson.set("ad-1", '{"objectID":"ad-1"}');
    await harness.host.send(FavItemAddedListenerChannels, "onFavItemAdded", ad("ad-1"));
    await harness.host.send(FavItemAddedListenerChannels, "onFavItemAdded", ad("ad-2"));
    expect(add.mock.calls.map(([event]) => event)).toEqual([
      new FavoriteMainAddFavItemToLocalUsingJson('{"objectID":"ad-1"}'),
      expect.any(FavoriteMainAddFavItemToLocal),
    ]);
    const [, [fromCarrier] = []] = add.mock.calls;
    expect((fromCarrier as FavoriteMainAddFavItemToLocal).item.objectId).toBe("ad-2");
  });

  it("adds an ad favorited on the list detail surface without looking at the kept JSON", async () => {
    const add = spyOnMainMachine();
    // The JSON is kept here only to show that it is ignored: the other listener, given the same
    // ad, would add the event built from JSON.
    itemsBackupJson.set("ad-1", '{"objectID":"ad-1"}');
    await harness.host.send(FavDetailItemListenerChannels, "onDetailFavItemAdded", ad("ad-1"));
    expect(add).toHaveBeenCalledWith(expect.any(FavoriteMainAddFavItemToLocal));
  });

  it.each([
    [FavItemAddedListenerChannels, "onFavItemRemoved"],
    [FavDetailItemListenerChannels, "onDetailFavItemRemoved"],
  ] as const)("takes out an ad unfavorited elsewhere (%s)", async (api, method) => {
    const add = spyOnMainMachine();
    // The two APIs name their methods differently, and the casts only satisfy the type checker; at
    // run time the message goes out on the channel of the API in the table row.
    await harness.host.send(
      api as typeof FavItemAddedListenerChannels,
      method as "onFavItemRemoved",
      ad("ad-7"),
    );
    const [event] = add.mock.calls[0] ?? [];
    expect(event).toBeInstanceOf(FavoriteMainDeleteFavItemFromLocal);
    expect((event as FavoriteMainDeleteFavItemFromLocal).item.objectId).toBe("ad-7");
  });

  it("adds a list the host created and ignores a failed creation", async () => {
    const add = spyOnMainMachine();
    const list = new FavListCarrierModel({ id: "list-9", name: "Cars", favoritesCount: 0 });
    // The failure goes first, so the check below sees an untouched spy and the success is then the
    // first recorded call.
    await harness.host.send(FavListActionListenerChannels, "onFavListCreateFailure", list);
    expect(add).not.toHaveBeenCalled();
    await harness.host.send(FavListActionListenerChannels, "onFavListCreateSuccess", list);
    const [[event] = []] = add.mock.calls;
    expect(event).toBeInstanceOf(FavoriteMainAddFavListToLocal);
    const { list: added } = event as FavoriteMainAddFavListToLocal;
    expect([added.id, added.name]).toEqual(["list-9", "Cars"]);
  });
});

describe("list changes from the host", () => {
  it("sends a rename to the rename machine, which asks the service", async () => {
    const add = vi.spyOn(harness.providers.lookup(EditFavoriteListBloc), "add");
    await harness.host.send(
      FavListActionListenerChannels,
      "onFavListNameEdit",
      "Cars",
      "list-1",
      "tag-1",
    );
    expect(add).toHaveBeenCalledWith(
      new EditFavoriteListEvenEditName({ listId: "list-1", name: "Cars" }),
    );
    expect(harness.debugLines).toContain("inside name: Cars");
    await settle();
    expect(harness.listingsApi.requests).toEqual(['PATCH list list-1 {"name":"Cars"}']);
  });

  it("sends a removal to the deletion machine, which asks the service", async () => {
    const add = vi.spyOn(harness.providers.lookup(DeleteFavoriteListBloc), "add");
    await harness.host.send(FavListActionListenerChannels, "onFavListRemoved", "list-1");
    expect(add).toHaveBeenCalledWith(new DeleteFavoriteListDeleteEvent("list-1"));
    await settle();
    expect(harness.listingsApi.requests).toEqual(["DELETE list list-1"]);
  });

  // This entry point's providers lack the deletion machine. The lookup fails inside the handler,
  // so the host gets an empty reply and the failure is written to the debug log.
  it("fails a removal where the deletion machine is not provided, changing nothing", async () => {
    await harness.providers.closeAll();
    start({ entry: "bottomSheets" });
    expect(
      await harness.host.send(FavListActionListenerChannels, "onFavListRemoved", "list-1"),
    ).toBeNull();
    // Waits before checking, so that a request sent late would still be caught.
    await settle();
    expect(harness.listingsApi.requests).toEqual([]);
    expect(harness.debugLines.join("\n")).toMatch(
      /onFavListRemoved failed.*DeleteFavoriteListBloc/,
    );
  });

  // A second message for the same ad replaces the first instead of merging with it. The null is
  // stored as sent; it is dropped only when an undo files the ad back.
  it("remembers the lists that hold an ad, replacing what it knew", async () => {
    const send = (ids: (string | null)[]) =>
      harness.host.send(
        ItemAssociatedIdsChangedListenerChannels,
        "onItemAssociatedIdsChange",
        "ad-1",
        ids,
      );
    await send(["list-1"]);
    await send(["list-2", null]);
    expect(itemAssociationIdsForUndoAction.get("ad-1")).toEqual(["list-2", null]);
  });
});

describe("AppLocale.getCurrentAppLocale", () => {
  // Only "en", in any letter case, selects English; every other code in the table, "fr" included,
  // selects Arabic. Each row starts in the opposite language, so the expected result is always a
  // real change.
  it.each([
    ["EN", "ar", "en"],
    ["en", "ar", "en"],
    ["fr", "en", "ar"],
    ["AR", "en", "ar"],
  ])("takes %j as %s → %s", async (code, startLanguage, selected) => {
    await harness.providers.closeAll();
    start({ languageCode: startLanguage });
    await harness.host.send(AppLocaleChannels, "getCurrentAppLocale", code);
    expect(harness.debugLines).toContain(`CurrentLocale: ${code}`);
    expect(harness.providers.lookup(LanguageCubit).state.languageCode).toBe(selected);
    expect(LanguageCubit.currentLang).toBe(selected);
  });
});

describe("malformed messages", () => {
  // Sends raw bytes on the named channel, past the typed helper, which would not let a test leave
  // out an argument or give one of the wrong type.
  const send = (api: string, method: string, bytes: Uint8Array | null) =>
    harness.host.messenger.send(channelName(api, method), bytes);

  // The rows cover a missing body, a null or absent argument, and values of the wrong type, such
  // as a text in place of an ad or the number 7 in place of a list id.
  it.each<[string, string, Uint8Array | null]>([
    ["FavoriteClickHandler", "addFavorite", null],
    ["FavoriteClickHandler", "removeFavorite", adCodec.encodeMessage([null])],
    ["FavoriteClickHandler", "undoUnFav", adCodec.encodeMessage(["ad-1"])],
    ["FavListActionListener", "onFavListRemoved", listCodec.encodeMessage([7])],
    ["AppLocale", "getCurrentAppLocale", standardCodec.encodeMessage([null])],
    [
      "ItemAssociatedIdsChangedListener",
      "onItemAssociatedIdsChange",
      standardCodec.encodeMessage(["ad-1"]),
    ],
    ["StatusCheckMessage", "favoriteSectionActivated", new Uint8Array([0x85, 0x01])],
  ])("answers %s.%s empty and changes nothing", async (api, method, bytes) => {
    const add = vi.spyOn(harness.providers.lookup(FavoriteMainBloc), "add");
    expect(await send(api, method, bytes)).toBeNull();
    await settle();
    expect(harness.favoritesApi.requests).toEqual([]);
    expect(harness.hostCalls).toEqual([]);
    expect(add).not.toHaveBeenCalled();
    // Counts entries for all ads, so the map must be empty when the test begins.
    expect(itemAssociationIdsForUndoAction.size).toBe(0);
    // A code other than "en" selects Arabic, so still having English shows that the null locale
    // was rejected rather than treated as an unknown code.
    expect(harness.providers.lookup(LanguageCubit).state.languageCode).toBe("en");
    expect(harness.debugLines.join("\n")).toContain(`${api}.${method} failed`);
  });
});
