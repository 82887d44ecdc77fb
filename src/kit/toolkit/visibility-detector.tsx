import type { ComponentChildren, RefObject } from "preact";
import { useEffect, useRef } from "preact/hooks";

// Fine steps, plus the exact points the screens act on (51 % and fully visible).
const thresholds = [...Array.from({ length: 21 }, (_, step) => step / 20), 0.51].sort(
  (a, b) => a - b,
);

/** Reports the fraction of `ref`'s element that is on screen (0 to 1) whenever it changes. */
function useVisibilityFraction(
  ref: RefObject<Element | null>,
  onVisibilityChanged: (visibleFraction: number) => void,
): void {
  const latest = useRef(onVisibilityChanged);
  latest.current = onVisibilityChanged;
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === "undefined") return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          latest.current(entry.isIntersecting ? Math.min(1, entry.intersectionRatio) : 0);
        }
      },
      { threshold: thresholds },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
}

/** Wraps a view and reports which fraction of it is on screen. */
export function VisibilityDetector(props: {
  onVisibilityChanged: (visibleFraction: number) => void;
  children: ComponentChildren;
  class?: string;
}) {
  const element = useRef<HTMLDivElement>(null);
  useVisibilityFraction(element, props.onVisibilityChanged);
  return (
    <div ref={element} class={props.class}>
      {props.children}
    </div>
  );
}
