import { useLayoutEffect, useReducer, useRef } from "preact/hooks";

/** A run of items of one size along a scroller's axis, of which only those near the view are drawn. */
export interface FixedSizeRunLayout {
  readonly count: number;
  /** The size of every item along the axis. */
  readonly itemSize: number;
  readonly gap?: number;
  /** Space before the first item and after the last one, inside the run. */
  readonly paddingStart?: number;
  readonly paddingEnd?: number;
  /** Items drawn beyond each edge of the view, so a quick scroll never shows a gap. */
  readonly overscan: number;
  /** Where the run begins in the scroller's content, along the axis. */
  readonly offsetInScroller?: number;
  /**
   * Draw the same number of items wherever the view stands: near either end the items the
   * overscan cannot draw past the end are drawn on the other side instead, so the page holds as
   * many elements at the ends as in the middle.
   */
  readonly steady?: boolean;
  /** One item drawn even far from the view (the one holding the focus), so it is never dropped. */
  readonly pinned?: number;
}

/** The scroller's scroll offset and the length of its view along the axis. */
export interface ScrollView {
  readonly offset: number;
  readonly length: number;
}

interface RunItem {
  readonly index: number;
  /** The item's start from the run's own start. */
  readonly start: number;
}

/** The indices of the first and the last item drawn; `last < first` when none is. */
export interface DrawnRange {
  readonly first: number;
  readonly last: number;
}

/** The run's whole length along the axis, padding included. */
export function runLength(layout: FixedSizeRunLayout): number {
  const { count, itemSize, gap = 0, paddingStart = 0, paddingEnd = 0 } = layout;
  if (count <= 0) return paddingStart + paddingEnd;
  return paddingStart + count * itemSize + (count - 1) * gap + paddingEnd;
}

/**
 * A range of one length for every view: `seenAtMost` items (the most a view can meet) and the
 * overscan on both sides, moved inwards at the ends of the run.
 */
export function steadyRange(
  firstSeen: number,
  seenAtMost: number,
  overscan: number,
  count: number,
): DrawnRange {
  const length = Math.min(count, seenAtMost + 2 * overscan);
  if (length <= 0) return { first: 0, last: -1 };
  const first = Math.max(0, Math.min(firstSeen - overscan, count - length));
  return { first, last: first + length - 1 };
}

/** The items that meet the view, widened by the overscan on both sides. */
export function drawnRange(layout: FixedSizeRunLayout, view: ScrollView): DrawnRange {
  const { count, itemSize, gap = 0, paddingStart = 0, overscan, offsetInScroller = 0 } = layout;
  const pitch = itemSize + gap;
  if (count <= 0 || pitch <= 0) return { first: 0, last: -1 };
  // Positions from the first item's start.
  const viewStart = view.offset - offsetInScroller - paddingStart;
  const viewEnd = viewStart + Math.max(0, view.length);
  const firstSeen = Math.floor(viewStart / pitch);
  if (layout.steady) {
    const seenAtMost = Math.ceil(Math.max(0, view.length) / pitch) + 1;
    return steadyRange(firstSeen, seenAtMost, overscan, count);
  }
  const lastSeen = Math.ceil(viewEnd / pitch) - 1;
  const first = Math.max(0, firstSeen - overscan);
  const last = Math.min(count - 1, lastSeen + overscan);
  return last < first ? { first: 0, last: -1 } : { first, last };
}

/** The indices drawn: the range, and the pinned item after it when it lies outside. */
export function drawnIndices(range: DrawnRange, count: number, pinned?: number): number[] {
  const indices: number[] = [];
  for (let index = range.first; index <= range.last; index++) indices.push(index);
  const outside = pinned !== undefined && (pinned < range.first || pinned > range.last);
  if (outside && Number.isInteger(pinned) && pinned >= 0 && pinned < count) indices.push(pinned);
  return indices;
}

function itemsOf(layout: FixedSizeRunLayout, range: DrawnRange): RunItem[] {
  const pitch = layout.itemSize + (layout.gap ?? 0);
  const paddingStart = layout.paddingStart ?? 0;
  return drawnIndices(range, layout.count, layout.pinned).map((index) => ({
    index,
    start: paddingStart + index * pitch,
  }));
}

export interface FixedSizeRunOptions extends FixedSizeRunLayout {
  readonly horizontal?: boolean;
  readonly scroller: () => HTMLElement | null;
}

export interface FixedSizeRun {
  readonly totalSize: number;
  readonly items: readonly RunItem[];
}

function windowLength(horizontal: boolean): number {
  if (typeof window === "undefined") return 0;
  return horizontal ? window.innerWidth : window.innerHeight;
}

/** Whether `scroller` is the page's own scroller, which scrolls the viewport rather than a box. */
function isDocumentScroller(scroller: HTMLElement): boolean {
  return scroller === scroller.ownerDocument.scrollingElement;
}

/**
 * The element whose scrolling moves `element`: its nearest ancestor that scrolls on the block
 * axis, else the page's own scroller.
 */
export function nearestScroller(element: HTMLElement): HTMLElement | null {
  const view = element.ownerDocument.defaultView;
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    const overflow = view?.getComputedStyle(parent).overflowY ?? "";
    if (overflow === "auto" || overflow === "scroll" || overflow === "overlay") return parent;
  }
  const page = element.ownerDocument.scrollingElement;
  return page instanceof HTMLElement ? page : element.ownerDocument.documentElement;
}

/** Where `element` begins in `scroller`'s content, along the block axis. */
export function offsetInScroller(element: HTMLElement, scroller: HTMLElement): number {
  // The page's scroller reports the viewport's top as its own top less the scroll offset.
  const scrollerTop = isDocumentScroller(scroller) ? 0 : scroller.getBoundingClientRect().top;
  return element.getBoundingClientRect().top - scrollerTop + scroller.scrollTop;
}

function readView(scroller: HTMLElement, horizontal: boolean): ScrollView {
  // Right-to-left scrollers count their offset below zero from the start edge.
  const offset = horizontal ? Math.abs(scroller.scrollLeft) : scroller.scrollTop;
  const length = horizontal ? scroller.clientWidth : scroller.clientHeight;
  return { offset, length: length > 0 ? length : windowLength(horizontal) };
}

/**
 * The range of items drawn for the scroller's view, as `rangeOf` computes it; the view redraws
 * when the range changes. The scroller's offset is read in its scroll events and its size when a
 * resize observation reports it, both at times when layout is clean, so no read forces one. Until
 * the first report the view is taken to start at the top and fill the window, so the first
 * screenful is drawn in the very first frame.
 */
export function useDrawnRange(
  scroller: () => HTMLElement | null,
  horizontal: boolean,
  rangeOf: (view: ScrollView) => DrawnRange,
): DrawnRange {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const view = useRef<ScrollView>({ offset: 0, length: windowLength(horizontal) });
  const latest = useRef({ scroller, rangeOf });
  latest.current = { scroller, rangeOf };
  const range = rangeOf(view.current);
  const drawn = useRef(range);
  drawn.current = range;

  useLayoutEffect(() => {
    const element = latest.current.scroller();
    if (!element) return;
    const update = () => {
      view.current = readView(element, horizontal);
      const next = latest.current.rangeOf(view.current);
      if (next.first !== drawn.current.first || next.last !== drawn.current.last) redraw(1);
    };
    // The page's scroller fires its scroll events at the document, and its view is the window's.
    const page = isDocumentScroller(element);
    const scrollEvents: EventTarget = page ? element.ownerDocument : element;
    const pageWindow = element.ownerDocument.defaultView;
    scrollEvents.addEventListener("scroll", update, { passive: true });
    if (page) pageWindow?.addEventListener("resize", update);
    const Observer = pageWindow?.ResizeObserver;
    const observer = Observer ? new Observer(update) : undefined;
    observer?.observe(element);
    return () => {
      scrollEvents.removeEventListener("scroll", update);
      if (page) pageWindow?.removeEventListener("resize", update);
      observer?.disconnect();
    };
  }, [horizontal]);

  return range;
}

/**
 * Keeps only the items near the scroller's view in the page. Every item has the same size, so
 * nothing is ever measured.
 */
export function useFixedSizeRun(options: FixedSizeRunOptions): FixedSizeRun {
  const range = useDrawnRange(options.scroller, options.horizontal === true, (view) =>
    drawnRange(options, view),
  );
  return { totalSize: runLength(options), items: itemsOf(options, range) };
}
