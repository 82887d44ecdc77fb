/*
 * Checks that the browser keeps a page of another origin away from the demo service and its pages.
 * A small HTTP server on another port plays the foreign page, and scripts run inside that page try
 * to mint, read and delete, with each outcome brought back as a string. The same server then
 * frames the demo pages to see them blocked. Setup and the final comparison call the service from
 * Node, where no cross-origin rule applies, so they show what the service really holds.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { baseUrl, launchBrowser } from "./support/browser";
import { uniqueUser } from "./support/demo-host";

/**
 * A page of another local program: a server of its own on another loopback port, whose page
 * frames whatever address its query names.
 */
function startForeignSite(): Promise<{ server: Server; origin: string }> {
  const server = createServer((request, response) => {
    // The request carries only a path and query, so URL needs a base to parse it; the host name in
    // the base is never used.
    const framed = new URL(request.url ?? "/", "http://x").searchParams.get("frame");
    response.writeHead(200, { "content-type": "text/html; charset=utf-8" });
    // Without a frame parameter the body stays empty. encodeURI percent-encodes double quotes and
    // angle brackets, which keeps the address inside the src attribute.
    response.end(
      `<!doctype html><title>elsewhere</title>${framed === null ? "" : `<iframe src="${encodeURI(framed)}"></iframe>`}`,
    );
  });
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, which is known only once the server listens; hence
    // the promise resolves inside this callback.
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as AddressInfo;
      resolve({ server, origin: `http://127.0.0.1:${port}` });
    });
  });
}

let browser: Browser;
let foreign: { server: Server; origin: string };

beforeAll(async () => {
  [browser, foreign] = await Promise.all([launchBrowser(), startForeignSite()]);
});

afterAll(async () => {
  // The browser goes first because server.close calls back only when the open connections have
  // ended.
  await browser?.close();
  await new Promise((resolve) => foreign?.server.close(resolve));
});

const service = () => `${baseUrl()}/env/space/svc/favorites`;

/** A token and the lists of a fresh demo user, asked for as the server's own pages ask. */
async function demoUser(): Promise<{ token: string; listIds: string[] }> {
  const issued = await fetch(`${service()}/dev/tokens/`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ user: uniqueUser("foreign"), profile: "demo" }),
  });
  const { token } = (await issued.json()) as { token: string };
  return { token, listIds: await listIdsOf(token) };
}

async function listIdsOf(token: string): Promise<string[]> {
  const response = await fetch(`${service()}/api/v2/favorite-lists/`, {
    headers: { "x-access-token": token },
  });
  const { results } = (await response.json()) as { results: { id: string }[] };
  return results.map((list) => list.id);
}

/** What a script of the foreign page gets from one call: the reply's status, or the browser's refusal. */
function attempt(page: Page, url: string, init: RequestInit): Promise<string> {
  // The address and options are serialized into the page, so init must be plain data. The error is
  // caught inside the page and returned as text, which lets one comparison cover all four
  // attempts.
  return page.evaluate(
    async ([address, options]) => {
      try {
        const response = await fetch(address as string, options as RequestInit);
        return `answered ${response.status}: ${await response.text()}`;
      } catch (error) {
        return `refused: ${(error as Error).name}`;
      }
    },
    [url, init] as const,
  );
}

describe("a page on another loopback port", () => {
  it("can neither mint a token, nor read the lists, nor delete one", async () => {
    const { token, listIds } = await demoUser();
    const personal = listIds[1] as string;
    const page = await browser.newPage();
    await page.goto(foreign.origin);
    const json = { "content-type": "application/json" };
    const results = {
      mint: await attempt(page, `${service()}/dev/tokens/`, {
        method: "POST",
        headers: json,
        body: JSON.stringify({ user: "demo" }),
      }),
      mintWithoutPreflight: await attempt(page, `${service()}/dev/tokens/`, { method: "POST" }),
      read: await attempt(page, `${service()}/api/v2/favorite-lists/`, {
        headers: { "x-access-token": token },
      }),
      remove: await attempt(page, `${service()}/api/v2/favorite-lists/${personal}/`, {
        method: "DELETE",
        headers: { ...json, "x-access-token": token },
      }),
    };
    expect(results).toEqual({
      mint: "refused: TypeError",
      mintWithoutPreflight: "refused: TypeError",
      read: "refused: TypeError",
      remove: "refused: TypeError",
    });
    // A refusal seen by the page does not tell whether the service acted, so the list ids are read
    // again and must be the same, in the same order.
    expect(await listIdsOf(token)).toEqual(listIds);
    await page.close();
  });

  it.each([
    "/pages/main.html?arg=en&arg=space",
    "/pages/bottom-sheets.html?arg=en",
    "/pages/fav-list-detail.html?arg=en",
    "/host/",
  ])("cannot frame %s, which only its own origin may frame", async (path) => {
    const address = `${baseUrl()}${path}`;
    const direct = await fetch(address);
    const directives = (direct.headers.get("content-security-policy") ?? "")
      .split(";")
      .map((directive) => directive.trim());
    expect(directives).toContain("frame-ancestors 'self'");
    const page = await browser.newPage();
    // The wait starts before the navigation, since the message may be logged while the page is
    // still loading.
    const blocked = page.waitForEvent("console", (message) =>
      message.text().includes(`"frame-ancestors 'self'"`),
    );
    // Encoding keeps the framed address whole: the ampersand in "arg=en&arg=space" would otherwise
    // end the frame parameter after "arg=en".
    await page.goto(`${foreign.origin}/?frame=${encodeURIComponent(address)}`);
    expect((await blocked).text()).toContain("has been blocked");
    const framed = page.frames().find((frame) => frame.url().startsWith(baseUrl()));
    expect(framed).toBeUndefined();
    await page.close();
  });
});
