/*
 * Walks the module pages by key presses and checks at each stop that the focused control shows a
 * ring. The central loop presses a key, reads the focused element inside the page's iframe, and
 * repeats until the wanted control is reached. Each module page is an iframe of its own, so the
 * tests hand the keyboard over when a journey moves to another page, except where the focus is
 * expected to move by itself. Results are then checked on the page and, for changes to lists, in
 * the service as well.
 */
import type { Browser, Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, type ExpectStatic, it, type TestContext } from "vitest";
import { launchBrowser } from "./support/browser";
import {
  apiPathOf,
  type DemoHost,
  type HostLanguage,
  isFromPage,
  type ModulePage,
  modulePageFrame,
  openDemoHost,
  recordServiceRequests,
  serviceLists,
  uniqueUser,
} from "./support/demo-host";

// The main journeys with the keyboard alone: Tab, Shift+Tab, Enter, Space and Escape;
// no pointer touches the module pages.

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const patience = { timeout: 10_000 };
/**
 * The longer limit is for waits that include a page or sheet drawing for the first time; patience
 * covers reactions of what is already on screen.
 */
const firstDraw = { timeout: 30_000 };
/** More presses than any journey needs between two controls: a missing control fails, not hangs. */
const mostPresses = 80;

/**
 * The texts by which the tests find controls in each language. They must equal the accessible
 * names exactly where named() is used. The exception is listName, which is no label but the name
 * the test types for its new list.
 */
interface Texts {
  readonly favoritesTab: string;
  readonly heart: string;
  readonly undo: string;
  readonly newList: string;
  readonly create: string;
  readonly listCreated: (name: string) => string;
  readonly close: string;
  readonly viewAll: string;
  readonly sort: string;
  readonly priceLowestToHighest: string;
  readonly gridView: string;
  readonly addToFavorites: string;
  readonly savedTo: string;
  readonly listName: string;
}

/**
 * The Record type makes the compiler ask for a full set of texts as soon as a language is added to
 * HostLanguage.
 */
const allTexts: Readonly<Record<HostLanguage, Texts>> = {
  en: {
    favoritesTab: "Favorites",
    heart: "Favorites",
    undo: "Undo",
    newList: "New List",
    create: "Create",
    // A function because the name sits inside the sentence: "Road trips" gives "Your list Road
    // trips is created".
    listCreated: (name) => `Your list ${name} is created`,
    close: "Close",
    viewAll: "View all",
    sort: "Sort",
    priceLowestToHighest: "Price Lowest to Highest",
    gridView: "Grid view",
    addToFavorites: "Add to favorites",
    savedTo: 'Saved to "All Favorites"',
    listName: "Road trips",
  },
  ar: {
    favoritesTab: "المفضلة",
    heart: "المفضلة",
    undo: "تراجع",
    newList: "قائمة جديدة",
    create: "إنشاء",
    listCreated: (name) => `تم إنشاء قائمتك ${name}`,
    close: "إغلاق",
    viewAll: "عرض الكل",
    sort: "ترتيب",
    priceLowestToHighest: "السعر من الأقل إلى الأعلى",
    gridView: "عرض الشبكة",
    addToFavorites: "أضف إلى المفضلة",
    savedTo: 'تم الحفظ في "المفضلة"',
    listName: "رحلات",
  },
};

/**
 * Demo data rather than a label, so both languages look for the same name.
 */
const personalList = "Cars to test drive";

/** The element that has the keyboard focus inside a module page, as a user and a sighted eye see it. */
interface Focused {
  readonly name: string;
  readonly role: string;
  /** Whether a ring shows around it: an outline or a box shadow. */
  readonly ringShown: boolean;
  /** Whether the element's page has the focus of the whole tab. */
  readonly pageFocused: boolean;
}

/**
 * Reads the focus from inside the frame and returns plain data, since an element cannot leave the
 * page. The result is null when nothing but the body has the focus. A frame remembers its active
 * element even while another frame has the keyboard, which is why pageFocused is reported
 * separately.
 */
async function focusedIn(frame: Frame): Promise<Focused | null> {
  return frame.evaluate(() => {
    const element = document.activeElement;
    if (!(element instanceof HTMLElement) || element === document.body) return null;
    const ringed = (candidate: Element) => {
      const style = getComputedStyle(candidate);
      // An outline needs both a style and a width above zero to be visible; "2px" parses to 2.
      const outline = style.outlineStyle !== "none" && Number.parseFloat(style.outlineWidth) > 0;
      return outline || style.boxShadow !== "none";
    };
    // A text field draws its ring around the whole field, which holds no other control.
    const focusables = "a[href], button, input, textarea, select, [tabindex]";
    let ringShown = false;
    // Climbs from the focused element towards the body until a ring is found. The element itself
    // is always examined.
    for (
      let candidate: Element | null = element;
      candidate !== null && candidate !== document.body && !ringShown;
      candidate = candidate.parentElement
    ) {
      // An ancestor counts only while it holds no more than one focusable element. A wrapper
      // around a lone input may carry its ring, but one that also holds a button ends the climb,
      // as its ring could belong to either.
      if (candidate !== element && candidate.querySelectorAll(focusables).length > 1) break;
      ringShown = ringed(candidate);
    }
    const labelled = element.getAttribute("aria-labelledby");
    // The sources are tried in order: aria-label, the element named by aria-labelledby, an input's
    // first label, then the text content. Only null or undefined moves on to the next one, so an
    // empty aria-label is taken as it is.
    const name =
      element.getAttribute("aria-label") ??
      (labelled === null ? null : document.getElementById(labelled)?.textContent) ??
      (element instanceof HTMLInputElement ? element.labels?.[0]?.textContent : null) ??
      element.textContent ??
      "";
    return {
      name: name.trim(),
      role: element.getAttribute("role") ?? element.tagName.toLowerCase(),
      ringShown,
      pageFocused: document.hasFocus(),
    };
  });
}

/** Presses `key` until the focused element of the page answers `wanted`, and returns it. */
async function pressUntil(
  tab: Page,
  page: ModulePage,
  key: string,
  wanted: (focused: Focused) => boolean,
): Promise<Focused> {
  const reached: string[] = [];
  // The key is pressed before the focus is read, so a control that already has the focus is not
  // returned at once; the focus has to leave it and come back.
  for (let press = 0; press < mostPresses; press++) {
    await tab.keyboard.press(key);
    const focused = await focusedIn(modulePageFrame(tab, page));
    if (focused !== null && wanted(focused)) return focused;
    // The trail of names goes into the error, so a failure shows which controls the focus passed
    // through.
    reached.push(focused?.name ?? "(outside the page)");
  }
  throw new Error(`${key} never reached the control on the ${page} page: ${reached.join(" | ")}`);
}

const named = (name: string) => (focused: Focused) => focused.name === name;
/**
 * For controls whose accessible name holds more than the wanted text, such as a list's row.
 */
const naming = (part: string) => (focused: Focused) => focused.name.includes(part);

/** Gives the module page the keyboard, as the native app does for the WebView it shows. */
async function focusPage(tab: Page, page: ModulePage): Promise<void> {
  const frames: Record<ModulePage, string> = {
    main: "main",
    favListDetail: "favListDetail",
    bottomSheets: "bottomSheets",
  };
  // Focusing the iframe element sends the following key presses to the document inside it.
  await tab.locator(`iframe[data-page="${frames[page]}"]`).focus();
}

function expectRing(expect: ExpectStatic, focused: Focused): void {
  expect(focused.ringShown, `no focus ring on "${focused.name}"`).toBe(true);
}

interface Journey {
  readonly host: DemoHost;
  readonly texts: Texts;
  readonly tab: Page;
}

/** A fresh demo user's host on the favorites tab, the main screen drawn, the keyboard in it. */
async function startOnMainScreen(test: TestContext, language: HostLanguage, name: string) {
  const host = await openDemoHost(browser, {
    user: uniqueUser(`keys-${name}-${language}`),
    language,
  });
  // Registered right after opening, so the host is closed even if a later step here fails.
  test.onTestFinished(() => host.close());
  const texts = allTexts[language];
  // The wait is set up before the tab is clicked, since the click starts the load it waits for.
  const firstLoad = host.tab.waitForResponse(
    (response) =>
      apiPathOf(response.request()) === "favorite-lists/" && isFromPage(response.request(), "main"),
  );
  await host.tab.getByRole("tab", { name: texts.favoritesTab }).click();
  await firstLoad;
  // The reply alone is not enough: the ads have to be drawn before the focus enters the page and
  // the first Tab is pressed.
  await host.main.locator(".main-ad-card").first().waitFor(firstDraw);
  await focusPage(host.tab, "main");
  return { host, texts, tab: host.tab };
}

function stripNames(journey: Journey): Promise<string[]> {
  return journey.host.main.locator(".main-ad-card-name").allTextContents();
}

const detailFrame = (journey: Journey) =>
  journey.tab.frameLocator('iframe[data-page="favListDetail"]');

/** "View all" from the keyboard, then the keyboard on the list detail page once it shows its ads. */
async function openAllFavorites(expect: ExpectStatic, journey: Journey): Promise<void> {
  const viewAll = await pressUntil(journey.tab, "main", "Tab", named(journey.texts.viewAll));
  expectRing(expect, viewAll);
  await journey.tab.keyboard.press("Enter");
  await detailFrame(journey).locator(".detail-card").first().waitFor(firstDraw);
  // The detail page is another iframe, so the keyboard has to be handed over before Tab can reach
  // its controls.
  await focusPage(journey.tab, "favListDetail");
}

// The tests run concurrently, so each takes expect from its own test context and passes it to the
// helpers; this ties an assertion to the test that made it.
describe.concurrent.each<HostLanguage>(["en", "ar"])("keyboard journeys in %s", (language) => {
  it("unfavourites the first strip ad with Enter and brings it back with the snack bar's Undo", async (test) => {
    const { expect } = test;
    const journey = await startOnMainScreen(test, language, "undo");
    const [first, second] = await stripNames(journey);
    const heart = await pressUntil(journey.tab, "main", "Tab", named(journey.texts.heart));
    expectRing(expect, heart);

    await journey.tab.keyboard.press("Enter");
    // Once the first ad is gone, the second moves to the front; this has to be seen before the
    // search for Undo begins.
    await expect.poll(async () => (await stripNames(journey))[0], patience).toBe(second);
    // The snack bar sits after the screen: backwards from where the focus was left.
    const undo = await pressUntil(journey.tab, "main", "Shift+Tab", named(journey.texts.undo));
    expectRing(expect, undo);
    await journey.tab.keyboard.press("Enter");

    await expect.poll(async () => (await stripNames(journey))[0], patience).toBe(first);
    // The strip shows only what the page believes, so the count is also asked of the service.
    const lists = await serviceLists(journey.host.user);
    expect(lists.find((list) => list.isDefault)?.favoritesCount).toBe(150);
  });

  it("opens a personal list from its row with Enter", async (test) => {
    const { expect } = test;
    const journey = await startOnMainScreen(test, language, "open");
    const row = await pressUntil(journey.tab, "main", "Tab", naming(personalList));
    expectRing(expect, row);
    await journey.tab.keyboard.press("Enter");
    // The heading proves that the right list opened, not merely the detail page.
    await detailFrame(journey)
      .getByRole("heading", { level: 1, name: personalList })
      .waitFor(firstDraw);
  });

  it("creates a list from New List, and the focus comes back to New List when the sheet closes", async (test) => {
    const { expect } = test;
    const journey = await startOnMainScreen(test, language, "create");
    const { texts, tab } = journey;
    const newList = await pressUntil(tab, "main", "Tab", named(texts.newList));
    expectRing(expect, newList);
    await tab.keyboard.press("Enter");
    const sheets = tab.frameLocator('iframe[data-page="bottomSheets"]');
    const field = sheets.getByRole("textbox");
    await field.waitFor(firstDraw);
    // The field is found by role, which falls back to the tag name "input" when the element has no
    // role attribute.
    const typing = await pressUntil(
      tab,
      "bottomSheets",
      "Tab",
      (focused) => focused.role === "input",
    );
    expectRing(expect, typing);
    // Typing goes to whatever has the focus, so the field must have been reached first.
    await tab.keyboard.type(texts.listName);
    const create = await pressUntil(tab, "bottomSheets", "Tab", named(texts.create));
    expectRing(expect, create);
    await tab.keyboard.press("Enter");

    const created = sheets.getByRole("dialog", { name: texts.listCreated(texts.listName) });
    await created.waitFor(patience);
    // Escape is for the sheet that holds the keyboard.
    await expect
      .poll(() => created.evaluate((sheet) => sheet.contains(document.activeElement)), patience)
      .toBe(true);
    await tab.keyboard.press("Escape");
    await created.waitFor({ state: "detached", ...patience });
    // The focus has to come back from the sheets iframe to the main page without the test moving
    // it, so no focusPage call stands here.
    await expect
      .poll(async () => (await focusedIn(modulePageFrame(tab, "main")))?.name, patience)
      .toBe(texts.newList);
    // The name alone could match while the keyboard was still in another frame, because the main
    // page keeps its active element.
    expect((await focusedIn(modulePageFrame(tab, "main")))?.pageFocused).toBe(true);
    await journey.host.main.getByRole("button", { name: texts.listName }).waitFor(patience);
    expect((await serviceLists(journey.host.user)).map((list) => list.name)).toContain(
      texts.listName,
    );
  });

  it("files a newly favorited ad into a list from the add-to-list sheet with Space", async (test) => {
    const { expect } = test;
    // This journey starts at a heart on the host's own cards, so it does not go through
    // startOnMainScreen.
    const host = await openDemoHost(browser, {
      user: uniqueUser(`keys-add-${language}`),
      language,
    });
    test.onTestFinished(() => host.close());
    const texts = allTexts[language];
    const { tab } = host;
    // Recording starts before the heart is pressed, so that no request of the sheets page is
    // missed.
    const associations = recordServiceRequests(tab, "bottomSheets");
    await tab.locator(".ad-card .heart-button:not([disabled])").first().waitFor(firstDraw);
    // The locator is looked up anew at each use and picks the first card still offering the add.
    // After the press it may point at another card, so it is not used again.
    const hostHeart = tab
      .locator(".ad-card")
      .filter({ has: tab.getByRole("button", { name: texts.addToFavorites }) })
      .first()
      .getByRole("button", { name: texts.addToFavorites });
    // The host's own heart, pressed from the keyboard too.
    await hostHeart.focus();
    await tab.keyboard.press("Enter");
    const sheet = tab
      .frameLocator('iframe[data-page="bottomSheets"]')
      .getByRole("dialog", { name: texts.savedTo });
    await sheet.getByRole("checkbox").first().waitFor(firstDraw);

    const box = await pressUntil(tab, "bottomSheets", "Tab", naming(personalList));
    expectRing(expect, box);
    await tab.keyboard.press("Space");
    await expect
      .poll(() => sheet.getByRole("checkbox", { name: personalList }).isChecked(), patience)
      .toBe(true);
    const close = await pressUntil(tab, "bottomSheets", "Tab", named(texts.close));
    expectRing(expect, close);
    await tab.keyboard.press("Enter");

    await sheet.waitFor({ state: "detached", ...patience });
    // Counted after the sheet has closed, so a request sent only on closing is included.
    await expect
      .poll(() => associations.filter((request) => request.method === "PATCH").length, patience)
      .toBe(1);
    const countOfCars = async () =>
      (await serviceLists(host.user)).find((list) => list.name === personalList)?.favoritesCount;
    // The 13 includes the ad just filed. The count is polled because the service may store the
    // change a moment after the request is seen.
    await expect.poll(countOfCars, patience).toBe(13);
  });

  it("sorts by price from the sort sheet, and the focus comes back to Sort", async (test) => {
    const { expect } = test;
    const journey = await startOnMainScreen(test, language, "sort");
    const { texts, tab } = journey;
    await openAllFavorites(expect, journey);
    const pages: URLSearchParams[] = [];
    // The listener is added after the list has opened, which keeps the queries of the first load
    // out of the record.
    tab.on("request", (request) => {
      if (apiPathOf(request)?.startsWith("favorite-lists/") && isFromPage(request, "favListDetail"))
        pages.push(new URL(request.url()).searchParams);
    });
    const sort = await pressUntil(tab, "favListDetail", "Tab", named(texts.sort));
    expectRing(expect, sort);
    await tab.keyboard.press("Enter");
    const sheet = detailFrame(journey).getByRole("dialog", { name: texts.sort });
    await sheet.waitFor(patience);
    const option = await pressUntil(
      tab,
      "favListDetail",
      "Tab",
      naming(texts.priceLowestToHighest),
    );
    expectRing(expect, option);
    await tab.keyboard.press("Enter");

    await sheet.waitFor({ state: "detached", ...patience });
    // Only the latest query counts. While no request has been recorded, at(-1) gives undefined and
    // the poll goes on.
    await expect.poll(() => pages.at(-1)?.get("price"), patience).toBe("asc");
    // The button leaves while the list loads in the new order; the focus is back on it after.
    await expect
      .poll(async () => (await focusedIn(modulePageFrame(tab, "favListDetail")))?.name, patience)
      .toBe(texts.sort);
  });

  it("switches the list detail to the grid layout with Space, the focus staying on the toggle", async (test) => {
    const { expect } = test;
    const journey = await startOnMainScreen(test, language, "layout");
    const { texts, tab } = journey;
    await openAllFavorites(expect, journey);
    const toggle = await pressUntil(tab, "favListDetail", "Tab", named(texts.gridView));
    expectRing(expect, toggle);
    await tab.keyboard.press("Space");
    const detail = detailFrame(journey);
    await detail.locator(".detail-grid-card").first().waitFor(patience);
    expect(
      await detail.getByRole("button", { name: texts.gridView }).getAttribute("aria-pressed"),
    ).toBe("true");
    // No key is pressed after Space, so the focus read here is where the change of layout left it.
    const focused = await focusedIn(modulePageFrame(tab, "favListDetail"));
    expect(focused?.name).toBe(texts.gridView);
    // The null test only narrows the type; a missing focus has already failed the name check
    // above.
    if (focused !== null) expectRing(expect, focused);
  });
});
