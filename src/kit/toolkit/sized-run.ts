import { useMemo } from "preact/hooks";
import { type DrawnRange, type ScrollView, useDrawnRange } from "./fixed-size-run";

/** A vertical run of items whose sizes are known up front, of which only those near the view are drawn. */
export interface SizedRunOptions {
  /** Each item's size along the axis, in order. */
  readonly sizes: readonly number[];
  readonly gap?: number;
  /** Space before the first item and after the last one, inside the run. */
  readonly paddingStart?: number;
  readonly paddingEnd?: number;
  /** Items drawn beyond each edge of the view. */
  readonly overscan: number;
  /** Where the run begins in the scroller's content. */
  readonly offsetInScroller?: number;
  readonly scroller: () => HTMLElement | null;
}

/** Where each item starts from the run's start, and the run's whole length. */
export interface SizedRunPlaces {
  readonly starts: readonly number[];
  readonly totalSize: number;
}

export function sizedRunPlaces(
  sizes: readonly number[],
  gap = 0,
  paddingStart = 0,
  paddingEnd = 0,
): SizedRunPlaces {
  const starts: number[] = [];
  let next = paddingStart;
  for (const size of sizes) {
    starts.push(next);
    next += size + gap;
  }
  const end = sizes.length > 0 ? next - gap : next;
  return { starts, totalSize: end + paddingEnd };
}

/** The first index whose item ends after `position`; the count when none does. */
function firstEndingAfter(places: SizedRunPlaces, sizes: readonly number[], position: number) {
  let low = 0;
  let high = sizes.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    const end = (places.starts[middle] ?? 0) + (sizes[middle] ?? 0);
    if (end > position) high = middle;
    else low = middle + 1;
  }
  return low;
}

/** The first index whose item starts at or after `position`; the count when none does. */
function firstStartingFrom(places: SizedRunPlaces, position: number) {
  let low = 0;
  let high = places.starts.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if ((places.starts[middle] ?? 0) >= position) high = middle;
    else low = middle + 1;
  }
  return low;
}

/** The items that meet the view, widened by the overscan on both sides. */
export function sizedDrawnRange(
  places: SizedRunPlaces,
  sizes: readonly number[],
  overscan: number,
  offsetInScroller: number,
  view: ScrollView,
): DrawnRange {
  const viewStart = view.offset - offsetInScroller;
  const viewEnd = viewStart + Math.max(0, view.length);
  const firstSeen = firstEndingAfter(places, sizes, viewStart);
  const lastSeen = firstStartingFrom(places, viewEnd) - 1;
  const first = Math.max(0, firstSeen - overscan);
  const last = Math.min(sizes.length - 1, lastSeen + overscan);
  return last < first ? { first: 0, last: -1 } : { first, last };
}

interface SizedRunItem {
  readonly index: number;
  readonly start: number;
  readonly size: number;
}

/**
 * Keeps only the items near the scroller's view in the page. The sizes are given, never measured,
 * so an item's place is known before it is drawn.
 */
export function useSizedRun(options: SizedRunOptions): {
  readonly totalSize: number;
  readonly items: readonly SizedRunItem[];
} {
  const { sizes, gap, paddingStart, paddingEnd, overscan } = options;
  const places = useMemo(
    () => sizedRunPlaces(sizes, gap, paddingStart, paddingEnd),
    [sizes, gap, paddingStart, paddingEnd],
  );
  const range = useDrawnRange(options.scroller, false, (view) =>
    sizedDrawnRange(places, sizes, overscan, options.offsetInScroller ?? 0, view),
  );
  const items: SizedRunItem[] = [];
  for (let index = range.first; index <= range.last; index++) {
    items.push({ index, start: places.starts[index] ?? 0, size: sizes[index] ?? 0 });
  }
  return { totalSize: places.totalSize, items };
}
