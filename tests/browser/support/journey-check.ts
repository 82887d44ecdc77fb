import type { FrameLocator, Locator, Page } from "playwright-core";
import { waitUntilSettled } from "./browser";
import {
  apiPathOf,
  type DemoHost,
  defaultAdsOfReply,
  type HostLanguage,
  isFromPage,
  listsOfReply,
  type ServiceList,
  serviceReply,
} from "./demo-host";

/** What disagreed between the pages and the service, one line per disagreement. */
export interface CheckFindings {
  /** Favorites the service holds that a page left out. */
  readonly lost: string[];
  /** Favorites a page showed that the service does not hold. */
  readonly phantom: string[];
  /** Counts a page showed that differ from the service's. */
  readonly countMismatches: string[];
  /** Lists, names or orders that differ. */
  readonly listMismatches: string[];
}

export function noFindings(): CheckFindings {
  return { lost: [], phantom: [], countMismatches: [], listMismatches: [] };
}

export function findingCount(findings: CheckFindings): number {
  return (
    findings.lost.length +
    findings.phantom.length +
    findings.countMismatches.length +
    findings.listMismatches.length
  );
}

/** The service's truth for one user, read in English. */
interface ServiceTruth {
  readonly lists: ServiceList[];
  readonly defaultList: ServiceList;
  readonly personal: ServiceList[];
  /** The names of the default list's first page, newest favorite first, in each language. */
  readonly firstPageNames: Readonly<Record<HostLanguage, string[]>>;
}

async function serviceTruth(user: string): Promise<ServiceTruth> {
  const reply = await serviceReply(user, "favorite-lists/");
  const lists = listsOfReply(reply);
  const defaultList = lists.find((list) => list.isDefault);
  if (defaultList === undefined) throw new Error("The user has no default list");
  return {
    lists,
    defaultList,
    personal: lists.filter((list) => !list.isDefault),
    firstPageNames: {
      en: defaultAdsOfReply(reply).map((ad) => ad.name.en),
      ar: defaultAdsOfReply(reply).map((ad) => ad.name.ar),
    },
  };
}

async function pageNames(user: string, listId: string): Promise<string[]> {
  // The detail page's own order: the latest favorited first.
  const query = "?limit=10&offset=0&fav_created_at=desc";
  const reply = (await serviceReply(user, `favorite-lists/${listId}/${query}`)) as {
    results?: { name?: { en?: string } }[];
  };
  return (reply.results ?? []).map((ad) => String(ad.name?.en));
}

/** The saved-ads line under a list's name, in the page's language. */
const savedAdsTexts: Readonly<Record<HostLanguage, (count: number) => string>> = {
  en: (count) => (count === 0 || count === 1 ? `${count} saved ad` : `${count} saved ads`),
  ar: (count) => (count === 1 ? "إعلان محفوظ واحد" : `${count} إعلان محفوظ`),
};

const patience = { timeout: 20_000 };

/**
 * Compares the names a page drew, top to bottom, with the first names the service holds: the page
 * may draw fewer than a page (it draws what fits), but each one in order.
 */
function compareNames(
  where: string,
  shown: readonly string[],
  held: readonly string[],
  findings: CheckFindings,
): void {
  for (const name of shown) {
    if (!held.includes(name)) findings.phantom.push(`${where}: shows "${name}"`);
  }
  const expected = held.slice(0, shown.length);
  for (const name of expected) {
    if (!shown.includes(name)) {
      findings.lost.push(
        `${where}: misses "${name}" (shows ${JSON.stringify(shown)}, the service ${JSON.stringify(held)})`,
      );
    }
  }
  const inBoth = shown.filter((name) => expected.includes(name));
  if (inBoth.join("\n") !== expected.filter((name) => shown.includes(name)).join("\n")) {
    findings.listMismatches.push(
      `${where}: order ${JSON.stringify(shown)} ≠ ${JSON.stringify(expected)}`,
    );
  }
}

/**
 * The main page once it has drawn its lists and stopped changing, its strip scrolled back to the
 * start: the strip draws only the cards that fit, so only from there do they read from the first.
 */
async function settledMain(main: FrameLocator): Promise<void> {
  await main.locator(".main-all-favourites, .main-no-favourite").first().waitFor(patience);
  await scrollToStart(main.locator(".main-strip, .kit-pull-scroll"));
  await waitUntilSettled(main.locator("body"));
}

/** Scrolls every matching scroll view back to its start, and lets the page draw it. */
async function scrollToStart(scrollers: Locator): Promise<void> {
  await scrollers.evaluateAll(async (elements) => {
    for (const element of elements) {
      element.scrollLeft = 0;
      element.scrollTop = 0;
      element.dispatchEvent(new Event("scroll"));
    }
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

/** Compares the main page on screen with the service. */
export async function checkMainPage(
  host: DemoHost,
  language: HostLanguage,
  where: string,
  findings: CheckFindings,
): Promise<void> {
  const truth = await serviceTruth(host.user);
  const savedAds = savedAdsTexts[language];
  await settledMain(host.main);
  const section = host.main.locator(".main-all-favourites");
  if ((await section.count()) > 0) {
    const line = (await section.getByRole("paragraph").first().textContent()) ?? "";
    if (line !== savedAds(truth.defaultList.favoritesCount)) {
      findings.countMismatches.push(
        `${where} All Favorites: "${line}" ≠ "${savedAds(truth.defaultList.favoritesCount)}"`,
      );
    }
    const strip = await host.main.locator(".main-ad-card-name").allTextContents();
    compareNames(`${where} strip`, strip, truth.firstPageNames[language], findings);
  } else if (truth.defaultList.favoritesCount > 0) {
    findings.lost.push(
      `${where}: shows no favorites, the service holds ${truth.defaultList.favoritesCount}`,
    );
  }
  const rows = await host.main
    .locator(".main-list-row")
    .evaluateAll((buttons) =>
      buttons.map((button) =>
        [...button.querySelectorAll(".main-list-row-texts > span")].map(
          (span) => span.textContent ?? "",
        ),
      ),
    );
  const shownNames = rows.map(([name]) => name ?? "");
  const heldNames = truth.personal.map((list) => list.name);
  if (shownNames.join("\n") !== heldNames.join("\n")) {
    findings.listMismatches.push(
      `${where} rows: ${JSON.stringify(shownNames)} ≠ ${JSON.stringify(heldNames)}`,
    );
  }
  for (const list of truth.personal) {
    const row = rows.find(([name]) => name === list.name);
    if (row !== undefined && row[1] !== savedAds(list.favoritesCount)) {
      findings.countMismatches.push(
        `${where} row "${list.name}": "${row[1]}" ≠ "${savedAds(list.favoritesCount)}"`,
      );
    }
  }
}

/** The detail page's shown list view, once it has drawn its first page or its empty view. */
async function detailNames(detail: FrameLocator): Promise<string[]> {
  const shown = detail
    .locator(".kit-tab-panel:not([hidden]) .list-view, .detail-content > .list-view")
    .first();
  await shown
    .locator(".detail-card, .detail-grid-card, .detail-empty, .detail-expired")
    .first()
    .waitFor(patience);
  await scrollToStart(shown.locator(".list-view-scroll"));
  await waitUntilSettled(detail.locator("body"));
  return shown.locator(".detail-card-name").allTextContents();
}

/** Whether the host shows its detail page now. */
function detailShown(tab: Page, timeout: number): Promise<boolean> {
  return tab
    .waitForFunction(
      () => {
        const frame = document.querySelector('iframe[data-page="favListDetail"]');
        return frame !== null && getComputedStyle(frame).visibility === "visible";
      },
      undefined,
      { timeout },
    )
    .then(() => true)
    .catch(() => false);
}

/**
 * Opens a detail page and waits until it shows the list's name. A tap that lands while the main
 * page redraws its rows is taken again. A detail page started for the first time can miss the
 * values the host hands it while it is still installing its handlers (the host guesses when it is
 * ready); it then shows no list, so the walk goes back and opens it again, and the running page
 * takes the values at once.
 */
async function openDetail(
  tab: Page,
  main: FrameLocator,
  open: () => Promise<void>,
  name: string,
): Promise<void> {
  const detail = tab.frameLocator('iframe[data-page="favListDetail"]');
  const heading = detail.getByRole("heading", { level: 1, name, exact: true });
  for (let attempt = 1; attempt <= 3; attempt++) {
    await open();
    if (!(await detailShown(tab, 4_000))) continue;
    try {
      await heading.waitFor({ timeout: 8_000 });
      return;
    } catch {
      console.log(`The detail page came up without "${name}"; opening it again`);
      await backToMain(tab, main);
    }
  }
  await heading.waitFor(patience);
}

/** The system back from a detail page; the main page shows again and loads its lists afresh. */
async function backToMain(tab: Page, main: FrameLocator): Promise<void> {
  const reload = tab.waitForResponse(
    (response) =>
      apiPathOf(response.request()) === "favorite-lists/" && isFromPage(response.request(), "main"),
    patience,
  );
  await tab.locator(".system-back").click();
  await reload;
  await settledMain(main);
}

/**
 * A fresh start of the host for the user, in English: the main page, each list's detail page, all
 * favorites' detail page and the add-to-list sheet's rows, each compared with the service.
 */
export async function checkFreshPages(host: DemoHost, findings: CheckFindings): Promise<void> {
  const { tab, main } = host;
  const detail = tab.frameLocator('iframe[data-page="favListDetail"]');
  await tab.locator(".ad-card .heart-button:not([disabled])").first().waitFor(patience);
  await tab.locator('.tab-bar [role="tab"]').nth(1).click();
  await checkMainPage(host, "en", "fresh main", findings);
  const truth = await serviceTruth(host.user);

  for (const list of truth.personal) {
    await openDetail(
      tab,
      main,
      () => main.locator(".main-list-row").filter({ hasText: list.name }).first().click(),
      list.name,
    );
    compareNames(
      `fresh detail "${list.name}"`,
      await detailNames(detail),
      await pageNames(host.user, list.id),
      findings,
    );
    await backToMain(tab, main);
  }
  if (truth.defaultList.favoritesCount > 0) {
    await openDetail(tab, main, () => main.locator(".main-view-all").click(), "All Favorites");
    compareNames(
      "fresh detail All Favorites",
      await detailNames(detail),
      await pageNames(host.user, "default-list"),
      findings,
    );
    await backToMain(tab, main);
  }

  // A heart on a host card that is no favorite yet: the first add opens the add-to-list sheet.
  await tab.locator('.tab-bar [role="tab"]').nth(0).click();
  const card = tab
    .locator(".ad-card")
    .filter({ has: tab.locator('.heart-button[aria-pressed="false"]:not([disabled])') })
    .first();
  await card.locator(".heart-button").click();
  const sheet = tab.frameLocator('iframe[data-page="bottomSheets"]').getByRole("dialog");
  await sheet.waitFor(patience);
  // The sheet loads the lists itself: its rows, or its call to create a first list, once loaded.
  await sheet
    .locator('label:has(input[type="checkbox"])')
    .or(sheet.getByText("Create your first personalized list"))
    .first()
    .waitFor(patience);
  await waitUntilSettled(sheet);
  const rowNames = await sheet
    .locator("label")
    .filter({ has: tab.frameLocator('iframe[data-page="bottomSheets"]').getByRole("checkbox") })
    .allTextContents();
  for (const list of truth.personal) {
    if (!rowNames.some((row) => row.includes(list.name))) {
      findings.listMismatches.push(`fresh add-to-list sheet: no row for "${list.name}"`);
    }
  }
  if (rowNames.length !== truth.personal.length) {
    findings.listMismatches.push(
      `fresh add-to-list sheet: ${rowNames.length} rows for ${truth.personal.length} lists`,
    );
  }
}
