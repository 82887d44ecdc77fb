/*
 * Checks how the host window's message events are split among the frames by the window that sent
 * them. A fake host window keeps the registered listeners and delivers events on demand, so no
 * real iframe is involved. Each frame gets an inbox, a counting listener and a real transport on
 * that inbox, which lets a test tell routing (the event reached the inbox) from acceptance (the
 * transport ran the handler).
 */
import { describe, expect, it, vi } from "vitest";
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

/**
 * The host window with a transport per frame, each answering channel "c"; `heard` counts the
 * events that reached each frame's inbox, which every one reaching it would have to turn away.
 */
function hostWithFrames(count: number) {
  const window = hostWindow();
  const inboxes = new FrameInboxes(window, origin);
  const frames = Array.from({ length: count }, () => {
    // Routing compares this object with the event's source by identity, so a test must post with
    // the same object, not with another `frameWindow()`.
    const frame = frameWindow();
    const inbox = inboxes.inboxOf(() => frame);
    const heard = vi.fn();
    inbox.addEventListener("message", heard);
    const transport = new FrameTransport({ frame: () => frame, inbox, origin }, 1000);
    const handler = vi.fn(() => null);
    transport.setMessageHandler("c", handler);
    return { frame, heard, handler };
  });
  const heard = () => frames.map((frame) => frame.heard.mock.calls.length);
  const handled = () => frames.map((frame) => frame.handler.mock.calls.length);
  return { window, inboxes, frames, heard, handled };
}

/**
 * A timer turn, so promise callbacks already queued run before the counts are read.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("FrameInboxes", () => {
  it("gives a frame's message to that frame's transport alone", async () => {
    const { window, frames, heard, handled } = hostWithFrames(3);
    window.post(frames[1]?.frame, message(1));
    window.post(frames[0]?.frame, message(2));
    await flush();
    expect(heard()).toEqual([1, 1, 0]);
    expect(handled()).toEqual([1, 1, 0]);
  });

  it("gives a message from a window that is none of the frames to no frame's transport", async () => {
    const { window, heard, handled } = hostWithFrames(3);
    window.post(frameWindow(), message(1));
    // A null source must skip the lookup: a frame not yet in the document also returns null as its
    // window and would otherwise match.
    window.post(null, message(2));
    await flush();
    expect(heard()).toEqual([0, 0, 0]);
    expect(handled()).toEqual([0, 0, 0]);
  });

  it("leaves the sender check to the frame's transport: another origin in its frame is turned away", async () => {
    const { window, frames, heard, handled } = hostWithFrames(2);
    window.post(frames[0]?.frame, message(1), "https://evil.example");
    await flush();
    // The inbox is chosen by window alone, so the event arrives in frame 0; the handler count of 0
    // shows the transport refused the origin.
    expect(heard()).toEqual([1, 0]);
    expect(handled()).toEqual([0, 0]);
  });

  it("stops listening to the host window when disposed", () => {
    const { window, inboxes } = hostWithFrames(2);
    // Two frames, yet one listener: the transports listen on their inboxes instead of the window.
    expect(window.listening()).toBe(1);
    inboxes.dispose();
    expect(window.listening()).toBe(0);
  });
});
