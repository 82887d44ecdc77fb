/*
 * Switches the demo host from English to Arabic while its favorites page is open and checks that
 * the framed page starts again in the new language. The frame is observed from the outside through
 * its address and its document element, the host through its tabs and message log.
 */
import type { Browser, Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { baseUrl, launchBrowser } from "./support/browser";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

function mainPageOf(tab: Page): Frame | undefined {
  // Looked up anew on every call, since the restart loads a new address and may replace the frame.
  return tab.frames().find((frame) => frame.url().includes("/pages/main.html"));
}

async function documentOf(frame: Frame | undefined) {
  // A missing frame gives null, which matches no expected value, so a surrounding poll simply
  // tries again.
  if (frame === undefined) return null;
  return frame.evaluate(() => ({
    lang: document.documentElement.lang,
    dir: document.documentElement.dir,
  }));
}

describe("the language switch", () => {
  it("restarts the favorites page in Arabic, right to left", async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
    const tab = await context.newPage();
    const user = `host-language-${Date.now().toString(36)}`;
    await tab.goto(`${baseUrl()}/host/?user=${user}&profile=empty`);
    await tab.getByRole("tab", { name: "Favorites" }).click();
    // Besides checking the start language, this makes sure the first start is complete before the
    // switch interrupts it.
    await expect.poll(() => documentOf(mainPageOf(tab))).toEqual({ lang: "en", dir: "ltr" });

    await tab.getByRole("button", { name: "العربية" }).click();

    // The language comes first and the environment second; only the language has changed.
    await expect.poll(() => mainPageOf(tab)?.url()).toContain("arg=ar&arg=space");
    await expect.poll(() => documentOf(mainPageOf(tab))).toEqual({ lang: "ar", dir: "rtl" });
    const favoritesTab = tab.getByRole("tab", { name: "المفضلة" });
    expect(await favoritesTab.getAttribute("aria-selected")).toBe("true");
    const locale = tab.locator('.log-entry[data-channel="AppLocale.getCurrentAppLocale"]');
    expect(await locale.first().innerText()).toContain('("ar")');
    // The restarted page is told again that its section is active.
    const activations = tab.locator(
      '.log-entry[data-channel="StatusCheckMessage.favoriteSectionActivated"]',
    );
    // One activation belongs to the first opening of the tab, the second to the restarted page.
    await expect.poll(() => activations.count()).toBe(2);
    await context.close();
  });
});
