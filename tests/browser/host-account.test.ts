import type { Browser, Request } from "playwright-core";
import { afterAll, beforeAll, describe, it, type TestContext } from "vitest";
import { collectConsole, launchBrowser } from "./support/browser";
import {
  apiPathOf,
  type DemoHost,
  isFromPage,
  openDemoHost,
  uniqueUser,
} from "./support/demo-host";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** How long a wait may take: pages run side by side, and the service may be slowed on purpose. */
const patience = { timeout: 20_000 };

/** One of the demo profile's personal lists, shown on the main screen once the lists have loaded. */
const personalList = "Cars to test drive";

/** A demo user's host with its hearts ready (the user then exists in the service). */
async function openHost(test: TestContext, name: string): Promise<DemoHost> {
  const host = await openDemoHost(browser, { user: uniqueUser(name), language: "en" });
  test.onTestFinished(() => host.close());
  await host.tab.locator(".ad-card .heart-button:not([disabled])").first().waitFor(patience);
  return host;
}

const isListsLoad = (request: Request) =>
  request.method() === "GET" &&
  apiPathOf(request) === "favorite-lists/" &&
  isFromPage(request, "main");

describe("signing out and in again", () => {
  it("hides the user's lists at the sign-out, and loads them at the next sign-in although a slow first load was dropped", async (test) => {
    const { expect } = test;
    const { tab, main } = await openHost(test, "slow-sign-out");
    await tab.getByLabel("Service faults").selectOption({ label: "Slow service (1.5 s)" });
    await tab.getByRole("button", { name: "Apply faults" }).click();
    await tab.getByText("Applied: Slow service (1.5 s)").waitFor(patience);
    const mainFrame = tab.locator('iframe[data-page="main"]');
    const signedOutScreen = tab.getByRole("region", { name: "Signed out" });

    const firstLoad = tab.waitForRequest(isListsLoad, patience);
    await tab.getByRole("tab", { name: "Favorites" }).click();
    const dropped = await firstLoad;
    await tab.getByRole("button", { name: "Log out" }).click();
    await signedOutScreen.waitFor(patience);
    expect(await mainFrame.isVisible()).toBe(false);
    // The reply to the load started before the sign-out arrives while nobody is signed in.
    expect((await dropped.response())?.status()).toBe(200);
    expect(await mainFrame.isVisible()).toBe(false);

    const nextLoad = tab.waitForRequest(isListsLoad, patience);
    await tab.getByRole("button", { name: "Sign in" }).click();
    await nextLoad;
    await main.getByText(personalList).first().waitFor(patience);
    expect(await mainFrame.isVisible()).toBe(true);
    expect(await signedOutScreen.count()).toBe(0);
  });

  it("shows neither the lists nor the hearts of the user who signed out", async (test) => {
    const { expect } = test;
    const { tab, main } = await openHost(test, "loaded-sign-out");
    const pressedHearts = tab.locator('.ad-card .heart-button[aria-pressed="true"]');
    await expect.poll(() => pressedHearts.count(), patience).toBeGreaterThan(0);
    await tab.getByRole("tab", { name: "Favorites" }).click();
    await main.getByText(personalList).first().waitFor(patience);

    await tab.getByRole("button", { name: "Log out" }).click();
    await tab.getByRole("region", { name: "Signed out" }).waitFor(patience);
    expect(await tab.locator('iframe[data-page="main"]').isVisible()).toBe(false);
    await tab.getByRole("tab", { name: "Browse" }).click();
    await tab.locator(".ad-card .heart-button:not([disabled])").first().waitFor(patience);
    expect(await pressedHearts.count()).toBe(0);
  });
});

describe("the host's frames", () => {
  it("log no module message as coming from an unexpected sender, and a stranger's message once", async (test) => {
    const { expect } = test;
    const { tab } = await openHost(test, "frames");
    const lines = collectConsole(tab);
    const senderLines = () => lines.filter((line) => line.includes("unexpected sender"));
    // A first add opens the sheets page beside the main page: two frames talk to the host.
    const objectId = await tab
      .locator(".ad-card")
      .filter({ has: tab.getByRole("button", { name: "Add to favorites" }) })
      .first()
      .getAttribute("data-object-id");
    const card = tab.locator(`.ad-card[data-object-id="${objectId}"]`);
    await card.getByRole("button", { name: "Add to favorites" }).click();
    await card.getByText("Status 200").waitFor(patience);
    const sheetShown = tab.locator(
      '.log-entry[data-channel="GuestBottomSheetNavigationManager.openBottomNavigation"] .log-reply',
    );
    await sheetShown.first().waitFor(patience);

    // While both frames run, a frame the host did not make posts a bridge message to the host.
    // The host's script policy refuses inline script, so the test runs the stranger's script.
    await tab.evaluate(() => {
      const stranger = document.createElement("iframe");
      stranger.name = "stranger";
      stranger.srcdoc = "<title>stranger</title>";
      document.body.append(stranger);
    });
    await expect.poll(() => tab.frame({ name: "stranger" }) !== null, patience).toBe(true);
    await tab
      .frame({ name: "stranger" })
      ?.evaluate(() =>
        parent.postMessage(
          { favoritesBridge: 1, kind: "message", id: 1, channel: "x", payload: null },
          "*",
        ),
      );
    await expect.poll(() => senderLines().length, patience).toBeGreaterThan(0);

    await tab.getByRole("button", { name: "Back" }).click();
    await tab.getByRole("tab", { name: "Favorites" }).click();
    await tab
      .frameLocator('iframe[data-page="main"]')
      .getByText(personalList)
      .first()
      .waitFor(patience);
    expect(senderLines()).toEqual([
      `Ignored a bridge message from an unexpected sender (${new URL(tab.url()).origin})`,
    ]);
  });
});
