/*
 * Checks the matcher three ways: fixed pairs of pattern and text, random short pairs compared with
 * a simple recursive matcher, and a count of steps on a long pair. The count comes from the meter
 * handed to `matches`, so the bound on cost does not depend on timing.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { PathGlob, type StepMeter } from "./path-glob";

describe("PathGlob", () => {
  // `ab*ba` refuses `aba` because its outer pieces need 2 + 2 characters and the text has 3.
  // `*aab*` finds `xaaab` through the fallback table: at the third `a` the matched length drops
  // from 2 to 1, climbs back to 2, and the `b` completes it.
  it.each([
    ["favorite-lists", "favorite-lists", true],
    ["favorite-lists", "favorite-lists/x", false],
    ["favorite-lists/*", "favorite-lists/", true],
    ["favorite-lists/*", "favorite-lists/abc/def", true],
    ["favorite-lists/*", "favorites/abc", false],
    ["*", "", true],
    ["*", "anything/at/all", true],
    ["**", "x", true],
    ["*/items", "favorite-lists/items", true],
    ["*/items", "favorite-lists/items/x", false],
    ["a*a", "a", false],
    ["a*a", "aa", true],
    ["ab*ba", "aba", false],
    ["*aab*", "xaaab", true],
    ["*abab*c", "ababaababc", true],
    ["favorites/*/x*y", "favorites/41/xzy", true],
    ["favorites/*/x*y", "favorites/41/xz", false],
    ["a.b", "axb", false],
    ["(x)+", "(x)+", true],
  ])("%s against %s gives %s", (pattern, text, expected) => {
    expect(new PathGlob(pattern).matches(text)).toBe(expected);
  });

  it("agrees with a plain recursive matcher on short patterns and paths", () => {
    const reference = (pattern: string, text: string): boolean => {
      if (pattern === "") return text === "";
      if (pattern[0] === "*") {
        // The bound is inclusive, so a star may take nothing or all that is left.
        for (let skip = 0; skip <= text.length; skip += 1) {
          if (reference(pattern.slice(1), text.slice(skip))) return true;
        }
        return false;
      }
      return text[0] === pattern[0] && reference(pattern.slice(1), text.slice(1));
    };
    const alphabet = fc.constantFrom("a", "b", "/", "*");
    const letters = fc.constantFrom("a", "b", "/");
    fc.assert(
      fc.property(
        fc.string({ unit: alphabet, maxLength: 8 }),
        fc.string({ unit: letters, maxLength: 10 }),
        (pattern, text) => {
          expect(new PathGlob(pattern).matches(text)).toBe(reference(pattern, text));
        },
      ),
      { numRuns: 2000 },
    );
  });

  it("takes steps in proportion to the text and the pattern, however many stars the pattern holds", () => {
    // A backtracking matcher tries every split of the text among the stars for this pair.
    const pattern = `${"*a".repeat(2000)}*b`;
    const text = "a".repeat(50_000);
    const meter: StepMeter = { steps: 0 };
    expect(new PathGlob(pattern).matches(text, meter)).toBe(false);
    expect(meter.steps).toBeLessThanOrEqual(2 * text.length + pattern.length);
    const matching: StepMeter = { steps: 0 };
    // The added `b` passes the check of the last piece, so the 2000 middle pieces are searched.
    // Each is found on its first character for 2 steps, which makes 4001 with the last piece,
    // against a bound of 104004.
    expect(new PathGlob(pattern).matches(`${text}b`, matching)).toBe(true);
    expect(matching.steps).toBeLessThanOrEqual(2 * (text.length + 1) + pattern.length);
  });
});
