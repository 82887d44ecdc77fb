/*
 * Drives the demo host in real browser tabs and compares what the host page shows with the network
 * traffic behind it. Each test opens its own user in its own browser context, acts on the host,
 * and reads the service's replies through response listeners. A listener or wait has to be in
 * place before the click that causes the traffic, or an early reply is missed. The contexts are
 * closed at the end of the tests, and the shared browser after all of them.
 */
import type { Browser, Page, Response } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { baseUrl, launchBrowser } from "./support/browser";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** A user of its own per test, so tests running side by side never share favorites. */
function uniqueUser(name: string): string {
  // The time separates one run from the next, and the random part separates calls within the same
  // millisecond; slice(2, 8) drops the leading "0." and keeps up to six characters.
  return `host-${name}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
}

/** The demo host in a browser context of its own (a separate device), its hearts ready. */
async function openHost(user: string, profile: "demo" | "empty"): Promise<Page> {
  // Contexts share no cookies or storage, so two hosts of the same user meet only in the service.
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  const tab = await context.newPage();
  await tab.goto(`${baseUrl()}/host/?user=${user}&profile=${profile}`);
  await tab.locator(".ad-card .heart-button:not([disabled])").first().waitFor();
  return tab;
}

function isApiCall(response: Response, method: string, path: RegExp): boolean {
  // Only the path is matched, so a query string makes no difference.
  const { pathname } = new URL(response.url());
  return response.request().method() === method && path.test(pathname);
}

/**
 * The closing anchor keeps out longer paths, such as that of a single list below favorite-lists/.
 */
const favoritesPath = /\/env\/space\/svc\/favorites\/api\/v2\/favorites\/$/;
const allListsPath = /\/env\/space\/svc\/favorites\/api\/v2\/favorite-lists\/$/;

describe("a heart tap on a host card", () => {
  it("reaches the service through the module: 200, then 409 for the same ad", async () => {
    const user = uniqueUser("heart");
    const phone = await openHost(user, "empty");
    const tablet = await openHost(user, "empty");
    // Both devices use their first card, and the second add is a duplicate only because that card
    // is the same ad on both.
    const heartOf = (tab: Page) => tab.locator(".ad-card").first().locator(".heart");

    const added = phone.waitForResponse((response) => isApiCall(response, "POST", favoritesPath));
    await heartOf(phone).getByRole("button", { name: "Add to favorites" }).click();
    expect((await added).status()).toBe(201);
    // Two different statuses are checked: the service replies 201 to the add, while the card shows
    // 200. A duplicate shows 409 in both places.
    await expect.poll(() => heartOf(phone).locator("output").textContent()).toBe("Status 200");
    await expect
      .poll(() => heartOf(phone).getByRole("button").getAttribute("aria-pressed"))
      .toBe("true");

    // The other device still shows the ad as not favorited, so its tap is a second add.
    const refused = tablet.waitForResponse((response) =>
      isApiCall(response, "POST", favoritesPath),
    );
    await heartOf(tablet).getByRole("button", { name: "Add to favorites" }).click();
    expect((await refused).status()).toBe(409);
    await expect.poll(() => heartOf(tablet).locator("output").textContent()).toBe("Status 409");
    await phone.context().close();
    await tablet.context().close();
  });
});

describe("the token hand-out", () => {
  it("answers an expired token with exactly one new one, and the module's call succeeds", async () => {
    const tab = await openHost(uniqueUser("token"), "demo");
    // The choice is made before the Favorites tab opens, so that the first list load already runs
    // with the expired token.
    await tab.getByLabel("Next token").selectOption("expired");
    const listReplies: Response[] = [];
    tab.on("response", (response) => {
      if (isApiCall(response, "GET", allListsPath)) listReplies.push(response);
    });

    await tab.getByRole("tab", { name: "Favorites" }).click();

    // The order matters: the first load is rejected with 401, and the repeat with a new token gets
    // 200.
    await expect
      .poll(() => listReplies.map((reply) => reply.status()), { timeout: 15_000 })
      .toEqual([401, 200]);
    // The replies are in order of arrival, so the first header holds the expired token and the
    // second its replacement.
    const [rejected, accepted] = listReplies.map(
      (reply) => reply.request().headers()["x-access-token"] ?? "",
    );
    expect(rejected).not.toBe(accepted);
    const tokenMessages = tab.locator('.log-entry[data-channel="RequestTokens.getUserToken"]');
    await expect.poll(() => tokenMessages.count()).toBe(2);
    await expect.poll(() => tab.getByLabel("Tokens handed out").textContent()).toContain("2");

    // Neither token is shown anywhere on the host page; the log names the reply masked.
    const page = await tab.content();
    // The check covers the host document's whole markup, attributes included, but not the
    // documents inside its iframes.
    for (const token of [rejected, accepted]) expect(page).not.toContain(token);
    expect(await tokenMessages.first().locator(".log-reply").textContent()).toContain(
      "«access token hidden»",
    );
    await tab.context().close();
  });
});

describe("the message log", () => {
  it("shows the decoded messages of both directions", async () => {
    const tab = await openHost(uniqueUser("log"), "empty");
    await tab.getByRole("tab", { name: "Favorites" }).click();
    const log = tab.getByRole("region", { name: "Message log" });
    const activation = log.locator(
      '.log-entry[data-channel="StatusCheckMessage.favoriteSectionActivated"]',
    );
    await activation.first().waitFor();
    expect(await activation.first().innerText()).toMatch(/main · host → module[\s\S]*\(true\)/);
    const tokenRequest = log.locator('.log-entry[data-channel="RequestTokens.getUserToken"]');
    await tokenRequest.first().waitFor();
    expect(await tokenRequest.first().innerText()).toMatch(
      /module → host[\s\S]*«access token hidden»/,
    );
    // The pattern has the shape of a JSON Web Token, three parts joined by dots, so a token logged
    // unmasked in any entry fails here.
    expect(await log.innerText()).not.toMatch(/eyJ[\w-]*\.[\w-]+\.[\w-]+/);
    await tab.context().close();
  });
});

describe("the internet check", () => {
  it("asks the service's base address, which answers 204", async () => {
    const tab = await openHost(uniqueUser("reach"), "empty");
    const probes: Response[] = [];
    tab.on("response", (response) => {
      if (response.request().method() === "HEAD") probes.push(response);
    });

    await tab.getByRole("tab", { name: "Favorites" }).click();

    // At least one probe has to be seen first; with none, the status comparison below would match
    // two empty arrays.
    await expect.poll(() => probes.length).toBeGreaterThan(0);
    // The set folds repeated probes into one, so their number is free but they must all go to the
    // same address.
    expect([...new Set(probes.map((probe) => probe.url()))]).toEqual([`${baseUrl()}/env/space/`]);
    expect(probes.map((probe) => probe.status())).toEqual(probes.map(() => 204));
    await tab.context().close();
  });
});
