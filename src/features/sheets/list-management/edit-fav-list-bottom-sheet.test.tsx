/*
 * Checks the sheet that renames or deletes a list, in its two states: the starting one with both
 * rows, and the renaming one with the name field, Cancel and Confirm. openEditSheet opens it for a
 * list called "Weekend cars" and returns spies and lookups, and tests move between the states with
 * startRenaming and the cross. Since the buttons leave the sheet open, one test can tap several in
 * turn. Closing is checked separately, by the calls that reach the host.
 */
import { act, fireEvent, screen, within } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { editFavListBottomSheet } from "../index";
import { type ListSheetsHarness, renderListSheetsHost } from "./testing/list-sheets-harness";

let harness: ListSheetsHarness;

afterEach(async () => {
  await harness.stop();
});

const texts = {
  en: {
    title: "Edit",
    rename: "Rename list title",
    delete: "Delete list",
    stopRenaming: "Stop renaming",
    name: "Name",
    cancel: "Cancel",
    confirm: "Confirm",
  },
  ar: {
    title: "تعديل",
    rename: "إعادة تسمية عنوان القائمة",
    delete: "حذف القائمة",
    stopRenaming: "إلغاء إعادة التسمية",
    name: "الاسم",
    cancel: "إلغاء",
    confirm: "تأكيد",
  },
} as const;

/**
 * The lookups are functions because switching state replaces elements; a node fetched once would
 * go stale. field and button return null when nothing matches, so tests can assert absence,
 * whereas dialog throws.
 */
async function openEditSheet(language: "en" | "ar" = "en") {
  harness = renderListSheetsHost(language);
  const callbacks = { onCancel: vi.fn(), onConfirm: vi.fn(), onDelete: vi.fn() };
  const sheet = await harness.open(() =>
    editFavListBottomSheet({ listName: "Weekend cars", ...callbacks }),
  );
  const t = texts[language];
  return {
    t,
    sheet,
    ...callbacks,
    dialog: () => screen.getByRole("dialog", { name: t.title }),
    field: () => screen.queryByRole<HTMLInputElement>("textbox", { name: t.name }),
    button: (name: string) => screen.queryByRole("button", { name }),
    startRenaming: async () => {
      fireEvent.click(screen.getByRole("button", { name: t.rename }));
      // Gives the field time to render and take the focus before a test looks at it.
      await harness.settle();
    },
  };
}

describe.each(["en", "ar"] as const)("the edit-list sheet in %s", (language) => {
  it("offers renaming and deleting under its title, without the buttons", async () => {
    const { t, dialog, field, button } = await openEditSheet(language);
    const title = within(dialog()).getByRole("heading", { name: t.title });
    expect(dialog().getAttribute("aria-labelledby")).toBe(title.id);
    expect(button(t.rename)).toBeTruthy();
    expect(button(t.delete)).toBeTruthy();
    expect(field()).toBeNull();
    // Cancel and Confirm are in the DOM even now, inside a wrapper marked aria-hidden and inert.
    // Role queries skip such content, so null here means hidden from users, not unrendered.
    expect(button(t.cancel)).toBeNull();
    expect(button(t.confirm)).toBeNull();
  });

  it("renaming shows the focused name field and the buttons instead of Delete list, and the cross undoes it", async () => {
    const { t, field, button, startRenaming } = await openEditSheet(language);
    await startRenaming();
    expect(field()?.value).toBe("Weekend cars");
    expect(document.activeElement).toBe(field());
    expect(field()?.maxLength).toBe(50);
    // The rename text is still on screen, but its row is no longer a button while renaming.
    expect(button(t.rename)).toBeNull();
    expect(button(t.delete)).toBeNull();
    expect(button(t.cancel)).toBeTruthy();
    expect(button(t.confirm)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: t.stopRenaming }));
    await harness.settle();
    expect(field()).toBeNull();
    expect(button(t.delete)).toBeTruthy();
    expect(button(t.cancel)).toBeNull();
    expect(button(t.confirm)).toBeNull();
    // The cross that held the focus is gone, so the sheet moves the focus to the rename row, which
    // has just been rendered again.
    expect(document.activeElement).toBe(button(t.rename));
  });
});

describe("the edit-list sheet's choices", () => {
  it("Confirm passes the name as typed, untrimmed and unchecked, cut at 50 characters", async () => {
    const { t, field, startRenaming, onConfirm } = await openEditSheet();
    await startRenaming();
    fireEvent.input(field() as HTMLInputElement, { target: { value: "  Cars  " } });
    fireEvent.click(screen.getByRole("button", { name: t.confirm }));
    fireEvent.input(field() as HTMLInputElement, { target: { value: "" } });
    fireEvent.click(screen.getByRole("button", { name: t.confirm }));
    // A value set by script is not held to the input's maxlength, so the cut from 60 characters to
    // 50 has to come from the field's own code.
    fireEvent.input(field() as HTMLInputElement, { target: { value: "y".repeat(60) } });
    fireEvent.click(screen.getByRole("button", { name: t.confirm }));
    expect(onConfirm.mock.calls).toEqual([["  Cars  "], [""], ["y".repeat(50)]]);
  });

  it("Cancel and Delete list only report the choice; the caller closes the sheet", async () => {
    const { t, dialog, startRenaming, onCancel, onDelete } = await openEditSheet();
    await startRenaming();
    fireEvent.click(screen.getByRole("button", { name: t.cancel }));
    // Cancel left the sheet in renaming, where Delete list is not rendered, so the cross has to be
    // tapped before deleting.
    fireEvent.click(screen.getByRole("button", { name: t.stopRenaming }));
    await harness.settle();
    fireEvent.click(screen.getByRole("button", { name: t.delete }));
    await harness.settle(400);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeTruthy();
  });

  // Each row gives the case name, the expected number of bottomSheetClosed calls and whether
  // Delete list is tapped first. That tap switches the close report off, so the second case
  // expects 0.
  it.each([
    ["dismissed", 1, false],
    ["closed after Delete list", 0, true],
  ])("when %s, tells the host %i time(s) that the sheet is closed", async (_, reports, deletes) => {
    const { t, sheet } = await openEditSheet();
    if (deletes) fireEvent.click(screen.getByRole("button", { name: t.delete }));
    act(() => sheet.close());
    await harness.settle(400);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(harness.callsOf("bottomSheetClosed")).toHaveLength(reports);
  });
});
