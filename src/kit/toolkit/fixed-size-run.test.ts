/*
 * Pins down which items of a long run of equal-sized items are drawn for a given scroll position.
 * Table cases fix exact index ranges, and two sweeps compare the range with a plain geometric
 * check of each card. Ranges are inclusive at both ends, so an empty one is written as first 0,
 * last -1. The remaining groups cover the pinned extra index, the total length of a run and the
 * search for the scrolling ancestor, which needs a DOM.
 */
import { afterEach, describe, expect, test } from "vitest";
import {
  drawnIndices,
  drawnRange,
  type FixedSizeRunLayout,
  nearestScroller,
  runLength,
} from "./fixed-size-run";

// The strip: 155 wide cards 12 apart with 16 at both ends; the lists: 104 high rows below the strip.
const strip: FixedSizeRunLayout = {
  count: 1000,
  itemSize: 155,
  gap: 12,
  paddingStart: 16,
  paddingEnd: 16,
  overscan: 2,
};
/**
 * With no gap or padding, row n starts at 420 + n × 104 in the scroller's coordinates.
 */
const rows: FixedSizeRunLayout = { count: 50, itemSize: 104, overscan: 4, offsetInScroller: 420 };

describe("drawnRange", () => {
  test.each([
    // At rest: cards 0–2 meet a 390 wide view (16 + 3 × 167 > 390), plus two beyond.
    ["strip at its start", strip, { offset: 0, length: 390 }, { first: 0, last: 4 }],
    // 1000 px in, the view covers 984–1374 from the first card: cards 5 (835–990) to 8 (1336–1491).
    ["strip scrolled", strip, { offset: 1000, length: 390 }, { first: 3, last: 10 }],
    ["strip at its end", strip, { offset: 166_600, length: 390 }, { first: 995, last: 999 }],
    ["strip beyond its end", strip, { offset: 500_000, length: 390 }, { first: 0, last: -1 }],
    // The rows begin 420 px down: an 800 high view at the top shows rows 0–3.
    ["rows below the fold", rows, { offset: 0, length: 800 }, { first: 0, last: 7 }],
    // A view that ends exactly where a row begins does not draw that row as seen.
    ["rows at an exact edge", rows, { offset: 420, length: 208 }, { first: 0, last: 5 }],
    ["rows scrolled to the last", rows, { offset: 5000, length: 800 }, { first: 40, last: 49 }],
    [
      "rows far below the view draw only the overscan",
      rows,
      { offset: 0, length: 100 },
      { first: 0, last: 0 },
    ],
    ["no items", { ...rows, count: 0 }, { offset: 0, length: 800 }, { first: 0, last: -1 }],
    ["an empty view", rows, { offset: 420, length: 0 }, { first: 0, last: 3 }],
  ])("%s", (_, layout, view, expected) => {
    expect(drawnRange(layout, view)).toEqual(expected);
  });

  // Overscan is 0 here so that spare cards cannot hide a missed one. The sweep checks only that no
  // visible card is left out, not that nothing extra is drawn.
  test("every item that meets the view is drawn, wherever the view stands", () => {
    const layout: FixedSizeRunLayout = { ...strip, count: 40, overscan: 0 };
    const pitch = 167;
    // A step of 37 shares no factor with the 167 pitch, so the view's edge falls at a different
    // point of a card from one step to the next.
    for (let offset = 0; offset <= runLength(layout); offset += 37) {
      const view = { offset, length: 390 };
      const { first, last } = drawnRange(layout, view);
      for (let index = 0; index < layout.count; index++) {
        const start = 16 + index * pitch;
        // Both comparisons are strict: a card that merely touches the view's edge does not count
        // as meeting it.
        const meets = start < offset + view.length && start + 155 > offset;
        if (meets) expect(index >= first && index <= last, `card ${index} at ${offset}`).toBe(true);
      }
    }
  });
});

describe("a steady drawnRange", () => {
  // A steady run keeps its number of drawn rows at the ends by extending the range on the other
  // side: at the end it is 33–49, still 17 rows, where the plain range would start later.
  const steady: FixedSizeRunLayout = { ...rows, steady: true };
  // An 800 high view meets at most 9 rows of 104 (ceil(800 / 104) + 1), and 4 more on each side.
  test.each([
    ["above the run", { offset: 0, length: 800 }, { first: 0, last: 16 }],
    ["in the middle", { offset: 420 + 20 * 104 + 50, length: 800 }, { first: 16, last: 32 }],
    ["at the end", { offset: 420 + 50 * 104 - 800, length: 800 }, { first: 33, last: 49 }],
    ["beyond the end", { offset: 500_000, length: 800 }, { first: 33, last: 49 }],
    ["with fewer rows than it draws", { offset: 0, length: 800 }, { first: 0, last: 9 }, 10],
  ])("%s draws the same number of rows", (_, view, expected, count = rows.count) => {
    // Cases without a fifth entry fall back to 50 rows. The one with 10 cannot fill the usual 17,
    // so all 10 are drawn.
    expect(drawnRange({ ...steady, count }, view)).toEqual(expected);
  });

  test("every item that meets the view is drawn, wherever the view stands", () => {
    const layout: FixedSizeRunLayout = { ...strip, count: 40, overscan: 1, steady: true };
    for (let offset = 0; offset <= runLength(layout); offset += 37) {
      // The number drawn is checked at each offset as well as the coverage, since either could
      // hold without the other.
      const { first, last } = drawnRange(layout, { offset, length: 390 });
      // ceil(390 / 167) + 1 cards a view can meet, one more on each side.
      expect(last - first + 1).toBe(4 + 2);
      for (let index = 0; index < layout.count; index++) {
        const start = 16 + index * 167;
        const meets = start < offset + 390 && start + 155 > offset;
        if (meets) expect(index >= first && index <= last, `card ${index} at ${offset}`).toBe(true);
      }
    }
  });
});

describe("drawnIndices", () => {
  test.each([
    ["the range alone", undefined, [3, 4, 5]],
    ["a pinned item inside the range once", 4, [3, 4, 5]],
    ["a pinned item far away after the range", 40, [3, 4, 5, 40]],
    ["no pinned item past the end", 50, [3, 4, 5]],
  ])("draws %s", (_, pinned, expected) => {
    // The count of 50 makes 49 the last valid index, so a pinned 50 is dropped while 40 is
    // appended after the range.
    expect(drawnIndices({ first: 3, last: 5 }, 50, pinned)).toEqual(expected);
  });
});

describe("runLength", () => {
  // Gaps lie only between items, 999 for 1000 cards, and an empty run must not subtract one. The
  // rows' 420 offset is their position in the scroller and adds nothing to their length.
  test.each([
    ["the strip", strip, 16 + 1000 * 155 + 999 * 12 + 16],
    ["the rows", rows, 50 * 104],
    ["an empty strip keeps its padding", { ...strip, count: 0 }, 32],
  ])("%s", (_, layout, expected) => {
    expect(runLength(layout)).toBe(expected);
  });
});

describe("nearestScroller", () => {
  // Nests one div per style, each inside the one before, and returns them outermost first.
  function nest(styles: readonly string[]): HTMLElement[] {
    let parent: HTMLElement = document.body;
    const made: HTMLElement[] = [];
    for (const style of styles) {
      const element = document.createElement("div");
      element.setAttribute("style", style);
      parent.appendChild(element);
      made.push(element);
      parent = element;
    }
    return made;
  }

  // Nests are appended to the shared body, so they are removed before the next test.
  afterEach(() => {
    document.body.replaceChildren();
  });

  test("is the closest ancestor that scrolls on the block axis", () => {
    const [outer, inner, , item] = nest(["overflow-y: auto", "overflow-y: scroll", "", ""]);
    expect(nearestScroller(item as HTMLElement)).toBe(inner);
    // The search starts above the element itself: inner scrolls, yet its answer is outer.
    expect(nearestScroller(inner as HTMLElement)).toBe(outer);
  });

  test("skips ancestors that only clip", () => {
    const [outer, , item] = nest(["overflow-y: auto", "overflow: hidden", ""]);
    expect(nearestScroller(item as HTMLElement)).toBe(outer);
  });

  test("is the page's own scroller when no ancestor scrolls", () => {
    const [, item] = nest(["", ""]);
    expect(nearestScroller(item as HTMLElement)).toBe(document.scrollingElement);
  });
});
