import { debugPrint } from "../../core";
import { decodeBase64, encodeBase64 } from "./base64";
import type { BinaryMessenger, MessageHandler } from "./binary-messenger";
import { describeError, HandlerTable } from "./handler-table";
import { PendingReplies } from "./pending-replies";
import { defaultReplyTimeoutMs } from "./window-messenger";

/** The object the native side injects into the page; it takes one envelope text per call. */
export interface NativeHostBridge {
  postMessage(envelope: string): void;
}

/** Name of the injected object (Android) and of the script message handler (iOS). */
export const nativeBridgeName = "favoritesHostBridge";
/** Name of the page function the native side calls with every envelope it delivers. */
export const nativeReceiveFunctionName = "favoritesBridgeReceive";

export interface NativeWebViewMessengerOptions {
  readonly bridge: NativeHostBridge;
  /** Where the receive function is defined; defaults to the global `window`. */
  readonly page?: object;
  readonly replyTimeoutMs?: number;
}

interface NativeEnvelope {
  readonly kind: "message" | "reply";
  readonly id: number;
  readonly channel: string | null;
  readonly payload: Uint8Array | null;
}

type InjectedPage = {
  [nativeBridgeName]?: unknown;
  webkit?: { messageHandlers?: Record<string, unknown> };
};

/** The bridge the native side injected into `page`, when there is one. */
export function findNativeHostBridge(page: object = globalThis): NativeHostBridge | null {
  const injected = page as InjectedPage;
  const android = injected[nativeBridgeName];
  if (hasPostMessage(android)) return { postMessage: (envelope) => android.postMessage(envelope) };
  const ios = injected.webkit?.messageHandlers?.[nativeBridgeName];
  if (hasPostMessage(ios)) return { postMessage: (envelope) => ios.postMessage(envelope) };
  return null;
}

function hasPostMessage(value: unknown): value is NativeHostBridge {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as { postMessage?: unknown }).postMessage === "function"
  );
}

/**
 * Host channels inside a native WebView: JSON envelopes with a Base64 payload go out through the
 * injected bridge object, and come in through the page function the native side calls.
 */
export class NativeWebViewMessenger implements BinaryMessenger {
  private readonly handlers = new HandlerTable();
  private readonly pending: PendingReplies;
  private readonly bridge: NativeHostBridge;
  private readonly page: Record<string, unknown>;

  constructor(options: NativeWebViewMessengerOptions) {
    this.bridge = options.bridge;
    this.page = (options.page ?? globalThis) as Record<string, unknown>;
    this.pending = new PendingReplies(options.replyTimeoutMs ?? defaultReplyTimeoutMs);
    this.page[nativeReceiveFunctionName] = this.receive;
  }

  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const { id, reply } = this.pending.open(channel);
    if (!this.post({ kind: "message", id, channel, payload: toBase64(message) })) {
      this.pending.settle(id, null);
    }
    return reply;
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    this.handlers.set(channel, handler);
  }

  /** Removes the receive function; open requests end without a reply. */
  dispose(): void {
    if (this.page[nativeReceiveFunctionName] === this.receive)
      delete this.page[nativeReceiveFunctionName];
    this.pending.settleAll();
  }

  /** What the native side calls: one envelope, as JSON text or as an object literal. */
  readonly receive = (envelope: unknown): void => {
    const parsed = readEnvelope(envelope);
    if (parsed === null) {
      debugPrint("Ignored a malformed bridge envelope from the native side");
      return;
    }
    if (parsed.kind === "reply") this.pending.settle(parsed.id, parsed.payload);
    else void this.answer(parsed.id, parsed.channel ?? "", parsed.payload);
  };

  private async answer(id: number, channel: string, message: Uint8Array | null): Promise<void> {
    const reply = await this.handlers.dispatch(channel, message);
    this.post({ kind: "reply", id, payload: toBase64(reply) });
  }

  private post(envelope: object): boolean {
    try {
      this.bridge.postMessage(JSON.stringify(envelope));
      return true;
    } catch (error) {
      debugPrint(`Posting a bridge envelope failed: ${describeError(error)}`);
      return false;
    }
  }
}

function toBase64(bytes: Uint8Array | null): string | null {
  return bytes === null || bytes.length === 0 ? null : encodeBase64(bytes);
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function readEnvelope(envelope: unknown): NativeEnvelope | null {
  const value = typeof envelope === "string" ? parseJson(envelope) : envelope;
  if (typeof value !== "object" || value === null) return null;
  const { kind, id, channel, payload } = value as Record<string, unknown>;
  if (!Number.isSafeInteger(id) || (id as number) < 0) return null;
  if (kind !== "message" && kind !== "reply") return null;
  if (kind === "message" && typeof channel !== "string") return null;
  let bytes: Uint8Array | null = null;
  if (typeof payload === "string") {
    bytes = decodeBase64(payload);
    if (bytes === null) return null;
  } else if (payload !== null && payload !== undefined) return null;
  return {
    kind,
    id: id as number,
    channel: typeof channel === "string" ? channel : null,
    payload: bytes !== null && bytes.length > 0 ? bytes : null,
  };
}
