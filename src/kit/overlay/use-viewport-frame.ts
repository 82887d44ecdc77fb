import { type ReadonlySignal, type Signal, signal } from "../../core";
import { useSignalValue } from "./use-signal-value";

/** The visible part of the window: its height and how much of the bottom the on-screen keyboard covers. */
export interface ViewportFrame {
  readonly height: number;
  readonly keyboardInset: number;
}

function measure(): ViewportFrame {
  const visual = window.visualViewport;
  if (!visual) return { height: window.innerHeight, keyboardInset: 0 };
  const keyboardInset = Math.max(0, window.innerHeight - visual.height - visual.offsetTop);
  return { height: visual.height, keyboardInset: Math.round(keyboardInset) };
}

interface Watch {
  readonly visual: VisualViewport | null;
  readonly frame: Signal<ViewportFrame>;
}

let watch: Watch | undefined;

/**
 * The frame, measured once and kept current by the viewport's own events from then on. Reading the
 * sizes makes the browser lay the page out there and then; a sheet opened on a tap would pay for
 * that layout before its first frame, and once more for the frame itself.
 */
function watchedFrame(): ReadonlySignal<ViewportFrame> {
  const visual = window.visualViewport ?? null;
  if (watch?.visual === visual) return watch.frame;
  // First use, or the window's visual viewport is another object (as a test may make it).
  const frame = signal(measure());
  const update = () => {
    if (watch?.frame === frame) frame.value = measure();
  };
  visual?.addEventListener("resize", update);
  visual?.addEventListener("scroll", update);
  window.addEventListener("resize", update);
  watch = { visual, frame };
  return frame;
}

/** Follows the visual viewport, so panels can sit above the on-screen keyboard. */
export function useViewportFrame(): ViewportFrame {
  return useSignalValue(watchedFrame());
}
