import { useMemo } from "preact/hooks";
import {
  type DrawnRange,
  drawnIndices,
  type ScrollView,
  steadyRange,
  useDrawnRange,
} from "./fixed-size-run";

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
  /** The same number of items drawn wherever the view stands (see `FixedSizeRunLayout.steady`). */
  readonly steady?: boolean;
  /** One item drawn even far from the view (the one holding the focus). */
  readonly pinned?: number;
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

/**
 * A range of one length wherever the view stands: as many items as a view can meet when each is
 * as short as the shortest (`smallestPitch`, its gap included), and the overscan on both sides.
 */
export function steadySizedDrawnRange(
  places: SizedRunPlaces,
  sizes: readonly number[],
  smallestPitch: number,
  overscan: number,
  offsetInScroller: number,
  view: ScrollView,
): DrawnRange {
  if (sizes.length === 0 || smallestPitch <= 0) return { first: 0, last: -1 };
  const firstSeen = firstEndingAfter(places, sizes, view.offset - offsetInScroller);
  const seenAtMost = Math.ceil(Math.max(0, view.length) / smallestPitch) + 1;
  return steadyRange(firstSeen, seenAtMost, overscan, sizes.length);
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
  const { sizes, gap, paddingStart, paddingEnd, overscan, steady } = options;
  const places = useMemo(
    () => sizedRunPlaces(sizes, gap, paddingStart, paddingEnd),
    [sizes, gap, paddingStart, paddingEnd],
  );
  const smallestPitch = useMemo(
    () =>
      steady ? sizes.reduce((least, size) => Math.min(least, size), Infinity) + (gap ?? 0) : 0,
    [sizes, gap, steady],
  );
  const range = useDrawnRange(options.scroller, false, (view) => {
    const offset = options.offsetInScroller ?? 0;
    return steady
      ? steadySizedDrawnRange(places, sizes, smallestPitch, overscan, offset, view)
      : sizedDrawnRange(places, sizes, overscan, offset, view);
  });
  const items = drawnIndices(range, sizes.length, options.pinned).map(
    (index): SizedRunItem => ({
      index,
      start: places.starts[index] ?? 0,
      size: sizes[index] ?? 0,
    }),
  );
  return { totalSize: places.totalSize, items };
}
