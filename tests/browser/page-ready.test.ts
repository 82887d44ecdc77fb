import type { Browser, Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, it, type TestContext } from "vitest";
import { startPageCodeLate } from "../../scripts/late-start.mjs";
import { launchBrowser } from "./support/browser";
import {
  type DemoHost,
  loggedMessages,
  type ModulePage,
  modulePageFrame,
  openDemoHost,
  uniqueUser,
} from "./support/demo-host";

// The host sends a page its first messages only once the page says its receivers are installed,
// however late after its load event that is.

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const firstDraw = { timeout: 30_000 };

const pageFiles: Readonly<Record<Exclude<ModulePage, "main">, string>> = {
  favListDetail: "/pages/fav-list-detail.html",
  bottomSheets: "/pages/bottom-sheets.html",
};

/** How long after its document has been read the slowed page's code starts. */
const lateStartMs = 700;

interface PageMoments {
  readonly loaded?: number;
  readonly codeStarted?: number;
}

/** When the slowed page loaded and when its code started, on the page's own clock. */
function pageMoments(frame: Frame): Promise<PageMoments> {
  return frame.evaluate(
    () => (window as unknown as { pageMoments?: PageMoments }).pageMoments ?? {},
  );
}

async function openSlowedHost(test: TestContext, name: string): Promise<DemoHost> {
  const host = await openDemoHost(browser, { user: uniqueUser(name), language: "en" });
  test.onTestFinished(() => host.close());
  // Both pages install their receivers long after their load event: their code starts late.
  const context = host.tab.context();
  for (const file of Object.values(pageFiles)) await startPageCodeLate(context, file, lateStartMs);
  return host;
}

/** The log entries of a channel sent to one page, and whether any came before the page's announcement. */
async function sentAfterAnnouncement(tab: Page, page: ModulePage, channel: string) {
  const order = await tab.locator(".log-entry").evaluateAll((entries) =>
    entries.map((entry) => ({
      channel: (entry as HTMLElement).dataset.channel ?? "",
      meta: entry.querySelector(".log-meta")?.textContent ?? "",
    })),
  );
  const ofPage = order.filter((entry) => entry.meta.split(" · ")[1] === page);
  const announcedAt = ofPage.findIndex(
    (entry) => entry.channel === "PageLifecycleNotifier.onPageReady",
  );
  const sentAt = ofPage.findIndex((entry) => entry.channel === channel);
  return { announcedAt, sentAt };
}

describe("the page-ready handshake with pages slow to install their receivers", () => {
  it("hands the list detail page its arguments once it listens, and the page shows the list", async (test) => {
    const { expect } = test;
    const host = await openSlowedHost(test, "ready-detail");
    await host.tab.getByRole("tab", { name: "Favorites" }).click();
    const row = host.main.locator(".main-list-row").filter({ hasText: "Cars to test drive" });
    await row.waitFor(firstDraw);
    await host.main.getByRole("button", { name: "Cars to test drive" }).click();
    const detail = host.tab.frameLocator('iframe[data-page="favListDetail"]');
    await detail.getByRole("heading", { level: 1, name: "Cars to test drive" }).waitFor(firstDraw);

    const moments = await pageMoments(modulePageFrame(host.tab, "favListDetail"));
    expect(moments.loaded).toBeDefined();
    // The premise: the page's code started long after the load event a fixed delay would count from.
    expect((moments.codeStarted ?? 0) - (moments.loaded ?? 0)).toBeGreaterThan(150);

    const channel = "DetailListingScreenArguments.setDetailListScreenArguments";
    const [sent] = await loggedMessages(host.tab, channel);
    expect(sent?.reply).not.toBe("waiting…");
    const order = await sentAfterAnnouncement(host.tab, "favListDetail", channel);
    expect(order.announcedAt).toBeGreaterThanOrEqual(0);
    expect(order.sentAt).toBeGreaterThan(order.announcedAt);
  });

  it("opens the sheet a first add asks for on a sheets page started late", async (test) => {
    const { expect } = test;
    const host = await openSlowedHost(test, "ready-sheets");
    await host.tab.locator(".ad-card .heart-button:not([disabled])").first().waitFor(firstDraw);
    const card = host.tab
      .locator(".ad-card")
      .filter({ has: host.tab.getByRole("button", { name: "Add to favorites" }) })
      .first();
    await card.getByRole("button", { name: "Add to favorites" }).click();
    const sheets = host.tab.frameLocator('iframe[data-page="bottomSheets"]');
    await sheets.getByRole("dialog", { name: 'Saved to "All Favorites"' }).waitFor(firstDraw);

    const moments = await pageMoments(modulePageFrame(host.tab, "bottomSheets"));
    expect((moments.codeStarted ?? 0) - (moments.loaded ?? 0)).toBeGreaterThan(150);
    const order = await sentAfterAnnouncement(
      host.tab,
      "bottomSheets",
      "GuestBottomSheetNavigationManager.openBottomNavigation",
    );
    expect(order.announcedAt).toBeGreaterThanOrEqual(0);
    expect(order.sentAt).toBeGreaterThan(order.announcedAt);
  });
});
