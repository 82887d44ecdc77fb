/*
 * Drives the component gallery page in one shared Chromium browser and checks layout, sheet
 * dragging, swipe actions and console errors in English and Arabic. Tests open pages through
 * `openGallery`, which returns once the text direction is set and the status element is visible.
 * Positions are read with `box`, gestures go in through `mouseDrag` or `touchDrag`, and the
 * gallery's status text then tells whether the component reported the outcome. The browser must be
 * launched before the first test, and a test closes its pages as its last step.
 */
import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { baseUrl, collectConsole, launchBrowser, waitUntilSettled } from "./support/browser";

const artefacts = resolve(import.meta.dirname, "../../test-results");
const viewport = { width: 375, height: 812 };
let browser: Browser;

beforeAll(async () => {
  mkdirSync(artefacts, { recursive: true });
  browser = await launchBrowser();
});

afterAll(async () => {
  // If the launch fails, `browser` is still undefined, and the optional call keeps this hook from
  // adding a second error.
  await browser?.close();
});

async function openGallery(language: "en" | "ar"): Promise<{ page: Page; console: string[] }> {
  const page = await browser.newPage({ viewport, hasTouch: true });
  // The listeners go on before `goto`, so messages logged while the page loads are caught too.
  // This local `console` is the array of lines, not the global object.
  const console = collectConsole(page);
  page.on("console", (message) => {
    // The prefix is what `errorsIn` looks for: a message such as "Failed to load" has no such word
    // of its own and would slip through.
    if (message.type() === "error") console.push(`error: ${message.text()}`);
  });
  page.on("pageerror", (error) => console.push(`uncaught: ${error.message}`));
  await page.goto(`${baseUrl()}/kit-gallery/index.html?lang=${language}`);
  // The direction shows that the language has been applied: "ar" waits for "rtl", "en" for an
  // explicit "ltr". The value is passed as an argument because the callback runs inside the page
  // and cannot see the test's variables.
  await page.waitForFunction(
    (dir) => document.documentElement.dir === dir,
    language === "ar" ? "rtl" : "ltr",
  );
  await page.getByTestId("gallery-status").waitFor();
  return { page, console };
}

/** Waits until the sheet has slid fully in. */
async function sheetOpened(page: Page) {
  await page.waitForFunction(() => {
    const sheet = document.querySelector(".kit-sheet");
    // The state attribute alone is not enough, since the slide may still be running. A missing
    // sheet gives undefined here, so the wait goes on.
    return (
      sheet?.getAttribute("data-state") === "open" && getComputedStyle(sheet).transform === "none"
    );
  });
  await waitUntilSettled(page.locator(".kit-sheet"));
}

async function box(locator: Locator) {
  const bounds = await locator.boundingBox();
  if (!bounds) throw new Error("element is not laid out");
  return bounds;
}

/** Drags with the mouse from one point to another in small steps. */
async function mouseDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Twelve moves let the page follow a drag; a single jump would give it no path in between.
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await page.mouse.up();
}

/** Drags with one finger, through the browser's touch input. */
async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  // Playwright's touchscreen only taps, so the drag goes through a DevTools protocol session,
  // which needs a Chromium browser.
  const session = await page.context().newCDPSession(page);
  // The constant id makes the start and the moves one and the same finger.
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  await session.send("Input.dispatchTouchEvent", {
    type: "touchStart",
    touchPoints: point(from.x, from.y),
  });
  // Step 0 is the touch start itself, so counting begins at 1, and step 12 lands exactly on `to`.
  // A drag of 240 px moves 20 px per step.
  for (let step = 1; step <= 12; step += 1) {
    const x = from.x + ((to.x - from.x) * step) / 12;
    const y = from.y + ((to.y - from.y) * step) / 12;
    await session.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(x, y) });
  }
  // The protocol wants an empty list of points when the last finger is lifted.
  await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await session.detach();
}

function errorsIn(lines: string[]): string[] {
  return lines.filter((line) => /error|uncaught/i.test(line));
}

describe("kit gallery in Chromium", () => {
  it("mirrors the layout in Arabic", async () => {
    const english = await openGallery("en");
    const arabic = await openGallery("ar");
    for (const { page } of [english, arabic]) {
      await page.getByTestId("app-bar-back").scrollIntoViewIfNeeded();
    }
    const backEn = await box(english.page.getByTestId("app-bar-back"));
    const backAr = await box(arabic.page.getByTestId("app-bar-back"));
    // A quarter of 375 px is 93.75, so the English button starts left of that, and the Arabic one
    // ends right of 281.25.
    expect(backEn.x).toBeLessThan(viewport.width / 4);
    expect(backAr.x + backAr.width).toBeGreaterThan((viewport.width * 3) / 4);

    const infoIcon = (page: Page) => box(page.getByTestId("info-message").locator("img").first());
    const infoEn = await infoIcon(english.page);
    const infoAr = await infoIcon(arabic.page);
    expect(infoEn.x).toBeLessThan(viewport.width / 4);
    // The same as asking that the icon's right edge lies beyond three quarters of the width.
    expect(infoAr.x).toBeGreaterThan((viewport.width * 3) / 4 - infoAr.width);

    // The first placeholder card of the strip keeps its 24 px at the start side.
    const firstGap = async (page: Page, side: "left" | "right") => {
      const strip = await box(page.getByTestId("strip-shimmer").locator(".kit-skeleton-strip"));
      const card = await box(
        page.getByTestId("strip-shimmer").locator(".kit-skeleton-strip-card").first(),
      );
      // Measured from the edge where reading starts: a strip ending at 375 with a card ending at
      // 351 gives 24 on the right.
      return side === "left" ? card.x - strip.x : strip.x + strip.width - (card.x + card.width);
    };
    expect(await firstGap(english.page, "left")).toBeCloseTo(24, 0);
    expect(await firstGap(arabic.page, "right")).toBeCloseTo(24, 0);

    expect(errorsIn([...english.console, ...arabic.console])).toEqual([]);
    await english.page.close();
    await arabic.page.close();
  });

  // Two runs cover both languages and both kinds of input, without trying every pairing.
  it.each([
    ["en", "mouse"],
    ["ar", "touch"],
  ] as const)(
    "in %s, the sheet opens, is dragged down by %s and reports its close",
    async (language, input) => {
      const { page } = await openGallery(language);
      const status = page.getByTestId("gallery-status");
      await page
        .getByRole("button", { name: language === "en" ? "Open sheet" : "افتح اللوحة" })
        .click();
      const sheet = page.getByRole("dialog");
      await sheet.waitFor();
      // Measuring earlier would catch the sheet in mid-slide and put the drag's start point in the
      // wrong place.
      await sheetOpened(page);
      await expect.poll(() => status.textContent()).toBe("sheet open");
      if (language === "ar")
        await page.screenshot({ path: resolve(artefacts, "kit-gallery-sheet-ar.png") });
      const bounds = await box(sheet);
      // At most 90% of 812 px, which is 730.8, plus one pixel for rounding.
      expect(bounds.height).toBeLessThanOrEqual(viewport.height * 0.9 + 1);
      expect(bounds.y + bounds.height).toBeCloseTo(viewport.height, 0);
      // The grip is 12 px below the sheet's top edge, and the pull is 70% of its height: 420 px
      // for a sheet of 600.
      const from = { x: bounds.x + bounds.width / 2, y: bounds.y + 12 };
      const to = { x: from.x, y: from.y + bounds.height * 0.7 };
      if (input === "mouse") await mouseDrag(page, from, to);
      else await touchDrag(page, from, to);
      await expect.poll(() => status.textContent()).toBe("sheet closed");
      // `count` does not wait, so the dialog must already be gone when the status says closed.
      expect(await page.getByRole("dialog").count()).toBe(0);
      await page.close();
    },
  );

  it("snaps the sheet back after a short drag", async () => {
    const { page } = await openGallery("en");
    await page.getByRole("button", { name: "Open sheet" }).click();
    await sheetOpened(page);
    const bounds = await box(page.getByRole("dialog"));
    const from = { x: bounds.x + bounds.width / 2, y: bounds.y + 12 };
    await mouseDrag(page, from, { x: from.x, y: from.y + 40 });
    // Without this wait the position could be read while the sheet is still on its way back.
    await waitUntilSettled(page.getByRole("dialog"));
    expect((await box(page.getByRole("dialog"))).y).toBeCloseTo(bounds.y, 0);
    expect(await page.getByTestId("gallery-status").textContent()).toBe("sheet open");
    await page.close();
  });

  it.each(["en", "ar"] as const)(
    "in %s, the swipe row reveals its actions at the end side",
    async (language) => {
      const { page } = await openGallery(language);
      const row = page.getByTestId("swipe-row").first();
      await row.scrollIntoViewIfNeeded();
      const rowBox = await box(row);
      const edit = page
        .getByTestId("swipe")
        .getByRole("button", { name: language === "en" ? "Edit" : "تعديل" })
        .first();
      const hidden = await box(edit);
      // Before the swipe the button must lie wholly outside the row, past either edge; the check
      // on the end side comes later.
      expect(
        hidden.x >= rowBox.x + rowBox.width - 1 || hidden.x + hidden.width <= rowBox.x + 1,
      ).toBe(true);
      const y = rowBox.y + rowBox.height / 2;
      // The drag runs from the end side towards the start. For a row from 0 to 375 that is 355 to
      // 60 in English and 20 to 315 in Arabic.
      const [start, end] =
        language === "en"
          ? [rowBox.x + rowBox.width - 20, rowBox.x + 60]
          : [rowBox.x + 20, rowBox.x + rowBox.width - 60];
      await mouseDrag(page, { x: start, y }, { x: end, y });
      await waitUntilSettled(row);
      const shown = await box(edit);
      expect(shown.x).toBeGreaterThanOrEqual(rowBox.x - 1);
      expect(shown.x + shown.width).toBeLessThanOrEqual(rowBox.x + rowBox.width + 1);
      const onEndSide =
        language === "en"
          ? shown.x >= rowBox.x + rowBox.width / 2 - 1
          : shown.x + shown.width <= rowBox.x + rowBox.width / 2 + 1;
      expect(onEndSide).toBe(true);
      await edit.click();
      await expect.poll(() => page.getByTestId("gallery-status").textContent()).toMatch(/^edit /);
      await page.close();
    },
  );

  it.each(["en", "ar"] as const)(
    "saves a screenshot of the whole gallery in %s",
    async (language) => {
      const { page, console } = await openGallery(language);
      // Walk the page once, a frame or two per step, so lazily loaded pictures are asked for;
      // then wait until every picture asked for is in.
      await page.evaluate(async () => {
        const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        // The height is read anew on each round, so a page that grows while pictures load is still
        // walked to its end.
        for (let y = 0; y < document.documentElement.scrollHeight; y += 400) {
          window.scrollTo(0, y);
          await nextFrame();
          await nextFrame();
        }
        window.scrollTo(0, 0);
        await document.fonts.ready;
      });
      // An image with no chosen source was never asked for and is passed over. `complete` is also
      // true after a failed load, so a broken picture cannot hang the wait.
      await page.waitForFunction(() =>
        [...document.images].every((image) => image.currentSrc === "" || image.complete),
      );
      await page.screenshot({
        path: resolve(artefacts, `kit-gallery-${language}.png`),
        fullPage: true,
      });
      expect(errorsIn(console)).toEqual([]);
      await page.close();
    },
  );
});
