/*
 * Covers the progress dialog and the toast, with a fake clock standing in for waiting. The dialog
 * must outlast both back and time until its handle closes it, while the toast must end by itself.
 * Only the dialog needs an OverlayHost rendered; the toast is found directly in the document.
 */
import { act, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { handleBackPress } from "../back-press";
import { OverlayHost } from "../overlay/overlay-host";
import { removeAllOverlays } from "../overlay/overlay-store";
import { circularDialog } from "./progress-dialog";
import { toastMessage } from "./toast";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  removeAllOverlays();
  vi.useRealTimers();
});

describe("circularDialog", () => {
  it("blocks with a busy modal dialog until the caller closes it; back does not close it", async () => {
    render(<OverlayHost />);
    let dialog: ReturnType<typeof circularDialog> | undefined;
    act(() => {
      dialog = circularDialog();
    });
    const shown = screen.getByRole("dialog", { name: "Loading" });
    expect(shown.getAttribute("aria-busy")).toBe("true");
    // The dialog is opened as one that back can't dismiss; the lookup after the next wait proves
    // that it is still there.
    act(() => {
      expect(handleBackPress()).toBe(false);
    });
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    expect(screen.getByRole("dialog")).toBeTruthy();
    act(() => dialog?.close());
    expect(screen.queryByRole("dialog")).toBeNull();
    // `closed` settles without a value once the dialog has been closed, so a caller can await it.
    await expect(dialog?.closed).resolves.toBeUndefined();
  });
});

describe("toastMessage", () => {
  it("announces the text for two seconds; a new toast replaces the old one", () => {
    act(() => toastMessage("No ad is selected"));
    const region = document.querySelector(".kit-toast-layer");
    expect(region?.getAttribute("role")).toBe("status");
    expect(region?.textContent).toBe("No ad is selected");
    act(() => {
      vi.advanceTimersByTime(1500);
    });
    // The second toast starts at 1500 ms. The first would have ended at 2000 ms, yet the new text
    // must still stand at 3499 ms and vanish at 3500 ms, so the earlier timeout must not clear it.
    act(() => toastMessage("Something went wrong"));
    // The region was looked up once, before this toast, so the same live region has to be reused
    // for the new text.
    expect(region?.textContent).toBe("Something went wrong");
    act(() => {
      vi.advanceTimersByTime(1999);
    });
    expect(region?.textContent).toBe("Something went wrong");
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(region?.textContent).toBe("");
  });
});
