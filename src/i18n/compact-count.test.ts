/*
 * Checks the handwritten compact count format in two ways: fixed rows pin the expected text at
 * rounding and unit boundaries, and random whole counts are compared with the platform's own
 * compact format.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { compactCount } from "./compact-count";

/**
 * The Arabic tag asks for Western digits, matching the handwritten form. Both formatters are built
 * once and reused by all random runs.
 */
const platform = {
  en: new Intl.NumberFormat("en", { notation: "compact" }),
  ar: new Intl.NumberFormat("ar-u-nu-latn", { notation: "compact" }),
};

describe("compactCount", () => {
  // For example, 1150 is 11.5 tenths of a thousand, rounds up to 12 and gives "1.2K"; 999500
  // rounds to 1000 thousands and so becomes "1M".
  it.each([
    [999, "999", "999"],
    [1000, "1K", "1\u00a0ألف"],
    [1049, "1K", "1\u00a0ألف"],
    [1150, "1.2K", "1.2\u00a0ألف"],
    [1250, "1.3K", "1.3\u00a0ألف"],
    [3000, "3K", "3\u00a0آلاف"],
    [3500, "3.5K", "3.5\u00a0ألف"],
    [9950, "10K", "10\u00a0ألف"],
    [10500, "11K", "11\u00a0ألف"],
    [999499, "999K", "999\u00a0ألف"],
    [999500, "1M", "1\u00a0مليون"],
    [3000000, "3M", "3\u00a0مليون"],
    [1.5e9, "1.5B", "1.5\u00a0مليار"],
    [1e15, "1000T", "1000\u00a0ترليون"],
    [1e16, "10,000T", "10,000\u00a0ترليون"],
  ])("writes %i as %j and %j", (count, english, arabic) => {
    expect(compactCount(count, "en")).toBe(english);
    expect(compactCount(count, "ar")).toBe(arabic);
  });

  it("writes every whole count as the platform's compact format does, in both languages", () => {
    // Near the places where the rounding or the unit changes, and anywhere.
    const nearSteps = fc
      .tuple(
        fc.integer({ min: 1, max: 999 }),
        fc.integer({ min: 0, max: 13 }),
        fc.integer({ min: -2, max: 2 }),
      )
      .map(([leading, exponent, nudge]) =>
        Math.max(0, leading * 10 ** exponent + (5 * 10 ** exponent) / 10 + nudge),
      );
    // The filter drops generated values that are fractional or beyond the safe integer range, such
    // as 1.5 from exponent 0.
    const counts = fc.oneof(
      fc.integer({ min: 0, max: 20_000 }),
      fc.integer({ min: 0, max: 2_000_000_000 }),
      fc.maxSafeNat(),
      nearSteps.filter(Number.isSafeInteger),
    );
    fc.assert(
      fc.property(counts, (count) => {
        expect(compactCount(count, "en")).toBe(platform.en.format(count));
        expect(compactCount(count, "ar")).toBe(platform.ar.format(count));
      }),
      { numRuns: 20_000 },
    );
  });
});
