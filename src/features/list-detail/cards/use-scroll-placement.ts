import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { nearestScroller, offsetInScroller } from "../../../kit";

/** Where a run of cards stands: the element that scrolls it, and the run's top in its content. */
export interface ScrollPlacement {
  readonly scroller: () => HTMLElement | null;
  readonly offset: number;
}

/**
 * Finds the scroller of `container` once, at mount, and follows where the container begins in the
 * scroller's content. Whatever moves it (a header above, a band that grows, the run's own length)
 * resizes the container or one of the scroller's children, so the place is read when a resize
 * observation reports one: layout is clean then, so the read forces none.
 */
export function useScrollPlacement(container: {
  readonly current: HTMLElement | null;
}): ScrollPlacement {
  const found = useRef<HTMLElement | null>(null);
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const element = container.current;
    if (!element) return undefined;
    const scroller = nearestScroller(element);
    found.current = scroller;
    const Observer = element.ownerDocument.defaultView?.ResizeObserver;
    if (!scroller || !Observer) return undefined;
    const observer = new Observer(() => {
      const next = offsetInScroller(element, scroller);
      setOffset((current) => (Math.abs(next - current) >= 1 ? next : current));
    });
    observer.observe(element);
    for (const child of scroller.children) observer.observe(child);
    return () => observer.disconnect();
  }, []);
  return { scroller: () => found.current, offset };
}
