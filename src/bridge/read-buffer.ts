import { MessageCodecError } from "./message-codec-error";

// A leading U+FEFF is part of the text, as hosts write it; the default decoder would drop it.
const utf8Decoder = new TextDecoder("utf-8", { ignoreBOM: true });
// ASCII texts are slices of one decoded run of ASCII bytes around them, sparing a decoder call
// per text. Slices keep their run alive, so a run is bounded.
const asciiRunLimit = 4096;
// Up to this many bytes, non-ASCII texts are decoded here, sparing the decoder's call cost.
const shortTextBytes = 32;
const codeUnits: number[] = [];

/** A cursor over one message; every read checks that the bytes are there. */
export class ReadBuffer {
  readonly bytes: Uint8Array;
  readonly view: DataView;
  position = 0;
  /** How many lists, maps and records the reader is inside. */
  depth = 0;
  /** The decoded ASCII bytes from `runStart` to `runEnd`; ASCII texts in there are its slices. */
  private runText = "";
  private runStart = 0;
  private runEnd = 0;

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

  /** The next `length` bytes as UTF-8 text; malformed sequences become U+FFFD. */
  getText(length: number): string {
    this.need(length);
    const start = this.position;
    const end = start + length;
    this.position = end;
    if (start < this.runStart || end > this.runEnd) {
      const firstNonAscii = this.asciiEnd(start, end);
      if (firstNonAscii < end) return decodeUtf8(this.bytes, start, end);
      this.decodeAsciiRun(start, end);
    }
    return this.runText.slice(start - this.runStart, end - this.runStart);
  }

  /** The first position from `start` on, up to `end`, that holds a byte beyond ASCII. */
  private asciiEnd(start: number, end: number): number {
    const bytes = this.bytes;
    const view = this.view;
    let index = start;
    while (index + 4 <= end && (view.getUint32(index, true) & 0x80808080) === 0) index += 4;
    while (index < end && (bytes[index] as number) < 0x80) index++;
    return index;
  }

  /** Decodes the ASCII bytes from `start` (through at least `end`) as the current run. */
  private decodeAsciiRun(start: number, end: number): void {
    const runEnd = this.asciiEnd(end, Math.min(this.bytes.length, start + asciiRunLimit));
    this.runText = utf8Decoder.decode(this.bytes.subarray(start, runEnd));
    this.runStart = start;
    this.runEnd = runEnd;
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

function decodeUtf8(bytes: Uint8Array, start: number, end: number): string {
  const text = end - start <= shortTextBytes ? decodeShortUtf8(bytes, start, end) : null;
  return text ?? utf8Decoder.decode(bytes.subarray(start, end));
}

/**
 * Well-formed one- to three-byte UTF-8 as text; null for anything else (four-byte sequences,
 * malformed bytes), which the platform decoder then handles with its replacement rules.
 */
function decodeShortUtf8(bytes: Uint8Array, start: number, end: number): string | null {
  codeUnits.length = 0;
  let index = start;
  while (index < end) {
    const first = bytes[index] as number;
    if (first < 0x80) {
      codeUnits.push(first);
      index++;
    } else if (first >= 0xc2 && first < 0xe0 && index + 1 < end) {
      const second = bytes[index + 1] as number;
      if ((second & 0xc0) !== 0x80) return null;
      codeUnits.push(((first & 0x1f) << 6) | (second & 0x3f));
      index += 2;
    } else if (first >= 0xe0 && first < 0xf0 && index + 2 < end) {
      const second = bytes[index + 1] as number;
      const third = bytes[index + 2] as number;
      if ((second & 0xc0) !== 0x80 || (third & 0xc0) !== 0x80) return null;
      const code = ((first & 0x0f) << 12) | ((second & 0x3f) << 6) | (third & 0x3f);
      // Overlong forms and surrogate code points are malformed.
      if (code < 0x800 || (code >= 0xd800 && code <= 0xdfff)) return null;
      codeUnits.push(code);
      index += 3;
    } else return null;
  }
  return String.fromCharCode.apply(null, codeUnits);
}
