/*
 * Drives modal sheets and the full-screen route through a rendered `OverlayHost`, with an `Opener`
 * button beside it to stand for the page that had the focus. Fake timers replace the clock, so a
 * sheet enters and leaves only as a test advances time. Most cases open through `openSheet`, act
 * on the dialog, and then call `finishAnimations`, because the end of a close is reported only
 * after the slide out. The rehearsal cases instead compare the page before and after a drawing
 * that must leave no trace.
 */
import { act, fireEvent, render, screen } from "@testing-library/preact";
import { useEffect, useLayoutEffect } from "preact/hooks";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { handleBackPress } from "../back-press";
import { OverlayHost } from "../overlay/overlay-host";
import { removeAllOverlays } from "../overlay/overlay-store";
import { bottomToTop } from "./bottom-to-top-route";
import { rehearseModalSheet, showModalSheet } from "./modal-sheet";

// Timers are faked before the host is rendered, so whatever it schedules is already under the
// test's control.
beforeEach(() => {
  vi.useFakeTimers();
  render(
    <>
      <button type="button">Opener</button>
      <OverlayHost />
    </>,
  );
});

// Overlays are removed while the clock is still fake, so no sheet left open by one case carries
// over into the next.
afterEach(() => {
  removeAllOverlays();
  vi.useRealTimers();
});

/**
 * Opens a sheet with two buttons and brings it past its entry. The opener is focused first because
 * closing is expected to give the focus back to it.
 */
function openSheet(options: Parameters<typeof showModalSheet>[1] = {}) {
  const opener = screen.getByRole("button", { name: "Opener" });
  opener.focus();
  let sheet: ReturnType<typeof showModalSheet> | undefined;
  act(() => {
    sheet = showModalSheet(
      (handle) => (
        <div>
          <button type="button" onClick={handle.close}>
            Cancel
          </button>
          <button type="button">Create</button>
        </div>
      ),
      { label: "Create a list", ...options },
    );
  });
  // The entry has to begin before a test acts: until then the barrier has no click handler, and
  // the tap outside would do nothing.
  act(() => {
    vi.advanceTimersByTime(50);
  });
  // The assignment happens inside a callback, so this check also narrows the type for the return.
  if (!sheet) throw new Error("no sheet");
  return { sheet, opener };
}

/**
 * One second is well past the 250 ms slide, so an exit under way has ended and its `onClosed` has
 * run.
 */
function finishAnimations() {
  act(() => {
    vi.advanceTimersByTime(1000);
  });
}

describe("showModalSheet", () => {
  it("opens a labelled modal dialog that holds the focus", () => {
    openSheet();
    const dialog = screen.getByRole("dialog", { name: "Create a list" });
    expect(dialog.getAttribute("aria-modal")).toBe("true");
    expect(dialog.contains(document.activeElement)).toBe(true);
  });

  it("takes its name from the element that `labelledBy` points at", () => {
    let sheet: ReturnType<typeof showModalSheet> | undefined;
    act(() => {
      // Both names are given, to show that `labelledBy` wins and that `aria-label` is then left
      // out altogether.
      sheet = showModalSheet(() => <h2 id="sheet-title">Edit</h2>, {
        label: "Unused",
        labelledBy: "sheet-title",
      });
    });
    const dialog = screen.getByRole("dialog", { name: "Edit" });
    expect(dialog.getAttribute("aria-labelledby")).toBe("sheet-title");
    expect(dialog.hasAttribute("aria-label")).toBe(false);
    act(() => sheet?.close());
    finishAnimations();
  });

  it("keeps Tab inside the sheet", () => {
    openSheet();
    const create = screen.getByRole("button", { name: "Create" });
    create.focus();
    // A dispatched key event does not move the focus by itself, so the wrap from the last button
    // to the first must come from the focus trap's own handler.
    fireEvent.keyDown(create, { key: "Tab" });
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Cancel" }));
  });

  // Each way of closing is a function, since the elements it looks up exist only once the case has
  // opened its sheet.
  it.each([
    ["its own close", () => fireEvent.click(screen.getByRole("button", { name: "Cancel" }))],
    ["Escape", () => fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" })],
    ["a tap outside", () => fireEvent.click(document.querySelector(".kit-barrier") as Element)],
    ["back", () => act(() => void handleBackPress())],
  ])("closes on %s, reports once that it has gone and gives the focus back", async (_, close) => {
    const onClosed = vi.fn();
    const { sheet, opener } = openSheet({ onClosed });
    close();
    // Closing only starts the slide out; the report must wait until the sheet has gone.
    expect(onClosed).not.toHaveBeenCalled();
    finishAnimations();
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(sheet.isOpen).toBe(false);
    await expect(sheet.closed).resolves.toBeUndefined();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.activeElement).toBe(opener);
    // A second close through a handle whose sheet has gone must change nothing, so the count stays
    // at one.
    sheet.close();
    finishAnimations();
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it("stays open on Escape, a tap outside and back when not dismissible", () => {
    const onClosed = vi.fn();
    openSheet({ isDismissible: false, onClosed });
    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    fireEvent.click(document.querySelector(".kit-barrier") as Element);
    act(() => {
      // `false` means that the back press was not taken: a sheet that cannot be dismissed leaves
      // it to others.
      expect(handleBackPress()).toBe(false);
    });
    // Time is advanced so that a close that had wrongly begun would be finished and seen by the
    // checks below.
    finishAnimations();
    expect(onClosed).not.toHaveBeenCalled();
    expect(screen.getByRole("dialog")).toBeTruthy();
  });

  it("grows to at most 90 % of the visible screen height", () => {
    // Asks for the whole height to reach the cap: with a window 768 high, 768 × 0.9 is 691.2,
    // floored to 691px.
    openSheet({ maxHeightFraction: 1 });
    const dialog = screen.getByRole("dialog");
    expect(dialog.style.maxBlockSize).toBe(`${Math.floor(window.innerHeight * 0.9)}px`);
  });

  /**
   * Runs `use` with a visible viewport the test moves (its height reads counted), installed on the
   * window for the case alone.
   */
  function withVisualViewport(
    use: (viewport: { setHeight(height: number): void; reads(): number }) => void,
  ) {
    // Holds one listener per event type, the latest added, which is enough for `setHeight` to
    // report a resize.
    const listeners: Record<string, () => void> = {};
    let reads = 0;
    let height = window.innerHeight;
    const visual = {
      get height() {
        reads += 1;
        return height;
      },
      offsetTop: 0,
      addEventListener: (type: string, listener: () => void) => {
        listeners[type] = listener;
      },
      removeEventListener: () => undefined,
    };
    // It must be configurable, or the `finally` below could not delete it and later cases would
    // see this viewport.
    Object.defineProperty(window, "visualViewport", { value: visual, configurable: true });
    try {
      use({
        setHeight(next) {
          height = next;
          // The height changes before the listener runs, and `act` applies the redraw before the
          // test reads the styles.
          act(() => listeners.resize?.());
        },
        reads: () => reads,
      });
    } finally {
      Reflect.deleteProperty(window, "visualViewport");
    }
  }

  it("rises above the on-screen keyboard as the visible viewport reports it", () => {
    withVisualViewport((viewport) => {
      openSheet();
      const dialog = screen.getByRole("dialog");
      expect(dialog.style.insetBlockEnd).toBe("0px");
      // The 300 pixels lost are taken as the keyboard's, so the sheet rises by them and its cap
      // shrinks too: from 768, 468 remain and the cap is 421px.
      viewport.setHeight(window.innerHeight - 300);
      expect(dialog.style.insetBlockEnd).toBe("300px");
      expect(dialog.style.maxBlockSize).toBe(`${Math.floor((window.innerHeight - 300) * 0.9)}px`);
    });
  });

  it("reads the viewport's sizes once, not again for each sheet, and still follows its changes", () => {
    withVisualViewport((viewport) => {
      const first = openSheet();
      act(() => first.sheet.close());
      finishAnimations();
      expect(screen.queryByRole("dialog")).toBeNull();
      // Counted after the first sheet has gone, so that only the second opening could add to it.
      const readsForTheFirst = viewport.reads();
      openSheet();
      expect(viewport.reads()).toBe(readsForTheFirst);
      viewport.setHeight(window.innerHeight - 300);
      // A resize must cause new reads; otherwise the sizes kept from the first sheet would leave
      // the second one under the keyboard.
      expect(viewport.reads()).toBeGreaterThan(readsForTheFirst);
      expect(screen.getByRole("dialog").style.insetBlockEnd).toBe("300px");
    });
  });

  it("closes only the topmost of two sheets on back", () => {
    const first = openSheet({ label: "First" });
    // Opened while the first is still up, so both could answer the back press.
    const second = openSheet({ label: "Second" });
    act(() => {
      handleBackPress();
    });
    finishAnimations();
    expect(second.sheet.isOpen).toBe(false);
    expect(first.sheet.isOpen).toBe(true);
  });
});

describe("rehearseModalSheet", () => {
  it("draws the sheet once apart from the page, runs none of its effects and leaves the page as it was", () => {
    const opener = screen.getByRole("button", { name: "Opener" });
    opener.focus();
    const page = document.body.innerHTML;
    // Tells apart the phases of a drawing: a layout effect runs as the drawing is committed, while
    // a plain effect waits for a later pass, by which time the rehearsal has been taken down.
    const seen = { draws: 0, layoutEffects: 0, effects: 0, around: 0 };
    function Content() {
      seen.draws += 1;
      useLayoutEffect(() => {
        seen.layoutEffects += 1;
      }, []);
      useEffect(() => {
        seen.effects += 1;
      }, []);
      return <button type="button">Create</button>;
    }
    // Compared with the count afterwards, so timers that were already pending do not matter.
    const timersBefore = vi.getTimerCount();
    rehearseModalSheet(
      () => <Content />,
      { label: "Create a list" },
      (sheet) => {
        seen.around += 1;
        return <section>{sheet}</section>;
      },
    );
    // No pass over effects is left waiting for a frame, where it would run early the effects of a
    // sheet drawn just before that frame.
    expect(vi.getTimerCount()).toBe(timersBefore);
    // Gives any effect left behind the time to run and be counted before the totals are checked.
    finishAnimations();
    expect(seen).toEqual({ draws: 1, layoutEffects: 1, effects: 0, around: 1 });
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.body.innerHTML).toBe(page);
    expect(document.activeElement).toBe(opener);
  });

  it("leaves the next real sheet its focus move and its entry", () => {
    act(() => {
      // `act` sets preact's `requestAnimationFrame` option for its own use, so the rehearsal has
      // to put back the value it found, not a default.
      rehearseModalSheet(
        () => <button type="button">Create</button>,
        { label: "Create a list" },
        (sheet) => sheet,
      );
    });
    openSheet();
    finishAnimations();
    const dialog = screen.getByRole("dialog", { name: "Create a list" });
    expect(dialog.contains(document.activeElement)).toBe(true);
    expect(dialog.getAttribute("data-state")).toBe("open");
  });
});

describe("bottomToTop", () => {
  it("slides a full-screen route in, and back closes it and reports it", () => {
    const onClosed = vi.fn();
    act(() => {
      bottomToTop(() => <h1>Select Ads</h1>, { label: "Select Ads", onClosed });
    });
    act(() => {
      vi.advanceTimersByTime(50);
    });
    const route = screen.getByRole("dialog", { name: "Select Ads" });
    expect(route.getAttribute("data-state")).toBe("open");
    act(() => {
      expect(handleBackPress()).toBe(true);
    });
    // The route stays in the page while it slides out, so its state can be read here, and
    // `onClosed` comes only after the animation.
    expect(route.getAttribute("data-state")).toBe("closing");
    finishAnimations();
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
