import "./drag-gesture.css";

/** What a drag reports; distances in CSS pixels from where the pointer went down, velocities in px/ms. */
export interface DragHandlers {
  /** Whether this gesture is ours, decided once it has moved a few pixels. */
  claims(dx: number, dy: number, target: EventTarget | null): boolean;
  onMove(dx: number, dy: number): void;
  onEnd(dx: number, dy: number, velocityX: number, velocityY: number): void;
  /** The gesture was taken away (by the browser, or a second finger). */
  onCancel(): void;
}

const slop = 6;
const velocityWindowMs = 100;

interface Sample {
  x: number;
  y: number;
  t: number;
}

class DragTracker {
  private startX = 0;
  private startY = 0;
  private samples: Sample[] = [];
  private target: EventTarget | null = null;
  state: "idle" | "pending" | "dragging" | "ignored" = "idle";

  constructor(private readonly handlers: DragHandlers) {}

  begin(x: number, y: number, target: EventTarget | null): void {
    this.startX = x;
    this.startY = y;
    this.target = target;
    this.samples = [{ x, y, t: performance.now() }];
    this.state = "pending";
  }

  /** Returns true while the gesture is ours, so the caller can stop the browser from scrolling. */
  move(x: number, y: number): boolean {
    if (this.state === "idle" || this.state === "ignored") return false;
    const dx = x - this.startX;
    const dy = y - this.startY;
    this.record(x, y);
    if (this.state === "pending") {
      const claimed = this.handlers.claims(dx, dy, this.target);
      if (Math.hypot(dx, dy) < slop) return claimed;
      if (!claimed) {
        this.state = "ignored";
        return false;
      }
      this.state = "dragging";
    }
    this.handlers.onMove(dx, dy);
    return true;
  }

  /** Returns true when a drag ended (so the click that follows is not a tap). */
  end(x: number, y: number): boolean {
    const wasDragging = this.state === "dragging";
    this.state = "idle";
    if (!wasDragging) return false;
    this.record(x, y);
    const [velocityX, velocityY] = this.velocity();
    this.handlers.onEnd(x - this.startX, y - this.startY, velocityX, velocityY);
    return true;
  }

  cancel(): void {
    const wasDragging = this.state === "dragging";
    this.state = "idle";
    if (wasDragging) this.handlers.onCancel();
  }

  private record(x: number, y: number): void {
    const t = performance.now();
    this.samples.push({ x, y, t });
    while (this.samples.length > 2 && t - (this.samples[0]?.t ?? t) > velocityWindowMs) {
      this.samples.shift();
    }
  }

  private velocity(): [number, number] {
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    if (!first || !last || last.t - first.t <= 0) return [0, 0];
    const elapsed = last.t - first.t;
    return [(last.x - first.x) / elapsed, (last.y - first.y) / elapsed];
  }
}

// A drag ends with a click on whatever is under the pointer; that click is not a tap.
function swallowNextClick(): void {
  const swallow = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener("click", swallow, { capture: true, once: true });
  setTimeout(() => window.removeEventListener("click", swallow, { capture: true }), 0);
}

/** Where a press that a drag may follow went down, when it came before the drag was followed. */
export interface DragStart {
  readonly x: number;
  readonly y: number;
  readonly target: EventTarget | null;
  /** The pointer of a mouse or pen press; undefined for a finger's. */
  readonly pointerId?: number;
}

/**
 * Follows drags on `element`: mouse and pen through pointer events, fingers through touch events
 * (so the gesture can take over from scrolling). A press already down (`pressed`) is followed as
 * if it had gone down now. Returns the function that stops following.
 */
export function attachDrag(
  element: HTMLElement,
  handlers: DragHandlers,
  pressed?: DragStart,
): () => void {
  const tracker = new DragTracker(handlers);
  let pointerId: number | undefined = pressed?.pointerId;
  if (pressed) tracker.begin(pressed.x, pressed.y, pressed.target);

  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType === "touch" || event.button !== 0) return;
    pointerId = event.pointerId;
    tracker.begin(event.clientX, event.clientY, event.target);
  };
  const onPointerMove = (event: PointerEvent) => {
    if (event.pointerId !== pointerId) return;
    const wasDragging = tracker.state === "dragging";
    if (tracker.move(event.clientX, event.clientY) && !wasDragging) {
      element.setPointerCapture?.(event.pointerId);
      document.documentElement.classList.add("kit-dragging");
      window.getSelection()?.removeAllRanges();
    }
  };
  const finishPointer = () => {
    pointerId = undefined;
    document.documentElement.classList.remove("kit-dragging");
  };
  const onPointerUp = (event: PointerEvent) => {
    if (event.pointerId !== pointerId) return;
    finishPointer();
    if (tracker.end(event.clientX, event.clientY)) swallowNextClick();
  };
  const onPointerCancel = (event: PointerEvent) => {
    if (event.pointerId !== pointerId) return;
    finishPointer();
    tracker.cancel();
  };
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (event.touches.length !== 1 || !touch) tracker.cancel();
    else tracker.begin(touch.clientX, touch.clientY, event.target);
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (touch && tracker.move(touch.clientX, touch.clientY) && event.cancelable) {
      event.preventDefault();
    }
  };
  const onTouchEnd = (event: TouchEvent) => {
    const touch = event.changedTouches[0];
    if (touch && tracker.end(touch.clientX, touch.clientY) && event.cancelable) {
      event.preventDefault();
    }
  };
  const onTouchCancel = () => tracker.cancel();

  element.addEventListener("pointerdown", onPointerDown);
  element.addEventListener("pointermove", onPointerMove);
  element.addEventListener("pointerup", onPointerUp);
  element.addEventListener("pointercancel", onPointerCancel);
  element.addEventListener("touchstart", onTouchStart, { passive: true });
  element.addEventListener("touchmove", onTouchMove, { passive: false });
  element.addEventListener("touchend", onTouchEnd);
  element.addEventListener("touchcancel", onTouchCancel);
  return () => {
    element.removeEventListener("pointerdown", onPointerDown);
    element.removeEventListener("pointermove", onPointerMove);
    element.removeEventListener("pointerup", onPointerUp);
    element.removeEventListener("pointercancel", onPointerCancel);
    element.removeEventListener("touchstart", onTouchStart);
    element.removeEventListener("touchmove", onTouchMove);
    element.removeEventListener("touchend", onTouchEnd);
    element.removeEventListener("touchcancel", onTouchCancel);
  };
}
