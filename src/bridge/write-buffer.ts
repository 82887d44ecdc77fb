import { MessageCodecError } from "./message-codec-error";

const initialCapacity = 64 * 1024;
const twoPower32 = 4294967296;
const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;

/**
 * A growing little-endian byte buffer. Several messages are written one after another into the
 * same storage, each starting at a multiple of 8 so that alignment counted from the message's
 * first byte equals alignment counted from the storage's; `length` is the end of the message.
 */
export class WriteBuffer {
  bytes: Uint8Array;
  view: DataView;
  /** Where the current message starts in `bytes`. */
  start = 0;
  length = 0;
  /** How many lists and maps the writer is inside. */
  depth = 0;

  constructor(capacity = 256) {
    this.bytes = new Uint8Array(capacity);
    this.view = new DataView(this.bytes.buffer);
  }

  /** Makes room for `count` more bytes. */
  reserve(count: number): void {
    if (this.length + count <= this.bytes.length) return;
    // Fresh storage holds the message so far; messages handed out earlier keep the old one.
    const written = this.length - this.start;
    let capacity = Math.max(initialCapacity, this.bytes.length);
    while (capacity < written + count) capacity *= 2;
    const grown = new Uint8Array(capacity);
    grown.set(this.bytes.subarray(this.start, this.length));
    this.bytes = grown;
    this.view = new DataView(grown.buffer);
    this.start = 0;
    this.length = written;
  }

  putUint8(value: number): void {
    this.reserve(1);
    this.bytes[this.length++] = value;
  }

  putUint16(value: number): void {
    this.reserve(2);
    this.view.setUint16(this.length, value, true);
    this.length += 2;
  }

  putUint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  putInt32(value: number): void {
    this.reserve(4);
    this.view.setInt32(this.length, value, true);
    this.length += 4;
  }

  /** Writes a safe integer as 8 bytes of two's complement without going through `bigint`. */
  putInt64Number(value: number): void {
    const high = Math.floor(value / twoPower32);
    this.reserve(8);
    this.view.setUint32(this.length, value - high * twoPower32, true);
    this.view.setInt32(this.length + 4, high, true);
    this.length += 8;
  }

  putInt64BigInt(value: bigint): void {
    if (value < int64Min || value > int64Max) {
      throw new MessageCodecError(`The integer ${value} does not fit in 64 bits`);
    }
    this.reserve(8);
    this.view.setBigInt64(this.length, value, true);
    this.length += 8;
  }

  putFloat64(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  putBytes(source: Uint8Array): void {
    this.reserve(source.length);
    this.bytes.set(source, this.length);
    this.length += source.length;
  }

  /** Writes zero bytes until the length is a multiple of `alignment`. */
  alignTo(alignment: number): void {
    const remainder = (this.length - this.start) % alignment;
    if (remainder === 0) return;
    const padding = alignment - remainder;
    this.reserve(padding);
    this.bytes.fill(0, this.length, this.length + padding);
    this.length += padding;
  }

  /** The current message, as a view that later messages never write over. */
  finish(): Uint8Array {
    const message = this.bytes.subarray(this.start, this.length);
    this.start = this.length + ((8 - (this.length % 8)) % 8);
    this.length = this.start;
    this.depth = 0;
    return message;
  }

  /** Drops a message that failed half-way, so the next one starts where it started. */
  discard(): void {
    this.length = this.start;
    this.depth = 0;
  }
}
