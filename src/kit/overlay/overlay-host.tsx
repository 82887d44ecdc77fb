import { type ComponentChildren, createPortal, Fragment, render } from "preact";
import { useLayoutEffect, useState } from "preact/hooks";
import { debugPrint } from "../../core";
import { insertOverlay, overlayEntries } from "./overlay-store";
import "./overlay.css";

let mountedHosts = 0;
let fallbackMounted = false;

/** Draws the sheets, routes and dialogs above the page; mount once inside the entry point's providers. */
export function OverlayHost() {
  const [entries, setEntries] = useState(overlayEntries.value);
  useLayoutEffect(() => {
    mountedHosts += 1;
    const unsubscribe = overlayEntries.subscribe(setEntries);
    return () => {
      mountedHosts -= 1;
      unsubscribe();
    };
  }, []);
  return createPortal(
    <div class="kit-overlay-layer">
      {entries.map((entry) => (
        <Fragment key={entry.id}>{entry.view()}</Fragment>
      ))}
    </div>,
    document.body,
  );
}

// Without a mounted host the overlay still shows, though outside the app's providers.
function ensureHost(): void {
  if (mountedHosts > 0 || fallbackMounted) return;
  fallbackMounted = true;
  debugPrint("No overlay host is mounted; drawing overlays at the end of the page");
  const container = document.createElement("div");
  document.body.append(container);
  render(<OverlayHost />, container);
}

/** Shows a view above the page; returns its id for `removeOverlay`. */
export function showOverlay(view: () => ComponentChildren, onBackPress?: () => void): number {
  const id = insertOverlay(view, onBackPress);
  ensureHost();
  return id;
}
