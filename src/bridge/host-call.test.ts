/*
 * Checks how calls made through the module's client classes end for the different replies a host
 * can give, and what they send. Most tests use an in-memory host that answers one channel with
 * fixed bytes, then compare the result or the `ChannelError` code with the expected one. The
 * messages that host recorded show what was encoded, or that nothing was sent. The debug log is
 * compared as well, since a failed call is reported there even when its caller ignores the
 * promise.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type BinaryMessenger, createInMemoryMessengerPair } from "../platform";
import { FavoritesCarrierModel } from "./ad-carrier-records";
import { ChannelError } from "./channel-error";
import { channelName } from "./channel-prefix";
import { setHostMessenger } from "./host-messenger";
import {
  CallToActions,
  KeyboardUtils,
  NativeSnackBar,
  RequestTokens,
} from "./module-to-host-clients";
import { adCodec } from "./record-codecs";
import { standardCodec } from "./standard-message-codec";
import { captureDebugLog } from "./testing/capture-debug-log";

/**
 * Tests below compare the whole log with an exact list, so lines from earlier failing calls must
 * not carry over into them.
 */
const debugLines = captureDebugLog();

/** A host that answers one channel with fixed reply bytes and records what it received. */
function hostReplying(api: string, method: string, reply: Uint8Array | null) {
  // The handler sits on a single channel, so a client calling another API or method gets
  // channel-error instead of `reply`.
  const { module, host } = createInMemoryMessengerPair();
  const received: (Uint8Array | null)[] = [];
  host.setMessageHandler(channelName(api, method), (message) => {
    received.push(message);
    return reply;
  });
  return { module, received };
}

const token = () =>
  new RequestTokens(
    hostReplying("RequestTokens", "getUserToken", standardCodec.encodeMessage(["tok"])).module,
  );

// The host messenger is shared state; clearing it keeps a client built without a messenger from
// reaching a transport set elsewhere.
afterEach(() => setHostMessenger(null));

describe("calls to the host", () => {
  it("fail with channel-error when nobody answers", async () => {
    const { module } = createInMemoryMessengerPair();
    await expect(new KeyboardUtils(module).disableKeyboard()).rejects.toMatchObject({
      code: "channel-error",
      message: "Unable to establish connection on channel.",
    });
  });

  it("fail with channel-error when no transport is installed", async () => {
    await expect(new KeyboardUtils().disableKeyboard()).rejects.toMatchObject({
      code: "channel-error",
    });
  });

  it("fail with channel-error when the transport itself throws", async () => {
    const broken: BinaryMessenger = {
      // `exchange` turns a rejected send into a null reply, so the reason "gone" is dropped and
      // the caller sees the same code as when nobody answers.
      send: () => Promise.reject(new Error("gone")),
      setMessageHandler: () => {},
    };
    await expect(new KeyboardUtils(broken).disableKeyboard()).rejects.toMatchObject({
      code: "channel-error",
    });
  });

  it("fail with exactly the code and message of a three-element reply", async () => {
    const { module } = hostReplying(
      "KeyboardUtils",
      "disableKeyboard",
      standardCodec.encodeMessage(["busy", "Not now", null]),
    );
    // Turning the rejection into a value lets two assertions look at the same error; if the call
    // succeeded, the instance check would fail.
    const failure = await new KeyboardUtils(module)
      .disableKeyboard()
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ChannelError);
    expect(failure).toMatchObject({ code: "busy", message: "Not now", details: null });
  });

  it("keep the details of an error reply", async () => {
    const details = new Map([["why", "locked"]]);
    const { module } = hostReplying(
      "KeyboardUtils",
      "disableKeyboard",
      standardCodec.encodeMessage(["e", null, details]),
    );
    // The host's null message becomes an empty string in the `ChannelError` constructor, while the
    // details map survives the trip through the codec.
    await expect(new KeyboardUtils(module).disableKeyboard()).rejects.toMatchObject({
      code: "e",
      message: "",
      details,
    });
  });

  it("send no message at all for a method without arguments", async () => {
    const { module, received } = hostReplying(
      "KeyboardUtils",
      "disableKeyboard",
      standardCodec.encodeMessage([null]),
    );
    await new KeyboardUtils(module).disableKeyboard();
    // One recorded entry proves the host was called, and its being null, not bytes, tells it apart
    // from an encoded empty list.
    expect(received).toEqual([null]);
  });

  it("give the token of a one-element reply, and write nothing of it to the debug log", async () => {
    await expect(token().getUserToken()).resolves.toBe("tok");
    // Only failures are logged, so a successful call must leave no trace of its result.
    expect(debugLines).toEqual([]);
  });

  it("fail a required result of null with null-error", async () => {
    const { module } = hostReplying(
      "RequestTokens",
      "getUserToken",
      standardCodec.encodeMessage([null]),
    );
    // The same `[null]` reply is a success for `disableKeyboard`, which has no result; the code
    // depends on the method's declared result kind.
    await expect(new RequestTokens(module).getUserToken()).rejects.toMatchObject({
      code: "null-error",
      message: "Host platform returned null value for non-null return value.",
    });
  });

  // Each row is stopped at a different step: decoding, the list check, the result type's `read`,
  // and the check of the error reply's code. The last row has three elements, so it is read as an
  // error whose code 1 is not a text.
  it.each<[string, Uint8Array]>([
    ["bytes that do not decode", new Uint8Array([0x07, 0x09])],
    ["a reply that is not a list", standardCodec.encodeMessage("tok")],
    ["a result of the wrong type", standardCodec.encodeMessage([5])],
    ["an error reply whose code is not a text", standardCodec.encodeMessage([1, "m", null])],
  ])("fail with invalid-reply on %s", async (_name, reply) => {
    const { module } = hostReplying("RequestTokens", "getUserToken", reply);
    await expect(new RequestTokens(module).getUserToken()).rejects.toMatchObject({
      code: "invalid-reply",
    });
  });

  it.each<[string, unknown, boolean | null]>([
    ["an absent result", null, null],
    ["a pressed action", true, true],
  ])("give the snack bar %s", async (_name, result, expected) => {
    const { module, received } = hostReplying(
      "NativeSnackBar",
      "showSnackBar",
      standardCodec.encodeMessage([result]),
    );
    const ad = new FavoritesCarrierModel({ objectId: "a" });
    const pressed = await new NativeSnackBar(module).showSnackBar(
      ad,
      null,
      "retryActionSnackBar",
      ["x"],
      "",
      "undoAction",
      "t",
    );
    expect(pressed).toBe(expected);
    // Enumeration members travel as indices: "retryActionSnackBar" is third in its list and
    // arrives as 2, "undoAction" is second and arrives as 1.
    expect(adCodec.decodeMessage(received[0] ?? null)).toEqual([ad, null, 2, ["x"], "", 1, "t"]);
  });

  // 2 ** 53 is one above the largest safe integer, so it is refused although it is whole; 2.5
  // fails because it is not.
  it.each<[string, number]>([
    ["beyond the safe range", 2 ** 53],
    ["that is not whole", 2.5],
  ])("refuse to send an integer argument %s, sending nothing", async (_name, position) => {
    const { module, received } = hostReplying(
      "CallToActions",
      "onCallButtonClicked",
      standardCodec.encodeMessage([null]),
    );
    await expect(
      new CallToActions(module).onCallButtonClicked("{}", false, "my_favorites", "Cars", position),
    ).rejects.toMatchObject({ code: "invalid-arguments" });
    // Arguments are encoded before `send` is called, so a refused value never reaches the host,
    // not even as a partial message.
    expect(received).toEqual([]);
  });

  it("write a failure nobody waits for to the debug log only", async () => {
    const { module } = createInMemoryMessengerPair();
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    void new KeyboardUtils(module).disableKeyboard();
    // Node reports unhandled rejections once the promise queue is drained, before this timer
    // fires, so a missing handler would have shown up by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Removed before the assertions so that a failing one does not leave the listener on the
    // process for later tests.
    process.off("unhandledRejection", unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(debugLines).toEqual([
      `The host call ${channelName("KeyboardUtils", "disableKeyboard")} failed: channel-error: Unable to establish connection on channel.`,
    ]);
  });
});
