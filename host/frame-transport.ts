import type { Messenger } from "./logged-messenger";

type MessageHandler = NonNullable<Parameters<Messenger["setMessageHandler"]>[1]>;

/** Marks the window transport's envelopes among whatever else the pages post. */
const envelopeMarker = "favoritesBridge";
/** A module page that does not answer within this time counts as not answering. */
export const frameReplyTimeoutMs = 30_000;

interface Envelope {
  readonly kind: "message" | "reply";
  readonly id: number;
  readonly channel: string | null;
  readonly payload: ArrayBuffer | null;
}

/** The window the module page runs in, and the window where its messages arrive. */
export interface FrameWindows {
  readonly frame: () => Window | null;
  readonly inbox: Pick<Window, "addEventListener" | "removeEventListener">;
  readonly origin: string;
}

/**
 * The host's end of the window transport to one module page in an iframe: envelopes over
 * `postMessage` with transferred ArrayBuffers, replies matched by request id. Only messages whose
 * source is that frame's window and whose origin is the host's own are taken.
 */
export class FrameTransport implements Messenger {
  private readonly handlers = new Map<string, MessageHandler>();
  private readonly pending = new Map<number, (reply: Uint8Array | null) => void>();
  private nextId = 1;

  constructor(
    private readonly windows: FrameWindows,
    private readonly timeoutMs = frameReplyTimeoutMs,
  ) {
    windows.inbox.addEventListener("message", this.onMessage);
  }

  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      const timer = setTimeout(() => this.settle(id, null), this.timeoutMs);
      this.pending.set(id, (reply) => {
        clearTimeout(timer);
        resolve(reply);
      });
      if (!this.post({ kind: "message", id, channel, payload: transferable(message) })) {
        this.settle(id, null);
      }
    });
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler === null) this.handlers.delete(channel);
    else this.handlers.set(channel, handler);
  }

  /** Ends every awaited reply as none, e.g. when the page is reloaded or closed. */
  abandonPending(): void {
    for (const id of [...this.pending.keys()]) this.settle(id, null);
  }

  dispose(): void {
    this.windows.inbox.removeEventListener("message", this.onMessage);
    this.abandonPending();
  }

  private settle(id: number, reply: Uint8Array | null): void {
    const resolve = this.pending.get(id);
    if (resolve === undefined) return;
    this.pending.delete(id);
    resolve(reply);
  }

  private readonly onMessage = (event: MessageEvent): void => {
    const frame = this.windows.frame();
    if (frame === null || event.source !== frame || event.origin !== this.windows.origin) return;
    const envelope = readEnvelope(event.data);
    if (envelope === null) return;
    if (envelope.kind === "reply") this.settle(envelope.id, bytesOf(envelope.payload));
    else if (envelope.channel !== null) void this.answer(envelope.id, envelope.channel, envelope);
  };

  private async answer(id: number, channel: string, envelope: Envelope): Promise<void> {
    const handler = this.handlers.get(channel);
    let reply: Uint8Array | null = null;
    try {
      reply = handler === undefined ? null : await handler(bytesOf(envelope.payload));
    } catch {
      reply = null;
    }
    this.post({ kind: "reply", id, channel: null, payload: transferable(reply) });
  }

  private post(envelope: Envelope): boolean {
    const frame = this.windows.frame();
    if (frame === null) return false;
    const { kind, id, channel, payload } = envelope;
    const data = {
      [envelopeMarker]: 1,
      kind,
      id,
      payload,
      ...(channel === null ? {} : { channel }),
    };
    try {
      frame.postMessage(data, this.windows.origin, payload === null ? [] : [payload]);
      return true;
    } catch {
      return false;
    }
  }
}

/** The bytes in a buffer of their own, so transferring it leaves the caller's bytes intact. */
function transferable(bytes: Uint8Array | null): ArrayBuffer | null {
  if (bytes === null || bytes.length === 0) return null;
  return bytes.slice().buffer;
}

function bytesOf(payload: ArrayBuffer | null): Uint8Array | null {
  return payload === null || payload.byteLength === 0 ? null : new Uint8Array(payload);
}

function readEnvelope(data: unknown): Envelope | null {
  if (typeof data !== "object" || data === null) return null;
  const fields = data as Record<string, unknown>;
  if (fields[envelopeMarker] !== 1) return null;
  const { kind, id, channel, payload } = fields;
  if (!Number.isSafeInteger(id) || (id as number) < 0) return null;
  if (payload !== null && Object.prototype.toString.call(payload) !== "[object ArrayBuffer]") {
    return null;
  }
  const buffer = payload as ArrayBuffer | null;
  if (kind === "reply") return { kind, id: id as number, channel: null, payload: buffer };
  if (kind === "message" && typeof channel === "string") {
    return { kind, id: id as number, channel, payload: buffer };
  }
  return null;
}
