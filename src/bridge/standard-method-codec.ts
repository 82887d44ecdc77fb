/*
 * Turns method calls and their replies into byte messages and back, leaving the encoding of single
 * values to a message codec. A call is two values in a row; a reply is a flag byte followed by one
 * value on success, or by code, message and details on error. Encoders pass their steps to
 * `write`, which supplies the buffer, and decoders pass theirs to `read`, which rejects empty
 * input and leftover bytes and reports failures as `MessageCodecError`.
 */
import { MessageCodecError } from "./message-codec-error";
import { ReadBuffer } from "./read-buffer";
import { StandardMessageCodec } from "./standard-message-codec";
import { WriteBuffer } from "./write-buffer";

/** A call on a method channel: the method's name and its arguments. */
export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

/** The decoded reply of a method call. */
export type MethodEnvelope =
  | { readonly kind: "success"; readonly result: unknown }
  | {
      readonly kind: "error";
      readonly code: string;
      readonly message: string | null;
      readonly details: unknown;
      /**
       * Null both when the reply ends after the details and when a null was sent in this place.
       */
      readonly stacktrace: string | null;
    };

const successByte = 0;
const errorByte = 1;

/** The standard method-call encoding over a message codec; alignment counts from the first byte. */
export class StandardMethodCodec {
  constructor(readonly messageCodec: StandardMessageCodec = new StandardMessageCodec()) {}

  encodeMethodCall(call: MethodCall): Uint8Array {
    return this.write((buffer) => {
      this.messageCodec.writeValue(buffer, call.method);
      this.messageCodec.writeValue(buffer, call.arguments);
    });
  }

  decodeMethodCall(bytes: Uint8Array | null): MethodCall {
    return this.read(bytes, (buffer) => {
      // Values carry no labels, so the reading order must match `encodeMethodCall`. The name is
      // checked before the arguments are decoded.
      const method = this.messageCodec.readValue(buffer);
      if (typeof method !== "string")
        throw new MessageCodecError("A method call needs a method name");
      return { method, arguments: this.messageCodec.readValue(buffer) };
    });
  }

  encodeSuccessEnvelope(result: unknown): Uint8Array {
    return this.write((buffer) => {
      buffer.putUint8(successByte);
      this.messageCodec.writeValue(buffer, result);
    });
  }

  encodeErrorEnvelope(code: string, message: string | null, details: unknown): Uint8Array {
    return this.write((buffer) => {
      buffer.putUint8(errorByte);
      this.messageCodec.writeValue(buffer, code);
      this.messageCodec.writeValue(buffer, message);
      this.messageCodec.writeValue(buffer, details);
    });
  }

  /** Reads a success or error reply; an empty reply is the caller's business (nobody handled it). */
  decodeEnvelope(bytes: Uint8Array | null): MethodEnvelope {
    return this.read(bytes, (buffer) => {
      // The flag is read from the same buffer as the values, so the first value starts at offset 1
      // and alignment takes the flag into account.
      const flag = buffer.getUint8();
      if (flag === successByte)
        return { kind: "success", result: this.messageCodec.readValue(buffer) };
      if (flag !== errorByte) throw new MessageCodecError(`Unknown reply envelope ${flag}`);
      return this.readError(buffer);
    });
  }

  /**
   * Expects the flag to be consumed already. The values are read before their types are checked,
   * so a truncated reply fails as malformed rather than for a wrong type.
   */
  private readError(buffer: ReadBuffer): MethodEnvelope {
    const code = this.messageCodec.readValue(buffer);
    const message = this.messageCodec.readValue(buffer);
    const details = this.messageCodec.readValue(buffer);
    // Some hosts add a stack trace as a fourth value.
    const stacktrace = buffer.hasRemaining ? this.messageCodec.readValue(buffer) : null;
    if (typeof code !== "string") throw new MessageCodecError("An error reply needs a code");
    if (message !== null && typeof message !== "string") {
      throw new MessageCodecError("The message of an error reply is not a text");
    }
    if (stacktrace !== null && typeof stacktrace !== "string") {
      throw new MessageCodecError("The stack trace of an error reply is not a text");
    }
    return { kind: "error", code, message, details, stacktrace };
  }

  private write(body: (buffer: WriteBuffer) => void): Uint8Array {
    // A new buffer for each message makes it start at offset 0. The result is a view into storage
    // that may be larger, so its `buffer` can hold more bytes than the message.
    const buffer = new WriteBuffer();
    body(buffer);
    return buffer.finish();
  }

  private read<T>(bytes: Uint8Array | null, body: (buffer: ReadBuffer) => T): T {
    if (bytes === null || bytes.length === 0) throw new MessageCodecError("The message is empty");
    try {
      const buffer = new ReadBuffer(bytes);
      const value = body(buffer);
      // For example, `01 07 01 63 00 00 00 00` yields code "c" and three nulls, the last as stack
      // trace, and the eighth byte is left over.
      if (buffer.hasRemaining) throw new MessageCodecError("The message has bytes after its value");
      return value;
    } catch (error) {
      // Codec errors pass through with their own text; anything else thrown while reading is
      // wrapped and kept as `cause`.
      if (error instanceof MessageCodecError) throw error;
      throw new MessageCodecError("The message is malformed", { cause: error });
    }
  }
}
