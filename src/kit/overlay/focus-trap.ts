import type { RefObject } from "preact";
import { useEffect } from "preact/hooks";

const focusableSelector = [
  "a[href]",
  "button:not([disabled])",
  "input:not([disabled])",
  "select:not([disabled])",
  "textarea:not([disabled])",
  '[tabindex]:not([tabindex="-1"])',
].join(",");

// Traps stack: only the topmost modal keeps focus, so a sheet over a sheet works.
const trapStack: HTMLElement[] = [];

function focusables(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(focusableSelector)].filter(
    (element) => !element.closest("[inert]"),
  );
}

function isTopmost(container: HTMLElement): boolean {
  return trapStack[trapStack.length - 1] === container;
}

function cycleTab(container: HTMLElement, event: KeyboardEvent): void {
  const items = focusables(container);
  const first = items[0];
  const last = items[items.length - 1];
  const active = document.activeElement;
  if (!first || !last) {
    event.preventDefault();
    container.focus();
  } else if (event.shiftKey && (active === first || active === container)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * Keeps keyboard focus inside `ref` while it is mounted: focus moves into it (unless something
 * inside already took it), Tab cycles within it, and focus returns to where it was on unmount
 * while the page still has the focus.
 */
export function useFocusTrap(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const container = ref.current;
    if (!container) return undefined;
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    trapStack.push(container);
    if (!container.contains(document.activeElement)) container.focus({ preventScroll: true });
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === "Tab" && isTopmost(container)) cycleTab(container, event);
    };
    const onFocusIn = (event: FocusEvent) => {
      if (!isTopmost(container) || container.contains(event.target as Node)) return;
      container.focus({ preventScroll: true });
    };
    document.addEventListener("keydown", onKeyDown);
    document.addEventListener("focusin", onFocusIn);
    return () => {
      document.removeEventListener("keydown", onKeyDown);
      document.removeEventListener("focusin", onFocusIn);
      trapStack.splice(trapStack.indexOf(container), 1);
      // Once the host has given the keyboard to another of its views, taking it back would strand
      // it on a page the user no longer sees.
      if (previous?.isConnected && document.hasFocus()) previous.focus({ preventScroll: true });
    };
  }, [ref]);
}
