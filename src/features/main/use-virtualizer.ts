import {
  elementScroll,
  measureElement,
  observeElementOffset,
  observeElementRect,
  type Rect,
  Virtualizer,
  type VirtualizerOptions,
} from "@tanstack/virtual-core";
import { useLayoutEffect, useReducer, useState } from "preact/hooks";

/** What a screen decides about one virtualised run of items; the rest is fixed here. */
export type VirtualRunOptions = Pick<
  VirtualizerOptions<HTMLElement, HTMLElement>,
  | "count"
  | "getScrollElement"
  | "estimateSize"
  | "horizontal"
  | "isRtl"
  | "overscan"
  | "gap"
  | "paddingStart"
  | "paddingEnd"
  | "scrollMargin"
>;

function windowRect(): Rect {
  return { width: window.innerWidth, height: window.innerHeight };
}

// Until the scroller has been laid out (or where nothing is laid out), it is taken to fill the
// window, so the first screenful of items is drawn rather than none.
const observeRectOrWindow: VirtualizerOptions<HTMLElement, HTMLElement>["observeElementRect"] = (
  instance,
  report,
) =>
  observeElementRect(instance, (rect) =>
    report(rect.width > 0 && rect.height > 0 ? rect : windowRect()),
  );

// An item that reports no size has not been laid out yet: it keeps its estimate.
const measureOrEstimate: VirtualizerOptions<HTMLElement, HTMLElement>["measureElement"] = (
  element,
  entry,
  instance,
) => {
  const measured = measureElement(element, entry, instance);
  return measured > 0
    ? measured
    : instance.options.estimateSize(instance.indexFromElement(element));
};

/** Keeps only the items near the scroller's viewport in the page; the view redraws as they change. */
export function useVirtualizer(options: VirtualRunOptions): Virtualizer<HTMLElement, HTMLElement> {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const resolved: VirtualizerOptions<HTMLElement, HTMLElement> = {
    observeElementRect: observeRectOrWindow,
    observeElementOffset,
    scrollToFn: elementScroll,
    measureElement: measureOrEstimate,
    initialRect: windowRect(),
    ...options,
    onChange: () => redraw(1),
  };
  const [virtualizer] = useState(() => new Virtualizer(resolved));
  virtualizer.setOptions(resolved);
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => {
    virtualizer._willUpdate();
  });
  return virtualizer;
}
