import type { ComponentChildren, RefObject } from "preact";
import { useEffect, useState } from "preact/hooks";
import { type Signal, signal } from "../../core";
import { showOverlay } from "./overlay-host";
import { removeOverlay } from "./overlay-store";

/** A modal view that was opened: close it, and learn when it has gone. */
export interface ModalHandle {
  /** Starts the closing animation; the view reports its going once the animation ends. */
  close(): void;
  /** Settles once the view has gone, whatever closed it. */
  readonly closed: Promise<void>;
  readonly isOpen: boolean;
}

/** What a modal view needs from its opener. */
export interface ModalPresence {
  readonly closing: Signal<boolean>;
  readonly handle: ModalHandle;
  /** Called by the view when its closing animation has ended. */
  readonly finish: () => void;
}

/**
 * Opens `view` above the page as a modal. `onGone` runs once, after the view has gone;
 * a back press closes it when `closesOnBack`. Returns the modal's presence: its handle, and
 * `finish` for views that go without an animation.
 */
export function openModal(
  view: (presence: ModalPresence) => ComponentChildren,
  onGone: (() => void) | undefined,
  closesOnBack: boolean,
): ModalPresence {
  const closing = signal(false);
  let open = true;
  let id = 0;
  let resolveClosed: () => void = () => undefined;
  const closed = new Promise<void>((resolve) => {
    resolveClosed = resolve;
  });
  const handle: ModalHandle = {
    close: () => {
      if (open) closing.value = true;
    },
    closed,
    get isOpen() {
      return open;
    },
  };
  const finish = () => {
    if (!open) return;
    open = false;
    removeOverlay(id);
    onGone?.();
    resolveClosed();
  };
  const presence: ModalPresence = { closing, handle, finish };
  id = showOverlay(() => view(presence), closesOnBack ? handle.close : undefined);
  return presence;
}

/**
 * Runs the entry and exit of an animated modal: true once it has slid in; when it is closing,
 * `finish` runs at the end of the panel's transition (or after `exitMs` if none is seen).
 */
export function useEnterExit(
  panel: RefObject<HTMLElement | null>,
  isClosing: boolean,
  exitMs: number,
  finish: () => void,
): boolean {
  const [entered, setEntered] = useState(false);
  useEffect(() => {
    // Two frames: the first paints the start position, so the slide-in animates.
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => setEntered(true));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, []);
  useEffect(() => {
    const element = panel.current;
    if (!isClosing || !element) return undefined;
    const onEnd = (event: TransitionEvent) => {
      if (event.target === element) finish();
    };
    element.addEventListener("transitionend", onEnd);
    const timer = setTimeout(finish, exitMs + 100);
    return () => {
      element.removeEventListener("transitionend", onEnd);
      clearTimeout(timer);
    };
  }, [isClosing]);
  return entered;
}
