/*
 * Checks the transport to a module page without a real iframe: a fake frame window records what is
 * posted to it, and a fake inbox keeps the listener that the transport registers. One direction is
 * driven by calling send and reading the recorded post, the other by delivering an event by hand
 * and reading the post that answers it. Events the transport must reject show as silence, with
 * neither a handler call nor a post. A new pair of windows is built for each test, so no posts or
 * handlers carry over.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FrameTransport } from "./frame-transport";

const origin = "http://127.0.0.1:5173";

/** The frame's window as the transport sees it, and the host window's message listener. */
function frameWindows() {
  const posted: { data: Record<string, unknown>; targetOrigin: string; transfer: unknown[] }[] = [];
  const frame = {
    postMessage: (data: Record<string, unknown>, targetOrigin: string, transfer: unknown[]) =>
      posted.push({ data, targetOrigin, transfer }),
  } as unknown as Window;
  // One slot is enough because the transport registers a single handler; null means that nothing
  // is listening, which is how disposal is observed.
  let listener: ((event: MessageEvent) => void) | null = null;
  const inbox = {
    addEventListener: (_type: string, handler: (event: MessageEvent) => void) => {
      listener = handler;
    },
    removeEventListener: () => {
      listener = null;
    },
  } as unknown as Window;
  // The defaults describe an acceptable event, so a test overrides just the property it wants to
  // be wrong. Once the listener is removed, the optional call drops the event.
  const deliver = (data: unknown, from: { source?: unknown; origin?: string } = {}) =>
    listener?.({
      data,
      source: from.source ?? frame,
      origin: from.origin ?? origin,
    } as MessageEvent);
  // The timeout test advances its clock by this same 1000 ms, so the two numbers must change
  // together.
  const transport = new FrameTransport({ frame: () => frame, inbox, origin }, 1000);
  return { transport, posted, deliver, frame, hasListener: () => listener !== null };
}

const bytes = (...values: number[]) => new Uint8Array(values).buffer;
/**
 * A timer callback runs after the promise callbacks already queued, which gives an asynchronous
 * answer time to be posted.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // With fake timers left in place, flush would not resolve in a later test.
  vi.useRealTimers();
});

describe("FrameTransport", () => {
  it("posts a marked message to the frame's origin, transferring its payload, and takes the reply", async () => {
    const { transport, posted, deliver } = frameWindows();
    const reply = transport.send("p.A.m", new Uint8Array([1, 2]));
    // Read before anything is awaited, so send has to post within the call itself.
    const [sent] = posted;
    expect(sent?.targetOrigin).toBe(origin);
    expect(sent?.data).toMatchObject({
      favoritesBridge: 1,
      kind: "message",
      id: 1,
      channel: "p.A.m",
    });
    expect(sent?.transfer).toEqual([sent?.data.payload]);
    deliver({ favoritesBridge: 1, kind: "reply", id: 1, payload: bytes(9) });
    expect(await reply).toEqual(new Uint8Array([9]));
  });

  it("answers the frame's messages with the channel's handler, under the frame's id", async () => {
    const { transport, posted, deliver } = frameWindows();
    transport.setMessageHandler("p.A.m", (message) => new Uint8Array([...(message ?? []), 7]));
    // The frame picked 41 itself, so finding it in the answer shows an echo and not the host's own
    // numbering.
    deliver({ favoritesBridge: 1, kind: "message", id: 41, channel: "p.A.m", payload: bytes(1) });
    await flush();
    expect(posted[0]?.data).toMatchObject({ kind: "reply", id: 41 });
    expect(new Uint8Array(posted[0]?.data.payload as ArrayBuffer)).toEqual(new Uint8Array([1, 7]));
  });

  it("answers empty for a channel without a handler, or a handler that fails", async () => {
    const { transport, posted, deliver } = frameWindows();
    transport.setMessageHandler("bad", () => {
      throw new Error("no");
    });
    deliver({ favoritesBridge: 1, kind: "message", id: 1, channel: "none", payload: null });
    deliver({ favoritesBridge: 1, kind: "message", id: 2, channel: "bad", payload: null });
    await flush();
    // Two entries are required: a missing handler and a throwing one both still produce a reply.
    expect(posted.map((post) => post.data.payload)).toEqual([null, null]);
  });

  it.each<[string, unknown, { source?: unknown; origin?: string }]>([
    [
      "another window",
      { favoritesBridge: 1, kind: "message", id: 1, channel: "c", payload: null },
      { source: {} },
    ],
    [
      "another origin",
      { favoritesBridge: 1, kind: "message", id: 1, channel: "c", payload: null },
      { origin: "https://evil.example" },
    ],
    ["an unmarked message", { kind: "message", id: 1, channel: "c", payload: null }, {}],
    [
      "a payload that is not a buffer",
      { favoritesBridge: 1, kind: "message", id: 1, channel: "c", payload: "AQ==" },
      {},
    ],
    [
      "a negative id",
      { favoritesBridge: 1, kind: "message", id: -1, channel: "c", payload: null },
      {},
    ],
  ])("ignores %s", async (_name, data, from) => {
    const { transport, posted, deliver } = frameWindows();
    const handler = vi.fn(() => null);
    transport.setMessageHandler("c", handler);
    deliver(data, from);
    await flush();
    expect(handler).not.toHaveBeenCalled();
    expect(posted).toEqual([]);
  });

  it("ends a message without a reply after the timeout, and open ones when disposed", async () => {
    vi.useFakeTimers();
    const { transport, hasListener } = frameWindows();
    const late = transport.send("c", null);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await late).toBeNull();
    // The clock does not move after this send, so its null can come from dispose alone.
    const open = transport.send("c", null);
    transport.dispose();
    expect(await open).toBeNull();
    expect(hasListener()).toBe(false);
  });
});
