/*
 * Checks encoding and decoding against fixed pairs and each other, and that malformed text decodes
 * to null instead of throwing.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { decodeBase64, encodeBase64 } from "./base64";

describe("Base64", () => {
  it.each([
    [[], ""],
    [[0x66], "Zg=="],
    [[0x66, 0x6f], "Zm8="],
    [[0x66, 0x6f, 0x6f], "Zm9v"],
    [[0xff, 0xfe], "//4="],
  ])("encodes %j as %s", (bytes, text) => {
    expect(encodeBase64(new Uint8Array(bytes))).toBe(text);
    expect(decodeBase64(text)).toEqual(new Uint8Array(bytes));
  });

  // The fixed seed repeats the same 50 arrays on each run, so a failure can be reproduced.
  it("round trips any bytes, including long runs", () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 70_000, size: "large" }), (bytes) => {
        expect(decodeBase64(encodeBase64(bytes))).toEqual(bytes);
      }),
      { seed: 64, numRuns: 50 },
    );
  });

  // Missing or wrong padding, foreign characters and whitespace are each refused.
  it.each(["Zg", "Zg=", "Z===", "Zm9v!", "Zm 9v", "Zm9v\n"])("refuses %j", (text) => {
    expect(decodeBase64(text)).toBeNull();
  });
});
