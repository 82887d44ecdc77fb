/*
 * Reads what the host page and its module frames show into one plain object, so that the next
 * action can be chosen from data and not from live elements. The host document is read first,
 * because its top layer decides which frame's contents count as on screen; the module frames
 * follow one after another, and status panels come last. The reads are separate round trips, so
 * the result is not one atomic snapshot and a page may change between them. Nothing here clicks,
 * scrolls or waits for the screen to settle.
 */
import type { Frame, Page } from "playwright-core";
import type { HostLanguage, ModulePage } from "./demo-host";

/** What a user reads on the module's pages and the host, in each language. */
export interface JourneyTexts {
  readonly undo: string;
  readonly change: string;
  readonly retry: string;
  readonly close: string;
  readonly newList: string;
  readonly create: string;
  readonly edit: string;
  readonly delete: string;
  readonly renameListTitle: string;
  readonly confirm: string;
  readonly deleteList: string;
  readonly yesDelete: string;
  readonly viewAll: string;
  readonly moreOptions: string;
  readonly moveAdToAnotherList: string;
  readonly search: string;
  readonly heart: string;
  readonly listMenu: string;
}

/**
 * The record type makes a missing language or label a compile error. The `listMenu` labels are
 * also written out inside `readJourneyView`, whose in-page code cannot reach this table, so change
 * both together.
 */
export const journeyTexts: Readonly<Record<HostLanguage, JourneyTexts>> = {
  en: {
    undo: "Undo",
    change: "Change",
    retry: "Retry",
    close: "Close",
    newList: "New List",
    create: "Create",
    edit: "Edit",
    delete: "Delete",
    renameListTitle: "Rename list title",
    confirm: "Confirm",
    deleteList: "Delete list",
    yesDelete: "Yes, Delete",
    viewAll: "View all",
    moreOptions: "More options",
    moveAdToAnotherList: "Move ad to another list",
    search: "Search your saved listings",
    heart: "Favorites",
    listMenu: "List options",
  },
  ar: {
    undo: "تراجع",
    change: "تغيير",
    retry: "إعادة المحاولة",
    close: "إغلاق",
    newList: "قائمة جديدة",
    create: "إنشاء",
    edit: "تعديل",
    delete: "حذف",
    renameListTitle: "إعادة تسمية عنوان القائمة",
    confirm: "تأكيد",
    deleteList: "حذف القائمة",
    yesDelete: "نعم، حذف",
    viewAll: "عرض الكل",
    moreOptions: "خيارات إضافية",
    moveAdToAnotherList: "نقل الإعلان إلى قائمة أخرى",
    search: "ابحث في إعلاناتك المحفوظة",
    heart: "المفضلة",
    listMenu: "خيارات القائمة",
  },
};

/** What the main page shows now. */
interface MainView {
  /** The strip's cards. */
  readonly cards: number;
  /** The personal lists' names, top to bottom. */
  readonly rows: readonly string[];
  /** The label of the page's snack bar action, when one shows. */
  readonly snackAction: string | null;
  readonly canCreate: boolean;
  readonly canViewAll: boolean;
}

/** What the list detail page shows now. */
interface DetailView {
  readonly cards: number;
  readonly snackAction: string | null;
  readonly hasMore: boolean;
  readonly hasSearch: boolean;
  readonly hasListMenu: boolean;
  /** A sheet or menu of the page itself is open over it. */
  readonly overlay: "menu" | "sheet" | null;
}

/** What the sheets page shows now. */
interface SheetsView {
  /** The open sheet's accessible name. */
  readonly dialog: string | null;
  /** The sheet's rows with a check box, by their text. */
  readonly checkRows: number;
  readonly hasTextbox: boolean;
  readonly buttons: readonly string[];
}

/** The whole screen as the walk reads it before choosing an action. */
export interface JourneyView {
  readonly language: HostLanguage;
  readonly signedIn: boolean;
  readonly offline: boolean;
  /**
   * "favorites" when the second tab of the host's tab bar is selected, otherwise "browse", also
   * when there is no tab bar.
   */
  readonly tab: "browse" | "favorites";
  readonly adPage: boolean;
  readonly sheetsShown: boolean;
  readonly detailShown: boolean;
  /** The main page is the screen on top. */
  readonly mainShown: boolean;
  /** The label of the host snack bar's action, when one shows. */
  readonly hostSnackAction: string | null;
  /** Enabled host hearts on the screen on top. */
  readonly hostHearts: number;
  /**
   * Null when the main page is not the top layer, and also when its frame could not be read; so
   * `mainShown` can be true while this is null.
   */
  readonly main: MainView | null;
  /** The detail page's title, shown or hidden. */
  readonly detailTitle: string | null;
  /** The objectIDs of the ads the detail page's shown list holds, shown or hidden. */
  readonly detailAds: readonly string[];
  /** The module pages on screen that show a status panel ("Something went wrong", no internet). */
  readonly panels: readonly ModulePage[];
  readonly detail: DetailView | null;
  readonly sheets: SheetsView | null;
}

const pageFiles: Readonly<Record<ModulePage, string>> = {
  main: "/pages/main.html",
  favListDetail: "/pages/fav-list-detail.html",
  bottomSheets: "/pages/bottom-sheets.html",
};

/**
 * Finds the frame by a part of its current URL, so a frame that has not yet navigated to its page
 * file is not found.
 */
function frameOf(tab: Page, page: ModulePage): Frame | undefined {
  return tab.frames().find((frame) => frame.url().includes(pageFiles[page]));
}

/**
 * `read` is serialized and run inside the frame: it can use only that document's globals and its
 * own locals, and must return serializable data. Null means either that there is no such frame or
 * that the evaluation failed, which includes an error thrown by `read` itself.
 */
async function readFrame<T>(tab: Page, page: ModulePage, read: () => T): Promise<T | null> {
  const frame = frameOf(tab, page);
  if (frame === undefined) return null;
  try {
    // The `await` matters: returning the bare promise would let a rejection pass the `catch` and
    // reach the caller.
    return await frame.evaluate(read);
  } catch {
    // The page is starting or restarting: nothing to act on yet.
    return null;
  }
}

/**
 * Reads the frames even when they are hidden, because `detailTitle` and `detailAds` are reported
 * either way; the final object then drops the rest of each page that is not on top.
 */
export async function readJourneyView(tab: Page): Promise<JourneyView> {
  const host = await tab.evaluate(() => {
    // The screen on top: the visible layer with the highest z-index, a host screen or a page.
    const layers = [
      ...[...document.querySelectorAll<HTMLElement>(".host-screen")].map((element) => ({
        element,
        kind: element.querySelector(".ad-page") !== null ? "ad" : "host",
      })),
      ...[...document.querySelectorAll<HTMLElement>("iframe[data-page]")].map((element) => ({
        element,
        kind: element.dataset.page ?? "",
      })),
    ].filter(({ element }) => getComputedStyle(element).visibility === "visible");
    // A z-index of "auto" becomes NaN and falls back to 0, since NaN would make the sort's
    // comparisons meaningless.
    const zOf = (element: HTMLElement) => Number(getComputedStyle(element).zIndex) || 0;
    // Highest first: layers at auto, 10 and 20 sort as 20, 10, 0, and the one at 20 wins. The sort
    // is stable, so on a tie a host screen beats a frame, as it was listed earlier. With no
    // visible layer this is undefined and every `shown` test is false.
    const topLayer = layers.sort((a, b) => zOf(b.element) - zOf(a.element))[0];
    // At most one kind matches. An ordinary host screen has the kind "host", which none of the
    // flags asks for, so all of them are then false.
    const shown = (kind: string) => topLayer?.kind === kind;
    const tabs = [...document.querySelectorAll('.tab-bar [role="tab"]')];
    const pressedLanguage = document.querySelector('button[lang][aria-pressed="true"]');
    const snackAction = document.querySelector(".native-snack-bar .snack-bar-action");
    const top = topLayer?.element;
    const adPage = shown("ad");
    // Counts only inside the top layer, so hearts covered by another layer are left out. A frame
    // element does not expose its inner document to this query, so the count is 0 while a module
    // page is on top.
    const hearts = top
      ? [...top.querySelectorAll<HTMLButtonElement>(".heart-button")].filter(
          (heart) => !heart.disabled && heart.getClientRects().length > 0,
        ).length
      : 0;
    return {
      language: pressedLanguage?.getAttribute("lang") === "ar" ? "ar" : "en",
      signedIn: [...document.querySelectorAll("button")].some(
        (button) => button.textContent === "Log out",
      ),
      offline: (document.querySelector<HTMLInputElement>(".controls-panel input[type=checkbox]")
        ?.checked ?? false) as boolean,
      tab: tabs[1]?.getAttribute("aria-selected") === "true" ? "favorites" : "browse",
      adPage,
      sheetsShown: shown("bottomSheets"),
      detailShown: shown("favListDetail"),
      mainShown: shown("main"),
      hostSnackAction: snackAction?.textContent?.trim() || null,
      hostHearts: hearts,
    } as const;
  });
  const main = await readFrame(tab, "main", () => {
    // Takes the first action that has a layout box, passing over those that are in the document
    // but not rendered.
    const action = [...document.querySelectorAll<HTMLElement>(".kit-snack-bar-action")].find(
      (element) => element.getClientRects().length > 0,
    );
    return {
      cards: document.querySelectorAll(".main-ad-card").length,
      rows: [...document.querySelectorAll(".main-list-row")].map(
        (row) => row.querySelector(".main-list-row-texts > span")?.textContent ?? "",
      ),
      snackAction: action?.textContent?.trim() || null,
      canCreate:
        document.querySelector(".main-create-list-card, .main-lists-header button") !== null,
      canViewAll: document.querySelector(".main-view-all") !== null,
    };
  });
  const detail = await readFrame(tab, "favListDetail", () => {
    const action = [...document.querySelectorAll<HTMLElement>(".kit-snack-bar-action")].find(
      (element) => element.getClientRects().length > 0,
    );
    // With tabs, the list in the tab panel that is not hidden; without tabs, the list directly
    // under the content. When neither exists, the ads are empty, the cards 0 and `hasMore` false.
    const panel =
      document.querySelector(".kit-tab-panel:not([hidden]) .list-view") ??
      document.querySelector(".detail-content > .list-view");
    const menu = document.querySelector('[role="menu"]');
    const sheet = document.querySelector('[role="dialog"]');
    // `hasMore` needs its second test: with no panel, the optional chain gives undefined, which is
    // not null, and would read as true. An open menu takes precedence over a sheet in `overlay`.
    return {
      title: document.querySelector("h1")?.textContent ?? null,
      ads: [...(panel?.querySelectorAll("[data-object-id]") ?? [])].map(
        (card) => card.getAttribute("data-object-id") ?? "",
      ),
      cards: panel?.querySelectorAll(".detail-card, .detail-grid-card").length ?? 0,
      snackAction: action?.textContent?.trim() || null,
      hasMore: panel?.querySelector(".list-view-more") !== null && panel !== null,
      hasSearch: document.querySelector(".detail-search-field input") !== null,
      hasListMenu: [...document.querySelectorAll("button[aria-label]")].some((button) =>
        ["List options", "خيارات القائمة"].includes(button.getAttribute("aria-label") ?? ""),
      ),
      overlay: menu !== null ? ("menu" as const) : sheet !== null ? ("sheet" as const) : null,
    };
  });
  const sheets = await readFrame(tab, "bottomSheets", () => {
    const dialog = document.querySelector<HTMLElement>('[role="dialog"]');
    // A null `dialog` means that no sheet is open, while an empty string means an open sheet for
    // which no name was found.
    if (dialog === null) {
      return { dialog: null, checkRows: 0, hasTextbox: false, buttons: [] };
    }
    const labelledBy = dialog.getAttribute("aria-labelledby");
    const name =
      dialog.getAttribute("aria-label") ??
      (labelledBy ? document.getElementById(labelledBy)?.textContent : null) ??
      "";
    // Buttons keep their document order, and one without a label or text stays in as an empty
    // string.
    return {
      dialog: name,
      checkRows: dialog.querySelectorAll('label:has(input[type="checkbox"]), [role="checkbox"]')
        .length,
      hasTextbox: dialog.querySelector("input:not([type=checkbox]), textarea") !== null,
      buttons: [...dialog.querySelectorAll("button")].map(
        (button) => button.getAttribute("aria-label") ?? button.textContent?.trim() ?? "",
      ),
    };
  });
  const panels: ModulePage[] = [];
  const shownPages: [ModulePage, boolean][] = [
    ["main", host.mainShown],
    ["favListDetail", host.detailShown],
    ["bottomSheets", host.sheetsShown],
  ];
  for (const [page, shown] of shownPages) {
    // Only the page on top is asked, in a fresh read later than the ones above. A null from a page
    // that is restarting counts as no panel.
    const hasPanel = shown
      ? await readFrame(tab, page, () =>
          [...document.querySelectorAll(".kit-status-panel")].some(
            (panel) => panel.getClientRects().length > 0,
          ),
        )
      : false;
    if (hasPanel === true) panels.push(page);
  }
  // The spread must come first, so that the stricter `mainShown` and `detailShown` replace the
  // host's raw flags. The page contents still follow the raw flags: signed out with the main page
  // on top, `mainShown` is false while `main` is filled. `sheetsShown` keeps its raw value. An
  // unreadable detail frame gives no ads and a null title, just as a detail page without cards or
  // heading would.
  return {
    ...host,
    panels,
    detailAds: detail?.ads ?? [],
    detailTitle: detail?.title ?? null,
    mainShown:
      host.mainShown && !host.detailShown && !host.sheetsShown && !host.adPage && host.signedIn,
    detailShown: host.detailShown && !host.sheetsShown && !host.adPage && host.signedIn,
    main: host.mainShown ? main : null,
    detail: host.detailShown ? detail : null,
    sheets: host.sheetsShown ? sheets : null,
  };
}
