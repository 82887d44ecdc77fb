/*
 * Runs the window transport over two fake windows that imitate a frame and its parent. Ordinary
 * exchanges go through postMessage, which checks the target origin, clones the data and delivers
 * it on a timer. Tests of refused input call deliver directly instead, choosing the data, origin
 * and source of the event themselves. Cases about timeouts use fake timers, which also hold back
 * the fake windows' deliveries until the clock is advanced.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setDebugLogSink } from "../../core";
import {
  type MessageInbox,
  type MessagePeer,
  WindowMessenger,
  windowEnvelopeMarker,
} from "./window-messenger";

type Listener = (event: MessageEvent) => void;

/** A stand-in for a browser window: messages posted to it arrive from its partner, as in a frame pair. */
class FakeWindow implements MessageInbox, MessagePeer {
  /**
   * Linked after construction because the two windows refer to each other; until then, posted
   * messages are dropped.
   */
  partner: FakeWindow | null = null;
  private readonly listeners = new Set<Listener>();

  constructor(readonly origin: string) {}

  addEventListener(_type: "message", listener: Listener): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: "message", listener: Listener): void {
    this.listeners.delete(listener);
  }

  postMessage(message: unknown, targetOrigin: string, transfer: Transferable[] = []): void {
    // Each window has a single partner, so whatever is posted here is taken to come from it, and
    // it becomes the event's source.
    const sender = this.partner;
    if (sender === null || targetOrigin !== this.origin) return; // the browser drops it
    // Transferring detaches the listed buffers on the sender's side, as a browser does, which is
    // what makes the test of the sender's bytes meaningful.
    const data = structuredClone(message, { transfer });
    setTimeout(() => this.deliver(data, sender.origin, sender), 0);
  }

  /** Delivers a message as if `source` at `origin` had posted it. */
  deliver(data: unknown, origin: string, source: unknown): void {
    const event = { data, origin, source } as MessageEvent;
    for (const listener of this.listeners) listener(event);
  }
}

const origin = "https://module.test";

function framePair(parentOrigin = origin, frameOrigin = origin) {
  const parent = new FakeWindow(parentOrigin);
  const frame = new FakeWindow(frameOrigin);
  parent.partner = frame;
  frame.partner = parent;
  return { parent, frame };
}

/**
 * Only the frame's end is adjustable; the parent's end keeps the default reply timeout.
 */
function messengers(options: { frameAllows?: string[]; replyTimeoutMs?: number } = {}) {
  const { parent, frame } = framePair();
  const inFrame = new WindowMessenger({
    peer: parent,
    inbox: frame,
    allowedOrigins: options.frameAllows ?? [origin],
    replyTimeoutMs: options.replyTimeoutMs ?? 1000,
  });
  const inParent = new WindowMessenger({ peer: frame, inbox: parent, allowedOrigins: [origin] });
  return { parent, frame, inFrame, inParent };
}

/**
 * A well-formed message as the peer would post it, so that a test can vary one thing at a time:
 * the sender, the origin or a single field.
 */
const envelope = (id: number, channel: string) => ({
  [windowEnvelopeMarker]: 1,
  kind: "message",
  id,
  channel,
  payload: new Uint8Array([1]).buffer,
});

afterEach(() => {
  vi.useRealTimers();
  setDebugLogSink();
});

describe("WindowMessenger", () => {
  it("exchanges a message and its reply between a frame and its parent", async () => {
    const { inFrame, inParent } = messengers();
    inParent.setMessageHandler("c", (message) => new Uint8Array([...(message ?? []), 2]));
    expect(await inFrame.send("c", new Uint8Array([1]))).toEqual(new Uint8Array([1, 2]));
  });

  it("answers at once with no reply when the other side has no handler", async () => {
    const { inFrame } = messengers();
    // The parent answers with a null payload, so the call ends by that reply and not by the
    // timeout of 1000 ms.
    expect(await inFrame.send("unknown", null)).toBeNull();
  });

  it("transfers a copy, so the sender's bytes stay usable", async () => {
    const { inFrame, inParent } = messengers();
    inParent.setMessageHandler("c", () => null);
    const bytes = new Uint8Array([5, 6]);
    await inFrame.send("c", bytes);
    // Had the original buffer been transferred, it would be detached and this array would now have
    // length 0.
    expect(bytes).toEqual(new Uint8Array([5, 6]));
  });

  it("takes a message only from the expected window and an allowed origin", async () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    const { frame, parent, inFrame } = messengers();
    const handler = vi.fn(() => null);
    inFrame.setMessageHandler("c", handler);
    // Right origin but a window other than the peer; the next delivery is the reverse, the peer
    // window with a foreign origin.
    frame.deliver(envelope(1, "c"), origin, new FakeWindow(origin));
    frame.deliver(envelope(2, "c"), "https://evil.test", parent);
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(handler).not.toHaveBeenCalled();
    expect(lines.filter((line) => line.includes("unexpected sender"))).toHaveLength(2);
    // The same kind of envelope with both window and origin right gets through, which shows that
    // the two refusals were about the sender and not the shape.
    frame.deliver(envelope(3, "c"), origin, parent);
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it("lets no forged reply settle a waiting call", async () => {
    vi.useFakeTimers();
    const { frame, inFrame } = messengers({ replyTimeoutMs: 50 });
    const reply = inFrame.send("c", null);
    // Id 1 is the one the call above was given, so if this reply were taken, the call would end
    // with the byte 9.
    const forged = {
      [windowEnvelopeMarker]: 1,
      kind: "reply",
      id: 1,
      payload: new Uint8Array([9]).buffer,
    };
    frame.deliver(forged, "https://evil.test", new FakeWindow("https://evil.test"));
    await vi.advanceTimersByTimeAsync(60);
    // The parent has no handler, so its empty reply, or at the latest the 50 ms timer, ends the
    // call with null.
    expect(await reply).toBeNull();
  });

  it("ends a call the dead host never answers as no reply after the timeout", async () => {
    vi.useFakeTimers();
    const { parent, frame } = framePair();
    // Nothing listens on the parent window, so the post succeeds and only the timer can end the
    // call.
    const inFrame = new WindowMessenger({
      peer: parent,
      inbox: frame,
      allowedOrigins: [origin],
      replyTimeoutMs: 200,
    });
    let settled: Uint8Array | null | undefined;
    void inFrame.send("c", new Uint8Array([1])).then((reply) => (settled = reply));
    await vi.advanceTimersByTimeAsync(199);
    // Undefined means still waiting, while null is a settled empty reply; 199 ms plus 1 ms lands
    // exactly on the timeout of 200.
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBeNull();
  });

  it("addresses its messages to the peer's origin, which the browser enforces", async () => {
    vi.useFakeTimers();
    const { parent, frame } = framePair("https://host.test");
    // No peer origin is given, so messages are addressed to the first allowed origin, which
    // differs from the parent's, and the fake window drops them.
    const inFrame = new WindowMessenger({
      peer: parent,
      inbox: frame,
      allowedOrigins: [origin],
      replyTimeoutMs: 100,
    });
    new WindowMessenger({ peer: frame, inbox: parent, allowedOrigins: [origin] }).setMessageHandler(
      "c",
      () => new Uint8Array([1]),
    );
    const reply = inFrame.send("c", null);
    await vi.advanceTimersByTimeAsync(150);
    // The parent's handler would have answered with the byte 1. A dropped post raises no error, so
    // the call lasts until its 100 ms timeout.
    expect(await reply).toBeNull();
  });

  it("never allows the wildcard or the opaque origin", async () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    const { frame, parent } = framePair();
    const inFrame = new WindowMessenger({
      peer: parent,
      inbox: frame,
      allowedOrigins: ["*", "null", origin],
    });
    const handler = vi.fn(() => null);
    inFrame.setMessageHandler("c", handler);
    // The source is the real peer, so the origin alone decides here.
    frame.deliver(envelope(1, "c"), "null", parent);
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(handler).not.toHaveBeenCalled();
    // One line for each of the two refused entries, written while the constructor filters the
    // list.
    expect(lines.filter((line) => line.includes("cannot be allowed"))).toHaveLength(2);
  });

  it.each([
    ["a negative id", { id: -1 }],
    ["a payload that is not an ArrayBuffer", { payload: "AQ==" }],
    ["a message without a channel", { channel: undefined }],
    ["an unknown kind", { kind: "push" }],
  ])("drops %s from the peer", async (_name, change) => {
    const { frame, parent, inFrame } = messengers();
    const handler = vi.fn(() => null);
    inFrame.setMessageHandler("c", handler);
    // The change is spread last and overrides one field of a valid envelope. Window and origin are
    // right, so the refusal has to come from reading the envelope.
    frame.deliver({ ...envelope(1, "c"), ...change }, origin, parent);
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(handler).not.toHaveBeenCalled();
  });

  it("ends its waiting calls when disposed", async () => {
    const { inFrame } = messengers({ replyTimeoutMs: 60_000 });
    const reply = inFrame.send("c", null);
    // Runs before the fake windows' timers fire, so no reply can have arrived, and the 60 second
    // timeout is far off.
    inFrame.dispose();
    expect(await reply).toBeNull();
  });

  it("looks a peer given as a function up at each use: none yet means no reply and nothing taken", async () => {
    const { parent, frame, inFrame, inParent: usual } = messengers();
    // Otherwise this messenger would stay on the parent's inbox and send its own empty replies to
    // the frame, beside the one being tested.
    usual.dispose();
    let frameWindow: FakeWindow | null = null;
    const inParent = new WindowMessenger({
      peer: () => frameWindow,
      inbox: parent,
      allowedOrigins: [origin],
    });
    const handler = vi.fn(() => new Uint8Array([5]));
    inParent.setMessageHandler("c", handler);
    inFrame.setMessageHandler("c", () => new Uint8Array([6]));
    // Without a peer the post fails at once, and the request is settled without waiting for the
    // timeout.
    expect(await inParent.send("c", null)).toBeNull();
    // The message does reach the parent's inbox, but with no peer to compare its source to, it is
    // ignored; this call ends by its timeout of 1000 ms, in real time.
    expect(await inFrame.send("c", null)).toBeNull();
    expect(handler).not.toHaveBeenCalled();

    // Changing the variable is enough, because the messenger calls the lookup function again for
    // each post and each arriving message.
    frameWindow = frame;
    expect(await inParent.send("c", null)).toEqual(new Uint8Array([6]));
    expect(await inFrame.send("c", null)).toEqual(new Uint8Array([5]));
  });

  it("ends its waiting calls when the peer's page is abandoned, and keeps listening", async () => {
    const { inFrame, inParent } = messengers({ replyTimeoutMs: 60_000 });
    const reply = inFrame.send("unanswered", null);
    // The request is settled before the parent's empty reply can arrive; that late reply then
    // finds no open request with its id and is dropped.
    inFrame.abandonPending();
    expect(await reply).toBeNull();
    inParent.setMessageHandler("c", () => new Uint8Array([1]));
    // The new call has the next id, so a late answer to the abandoned one cannot settle it.
    expect(await inFrame.send("c", null)).toEqual(new Uint8Array([1]));
  });
});
