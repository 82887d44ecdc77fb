import { afterEach, describe, expect, it, vi } from "vitest";
import { setDebugLogSink } from "../src/core";
import { FrameInboxes } from "./frame-inboxes";
import { FrameTransport } from "./frame-transport";

const origin = "http://127.0.0.1:5173";

/** The host window: the events of its message listeners are delivered by the test. */
function hostWindow() {
  const listeners = new Set<(event: MessageEvent) => void>();
  return {
    addEventListener: (_type: "message", listener: (event: MessageEvent) => void) =>
      listeners.add(listener),
    removeEventListener: (_type: "message", listener: (event: MessageEvent) => void) =>
      listeners.delete(listener),
    post(source: unknown, data: unknown, from = origin) {
      for (const listener of listeners) listener({ data, origin: from, source } as MessageEvent);
    },
    listening: () => listeners.size,
  };
}

/** A frame's window as the transports see it. */
const frameWindow = () => ({ postMessage: vi.fn() }) as unknown as Window;

const message = (id: number) => ({
  favoritesBridge: 1,
  kind: "message",
  id,
  channel: "c",
  payload: null,
});

/** The host window with a transport per frame, each answering channel "c". */
function hostWithFrames(count: number) {
  const window = hostWindow();
  const inboxes = new FrameInboxes(window, origin);
  const frames = Array.from({ length: count }, () => {
    const frame = frameWindow();
    const transport = new FrameTransport(
      { frame: () => frame, inbox: inboxes.inboxOf(() => frame), origin },
      1000,
    );
    const handler = vi.fn(() => null);
    transport.setMessageHandler("c", handler);
    return { frame, transport, handler };
  });
  const lines: string[] = [];
  setDebugLogSink((line) => lines.push(line));
  const senderLines = () => lines.filter((line) => line.includes("unexpected sender"));
  return { window, inboxes, frames, senderLines };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  setDebugLogSink();
});

describe("FrameInboxes", () => {
  it("gives a frame's message to that frame's transport alone, and no other transport logs it", async () => {
    const { window, frames, senderLines } = hostWithFrames(3);
    const [first, second] = frames;
    window.post(second?.frame, message(1));
    window.post(first?.frame, message(2));
    await flush();
    expect(frames.map((frame) => frame.handler.mock.calls.length)).toEqual([1, 1, 0]);
    expect(senderLines()).toEqual([]);
  });

  it("turns a message from a window that is none of the frames away, and logs it once", async () => {
    const { window, frames, senderLines } = hostWithFrames(3);
    window.post(frameWindow(), message(1));
    window.post(null, message(2));
    await flush();
    for (const { handler } of frames) expect(handler).not.toHaveBeenCalled();
    expect(senderLines()).toEqual([
      `Ignored a bridge message from an unexpected sender (${origin})`,
      `Ignored a bridge message from an unexpected sender (${origin})`,
    ]);
  });

  it("leaves the sender check to the frame's transport: another origin in its frame is turned away", async () => {
    const { window, frames, senderLines } = hostWithFrames(2);
    window.post(frames[0]?.frame, message(1), "https://evil.example");
    await flush();
    for (const { handler } of frames) expect(handler).not.toHaveBeenCalled();
    expect(senderLines()).toEqual([
      "Ignored a bridge message from an unexpected sender (https://evil.example)",
    ]);
  });

  it("counts the frame of a closed transport as a stranger, and stops listening when disposed", async () => {
    const { window, inboxes, frames, senderLines } = hostWithFrames(2);
    const [closed, open] = frames;
    closed?.transport.dispose();
    window.post(closed?.frame, message(1));
    window.post(open?.frame, message(2));
    await flush();
    expect(closed?.handler).not.toHaveBeenCalled();
    expect(open?.handler).toHaveBeenCalledTimes(1);
    expect(senderLines()).toHaveLength(1);
    inboxes.dispose();
    expect(window.listening()).toBe(0);
  });
});
