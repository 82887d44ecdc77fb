/*
 * Drives the snack bar messenger, its host and the `canShowSnackBar` flag on fake timers, so that
 * display and exit times pass on demand. Descriptions built by `showSnackBar` go to a messenger,
 * which queues them and publishes the current one for the host to draw. Most cases use the page's
 * shared messenger, so its queue, its current bar and the flag have to be reset around each case.
 */
import { act, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appLocalizationsAr } from "../../i18n";
import { handleBackPress } from "../back-press";
import {
  canShowSnackBar,
  noInternetSnackbar,
  SnackBarHost,
  SnackBarMessenger,
  showSnackBar,
  showSnackBarIfAllowed,
  snackBarMessenger,
} from "./snack-bar";

const noop = () => undefined;

beforeEach(() => {
  vi.useFakeTimers();
  // Building any snack bar clears this shared flag, so a case would otherwise inherit false from
  // the one before.
  canShowSnackBar.value = true;
});

afterEach(() => {
  // The queue is emptied first, since removing the current bar shows the next queued one. The
  // removal then skips the 250 ms exit that clearing has started.
  snackBarMessenger.clearSnackBars();
  snackBarMessenger.removeCurrentSnackBar();
  vi.useRealTimers();
});

/**
 * Returns a builder, not a description: building clears the flag, so it may happen only after
 * `showSnackBarIfAllowed` has read it.
 */
function resultSnackBar(text: string) {
  return () => showSnackBar("Undo", noop, noop, <span>{text}</span>);
}

describe("canShowSnackBar", () => {
  it("lets one result snack bar follow a user action and suppresses the second", () => {
    const messenger = new SnackBarMessenger();
    render(<SnackBarHost messenger={messenger} />);
    canShowSnackBar.value = true;
    expect(showSnackBarIfAllowed(resultSnackBar("Removed"), messenger)).toBe(true);
    // The first build set the flag to false, so this call returns before building or queueing
    // anything.
    expect(showSnackBarIfAllowed(resultSnackBar("Removed again"), messenger)).toBe(false);
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    expect(screen.queryByText("Removed again")).toBeNull();
  });

  it("is cleared by building any snack bar", () => {
    showSnackBar("", noop, noop, "text");
    expect(canShowSnackBar.value).toBe(false);
  });

  it("is set again by back while a snack bar shows, which runs the back callback", () => {
    const onBack = vi.fn();
    render(<SnackBarHost />);
    act(() => snackBarMessenger.showSnackBar(showSnackBar("Undo", noop, onBack, "Removed")));
    expect(handleBackPress()).toBe(false);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(canShowSnackBar.value).toBe(true);
  });

  it("is left alone by back when no snack bar shows", () => {
    // Starts from false because back would set the flag to true if it acted without a shown bar.
    canShowSnackBar.value = false;
    handleBackPress();
    expect(canShowSnackBar.value).toBe(false);
  });
});

describe("SnackBarHost", () => {
  it("announces snack bars in a polite live region, one at a time in order", () => {
    render(<SnackBarHost />);
    const region = screen.getByRole("status");
    expect(region.getAttribute("aria-live")).toBe("polite");
    act(() => {
      snackBarMessenger.showSnackBar(showSnackBar("", noop, noop, "first"));
      snackBarMessenger.showSnackBar(showSnackBar("", noop, noop, "second"));
    });
    expect(region.textContent).toBe("first");
    act(() => {
      // The bar shows for 4000 ms and leaves for 250 ms; its removal at 4250 ms shows the second
      // one, which gets a full 4000 ms of its own.
      vi.advanceTimersByTime(4000 + 250);
    });
    expect(region.textContent).toBe("second");
    act(() => {
      vi.advanceTimersByTime(4000 + 250);
    });
    expect(region.textContent).toBe("");
  });

  it("runs the action and hides the snack bar when the action is tapped", () => {
    const onAction = vi.fn();
    render(<SnackBarHost />);
    act(() => snackBarMessenger.showSnackBar(showSnackBar("Undo", onAction, noop, "Removed")));
    fireEvent.click(screen.getByRole("button", { name: "Undo" }));
    expect(onAction).toHaveBeenCalledTimes(1);
    // Tapping starts the exit at once, so 250 ms are enough and the 4000 ms display time no longer
    // counts.
    act(() => {
      vi.advanceTimersByTime(250);
    });
    expect(screen.queryByText("Removed")).toBeNull();
  });

  it("says once that a snack bar has gone, however it went, also when it never showed", () => {
    render(<SnackBarHost />);
    const closed: string[] = [];
    const bar = (name: string, onBack: () => void = noop) =>
      showSnackBar("Undo", noop, onBack, name, { onClosed: () => closed.push(name) });
    act(() => {
      snackBarMessenger.showSnackBar(bar("timed out"));
      snackBarMessenger.showSnackBar(bar("tapped"));
      snackBarMessenger.showSnackBar(
        bar("backed", () => snackBarMessenger.removeCurrentSnackBar()),
      );
    });
    act(() => {
      vi.advanceTimersByTime(4000);
    });
    // At 4000 ms the bar has only begun to leave; `onClosed` waits for its removal at 4250 ms.
    expect(closed).toEqual([]);
    act(() => {
      vi.advanceTimersByTime(250);
    });
    expect(closed).toEqual(["timed out"]);
    fireEvent.click(screen.getByRole("button", { name: "Undo" }));
    act(() => {
      vi.advanceTimersByTime(250);
    });
    expect(closed).toEqual(["timed out", "tapped"]);
    act(() => {
      handleBackPress();
    });
    expect(closed).toEqual(["timed out", "tapped", "backed"]);
    act(() => {
      snackBarMessenger.showSnackBar(bar("cleared while shown"));
      snackBarMessenger.showSnackBar(bar("cleared unshown"));
      snackBarMessenger.clearSnackBars();
      vi.advanceTimersByTime(10_000);
    });
    // Clearing reports the queued bar at once and lets the shown one finish its 250 ms exit, hence
    // the reversed order. The slice skips the three names already checked.
    expect(closed.slice(3)).toEqual(["cleared unshown", "cleared while shown"]);
  });

  it("draws no action button for an empty action label", () => {
    render(<SnackBarHost />);
    act(() => snackBarMessenger.showSnackBar(showSnackBar("", noop, noop, "Something went wrong")));
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("does not time out while focus is inside", () => {
    render(<SnackBarHost />);
    act(() => snackBarMessenger.showSnackBar(showSnackBar("Undo", noop, noop, "Removed")));
    // Focus entering the bar holds it: when the 4000 ms timer fires it finds the hold and leaves
    // the bar in place.
    act(() => screen.getByRole("button", { name: "Undo" }).focus());
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    expect(screen.getByText("Removed")).toBeTruthy();
  });

  it("shows the picture through the safe image loader, with the placeholder first", () => {
    render(<SnackBarHost />);
    act(() =>
      snackBarMessenger.showSnackBar(
        showSnackBar("Undo", noop, noop, "Removed", { image: "javascript:alert(1)" }),
      ),
    );
    const sources = [...document.querySelectorAll(".kit-snack-bar img")].map((image) =>
      image.getAttribute("src"),
    );
    // The given address must not end up in an image element, so the placeholder is the single
    // source found.
    expect(sources).toHaveLength(1);
    expect(sources[0]).toMatch(/placeholder_1\.png/);
  });
});

describe("noInternetSnackbar", () => {
  it("shows the no-internet text without an action, and back removes it", () => {
    render(<SnackBarHost />);
    act(() => noInternetSnackbar(appLocalizationsAr));
    expect(screen.getByText("لا يوجد اتصال بالإنترنت")).toBeTruthy();
    expect(screen.queryByRole("button")).toBeNull();
    // The back callback of this snack bar is an immediate removal, so the text is gone without
    // waiting for an exit.
    act(() => {
      handleBackPress();
    });
    expect(screen.queryByText("لا يوجد اتصال بالإنترنت")).toBeNull();
  });
});
