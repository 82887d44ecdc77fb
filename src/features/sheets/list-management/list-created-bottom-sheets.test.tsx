/*
 * Checks the two sheets that follow a list's creation: one for a list made empty, one for a list
 * made together with an ad. Each has an opener that stores a new host in the shared harness, and
 * createdDialog checks the title both have in common. The later groups cover where they differ:
 * the empty list's cross leaves closing to the caller and its main button hands onClosed on, while
 * the other sheet sends a tracking event on opening and closes by its own cross.
 */
import { act, fireEvent, screen, within } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FavListingModel } from "../../../data";
import { EditFavListAssociateFavItems, EditFavListAssociateFavItemsSuccess } from "../../lists";
import { emptyFavListCreatedBottomSheet, favListWithItemCreatedBottomSheet } from "../index";
import { type ListSheetsHarness, renderListSheetsHost } from "./testing/list-sheets-harness";

let harness: ListSheetsHarness;

afterEach(async () => {
  await harness.stop();
});

const texts = {
  en: {
    title: "Your list Weekend cars is created",
    note: "Your list is empty, you can move ads from your default favorites list.",
    selectAds: "Select ads from all favorites",
    close: "Close",
    savedAds: "3 saved ads",
  },
  ar: {
    title: "تم إنشاء قائمتك Weekend cars",
    note: "قائمتك فارغة، يمكنك نقل الإعلانات من قائمة المفضلة الافتراضية الخاصة بك.",
    selectAds: "اختيار الإعلانات من جميع المفضلة",
    close: "إغلاق",
    savedAds: "3 إعلان محفوظ",
  },
} as const;

/**
 * Derived from the table's keys, so a language added there is accepted by both openers.
 */
type Language = keyof typeof texts;

async function openEmptyListSheet(language: Language = "en") {
  harness = renderListSheetsHost(language);
  const callbacks = { onCloseTapped: vi.fn(), onClosed: vi.fn(), onSelectAds: vi.fn() };
  const sheet = await harness.open(() =>
    emptyFavListCreatedBottomSheet({ listId: "list-9", listName: "Weekend cars", ...callbacks }),
  );
  return { t: texts[language], sheet, ...callbacks };
}

async function openListWithItemSheet(language: Language = "en") {
  harness = renderListSheetsHost(language);
  const onClosed = vi.fn();
  // The count of 3 is what the card's "3 saved ads" text is checked against.
  const list = new FavListingModel({ id: "list-9", name: "Weekend cars", favoritesCount: 3 });
  const sheet = await harness.open(() =>
    favListWithItemCreatedBottomSheet({
      categoryId: 23,
      list,
      listingType: "F",
      onClosed,
      pageSection: "pageSection",
      pageType: "my_favorites",
    }),
  );
  return { t: texts[language], sheet, onClosed };
}

/** The dialog named by its title, which names the list in bold. */
function createdDialog(title: string) {
  // The title is split between plain text and a bold element, but its accessible name is the
  // joined sentence, so the lookup needs the full wording including the list name.
  const dialog = screen.getByRole("dialog", { name: title });
  const heading = within(dialog).getByRole("heading", { name: title });
  expect(dialog.getAttribute("aria-labelledby")).toBe(heading.id);
  expect(heading.querySelector("b")?.textContent).toBe("Weekend cars");
  return dialog;
}

describe.each(["en", "ar"] as const)("the created-list sheets in %s", (language) => {
  it("the empty list's sheet announces the list and offers to fill it", async () => {
    const { t } = await openEmptyListSheet(language);
    const dialog = createdDialog(t.title);
    expect(dialog.textContent).toContain(t.note);
    expect(within(dialog).getByRole("button", { name: t.selectAds })).toBeTruthy();
    expect(within(dialog).getByRole("button", { name: t.close })).toBeTruthy();
  });

  it("the list-with-ad sheet announces the list and shows it as a card", async () => {
    const { t } = await openListWithItemSheet(language);
    const dialog = createdDialog(t.title);
    expect(dialog.querySelector(".kit-list-row-highlighted")?.textContent).toContain(t.savedAds);
    // The card only displays the new list here; it is rendered as not selectable, so there must be
    // no checkbox.
    expect(within(dialog).queryByRole("checkbox")).toBeNull();
  });
});

describe("the empty-list-created sheet", () => {
  it("its cross only reports the tap; onClosed runs once the sheet has gone", async () => {
    const { t, sheet, onCloseTapped, onClosed } = await openEmptyListSheet();
    fireEvent.click(screen.getByRole("button", { name: t.close }));
    await harness.settle(400);
    expect(onCloseTapped).toHaveBeenCalledTimes(1);
    // A tap on this cross changes nothing by itself: onClosed stays silent until the test closes
    // the sheet as a caller would.
    expect(onClosed).not.toHaveBeenCalled();
    act(() => sheet.close());
    await harness.settle(400);
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it("Select ads tracks, closes the sheet, resets the association and hands onClosed to the caller", async () => {
    const { t, onClosed, onSelectAds } = await openEmptyListSheet();
    // Brings the shared bloc into its success state first. Without this, the later check that the
    // state is no longer a success would pass even if the sheet never reset it.
    harness.editFavListBloc.add(new EditFavListAssociateFavItems({ favoriteIds: [], listId: "x" }));
    await harness.settle();
    expect(harness.editFavListBloc.state).toBeInstanceOf(EditFavListAssociateFavItemsSuccess);
    fireEvent.click(screen.getByRole("button", { name: t.selectAds }));
    await harness.settle(400);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(harness.editFavListBloc.state).not.toBeInstanceOf(EditFavListAssociateFavItemsSuccess);
    expect(onSelectAds).toHaveBeenCalledTimes(1);
    // The callback is passed on, not run: the sheet turns its close report off before closing, so
    // whoever receives onClosed decides when the whole flow has ended.
    expect(onSelectAds).toHaveBeenCalledWith("list-9", "Weekend cars", onClosed);
    expect(onClosed).not.toHaveBeenCalled();
    // The list's name travels as page_section and its id as listing_id. The sheet passes null as
    // the last tracking argument, and the event is expected to hold the text "null", not a missing
    // value.
    expect(harness.events("select_favorite_ads")).toEqual([
      {
        status: "null",
        page_section: "Weekend cars",
        user_path: "new_list",
        pagetype: "my_favorites",
        listing_id: "list-9",
        website_section: "main_site",
      },
    ]);
  });
});

describe("the list-with-item-created sheet", () => {
  it("tracks the new list as it opens, and its cross closes it and runs onClosed once", async () => {
    const { t, onClosed } = await openListWithItemSheet();
    // Checked before any tap, since the event is sent while the sheet is being opened. Comparing
    // the full list of calls also rules out a second event.
    expect(harness.callsOf("pushEvent")).toEqual([
      [
        "update_favorites_list",
        "event",
        23,
        new Map([
          ["status", "new_list"],
          ["listing_type", "F"],
          ["listing_id", "list-9"],
          ["page_section", "pageSection"],
          ["pagetype", "my_favorites"],
        ]),
      ],
    ]);
    // Unlike the empty list's sheet, this cross is wired to the sheet's own close, so the test
    // needs no handle.
    fireEvent.click(screen.getByRole("button", { name: t.close }));
    await harness.settle(400);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(onClosed).toHaveBeenCalledTimes(1);
  });
});
