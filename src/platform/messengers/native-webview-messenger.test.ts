/*
 * Drives the native messenger without a WebView. Outgoing envelopes are collected by a fake
 * bridge, and incoming ones go through the receive function that the constructor defines on a
 * plain page object. Debug lines go to an empty sink while tests run, since several cases provoke
 * them. A second suite looks for the bridge on hand-made page objects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDebugLogSink } from "../../core";
import { encodeBase64 } from "./base64";
import {
  findNativeHostBridge,
  NativeWebViewMessenger,
  nativeBridgeName,
  nativeReceiveFunctionName,
} from "./native-webview-messenger";

/** A page with an injected bridge that records every envelope the module posts. */
function nativePage() {
  const posted: Record<string, unknown>[] = [];
  const page: Record<string, unknown> = {};
  // Parsing on arrival lets tests compare envelopes as objects, and would throw if the messenger
  // posted anything but JSON text.
  const bridge = { postMessage: (text: string) => posted.push(JSON.parse(text)) };
  const messenger = new NativeWebViewMessenger({ bridge, page, replyTimeoutMs: 100 });
  // The function is looked up at each call, so delivering after dispose throws, as the property is
  // gone by then.
  const deliver = (envelope: unknown) =>
    (page[nativeReceiveFunctionName] as (value: unknown) => void)(envelope);
  return { posted, page, messenger, deliver };
}

/**
 * A zero-delay timer fires after the queued promise steps, so an answer to a delivered message has
 * been posted by then. It needs the real clock; under fake timers it would wait until someone
 * advances them.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  setDebugLogSink(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  setDebugLogSink();
});

describe("NativeWebViewMessenger", () => {
  it("posts a JSON envelope with a Base64 payload and settles on the native reply", async () => {
    const { posted, messenger, deliver } = nativePage();
    const reply = messenger.send("p.A.m", new Uint8Array([1, 2]));
    // No await comes first, because send posts before it returns. Ids of a new messenger start at
    // 1, and the bytes 1, 2 encode to "AQI=".
    expect(posted).toEqual([{ kind: "message", id: 1, channel: "p.A.m", payload: "AQI=" }]);
    // The id must repeat the posted 1, or the reply is dropped. This one arrives as JSON text,
    // while later tests pass an object; the receive function takes both.
    deliver(JSON.stringify({ kind: "reply", id: 1, payload: encodeBase64(new Uint8Array([3])) }));
    expect(await reply).toEqual(new Uint8Array([3]));
  });

  it("sends a null message with a null payload", () => {
    const { posted, messenger } = nativePage();
    void messenger.send("c", null);
    expect(posted[0]?.payload).toBeNull();
  });

  it("runs the handler of a native message and posts the reply under the native id", async () => {
    const { posted, messenger, deliver } = nativePage();
    messenger.setMessageHandler("c", (message) => new Uint8Array([...(message ?? []), 7]));
    deliver({ kind: "message", id: 41, channel: "c", payload: "AQ==" });
    await flush();
    // "AQ==" is the byte 1; the handler appends 7, and 1, 7 encodes to "AQc=". The id 41 is the
    // native side's own number and is echoed unchanged.
    expect(posted).toEqual([{ kind: "reply", id: 41, payload: "AQc=" }]);
  });

  it("posts an empty reply for a channel without a handler", async () => {
    const { posted, deliver } = nativePage();
    deliver({ kind: "message", id: 2, channel: "none", payload: null });
    await flush();
    expect(posted).toEqual([{ kind: "reply", id: 2, payload: null }]);
  });

  it.each<[string, unknown]>([
    ["text that is not JSON", "{"],
    ["an envelope without an id", { kind: "message", channel: "c", payload: null }],
    ["an unknown kind", { kind: "call", id: 1, channel: "c", payload: null }],
    ["a payload that is not Base64", { kind: "message", id: 1, channel: "c", payload: "@@" }],
    ["a message without a channel", { kind: "message", id: 1, payload: null }],
  ])("ignores %s", async (_name, envelope) => {
    const { posted, messenger, deliver } = nativePage();
    const handler = vi.fn(() => null);
    messenger.setMessageHandler("c", handler);
    deliver(envelope);
    await flush();
    expect(handler).not.toHaveBeenCalled();
    // A rejected envelope is not answered either, even when its id is valid, because parsing fails
    // before any dispatch.
    expect(posted).toEqual([]);
  });

  it("ends a call without a native reply after the timeout", async () => {
    vi.useFakeTimers();
    const { messenger } = nativePage();
    const reply = messenger.send("c", null);
    // Exactly the reply timeout set in nativePage; the async form also runs the promise steps that
    // follow the timer.
    await vi.advanceTimersByTimeAsync(100);
    expect(await reply).toBeNull();
  });

  it("ends a call at once when the bridge throws", async () => {
    const messenger = new NativeWebViewMessenger({
      bridge: {
        postMessage: () => {
          throw new Error("detached");
        },
      },
      page: {},
    });
    // With no timeout given, the default of 30 seconds applies, so a prompt null can only come
    // from the failed post settling the request.
    expect(await messenger.send("c", null)).toBeNull();
  });

  it("removes its receive function when disposed", () => {
    const { page, messenger } = nativePage();
    messenger.dispose();
    expect(page[nativeReceiveFunctionName]).toBeUndefined();
  });
});

describe("findNativeHostBridge", () => {
  it.each<[string, object, boolean]>([
    ["an object injected under its name", { [nativeBridgeName]: { postMessage: () => {} } }, true],
    [
      "a script message handler of the name",
      { webkit: { messageHandlers: { [nativeBridgeName]: { postMessage: () => {} } } } },
      true,
    ],
    ["an injected value without postMessage", { [nativeBridgeName]: {} }, false],
    ["nothing injected", {}, false],
  ])("finds %s: %s", (_name, page, found) => {
    // An object counts as a bridge by having a postMessage function, so the bare object under the
    // right name is passed over.
    expect(findNativeHostBridge(page) !== null).toBe(found);
  });
});
