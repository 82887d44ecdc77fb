import { debugPrint } from "../core";
import type { BinaryMessenger } from "../platform";
import { hostMessenger } from "./host-messenger";
import { type MethodCallHandler, methodNotImplemented } from "./method-call-handler";
import { type MethodCall, type MethodEnvelope, StandardMethodCodec } from "./standard-method-codec";

/** Thrown by a method-call handler to answer with an error envelope. */
export class MethodCallError extends Error {
  override readonly name = "MethodCallError";

  constructor(
    readonly code: string,
    message: string | null = null,
    readonly details: unknown = null,
  ) {
    super(message ?? "");
  }
}

/** The reply of a method call: an envelope, or nothing when the receiver does not handle it. */
export type MethodCallReply = MethodEnvelope | { readonly kind: "notImplemented" };

export const standardMethodCodec = new StandardMethodCodec();

/** A named channel of method calls in the standard method-call encoding. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly messenger: BinaryMessenger = hostMessenger(),
    private readonly codec: StandardMethodCodec = standardMethodCodec,
  ) {}

  /** Installs the receiver of calls, replacing the earlier one; null removes it. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.messenger.setMessageHandler(
      this.name,
      handler === null ? null : (message) => this.answer(handler, message),
    );
  }

  /** Calls a method on the other side. */
  async invokeMethod(method: string, args: unknown = null): Promise<MethodCallReply> {
    const reply = await this.messenger.send(
      this.name,
      this.codec.encodeMethodCall({ method, arguments: args }),
    );
    if (reply === null || reply.length === 0) return { kind: "notImplemented" };
    return this.codec.decodeEnvelope(reply);
  }

  /** The reply to one call: the handler's result or error, or none for a method it does not handle. */
  async answer(handler: MethodCallHandler, message: Uint8Array | null): Promise<Uint8Array | null> {
    let call: MethodCall;
    try {
      call = this.codec.decodeMethodCall(message);
    } catch (error) {
      debugPrint(`A malformed method call on ${this.name}: ${String(error)}`);
      return null;
    }
    try {
      const result = await handler(call);
      return result === methodNotImplemented ? null : this.codec.encodeSuccessEnvelope(result);
    } catch (error) {
      return this.errorEnvelope(call, error);
    }
  }

  private errorEnvelope(call: MethodCall, error: unknown): Uint8Array | null {
    try {
      if (error instanceof MethodCallError) {
        return this.codec.encodeErrorEnvelope(error.code, error.message || null, error.details);
      }
      debugPrint(`The method ${call.method} on ${this.name} failed: ${String(error)}`);
      return this.codec.encodeErrorEnvelope("error", String(error), null);
    } catch (encodingError) {
      debugPrint(
        `The error of ${call.method} on ${this.name} has no encoding: ${String(encodingError)}`,
      );
      return null;
    }
  }
}
