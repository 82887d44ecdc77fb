import { MessageCodecError } from "./message-codec-error";
import { ReadBuffer } from "./read-buffer";
import { WriteBuffer } from "./write-buffer";

/** Type bytes of the standard encoding; records of a channel's codec use 128 and up. */
const StandardType = {
  null: 0,
  true: 1,
  false: 2,
  int32: 3,
  int64: 4,
  legacyBigInteger: 5,
  float64: 6,
  string: 7,
  uint8List: 8,
  int32List: 9,
  int64List: 10,
  float64List: 11,
  list: 12,
  map: 13,
  float32List: 14,
} as const;

/** Lists, maps and records nest at most this deep; deeper input is malformed, not a stack overflow. */
export const maxNestingDepth = 256;

const utf8Encoder = new TextEncoder();
const littleEndian = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;
const shortTextLength = 24;

/**
 * The standard binary encoding of channel messages. Channel codecs extend it with records by
 * overriding `writeOtherObject` and `readValueOfType`.
 */
export class StandardMessageCodec {
  private writer: WriteBuffer | null = null;

  /**
   * The bytes of one message; a top-level null is no bytes at all. Messages are views into shared
   * storage that nothing writes over: copy one before transferring its buffer to another thread.
   */
  encodeMessage(value: unknown): Uint8Array {
    if (value === null || value === undefined) return new Uint8Array(0);
    // One writer per codec; a nested call (never made by the codecs themselves) gets its own.
    const buffer = this.writer ?? new WriteBuffer();
    this.writer = null;
    try {
      this.writeValue(buffer, value);
      return buffer.finish();
    } catch (error) {
      buffer.discard();
      throw error;
    } finally {
      this.writer = buffer;
    }
  }

  /** The value of one message; no bytes, zero bytes and a lone 00 are null. */
  decodeMessage(bytes: Uint8Array | null): unknown {
    if (bytes === null || bytes.length === 0) return null;
    try {
      const buffer = new ReadBuffer(bytes);
      const value = this.readValue(buffer);
      if (buffer.hasRemaining) throw new MessageCodecError("The message has bytes after its value");
      return value;
    } catch (error) {
      if (error instanceof MessageCodecError) throw error;
      throw new MessageCodecError("The message is malformed", { cause: error });
    }
  }

  writeValue(buffer: WriteBuffer, value: unknown): void {
    switch (typeof value) {
      case "string":
        buffer.putUint8(StandardType.string);
        writeText(buffer, value);
        return;
      case "number":
        writeNumber(buffer, value);
        return;
      case "boolean":
        buffer.putUint8(value ? StandardType.true : StandardType.false);
        return;
      case "bigint":
        buffer.putUint8(StandardType.int64);
        buffer.putInt64BigInt(value);
        return;
      case "undefined":
        buffer.putUint8(StandardType.null);
        return;
      case "object":
        if (value === null) buffer.putUint8(StandardType.null);
        else this.writeObject(buffer, value);
        return;
      default:
        throw new MessageCodecError(`A ${typeof value} has no channel encoding`);
    }
  }

  readValue(buffer: ReadBuffer): unknown {
    return this.readValueOfType(buffer.getUint8(), buffer);
  }

  /** Reads the payload of a value whose type byte was `type`. */
  readValueOfType(type: number, buffer: ReadBuffer): unknown {
    switch (type) {
      case StandardType.null:
        return null;
      case StandardType.true:
        return true;
      case StandardType.false:
        return false;
      case StandardType.int32:
        return buffer.getInt32();
      case StandardType.int64:
        return buffer.getInt64();
      case StandardType.legacyBigInteger:
        return readLegacyBigInteger(buffer);
      case StandardType.float64:
        buffer.alignTo(8);
        return buffer.getFloat64();
      case StandardType.string:
        return readText(buffer);
      case StandardType.list:
        return this.readList(buffer);
      case StandardType.map:
        return this.readMap(buffer);
      default:
        return readTypedList(type, buffer);
    }
  }

  writeSize(buffer: WriteBuffer, size: number): void {
    writeSize(buffer, size);
  }

  readSize(buffer: ReadBuffer): number {
    return readSize(buffer);
  }

  private writeObject(buffer: WriteBuffer, value: object): void {
    if (Array.isArray(value)) this.writeList(buffer, value);
    else if (value instanceof Map) this.writeMap(buffer, value);
    else if (ArrayBuffer.isView(value)) writeTypedList(buffer, value);
    else this.writeOtherObject(buffer, value);
  }

  /**
   * Writes an object that is no list, map or typed list; channel codecs add their records here.
   * Texts inside lists are written without passing through `writeValue`.
   */
  protected writeOtherObject(_buffer: WriteBuffer, value: object): void {
    throw new MessageCodecError(`A ${value.constructor?.name ?? "object"} has no channel encoding`);
  }

  private writeList(buffer: WriteBuffer, list: readonly unknown[]): void {
    enterNesting(buffer);
    buffer.putUint8(StandardType.list);
    writeSize(buffer, list.length);
    let index = 0;
    while (index < list.length) {
      const element = list[index];
      // Texts are most of what lists hold; they skip the dispatch that records may extend.
      if (typeof element === "string") index = writeTexts(buffer, list, index);
      else {
        this.writeValue(buffer, element);
        index++;
      }
    }
    buffer.depth--;
  }

  private writeMap(buffer: WriteBuffer, map: ReadonlyMap<unknown, unknown>): void {
    enterNesting(buffer);
    buffer.putUint8(StandardType.map);
    writeSize(buffer, map.size);
    for (const [key, item] of map) {
      this.writeValue(buffer, key);
      this.writeValue(buffer, item);
    }
    buffer.depth--;
  }

  private readList(buffer: ReadBuffer): unknown[] {
    enterNesting(buffer);
    const count = readSize(buffer);
    // Every element takes at least one byte, so a larger count cannot be true.
    if (count > buffer.remaining)
      throw new MessageCodecError("A list runs past the end of the message");
    const list = new Array<unknown>(count);
    for (let index = 0; index < count; index++) {
      const type = buffer.getUint8();
      list[index] =
        type === StandardType.string ? readText(buffer) : this.readValueOfType(type, buffer);
    }
    buffer.depth--;
    return list;
  }

  private readMap(buffer: ReadBuffer): Map<unknown, unknown> {
    enterNesting(buffer);
    const count = readSize(buffer);
    if (count * 2 > buffer.remaining)
      throw new MessageCodecError("A map runs past the end of the message");
    const map = new Map<unknown, unknown>();
    for (let index = 0; index < count; index++) {
      const key = this.readValue(buffer);
      map.set(key, this.readValue(buffer));
    }
    buffer.depth--;
    return map;
  }
}

function enterNesting(buffer: WriteBuffer | ReadBuffer): void {
  if (++buffer.depth > maxNestingDepth) {
    throw new MessageCodecError(`Values nest deeper than ${maxNestingDepth} levels`);
  }
}

function isNegativeZero(value: number): boolean {
  return value === 0 && 1 / value < 0;
}

function writeNumber(buffer: WriteBuffer, value: number): void {
  if (Number.isInteger(value) && !isNegativeZero(value)) {
    if (value >= -2147483648 && value <= 2147483647) {
      buffer.putUint8(StandardType.int32);
      buffer.putInt32(value);
      return;
    }
    if (Number.isSafeInteger(value)) {
      buffer.putUint8(StandardType.int64);
      buffer.putInt64Number(value);
      return;
    }
  }
  writeFloat64(buffer, value);
}

function writeFloat64(buffer: WriteBuffer, value: number): void {
  buffer.putUint8(StandardType.float64);
  buffer.alignTo(8);
  buffer.putFloat64(value);
}

function sizeWidth(size: number): number {
  if (size < 254) return 1;
  return size <= 0xffff ? 3 : 5;
}

function writeSize(buffer: WriteBuffer, size: number): void {
  if (size < 254) buffer.putUint8(size);
  else if (size <= 0xffff) {
    buffer.putUint8(254);
    buffer.putUint16(size);
  } else {
    buffer.putUint8(255);
    buffer.putUint32(size);
  }
}

function writeSizeAt(buffer: WriteBuffer, offset: number, size: number, width: number): void {
  if (width === 1) buffer.bytes[offset] = size;
  else if (width === 3) {
    buffer.bytes[offset] = 254;
    buffer.view.setUint16(offset + 1, size, true);
  } else {
    buffer.bytes[offset] = 255;
    buffer.view.setUint32(offset + 1, size, true);
  }
}

function readSize(buffer: ReadBuffer): number {
  const first = buffer.getUint8();
  if (first < 254) return first;
  return first === 254 ? buffer.getUint16() : buffer.getUint32();
}

// Consecutive texts in a list are encoded in one encoder call when they are all ASCII and
// shorter than 128 characters: then each text's type byte and one-byte size are ASCII
// characters too, so the joined text's UTF-8 is exactly the texts' wire form.
const batchedTextLength = 128;
const textHeaders = Array.from({ length: batchedTextLength }, (_, length) =>
  String.fromCharCode(StandardType.string, length),
);

/** Writes the texts of `list` from `from` on, as values, and returns the index after them. */
function writeTexts(buffer: WriteBuffer, list: readonly unknown[], from: number): number {
  let to = from;
  let joined = "";
  for (; to < list.length; to++) {
    const text = list[to];
    // A text that starts beyond ASCII would only make the joined encoding fail.
    if (typeof text !== "string" || text.length >= batchedTextLength || text.charCodeAt(0) >= 0x80)
      break;
    joined += textHeaders[text.length] + text;
  }
  if (to - from >= 2) {
    buffer.reserve(joined.length);
    const start = buffer.length;
    const { read, written } = utf8Encoder.encodeInto(joined, buffer.bytes.subarray(start));
    // Any character beyond ASCII takes more than one byte: all read, a byte each, means ASCII.
    if (read === joined.length && written === joined.length) {
      buffer.length = start + written;
      return to;
    }
  } else to = from + 1;
  for (let index = from; index < to; index++) {
    buffer.putUint8(StandardType.string);
    writeText(buffer, list[index] as string);
  }
  return to;
}

/** UTF-8 with its byte count in front; short texts are encoded here, sparing the encoder's call cost. */
function writeText(buffer: WriteBuffer, text: string): void {
  const length = text.length;
  buffer.reserve(5 + length * 3);
  if (length <= shortTextLength) {
    // At most 3 bytes per character keeps the byte count below 254: a one-byte size.
    const end = writeShortUtf8(buffer.bytes, buffer.length + 1, text);
    buffer.bytes[buffer.length] = end - buffer.length - 1;
    buffer.length = end;
    return;
  }
  const bytes = buffer.bytes;
  const start = buffer.length;
  const reservedWidth = sizeWidth(length * 3);
  const target = start + reservedWidth;
  const written = utf8Encoder.encodeInto(text, bytes.subarray(target)).written;
  const width = sizeWidth(written);
  if (width !== reservedWidth) bytes.copyWithin(start + width, target, target + written);
  writeSizeAt(buffer, start, written, width);
  buffer.length = start + width + written;
}

/** Writes UTF-8 from `position` on and returns the end; a lone surrogate becomes U+FFFD. */
function writeShortUtf8(bytes: Uint8Array, position: number, text: string): number {
  let at = position;
  for (let index = 0; index < text.length; index++) {
    let code = text.charCodeAt(index);
    if (code < 0x80) {
      bytes[at++] = code;
      continue;
    }
    if (code < 0x800) {
      bytes[at++] = 0xc0 | (code >> 6);
      bytes[at++] = 0x80 | (code & 0x3f);
      continue;
    }
    if (code >= 0xd800 && code <= 0xdfff) {
      const next = text.charCodeAt(index + 1);
      if (code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        const point = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
        index++;
        bytes[at++] = 0xf0 | (point >> 18);
        bytes[at++] = 0x80 | ((point >> 12) & 0x3f);
        bytes[at++] = 0x80 | ((point >> 6) & 0x3f);
        bytes[at++] = 0x80 | (point & 0x3f);
        continue;
      }
      code = 0xfffd;
    }
    bytes[at++] = 0xe0 | (code >> 12);
    bytes[at++] = 0x80 | ((code >> 6) & 0x3f);
    bytes[at++] = 0x80 | (code & 0x3f);
  }
  return at;
}

function readText(buffer: ReadBuffer): string {
  return buffer.getText(readSize(buffer));
}

const hexDigits = /^-?[0-9a-fA-F]+$/;

/** Older hosts sent integers beyond 64 bits as hexadecimal text; read, never written. */
function readLegacyBigInteger(buffer: ReadBuffer): number | bigint {
  const length = readSize(buffer);
  const bytes = buffer.getBytesView(length);
  const digits = String.fromCharCode(...bytes);
  if (!hexDigits.test(digits)) throw new MessageCodecError("A big integer has a non-hex digit");
  const negative = digits.startsWith("-");
  const magnitude = BigInt(`0x${negative ? digits.slice(1) : digits}`);
  const value = negative ? -magnitude : magnitude;
  const asNumber = Number(value);
  return Number.isSafeInteger(asNumber) ? asNumber : value;
}

interface TypedListKind {
  readonly type: number;
  readonly alignment: number;
  readonly elementSize: number;
}

const int32ListKind: TypedListKind = { type: StandardType.int32List, alignment: 4, elementSize: 4 };
const int64ListKind: TypedListKind = { type: StandardType.int64List, alignment: 8, elementSize: 8 };
const float64ListKind: TypedListKind = {
  type: StandardType.float64List,
  alignment: 8,
  elementSize: 8,
};
const float32ListKind: TypedListKind = {
  type: StandardType.float32List,
  alignment: 4,
  elementSize: 4,
};

function typedListKind(value: ArrayBufferView): TypedListKind | null {
  if (value instanceof Int32Array) return int32ListKind;
  if (value instanceof BigInt64Array) return int64ListKind;
  if (value instanceof Float64Array) return float64ListKind;
  if (value instanceof Float32Array) return float32ListKind;
  return null;
}

function writeTypedList(buffer: WriteBuffer, value: ArrayBufferView): void {
  if (value instanceof Uint8Array) {
    buffer.putUint8(StandardType.uint8List);
    writeSize(buffer, value.length);
    buffer.putBytes(value);
    return;
  }
  const kind = typedListKind(value);
  if (kind === null) {
    throw new MessageCodecError(`A ${value.constructor.name} has no channel encoding`);
  }
  const count = value.byteLength / kind.elementSize;
  buffer.putUint8(kind.type);
  writeSize(buffer, count);
  buffer.alignTo(kind.alignment);
  if (littleEndian)
    buffer.putBytes(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
  else writeElementsOneByOne(buffer, value, kind, count);
}

function writeElementsOneByOne(
  buffer: WriteBuffer,
  value: ArrayBufferView,
  kind: TypedListKind,
  count: number,
): void {
  buffer.reserve(value.byteLength);
  const source = new DataView(value.buffer, value.byteOffset, value.byteLength);
  for (let index = 0; index < count; index++) {
    const offset = index * kind.elementSize;
    const at = buffer.length + offset;
    if (kind === int32ListKind) buffer.view.setInt32(at, source.getInt32(offset), true);
    else if (kind === int64ListKind) buffer.view.setBigInt64(at, source.getBigInt64(offset), true);
    else if (kind === float64ListKind) buffer.view.setFloat64(at, source.getFloat64(offset), true);
    else buffer.view.setFloat32(at, source.getFloat32(offset), true);
  }
  buffer.length += value.byteLength;
}

function readTypedList(type: number, buffer: ReadBuffer): unknown {
  if (type === StandardType.uint8List) {
    const count = readSize(buffer);
    return buffer.getBytesView(count).slice();
  }
  const kind = typedListKindOfType(type);
  const count = readSize(buffer);
  buffer.alignTo(kind.alignment);
  const byteLength = count * kind.elementSize;
  const storage = littleEndian
    ? buffer.getBufferCopy(byteLength)
    : swapToHostOrder(buffer, kind, count);
  if (kind === int32ListKind) return new Int32Array(storage);
  if (kind === int64ListKind) return new BigInt64Array(storage);
  if (kind === float64ListKind) return new Float64Array(storage);
  return new Float32Array(storage);
}

function typedListKindOfType(type: number): TypedListKind {
  switch (type) {
    case StandardType.int32List:
      return int32ListKind;
    case StandardType.int64List:
      return int64ListKind;
    case StandardType.float64List:
      return float64ListKind;
    case StandardType.float32List:
      return float32ListKind;
    default:
      throw new MessageCodecError(`Unknown type byte ${type}`);
  }
}

function swapToHostOrder(buffer: ReadBuffer, kind: TypedListKind, count: number): ArrayBuffer {
  const source = buffer.getBytesView(count * kind.elementSize);
  const wire = new DataView(source.buffer, source.byteOffset, source.byteLength);
  const storage = new ArrayBuffer(source.byteLength);
  const host = new DataView(storage);
  for (let index = 0; index < count; index++) {
    const offset = index * kind.elementSize;
    if (kind === int32ListKind) host.setInt32(offset, wire.getInt32(offset, true));
    else if (kind === int64ListKind) host.setBigInt64(offset, wire.getBigInt64(offset, true));
    else if (kind === float64ListKind) host.setFloat64(offset, wire.getFloat64(offset, true));
    else host.setFloat32(offset, wire.getFloat32(offset, true));
  }
  return storage;
}

/** The codec of the channels without records; it holds no state between messages. */
export const standardCodec = /* @__PURE__ */ new StandardMessageCodec();
