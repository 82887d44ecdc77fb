import { useEffect, useState } from "preact/hooks";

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

/** Follows the visual viewport, so panels can sit above the on-screen keyboard. */
export function useViewportFrame(): ViewportFrame {
  const [frame, setFrame] = useState(measure);
  useEffect(() => {
    const visual = window.visualViewport;
    const update = () => setFrame(measure());
    visual?.addEventListener("resize", update);
    visual?.addEventListener("scroll", update);
    window.addEventListener("resize", update);
    return () => {
      visual?.removeEventListener("resize", update);
      visual?.removeEventListener("scroll", update);
      window.removeEventListener("resize", update);
    };
  }, []);
  return frame;
}
