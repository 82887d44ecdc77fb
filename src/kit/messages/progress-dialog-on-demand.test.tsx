/*
 * Checks the progress dialog whose code arrives by dynamic import: shown after the fetch, closed
 * before it, and fetched again after a failure. Each case calls `freshOnDemandDialog` first,
 * because a module once fetched stays in and would hide the waiting phase. That helper also leaves
 * the overlay cleanup of its own store for `afterEach`.
 */
import { act, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";

let removeAllOverlays: () => void = () => undefined;

afterEach(() => {
  removeAllOverlays();
  vi.doUnmock("./progress-dialog");
});

/**
 * Fresh copies of the on-demand dialog and of the overlay layer it shows in (rendered), so that
 * each case fetches the dialog's code anew.
 */
async function freshOnDemandDialog() {
  // The imports must come after the reset, so that the dialog, the host and the store share one
  // new set of modules; a host from an older set would watch another store.
  vi.resetModules();
  const [onDemand, host, store] = await Promise.all([
    import("./progress-dialog-on-demand"),
    import("../overlay/overlay-host"),
    import("../overlay/overlay-store"),
  ]);
  removeAllOverlays = store.removeAllOverlays;
  render(<host.OverlayHost />);
  return onDemand;
}

describe("circularDialogOnDemand", () => {
  it("shows the dialog once its code is in, until the caller closes it", async () => {
    const { circularDialogOnDemand } = await freshOnDemandDialog();
    const dialog = circularDialogOnDemand();
    await waitFor(() => expect(screen.getByRole("dialog", { name: "Loading" })).toBeTruthy());
    act(() => dialog.close());
    expect(screen.queryByRole("dialog")).toBeNull();
    await expect(dialog.closed).resolves.toBeUndefined();
  });

  it("never shows a dialog closed before its code came", async () => {
    const { circularDialogOnDemand, prefetchProgressDialog } = await freshOnDemandDialog();
    const dialog = circularDialogOnDemand();
    dialog.close();
    await expect(dialog.closed).resolves.toBeUndefined();
    // The code is in by the time a second, later dialog has shown.
    prefetchProgressDialog();
    const later = circularDialogOnDemand();
    // Both dialogs wait on the same module, and the closed one asked first, so it would have
    // opened by now if closing early had not stopped it: one dialog, not two.
    await waitFor(() => expect(screen.getAllByRole("dialog")).toHaveLength(1));
    act(() => later.close());
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("shows nothing and ends when the code cannot be fetched, and fetches again next time", async () => {
    let fetches = 0;
    // Only the first load throws; the second returns the real module, which gives the final count
    // of 2.
    vi.doMock("./progress-dialog", async (original) => {
      fetches += 1;
      if (fetches === 1) throw new TypeError("Failed to fetch dynamically imported module");
      return original();
    });
    const { circularDialogOnDemand } = await freshOnDemandDialog();
    const failed = circularDialogOnDemand();
    await expect(failed.closed).resolves.toBeUndefined();
    expect(screen.queryByRole("dialog")).toBeNull();
    const next = circularDialogOnDemand();
    await waitFor(() => expect(screen.getByRole("dialog", { name: "Loading" })).toBeTruthy());
    act(() => next.close());
    expect(fetches).toBe(2);
  });
});
