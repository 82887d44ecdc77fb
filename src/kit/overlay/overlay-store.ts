import type { ComponentChildren } from "preact";
import { signal } from "../../core";

/** One view drawn above the page: a sheet, a full-screen route, a dialog. */
export interface OverlayEntry {
  readonly id: number;
  readonly view: () => ComponentChildren;
  /** What a back press does while this entry is the topmost one; absent: the entry ignores back. */
  readonly onBackPress?: () => void;
}

/** The overlay entries in stacking order, lowest first. */
export const overlayEntries = /* @__PURE__ */ signal<readonly OverlayEntry[]>([]);

let nextId = 1;

/** Puts a view on top of the page; returns its id. */
export function insertOverlay(view: () => ComponentChildren, onBackPress?: () => void): number {
  const id = nextId++;
  overlayEntries.value = [...overlayEntries.value, { id, view, onBackPress }];
  return id;
}

export function removeOverlay(id: number): void {
  overlayEntries.value = overlayEntries.value.filter((entry) => entry.id !== id);
}

/** Gives a back press to the topmost entry that handles back; true when one took it. */
export function popTopmostOverlay(): boolean {
  const entries = overlayEntries.value;
  for (let index = entries.length - 1; index >= 0; index -= 1) {
    const entry = entries[index];
    if (entry?.onBackPress) {
      entry.onBackPress();
      return true;
    }
  }
  return false;
}

/** Takes every overlay away at once, without animations or reports (for a page that starts over). */
export function removeAllOverlays(): void {
  overlayEntries.value = [];
}
