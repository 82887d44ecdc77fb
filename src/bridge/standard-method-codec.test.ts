/*
 * Pins the byte layout that the codec writes and the inputs it must refuse. The first three tests
 * encode a message, compare it with literal bytes and decode those bytes again, so a change made
 * to both directions at once still fails. The remaining tests feed hand-written bytes to the
 * decoders, covering a reply form the encoder does not write and malformed messages.
 */
import { describe, expect, it } from "vitest";
import { MessageCodecError } from "./message-codec-error";
import { StandardMethodCodec } from "./standard-method-codec";
import { hex, toHex } from "./testing/bytes";

const codec = new StandardMethodCodec();

describe("StandardMethodCodec", () => {
  it("writes a method call as the name and the arguments back to back", () => {
    const bytes = codec.encodeMethodCall({ method: "show", arguments: [1] });
    expect(toHex(bytes)).toBe("07 04 73 68 6f 77 0c 01 03 01 00 00 00");
    expect(codec.decodeMethodCall(bytes)).toEqual({ method: "show", arguments: [1] });
  });

  it("aligns a double in a success reply against the first byte of the message", () => {
    const bytes = codec.encodeSuccessEnvelope(1.5);
    // The flag and the type byte fill offsets 0 and 1, so six zero bytes follow to bring the
    // double to offset 8; without counting the flag there would be seven.
    expect(toHex(bytes)).toBe("00 06 00 00 00 00 00 00 00 00 00 00 00 00 f8 3f");
    expect(codec.decodeEnvelope(bytes)).toEqual({ kind: "success", result: 1.5 });
  });

  it("writes an error reply as 1, code, message and details", () => {
    const bytes = codec.encodeErrorEnvelope("bad", null, 3);
    expect(toHex(bytes)).toBe("01 07 03 62 61 64 00 03 03 00 00 00");
    expect(codec.decodeEnvelope(bytes)).toEqual({
      kind: "error",
      code: "bad",
      message: null,
      details: 3,
      stacktrace: null,
    });
  });

  it("accepts the stack trace some hosts add to an error reply", () => {
    expect(codec.decodeEnvelope(hex("01 07 01 63 07 01 6d 00 07 02 61 74"))).toEqual({
      kind: "error",
      code: "c",
      message: "m",
      details: null,
      stacktrace: "at",
    });
  });

  it.each([
    ["an empty call", ""],
    ["a call whose name is not a text", "03 01 00 00 00 00"],
    ["a call without arguments", "07 01 61"],
    ["a call with trailing bytes", "07 01 61 00 00"],
    ["an envelope with an unknown flag", "02 00"],
    ["an error reply whose code is not a text", "01 00 00 00"],
    ["an error reply with bytes after the stack trace", "01 07 01 63 00 00 00 00"],
  ])("refuses %s", (_name, bytes) => {
    const message = hex(bytes);
    // The row's title picks the decoder, so the title of an envelope row must not contain "call".
    const read = _name.includes("call")
      ? () => codec.decodeMethodCall(message)
      : () => codec.decodeEnvelope(message);
    expect(read).toThrow(MessageCodecError);
  });
});
