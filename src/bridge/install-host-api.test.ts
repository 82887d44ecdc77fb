/*
 * Exercises installHostApi end to end over an in-memory messenger pair: the host end sends encoded
 * bytes and the module end runs mock receivers. Tests build a new pair with setUp, install a
 * receiver on the module end, then check the reply, the receiver's calls and often the debug log.
 * An empty reply is ambiguous, since it ends both a refused message and a successful call whose
 * table entry replies "none". The mock call counts and the captured log lines tell those two
 * apart.
 */
import { describe, expect, it, vi } from "vitest";
import { createInMemoryMessengerPair } from "../platform";
import { FavoritesCarrierModel } from "./ad-carrier-records";
import { channelName } from "./channel-prefix";
import {
  FavListActionListenerChannels,
  FavoriteClickHandlerChannels,
  GuestBottomSheetNavigationManagerChannels,
  OnLogoutChannels,
  StatusCheckMessageChannels,
} from "./host-to-module-channels";
import { installHostApi } from "./install-host-api";
import { adCodec, listCodec } from "./record-codecs";
import { standardCodec } from "./standard-message-codec";
import { toHex } from "./testing/bytes";
import { captureDebugLog } from "./testing/capture-debug-log";

/**
 * One array is shared by the whole file, so the tests that assert an exact number of lines need it
 * to be empty when they start.
 */
const debugLines = captureDebugLog();

/**
 * The module end is returned so that tests can pass it explicitly, which keeps the module-wide
 * default messenger out of play. The send helper takes bytes already encoded, so malformed
 * messages can be sent too.
 */
function setUp() {
  const { module, host } = createInMemoryMessengerPair();
  const send = (api: string, method: string, bytes: Uint8Array | null) =>
    host.send(channelName(api, method), bytes);
  return { module, send };
}

/**
 * Built anew for each test so that call counts start at zero.
 */
const clickHandler = () => ({
  addFavorite: vi.fn(async (_ad: FavoritesCarrierModel, _listingType: string | null) => 200),
  removeFavorite: vi.fn(async () => 200),
  undoUnFav: vi.fn(async () => 400),
});

const sheetManager = () => ({
  openBottomNavigation: vi.fn(),
  openFavListBottomNavigation: vi.fn(),
});

describe("installHostApi", () => {
  it("replies to the favorite actions with a bare integer, not a one-element list", async () => {
    const { module, send } = setUp();
    const handler = clickHandler();
    installHostApi(FavoriteClickHandlerChannels, handler, module);
    const ad = new FavoritesCarrierModel({ objectId: "ad-1" });
    const reply = await send("FavoriteClickHandler", "removeFavorite", adCodec.encodeMessage([ad]));
    // 03 is the codec's tag for a 32-bit integer, followed by 200 (0xc8) in four little-endian
    // bytes. A one-element list would start with the list tag and a length instead.
    expect(toHex(reply ?? new Uint8Array())).toBe("03 c8 00 00 00");
    // The receiver gets a record decoded from bytes, not this object, so the match is by content.
    expect(handler.removeFavorite).toHaveBeenCalledWith(ad);
  });

  it("passes an absent trailing optional argument as null", async () => {
    const { module, send } = setUp();
    const handler = clickHandler();
    installHostApi(FavoriteClickHandlerChannels, handler, module);
    const ad = new FavoritesCarrierModel();
    await send("FavoriteClickHandler", "addFavorite", adCodec.encodeMessage([ad]));
    // The message holds one value but the table lists two, and the receiver is still called with
    // both positions filled.
    expect(handler.addFavorite).toHaveBeenCalledWith(ad, null);
  });

  // Each row is a whole message. In the last one the outer array is the argument list and the
  // inner one stands where the ad belongs.
  it.each<[string, unknown]>([
    ["no argument list", null],
    ["a message that is not a list", "ad"],
    ["a required argument that is null", [null, "type"]],
    ["an argument of the wrong type", [new FavoritesCarrierModel(), 5]],
    ["a record of the wrong class in place of the ad", [["not", "a", "record"]]],
  ])("replies empty to %s, logs it and leaves the receiver alone", async (_name, message) => {
    const { module, send } = setUp();
    const handler = clickHandler();
    installHostApi(FavoriteClickHandlerChannels, handler, module);
    const reply = await send("FavoriteClickHandler", "addFavorite", adCodec.encodeMessage(message));
    // The mock would have replied 200, so an empty reply shows that the refusal came before the
    // call.
    expect(reply).toBeNull();
    expect(handler.addFavorite).not.toHaveBeenCalled();
    expect(debugLines.join("\n")).toMatch(/FavoriteClickHandler\.addFavorite failed/);
  });

  it.each<[string, unknown[]]>([
    ["a trailing null", [null]],
    ["an extra text", ["extra"]],
    ["extras of any type", [7, ["a"], new FavoritesCarrierModel()]],
  ])("takes a message with %s past the table, ignoring the extras", async (_name, extras) => {
    const { module, send } = setUp();
    const handler = clickHandler();
    installHostApi(FavoriteClickHandlerChannels, handler, module);
    const ad = new FavoritesCarrierModel({ objectId: "ad-1" });
    const reply = await send(
      "FavoriteClickHandler",
      "addFavorite",
      adCodec.encodeMessage([ad, "motors", ...extras]),
    );
    expect(handler.addFavorite).toHaveBeenCalledWith(ad, "motors");
    expect(adCodec.decodeMessage(reply)).toBe(200);
    // Comparing the whole array also proves that a message logs one line however many extras it
    // has. The third row sends the ad, "motors" and three extras, so its line reads 5 arguments
    // where 2 are known.
    expect(debugLines).toEqual([
      expect.stringMatching(
        new RegExp(
          `FavoriteClickHandler\\.addFavorite has ${2 + extras.length} arguments where 2 are known`,
        ),
      ),
    ]);
  });

  it("replies empty to bytes that do not decode", async () => {
    const { module, send } = setUp();
    const handler = clickHandler();
    installHostApi(FavoriteClickHandlerChannels, handler, module);
    expect(
      await send("FavoriteClickHandler", "undoUnFav", new Uint8Array([0x85, 0x0c])),
    ).toBeNull();
    expect(handler.undoUnFav).not.toHaveBeenCalled();
  });

  // The two rows fail at different points of replyWithStatus: the rejection lands in its catch,
  // while 2.5 resolves normally and is stopped by the safe integer check before encoding.
  it.each([
    ["a receiver that fails", () => Promise.reject(new Error("offline"))],
    ["a status that is not an integer", async () => 2.5],
  ])("replies empty to a favorite action with %s", async (_name, implementation) => {
    const { module, send } = setUp();
    installHostApi(
      FavoriteClickHandlerChannels,
      { ...clickHandler(), removeFavorite: implementation },
      module,
    );
    const reply = await send(
      "FavoriteClickHandler",
      "removeFavorite",
      adCodec.encodeMessage([new FavoritesCarrierModel()]),
    );
    expect(reply).toBeNull();
    expect(debugLines).toHaveLength(1);
  });

  it("maps a sheet index to its member and refuses index 5", async () => {
    const { module, send } = setUp();
    const manager = sheetManager();
    installHostApi(GuestBottomSheetNavigationManagerChannels, manager, module);
    // Every value after the index is valid for its place, so only the index can cause a refusal.
    const open = (index: number) =>
      send(
        "GuestBottomSheetNavigationManager",
        "openBottomNavigation",
        adCodec.encodeMessage([index, null, ["l"], "p", null]),
      );
    expect(await open(1)).toBeNull();
    expect(manager.openBottomNavigation).toHaveBeenCalledWith(
      "savedToDefaultListBottomSheet",
      null,
      ["l"],
      "p",
      null,
    );
    await open(5);
    await open(-1);
    // Still the one call made for index 1. The replies can't show this, because this method
    // answers empty on success as well.
    expect(manager.openBottomNavigation).toHaveBeenCalledTimes(1);
    expect(debugLines.filter((line) => line.includes("BottomSheets index"))).toHaveLength(2);
  });

  it("accepts and drops the sixth text of openFavListBottomNavigation, but checks its type", async () => {
    const { module, send } = setUp();
    const manager = sheetManager();
    installHostApi(GuestBottomSheetNavigationManagerChannels, manager, module);
    const open = (sixth: unknown) =>
      send(
        "GuestBottomSheetNavigationManager",
        "openFavListBottomNavigation",
        adCodec.encodeMessage([4, "id", "name", "tag", "page", sixth]),
      );
    await open("extra");
    expect(manager.openFavListBottomNavigation).toHaveBeenCalledWith(
      "editFavListBottomSheet",
      "id",
      "name",
      "tag",
      "page",
    );
    // A number in the ignored place refuses the whole message, so the count stays at one.
    await open(7);
    expect(manager.openFavListBottomNavigation).toHaveBeenCalledTimes(1);
  });

  it("answers other messages as soon as the receiver started, and logs a later failure", async () => {
    const { module, send } = setUp();
    // Set when the receiver runs. Its promise stays pending until finish is called, so the awaited
    // send below would never return if the reply waited for the receiver.
    let finish: (() => void) | undefined;
    const started = vi.fn(
      () => new Promise<void>((_resolve, reject) => (finish = () => reject(new Error("late")))),
    );
    installHostApi(StatusCheckMessageChannels, { favoriteSectionActivated: started }, module);
    const reply = await send(
      "StatusCheckMessage",
      "favoriteSectionActivated",
      standardCodec.encodeMessage([true]),
    );
    expect(reply).toBeNull();
    expect(started).toHaveBeenCalledWith(true);
    finish?.();
    // Lets the queued rejection handler run, since the failure is logged in a microtask after
    // finish returns.
    await Promise.resolve();
    expect(debugLines.join("\n")).toMatch(/favoriteSectionActivated failed: Error: late/);
  });

  // The bytes 85 0c, refused for undoUnFav above, do no harm here because the table lists no
  // arguments for this method.
  it.each<[string, Uint8Array | null]>([
    ["no message", null],
    ["zero bytes", new Uint8Array(0)],
    ["an argument list", standardCodec.encodeMessage(["anything"])],
    ["bytes that do not decode", new Uint8Array([0x85, 0x0c])],
    ["a message cut short", standardCodec.encodeMessage(["anything"]).subarray(0, 3)],
  ])("runs a method without arguments whatever comes with it: %s", async (_name, message) => {
    const { module, send } = setUp();
    const onLogoutPressed = vi.fn();
    installHostApi(OnLogoutChannels, { onLogoutPressed }, module);
    expect(await send("OnLogout", "onLogoutPressed", message)).toBeNull();
    expect(onLogoutPressed).toHaveBeenCalledExactlyOnceWith();
  });

  it("replaces an earlier receiver, and removes it when given null", async () => {
    const { module, send } = setUp();
    const first = {
      onFavListCreateSuccess: vi.fn(),
      onFavListCreateFailure: vi.fn(),
      onFavListNameEdit: vi.fn(),
      onFavListRemoved: vi.fn(),
    };
    // Shares three mocks with the first receiver and replaces only onFavListRemoved, so the
    // separate counts show which receiver was reached.
    const second = { ...first, onFavListRemoved: vi.fn() };
    installHostApi(FavListActionListenerChannels, first, module);
    installHostApi(FavListActionListenerChannels, second, module);
    const remove = () =>
      send("FavListActionListener", "onFavListRemoved", listCodec.encodeMessage(["list-1"]));
    await remove();
    // Null clears the handler on each channel of the API, so the second removal reaches nobody and
    // the count stays at one.
    installHostApi(FavListActionListenerChannels, null, module);
    await remove();
    expect(first.onFavListRemoved).not.toHaveBeenCalled();
    expect(second.onFavListRemoved).toHaveBeenCalledTimes(1);
  });
});
