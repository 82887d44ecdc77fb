import { MessageCodecError } from "./message-codec-error";

/** A cursor over one message; every read checks that the bytes are there. */
export class ReadBuffer {
  readonly bytes: Uint8Array;
  readonly view: DataView;
  position = 0;
  /** How many lists, maps and records the reader is inside. */
  depth = 0;

  constructor(bytes: Uint8Array) {
    this.bytes = bytes;
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get remaining(): number {
    return this.bytes.length - this.position;
  }

  get hasRemaining(): boolean {
    return this.position < this.bytes.length;
  }

  /** Fails unless `count` more bytes are there. */
  need(count: number): void {
    if (count > this.bytes.length - this.position) {
      throw new MessageCodecError("The message ends early");
    }
  }

  getUint8(): number {
    this.need(1);
    return this.bytes[this.position++] as number;
  }

  getUint16(): number {
    this.need(2);
    const value = this.view.getUint16(this.position, true);
    this.position += 2;
    return value;
  }

  getUint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.position, true);
    this.position += 4;
    return value;
  }

  getInt32(): number {
    this.need(4);
    const value = this.view.getInt32(this.position, true);
    this.position += 4;
    return value;
  }

  /** An int64 as a `number` when it is a safe integer, else as a `bigint`. */
  getInt64(): number | bigint {
    this.need(8);
    const high = this.view.getInt32(this.position + 4, true);
    const low = this.view.getUint32(this.position, true);
    const offset = this.position;
    this.position += 8;
    // |high| below 2^21 keeps the value within 2^53; -2^53 itself is not a safe integer.
    if (high >= -0x200000 && high < 0x200000) {
      const value = high * 4294967296 + low;
      if (value !== -9007199254740992) return value;
    }
    return this.view.getBigInt64(offset, true);
  }

  getFloat64(): number {
    this.need(8);
    const value = this.view.getFloat64(this.position, true);
    this.position += 8;
    return value;
  }

  /** The next `count` bytes, as a view into the message. */
  getBytesView(count: number): Uint8Array {
    this.need(count);
    const view = this.bytes.subarray(this.position, this.position + count);
    this.position += count;
    return view;
  }

  /** The next `count` bytes in a buffer of their own, for typed lists that need aligned storage. */
  getBufferCopy(count: number): ArrayBuffer {
    this.need(count);
    const start = this.bytes.byteOffset + this.position;
    this.position += count;
    return this.bytes.buffer.slice(start, start + count) as ArrayBuffer;
  }

  /** Skips padding until the position is a multiple of `alignment`. */
  alignTo(alignment: number): void {
    const remainder = this.position % alignment;
    if (remainder === 0) return;
    const padding = alignment - remainder;
    this.need(padding);
    this.position += padding;
  }
}
