/*
 * Walks a demo host through a table of states in a shared browser and lets axe rate the module
 * page that shows each one. Per scenario and language, `visit` opens a host for a new user, the
 * scenario's `reach` clicks its way to the state and returns once an element proves it is drawn,
 * and `check` then runs axe on that page. For messages that leave by themselves, `stillShown` must
 * confirm after axe that the message was still there. Service faults, set before the host opens or
 * midway through `reach`, hold loading and error states in place. The kit's toast takes a separate
 * path through the gallery page, with repeated showings.
 */
import type { Browser, FrameLocator, Locator } from "playwright-core";
import { afterAll, beforeAll, describe, it, type TestContext } from "vitest";
import {
  type AxeFinding,
  axeFindingsIn,
  axeFindingsOnPage,
  blockingFindings,
} from "./support/accessibility";
import { baseUrl, launchBrowser } from "./support/browser";
import {
  type DemoHost,
  type FaultRule,
  type HostLanguage,
  type ModulePage,
  openDemoHost,
  setServiceFaults,
  swipeTowardsStart,
  uniqueUser,
} from "./support/demo-host";

// axe over every screen, sheet and state the module shows inside the demo host, in both
// languages: nothing it rates serious or critical may be found.

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // `browser` is still undefined here when launching failed, despite its declared type; the `?.`
  // keeps teardown from adding a second error to the real one.
  await browser?.close();
});

/**
 * For steps on a page that has already drawn something. `firstDraw` is for waits that may include
 * a module page's first load, hence three times as long.
 */
const patience = { timeout: 10_000 };
const firstDraw = { timeout: 30_000 };
/** Long enough that a loading state outlasts every check made on it. */
const stalled = 60_000;

/**
 * The labels by which the tests find controls. A string name in `getByRole` matches as a
 * case-insensitive substring unless `exact` is set, so short labels such as "Create" or "Sort" are
 * looked up with `exact`, and a changed label in the interface shows up here as a timeout.
 */
interface Texts {
  readonly favoritesTab: string;
  /**
   * Same wording as `favoritesTab` in both languages. The tab is looked up in the host's document
   * and the heart inside a module frame; `exact` keeps the heart apart from longer names that
   * contain the word.
   */
  readonly heart: string;
  readonly newList: string;
  readonly createAList: string;
  readonly name: string;
  readonly create: string;
  readonly listCreated: (name: string) => string;
  readonly selectAdsFromAllFavorites: string;
  readonly selectAds: string;
  readonly addToList: string;
  readonly noAdIsSelected: string;
  readonly edit: string;
  readonly delete: string;
  readonly renameListTitle: string;
  readonly confirmDeletion: string;
  readonly viewAll: string;
  readonly gridView: string;
  readonly sort: string;
  readonly listMenu: string;
  readonly moreOptions: string;
  readonly moveAdToAnotherList: string;
  readonly search: string;
  readonly addToFavorites: string;
  readonly savedTo: string;
  readonly confirm: string;
  readonly undo: string;
}

/**
 * Typed as a full record, so a language or a label left out fails to compile instead of timing out
 * in a test.
 */
const allTexts: Readonly<Record<HostLanguage, Texts>> = {
  en: {
    favoritesTab: "Favorites",
    heart: "Favorites",
    newList: "New List",
    createAList: "Create a list",
    name: "Name",
    create: "Create",
    listCreated: (name) => `Your list ${name} is created`,
    selectAdsFromAllFavorites: "Select ads from all favorites",
    selectAds: "Select Ads",
    addToList: "Add to list",
    noAdIsSelected: "No ad is selected",
    edit: "Edit",
    delete: "Delete",
    renameListTitle: "Rename list title",
    confirmDeletion: "Are you sure you want to delete this list?",
    viewAll: "View all",
    gridView: "Grid view",
    sort: "Sort",
    listMenu: "List options",
    moreOptions: "More options",
    moveAdToAnotherList: "Move ad to another list",
    search: "Search your saved listings",
    addToFavorites: "Add to favorites",
    savedTo: 'Saved to "All Favorites"',
    confirm: "Confirm",
    undo: "Undo",
  },
  ar: {
    favoritesTab: "المفضلة",
    heart: "المفضلة",
    newList: "قائمة جديدة",
    createAList: "انشاء قائمة",
    name: "الاسم",
    create: "إنشاء",
    listCreated: (name) => `تم إنشاء قائمتك ${name}`,
    selectAdsFromAllFavorites: "اختيار الإعلانات من جميع المفضلة",
    selectAds: "اختر الإعلانات",
    addToList: "إضافة إلى القائمة",
    noAdIsSelected: "لم يتم تحديد أي إعلان",
    edit: "تعديل",
    delete: "حذف",
    renameListTitle: "إعادة تسمية عنوان القائمة",
    confirmDeletion: "هل أنت متأكد أنك تريد حذف هذه القائمة؟",
    viewAll: "عرض الكل",
    gridView: "عرض الشبكة",
    sort: "ترتيب",
    listMenu: "خيارات القائمة",
    moreOptions: "خيارات إضافية",
    moveAdToAnotherList: "نقل الإعلان إلى قائمة أخرى",
    search: "ابحث في إعلاناتك المحفوظة",
    addToFavorites: "أضف إلى المفضلة",
    savedTo: 'تم الحفظ في "المفضلة"',
    confirm: "تأكيد",
    undo: "تراجع",
  },
};

/**
 * Both names must match lists that the host shows when a scenario names no profile: `openPersonal`
 * and `swipeAction` find the rows by them.
 */
const personalList = "Cars to test drive";
const emptyPersonalList = "Gift ideas";

/** One screen, sheet or state reached through the host, and the module page that shows it. */
interface Visit {
  readonly host: DemoHost;
  readonly texts: Texts;
  /**
   * Kept for `swipeAction`, because the direction of a swipe towards the start depends on the
   * language.
   */
  readonly language: HostLanguage;
  readonly main: FrameLocator;
  readonly detail: FrameLocator;
  readonly sheets: FrameLocator;
}

/**
 * A scenario without a profile passes undefined on and leaves the choice to `openDemoHost`.
 */
type Profile = "demo" | "empty";

/**
 * Opens a host for one test and gathers what its steps need. The test's own context is passed in
 * because the tests run concurrently and each has to close its own host.
 */
async function visit(
  test: TestContext,
  language: HostLanguage,
  name: string,
  options: { profile?: Profile; faults?: readonly FaultRule[] } = {},
): Promise<Visit> {
  const user = uniqueUser(`axe-${name}-${language}`);
  // Set before the host opens, so that the first requests of the module pages already meet the
  // faults.
  if (options.faults !== undefined) await setServiceFaults(user, options.faults);
  const host = await openDemoHost(browser, { user, language, profile: options.profile });
  // Runs after a failed test too, so a `reach` that times out does not leave its host open in the
  // shared browser.
  test.onTestFinished(() => host.close());
  // Frame locators are resolved at each use, so the detail and sheet frames need not exist yet
  // when this returns.
  return {
    host,
    texts: allTexts[language],
    language,
    main: host.main,
    detail: host.tab.frameLocator('iframe[data-page="favListDetail"]'),
    sheets: host.tab.frameLocator('iframe[data-page="bottomSheets"]'),
  };
}

/**
 * Waits for nothing after the click: the callers expect different outcomes (rows, shimmer, empty
 * state, error panel) and wait for their own.
 */
async function openFavoritesTab(opened: Visit): Promise<void> {
  await opened.host.tab.getByRole("tab", { name: opened.texts.favoritesTab }).click();
}

/**
 * Returns at the first list row, so it suits scenarios whose lists do load; those that stall or
 * fail that request call `openFavoritesTab` instead.
 */
async function mainContent(opened: Visit): Promise<void> {
  await openFavoritesTab(opened);
  await opened.main.locator(".main-list-row").first().waitFor(firstDraw);
}

async function goOffline(opened: Visit): Promise<void> {
  // The host's own controls keep their English names in both languages, so this label is not taken
  // from `Texts`. `check` leaves a box that is already ticked as it is.
  await opened.host.tab.getByLabel("Offline").check();
}

/**
 * Waits for the heading and not for the cards, so that it also works while the list's own request
 * is stalled or refused, as in the loading and error scenarios.
 */
async function openPersonal(opened: Visit, name: string): Promise<void> {
  await mainContent(opened);
  await opened.main.getByRole("button", { name }).click();
  await opened.detail.getByRole("heading", { level: 1, name }).waitFor(firstDraw);
}

async function openAllFavorites(opened: Visit): Promise<void> {
  await mainContent(opened);
  await opened.main.getByRole("button", { name: opened.texts.viewAll, exact: true }).click();
  await shownList(opened).locator(".detail-card").first().waitFor(firstDraw);
}

/**
 * Finds the list on view in both layouts of the detail page: inside the tab panel that is not
 * hidden, or directly under the content when there are no tabs. Without the `:not([hidden])` part,
 * a list in a hidden panel could come first and the waits would look at the wrong cards.
 */
function shownList(opened: Visit): Locator {
  return opened.detail
    .locator(".kit-tab-panel:not([hidden]) .list-view, .detail-content > .list-view")
    .first();
}

/**
 * Swipes a list's row open and presses one of the actions behind it. The wait for `data-open` is
 * filtered by the same row, so another row standing open does not satisfy it, and the action is
 * not clicked while the row is still closed.
 */
async function swipeAction(opened: Visit, listName: string, action: string): Promise<void> {
  const row = opened.main.getByRole("button", { name: listName });
  const swipeRow = opened.main.locator(".kit-swipe-row").filter({ has: row });
  await swipeTowardsStart(opened.host.tab, row, opened.language);
  await opened.main
    .locator('.kit-swipe-row[data-open="true"]')
    .filter({ has: row })
    .waitFor(patience);
  await swipeRow.getByRole("button", { name: action, exact: true }).click();
}

/**
 * Finds a card in the host whose ad is not saved yet. It first waits for an enabled heart, then
 * narrows to cards that still offer "Add to favorites". The locator is resolved again at each use:
 * once the heart has been clicked and its name has changed, the same locator may point to another
 * card.
 */
async function hostCardHeart(opened: Visit): Promise<Locator> {
  const { tab } = opened.host;
  await tab.locator(".ad-card .heart-button:not([disabled])").first().waitFor(firstDraw);
  return tab
    .locator(".ad-card")
    .filter({ has: tab.getByRole("button", { name: opened.texts.addToFavorites }) })
    .first()
    .getByRole("button", { name: opened.texts.addToFavorites });
}

async function createSheet(opened: Visit): Promise<Locator> {
  await mainContent(opened);
  await opened.main.getByRole("button", { name: opened.texts.newList }).click();
  const sheet = opened.sheets.getByRole("dialog", { name: opened.texts.createAList });
  await sheet.waitFor(firstDraw);
  return sheet;
}

/**
 * Goes on from `createSheet` until the list exists. The confirmation is a dialog with another
 * name, which includes the list's: for "Trips" it is "Your list Trips is created". Hence the new
 * locator instead of the one for the form.
 */
async function createdSheet(opened: Visit, listName: string): Promise<Locator> {
  const sheet = await createSheet(opened);
  await sheet.getByRole("textbox", { name: opened.texts.name }).fill(listName);
  await sheet.getByRole("button", { name: opened.texts.create, exact: true }).click();
  const created = opened.sheets.getByRole("dialog", { name: opened.texts.listCreated(listName) });
  await created.waitFor(patience);
  return created;
}

/**
 * Returns when the dialog is there, which can be before its ads are; callers that need ads wait
 * for the first checkbox themselves.
 */
async function selectAdsScreen(opened: Visit): Promise<Locator> {
  const created = await createdSheet(opened, `Viewing ${opened.language}`);
  await created.getByRole("button", { name: opened.texts.selectAdsFromAllFavorites }).click();
  const screen = opened.sheets.getByRole("dialog", { name: opened.texts.selectAds });
  await screen.waitFor(patience);
  return screen;
}

async function detailMenu(opened: Visit): Promise<Locator> {
  await openPersonal(opened, personalList);
  await opened.detail.getByRole("button", { name: opened.texts.listMenu }).click();
  // Left without a name on purpose of reuse: the rename scenarios keep using this locator after
  // the menu has given way to the form. It relies on one dialog being open at a time.
  const sheet = opened.detail.getByRole("dialog");
  await sheet.getByRole("button", { name: opened.texts.renameListTitle }).waitFor(patience);
  return sheet;
}

/** How one state is reached, and the module page that shows it. */
interface Scenario {
  /**
   * Serves as the test title and, shortened, as part of the user's name.
   */
  readonly name: string;
  /**
   * Decides which frame axe and `stillShown` look at, so `reach` has to end with its state visible
   * on this page.
   */
  readonly page: ModulePage;
  readonly profile?: Profile;
  /**
   * In force from the moment the host opens, so they must spare the requests `reach` needs on its
   * way. A fault that would get in the way is set inside `reach` instead.
   */
  readonly faults?: readonly FaultRule[];
  /**
   * Must resolve only when the state is on screen, since axe starts right after it.
   */
  readonly reach: (opened: Visit) => Promise<void>;
  /** A message that leaves by itself: axe checks only it, while it shows. */
  readonly transient?: string;
}

/** A pointer resting on a snack bar keeps it on screen, as it does for a slow reader. */
async function holdSnackBar(page: FrameLocator): Promise<void> {
  await page.getByRole("status").locator(".kit-snack-bar").first().hover();
}

const listsLoad: FaultRule = { method: "GET", path: "favorite-lists/" };
/**
 * Separate from `listsLoad` so that one list can stall or fail while the main screen still fills:
 * `openPersonal` needs the main screen's rows before it can open the list.
 */
const listPage: FaultRule = { method: "GET", path: "favorite-lists/*/" };

/**
 * Each entry becomes one test per language. The entries are independent, since each gets its own
 * user and host.
 */
const scenarios: readonly Scenario[] = [
  {
    name: "main screen, loading",
    page: "main",
    faults: [{ ...listsLoad, latency_ms: stalled }],
    reach: async (opened) => {
      await openFavoritesTab(opened);
      await opened.main.locator(".kit-shimmer").first().waitFor(firstDraw);
    },
  },
  { name: "main screen, content", page: "main", reach: mainContent },
  {
    name: "main screen, empty",
    page: "main",
    profile: "empty",
    // Cannot start from `mainContent`, which waits for a list row; here the placeholder for having
    // no favorites is the sign that loading is over.
    reach: async (opened) => {
      await openFavoritesTab(opened);
      await opened.main.locator(".main-no-favourite").waitFor(firstDraw);
    },
  },
  {
    name: "main screen, error",
    page: "main",
    faults: [{ ...listsLoad, status: 500 }],
    reach: async (opened) => {
      await openFavoritesTab(opened);
      await opened.main.locator(".kit-status-panel").waitFor(firstDraw);
    },
  },
  {
    name: "main screen, offline",
    page: "main",
    // The restart makes the module pages start without a connection. Going offline alone would
    // leave content that is already loaded on screen, which the offline snack bar scenario depends
    // on.
    reach: async (opened) => {
      await goOffline(opened);
      await opened.host.tab.getByRole("button", { name: "Restart module pages" }).click();
      await openFavoritesTab(opened);
      await opened.main.locator(".kit-status-panel").waitFor(firstDraw);
    },
  },
  {
    name: "main screen, removal snack bar",
    page: "main",
    transient: '[role="status"]',
    reach: async (opened) => {
      await mainContent(opened);
      await opened.main
        .getByRole("button", { name: opened.texts.heart, exact: true })
        .first()
        .click();
      // The Undo button tells the removal message from other snack bars. The pointer is put on it
      // only after that, to keep it while axe runs.
      await opened.main
        .getByRole("status")
        .getByRole("button", { name: opened.texts.undo })
        .waitFor(patience);
      await holdSnackBar(opened.main);
    },
  },
  {
    name: "main screen, offline snack bar",
    page: "main",
    transient: '[role="status"]',
    // The content has to load before the connection goes, otherwise there is no heart to click.
    reach: async (opened) => {
      await mainContent(opened);
      await goOffline(opened);
      await opened.main
        .getByRole("button", { name: opened.texts.heart, exact: true })
        .first()
        .click();
      await opened.main.getByRole("status").locator(".kit-snack-bar").first().waitFor(patience);
      await holdSnackBar(opened.main);
    },
  },
  {
    name: "all favorites with tabs, list layout",
    page: "favListDetail",
    reach: openAllFavorites,
  },
  {
    name: "all favorites with tabs, grid layout",
    page: "favListDetail",
    reach: async (opened) => {
      await openAllFavorites(opened);
      await opened.detail.getByRole("button", { name: opened.texts.gridView }).click();
      await shownList(opened).locator(".detail-grid-card").first().waitFor(patience);
    },
  },
  {
    name: "all favorites, search without results",
    page: "favListDetail",
    reach: async (opened) => {
      await openAllFavorites(opened);
      await opened.detail.getByRole("textbox", { name: opened.texts.search }).fill("qqqzzz");
      // `first()` is resolved again on each look, so its being detached means that no card is
      // left, not just that the first one went.
      await shownList(opened)
        .locator(".detail-card")
        .first()
        .waitFor({ state: "detached", ...patience });
    },
  },
  {
    name: "personal list, loading",
    page: "favListDetail",
    faults: [{ ...listPage, latency_ms: stalled }],
    reach: async (opened) => {
      await openPersonal(opened, personalList);
      await opened.detail.locator(".kit-shimmer").first().waitFor(patience);
    },
  },
  {
    name: "personal list, content",
    page: "favListDetail",
    reach: async (opened) => {
      await openPersonal(opened, personalList);
      await shownList(opened).locator(".detail-card").first().waitFor(patience);
    },
  },
  {
    name: "personal list, grid layout",
    page: "favListDetail",
    reach: async (opened) => {
      await openPersonal(opened, personalList);
      await opened.detail.getByRole("button", { name: opened.texts.gridView }).click();
      await shownList(opened).locator(".detail-grid-card").first().waitFor(patience);
    },
  },
  {
    name: "personal list, empty",
    page: "favListDetail",
    reach: async (opened) => {
      await openPersonal(opened, emptyPersonalList);
      await opened.detail
        .locator(".detail-empty, .kit-status-panel, img")
        .first()
        .waitFor(patience);
    },
  },
  {
    name: "personal list, error",
    page: "favListDetail",
    faults: [{ ...listPage, status: 500 }],
    reach: async (opened) => {
      await openPersonal(opened, personalList);
      await opened.detail.locator(".kit-status-panel").waitFor(patience);
    },
  },
  {
    name: "personal list, offline",
    page: "favListDetail",
    // Does not use `openPersonal`, which would open the list while still online. The rows are
    // loaded first, then the connection goes, and the list's page has to load without it.
    reach: async (opened) => {
      await mainContent(opened);
      await goOffline(opened);
      await opened.main.getByRole("button", { name: personalList }).click();
      await opened.detail.locator(".kit-status-panel").waitFor(patience);
    },
  },
  {
    name: "sort sheet",
    page: "favListDetail",
    reach: async (opened) => {
      await openAllFavorites(opened);
      await opened.detail.getByRole("button", { name: opened.texts.sort, exact: true }).click();
      await opened.detail.getByRole("dialog", { name: opened.texts.sort }).waitFor(patience);
    },
  },
  {
    name: "list menu sheet",
    page: "favListDetail",
    // `void` drops the sheet's locator, because `reach` resolves to nothing.
    reach: async (opened) => void (await detailMenu(opened)),
  },
  {
    name: "rename sheet",
    page: "favListDetail",
    reach: async (opened) => {
      const sheet = await detailMenu(opened);
      await sheet.getByRole("button", { name: opened.texts.renameListTitle }).click();
      await sheet.getByRole("textbox", { name: opened.texts.name }).waitFor(patience);
    },
  },
  {
    name: "progress dialog",
    page: "favListDetail",
    faults: [{ method: "PATCH", path: "favorite-lists/*/", latency_ms: stalled }],
    // The stalled fault is on PATCH, so reading the list with GET still works and just the
    // submitted rename hangs, which holds the progress dialog open.
    reach: async (opened) => {
      const sheet = await detailMenu(opened);
      await sheet.getByRole("button", { name: opened.texts.renameListTitle }).click();
      await sheet.getByRole("textbox", { name: opened.texts.name }).fill("Weekend cars");
      await sheet.getByRole("button", { name: opened.texts.confirm }).click();
      await opened.detail.locator(".kit-progress-dialog").waitFor(patience);
    },
  },
  {
    name: "move-ad sheet",
    page: "favListDetail",
    reach: async (opened) => {
      await openPersonal(opened, personalList);
      const card = shownList(opened).locator(".detail-card").first();
      await card.getByRole("button", { name: opened.texts.moreOptions }).click();
      await opened.detail.getByRole("menuitem", { name: opened.texts.moveAdToAnotherList }).click();
      // A checkbox proves that the sheet has its lists; the dialog alone could still be loading.
      await opened.detail.getByRole("dialog").getByRole("checkbox").first().waitFor(patience);
    },
  },
  {
    name: "list detail, removal snack bar",
    page: "favListDetail",
    transient: '[role="status"]',
    reach: async (opened) => {
      await openAllFavorites(opened);
      await shownList(opened)
        .locator(".detail-card")
        .first()
        .getByRole("button", { name: opened.texts.heart, exact: true })
        .click();
      await opened.detail
        .getByRole("status")
        .getByRole("button", { name: opened.texts.undo })
        .waitFor(patience);
      await holdSnackBar(opened.detail);
    },
  },
  {
    name: "add-to-list sheet, content",
    page: "bottomSheets",
    reach: async (opened) => {
      await (await hostCardHeart(opened)).click();
      const sheet = opened.sheets.getByRole("dialog", { name: opened.texts.savedTo });
      await sheet.getByRole("checkbox").first().waitFor(firstDraw);
    },
  },
  {
    name: "add-to-list sheet, loading",
    page: "bottomSheets",
    reach: async (opened) => {
      // The heart is awaited before the fault is set, so the 60 seconds of latency do not touch
      // the host while it gets ready, but do apply to list requests made after the click.
      const heart = await hostCardHeart(opened);
      await setServiceFaults(opened.host.user, [{ ...listsLoad, latency_ms: stalled }]);
      await heart.click();
      await opened.sheets
        .getByRole("dialog", { name: opened.texts.savedTo })
        .locator(".kit-shimmer")
        .first()
        .waitFor(firstDraw);
    },
  },
  {
    name: "add-to-list sheet, error",
    page: "bottomSheets",
    reach: async (opened) => {
      const heart = await hostCardHeart(opened);
      await setServiceFaults(opened.host.user, [{ ...listsLoad, status: 500 }]);
      await heart.click();
      await opened.sheets.locator(".kit-status-panel").waitFor(firstDraw);
    },
  },
  {
    name: "add-to-list sheet, no personal list",
    page: "bottomSheets",
    profile: "empty",
    reach: async (opened) => {
      await (await hostCardHeart(opened)).click();
      // The dialog comes first: before it is drawn there is no shimmer either, and the wait for
      // its absence would pass at once.
      await opened.sheets.getByRole("dialog", { name: opened.texts.savedTo }).waitFor(firstDraw);
      // The placeholder rows all go when the lists come; until then there are several of them.
      await opened.sheets
        .locator(".kit-shimmer")
        .first()
        .waitFor({ state: "detached", ...patience });
    },
  },
  {
    name: "create-list sheet",
    page: "bottomSheets",
    reach: async (opened) => void (await createSheet(opened)),
  },
  {
    name: "create-list sheet, refused name",
    page: "bottomSheets",
    reach: async (opened) => {
      const sheet = await createSheet(opened);
      const field = sheet.getByRole("textbox", { name: opened.texts.name });
      // Three spaces, typed as keystrokes: a name that is blank without being an empty string. The
      // form is expected to mark the field invalid, so no request needs to be faked.
      await field.pressSequentially("   ");
      await sheet.getByRole("button", { name: opened.texts.create, exact: true }).click();
      await sheet.locator('[aria-invalid="true"]').waitFor(patience);
    },
  },
  {
    name: "create-list sheet, creating",
    page: "bottomSheets",
    faults: [{ method: "POST", path: "favorite-lists/", latency_ms: stalled }],
    // The fault is on POST, so the main screen still loads its lists through GET, and the form
    // hangs only once it is submitted.
    reach: async (opened) => {
      const sheet = await createSheet(opened);
      await sheet.getByRole("textbox", { name: opened.texts.name }).fill("Trips");
      await sheet.getByRole("button", { name: opened.texts.create, exact: true }).click();
      await sheet.locator(".kit-spinner, [role='progressbar']").first().waitFor(patience);
    },
  },
  {
    name: "create-list sheet, creation refused",
    page: "bottomSheets",
    faults: [{ method: "POST", path: "favorite-lists/", status: 500 }],
    reach: async (opened) => {
      const sheet = await createSheet(opened);
      await sheet.getByRole("textbox", { name: opened.texts.name }).fill("Trips");
      await sheet.getByRole("button", { name: opened.texts.create, exact: true }).click();
      // The toast shows that the refusal has arrived. With no `transient` set, axe rates the whole
      // page afterwards, whether or not the toast is still up; the toast itself has its own test
      // below.
      await opened.sheets.locator(".kit-toast").waitFor(patience);
    },
  },
  {
    name: "list-created sheet",
    page: "bottomSheets",
    reach: async (opened) => void (await createdSheet(opened, "Trips")),
  },
  {
    name: "edit sheet",
    page: "bottomSheets",
    reach: async (opened) => {
      await mainContent(opened);
      await swipeAction(opened, personalList, opened.texts.edit);
      await opened.sheets.getByRole("dialog", { name: opened.texts.edit }).waitFor(firstDraw);
    },
  },
  {
    name: "edit sheet, rename form",
    page: "bottomSheets",
    reach: async (opened) => {
      await mainContent(opened);
      await swipeAction(opened, personalList, opened.texts.edit);
      // The rename form is looked for in the same dialog, so this also relies on the dialog
      // keeping its name when the form replaces the menu.
      const sheet = opened.sheets.getByRole("dialog", { name: opened.texts.edit });
      await sheet.getByRole("button", { name: opened.texts.renameListTitle }).click();
      await sheet.getByRole("textbox").waitFor(patience);
    },
  },
  {
    name: "delete sheet",
    page: "bottomSheets",
    reach: async (opened) => {
      await mainContent(opened);
      await swipeAction(opened, personalList, opened.texts.delete);
      await opened.sheets
        .getByRole("dialog", { name: opened.texts.confirmDeletion })
        .waitFor(firstDraw);
    },
  },
  {
    name: "select ads, loading",
    page: "bottomSheets",
    reach: async (opened) => {
      const created = await createdSheet(opened, "Trips");
      // Set after the list is created, so the main screen and the creation run without the fault
      // and it applies from the moment the ads are asked for.
      await setServiceFaults(opened.host.user, [
        { method: "GET", path: "favorite-lists/default-list/", latency_ms: stalled },
      ]);
      await created.getByRole("button", { name: opened.texts.selectAdsFromAllFavorites }).click();
      await opened.sheets
        .getByRole("dialog", { name: opened.texts.selectAds })
        .locator(".kit-shimmer")
        .first()
        .waitFor(patience);
    },
  },
  {
    name: "select ads, content",
    page: "bottomSheets",
    reach: async (opened) => {
      const screen = await selectAdsScreen(opened);
      await screen.getByRole("checkbox").first().waitFor(patience);
      // Index 1 is the second checkbox, so the user's favorites must hold enough ads to show two.
      await screen.getByRole("checkbox").nth(1).click();
    },
  },
  {
    name: "select ads, error",
    page: "bottomSheets",
    reach: async (opened) => {
      const created = await createdSheet(opened, "Trips");
      await setServiceFaults(opened.host.user, [
        { method: "GET", path: "favorite-lists/default-list/", status: 500 },
      ]);
      await created.getByRole("button", { name: opened.texts.selectAdsFromAllFavorites }).click();
      await opened.sheets
        .getByRole("dialog", { name: opened.texts.selectAds })
        .locator(".kit-status-panel")
        .waitFor(patience);
    },
  },
  {
    name: "select ads, Add with nothing ticked",
    page: "bottomSheets",
    reach: async (opened) => {
      const screen = await selectAdsScreen(opened);
      // Waits for the ads, so that Add is pressed with ads on offer and none ticked, not while the
      // screen is still loading.
      await screen.getByRole("checkbox").first().waitFor(patience);
      await screen.getByRole("button", { name: opened.texts.addToList }).click();
      await opened.sheets.getByText(opened.texts.noAdIsSelected).waitFor(patience);
    },
  },
];

/** The findings as a failing check prints them: impact, rule, element and what is wrong. */
function describeFindings(findings: readonly AxeFinding[]): string[] {
  // Gives one line per finding, such as "serious some-rule: .some-element (what is wrong)". No
  // findings give an empty array, so comparing with `[]` prints the readable lines when the check
  // fails.
  return findings.map(
    (finding) => `${finding.impact} ${finding.rule}: ${finding.target} (${finding.summary})`,
  );
}

function check(opened: Visit, scenario: Scenario): Promise<AxeFinding[]> {
  return axeFindingsIn(opened.host.tab, scenario.page, scenario.transient);
}

// The tests of a language run concurrently and share just the browser. That is why they use
// `test.expect` and `test.onTestFinished` from their own context rather than global ones.
describe.concurrent.each<HostLanguage>(["en", "ar"])("axe in %s", (language) => {
  it.for(scenarios)("$name: nothing serious or critical", async (scenario, test) => {
    // Builds a short label for the user: "main screen, loading" becomes "main-screen-loading". Cut
    // at 20 characters, "create-list sheet, creating" and "create-list sheet, creation refused"
    // both end up as "create-list-sheet-cr", so telling their users apart rests on `uniqueUser`.
    const opened = await visit(
      test,
      language,
      scenario.name.replace(/[^a-z]+/g, "-").slice(0, 20),
      {
        profile: scenario.profile,
        faults: scenario.faults,
      },
    );
    await scenario.reach(opened);
    const findings = await check(opened, scenario);
    // A message that had left before axe finished was not checked at all.
    test.expect(await stillShown(opened, scenario)).toBe(true);
    // Comes after the check that the message was still shown: an empty result for a message that
    // had gone would otherwise count as a pass.
    test.expect(describeFindings(blockingFindings(findings))).toEqual([]);
  });

  // A toast stays two seconds and nothing holds it: it is checked on the kit's own gallery page,
  // where axe runs over one document instead of the host's and its four pages.
  it("the kit's toast: nothing serious or critical", async (test) => {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    test.onTestFinished(() => context.close());
    const page = await context.newPage();
    await page.goto(`${baseUrl()}/kit-gallery/index.html?lang=${language}`);
    const showToast = page.getByRole("button", { name: galleryShowToast[language] });
    let findings: AxeFinding[] = [];
    let checkedWhileShown = false;
    // Shows the toast again until one outlives the axe run, five times at most. Each round
    // overwrites `findings`, so the result judged below comes from the last round; if the toast
    // leaves during round one, the count is 0 and round two starts with a new click.
    for (let shown = 0; shown < mostShowings && !checkedWhileShown; shown++) {
      await showToast.click();
      const toast = page.locator(".kit-toast");
      await toast.waitFor(patience);
      // Rated as it stays, not halfway through its fade in, when its colours are not yet its own.
      await toast.evaluate((element) =>
        Promise.all(element.getAnimations().map((animation) => animation.finished)),
      );
      findings = await axeFindingsOnPage(page, ".kit-toast-layer");
      // `count` reads the page as it is, without waiting, which is what is needed to learn whether
      // the toast is there right now.
      checkedWhileShown = (await page.locator(".kit-toast").count()) === 1;
    }
    // Fails when no showing lasted through axe, so that findings from a vanished toast are not
    // accepted.
    test.expect(checkedWhileShown).toBe(true);
    test.expect(describeFindings(blockingFindings(findings))).toEqual([]);
  });
});

/**
 * Declared below its use, which works because the test bodies that read it run after the module
 * has been evaluated; the same goes for `mostShowings`.
 */
const galleryShowToast: Readonly<Record<HostLanguage, string>> = {
  en: "Show toast",
  ar: "أظهر رسالة",
};

/** How often the toast is shown for one check before the test gives up. */
const mostShowings = 5;

/**
 * Tells whether the message outlasted axe. Scenarios without `transient` pass at once. Otherwise
 * the text is what counts, since a status region can stay in the page after its message has gone:
 * empty text gives false. If the element itself is missing, `textContent` waits for it instead of
 * returning null straight away.
 */
async function stillShown(opened: Visit, scenario: Scenario): Promise<boolean> {
  if (scenario.transient === undefined) return true;
  const frame = pageFrame(opened, scenario.page);
  return ((await frame.locator(scenario.transient).first().textContent()) ?? "") !== "";
}

function pageFrame(opened: Visit, page: ModulePage): FrameLocator {
  if (page === "main") return opened.main;
  // The sheets' frame is the fallback for any other page name, so a scenario on a further page
  // needs a case of its own here.
  return page === "favListDetail" ? opened.detail : opened.sheets;
}
