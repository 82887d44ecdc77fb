import {
  elementScroll,
  observeElementOffset,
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

// The scroller's size is read only when a resize observation reports it: layout is clean then, so
// the read forces none. Until then (or where nothing is laid out) the scroller
// is taken to fill the window, so the first screenful of items is drawn rather than none.
const observeRectOrWindow: VirtualizerOptions<HTMLElement, HTMLElement>["observeElementRect"] = (
  instance,
  report,
) => {
  const element = instance.scrollElement;
  const Observer = instance.targetWindow?.ResizeObserver;
  if (!element || !Observer) return;
  const observer = new Observer(() => {
    const width = element.clientWidth;
    const height = element.clientHeight;
    report(width > 0 && height > 0 ? { width, height } : windowRect());
  });
  observer.observe(element, { box: "content-box" });
  return () => observer.disconnect();
};

/** Keeps only the items near the scroller's viewport in the page; the view redraws as they change. */
export function useVirtualizer(options: VirtualRunOptions): Virtualizer<HTMLElement, HTMLElement> {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const resolved: VirtualizerOptions<HTMLElement, HTMLElement> = {
    observeElementRect: observeRectOrWindow,
    observeElementOffset,
    scrollToFn: elementScroll,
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
