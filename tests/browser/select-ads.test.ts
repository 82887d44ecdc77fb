/*
 * Runs three browser scenarios once per language, all concurrently in one shared browser, with a
 * fresh user and host for each test so that none sees another's lists. Opening a scenario starts a
 * recorder on the tab's requests, then creates an empty list by hand and captures the first page
 * of ads the service sent. That captured page turns plain indexes into card names and favorite
 * ids, so expectations follow the service's data and not fixed ads. The checks then compare three
 * sides: what the screen shows, what was recorded on the wire, and what the service holds
 * afterwards.
 */
import type { Browser, FrameLocator, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, type ExpectStatic, it, type TestContext } from "vitest";
import { baseUrl, launchBrowser } from "./support/browser";
import {
  apiPathOf,
  type DemoHost,
  type HostLanguage,
  isFromPage,
  openDemoHost,
  type SeenRequest,
  serviceLists,
  setServiceFaults,
  uniqueUser,
} from "./support/demo-host";

// Filling a list created empty with ads picked from all favorites: the main screen's "New List",
// the sheets the host shows for it, and the select-ads screen that slides up over them, driven
// by a user against the local service.

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // The browser is still undefined when the launch failed, and the optional call keeps that first
  // error from being joined by a second one.
  await browser?.close();
});

/** How long a poll waits: pages run side by side, so messages can take a while under load. */
const patience = { timeout: 10_000 };
/**
 * For waits that may include a page's very first load, hence longer than the patience given to
 * updates of a page already running.
 */
const firstDraw = { timeout: 30_000 };

interface ScreenTexts {
  readonly favoritesTab: string;
  readonly newList: string;
  readonly createAList: string;
  readonly name: string;
  readonly create: string;
  readonly listCreated: (name: string) => string;
  readonly selectAdsFromAllFavorites: string;
  readonly selectAds: string;
  readonly allFavorites: string;
  readonly adsSelected: (count: number) => string;
  readonly addToList: string;
  readonly cancel: string;
  readonly noAdIsSelected: string;
  readonly noInternet: string;
  readonly back: string;
  /** The saved-ads count line, for counts below 1,000 (no compact form). */
  readonly savedAds: (count: number) => string;
  /**
   * Typed by the test as the new list's name, unlike the other entries, which are looked up on the
   * screen.
   */
  readonly listName: string;
}

/**
 * The record type makes the compiler demand a full set of texts for each host language. These
 * strings find the controls as well as check them, so a changed wording shows up as a wait that
 * times out.
 */
const screenTexts: Readonly<Record<HostLanguage, ScreenTexts>> = {
  en: {
    favoritesTab: "Favorites",
    newList: "New List",
    createAList: "Create a list",
    name: "Name",
    create: "Create",
    listCreated: (name) => `Your list ${name} is created`,
    selectAdsFromAllFavorites: "Select ads from all favorites",
    selectAds: "Select Ads",
    allFavorites: "All Favorites",
    adsSelected: (count) => (count === 1 ? "1 ad selected" : `${count} ads selected`),
    addToList: "Add to list",
    cancel: "Cancel",
    noAdIsSelected: "No ad is selected",
    noInternet: "No internet connection",
    back: "Back",
    // Zero takes the singular here: 0 gives "0 saved ad", 1 gives "1 saved ad" and 3 gives "3
    // saved ads".
    savedAds: (count) => (count === 0 || count === 1 ? `${count} saved ad` : `${count} saved ads`),
    listName: "Weekend viewing",
  },
  ar: {
    favoritesTab: "المفضلة",
    newList: "قائمة جديدة",
    createAList: "انشاء قائمة",
    name: "الاسم",
    create: "إنشاء",
    listCreated: (name) => `تم إنشاء قائمتك ${name}`,
    selectAdsFromAllFavorites: "اختيار الإعلانات من جميع المفضلة",
    selectAds: "اختر الإعلانات",
    allFavorites: "المفضلة",
    adsSelected: (count) => (count === 1 ? "تم تحديد إعلان واحد" : `${count} إعلانات محددة`),
    addToList: "إضافة إلى القائمة",
    cancel: "إلغاء",
    noAdIsSelected: "لم يتم تحديد أي إعلان",
    noInternet: "لا يوجد اتصال بالإنترنت",
    back: "رجوع",
    savedAds: (count) => (count === 1 ? "إعلان محفوظ واحد" : `${count} إعلان محفوظ`),
    listName: "زيارات نهاية الأسبوع",
  },
};

/**
 * The type does not require this array to be complete: a language added to the texts is only
 * tested once it is listed here too.
 */
const languages: HostLanguage[] = ["en", "ar"];

/** One ad of the default list as a page of it carries it. */
interface PageAd {
  /**
   * Identifies the user's favorite, not the ad itself; this is the id that the request filling a
   * list must carry.
   */
  readonly favoriteId: string;
  readonly name: string;
}

function sheetsPage(tab: Page): FrameLocator {
  return tab.frameLocator('iframe[data-page="bottomSheets"]');
}

/** Whether the host shows its sheets page now. */
function sheetsShown(tab: Page): Promise<boolean> {
  // Reads the frames as they are without waiting for one, so a host with no sheets frame yet
  // answers false. An evaluation that fails also counts as not shown, which lets callers poll this
  // freely.
  return tab
    .locator('iframe[data-page="bottomSheets"]')
    .evaluateAll((frames) =>
      frames.some((frame) => getComputedStyle(frame).visibility === "visible"),
    )
    .catch(() => false);
}

const isDefaultListPage = (request: SeenRequest) =>
  request.method === "GET" && request.apiPath === "favorite-lists/default-list/";

/**
 * Matches one list's own address only: "favorite-lists/abc/" passes, while a path with a further
 * segment after the id does not.
 */
const isListFilling = (request: SeenRequest) =>
  request.method === "PATCH" && /^favorite-lists\/[^/]+\/$/.test(request.apiPath);

/** A request seen on the wire, with its query text. */
type SeenRequestWithQuery = SeenRequest & { readonly query: string };

/** The offsets of the default list's pages the sheets page asked for, in order. */
function pageOffsets(requests: SeenRequestWithQuery[]): number[] {
  // A request with no offset in its query is counted as offset 0, since Number(null) is 0.
  return requests
    .filter(isDefaultListPage)
    .map((request) => Number(new URLSearchParams(request.query).get("offset")));
}

/** Gives a user of its own `count` favorites of the catalogue, through the service itself. */
async function favoriteCatalogueAds(user: string, count: number): Promise<void> {
  const service = `${baseUrl()}/env/space/svc/favorites`;
  const issued = await fetch(`${service}/dev/tokens/`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ user, profile: "empty", lifetime_seconds: 600 }),
  });
  const { token } = (await issued.json()) as { token: string };
  // The user ends up with `count` favorites only if the catalogue holds at least that many ads.
  const catalogue = await fetch(`${service}/dev/ads/?limit=${count}`);
  const { results } = (await catalogue.json()) as { results: { objectID: string }[] };
  for (const ad of results) {
    // Each add is awaited before the next, so the favorites are created one by one in catalogue
    // order.
    const added = await fetch(`${service}/api/v2/favorites/`, {
      method: "POST",
      headers: { "Content-Type": "application/json", "x-access-token": token },
      body: JSON.stringify({ object_id: ad.objectID }),
    });
    // Stops at once on any status but 201; otherwise a short default list would surface much later
    // as a puzzling card count.
    if (added.status !== 201) throw new Error(`The service answered ${added.status}`);
  }
}

/** The select-ads screen as one test drives it, with the first page the service sent it. */
interface OpenedScreen {
  readonly host: DemoHost;
  readonly screen: Locator;
  /** Every service request of the sheets page since "New List". */
  readonly requests: SeenRequestWithQuery[];
  /**
   * In the order the service sent them; tests refer to ads by their index in this array.
   */
  readonly firstPage: PageAd[];
}

describe.concurrent.each(languages)("the select-ads screen over the host in %s", (language) => {
  const texts = screenTexts[language];

  /** A fresh user's main screen, "New List", a list created empty, then "Select ads from all favorites". */
  async function openSelectAds(
    test: TestContext,
    name: string,
    profile: "demo" | "empty" = "demo",
  ): Promise<OpenedScreen> {
    const user = uniqueUser(`${name}-${language}`);
    // The favorites must exist before the host opens, so that its pages load a default list
    // already 25 ads long.
    if (profile === "empty") await favoriteCatalogueAds(user, 25);
    const host = await openDemoHost(browser, { user, language, profile });
    // Registered as soon as the host is open, so it is closed even when a later step of the test
    // fails.
    test.onTestFinished(() => host.close());
    await host.tab.getByRole("tab", { name: texts.favoritesTab }).click();
    await host.main.getByRole("button", { name: texts.newList }).waitFor(firstDraw);
    // Recording starts before "New List" is tapped, so the first page's request, offset 0, is in
    // the record.
    const requests = recordServiceRequestsWithQuery(host.tab);
    return { host, requests, ...(await selectAdsForNewList(host, texts.listName)) };
  }

  /** "New List" on the main screen, a list of that name created empty, then its select-ads screen. */
  async function selectAdsForNewList(
    host: DemoHost,
    listName: string,
  ): Promise<Pick<OpenedScreen, "screen" | "firstPage">> {
    await host.main.getByRole("button", { name: texts.newList }).click();
    const sheets = sheetsPage(host.tab);
    const createSheet = sheets.getByRole("dialog", { name: texts.createAList });
    await createSheet.waitFor(firstDraw);
    await createSheet.getByRole("textbox", { name: texts.name }).fill(listName);
    // Exact, because a name otherwise matches as a case-insensitive substring, and "Create" is
    // also part of longer names.
    await createSheet.getByRole("button", { name: texts.create, exact: true }).click();
    const created = sheets.getByRole("dialog", { name: texts.listCreated(listName) });
    // The wait is set up before the tap and awaited only afterwards; begun after the tap, it could
    // miss a quick reply. Each visit therefore has to request the default list anew, or this wait
    // times out.
    const firstPageReply = host.tab.waitForResponse(
      (response) =>
        response.request().method() === "GET" &&
        apiPathOf(response.request()) === "favorite-lists/default-list/" &&
        isFromPage(response.request(), "bottomSheets"),
    );
    await created.getByRole("button", { name: texts.selectAdsFromAllFavorites }).click();
    const screen = sheets.getByRole("dialog", { name: texts.selectAds });
    await screen.getByRole("checkbox").first().waitFor(patience);
    const reply = (await (await firstPageReply).json()) as {
      results: { favorite_id: string; name: Record<HostLanguage, string> }[];
    };
    // Keeps only the name in the host's language, since that is the one the cards are found by.
    const firstPage = reply.results.map((ad) => ({
      favoriteId: ad.favorite_id,
      name: ad.name[language],
    }));
    return { screen, firstPage };
  }

  function card(opened: OpenedScreen, index: number): Locator {
    const ad = opened.firstPage[index];
    if (ad === undefined) throw new Error(`The first page has no ad ${index}`);
    // Exact, so that an ad whose name is contained in another ad's name still finds a single card.
    return opened.screen.getByRole("checkbox", { name: ad.name, exact: true });
  }

  const selectionBar = (opened: OpenedScreen) => opened.screen.locator(".select-ads-count");

  // Takes the calling test's own `expect`, because the tests run concurrently and an assertion has
  // to belong to the right one. Call it with nothing ticked: the final count covers every checked
  // box on the screen, not just those clicked here.
  async function tick(expect: ExpectStatic, opened: OpenedScreen, indexes: number[]) {
    for (const index of indexes) await card(opened, index).click();
    await expect
      .poll(() => opened.screen.getByRole("checkbox", { checked: true }).count())
      .toBe(indexes.length);
  }

  it("fills the new list with the 3 ticked ads in one request, as the main screen and the service then show", async (test) => {
    const { expect } = test;
    const opened = await openSelectAds(test, "fill");
    const { host, screen, requests } = opened;
    await screen.getByRole("heading", { name: texts.allFavorites }).waitFor(patience);

    await tick(expect, opened, [0, 3, 5]);
    await expect
      .poll(() => selectionBar(opened).textContent(), patience)
      .toBe(texts.adsSelected(3));
    await screen.getByRole("button", { name: texts.addToList }).click();

    const filled = sheetsPage(host.tab).getByRole("dialog", {
      name: texts.listCreated(texts.listName),
    });
    await filled.getByText(texts.savedAds(3)).waitFor(patience);
    // The count line can only be trusted as the sheet's final state together with the screen's
    // removal, so both are awaited before the requests are examined.
    await screen.waitFor({ state: "detached", ...patience });
    const fillings = requests.filter(isListFilling);
    expect(fillings).toHaveLength(1);
    // Array order matters in this comparison: the ids must be sent in the order 0, 3, 5. A request
    // without a body is read as an empty object and fails as a mismatch, not as a parse error.
    expect(JSON.parse(fillings[0]?.body ?? "{}")).toEqual({
      favorite_association_list: [0, 3, 5].map((index) => opened.firstPage[index]?.favoriteId),
    });

    await filled.getByRole("button", { name: language === "ar" ? "إغلاق" : "Close" }).click();
    await expect.poll(() => sheetsShown(host.tab), patience).toBe(false);
    // The row's text joins the name and the count with nothing between them, as in "Weekend
    // viewing3 saved ads". The new list is expected in the first row.
    await expect
      .poll(() => host.main.locator(".main-list-row").first().textContent(), patience)
      .toBe(`${texts.listName}${texts.savedAds(3)}`);
    const list = (await serviceLists(host.user)).find((each) => each.name === texts.listName);
    expect(list?.favoritesCount).toBe(3);
    // Splitting "favorite-lists/abc/" at the slashes leaves "abc" at index 1, which ties the
    // request to the very list the service now reports as filled.
    expect(list?.id).toBe(fillings[0]?.apiPath.split("/")[1]);
  });

  it("with nothing ticked shows the toast and sends nothing; back keeps the ticks for the next visit, Cancel clears them", async (test) => {
    const { expect } = test;
    const opened = await openSelectAds(test, "ticks");
    const { host, screen, requests } = opened;
    await screen.getByRole("button", { name: texts.addToList }).click();
    await sheetsPage(host.tab).getByText(texts.noAdIsSelected).waitFor(patience);
    expect(await selectionBar(opened).textContent()).toBe("");

    await tick(expect, opened, [1, 2]);
    // One back step is expected to close both the select-ads screen and the sheets beneath it.
    await host.tab.getByRole("button", { name: texts.back, exact: true }).click();
    await screen.waitFor({ state: "detached", ...patience });
    await expect.poll(() => sheetsShown(host.tab), patience).toBe(false);

    // Replaces the screen and first page with those of the new visit but keeps the host and the
    // recorded requests, so the last check of this test covers all three visits.
    const second = { ...opened, ...(await selectAdsForNewList(host, `${texts.listName} 2`)) };
    await expect
      .poll(() => selectionBar(second).textContent(), patience)
      .toBe(texts.adsSelected(2));
    // Indexes 1 and 2 now refer to the newly fetched page; they name the same ads because the
    // default list has not changed between the visits.
    expect(await card(second, 1).isChecked()).toBe(true);
    expect(await card(second, 2).isChecked()).toBe(true);
    await second.screen.getByRole("button", { name: texts.cancel, exact: true }).click();
    await expect.poll(() => sheetsShown(host.tab), patience).toBe(false);

    const third = { ...opened, ...(await selectAdsForNewList(host, `${texts.listName} 3`)) };
    await third.screen.getByRole("heading", { name: texts.allFavorites }).waitFor(patience);
    // Counting does not wait for anything, so the heading and the first checkbox must already be
    // there, or zero would prove nothing.
    expect(await third.screen.getByRole("checkbox", { checked: true }).count()).toBe(0);
    expect(await selectionBar(third).textContent()).toBe("");
    expect(requests.filter(isListFilling)).toEqual([]);
  });

  it("pages a default list of 25 ads as 10, 20, 25 and asks nothing after the last, retrying a failed page", async (test) => {
    const { expect } = test;
    const opened = await openSelectAds(test, "paging", "empty");
    const { host, screen, requests } = opened;
    const checkboxes = screen.getByRole("checkbox");
    const scroller = screen.locator(".select-ads-scroll");
    // As a finger does it: a little way back up, then down to the end, one frame apart.
    const scrollToEnd = () =>
      scroller.evaluate(async (element) => {
        const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        element.scrollTo({ top: element.scrollHeight - element.clientHeight - 300 });
        // Without a frame in between, the two moves would merge into one. A scroller already at
        // the end would then finish where it began and report no scroll at all.
        await nextFrame();
        element.scrollTo({ top: element.scrollHeight });
        await nextFrame();
      });
    expect(await checkboxes.count()).toBe(10);
    await screen.getByText(texts.savedAds(25)).waitFor(patience);

    // Set only after the first page has arrived, so the single failure falls on the second page
    // and the attempt after it succeeds.
    await setServiceFaults(host.user, [
      { method: "GET", path: "favorite-lists/default-list/", status: 500, times: 1 },
    ]);
    await scrollToEnd();
    await sheetsPage(host.tab).getByText(texts.noInternet).waitFor(patience);
    // The failed page must leave the ten loaded cards in place.
    expect(await checkboxes.count()).toBe(10);

    await scrollToEnd();
    await expect.poll(() => checkboxes.count(), patience).toBe(20);
    await scrollToEnd();
    await expect.poll(() => checkboxes.count(), patience).toBe(25);
    await scrollToEnd();
    await scrollToEnd();
    // The screen answers a tap after those scrolls; any page they asked for would have gone first.
    await screen.getByRole("button", { name: texts.addToList }).click();
    await sheetsPage(host.tab).getByText(texts.noAdIsSelected).waitFor(patience);
    // Requests are recorded when sent, so the failed attempt counts: 0 loads ten ads, 10 fails, 10
    // again brings the total to 20, and 20 brings the last five. A further entry would mean the
    // screen asked beyond the end.
    expect(pageOffsets(requests)).toEqual([0, 10, 10, 20]);
  });
});

/** The sheets page's service requests from now on, with each one's query text. */
function recordServiceRequestsWithQuery(tab: Page): SeenRequestWithQuery[] {
  // The caller gets this same array straight away and it keeps growing as requests go out, so it
  // should be read only after the step under test has finished.
  const seen: SeenRequestWithQuery[] = [];
  tab.on("request", (request) => {
    const apiPath = apiPathOf(request);
    // Drops the main screen's own calls as well, which would otherwise mix their default-list
    // requests into the offsets.
    if (apiPath === null || !isFromPage(request, "bottomSheets")) return;
    seen.push({
      method: request.method(),
      apiPath,
      body: request.postData(),
      at: Date.now(),
      query: new URL(request.url()).search.slice(1),
    });
  });
  return seen;
}
