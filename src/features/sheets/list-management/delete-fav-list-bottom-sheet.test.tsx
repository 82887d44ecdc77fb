/*
 * Checks the delete confirmation through its rendered dialog: first its texts and layout in
 * English and Arabic, then what each way out of it reports. Every test starts with
 * openDeleteSheet, which stores a new host in the shared harness variable and returns spies for
 * the three callbacks. The cleanup after each test stops that same host, so a test that skipped
 * the helper would have no host of its own to stop.
 */
import { act, fireEvent, screen, within } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { handleBackPress } from "../../../kit";
import { deleteFavListBottomSheet } from "../index";
import { type ListSheetsHarness, renderListSheetsHost } from "./testing/list-sheets-harness";

let harness: ListSheetsHarness;

afterEach(async () => {
  await harness.stop();
});

/**
 * Expected wording is spelled out here instead of being read from the sheet's own text table, so a
 * changed translation fails the tests.
 */
const texts = {
  en: { title: "Are you sure you want to delete this list?", cancel: "Cancel", yes: "Yes, Delete" },
  ar: { title: "هل أنت متأكد أنك تريد حذف هذه القائمة؟", cancel: "إلغاء", yes: "نعم، حذف" },
} as const;

async function openDeleteSheet(language: "en" | "ar" = "en") {
  harness = renderListSheetsHost(language);
  const callbacks = { onCancel: vi.fn(), onClosed: vi.fn(), onConfirm: vi.fn() };
  const sheet = await harness.open(() => deleteFavListBottomSheet(callbacks));
  return { t: texts[language], sheet, ...callbacks };
}

describe.each(["en", "ar"] as const)("the delete confirmation in %s", (language) => {
  it("asks under its title, with Cancel and Yes, Delete, on corners of 12", async () => {
    const { t } = await openDeleteSheet(language);
    const dialog = screen.getByRole("dialog", { name: t.title });
    const title = within(dialog).getByRole("heading", { name: t.title });
    expect(dialog.getAttribute("aria-labelledby")).toBe(title.id);
    expect(dialog.style.borderStartStartRadius).toBe("calc(12px * var(--kit-scale, 1))");
    // Comparing the whole array fixes the order as well: Cancel comes first, and a third button
    // would fail.
    expect(
      within(dialog)
        .getAllByRole("button")
        .map((button) => button.textContent),
    ).toEqual([t.cancel, t.yes]);
  });
});

describe("the delete confirmation's choices", () => {
  it.each([
    ["Cancel", "cancel", "onCancel"],
    ["Yes, Delete", "yes", "onConfirm"],
  ] as const)(
    "%s only reports the choice; onClosed waits for the sheet to go",
    async (_, button, callback) => {
      const opened = await openDeleteSheet();
      fireEvent.click(screen.getByRole("button", { name: opened.t[button] }));
      await harness.settle(400);
      expect(opened[callback]).toHaveBeenCalledTimes(1);
      // The wait before this check matters: a sheet that closed itself on the tap would have
      // reported it by now.
      expect(opened.onClosed).not.toHaveBeenCalled();
      act(() => opened.sheet.close());
      await harness.settle(400);
      expect(opened.onClosed).toHaveBeenCalledTimes(1);
    },
  );

  it("runs onClosed once when dismissed with back, and gives the focus back", async () => {
    const { onClosed, onCancel, onConfirm } = await openDeleteSheet();
    act(() => void handleBackPress());
    await harness.settle(400);
    expect(onClosed).toHaveBeenCalledTimes(1);
    // Going back counts as neither choice; only the closing is reported.
    expect(onCancel).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(harness.opener);
  });
});
