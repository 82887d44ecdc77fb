import { describe, expect, test } from "vitest";
import { sizedDrawnRange, sizedRunPlaces, steadySizedDrawnRange } from "./sized-run";

// Cards of 333 and 257 in turn, 16 apart, 16 above the first; the run begins 100 down the scroller.
const sizes = Array.from({ length: 100 }, (_, index) => (index % 2 === 0 ? 333 : 257));
const places = sizedRunPlaces(sizes, 16, 16);
const range = (offset: number, length: number, overscan = 0) =>
  sizedDrawnRange(places, sizes, overscan, 100, { offset, length });

describe("sizedRunPlaces", () => {
  test("starts each item after the one before and its gap", () => {
    expect(places.starts.slice(0, 4)).toEqual([16, 365, 638, 987]);
    expect(places.totalSize).toBe(16 + 50 * 333 + 50 * 257 + 99 * 16);
  });

  test("an empty run keeps its padding", () => {
    expect(sizedRunPlaces([], 16, 16, 8)).toEqual({ starts: [], totalSize: 24 });
  });
});

describe("sizedDrawnRange", () => {
  test.each([
    // The view covers 0–800 of the scroller: the run's 0–700, cards 0 (16–349) to 2 (638–971).
    ["at the top", range(0, 800), { first: 0, last: 2 }],
    ["with overscan", range(0, 800, 2), { first: 0, last: 4 }],
    // A view ending exactly where card 1 begins (365 in the run, 465 in the scroller) stops before it.
    ["at an exact edge", range(0, 465), { first: 0, last: 0 }],
    // A view in the gap between cards 0 and 1 draws neither.
    ["in a gap", range(450, 14), { first: 0, last: -1 }],
    ["past the end", range(1_000_000, 800), { first: 0, last: -1 }],
    ["at the end", range(places.totalSize + 100 - 800, 800), { first: 97, last: 99 }],
  ])("%s", (_, drawn, expected) => {
    expect(drawn).toEqual(expected);
  });

  test("every item that meets the view is drawn, wherever the view stands", () => {
    for (let offset = 0; offset <= places.totalSize; offset += 97) {
      const { first, last } = range(offset, 812);
      sizes.forEach((size, index) => {
        const start = (places.starts[index] ?? 0) + 100;
        const meets = start < offset + 812 && start + size > offset;
        if (meets) expect(index >= first && index <= last, `card ${index} at ${offset}`).toBe(true);
      });
    }
  });
});

describe("steadySizedDrawnRange", () => {
  // The shortest card and its gap: 273, so an 812 high view meets at most ceil(812 / 273) + 1 = 4.
  const steady = (offset: number) =>
    steadySizedDrawnRange(places, sizes, 257 + 16, 2, 100, { offset, length: 812 });

  test("draws as many cards wherever the view stands, every card it meets among them", () => {
    for (let offset = 0; offset <= places.totalSize + 100; offset += 97) {
      const { first, last } = steady(offset);
      expect(last - first + 1, `at ${offset}`).toBe(4 + 2 * 2);
      sizes.forEach((size, index) => {
        const start = (places.starts[index] ?? 0) + 100;
        const meets = start < offset + 812 && start + size > offset;
        if (meets) expect(index >= first && index <= last, `card ${index} at ${offset}`).toBe(true);
      });
    }
  });

  test("draws every card of a run shorter than its window, and none of an empty one", () => {
    const few = sizes.slice(0, 3);
    const fewPlaces = sizedRunPlaces(few, 16, 16);
    const view = { offset: 0, length: 812 };
    expect(steadySizedDrawnRange(fewPlaces, few, 273, 2, 0, view)).toEqual({ first: 0, last: 2 });
    const none = sizedRunPlaces([], 16, 16);
    expect(steadySizedDrawnRange(none, [], 273, 2, 0, view)).toEqual({ first: 0, last: -1 });
  });
});
