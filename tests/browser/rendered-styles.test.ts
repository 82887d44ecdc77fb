import type { Browser, FrameLocator, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, it, type TestContext } from "vitest";
import { launchBrowser } from "./support/browser";
import {
  apiPathOf,
  type DemoHost,
  type FaultRule,
  type HostLanguage,
  isFromPage,
  openDemoHost,
  setServiceFaults,
  swipeTowardsStart,
  uniqueUser,
} from "./support/demo-host";

// What the main screen draws, measured as the browser renders it: weights, sizes and colours that
// only exist once the style sheets have cascaded and the page is laid out.

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** How long a poll waits for what the page does next, and for the page's first draw, on a loaded machine. */
const patience = { timeout: 10_000 };
const firstDraw = { timeout: 30_000 };

interface ScreenTexts {
  readonly favoritesTab: string;
  readonly allFavorites: string;
  /** The accessible name of a strip card's heart. */
  readonly heart: string;
  readonly makeAList: string;
  readonly tryAgain: string;
  readonly undo: string;
  readonly edit: string;
  readonly delete: string;
}

const texts: Readonly<Record<HostLanguage, ScreenTexts>> = {
  en: {
    favoritesTab: "Favorites",
    allFavorites: "All Favorites",
    heart: "Favorites",
    makeAList: "Make A List",
    tryAgain: "Try again",
    undo: "Undo",
    edit: "Edit",
    delete: "Delete",
  },
  ar: {
    favoritesTab: "المفضلة",
    allFavorites: "المفضلة",
    heart: "المفضلة",
    makeAList: "إنشاء قائمة",
    tryAgain: "حاول ثانية",
    undo: "تراجع",
    edit: "تعديل",
    delete: "حذف",
  },
};

/** A personal list of the demo profile, long enough in name to be cut beside open actions. */
const demoListName = "Apartments to visit";

async function openMain(
  test: TestContext,
  language: HostLanguage,
  options: { profile: "demo" | "empty"; holdListsLoad?: boolean; faults?: readonly FaultRule[] },
): Promise<DemoHost> {
  const host = await openDemoHost(browser, {
    user: uniqueUser(`styles-${language}`),
    language,
    profile: options.profile,
  });
  test.onTestFinished(() => host.close());
  if (options.faults) await setServiceFaults(host.user, options.faults);
  if (options.holdListsLoad) {
    // The main page's lists load never gets an answer, so its loading placeholder stays up.
    const listsAddress = (url: URL) => url.pathname.includes("/favorite-lists/");
    await host.tab.context().route(listsAddress, (route) => {
      const request = route.request();
      const held = apiPathOf(request) === "favorite-lists/" && isFromPage(request, "main");
      if (!held) return route.continue();
      return undefined;
    });
  }
  await host.tab.getByRole("tab", { name: texts[language].favoritesTab }).click();
  return host;
}

async function box(locator: Locator) {
  const bounds = await locator.boundingBox();
  if (!bounds) throw new Error("The element is not laid out");
  return bounds;
}

function computed(locator: Locator, property: string): Promise<string> {
  return locator.evaluate(
    (element, name) => getComputedStyle(element).getPropertyValue(name),
    property,
  );
}

async function pixelSize(locator: Locator, property: string): Promise<number> {
  return Number.parseFloat(await computed(locator, property));
}

type Rgb = readonly [number, number, number];

function parseRgb(text: string): Rgb {
  const parts = /rgba?\(([\d.]+)[ ,]+([\d.]+)[ ,]+([\d.]+)/.exec(text);
  if (!parts) throw new Error(`Not an rgb colour: ${text}`);
  return [Number(parts[1]), Number(parts[2]), Number(parts[3])];
}

/** Relative luminance of an sRGB colour. */
function luminance([red, green, blue]: Rgb): number {
  const linear = (channel: number) => {
    const value = channel / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

function contrastRatio(first: Rgb, second: Rgb): number {
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

/** The pixels the page shows inside the element's box, decoded by the browser from a screenshot. */
async function shownPixels(tab: Page, element: Locator): Promise<Rgb[]> {
  const png = await element.screenshot({ animations: "disabled" });
  const channels = await tab.evaluate(async (base64) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${base64}`;
    await picture.decode();
    const canvas = new OffscreenCanvas(picture.width, picture.height);
    const context = canvas.getContext("2d");
    if (!context) return [];
    context.drawImage(picture, 0, 0);
    return Array.from(context.getImageData(0, 0, picture.width, picture.height).data);
  }, png.toString("base64"));
  const pixels: Rgb[] = [];
  for (let index = 0; index + 3 < channels.length; index += 4) {
    pixels.push([channels[index] ?? 0, channels[index + 1] ?? 0, channels[index + 2] ?? 0]);
  }
  return pixels;
}

/** How far the icon's drawing stands out from its action's background: its most distinct pixel. */
async function iconContrast(tab: Page, action: Locator): Promise<number> {
  const background = parseRgb(await computed(action, "background-color"));
  const pixels = await shownPixels(tab, action.locator(".kit-image"));
  return Math.max(1, ...pixels.map((pixel) => contrastRatio(pixel, background)));
}

/**
 * The multiplier the page draws its design lengths at, read from the app bar's title, whose type is
 * 18 in the design. The demo host's phone screen is shorter than the design size, so it is below 1.
 */
async function textScale(main: FrameLocator): Promise<number> {
  return (await pixelSize(main.locator(".main-app-bar-title"), "font-size")) / 18;
}

/** A button of the main screen, the way to bring it on screen, and its type in the design. */
interface ButtonCase {
  readonly button: string;
  readonly name: (language: HostLanguage) => string;
  readonly show: (test: TestContext, language: HostLanguage) => Promise<DemoHost>;
  readonly size: number;
  readonly colour: Rgb;
}

const buttonCases: readonly ButtonCase[] = [
  {
    button: "the create-list card's button",
    name: (language) => texts[language].makeAList,
    show: (test, language) => openMain(test, language, { profile: "empty" }),
    size: 16,
    colour: [18, 112, 236],
  },
  {
    button: "the failure panel's retry",
    name: (language) => texts[language].tryAgain,
    show: (test, language) =>
      openMain(test, language, {
        profile: "demo",
        faults: [{ method: "GET", path: "favorite-lists*", status: 503 }],
      }),
    size: 16,
    colour: [224, 0, 0],
  },
  {
    button: "the removal snack bar's undo",
    name: (language) => texts[language].undo,
    show: async (test, language) => {
      const host = await openMain(test, language, { profile: "demo" });
      const heart = host.main
        .getByRole("region", { name: texts[language].allFavorites, exact: true })
        .getByRole("button", { name: texts[language].heart, exact: true })
        .first();
      await heart.click(firstDraw);
      return host;
    },
    size: 14,
    colour: [255, 255, 255],
  },
];

describe.concurrent("rendered styles of the main screen", () => {
  it.for(
    buttonCases.flatMap((button) =>
      (["en", "ar"] as const).map((language) => [language, button.button, button] as const),
    ),
  )("in %s, %s keeps its semi-bold type of its design size", async ([language, , button], test) => {
    const { expect } = test;
    const host = await button.show(test, language);
    const shown = host.main.getByRole("button", { name: button.name(language) });
    await shown.waitFor(firstDraw);
    const scale = await textScale(host.main);
    expect(await computed(shown, "font-weight")).toBe("600");
    expect(await pixelSize(shown, "font-size")).toBeCloseTo(button.size * scale, 1);
    expect(parseRgb(await computed(shown, "color"))).toEqual(button.colour);
  });

  it.for(["en", "ar"] as const)(
    "in %s, an open list row shows its actions as a drawer of half its width, icons in the label's colour",
    async (language, test) => {
      const { expect } = test;
      const host = await openMain(test, language, { profile: "demo" });
      const row = host.main.getByRole("button", { name: demoListName });
      await row.waitFor(firstDraw);
      const swipeRow = host.main.locator(".kit-swipe-row").filter({ has: row });
      await swipeTowardsStart(host.tab, row, language);
      await expect.poll(() => swipeRow.getAttribute("data-open"), patience).toBe("true");

      const actions = swipeRow.locator(".kit-swipe-actions");
      const rowBox = await box(swipeRow);
      // Settled once the actions have slid fully in at the end side.
      const endEdge = language === "en" ? rowBox.x + rowBox.width : rowBox.x;
      await expect
        .poll(async () => {
          const shown = await box(actions);
          return Math.round(language === "en" ? shown.x + shown.width : shown.x);
        }, patience)
        .toBe(Math.round(endEdge));
      const actionsBox = await box(actions);
      expect(actionsBox.width).toBeCloseTo(rowBox.width / 2, 0);

      // The row's cover and the start of its name stay in view beside the actions.
      const cover = await box(swipeRow.locator(".kit-fav-list-image"));
      const name = await box(swipeRow.getByText(demoListName, { exact: true }));
      const besideActions = (left: number, right: number) =>
        language === "en"
          ? left >= rowBox.x - 0.5 && right <= actionsBox.x + 0.5
          : left >= actionsBox.x + actionsBox.width - 0.5 && right <= rowBox.x + rowBox.width + 0.5;
      expect(besideActions(cover.x, cover.x + cover.width)).toBe(true);
      expect(besideActions(name.x, name.x + name.width)).toBe(true);
      expect(name.width).toBeGreaterThan(0);
      // The English name is cut at its own end, in Arabic too: its first letter stays in view,
      // and the name still lines up with the row's start.
      const nameElement = swipeRow.getByText(demoListName, { exact: true });
      const firstLetterShown = await nameElement.evaluate((element) => {
        const text = element.firstChild;
        if (text === null) return false;
        const range = document.createRange();
        range.setStart(text, 0);
        range.setEnd(text, 1);
        const letter = range.getBoundingClientRect();
        const shown = element.getBoundingClientRect();
        return letter.left >= shown.left - 0.5 && letter.right <= shown.right + 0.5;
      });
      expect(firstLetterShown).toBe(true);
      const startEdge =
        language === "en" ? name.x - cover.x - cover.width : cover.x - name.x - name.width;
      expect(startEdge).toBeGreaterThan(0);
      expect(startEdge).toBeLessThan(cover.width);

      for (const label of [texts[language].edit, texts[language].delete]) {
        const action = swipeRow.getByRole("button", { name: label, exact: true });
        expect(await computed(action, "font-weight")).toBe("600");
        await expect.poll(() => iconContrast(host.tab, action), patience).toBeGreaterThan(3);
      }
    },
  );

  it("draws the loading placeholder's bars at their own heights, so its rows stay apart", async (test) => {
    const { expect } = test;
    const host = await openMain(test, "en", { profile: "demo", holdListsLoad: true });
    const listRow = host.main.locator(".kit-skeleton-list-row").first();
    await listRow.waitFor(firstDraw);
    const square = await box(listRow.locator(".kit-skeleton").first());
    const bars = await listRow.locator(".kit-skeleton-list-row-lines > .kit-skeleton").all();
    expect(bars).toHaveLength(3);
    const barBoxes = await Promise.all(bars.map(box));
    for (const bar of barBoxes) expect(bar.height).toBeCloseTo((square.height * 11) / 65, 1);
    const first = barBoxes[0];
    const last = barBoxes[2];
    if (!first || !last) throw new Error("The placeholder row has no bars");
    // The three lines sit inside the height of the square beside them.
    expect(last.y + last.height - first.y).toBeLessThanOrEqual(square.height);

    const stripCard = host.main.locator(".kit-skeleton-strip-card").first();
    const picture = await box(stripCard.locator(".kit-skeleton").first());
    const lines = await Promise.all(
      (await stripCard.locator(".kit-skeleton-lines > .kit-skeleton").all()).map(box),
    );
    expect(lines).toHaveLength(2);
    for (const line of lines) expect(line.height).toBeCloseTo((picture.height * 15) / 108, 1);
  });

  it("scales its boxes with its texts and places the windowed cards and rows at that scale", async (test) => {
    const { expect } = test;
    const host = await openMain(test, "en", { profile: "demo" });
    const { main } = host;
    await main.getByText(demoListName, { exact: true }).waitFor(firstDraw);
    const scale = await textScale(main);
    expect(scale).toBeLessThan(0.95);

    const cards = await main.locator(".main-strip-slot").all();
    const [firstCard, secondCard] = await Promise.all(cards.slice(0, 2).map(box));
    if (!firstCard || !secondCard) throw new Error("The strip shows fewer than two cards");
    expect(firstCard.width).toBeCloseTo(155 * scale, 1);
    expect(await box(main.locator(".main-ad-card-photo").first())).toMatchObject({
      width: expect.closeTo(155 * scale, 1),
      height: expect.closeTo(108 * scale, 1),
    });
    expect(secondCard.x - firstCard.x).toBeCloseTo((155 + 12) * scale, 1);

    const rows = await Promise.all((await main.locator(".main-list-row").all()).map(box));
    expect(rows.length).toBeGreaterThanOrEqual(3);
    const cover = await box(main.locator(".main-list-row .kit-fav-list-image").first());
    expect(cover.width).toBeCloseTo(80 * scale, 1);
    expect(cover.height).toBeCloseTo(80 * scale, 1);
    for (const [index, row] of rows.entries()) {
      expect(row.height).toBeCloseTo(104 * scale, 1);
      const next = rows[index + 1];
      // Each row begins where the one above it ends: no overlap, no gap.
      if (next) expect(next.y - row.y).toBeCloseTo(row.height, 1);
    }
  });
});
