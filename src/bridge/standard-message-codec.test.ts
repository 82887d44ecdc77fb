/*
 * Pins the standard message encoding down to its bytes, in both directions. Tables of hex bytes
 * fix what is written and what is accepted from other hosts, further cases cover text handling,
 * malformed input and limits, and seeded property tests compare generated values with what comes
 * back. Most cases share one codec, which keeps its writer from one message to the next, so they
 * also run on storage that earlier messages have used, including messages that failed halfway.
 * Refusals are expected as `MessageCodecError`, whatever went wrong underneath.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { MessageCodecError } from "./message-codec-error";
import { maxNestingDepth, StandardMessageCodec } from "./standard-message-codec";
import { hex, toHex } from "./testing/bytes";
import { encodableValue, normalizedForReading } from "./testing/value-arbitraries";

const codec = new StandardMessageCodec();

describe("StandardMessageCodec writes the wire format byte by byte", () => {
  // The first byte is the type and numbers are little-endian. Padding counts from the start of the
  // message: 1.5 has its type at offset 0, seven zero bytes, then its eight bytes from offset 8.
  // The number 2 ** 60 is an integer but not a safe one, so it goes out as a double instead of an
  // int64.
  it.each<[string, unknown, string]>([
    ["true", true, "01"],
    ["false", false, "02"],
    ["an int32", 5, "03 05 00 00 00"],
    ["a negative int32", -2, "03 fe ff ff ff"],
    ["the largest int32", 2147483647, "03 ff ff ff 7f"],
    ["a safe integer beyond int32", 2147483648, "04 00 00 00 80 00 00 00 00"],
    ["a negative safe integer beyond int32", -2147483649, "04 ff ff ff 7f ff ff ff ff"],
    ["a bigint", 5n, "04 05 00 00 00 00 00 00 00"],
    ["the smallest int64", -(2n ** 63n), "04 00 00 00 00 00 00 00 80"],
    ["a double, aligned to 8", 1.5, "06 00 00 00 00 00 00 00 00 00 00 00 00 00 f8 3f"],
    ["negative zero as a double", -0, "06 00 00 00 00 00 00 00 00 00 00 00 00 00 00 80"],
    [
      "a safe-range overflow as a double",
      2 ** 60,
      "06 00 00 00 00 00 00 00 00 00 00 00 00 00 b0 43",
    ],
    ["an ASCII text", "hi", "07 02 68 69"],
    ["an Arabic text", "دبي", "07 06 d8 af d8 a8 d9 8a"],
    ["a lone surrogate as U+FFFD", "\ud800", "07 03 ef bf bd"],
    ["a surrogate pair as four bytes", "a😀", "07 05 61 f0 9f 98 80"],
    ["an empty list", [], "0c 00"],
    ["a list with a null inside", [null, "a"], "0c 02 00 07 01 61"],
    [
      "a map in entry order",
      new Map<unknown, unknown>([
        ["b", 1],
        ["a", null],
      ]),
      "0d 02 07 01 62 03 01 00 00 00 07 01 61 00",
    ],
    ["a uint8 list", new Uint8Array([1, 2]), "08 02 01 02"],
    ["an int32 list, aligned to 4", new Int32Array([1]), "09 01 00 00 01 00 00 00"],
    ["an empty int32 list, still aligned", new Int32Array([]), "09 00 00 00"],
    [
      "an int64 list, aligned to 8",
      new BigInt64Array([-1n]),
      "0a 01 00 00 00 00 00 00 ff ff ff ff ff ff ff ff",
    ],
    ["a float64 list", new Float64Array([1.5]), "0b 01 00 00 00 00 00 00 00 00 00 00 00 00 f8 3f"],
    ["a float32 list", new Float32Array([1.5]), "0e 01 00 00 00 00 c0 3f"],
  ])("%s", (_name, value, bytes) => {
    expect(toHex(codec.encodeMessage(value))).toBe(bytes);
    // Two rows do not come back as they went in. An int64 within the safe range is read as a
    // number, so 5n returns as 5, and a lone surrogate has already been replaced when it was
    // written.
    expect(codec.decodeMessage(hex(bytes))).toEqual(
      value === 5n ? 5 : value === "\ud800" ? "\ufffd" : value,
    );
  });

  it("aligns a double inside a list against the start of the message", () => {
    // Three bytes of list header and type, five of padding, then the double at offset 8.
    expect(toHex(codec.encodeMessage([1.5]))).toBe(
      "0c 01 06 00 00 00 00 00 00 00 00 00 00 00 f8 3f",
    );
  });

  // These are the edges of the three size forms. Up to 253 the size is its own byte; 254 and 255
  // announce a 16-bit and a 32-bit size, so 254 itself needs `fe fe 00`, and 65536 is the first to
  // need four bytes.
  it.each([
    [253, "fd"],
    [254, "fe fe 00"],
    [65535, "fe ff ff"],
    [65536, "ff 00 00 01 00"],
  ])("writes the size %i as %s", (size, prefix) => {
    const bytes = codec.encodeMessage(new Uint8Array(size));
    // Index 0 holds the type byte, so the size starts at 1. The number of hex pairs in the prefix
    // gives its width: "fe ff ff" compares three bytes.
    expect(toHex(bytes.subarray(1, 1 + prefix.split(" ").length))).toBe(prefix);
    expect((codec.decodeMessage(bytes) as Uint8Array).length).toBe(size);
  });

  it("sizes a long non-ASCII text by its UTF-8 bytes", () => {
    // 100 characters reserve room for a three-byte size, but 200 bytes need only one.
    const text = "ش".repeat(100);
    const bytes = codec.encodeMessage(text);
    // The text was encoded three bytes in, behind the reserved size, and must be moved back by two
    // once the real size proves to fit one byte (c8 is 200).
    expect(toHex(bytes.subarray(0, 2))).toBe("07 c8");
    expect(codec.decodeMessage(bytes)).toBe(text);
    // Here the reserve and the result agree: 400 bytes (0x0190) need the three-byte size, so
    // nothing is moved.
    const longer = "ش".repeat(200);
    expect(toHex(codec.encodeMessage(longer).subarray(0, 4))).toBe("07 fe 90 01");
    expect(codec.decodeMessage(codec.encodeMessage(longer))).toBe(longer);
  });

  it("sends a top-level null as no bytes, and reads no bytes, zero bytes and 00 as null", () => {
    expect(codec.encodeMessage(null).length).toBe(0);
    expect(codec.decodeMessage(null)).toBeNull();
    expect(codec.decodeMessage(new Uint8Array(0))).toBeNull();
    // This message takes the ordinary path through the type byte, while the two above return
    // before any buffer is made.
    expect(codec.decodeMessage(hex("00"))).toBeNull();
  });
});

describe("StandardMessageCodec reads what other hosts write", () => {
  // These rows test reading alone, because some use forms the writer would not choose, such as the
  // size 2 spelled `fe 02 00`. The legacy integers are hex digits sent as ASCII: `2d 66 66` is
  // "-ff", hence -255. Integers come back as numbers up to 2^53 - 1 and as bigints from 2^53 on.
  it.each<[string, string, unknown]>([
    ["a small int64 as an Android host writes it", "04 05 00 00 00 00 00 00 00", 5],
    ["an int64 beyond the safe range as a bigint", "04 00 00 00 00 00 00 20 00", 2n ** 53n],
    ["-2^53 as a bigint", "04 00 00 00 00 00 00 e0 ff", -(2n ** 53n)],
    ["the largest safe integer as a number", "04 ff ff ff ff ff ff 1f 00", Number.MAX_SAFE_INTEGER],
    ["a size written longer than needed", "07 fe 02 00 68 69", "hi"],
    ["a four-byte size for a short list", "0c ff 01 00 00 00 01", [true]],
    ["a legacy big integer", "05 03 31 30 30", 256],
    ["a legacy negative big integer", "05 03 2d 66 66", -255],
    [
      "a legacy big integer beyond 64 bits",
      "05 11 31 30 30 30 30 30 30 30 30 30 30 30 30 30 30 30 30",
      2n ** 64n,
    ],
    ["NaN", "06 00 00 00 00 00 00 00 00 00 00 00 00 00 f8 7f", Number.NaN],
    ["infinity", "06 00 00 00 00 00 00 00 00 00 00 00 00 00 f0 7f", Number.POSITIVE_INFINITY],
  ])("%s", (_name, bytes, value) => {
    expect(codec.decodeMessage(hex(bytes))).toEqual(value);
  });

  it("reads an int32 list from a message that does not start at an aligned address", () => {
    // The message starts at byte 1, so its aligned payload at offset 4 lies at byte 5 of the
    // backing storage. An Int32Array cannot be laid over that address; the elements have to be
    // copied out first.
    const backing = new Uint8Array(9);
    backing.set(hex("09 01 00 00 07 00 00 00"), 1);
    expect(codec.decodeMessage(backing.subarray(1))).toEqual(new Int32Array([7]));
  });
});

describe("StandardMessageCodec texts", () => {
  // The number of replacement characters matters as well as their presence: the overlong pair
  // gives two and the encoded surrogate three, but a sequence that is merely cut short gives one.
  it.each<[string, string, string]>([
    ["a leading U+FEFF, which is part of the text", "07 06 ef bb bf 68 69 21", "\ufeffhi!"],
    ["a stray continuation byte", "07 03 61 80 62", "a\ufffdb"],
    ["an overlong form", "07 02 c0 af", "\ufffd\ufffd"],
    ["an encoded surrogate", "07 03 ed a0 80", "\ufffd\ufffd\ufffd"],
    ["a sequence cut short by the text's end", "07 03 61 e2 82", "a\ufffd"],
    ["a four-byte sequence", "07 04 f0 9f 98 80", "😀"],
  ])("reads %s", (_name, bytes, text) => {
    expect(codec.decodeMessage(hex(bytes))).toBe(text);
  });

  it("replaces malformed bytes in a long text the same way", () => {
    // The size 0x28 is 40 bytes: 36 letters and four malformed bytes, each of which becomes its
    // own U+FFFD.
    const bytes = hex(`07 28 ${"61 ".repeat(36)}c0 af ed a0`);
    expect(codec.decodeMessage(bytes)).toBe(`${"a".repeat(36)}${"\ufffd".repeat(4)}`);
  });

  it("keeps a leading U+FEFF through a round trip", () => {
    // A TextDecoder drops a leading U+FEFF unless told otherwise. The lengths cover both ways of
    // writing: the first two texts are short enough to be encoded by hand, the third goes through
    // the encoder.
    for (const text of ["\ufeff", "\ufeffشقة", `\ufeff${"x".repeat(300)}`]) {
      expect(codec.decodeMessage(codec.encodeMessage(text))).toBe(text);
    }
  });

  // Neighbouring short ASCII texts are encoded in one call, and the bytes must not show it. In the
  // second row "é" ends the run after a single text; in the third the 7 separates "a" from the
  // pair "b" and "c".
  it.each<[string, unknown[], string]>([
    ["ASCII texts", ["ab", "c"], "0c 02 07 02 61 62 07 01 63"],
    ["ASCII then a non-ASCII text", ["ab", "é"], "0c 02 07 02 61 62 07 02 c3 a9"],
    [
      "texts around other values",
      ["a", 7, "b", "c"],
      "0c 04 07 01 61 03 07 00 00 00 07 01 62 07 01 63",
    ],
  ])("writes a list of %s as one text value after another", (_name, list, bytes) => {
    expect(toHex(codec.encodeMessage(list))).toBe(bytes);
  });

  it("writes a list of texts exactly as its texts written one by one", () => {
    // `ignoreBOM` keeps a leading U+FEFF in the expected text, as the codec does.
    const utf8 = new TextDecoder("utf-8", { ignoreBOM: true });
    // Lengths up to 140 cross the limit of 128 at which a text no longer joins a run, and at most
    // 12 texts keep the list's count in a single byte.
    const texts = fc.array(
      fc.oneof(
        fc.string({ maxLength: 140 }),
        fc.string({ unit: "grapheme", maxLength: 20 }),
        fc.string({ unit: "binary", maxLength: 10 }),
      ),
      { maxLength: 12 },
    );
    fc.assert(
      fc.property(texts, (list) => {
        // Texts have no alignment padding, so their bytes do not depend on where in a message they
        // stand and can simply be strung together.
        const each = list.map((text) => toHex(codec.encodeMessage(text)));
        const count = list.length.toString(16).padStart(2, "0");
        expect(toHex(codec.encodeMessage(list))).toBe(["0c", count, ...each].join(" "));
        // Lone surrogates come back as U+FFFD.
        const wellFormed = list.map((text) => utf8.decode(new TextEncoder().encode(text)));
        expect(codec.decodeMessage(codec.encodeMessage(list))).toEqual(wellFormed);
      }),
      { seed: 20240318, numRuns: 1000 },
    );
  });

  it("writes texts beyond ASCII right where the writer's storage ends", () => {
    // A codec of its own is needed because the position of the shared one's writer depends on the
    // tests that ran before.
    const fresh = new StandardMessageCodec();
    // A first message of 246 bytes puts the next at 248; its texts then end at byte 256, where
    // the writer's first storage ends and the joined texts' UTF-8 no longer fits.
    fresh.encodeMessage(new Uint8Array(244));
    expect(toHex(fresh.encodeMessage(["é", "a"]))).toBe("0c 02 07 02 c3 a9 07 01 61");
  });

  it("reads ASCII texts spread over more bytes than one decoded run", () => {
    // Every third element is a number, so the texts come in runs of two, with lengths that vary
    // but stay below 128.
    const list = Array.from({ length: 120 }, (_, index) =>
      index % 3 === 0 ? 1_000_000 + index : `text-${index}-${"x".repeat(index % 90)}`,
    );
    expect(codec.decodeMessage(codec.encodeMessage(list))).toEqual(list);
  });
});

describe("StandardMessageCodec refuses malformed messages with its own error", () => {
  // Some rows are refused by an explicit check, others by an error that `decodeMessage` wraps.
  // Counts are checked before anything is allocated: `0c 05 01` claims five elements with one byte
  // left, and `0d 02 01 01` claims two entries, at least four bytes, with two left.
  it.each<[string, string]>([
    ["a truncated int32", "03 05 00"],
    ["a truncated double", "06 00 00 00 00 00 00 00 00 00 00"],
    ["an unknown type byte", "0f"],
    ["a record type byte it does not know", "85 0c 00"],
    ["a text size past the end", "07 05 68 69"],
    ["a list count past the end", "0c 05 01"],
    ["a map count past the end", "0d 02 01 01"],
    ["a typed list past the end", "0b 02 00 00 00 00 00 00 00 00 00 00 00 00 f8 3f"],
    ["a missing size escape", "07 fe 01"],
    ["trailing bytes", "01 01"],
    ["a legacy big integer that is not hex", "05 02 7a 7a"],
    ["an empty legacy big integer", "05 00"],
  ])("%s", (_name, bytes) => {
    expect(() => codec.decodeMessage(hex(bytes))).toThrow(MessageCodecError);
  });

  it("refuses nesting deeper than its limit instead of overflowing the stack", () => {
    // Filled with 0c and then given a 1 at each odd index, this is 100,000 lists, each announcing
    // one element.
    const deep = new Uint8Array(2 * 100_000).fill(0x0c);
    for (let index = 1; index < deep.length; index += 2) deep[index] = 1;
    expect(() => codec.decodeMessage(deep)).toThrow(MessageCodecError);
    let nested: unknown[] = [];
    // The empty list is level 1 and the loop adds 255 more, so `nested` sits exactly at the limit
    // of 256 and must pass; one more list around it must fail.
    for (let level = 1; level < maxNestingDepth; level++) nested = [nested];
    expect(codec.decodeMessage(codec.encodeMessage(nested))).toEqual(nested);
    expect(() => codec.encodeMessage([nested])).toThrow(MessageCodecError);
  });

  it.each<[string, unknown]>([
    ["a plain object", { a: 1 }],
    ["a function", () => 1],
    ["a symbol", Symbol("s")],
    ["an Int16Array", new Int16Array(2)],
    ["a bigint beyond 64 bits", 2n ** 63n],
  ])("refuses to encode %s", (_name, value) => {
    // The list around the value means that two bytes are already written when the refusal comes,
    // so the shared writer has to drop a half-written message. `encodeMessage` rethrows errors
    // unchanged, so the right class must be thrown at the source.
    expect(() => codec.encodeMessage([value])).toThrow(MessageCodecError);
  });
});

describe("StandardMessageCodec round trips", () => {
  it("every encodable value", () => {
    fc.assert(
      fc.property(encodableValue, (value) => {
        // The expected value is normalized because some values are read back in another form, as
        // 5n is read as 5. The fixed seed repeats the same values on each run, so a failure can be
        // reproduced.
        expect(codec.decodeMessage(codec.encodeMessage(value))).toEqual(
          normalizedForReading(value),
        );
      }),
      { seed: 20240318, numRuns: 2000 },
    );
  });

  it("keeps the writer's map order", () => {
    const map = new Map<unknown, unknown>([
      ["z", 1],
      [3, "x"],
      [null, [true]],
      ["a", 2],
    ]);
    const decoded = codec.decodeMessage(codec.encodeMessage(map)) as Map<unknown, unknown>;
    // The keys are compared as an array because `toEqual` on two Maps ignores the order of their
    // entries.
    expect([...decoded.keys()]).toEqual(["z", 3, null, "a"]);
  });

  it("does not share bytes between the message and the decoded typed lists", () => {
    const bytes = codec.encodeMessage(new Uint8Array([1, 2, 3]));
    const decoded = codec.decodeMessage(bytes) as Uint8Array;
    // Index 2 is the first element, after the type and the size. Had decoding returned a view of
    // the message, the list would now begin with 99.
    bytes[2] = 99;
    expect([...decoded]).toEqual([1, 2, 3]);
  });
});
