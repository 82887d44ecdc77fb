import { debugPrint } from "../../core";
import type { BinaryMessenger, MessageHandler } from "./binary-messenger";
import { describeError, HandlerTable } from "./handler-table";
import { PendingReplies } from "./pending-replies";

/** The window on the other side: `window.parent` inside the frame, the frame's window in the parent. */
export interface MessagePeer {
  postMessage(message: unknown, targetOrigin: string, transfer?: Transferable[]): void;
}

/** Where this side's messages arrive (normally this page's `window`). */
export interface MessageInbox {
  addEventListener(type: "message", listener: (event: MessageEvent) => void): void;
  removeEventListener(type: "message", listener: (event: MessageEvent) => void): void;
}

export interface WindowMessengerOptions {
  /**
   * The other side, or where to find it when it is looked up at each use: a host creates the
   * transport of a frame before the frame has a window.
   */
  readonly peer: MessagePeer | (() => MessagePeer | null);
  /** Defaults to the global `window`. */
  readonly inbox?: MessageInbox;
  /** Origins whose messages are accepted; defaults to this page's own origin. */
  readonly allowedOrigins?: readonly string[];
  /** The origin messages are addressed to; defaults to the first allowed origin. */
  readonly peerOrigin?: string;
  /** How long a sent message waits for its reply. */
  readonly replyTimeoutMs?: number;
}

/** Marks the messages of this transport among whatever else a page posts. */
export const windowEnvelopeMarker = "favoritesBridge";
export const defaultReplyTimeoutMs = 30_000;

interface MessageEnvelope {
  readonly kind: "message";
  readonly id: number;
  readonly channel: string;
  readonly payload: ArrayBuffer | null;
}

interface ReplyEnvelope {
  readonly kind: "reply";
  readonly id: number;
  readonly payload: ArrayBuffer | null;
}

/**
 * Host channels between a frame and its parent over `postMessage`. Only messages whose source is
 * the peer window and whose origin is on the allow-list are taken; payloads travel as transferred
 * `ArrayBuffer`s and replies are matched by request id.
 */
export class WindowMessenger implements BinaryMessenger {
  private readonly handlers = new HandlerTable();
  private readonly pending: PendingReplies;
  private readonly peer: () => MessagePeer | null;
  private readonly inbox: MessageInbox;
  private readonly allowedOrigins: ReadonlySet<string>;
  private readonly peerOrigin: string;

  constructor(options: WindowMessengerOptions) {
    const { peer } = options;
    this.peer = typeof peer === "function" ? peer : () => peer;
    this.inbox = options.inbox ?? (globalThis as unknown as MessageInbox);
    const origins = acceptableOrigins(options.allowedOrigins ?? [ownOrigin()]);
    this.allowedOrigins = new Set(origins);
    this.peerOrigin = options.peerOrigin ?? origins[0] ?? ownOrigin();
    this.pending = new PendingReplies(options.replyTimeoutMs ?? defaultReplyTimeoutMs);
    this.inbox.addEventListener("message", this.onMessage);
  }

  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const { id, reply } = this.pending.open(channel);
    const payload = toTransferable(message);
    const envelope = { [windowEnvelopeMarker]: 1, kind: "message", id, channel, payload };
    if (!this.post(envelope, this.peerOrigin, payload)) this.pending.settle(id, null);
    return reply;
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    this.handlers.set(channel, handler);
  }

  /** Ends every open request without a reply, e.g. when the peer's page is reloaded. */
  abandonPending(): void {
    this.pending.settleAll();
  }

  /** Stops listening; open requests end without a reply. */
  dispose(): void {
    this.inbox.removeEventListener("message", this.onMessage);
    this.pending.settleAll();
  }

  private readonly onMessage = (event: MessageEvent): void => {
    if (!isMarked(event.data)) return;
    const peer = this.peer();
    if (peer === null || event.source !== peer || !this.allowedOrigins.has(event.origin)) {
      debugPrint(`Ignored a bridge message from an unexpected sender (${event.origin})`);
      return;
    }
    const envelope = readEnvelope(event.data);
    if (envelope === null) debugPrint("Ignored a malformed bridge message");
    else if (envelope.kind === "reply") this.pending.settle(envelope.id, toBytes(envelope.payload));
    else void this.answer(envelope, event.origin);
  };

  private async answer(envelope: MessageEnvelope, origin: string): Promise<void> {
    const reply = await this.handlers.dispatch(envelope.channel, toBytes(envelope.payload));
    const payload = toTransferable(reply);
    this.post(
      { [windowEnvelopeMarker]: 1, kind: "reply", id: envelope.id, payload },
      origin,
      payload,
    );
  }

  private post(envelope: object, origin: string, payload: ArrayBuffer | null): boolean {
    const peer = this.peer();
    if (peer === null) return false;
    try {
      peer.postMessage(envelope, origin, payload === null ? [] : [payload]);
      return true;
    } catch (error) {
      debugPrint(`Posting a bridge message failed: ${describeError(error)}`);
      return false;
    }
  }
}

function ownOrigin(): string {
  return globalThis.location?.origin ?? "null";
}

/** "*" and "null" (any sandboxed or file page) would let every sender in; they are never accepted. */
function acceptableOrigins(origins: readonly string[]): string[] {
  return origins.filter((origin) => {
    const acceptable = origin !== "*" && origin !== "null" && origin !== "";
    if (!acceptable) debugPrint(`The origin "${origin}" cannot be allowed on the bridge`);
    return acceptable;
  });
}

/** A copy of the bytes in a buffer of their own, so transferring it leaves the sender's bytes intact. */
function toTransferable(bytes: Uint8Array | null): ArrayBuffer | null {
  if (bytes === null || bytes.length === 0) return null;
  return bytes.slice().buffer;
}

function toBytes(payload: ArrayBuffer | null): Uint8Array | null {
  return payload === null || payload.byteLength === 0 ? null : new Uint8Array(payload);
}

function isMarked(data: unknown): data is Record<string, unknown> {
  return (
    typeof data === "object" &&
    data !== null &&
    (data as Record<string, unknown>)[windowEnvelopeMarker] === 1
  );
}

function isArrayBuffer(value: unknown): value is ArrayBuffer {
  return Object.prototype.toString.call(value) === "[object ArrayBuffer]";
}

function readEnvelope(data: Record<string, unknown>): MessageEnvelope | ReplyEnvelope | null {
  const { kind, id, channel, payload } = data;
  if (!Number.isSafeInteger(id) || (id as number) < 0) return null;
  if (payload !== null && !isArrayBuffer(payload)) return null;
  const body = { id: id as number, payload: payload as ArrayBuffer | null };
  if (kind === "reply") return { kind, ...body };
  if (kind === "message" && typeof channel === "string") return { kind, channel, ...body };
  return null;
}
