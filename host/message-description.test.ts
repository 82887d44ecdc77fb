import { describe, expect, it } from "vitest";
import {
  adCodec,
  bottomSheetChannelName,
  channelName,
  FavoritesCarrierModel,
  standardCodec,
  standardMethodCodec,
} from "../src/bridge";
import { describeValue, maskedToken, maskTokens } from "./describe-value";
import { describeMessage, describeReply } from "./message-description";
import { MessageLog } from "./message-log";

const token = "eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1MSJ9.c2lnbmF0dXJl";
const ad = new FavoritesCarrierModel({
  objectId: "ad-7",
  id: 7,
  price: "95000",
  jsonString: "x".repeat(500),
  favoriteListsIds: ["d1"],
  isVerified: true,
});

describe("the token mask", () => {
  it.each([
    [`x-access-token: ${token}`, `x-access-token: ${maskedToken}`],
    [`["${token}", "${token}"]`, `["${maskedToken}", "${maskedToken}"]`],
    ["no token here: eyJ alone", "no token here: eyJ alone"],
  ])("masks %s", (text, masked) => {
    expect(maskTokens(text)).toBe(masked);
  });
});

describe("describeValue", () => {
  it.each<[string, unknown, string]>([
    ["null", null, "null"],
    ["a text, quoted", 'say "hi"', '"say \\"hi\\""'],
    ["a long text by its length", "a".repeat(121), "«121 characters»"],
    ["a big integer", 2n ** 63n - 1n, "9223372036854775807"],
    ["a map", new Map([["k", "v"]]), '{"k": "v"}'],
    ["typed numbers by size", new Int32Array(3), "Int32Array(12 bytes)"],
  ])("shows %s", (_name, value, text) => {
    expect(describeValue(value)).toBe(text);
  });

  it("shows a record's present fields, and briefly its telling ones", () => {
    expect(describeValue(ad)).toBe(
      'FavoritesCarrierModel{id: 7, isVerified: true, price: "95000", objectId: "ad-7", ' +
        'favoriteListsIds: ["d1"], jsonString: «500 characters»}',
    );
    expect(describeValue(ad, { brief: true })).toBe(
      'FavoritesCarrierModel{objectId: "ad-7", id: 7, price: "95000", … 3 more}',
    );
  });
});

describe("describeMessage", () => {
  it("decodes a host-to-module message with its enumeration by name", () => {
    const name = channelName("GuestBottomSheetNavigationManager", "openBottomNavigation");
    const description = describeMessage(name, adCodec.encodeMessage([1, ad, ["d1"], null, "T"]));
    expect(description.channel).toBe("GuestBottomSheetNavigationManager.openBottomNavigation");
    expect(description.message).toMatch(/^\(BottomSheets\.savedToDefaultListBottomSheet, /);
    expect(description.message).toContain("… 3 more}");
    expect(description.details).toContain("jsonString: «500 characters»");
  });

  it("reads an analytics event as name, category and payload", () => {
    const name = channelName("FavoritesTrackingCommunication", "pushEvent");
    const payload = new Map<string, string | null>([
      ["status", "save"],
      ["listing_id", null],
    ]);
    const message = standardCodec.encodeMessage(["edit_favorites_list", "event", 3, payload]);
    expect(describeMessage(name, message).analytics).toEqual({
      name: "edit_favorites_list",
      category: "3",
      payload: [
        ["status", "save"],
        ["listing_id", "null"],
      ],
    });
  });

  it("says what a message is when it cannot be decoded", () => {
    const name = channelName("AppLocale", "getCurrentAppLocale");
    expect(describeMessage(name, new Uint8Array([7, 9])).message).toMatch(/^\(undecodable: /);
    expect(describeMessage("other.channel", new Uint8Array(3)).message).toBe("(3 bytes)");
  });

  it("decodes a call on the method channel", () => {
    const call = standardMethodCodec.encodeMethodCall({
      method: "showBottomSheet",
      arguments: null,
    });
    expect(describeMessage(bottomSheetChannelName, call).message).toBe("showBottomSheet(null)");
  });
});

describe("describeReply", () => {
  const tokenChannel = channelName("RequestTokens", "getUserToken");

  it.each<[string, string, Uint8Array | null, string]>([
    [
      "the module's bare status",
      channelName("FavoriteClickHandler", "addFavorite"),
      standardCodec.encodeMessage(409),
      "409",
    ],
    [
      "an empty reply where none is due",
      channelName("OnLogout", "onLogoutPressed"),
      null,
      "empty reply",
    ],
    [
      "no reply where a status is due",
      channelName("FavoriteClickHandler", "undoUnFav"),
      null,
      "no reply",
    ],
    ["the host's token, masked", tokenChannel, standardCodec.encodeMessage([token]), maskedToken],
    [
      "the host's error list",
      tokenChannel,
      standardCodec.encodeMessage(["signed-out", "No user", null]),
      'error "signed-out": "No user" null',
    ],
    [
      "a result-less success",
      channelName("KeyboardUtils", "disableKeyboard"),
      standardCodec.encodeMessage([null]),
      "done",
    ],
  ])("shows %s", (_name, channel, reply, text) => {
    expect(describeReply(channel, reply)).toBe(text);
  });
});

describe("the log", () => {
  it("masks tokens in analytics payloads too", () => {
    const log = new MessageLog();
    log.record({
      page: "main",
      direction: "module-to-host",
      channel: "FavoritesTrackingCommunication.pushEvent",
      message: "()",
      details: "()",
      analytics: { name: "e", category: "1", payload: [["token", token]] },
    });
    expect(log.entries.value[0]?.analytics?.payload).toEqual([["token", maskedToken]]);
  });
});
