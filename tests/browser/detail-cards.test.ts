/*
 * Checks ad cards in a phone-sized browser window: that the page stays small however many ads
 * there are, that a press on a card raises the right event, and that its parts sit on the proper
 * side in English and Arabic. Each test opens its own fixture page in one shared browser, choosing
 * language, layout and ad count through the query. The scrolling test compares the ids found in
 * the page with those computed from list positions, and must let a scroll settle before it
 * measures.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { baseUrl, launchBrowser } from "./support/browser";

const viewport = { width: 375, height: 812 };
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

type Layout = "list" | "grid";

/**
 * Without options this gives 1,000 English ads in the list layout. It returns only once a card
 * exists, because drawnCards reads the page without waiting.
 */
async function openCards(options: { lang?: "en" | "ar"; layout?: Layout; count?: number } = {}) {
  const page = await browser.newPage({ viewport });
  const query = new URLSearchParams({
    lang: options.lang ?? "en",
    layout: options.layout ?? "list",
    count: String(options.count ?? 1000),
  });
  await page.goto(`${baseUrl()}/tests/browser/fixtures/detail-cards.html?${query}`);
  await page.locator("article").first().waitFor();
  return page;
}

/** The ids of the cards in the page, and of those that meet the window. */
function drawnCards(page: Page) {
  return page.evaluate(() => {
    const cards = [...document.querySelectorAll("article")];
    const visible = cards.filter((card) => {
      const box = card.getBoundingClientRect();
      // Only the vertical position counts, and a card that merely touches the window's edge is
      // outside. The drawn list also holds cards beyond the window.
      return box.bottom > 0 && box.top < innerHeight;
    });
    // Takes the number before the first hyphen of the attribute, the part that idOf reproduces.
    const id = (card: Element) => Number(card.getAttribute("data-object-id")?.split("-")[0]);
    return {
      drawn: cards.map(id),
      visible: visible.map(id),
      nodes: document.querySelectorAll("*").length,
    };
  });
}

/** Scrolls the scroller to `fraction` of its range and waits until the cards there are drawn. */
async function scrollTo(page: Page, fraction: number) {
  const scroller = page.getByTestId("scroller");
  const target = await scroller.evaluate((element, share) => {
    // The range is the content height less the window onto it, so a fraction of 1 lands exactly at
    // the end. The position is read back because the browser may adjust the value it is given.
    element.scrollTop = (element.scrollHeight - element.clientHeight) * share;
    return element.scrollTop;
  }, fraction);
  // Needs both a card in view and an unchanged position. Right after a jump the window can be
  // empty until the cards for that place are drawn.
  await page.waitForFunction((top) => {
    const cards = [...document.querySelectorAll("article")];
    return (
      cards.some((card) => {
        const box = card.getBoundingClientRect();
        return box.top < innerHeight && box.bottom > 0;
      }) && document.querySelector("[data-testid=scroller]")?.scrollTop === top
    );
  }, target);
}

/**
 * Ids rise by 37 per position, so index 2 has id 70,000,074.
 */
const idOf = (index: number) => 70_000_000 + index * 37;

describe.each(["list", "grid"] as const)("the %s layout with 1,000 ads", (layout) => {
  it("keeps the page flat in the ad count and draws the cards in view as it scrolls", async () => {
    const page = await openCards({ layout });
    const top = await drawnCards(page);
    expect(top.visible[0]).toBe(idOf(0));
    expect(top.drawn.length).toBeLessThan(30);

    await scrollTo(page, 0.5);
    const middle = await drawnCards(page);
    expect(middle.visible.length).toBeGreaterThan(0);
    expect(middle.drawn).not.toContain(idOf(0));
    // The cards in view are the ones around the middle of the list, in order.
    const middleIndex = ((middle.visible[0] as number) - idOf(0)) / 37;
    expect(middleIndex).toBeGreaterThan(450);
    expect(middleIndex).toBeLessThan(550);

    await scrollTo(page, 1);
    const end = await drawnCards(page);
    expect(end.visible).toContain(idOf(999));
    expect(end.drawn.length).toBeLessThan(30);

    const small = await openCards({ layout, count: 100 });
    const smallNodes = (await drawnCards(small)).nodes;
    // Ten times the ads may change the node count by less than a tenth: 1,090 nodes against 1,000
    // gives 0.09 and passes.
    expect(Math.abs(top.nodes - smallNodes) / smallNodes).toBeLessThan(0.1);
    expect(Math.max(top.nodes, middle.nodes, end.nodes)).toBeLessThan(1400);
    await small.close();
    await page.close();
  });
});

describe("a list card in the browser", () => {
  it("opens the ad from its photo, badge and lines, and the heart and menu only do their own", async () => {
    const page = await openCards({ count: 3 });
    const card = page.locator("article").first();
    // Forced, so the click lands at the badge's place even if another element lies over it and
    // receives it.
    await card.locator("[data-badge]").first().click({ force: true });
    await card.locator(".detail-card-photos").click({ position: { x: 160, y: 150 } });
    await card.locator(".detail-card-open").click();
    await card.getByRole("button", { name: "Favorites" }).click();
    await card.getByRole("button", { name: "More options" }).click();
    await page.getByRole("menuitem", { name: "Move ad to another list" }).click();
    const id = await card.getAttribute("data-object-id");
    // The exact sequence matters: three opens, then one remove and one move. An extra open raised
    // by the heart or menu press would break the match.
    expect(
      await page.evaluate(() => (window as unknown as { cardEvents: string[] }).cardEvents),
    ).toEqual([`open ${id}`, `open ${id}`, `open ${id}`, `remove ${id} 0`, `move ${id} 0`]);
    await page.close();
  });

  it.each(["en", "ar"] as const)(
    "in %s puts the badges at the start and the heart at the end",
    async (lang) => {
      const page = await openCards({ lang, count: 3 });
      const card = page.locator("article").first();
      const picture = await card.locator(".detail-card-picture").boundingBox();
      const badges = await card.locator(".detail-card-badges").boundingBox();
      const heart = await card
        .getByRole("button", { name: lang === "ar" ? "المفضلة" : "Favorites" })
        .boundingBox();
      // A box is null for an element that is not visible, and the comparisons below need real
      // coordinates.
      if (!picture || !badges || !heart) throw new Error("the card is not laid out");
      const middle = picture.x + picture.width / 2;
      const startIsLeft = lang === "en";
      // Centers are compared with the picture's middle, so the check is about sides and not exact
      // offsets. In Arabic both expectations flip.
      expect(badges.x + badges.width / 2 < middle).toBe(startIsLeft);
      expect(heart.x + heart.width / 2 < middle).toBe(!startIsLeft);
      expect(await card.locator(".detail-card-badges [data-badge]").allTextContents()).toEqual(
        lang === "ar" ? ["استثنائي", "مُصادق عليها"] : ["PREMIUM", "VERIFIED"],
      );
      await page.close();
    },
  );
});
