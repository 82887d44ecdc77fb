/*
 * Drives the create-list sheet through the rendered page and checks what the user sees, what is
 * sent and what the host is told. openCreateSheet renders a host, opens the sheet and wires
 * onCreate to the harness's bloc, whose states the sheet watches; a test sets
 * harness.lists.createReply before tapping Create to choose the outcome. A success is only
 * recorded, and the test itself calls the stored done, so that the time between creation and
 * completion can be examined. The harness is a module variable that openCreateSheet fills and the
 * cleanup stops, so a test has to open the sheet first.
 */
import { act, fireEvent, screen, within } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { buildAdModel } from "../../../../tests/fixtures";
import { FavoritesCarrierModel } from "../../../bridge";
import { FavoriteItemModel } from "../../../data";
import { handleBackPress } from "../../../kit";
import { NetworkResponse } from "../../../network";
import { itemAssociationIdsForUndoAction } from "../../common";
import { NewListCreateEvent, NewListCreateSuccess } from "../../lists";
import { createListBottomSheet } from "../index";
import { type ListSheetsHarness, renderListSheetsHost } from "./testing/list-sheets-harness";

let harness: ListSheetsHarness;

afterEach(async () => {
  await harness.stop();
});

/**
 * The expected wording is spelled out here instead of being read from the app's text sets, so a
 * changed text makes the tests fail.
 */
const texts = {
  en: {
    title: "Create a list",
    subtitle: "Favorite lists help to keep saved ads organised",
    name: "Name",
    counter: (length: number) => `${length}/50 characters`,
    email: "Email me with similar ads",
    cancel: "Cancel",
    create: "Create",
    noInternet: "No internet connection",
    failure: "Something went wrong",
  },
  ar: {
    title: "انشاء قائمة",
    subtitle: "تساعد القوائم المفضلة في الحفاظ على تنظيم الإعلانات المحفوظة",
    name: "الاسم",
    counter: (length: number) => `حرف ${length}/50`,
    email: "أرسل لي بريد إلكتروني بإعلانات مماثلة",
    cancel: "إلغاء",
    create: "إنشاء",
    noInternet: "لا يوجد اتصال بالإنترنت",
    failure: "هنالك خطأ ما",
  },
} as const;

type Language = keyof typeof texts;

/** Opens the create-list sheet whose `onCreate` sends the creation as the sheets page does. */
async function openCreateSheet(
  language: Language = "en",
  options: { listingType?: string; forAd?: FavoriteItemModel; listIds?: string[] } = {},
) {
  harness = renderListSheetsHost(language);
  const onClose = vi.fn();
  // The sheet only reports the wish for a list. Without this event the bloc would not move to
  // loading, success or error, and the sheet would have no outcome to show.
  const onCreate = vi.fn((name: string, similarAdsEmails: boolean) => {
    harness.newListBloc.add(
      new NewListCreateEvent({
        name,
        similarAdsEmails,
        favoriteAssociationList: [],
        item: options.forAd ?? new FavoriteItemModel(),
        listIds: options.listIds,
      }),
    );
  });
  // Keeps each list with its done callback, because the sheet leaves both its closing and the
  // completion to the caller.
  const created: { list: unknown; done: () => void }[] = [];
  const onListCreated = vi.fn((list: unknown, done: () => void) => {
    created.push({ list, done });
  });
  const sheet = await harness.open(() =>
    createListBottomSheet({ listingType: options.listingType, onClose, onCreate, onListCreated }),
  );
  const t = texts[language];
  // Looked up anew on each call, so a test reads the field as it is after the latest render.
  const field = () => screen.getByRole<HTMLInputElement>("textbox", { name: t.name });
  return {
    t,
    sheet,
    onClose,
    onCreate,
    onListCreated,
    created,
    field,
    dialog: () => screen.getByRole("dialog", { name: t.title }),
    type: (text: string) => fireEvent.input(field(), { target: { value: text } }),
    tapCreate: async () => {
      fireEvent.click(screen.getByRole("button", { name: t.create }));
      await harness.settle();
    },
  };
}

describe.each(["en", "ar"] as const)("the create-list sheet in %s", (language) => {
  it("is a dialog named by its title, with the texts, an empty counter and no error", async () => {
    const { t, dialog, field } = await openCreateSheet(language);
    const title = within(dialog()).getByRole("heading", { name: t.title });
    expect(dialog().getAttribute("aria-labelledby")).toBe(title.id);
    expect(dialog().getAttribute("aria-modal")).toBe("true");
    expect(dialog().textContent).toContain(t.subtitle);
    expect(field().getAttribute("placeholder")).toBe(t.name);
    expect(field().getAttribute("aria-invalid")).toBeNull();
    expect(screen.getByText(t.counter(0))).toBeTruthy();
    expect(screen.getByRole("checkbox", { name: t.email })).toBeTruthy();
    expect(screen.getByRole("button", { name: t.cancel })).toBeTruthy();
    expect(screen.getByRole("button", { name: t.create })).toBeTruthy();
  });

  it("counts the typed characters and stops at 50", async () => {
    const { t, field, type } = await openCreateSheet(language);
    expect(field().maxLength).toBe(50);
    type("Weekend cars");
    expect(screen.getByText(t.counter(12))).toBeTruthy();
    // Setting the value from a script gets past the browser's maxLength, so this checks the
    // field's own cut: 51 characters go in, 50 stay.
    type("x".repeat(51));
    expect(field().value).toBe("x".repeat(50));
    expect(screen.getByText(t.counter(50))).toBeTruthy();
  });

  // Only the number -100 counts as a missing connection. "500" gets the general text, and so does
  // null, which is read as "0".
  it.each([
    ["-100", "noInternet"],
    ["500", "failure"],
    [null, "failure"],
  ] as const)(
    "shows the toast of a creation error %s, then gives Create back",
    async (message, text) => {
      const { t, type, tapCreate } = await openCreateSheet(language);
      harness.lists.createReply = NetworkResponse.error(message);
      type("Cars");
      await tapCreate();
      // The sheet raises the toast in an animation frame after the error state, so the page gets
      // another round to settle.
      await harness.settle();
      expect(document.querySelector(".kit-toast")?.textContent).toBe(t[text]);
      expect(screen.getByRole("button", { name: t.create })).toBeTruthy();
      expect(screen.getByRole("dialog", { name: t.title })).toBeTruthy();
    },
  );
});

describe("the create-list sheet's choices", () => {
  it("passes the name as typed and the e-mail choice on, hides the keyboard and tracks the tap", async () => {
    const { t, type, tapCreate, onCreate } = await openCreateSheet();
    type("  Weekend cars ");
    fireEvent.click(screen.getByRole("checkbox", { name: t.email }));
    await tapCreate();
    // The spaces stay: trimming only decides whether a name is blank and does not alter what is
    // passed on.
    expect(onCreate.mock.calls).toEqual([["  Weekend cars ", true]]);
    expect(harness.lists.createBodies).toEqual([
      { name: "  Weekend cars ", similar_ads_emails: true, favorite_association_list: [] },
    ]);
    expect(harness.callsOf("disableKeyboard")).toHaveLength(1);
    expect(harness.events("create_new_list")).toEqual([
      {
        status: "create",
        name: "email_similar_ads",
        value: "true",
        page_section: "All Favorites",
        user_path: "null",
        website_section: "main_site",
      },
    ]);
  });

  it.each([
    ["an empty name", ""],
    ["a name of nothing but spaces", "   "],
  ])("refuses %s: the field shows its error and nothing is sent", async (_, name) => {
    const { t, field, type, tapCreate, onCreate } = await openCreateSheet();
    // Filling the field first makes the blank name a change, so the error already shows before
    // Create is tapped.
    type("a");
    type(name);
    expect(field().getAttribute("aria-invalid")).toBe("true");
    await tapCreate();
    expect(field().getAttribute("aria-invalid")).toBe("true");
    expect(onCreate).not.toHaveBeenCalled();
    expect(harness.lists.createBodies).toEqual([]);
    // The tap is tracked before the name is checked, so a refused name still leaves one "create"
    // event.
    expect(harness.events("create_new_list").map((event) => event.status)).toEqual(["create"]);
    expect(screen.getByRole("dialog", { name: t.title })).toBeTruthy();
  });

  it("clears the error state once the name has a character", async () => {
    const { field, type, tapCreate } = await openCreateSheet();
    // An untouched field carries no error at first; tapping Create with it empty brings the error
    // up.
    await tapCreate();
    expect(field().getAttribute("aria-invalid")).toBe("true");
    // The leading space does not matter: trimmed, the name is "a", which is not blank.
    type(" a");
    expect(field().getAttribute("aria-invalid")).toBeNull();
  });

  it("Cancel tracks the choice, closes the sheet and runs onClose once", async () => {
    const { t, onClose, onCreate } = await openCreateSheet();
    fireEvent.click(screen.getByRole("button", { name: t.cancel }));
    // The longer wait gives the sheet time to leave the page before the dialog is looked up.
    await harness.settle(400);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onCreate).not.toHaveBeenCalled();
    expect(harness.events("create_new_list")).toMatchObject([{ status: "cancel", value: "false" }]);
  });

  // None of these ways runs the Cancel button's handler. They reach onClose through the onClosed
  // that createListBottomSheet hands to openListSheet.
  it.each([
    ["Escape", () => fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" })],
    ["back", () => act(() => void handleBackPress())],
    ["a tap outside", () => fireEvent.click(document.querySelector(".kit-barrier") as Element)],
  ])("closes on %s, runs onClose once and gives the focus back", async (_, close) => {
    const { dialog, onClose } = await openCreateSheet();
    expect(dialog().contains(document.activeElement)).toBe(true);
    close();
    await harness.settle(400);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(harness.opener);
  });

  it("keeps the keyboard focus in the sheet while the spinner stands in for Create, and gives it back", async () => {
    const { t, dialog, type } = await openCreateSheet();
    // The no-op only gives the variable a value; the promise below replaces it with its own
    // resolve, so the test decides when the service answers.
    let answer: (reply: NetworkResponse<unknown>) => void = () => undefined;
    harness.lists.createReply = new Promise((resolve) => {
      answer = resolve;
    });
    type("Cars");
    const create = screen.getByRole("button", { name: t.create });
    // A fired click does not move the focus as a real one may, so the button is focused by hand.
    create.focus();
    fireEvent.click(create);
    await harness.settle();
    expect(create.isConnected).toBe(false);
    // The focused button has been removed, which would drop the focus to the body; the sheet moves
    // it to the area around the spinner.
    expect(dialog().contains(document.activeElement)).toBe(true);
    answer(NetworkResponse.error("500"));
    await harness.settle();
    // Searched for again because the button from before the spinner is no longer in the page.
    expect(document.activeElement).toBe(screen.getByRole("button", { name: t.create }));
  });

  it("lets Tab reach the field, the check box and both buttons, in that order", async () => {
    const { t, dialog, field } = await openCreateSheet();
    // The test presses no Tab key; it takes document order and leaves out what is disabled or has
    // a negative tabIndex. This stands for the Tab order as long as no element has a positive
    // tabIndex.
    const tabbable = [...dialog().querySelectorAll<HTMLElement>("input, button")].filter(
      (element) => element.tabIndex >= 0 && !element.hasAttribute("disabled"),
    );
    expect(tabbable).toEqual([
      field(),
      screen.getByRole("checkbox", { name: t.email }),
      screen.getByRole("button", { name: t.cancel }),
      screen.getByRole("button", { name: t.create }),
    ]);
  });
});

describe("a creation that succeeds", () => {
  // Has the shape of the service's reply, with its snake_case keys; the sheet hands on the model
  // made from it.
  const createdList = { id: "new-list", name: "Cars", is_default: false, favorites_count: 0 };

  it("shows a spinner in place of Create while the list is made", async () => {
    const { t, type, tapCreate } = await openCreateSheet();
    let answer: (reply: NetworkResponse<unknown>) => void = () => undefined;
    harness.lists.createReply = new Promise((resolve) => {
      answer = resolve;
    });
    type("Cars");
    await tapCreate();
    // The creation is still unanswered here, so the bloc stays in its loading state and the
    // spinner holds the button's place.
    expect(screen.queryByRole("button", { name: t.create })).toBeNull();
    expect(screen.getByRole("progressbar")).toBeTruthy();
    answer(NetworkResponse.success(createdList));
    await harness.settle();
    expect(harness.newListBloc.state).toBeInstanceOf(NewListCreateSuccess);
  });

  it("hands the list over, tells the host, and leaves onClose to the completion", async () => {
    const { sheet, type, tapCreate, onClose, onListCreated, created } = await openCreateSheet();
    harness.lists.createReply = NetworkResponse.success(createdList);
    type("Cars");
    await tapCreate();
    expect(onListCreated).toHaveBeenCalledTimes(1);
    expect(created[0]?.list).toMatchObject({ id: "new-list", name: "Cars" });
    expect(harness.callsOf("onFavListCreateSuccess")).toMatchObject([
      [{ id: "new-list", name: "Cars", isDefault: false }],
    ]);
    // Success has switched the close report off, so closing the sheet must not run onClose;
    // otherwise it would run here and again on completion.
    act(() => sheet.close());
    await harness.settle(400);
    expect(onClose).not.toHaveBeenCalled();
    act(() => created[0]?.done());
    // The second call must do nothing: the sheet remembers that the completion has run, so onClose
    // stays at one call.
    act(() => created[0]?.done());
    await harness.settle();
    expect(onClose).toHaveBeenCalledTimes(1);
    // The list was created for a bare FavoriteItemModel, not for a real ad, so the completion has
    // nothing to announce.
    expect(harness.callsOf("showSnackBar")).toEqual([]);
    expect(harness.callsOf("onItemAssociatedIdsChange")).toEqual([]);
  });

  // A listing type given to the sheet is passed on as it is; without one, the snack bar for this
  // featured ad is expected to carry "F".
  it.each([
    ["en", "property", "property", ["Added to ", "All Favorites, other", " list"], "Change"],
    ["en", undefined, "F", ["Added to ", "All Favorites, other", " list"], "Change"],
    ["ar", undefined, "F", ["تمت إضافته إلى ", "المفضلة, أخرى", " قائمة"], "تغيير"],
  ] as const)(
    "for an ad (%s, listing type %s) its completion shows the host's Added to snack bar",
    async (language, listingType, shownType, parts, action) => {
      const ad = buildAdModel(1, { objectID: "ad-7", featured_listing: true });
      const { type, tapCreate, created } = await openCreateSheet(language, {
        listingType,
        forAd: ad,
        listIds: ["list-a"],
      });
      harness.lists.createReply = NetworkResponse.success(createdList);
      type("Cars");
      await tapCreate();
      // Nothing is announced on success alone; the association and the snack bar follow from this
      // call.
      act(() => created[0]?.done());
      await harness.settle();
      expect(itemAssociationIdsForUndoAction.get("ad-7")).toEqual(["list-a", "new-list"]);
      expect(harness.callsOf("onItemAssociatedIdsChange")).toEqual([
        ["ad-7", ["list-a", "new-list"]],
      ]);
      const snackBars = harness.callsOf("showSnackBar");
      expect(snackBars).toHaveLength(1);
      // The host receives these as positional arguments, so the order of the names here is part of
      // what is checked.
      const [carrier, listIds, kind, messageParts, actionLabel, retryable, sentType] =
        snackBars[0] ?? [];
      expect(carrier).toBeInstanceOf(FavoritesCarrierModel);
      expect((carrier as FavoritesCarrierModel).objectId).toBe("ad-7");
      expect(listIds).toEqual(["list-a", "new-list"]);
      expect(kind).toBe("changeActionSnackBar");
      expect(messageParts).toEqual(parts);
      expect(actionLabel).toBe(action);
      expect(retryable).toBeNull();
      expect(sentType).toBe(shownType);
    },
  );
});
