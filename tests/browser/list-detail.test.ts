/*
 * Drives the list detail page, an iframe inside a demo host, in English and Arabic, and compares
 * what it shows with the service's data and the host's message log. Each test opens its own host
 * through `openFavorites` and then reaches the detail page by "View all" or by a personal list's
 * row. Expected wording comes from `detailTexts`, keyed by language. Request recorders and
 * response waits must be set up before the tap that causes the traffic. A test that opens a second
 * list first returns through `backToMain`.
 */
import { resolve } from "node:path";
import type { Browser, FrameLocator } from "playwright-core";
import { afterAll, beforeAll, describe, it, type TestContext } from "vitest";
import { launchBrowser } from "./support/browser";
import {
  apiPathOf,
  type DemoHost,
  type HostLanguage,
  isFromPage,
  loggedMessages,
  openDemoHost,
  recordServiceRequests,
  type SeenRequest,
  serviceLists,
  uniqueUser,
  waitUntilMainTakesNavigationTaps,
} from "./support/demo-host";

/**
 * Shared by the whole file; `openFavorites` opens a separate host on it for each test.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** What a user of each language reads on the host and on the list detail page. */
interface DetailTexts {
  readonly favoritesTab: string;
  readonly viewAll: string;
  readonly allFavorites: string;
  /**
   * In the order shown on screen. Tests pick tabs by index, and index 0 is the one that holds all
   * favorites.
   */
  readonly tabs: readonly string[];
  readonly search: string;
  /**
   * Has the same words as `back` but is looked up in the host's own document, while `back` is
   * looked up inside the detail iframe.
   */
  readonly hostBack: string;
  readonly back: string;
  readonly gridView: string;
  readonly listView: string;
  readonly listMenu: string;
  readonly sort: string;
  readonly priceLowestToHighest: string;
  readonly priceHighestToLowest: string;
  readonly newestToOldest: string;
  readonly call: string;
  readonly undo: string;
  readonly heart: string;
  readonly moreOptions: string;
  readonly moveAdToAnotherList: string;
  readonly close: string;
  readonly chat: string;
  readonly renameListTitle: string;
  readonly name: string;
  readonly confirm: string;
  readonly deleteList: string;
  readonly yesDelete: string;
}

/**
 * The record type makes the compiler ask for an entry per language and for every text in it, so a
 * new text cannot be added to one language alone.
 */
const detailTexts: Readonly<Record<HostLanguage, DetailTexts>> = {
  en: {
    favoritesTab: "Favorites",
    viewAll: "View all",
    allFavorites: "All Favorites",
    tabs: [
      "All",
      "Motors",
      "Classifieds",
      "Property for Sale",
      "Property for Rent",
      "Jobs",
      "Jobs Wanted",
      "Community",
    ],
    search: "Search your saved listings",
    hostBack: "Back",
    back: "Back",
    gridView: "Grid view",
    listView: "List view",
    listMenu: "List options",
    sort: "Sort",
    priceLowestToHighest: "Price Lowest to Highest",
    priceHighestToLowest: "Price Highest to Lowest",
    newestToOldest: "Newest to Oldest",
    call: "Call",
    undo: "Undo",
    heart: "Favorites",
    moreOptions: "More options",
    moveAdToAnotherList: "Move ad to another list",
    close: "Close",
    chat: "Chat",
    renameListTitle: "Rename list title",
    name: "Name",
    confirm: "Confirm",
    deleteList: "Delete list",
    yesDelete: "Yes, Delete",
  },
  ar: {
    favoritesTab: "المفضلة",
    viewAll: "عرض الكل",
    allFavorites: "المفضلة",
    tabs: [
      "الكل",
      "موتورات",
      "إعلانات مبوبة",
      "عقار للبيع",
      "عقار للإيجار",
      "وظائف شاغرة",
      "يبحث عن عمل",
      "المجتمع",
    ],
    search: "ابحث في إعلاناتك المحفوظة",
    hostBack: "رجوع",
    back: "رجوع",
    gridView: "عرض الشبكة",
    listView: "عرض القائمة",
    listMenu: "خيارات القائمة",
    sort: "ترتيب",
    priceLowestToHighest: "السعر من الأقل إلى الأعلى",
    priceHighestToLowest: "السعر من الأعلى إلى الأقل",
    newestToOldest: "الجديد إلى القديم",
    call: "إتصل",
    undo: "تراجع",
    heart: "المفضلة",
    moreOptions: "خيارات إضافية",
    moveAdToAnotherList: "نقل الإعلان إلى قائمة أخرى",
    close: "إغلاق",
    chat: "محادثة",
    renameListTitle: "إعادة تسمية عنوان القائمة",
    name: "الاسم",
    confirm: "تأكيد",
    deleteList: "حذف القائمة",
    yesDelete: "نعم، حذف",
  },
};

/**
 * An upper limit, not a delay: a wait given this ends as soon as its condition holds.
 */
const patience = { timeout: 10_000 };
/** Screenshots of the journeys, for a person to look at; kept with the other test results. */
const screensFolder = resolve(import.meta.dirname, "../../test-results/list-detail");

/**
 * What `openAllFavorites` hands to a test. `openPersonalList` takes this or the plain result of
 * `openFavorites`, since it needs only the host and the detail frame.
 */
interface OpenedDetail {
  readonly host: DemoHost;
  readonly texts: DetailTexts;
  readonly detail: FrameLocator;
  /** Every service request of the detail page since the host was opened. */
  readonly requests: SeenRequest[];
}

/** A fresh demo user's host on the favorites tab, its main screen loaded. */
async function openFavorites(test: TestContext, language: HostLanguage, name: string) {
  // Callers put the language into the name, as in "tabs-en" and "tabs-ar", which keeps the two
  // runs of a test apart.
  const host = await openDemoHost(browser, { user: uniqueUser(name), language });
  // Registered right after opening, so the host is closed even when a later step here or in the
  // test fails.
  test.onTestFinished(() => host.close());
  const texts = detailTexts[language];
  const requests = recordServiceRequests(host.tab, "favListDetail");
  // The wait starts before the tap and is awaited after it; started later, it could miss a quick
  // response. The page check keeps a request from another page from ending it.
  const firstLoad = host.tab.waitForResponse(
    (response) =>
      apiPathOf(response.request()) === "favorite-lists/" && isFromPage(response.request(), "main"),
  );
  await host.tab.getByRole("tab", { name: texts.favoritesTab }).click();
  await firstLoad;
  // A frame locator finds the iframe anew on each use, so it can be made before the detail page is
  // shown.
  const detail = host.tab.frameLocator('iframe[data-page="favListDetail"]');
  return { host, texts, detail, requests };
}

/** "View all" on the main screen, and the detail page once it shows its tabs. */
async function openAllFavorites(
  test: TestContext,
  language: HostLanguage,
  name: string,
): Promise<OpenedDetail> {
  const opened = await openFavorites(test, language, name);
  // Role names match as substrings by default; `exact` keeps a longer label that contains this
  // text from matching.
  await opened.host.main.getByRole("button", { name: opened.texts.viewAll, exact: true }).click();
  await opened.detail
    .getByRole("tab", { name: opened.texts.tabs[0], exact: true })
    .waitFor(patience);
  return opened;
}

/** The analytics events in the host's log, as shown: name, category and payload. */
function analyticsLines(host: DemoHost): Promise<string[]> {
  // Returns what the log holds at this moment without waiting, so a caller expecting a new event
  // has to poll.
  return host.tab
    .locator('.log-entry[data-channel="FavoritesTrackingCommunication.pushEvent"] .log-analytics')
    .allTextContents();
}

/** The host's back button, and the main screen's lists once they have loaded afresh. */
async function backToMain(opened: { host: DemoHost; texts: DetailTexts }): Promise<void> {
  // Set up before the tap, as in `openFavorites`. The path must be exactly "favorite-lists/", so a
  // request for a single list's page does not count as the reload.
  const reload = opened.host.tab.waitForResponse(
    (response) =>
      apiPathOf(response.request()) === "favorite-lists/" && isFromPage(response.request(), "main"),
  );
  await opened.host.tab.getByRole("button", { name: opened.texts.hostBack, exact: true }).click();
  await reload;
  await waitUntilMainTakesNavigationTaps(opened.host.tab);
}

/**
 * A tap on a personal list's row on the main screen, and the detail page once it shows its name.
 * Coming back from a list goes through `backToMain`, which waits until the main screen takes a
 * navigation tap again, so one tap opens the list.
 */
async function openPersonalList(
  opened: OpenedDetail | Awaited<ReturnType<typeof openFavorites>>,
  name: string,
) {
  // The name is matched as a substring because the row's button also carries the list's count.
  await opened.host.main.getByRole("button", { name }).click();
  await opened.detail.getByRole("heading", { level: 1, name }).waitFor(patience);
}

/**
 * A list the demo user is expected to start with. Tests rename it, delete it or move ads out of
 * it, which works because they do not share a user.
 */
const personalListName = "Cars to test drive";

/** A word many of the demo ads hold, in their English or Arabic texts. */
const searchWord = "for";

/** One page request of the detail page: the list's path and its query. */
interface PageRequest {
  readonly apiPath: string;
  readonly query: URLSearchParams;
}

/** Records from now on every list page the detail page asks the service for. */
function recordPageRequests(host: DemoHost): PageRequest[] {
  // The caller gets this same array, and it goes on growing as requests are made. Requests sent
  // before the call are not in it, so the moment of calling decides what a test can prove.
  const seen: PageRequest[] = [];
  host.tab.on("request", (request) => {
    const apiPath = apiPathOf(request);
    // Only reads by the detail page count; changes such as a move or a delete use other methods.
    // The null check also has to come before `startsWith` below.
    if (request.method() !== "GET" || apiPath === null || !isFromPage(request, "favListDetail"))
      return;
    if (!apiPath.startsWith("favorite-lists/")) return;
    seen.push({ apiPath, query: new URL(request.url()).searchParams });
  });
  return seen;
}

/** The panel of the selected tab, or the single list's view. */
function shownList(detail: FrameLocator) {
  // All favorites are shown in tab panels, a personal list directly under the content element.
  // Panels of unselected tabs can stay in the document, so hidden ones are left out, or their
  // cards would be mixed in.
  return detail
    .locator(".kit-tab-panel:not([hidden]) .list-view, .detail-content > .list-view")
    .first();
}

/** Scrolls the shown list view to its end, and lets the page handle the scroll. */
async function scrollToEnd(detail: FrameLocator): Promise<void> {
  await shownList(detail)
    .locator(".list-view-scroll")
    .evaluate(async (scroller) => {
      // The browser limits the value to the furthest possible position, so the full height always
      // means the end.
      scroller.scrollTop = scroller.scrollHeight;
      // Sent by hand because the browser fires no scroll event when the position did not change,
      // as when the list is already at its end.
      scroller.dispatchEvent(new Event("scroll"));
      // Two animation frames give the page time to react to the event and draw before the caller
      // looks.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    });
}

/** The names of the cards the shown list view has drawn, top to bottom. */
function cardNames(detail: FrameLocator): Promise<string[]> {
  // Reads the cards as they are now and does not wait: with none drawn the result is an empty
  // array, so callers wait for a card first or poll.
  return shownList(detail).locator(".detail-card-name").allTextContents();
}

/** The prices of the drawn cards, as numbers, top to bottom. */
async function cardPrices(detail: FrameLocator): Promise<number[]> {
  const texts = await shownList(detail).locator(".detail-card-price").allTextContents();
  // Everything but Western and Arabic-Indic digits is dropped, then the Arabic ones are turned
  // into Western ones by their code: "٣" is 0x663, less 0x660 gives 3. So "1,250" and "١٬٢٥٠" both
  // become 1250.
  return texts.map((text) =>
    Number(
      text
        .replace(/[^0-9٠-٩]/g, "")
        .replace(/[٠-٩]/g, (digit) => String(digit.charCodeAt(0) - 0x660)),
    ),
  );
}

// The whole group runs once per language, so user names and screenshot names below include the
// language.
describe.each<HostLanguage>(["en", "ar"])("the list detail page in %s", (language) => {
  it("shows all favorites in eight category tabs after View all", async (test) => {
    // `expect` comes from the test's own context, here and in the tests below, which ties each
    // assertion to the test that made it.
    const { expect } = test;
    const { detail, texts, host } = await openAllFavorites(test, language, `tabs-${language}`);
    await expect
      .poll(() => detail.getByRole("tab").allTextContents(), patience)
      .toEqual([...texts.tabs]);
    expect(await detail.getByRole("heading", { level: 1 }).textContent()).toBe(texts.allFavorites);
    const handed = await loggedMessages(
      host.tab,
      "DetailListingScreenArguments.setDetailListScreenArguments",
    );
    // The newest hand-over must name the detail page. With an empty log the optional access gives
    // undefined, and the comparison fails instead of throwing.
    expect(handed.at(-1)?.page).toBe("favListDetail");
    await host.tab.screenshot({ path: `${screensFolder}/all-favorites-${language}.png` });
  });

  it("lays the tabs and the search field out in the reading direction", async (test) => {
    const { expect } = test;
    const { detail, texts } = await openAllFavorites(test, language, `mirrored-${language}`);
    const first = await detail.getByRole("tab", { name: texts.tabs[0], exact: true }).boundingBox();
    const second = await detail
      .getByRole("tab", { name: texts.tabs[1], exact: true })
      .boundingBox();
    const field = await detail.getByRole("textbox", { name: texts.search }).boundingBox();
    const toggle = await detail.getByRole("button", { name: texts.gridView }).boundingBox();
    if (!first || !second || !field || !toggle) throw new Error("The header is not on screen");
    // The first tab and the field come first in the reading direction; the toggle after the field.
    expect(language === "ar" ? first.x > second.x : first.x < second.x).toBe(true);
    expect(language === "ar" ? field.x > toggle.x : field.x < toggle.x).toBe(true);
    // A card's name starts at the reading side, its heart sits at the far end of the picture.
    const card = shownList(detail).locator(".detail-card").first();
    await card.waitFor(patience);
    const box = await card.boundingBox();
    const heart = await card.getByRole("button", { name: texts.heart, exact: true }).boundingBox();
    const name = await card.locator(".detail-card-name").boundingBox();
    if (!box || !heart || !name) throw new Error("The first card is not on screen");
    // The card's middle divides the two sides. For a card from 0 to 360 the English heart starts
    // right of 180, and the Arabic one left of it.
    const middle = box.x + box.width / 2;
    expect(language === "ar" ? heart.x < middle : heart.x > middle).toBe(true);
    // A name box can be wide, so only its starting edge is tested: the left edge in English, the
    // right edge in Arabic.
    expect(language === "ar" ? name.x + name.width > middle : name.x < middle).toBe(true);
  });

  it("keeps the grid layout for the next list opened", async (test) => {
    const { expect } = test;
    const opened = await openAllFavorites(test, language, `grid-${language}`);
    const { detail, texts, host } = opened;
    await detail.getByRole("button", { name: texts.gridView }).click();
    await backToMain(opened);
    await openPersonalList(opened, personalListName);
    await expect
      .poll(() => detail.getByRole("button", { name: texts.gridView }).getAttribute("aria-pressed"))
      .toBe("true");
    // Waiting for a grid card first gives the zero below its meaning: the list has been drawn, and
    // none of it in the list layout.
    await shownList(detail).locator(".detail-grid-card").first().waitFor(patience);
    expect(await shownList(detail).locator(".detail-card").count()).toBe(0);
    // Both parts must stand in one log line; two separate events holding one part each would not
    // do.
    await expect
      .poll(async () =>
        (await analyticsLines(host)).some(
          (line) => line.includes("adjust_view") && line.includes("status=grid_view"),
        ),
      )
      .toBe(true);
  });

  it("clears the search after the host's back, before the next list shows", async (test) => {
    const { expect } = test;
    const opened = await openAllFavorites(test, language, `back-reset-${language}`);
    const { detail, texts, host } = opened;
    // Leaves a typed search and a changed tab behind, so there is something to clear when the host
    // goes back.
    await detail.getByRole("textbox", { name: texts.search }).fill("villa");
    await detail.getByRole("tab", { name: texts.tabs[1], exact: true }).click();
    await backToMain(opened);
    const back = await loggedMessages(
      host.tab,
      "DetailListingScreenArguments.backPressedFromNative",
    );
    // One press of the host's back button must give exactly one message, so a repeated one fails
    // too.
    expect(back).toHaveLength(1);
    await openPersonalList(opened, personalListName);
    // `openPersonalList` has already seen the new list's heading, so the field read here belongs
    // to that list.
    await expect
      .poll(() => detail.getByRole("textbox", { name: texts.search }).inputValue())
      .toBe("");
  });

  it("renames a personal list from its menu, and the service and main screen agree", async (test) => {
    const { expect } = test;
    const opened = await openFavorites(test, language, `rename-${language}`);
    const { detail, texts, host } = opened;
    await openPersonalList(opened, personalListName);
    await detail.getByRole("button", { name: texts.listMenu }).click();
    // The locator is resolved again at each use, so it serves the menu and then the rename form,
    // whichever dialog is up.
    const sheet = detail.getByRole("dialog");
    await sheet.getByRole("button", { name: texts.renameListTitle }).click();
    // `fill` replaces the current name rather than adding to it.
    await sheet.getByRole("textbox", { name: texts.name }).fill("Weekend cars");
    await sheet.getByRole("button", { name: texts.confirm }).click();
    await detail.getByRole("heading", { level: 1, name: "Weekend cars" }).waitFor(patience);
    await host.tab.screenshot({ path: `${screensFolder}/renamed-${language}.png` });
    // The heading shows only what the page believes; this asks the service itself, and polls
    // because saving may end later than the redraw.
    await expect
      .poll(async () => (await serviceLists(host.user)).map((list) => list.name))
      .toContain("Weekend cars");
    // This is the page's own back button inside the iframe. The main screen then has to show the
    // new name without the test reloading it.
    await detail.getByRole("button", { name: texts.back, exact: true }).click();
    await host.main.getByRole("button", { name: "Weekend cars" }).waitFor(patience);
  });

  it("deletes a personal list from its menu: the page closes and the main screen drops the list", async (test) => {
    const { expect } = test;
    const opened = await openFavorites(test, language, `delete-${language}`);
    const { detail, texts, host } = opened;
    await openPersonalList(opened, personalListName);
    await detail.getByRole("button", { name: texts.listMenu }).click();
    await detail.getByRole("dialog").getByRole("button", { name: texts.deleteList }).click();
    // Deleting takes two taps, the menu item and then the confirmation; the dialog is looked up
    // again because its content changes in between.
    await detail.getByRole("dialog").getByRole("button", { name: texts.yesDelete }).click();
    // `isVisible` is false both for a hidden iframe and for a removed one, so either way of
    // closing passes.
    await expect
      .poll(() => host.tab.locator('iframe[data-page="favListDetail"]').isVisible())
      .toBe(false);
    await expect
      .poll(async () => (await serviceLists(host.user)).map((list) => list.name))
      .not.toContain(personalListName);
    await expect
      .poll(() => host.main.getByRole("button", { name: personalListName }).count())
      .toBe(0);
    // Another list still being there shows that the main screen has drawn its lists; otherwise an
    // empty screen would also pass the count of zero.
    await host.main.getByRole("button", { name: "Apartments to visit" }).waitFor(patience);
  });

  it("shows the host's first page in All without asking for it, then pages of 10 to the end", async (test) => {
    const { expect } = test;
    const opened = await openFavorites(test, language, `paging-${language}`);
    const { detail, texts, host } = opened;
    // Recording starts before the tap on "View all", so a request for the first page would be
    // caught.
    const pages = recordPageRequests(host);
    await host.main.getByRole("button", { name: texts.viewAll, exact: true }).click();
    await shownList(detail).locator(".detail-card").first().waitFor(patience);
    // A card is already drawn while no page has been asked for, so the first page came with the
    // hand-over from the host.
    expect(pages).toEqual([]);
    const total =
      (await serviceLists(host.user)).find((list) => list.isDefault)?.favoritesCount ?? 0;
    const firstPage = 10;
    const offsets: number[] = [];
    // The first ten are there already, so offsets run from 10 while below the total. A total of
    // 150 gives 10 to 140, which is 14 requests; a total of 10 or less gives none.
    for (let offset = firstPage; offset < total; offset += 10) offsets.push(offset);
    for (const [index] of offsets.entries()) {
      await expect
        .poll(async () => {
          // Scrolls only while the expected request is still missing, and tries again on each
          // poll, since a scroll made before the previous page is in may ask for nothing.
          if (pages.length <= index) await scrollToEnd(detail);
          return pages.length;
        })
        .toBeGreaterThan(index);
    }
    // Comparing the whole sequence also catches a page that was skipped, repeated or asked for out
    // of order.
    expect(pages.map((page) => Number(page.query.get("offset")))).toEqual(offsets);
    expect(pages.every((page) => page.query.get("limit") === "10")).toBe(true);
    expect(pages.every((page) => !page.query.has("text_search"))).toBe(true);
    // The last page is in: scrolling on asks for nothing more.
    await expect.poll(() => shownList(detail).locator(".list-view-more").count()).toBe(0);
    await scrollToEnd(detail);
    await scrollToEnd(detail);
    expect(pages).toHaveLength(offsets.length);
  });

  it("searches three letters once the typing stops, and one or two letters not at all", async (test) => {
    const { expect } = test;
    const opened = await openAllFavorites(test, language, `search-${language}`);
    const { detail, texts, host } = opened;
    const pages = recordPageRequests(host);
    const field = detail.getByRole("textbox", { name: texts.search });
    // Types "fo", deletes both letters and then types the whole word. Key by key, unlike `fill`,
    // so the page sees each short text on the way.
    await field.pressSequentially(searchWord.slice(0, 2));
    await field.press("Backspace");
    await field.press("Backspace");
    await field.pressSequentially(searchWord);
    // One request in total: neither the short texts nor the emptied field may have sent one, and
    // the three letters of the word must share a single search.
    await expect.poll(() => pages.length).toBe(1);
    expect(pages[0]?.query.get("text_search")).toBe(searchWord);
    // A new search starts from the first page again.
    expect(pages[0]?.query.get("offset")).toBe("0");
    await shownList(detail).locator(".detail-card").first().waitFor(patience);
    const keywords = await analyticsLines(host);
    expect(keywords.filter((line) => line.includes("search_bar_keyword"))).toHaveLength(1);
    await host.tab.screenshot({ path: `${screensFolder}/search-${language}.png` });
  });

  it("sorts by price both ways, and Newest to Oldest keeps the search", async (test) => {
    const { expect } = test;
    const opened = await openAllFavorites(test, language, `sort-${language}`);
    const { detail, texts, host } = opened;
    const pages = recordPageRequests(host);
    // Opens the sort sheet and picks one option. The sheet is found by its title, so another
    // dialog cannot be taken for it.
    const sortBy = async (option: string) => {
      await detail.getByRole("button", { name: texts.sort, exact: true }).click();
      await detail
        .getByRole("dialog", { name: texts.sort })
        .getByRole("button", { name: option })
        .click();
    };
    await sortBy(texts.priceLowestToHighest);
    // Looks at the newest request only, because those of earlier sorts stay in the array.
    await expect.poll(() => pages.at(-1)?.query.get("price")).toBe("asc");
    // Fewer than three prices would say little about the order.
    await expect.poll(async () => (await cardPrices(detail)).length).toBeGreaterThan(2);
    const rising = await cardPrices(detail);
    // `sort` works in place, hence the copy. The comparator is needed because the default order is
    // by text, which puts 1000 before 200.
    expect(rising).toEqual([...rising].sort((a, b) => a - b));
    await sortBy(texts.priceHighestToLowest);
    await expect.poll(() => pages.at(-1)?.query.get("price")).toBe("desc");
    // Polled as a whole, because the rising cards may still be on screen when the request for
    // falling prices has gone out. The length check matters as `every` is true for an empty list.
    await expect
      .poll(async () => {
        const falling = await cardPrices(detail);
        return (
          falling.length > 2 &&
          falling.every((price, index) => index === 0 || (falling[index - 1] ?? 0) >= price)
        );
      })
      .toBe(true);
    await detail.getByRole("textbox", { name: texts.search }).fill(searchWord);
    await expect.poll(() => pages.at(-1)?.query.get("text_search")).toBe(searchWord);
    await sortBy(texts.newestToOldest);
    await expect.poll(() => pages.at(-1)?.query.get("created_at")).toBe("desc");
    // Can be read at once: the line above has established that the newest request is the one for
    // the date order.
    expect(pages.at(-1)?.query.get("text_search")).toBe(searchWord);
  });

  it("shows the contact buttons the pushed configuration allows, and the host logs a call", async (test) => {
    const { expect } = test;
    const opened = await openAllFavorites(test, language, `contact-${language}`);
    const { detail, host, texts } = opened;
    const card = shownList(detail).locator(".detail-card").first();
    await card.waitFor(patience);
    const chat = card.getByRole("button", { name: texts.chat });
    await chat.waitFor(patience);
    // The host's controls have English names in both languages, so they are not taken from
    // `detailTexts`.
    await host.tab.getByRole("checkbox", { name: "Chat blocked" }).check();
    await host.tab.getByRole("button", { name: "Push configuration" }).click();
    await expect.poll(() => chat.count()).toBe(0);
    // Lifting the block and pushing again must bring the button back on the same card, so the page
    // has to follow later pushes and not just the first.
    await host.tab.getByRole("checkbox", { name: "Chat blocked" }).uncheck();
    await host.tab.getByRole("button", { name: "Push configuration" }).click();
    await expect.poll(() => chat.count()).toBe(1);
    await card.getByRole("button", { name: texts.call }).click();
    await expect
      .poll(
        async () => (await loggedMessages(host.tab, "CallToActions.onCallButtonClicked")).length,
      )
      .toBe(1);
  });

  // `it.for` passes the test context as a second argument, which `it.each` does not; the opening
  // helper needs it. The values are tab indexes: all favorites and the first category.
  it.for([0, 1])(
    "takes a removed ad out of tab %i at once, and Undo puts it back in its place",
    async (tabIndex, test) => {
      const { expect } = test;
      const opened = await openAllFavorites(test, language, `undo-${tabIndex}-${language}`);
      const { detail, texts, host } = opened;
      await detail.getByRole("tab", { name: texts.tabs[tabIndex], exact: true }).click();
      // Waits for the third card, so that the second has a neighbour on both sides and three names
      // can be compared later.
      await shownList(detail).locator(".detail-card").nth(2).waitFor(patience);
      const before = await cardNames(detail);
      // The ad removed is the second one, so putting it back at the top or the bottom would be
      // noticed.
      const [, second] = before;
      const card = shownList(detail).locator(".detail-card").nth(1);
      await card.getByRole("button", { name: texts.heart, exact: true }).click();
      await expect.poll(() => cardNames(detail)).not.toContain(second);
      await detail.getByRole("status").getByRole("button", { name: texts.undo }).click();
      // Only the first three names are compared, because how many further cards are drawn can
      // differ after the removal.
      await expect
        .poll(async () => (await cardNames(detail)).slice(0, 3))
        .toEqual(before.slice(0, 3));
      // The screen alone could look right while the ad stays removed on the service; the default
      // list must count 150 again.
      await expect
        .poll(
          async () =>
            (await serviceLists(host.user)).find((list) => list.isDefault)?.favoritesCount,
        )
        .toBe(150);
      await host.tab.screenshot({ path: `${screensFolder}/undo-tab-${tabIndex}-${language}.png` });
    },
  );

  it("keeps the move sheet open after a double tap on its menu item; a tap outside it once it is up closes it", async (test) => {
    const { expect } = test;
    const opened = await openFavorites(test, language, `double-tap-${language}`);
    const { detail, texts } = opened;
    await openPersonalList(opened, personalListName);
    const card = shownList(detail).locator(".detail-card").first();
    await card.waitFor(patience);
    await card.getByRole("button", { name: texts.moreOptions }).click();
    // The second tap lands where the menu item was, on the sheet's barrier, still unseen.
    await detail.getByRole("menuitem", { name: texts.moveAdToAnotherList }).dblclick();
    const sheet = detail.getByRole("dialog");
    // The sheet must reach its open state in spite of the second tap; had that tap closed it, this
    // would run into the timeout.
    await expect.poll(() => sheet.getAttribute("data-state")).toBe("open");
    // The position counts from the barrier's top left corner. A plain click would aim at its
    // middle, which the sheet may cover.
    await detail.locator(".kit-barrier").click({ position: { x: 20, y: 20 } });
    // Waits until the sheet has left the document, not merely until it is out of sight.
    await sheet.waitFor({ state: "detached", ...patience });
  });

  it("moves an ad to another personal list: it leaves the first, and both counts follow", async (test) => {
    const { expect } = test;
    const opened = await openFavorites(test, language, `move-${language}`);
    const { detail, texts, host } = opened;
    const target = "Apartments to visit";
    // Taken before the move, so the result is checked as a difference and not against fixed
    // numbers.
    const countsBefore = await serviceLists(host.user);
    const countOf = (lists: { name: string; favoritesCount: number }[], name: string) =>
      lists.find((list) => list.name === name)?.favoritesCount;
    await openPersonalList(opened, personalListName);
    await shownList(detail).locator(".detail-card").first().waitFor(patience);
    // The first card's name is noted before the move, to recognise its absence afterwards.
    const [moved] = await cardNames(detail);
    const card = shownList(detail).locator(".detail-card").first();
    await card.getByRole("button", { name: texts.moreOptions }).click();
    await detail.getByRole("menuitem", { name: texts.moveAdToAnotherList }).click();
    const sheet = detail.getByRole("dialog");
    // The row's check box lies over the whole row, so a tap anywhere on the row lands on it.
    await sheet.getByRole("checkbox", { name: target }).click();
    await expect.poll(() => sheet.getByRole("checkbox", { name: target }).isChecked()).toBe(true);
    await host.tab.screenshot({ path: `${screensFolder}/move-sheet-${language}.png` });
    await sheet.getByRole("button", { name: texts.close }).click();
    await expect.poll(() => cardNames(detail)).not.toContain(moved);
    // Both counts are read from one answer of the service. With 12 and 5 before the move, it must
    // end at 11 and 6.
    await expect
      .poll(async () => {
        const lists = await serviceLists(host.user);
        return [countOf(lists, personalListName), countOf(lists, target)];
      })
      .toEqual([
        (countOf(countsBefore, personalListName) ?? 0) - 1,
        (countOf(countsBefore, target) ?? 0) + 1,
      ]);
    // Goes back through the helper because it waits for the lists to load afresh; the old counts
    // could still be on screen otherwise.
    await backToMain(opened);
    const after = await serviceLists(host.user);
    for (const name of [personalListName, target]) {
      // The row's text holds the name as well as the count, so the count is looked for as a part
      // of it.
      await expect
        .poll(() => host.main.getByRole("button", { name }).textContent())
        .toContain(String(countOf(after, name)));
    }
  });
});
