/*
 * Opens the entry pages with different query arguments and checks the state they start in:
 * language, direction, font, theme colour, background and the environment they log. openEntryPage
 * does the loading and returns one snapshot of the document together with the collected console
 * lines, and the tests only compare these.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { baseUrl, collectConsole, launchBrowser } from "./support/browser";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const pages = ["main", "bottom-sheets", "fav-list-detail"];

async function openEntryPage(page: string, query: string) {
  const tab = await browser.newPage();
  // Attached before the navigation, because the environment line is logged during start-up and
  // would otherwise be missed.
  const consoleLines = collectConsole(tab);
  await tab.goto(`${baseUrl()}/pages/${page}.html${query}`);
  // A set language is the sign that start-up has run; a snapshot taken earlier could hold the bare
  // document.
  await tab.waitForFunction(() => document.documentElement.lang !== "");
  const shell = await tab.evaluate(() => ({
    lang: document.documentElement.lang,
    dir: document.documentElement.dir,
    fontFamily: getComputedStyle(document.body).fontFamily,
    themeColour: document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content,
    backgrounds: [document.documentElement, document.body].map(
      (element) => getComputedStyle(element).backgroundColor,
    ),
  }));
  return { tab, shell, consoleLines };
}

it("keeps the sheets page transparent over the host's screen", async () => {
  const { tab, shell } = await openEntryPage("bottom-sheets", "?arg=en");
  // Both the html and the body element need a zero alpha, since a colour on either one would cover
  // what lies behind the page.
  expect(shell.backgrounds).toEqual(["rgba(0, 0, 0, 0)", "rgba(0, 0, 0, 0)"]);
  await tab.close();
});

describe.each(pages)("entry page %s", (page) => {
  it("starts in Arabic, right to left, for the arguments ar and com", async () => {
    // The repeated arg is read by position: first the language, then the environment.
    const { tab, shell, consoleLines } = await openEntryPage(page, "?arg=ar&arg=com");
    expect(shell).toMatchObject({ lang: "ar", dir: "rtl", themeColour: "#a3a6aa" });
    expect(shell.fontFamily).toContain("ProximaNova_ar");
    expect(consoleLines).toContain("Environment From Native: com");
    await tab.close();
  });

  it('starts in English with the environment "space" without arguments', async () => {
    const { tab, shell, consoleLines } = await openEntryPage(page, "");
    expect(shell).toMatchObject({ lang: "en", dir: "ltr" });
    expect(shell.fontFamily).toContain("ProximaNova_en");
    expect(consoleLines).toContain("Environment From Native: space");
    await tab.close();
  });
});
