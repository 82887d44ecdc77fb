/*
 * Feeds the main screen a reply with 1000 favorites and 50 lists and checks that only a small part
 * of them is in the page at a time. The real list request is intercepted and answered with a
 * prebuilt body, then the strip and the page are scrolled to their ends and back. Both languages
 * run at the same time, each with its own user and host.
 */
import type { Browser, Locator } from "playwright-core";
import { afterAll, beforeAll, describe, it } from "vitest";
import { buildAllListingsReplyJson } from "../fixtures";
import { launchBrowser } from "./support/browser";
import { apiPathOf, type HostLanguage, openDemoHost, uniqueUser } from "./support/demo-host";

// A heavy user: the strip and the lists keep only what is near the view in the page, and scrolling
// to either end brings the last card and the last list into view in both reading directions.
const favoriteCount = 1000;
const listCount = 50;
const heavyReply = buildAllListingsReplyJson(favoriteCount, listCount);
/**
 * Serialised once and shared, since both language runs send the same body.
 */
const heavyBody = JSON.stringify(heavyReply);

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const favoritesTab: Readonly<Record<HostLanguage, string>> = { en: "Favorites", ar: "المفضلة" };
const savedAds: Readonly<Record<HostLanguage, (count: number) => string>> = {
  en: (count) => `${count} saved ads`,
  ar: (count) => `${count} إعلان محفوظ`,
};

/** A row's text ends with its count line; "4 saved ads" must not match "14 saved ads". */
const rowWithCount = (language: HostLanguage, count: number) =>
  new RegExp(`(?<![0-9])${savedAds[language](count)}$`);

function lastAdName(language: HostLanguage): string {
  // The first result holds the strip's ads, so its last entry names the card expected at the far
  // end.
  const [defaultList] = heavyReply.results as {
    favorites: { all: { name: Record<string, string> }[] };
  }[];
  const name = defaultList?.favorites.all.at(-1)?.name[language];
  if (name === undefined) throw new Error("The heavy reply has no ads");
  return name;
}

/** Whether the element's box lies wholly inside the box of `within`. */
async function isInside(element: Locator, within: Locator): Promise<boolean> {
  const [box, outer] = await Promise.all([element.boundingBox(), within.boundingBox()]);
  // An element that is not laid out has no box and counts as outside, so a poll can keep asking.
  if (!box || !outer) return false;
  return (
    box.x >= outer.x - 1 &&
    box.x + box.width <= outer.x + outer.width + 1 &&
    box.y >= outer.y - 1 &&
    box.y + box.height <= outer.y + outer.height + 1
  );
}

describe.concurrent.each(["en", "ar"] as const)("a heavy user's main screen in %s", (language) => {
  it("draws a bounded page and reaches the last card and the last list", async (test) => {
    // Concurrent tests need the expect of their own test context, so that Vitest ties each
    // assertion to the right test.
    const { expect } = test;
    const host = await openDemoHost(browser, { user: uniqueUser(`heavy-${language}`), language });
    // Registered right after opening, so the host is closed even when an assertion below fails.
    test.onTestFinished(() => host.close());
    // Set up before the tab is opened, because that triggers the list request. Other methods and
    // paths fall through to the usual handling.
    await host.tab.route(
      (url) => url.pathname.endsWith("/favorite-lists/"),
      (route) =>
        route.request().method() === "GET" && apiPathOf(route.request()) === "favorite-lists/"
          ? route.fulfill({ status: 200, contentType: "application/json", body: heavyBody })
          : route.fallback(),
    );
    await host.tab.getByRole("tab", { name: favoritesTab[language] }).click();
    const cards = host.main.locator(".main-ad-card");
    const rows = host.main.locator(".main-list-row");
    await cards.first().waitFor();
    await rows.first().waitFor();
    // Far below the 1000 ads and 50 lists in the reply, so drawing everything would fail here.
    expect(await cards.count()).toBeLessThan(20);
    expect(await rows.count()).toBeLessThan(20);

    const strip = host.main.locator(".main-strip");
    // With 5000 px of content in a 375 px wide strip the end offset is 4625, or -4625 in Arabic.
    await strip.evaluate((element) => {
      const end = element.scrollWidth - element.clientWidth;
      // A right-to-left scroller counts its offset below zero from its start edge.
      element.scrollLeft = getComputedStyle(element).direction === "rtl" ? -end : end;
    });
    const lastCard = cards.filter({ hasText: lastAdName(language) });
    await lastCard.waitFor();
    // Being drawn is not enough, since cards slightly outside the view are kept in the page too;
    // the box has to lie within the strip.
    await expect.poll(() => isInside(lastCard, strip)).toBe(true);
    expect(await cards.count()).toBeLessThan(20);

    const scroller = host.main.locator(".main-scroll");
    // The lists are told apart by their counts, which start at 4 and rise by one, so the fiftieth
    // has 4 + 50 - 1 = 53 ads.
    const lastListCount = 4 + listCount - 1;
    await scroller.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    const lastRow = rows.filter({ hasText: rowWithCount(language, lastListCount) });
    await lastRow.waitFor();
    await expect.poll(() => isInside(lastRow, scroller)).toBe(true);
    expect(await rows.count()).toBeLessThan(20);

    // Scrolling back checks the other direction: the first row has to be in the page again, and
    // just once.
    await scroller.evaluate((element) => {
      element.scrollTop = 0;
    });
    const firstRow = rows.filter({ hasText: rowWithCount(language, 4) });
    await expect.poll(() => firstRow.count()).toBe(1);
  });
});
