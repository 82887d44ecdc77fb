import { onDemandModule, whenIdleAfterFirstFrame } from "../on-demand";
import type { DragHandlers, DragStart } from "./drag-gesture";

const dragGesture = /* @__PURE__ */ onDemandModule(
  "the drag gesture",
  () => import("./drag-gesture-fetched"),
);

/** Fetches the drag gesture's code ahead of the first press; a failure is left to that press. */
export const prefetchDragGesture = (): Promise<void> => dragGesture.prefetch();

let prefetchScheduled = false;

function startOf(event: PointerEvent | TouchEvent): DragStart | undefined {
  if ("touches" in event) {
    const touch = event.touches[0];
    if (event.touches.length !== 1 || !touch) return undefined;
    return { x: touch.clientX, y: touch.clientY, target: event.target };
  }
  if (event.pointerType === "touch" || event.button !== 0) return undefined;
  return { x: event.clientX, y: event.clientY, target: event.target, pointerId: event.pointerId };
}

/**
 * `attachDrag` whose code is fetched once the page is idle after its first frames, or by the
 * first press on `element` if that comes sooner: once it is in, the drag is followed from where a
 * press still down went down. A press let go before that is a tap as it would be anyway; when the
 * fetch fails, the next press fetches again. Returns the function that stops following.
 */
export function attachDragOnDemand(element: HTMLElement, handlers: DragHandlers): () => void {
  if (dragGesture.current === undefined && !prefetchScheduled) {
    prefetchScheduled = true;
    whenIdleAfterFirstFrame(() => void dragGesture.prefetch());
  }
  let pressed: DragStart | undefined;
  let detach: (() => void) | undefined;
  const onPress = (event: PointerEvent | TouchEvent) => {
    pressed = startOf(event);
    if (pressed) dragGesture.fetch().catch(() => {});
  };
  const onRelease = () => {
    pressed = undefined;
  };
  const listened = [
    ["pointerdown", onPress],
    ["touchstart", onPress],
    ["pointerup", onRelease],
    ["pointercancel", onRelease],
    ["touchend", onRelease],
    ["touchcancel", onRelease],
  ] as const;
  const stopListening = () => {
    for (const [type, listener] of listened) element.removeEventListener(type, listener);
  };
  for (const [type, listener] of listened) {
    element.addEventListener(type, listener, { passive: true });
  }
  const stopWaiting = dragGesture.whenFetched((module) => {
    stopListening();
    detach = module.attachDrag(element, handlers, pressed);
  });
  return () => {
    stopWaiting();
    stopListening();
    detach?.();
  };
}
