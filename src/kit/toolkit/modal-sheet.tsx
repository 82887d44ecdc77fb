import { type ComponentChildren, options, render } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { signal } from "../../core";
import { useFocusTrap } from "../overlay/focus-trap";
import {
  type ModalHandle,
  type ModalPresence,
  openModal,
  useEnterExit,
} from "../overlay/modal-presence";
import { useSignalValue } from "../overlay/use-signal-value";
import { useViewportFrame } from "../overlay/use-viewport-frame";
import { designLength } from "../size-utils";
import { attachDragOnDemand } from "./drag-gesture-on-demand";
import { isInsideScrolledContent } from "./scrolled-content";
import "./modal-sheet.css";

export type SheetHandle = ModalHandle;

export interface ModalSheetOptions {
  /** The sheet's spoken name. */
  label?: string;
  /** Id of the element inside the sheet whose text names it (its title); takes over from `label`. */
  labelledBy?: string;
  /** Radius of the top corners; 8 unless given. */
  cornerRadius?: number;
  /** Whether a tap outside, Escape and back close the sheet; true unless given. */
  isDismissible?: boolean;
  /** Whether dragging the sheet down closes it; true unless given. */
  enableDrag?: boolean;
  /** Tallest the sheet may grow, as a fraction of the visible screen; at most (and by default) 0.9. */
  maxHeightFraction?: number;
  backgroundColor?: string;
  /** Runs once the sheet has gone, whatever closed it. */
  onClosed?: () => void;
}

const slideMs = 250;
// A drag past this share of the sheet's height, or a downward fling, closes it.
const closeDragFraction = 0.5;
const closeFlingVelocity = 0.7;

function startsTextEntry(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest("input, textarea, [contenteditable]") !== null;
}

/**
 * Opens a modal sheet that slides up from the bottom, sits above the on-screen keyboard and can be
 * dragged down to close. `content` receives the sheet's handle so it can close itself.
 */
export function showModalSheet(
  content: (sheet: SheetHandle) => ComponentChildren,
  options: ModalSheetOptions = {},
): SheetHandle {
  const dismissible = options.isDismissible ?? true;
  return openModal(
    (presence) => (
      <ModalSheetView presence={presence} options={options}>
        {content(presence.handle)}
      </ModalSheetView>
    ),
    options.onClosed,
    dismissible,
  ).handle;
}

/**
 * Draws a sheet once into an element apart from the page and takes it down in the same task: nothing
 * shows and none of the sheet's effects run (no focus move, no listener, no animation), but the
 * sheet's code and the toolkit's have run once, so the first sheet the user asks for is drawn by
 * warm code. `around` puts above the content what it needs of the page (its machines).
 */
export function rehearseModalSheet(
  content: (sheet: SheetHandle) => ComponentChildren,
  sheetOptions: ModalSheetOptions,
  around: (sheet: ComponentChildren) => ComponentChildren,
): void {
  const handle: SheetHandle = { close: () => {}, closed: new Promise(() => {}), isOpen: true };
  const presence: ModalPresence = { closing: signal(false), handle, finish: () => {} };
  const stage = document.createElement("div");
  // The view library runs a drawing's effects after the next frame; the rehearsal's are dropped
  // with it, but their pass would still come at that frame, and would run early the effects of a
  // sheet the host asks for just then (its focus move, before its first frame). The pass is run
  // here instead, once the rehearsal is down.
  let effectsPass: (() => void) | undefined;
  const afterFrame = options.requestAnimationFrame;
  options.requestAnimationFrame = (pass) => {
    effectsPass = pass;
  };
  try {
    render(
      around(
        <ModalSheetView presence={presence} options={sheetOptions}>
          {content(handle)}
        </ModalSheetView>,
      ),
      stage,
    );
    render(null, stage);
  } finally {
    options.requestAnimationFrame = afterFrame;
  }
  effectsPass?.();
}

function ModalSheetView(props: {
  presence: ModalPresence;
  options: ModalSheetOptions;
  children: ComponentChildren;
}) {
  const { presence, options } = props;
  const panel = useRef<HTMLDivElement>(null);
  const isClosing = useSignalValue(presence.closing);
  const entered = useEnterExit(panel, isClosing, slideMs, presence.finish);
  const frame = useViewportFrame();
  const dragOffset = useDragToDismiss(panel, options.enableDrag ?? true, presence.handle.close);
  useFocusTrap(panel);
  const dismissible = options.isDismissible ?? true;
  const fraction = Math.min(options.maxHeightFraction ?? 0.9, 0.9);
  const radius = options.cornerRadius ?? 8;
  const hidden = isClosing || !entered;
  const transform = hidden
    ? "translateY(100%)"
    : dragOffset === null
      ? "none"
      : `translateY(${dragOffset}px)`;
  // Until the sheet has begun to come in, the barrier is not yet seen: a tap on it is the second
  // tap of a double tap on what opened the sheet, and would close it at once. The barrier still
  // takes that tap, so that it does not reach the page beneath.
  return (
    <div class="kit-sheet-root">
      <div
        class="kit-barrier"
        data-shown={String(!hidden)}
        aria-hidden="true"
        onClick={dismissible && !hidden ? presence.handle.close : undefined}
      />
      <div
        ref={panel}
        class="kit-sheet"
        role="dialog"
        aria-modal="true"
        aria-label={options.labelledBy ? undefined : options.label}
        aria-labelledby={options.labelledBy}
        tabIndex={-1}
        data-state={isClosing ? "closing" : entered ? "open" : "opening"}
        style={{
          insetBlockEnd: `${frame.keyboardInset}px`,
          maxBlockSize: `${Math.floor(frame.height * fraction)}px`,
          borderStartStartRadius: designLength(radius),
          borderStartEndRadius: designLength(radius),
          background: options.backgroundColor ?? "#fff",
          transform,
          transition: dragOffset !== null && !isClosing ? "none" : undefined,
        }}
        onKeyDown={(event) => {
          if (event.key !== "Escape" || !dismissible) return;
          event.stopPropagation();
          presence.handle.close();
        }}
      >
        <div class="kit-sheet-body">{props.children}</div>
      </div>
    </div>
  );
}

/** Follows downward drags of the panel; returns the current drag offset, or null when not dragging. */
function useDragToDismiss(
  panel: { current: HTMLElement | null },
  enabled: boolean,
  close: () => void,
): number | null {
  const [offset, setOffset] = useState<number | null>(null);
  useEffect(() => {
    const element = panel.current;
    if (!element || !enabled) return undefined;
    // The gesture's code comes after the first frame; a press made before it is in is followed from where it went down.
    return attachDragOnDemand(element, {
      claims: (dx, dy, target) =>
        dy > 0 &&
        Math.abs(dy) > Math.abs(dx) &&
        !startsTextEntry(target) &&
        !isInsideScrolledContent(target, element),
      onMove: (_dx, dy) => setOffset(Math.max(0, dy)),
      onEnd: (_dx, dy, _vx, vy) => {
        if (dy > element.offsetHeight * closeDragFraction || vy > closeFlingVelocity) close();
        else setOffset(null);
      },
      onCancel: () => setOffset(null),
    });
  }, [enabled]);
  return offset;
}
