/*
 * Loads a host page with a module page in a frame and checks, in a real browser, which window
 * messages pass between the two. A test opens the parent fixture, waits until both sides have put
 * their test handle on window, calls addFavorite on the host side and then reads what the frame
 * recorded. An answered call yields a bare status, an unanswered one null. The browser is shared
 * by the tests, while each opens a page of its own, so records never mix.
 */
import type { Browser, Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { baseUrl, launchBrowser } from "./support/browser";

/** The same server under a second name: a different origin for the browser. */
function otherOrigin(address: string): string {
  const url = new URL(address);
  url.hostname = url.hostname === "localhost" ? "127.0.0.1" : "localhost";
  return url.origin;
}

const fixtures = "/tests/browser/fixtures";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

async function openHost(address: string): Promise<{ page: Page; moduleFrame: Frame }> {
  const page = await browser.newPage();
  await page.goto(address);
  await page.waitForFunction(() => "bridgeHost" in window);
  // Found by its path and not by its origin, because one test serves the frame from another origin
  // than the page around it.
  const moduleFrame = page
    .frames()
    .find((frame) => new URL(frame.url()).pathname.endsWith("/bridge-frame.html"));
  if (!moduleFrame) throw new Error("The module frame did not load");
  await moduleFrame.waitForFunction(() => "bridgeModule" in window);
  return { page, moduleFrame };
}

/**
 * The callback runs inside the page and cannot see objectId from here, so the id travels as a
 * serialised argument.
 */
const addFavorite = (page: Page, objectId: string) =>
  page.evaluate(
    ([id]) =>
      (
        window as unknown as {
          bridgeHost: { addFavorite: (id: string, type: string) => Promise<number | null> };
        }
      ).bridgeHost.addFavorite(id ?? "", "for_sale"),
    [objectId],
  );

const received = (frame: Frame) =>
  frame.evaluate(
    () => (window as unknown as { bridgeModule: { received: string[] } }).bridgeModule.received,
  );

describe("the window transport between a frame and its parent", () => {
  it("carries FavoriteClickHandler.addFavorite to the frame and its bare status back", async () => {
    const { page, moduleFrame } = await openHost(`${baseUrl()}${fixtures}/bridge-parent.html`);
    expect(await addFavorite(page, "ad-1")).toBe(200);
    expect(await received(moduleFrame)).toEqual(["add ad-1 for_sale"]);
    const notified = await page.evaluate(
      () => (window as unknown as { bridgeHost: { notified: string[] } }).bridgeHost.notified,
    );
    expect(notified).toEqual(["ad-1"]);
    await page.close();
  });

  // The second row has the very origin of the host page, so a check of the origin alone would let
  // it through; the sending window has to be compared as well.
  it.each([
    ["another origin", (base: string) => otherOrigin(base)],
    ["another window of the same origin", (base: string) => new URL(base).origin],
  ])("ignores a message posted from %s", async (_name, intruderOrigin) => {
    const { page, moduleFrame } = await openHost(`${baseUrl()}${fixtures}/bridge-parent.html`);
    const intruderAddress = `${intruderOrigin(baseUrl())}${fixtures}/bridge-intruder.html`;
    await page.evaluate(
      (address) =>
        (
          window as unknown as { bridgeHost: { addIntruder: (a: string) => void } }
        ).bridgeHost.addIntruder(address),
      intruderAddress,
    );
    // The intruder's frame is looked up again on each try, since it may not exist yet, and an
    // evaluate cut off by its navigation counts as not yet posted.
    await expect
      .poll(() =>
        page
          .frames()
          .find((frame) => frame.url().includes("bridge-intruder"))
          ?.evaluate(() => "intruderPosted" in window)
          .catch(() => false),
      )
      .toBe(true);
    expect(await addFavorite(page, "ad-2")).toBe(200);
    expect(await received(moduleFrame)).toEqual(["add ad-2 for_sale"]);
    // An empty record alone could also mean that the message never arrived; the debug line shows
    // it was received and refused.
    const debugLines = await moduleFrame.evaluate(
      () =>
        (window as unknown as { bridgeModule: { debugLines: string[] } }).bridgeModule.debugLines,
    );
    expect(
      debugLines.some((line) =>
        line.startsWith("Ignored a bridge message from an unexpected sender"),
      ),
    ).toBe(true);
    await page.close();
  });

  it("ignores its parent when the parent's origin is not allowed, so the call ends without a reply", async () => {
    const frameAddress = `${baseUrl()}${fixtures}/bridge-frame.html`;
    const hostAddress = `${otherOrigin(baseUrl())}${fixtures}/bridge-parent.html?frame=${encodeURIComponent(frameAddress)}`;
    const { page, moduleFrame } = await openHost(hostAddress);
    expect(await addFavorite(page, "ad-3")).toBeNull();
    expect(await received(moduleFrame)).toEqual([]);
    await page.close();
  });
});
