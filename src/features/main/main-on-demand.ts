import { onDemandModule } from "../../kit";
import type * as MainScreenTaps from "./main-screen-taps";

// The main screen's code that its first frame does not run, fetched by its first use or, once the
// content is drawn, ahead of it.

/** The reactions to results: snack bars, and rows or ads put back. */
export const mainReactions = /* @__PURE__ */ onDemandModule(
  "the main screen's reactions",
  () => import("./main-reactions"),
);

/** What the taps that open a screen or a sheet ask the host. */
export const mainScreenTaps = /* @__PURE__ */ onDemandModule(
  "the main screen's taps",
  () => import("./main-screen-taps"),
);

/**
 * Runs a tap's host call once its code is in. When the code cannot be fetched the tap ends
 * without a call (the failure is on the debug log) and the next tap fetches again.
 */
export function withScreenTaps(tap: (taps: typeof MainScreenTaps) => Promise<void>): Promise<void> {
  const loaded = mainScreenTaps.current;
  if (loaded) return tap(loaded);
  return mainScreenTaps.fetch().then(tap, () => undefined);
}
