/*
 * Runs the same two checks, on accessibility and on closing, over a table of list sheets. Each row
 * pairs a dialog title with a function that opens the sheet and one that counts its close reports.
 * Each test stores a fresh harness in the shared variable before it opens anything, and the hook
 * after each test takes that harness down.
 */
import { fireEvent, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FavListingModel } from "../../../data";
import {
  createListBottomSheet,
  deleteFavListBottomSheet,
  editFavListBottomSheet,
  emptyFavListCreatedBottomSheet,
  favListWithItemCreatedBottomSheet,
  type SheetHandle,
} from "../index";
import { type ListSheetsHarness, renderListSheetsHost } from "./testing/list-sheets-harness";

/**
 * The "Edit" row reads this when its count is taken, not when the table is built, so it sees the
 * harness of the running test.
 */
let harness: ListSheetsHarness;

// The harness replaces the clock, the service locator's entries and the host messenger for the
// whole module, so its stop has to finish before the next test sets them again.
afterEach(async () => {
  await harness.stop();
});

/** Opens a sheet with a spy as its close callback; `closeReports` counts what its going reported. */
type SheetCase = [
  name: string,
  open: (closed: () => void) => SheetHandle,
  closeReports: (closed: ReturnType<typeof vi.fn>) => number,
];

const spyCount = (closed: ReturnType<typeof vi.fn>) => closed.mock.calls.length;
const noop = () => undefined;

/**
 * The edit sheet is given no close callback here, so its row counts the bottomSheetClosed calls
 * the host recorded. Two rows share a title because both creation sheets carry the same name.
 */
const sheets: SheetCase[] = [
  [
    "Create a list",
    (closed) => createListBottomSheet({ onClose: closed, onCreate: noop, onListCreated: noop }),
    spyCount,
  ],
  [
    "Edit",
    () =>
      editFavListBottomSheet({ listName: "Cars", onCancel: noop, onConfirm: noop, onDelete: noop }),
    () => harness.callsOf("bottomSheetClosed").length,
  ],
  [
    "Are you sure you want to delete this list?",
    (closed) => deleteFavListBottomSheet({ onCancel: noop, onClosed: closed, onConfirm: noop }),
    spyCount,
  ],
  [
    "Your list Cars is created",
    (closed) =>
      emptyFavListCreatedBottomSheet({
        listId: "list-9",
        listName: "Cars",
        onCloseTapped: noop,
        onClosed: closed,
        onSelectAds: noop,
      }),
    spyCount,
  ],
  [
    "Your list Cars is created",
    (closed) =>
      favListWithItemCreatedBottomSheet({
        list: new FavListingModel({ id: "list-9", name: "Cars" }),
        listingType: "N",
        onClosed: closed,
        pageSection: "pageSection",
        pageType: "my_favorites",
      }),
    spyCount,
  ],
];

describe.each(sheets)("the sheet %s", (title, open, closeReports) => {
  it("is a modal dialog named by its title that takes the focus and keeps Tab inside", async () => {
    harness = renderListSheetsHost();
    await harness.open(() => open(vi.fn()));
    const dialog = screen.getByRole("dialog", { name: title });
    expect(dialog.getAttribute("aria-modal")).toBe("true");
    expect(dialog.contains(document.activeElement)).toBe(true);
    // Controls inside an inert part cannot take the focus, so counting them would give the wrong
    // first or last stop.
    const controls = [...dialog.querySelectorAll<HTMLElement>("input, button")].filter(
      (control) => !control.closest("[inert]"),
    );
    const last = controls[controls.length - 1] as HTMLElement;
    last.focus();
    // A dispatched key event moves no focus by itself, so the jump to the first control has to
    // come from the sheet's own handling.
    fireEvent.keyDown(last, { key: "Tab" });
    expect(document.activeElement).toBe(controls[0]);
  });

  it("closes on Escape as on a drag down: reports its going once and gives the focus back", async () => {
    harness = renderListSheetsHost();
    const closed = vi.fn();
    await harness.open(() => open(closed));
    fireEvent.keyDown(screen.getByRole("dialog", { name: title }), { key: "Escape" });
    // The close report runs only once the sheet has gone, so the fake clock must first pass the
    // slide away.
    await harness.settle(400);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(closeReports(closed)).toBe(1);
    expect(document.activeElement).toBe(harness.opener);
  });
});
