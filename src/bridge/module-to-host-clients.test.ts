/*
 * Checks the module-to-host clients from the receiving end: each client call is encoded, sent over
 * an in-memory messenger pair, decoded by a HostEndpoint and compared with what the host should
 * see. One table of rows drives these checks, and a separate test compares that table with
 * moduleToHostApis so that no method goes untested. The second group covers the HostEndpoint
 * itself: error replies, argument checks, messages in the other direction and the channel prefix.
 * That prefix is state shared by both ends and by all tests here, so a test that changes it has to
 * put it back.
 */
import { describe, expect, it } from "vitest";
import { createInMemoryMessengerPair } from "../platform";
import { FavoritesCarrierModel } from "./ad-carrier-records";
import type { ModuleToHostApi, ModuleToHostMethod } from "./channel-api";
import { ChannelError } from "./channel-error";
import { channelName, setChannelPrefix } from "./channel-prefix";
import { HostEndpoint } from "./host-endpoint";
import { FavoriteClickHandlerChannels } from "./host-to-module-channels";
import { installHostApi } from "./install-host-api";
import { FavListCarrierModel } from "./list-carrier-record";
import * as channels from "./module-to-host-channels";
import * as clients from "./module-to-host-clients";
import { standardCodec } from "./standard-message-codec";

const ad = new FavoritesCarrierModel({ objectId: "ad-7", photosCount: 2 });
const list = new FavListCarrierModel({ id: "l-1", name: "Home" });
/**
 * The null value matters: the key "empty" must reach the host with null, not be dropped from the
 * map on the way.
 */
const payload = new Map<string, string | null>([
  ["list_id", "l-1"],
  ["empty", null],
]);

type Messenger = ReturnType<typeof createInMemoryMessengerPair>["module"];
/**
 * One client method under test. The channel text is both the test's title and the source of the
 * method name, and the received list is written out by hand, so swapped arguments in a client show
 * up as a difference. The API has its general type here so that differently shaped APIs fit in one
 * table.
 */
type Row = [
  channel: string,
  api: ModuleToHostApi<Record<string, ModuleToHostMethod>>,
  call: (messenger: Messenger) => Promise<unknown>,
  received: unknown[],
];

/**
 * Sheets and snack bar kinds are expected back as names, although the channel table declares them
 * as enumeration indexes, so these rows also cover the conversion both ways. Row order is free,
 * because the coverage test sorts.
 */
const rows: Row[] = [
  [
    "CallToActions.onCallButtonClicked",
    channels.CallToActionsChannels,
    (m) => new clients.CallToActions(m).onCallButtonClicked("{}", true, "my_favorites", "Home", 1),
    ["{}", true, "my_favorites", "Home", 1],
  ],
  [
    "CallToActions.onChatButtonClicked",
    channels.CallToActionsChannels,
    (m) => new clients.CallToActions(m).onChatButtonClicked("{}", false, "my_favorites", "Home", 2),
    ["{}", false, "my_favorites", "Home", 2],
  ],
  [
    "CallToActions.onSmsButtonClicked",
    channels.CallToActionsChannels,
    (m) => new clients.CallToActions(m).onSmsButtonClicked("{}", false, "my_favorites", "Home", 3),
    ["{}", false, "my_favorites", "Home", 3],
  ],
  [
    "CallToActions.onWhatsAppButtonClicked",
    channels.CallToActionsChannels,
    (m) => new clients.CallToActions(m).onWhatsAppButtonClicked("{}", true, "my_favorites", "", 4),
    ["{}", true, "my_favorites", "", 4],
  ],
  [
    "FavDetailItemNotifier.onDetailFavItemAdded",
    channels.FavDetailItemNotifierChannels,
    (m) => new clients.FavDetailItemNotifier(m).onDetailFavItemAdded(ad),
    [ad],
  ],
  [
    "FavDetailItemNotifier.onDetailFavItemRemoved",
    channels.FavDetailItemNotifierChannels,
    (m) => new clients.FavDetailItemNotifier(m).onDetailFavItemRemoved(ad),
    [ad],
  ],
  [
    "FavItemAddedNotifier.onFavItemAdded",
    channels.FavItemAddedNotifierChannels,
    (m) => new clients.FavItemAddedNotifier(m).onFavItemAdded(ad),
    [ad],
  ],
  [
    "FavItemAddedNotifier.onFavItemRemoved",
    channels.FavItemAddedNotifierChannels,
    (m) => new clients.FavItemAddedNotifier(m).onFavItemRemoved(ad),
    [ad],
  ],
  [
    "FavListActionNotifier.onFavListCreateSuccess",
    channels.FavListActionNotifierChannels,
    (m) => new clients.FavListActionNotifier(m).onFavListCreateSuccess(list),
    [list],
  ],
  [
    "FavListActionNotifier.onFavListNameEdit",
    channels.FavListActionNotifierChannels,
    (m) => new clients.FavListActionNotifier(m).onFavListNameEdit("New", "", ""),
    ["New", "", ""],
  ],
  [
    "FavListActionNotifier.onFavListRemoved",
    channels.FavListActionNotifierChannels,
    (m) => new clients.FavListActionNotifier(m).onFavListRemoved("-1"),
    ["-1"],
  ],
  [
    "FavListDetailScreenIntents.onBackIconPressed",
    channels.FavListDetailScreenIntentsChannels,
    (m) => new clients.FavListDetailScreenIntents(m).onBackIconPressed(),
    [],
  ],
  [
    "FavoriteItemClickListener.onFavoriteItemClicked",
    channels.FavoriteItemClickListenerChannels,
    (m) => new clients.FavoriteItemClickListener(m).onFavoriteItemClicked(ad),
    [ad],
  ],
  [
    "FavoritesTrackingCommunication.pushEvent",
    channels.FavoritesTrackingCommunicationChannels,
    (m) => new clients.FavoritesTrackingCommunication(m).pushEvent("click", "event", null, payload),
    ["click", "event", null, payload],
  ],
  [
    "HostBottomSheetNavigationManager.bottomSheetClosed",
    channels.HostBottomSheetNavigationManagerChannels,
    (m) => new clients.HostBottomSheetNavigationManager(m).bottomSheetClosed(),
    [],
  ],
  [
    "HostFavoriteButtonListener.onAddFavorite",
    channels.HostFavoriteButtonListenerChannels,
    (m) => new clients.HostFavoriteButtonListener(m).onAddFavorite("ad-7"),
    ["ad-7"],
  ],
  [
    "HostFavoriteButtonListener.onRemoveFavorite",
    channels.HostFavoriteButtonListenerChannels,
    (m) => new clients.HostFavoriteButtonListener(m).onRemoveFavorite("ad-7"),
    ["ad-7"],
  ],
  [
    "ItemAssociatedIdsChangedNotifier.onItemAssociatedIdsChange",
    channels.ItemAssociatedIdsChangedNotifierChannels,
    (m) =>
      new clients.ItemAssociatedIdsChangedNotifier(m).onItemAssociatedIdsChange("", ["a", null]),
    ["", ["a", null]],
  ],
  [
    "KeyboardUtils.disableKeyboard",
    channels.KeyboardUtilsChannels,
    (m) => new clients.KeyboardUtils(m).disableKeyboard(),
    [],
  ],
  [
    "NativeSnackBar.showSnackBar",
    channels.NativeSnackBarChannels,
    (m) =>
      new clients.NativeSnackBar(m).showSnackBar(
        null,
        ["l"],
        "changeActionSnackBar",
        ["a", "b"],
        "Change",
        null,
        null,
      ),
    [null, ["l"], "changeActionSnackBar", ["a", "b"], "Change", null, null],
  ],
  [
    "NavigateToFavListDetailScreen.openFavListingDetailScreen",
    channels.NavigateToFavListDetailScreenChannels,
    (m) =>
      new clients.NavigateToFavListDetailScreen(m).openFavListingDetailScreen(
        "l-1",
        "Home",
        [ad, null],
        false,
        "l-1",
        true,
      ),
    ["l-1", "Home", [ad, null], false, "l-1", true],
  ],
  [
    "OpenBottomSheet.openBottomSheet",
    channels.OpenBottomSheetChannels,
    (m) =>
      new clients.OpenBottomSheet(m).openBottomSheet(
        "createNewListBottomSheet",
        new FavoritesCarrierModel(),
        null,
      ),
    ["createNewListBottomSheet", new FavoritesCarrierModel(), null],
  ],
  [
    "OpenFavListBottomSheet.openFavListBottomSheet",
    channels.OpenFavListBottomSheetChannels,
    (m) =>
      new clients.OpenFavListBottomSheet(m).openFavListBottomSheet(
        "removeFavListBottomSheet",
        "",
        "",
      ),
    ["removeFavListBottomSheet", "", ""],
  ],
  [
    "PageLifecycleNotifier.onPageReady",
    channels.PageLifecycleNotifierChannels,
    (m) => new clients.PageLifecycleNotifier(m).onPageReady("favListDetail"),
    ["favListDetail"],
  ],
  [
    "RequestTokens.getUserToken",
    channels.RequestTokensChannels,
    (m) => new clients.RequestTokens(m).getUserToken(),
    [],
  ],
];

describe("the module-to-host clients, as the host side reads them", () => {
  it("cover every channel of the table", () => {
    // Builds names in the form the rows use, such as "KeyboardUtils.disableKeyboard", from each
    // API's name and its method keys.
    const all = channels.moduleToHostApis.flatMap((api) =>
      Object.keys(api.methods).map((method) => `${api.name}.${method}`),
    );
    // Comparing whole sorted lists catches a method without a row, a row for a method that is not
    // in the table, and a row entered twice.
    expect(rows.map(([channel]) => channel).sort()).toEqual(all.sort());
  });

  it.each(rows)("%s carries its arguments in wire order", async (channel, api, call, received) => {
    // The pair's module end is passed to the client explicitly, so the default hostMessenger() is
    // not used in these tests.
    const { module, host } = createInMemoryMessengerPair();
    const endpoint = new HostEndpoint(host);
    // For "RequestTokens.getUserToken" this gives "getUserToken". The empty fallback only
    // satisfies the type of an indexed read, since every row's channel contains a dot.
    const method = channel.split(".")[1] ?? "";
    // Stays undefined until the handler runs, so a call that never reaches the host fails even in
    // rows that expect an empty argument list.
    let seen: unknown[] | undefined;
    endpoint.handle(api, method, (...args: unknown[]) => {
      seen = args;
      // getUserToken is the one method whose table entry requires a result, and a null there would
      // reject the client's promise. The other methods return nothing or an optional value, so
      // null suits them.
      return method === "getUserToken" ? "token" : null;
    });
    await call(module);
    // The strict comparison also checks classes, so an ad or a list that arrived as a plain object
    // with the same fields would fail.
    expect(seen).toStrictEqual(received);
  });
});

describe("HostEndpoint", () => {
  // The code, message and details thrown on the host must come back unchanged in the client's
  // rejected promise.
  it("answers with the error list of a thrown ChannelError", async () => {
    const { module, host } = createInMemoryMessengerPair();
    new HostEndpoint(host).handle(channels.RequestTokensChannels, "getUserToken", () => {
      throw new ChannelError("signed-out", "No user", 3);
    });
    await expect(new clients.RequestTokens(module).getUserToken()).rejects.toMatchObject({
      code: "signed-out",
      message: "No user",
      details: 3,
    });
  });

  it("refuses a call whose arguments do not match the table", async () => {
    const { module, host } = createInMemoryMessengerPair();
    new HostEndpoint(host).handle(
      channels.HostFavoriteButtonListenerChannels,
      "onAddFavorite",
      () => undefined,
    );
    // The message is encoded by hand because the typed client takes only a string here. The 5
    // stands where the table declares a text.
    const wrong = channels.HostFavoriteButtonListenerChannels.codec.encodeMessage([5]);
    const reply = await module.send(
      channelName("HostFavoriteButtonListener", "onAddFavorite"),
      wrong,
    );
    // A failure reply has three items: code, message and details. A success reply has one, which
    // is how the tests below read theirs. Arguments are counted from 0 in the message.
    expect(channels.HostFavoriteButtonListenerChannels.codec.decodeMessage(reply)).toEqual([
      "invalid-arguments",
      expect.stringContaining("Argument 0 is not a text"),
      null,
    ]);
  });

  it("answers a call without arguments whatever comes with it, and takes extras past the table", async () => {
    const { module, host } = createInMemoryMessengerPair();
    const endpoint = new HostEndpoint(host);
    endpoint.handle(channels.RequestTokensChannels, "getUserToken", () => "token");
    const removed: string[] = [];
    endpoint.handle(channels.HostFavoriteButtonListenerChannels, "onRemoveFavorite", (id) => {
      removed.push(id);
    });
    // getUserToken declares no arguments, so the bytes sent along must not influence the answer.
    const tokenReply = await module.send(
      channelName("RequestTokens", "getUserToken"),
      new Uint8Array([0x85, 0x0c]),
    );
    expect(standardCodec.decodeMessage(tokenReply)).toEqual(["token"]);
    // The table declares one argument for onRemoveFavorite and this message carries two. The id in
    // place 0 is still used, and the extra null does not cause a refusal.
    const removeReply = await module.send(
      channelName("HostFavoriteButtonListener", "onRemoveFavorite"),
      standardCodec.encodeMessage(["ad-1", null]),
    );
    // The handler returns nothing, yet the reply is a list holding null. A success without a value
    // is thus distinct from an empty reply.
    expect(standardCodec.decodeMessage(removeReply)).toEqual([null]);
    expect(removed).toEqual(["ad-1"]);
  });

  it("sends host-to-module messages and reads the bare status, or null for an empty reply", async () => {
    const { module, host } = createInMemoryMessengerPair();
    const endpoint = new HostEndpoint(host);
    // This send has to come before installHostApi: with no receiver on the module end yet, the
    // reply is empty and the endpoint gives null.
    expect(
      await endpoint.send(FavoriteClickHandlerChannels, "addFavorite", ad, "for_sale"),
    ).toBeNull();
    installHostApi(
      FavoriteClickHandlerChannels,
      {
        // Returns 201 only if the type arrives as "for_sale", so the status expected below also
        // proves that the second argument crossed intact. Any other type would give 0.
        addFavorite: (_ad, type) => (type === "for_sale" ? 201 : 0),
        removeFavorite: () => 200,
        undoUnFav: () => 200,
      },
      module,
    );
    expect(await endpoint.send(FavoriteClickHandlerChannels, "addFavorite", ad, "for_sale")).toBe(
      201,
    );
  });

  it.each([
    ["a bad channel prefix", "has space"],
    ["an empty one", ""],
    ["one ending in a dot", "prefix."],
  ])("refuses %s", (_name, prefix) => {
    expect(() => setChannelPrefix(prefix)).toThrow();
  });

  it("follows the channel prefix in force", async () => {
    const { module, host } = createInMemoryMessengerPair();
    // Set before the handler is registered and the client calls, so that both sides work under the
    // same prefix.
    setChannelPrefix("other.prefix");
    try {
      new HostEndpoint(host).handle(
        channels.KeyboardUtilsChannels,
        "disableKeyboard",
        () => undefined,
      );
      expect(channelName("KeyboardUtils", "disableKeyboard")).toBe(
        "other.prefix.KeyboardUtils.disableKeyboard",
      );
      // Resolving shows that the client found the handler under the changed name. The host's empty
      // result reaches the caller as undefined.
      await expect(new clients.KeyboardUtils(module).disableKeyboard()).resolves.toBeUndefined();
    } finally {
      // Called without an argument to end the override. It sits in the finally block so that a
      // failed expectation does not leave "other.prefix" in force for later tests.
      setChannelPrefix();
    }
  });
});
