import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, chromium, type Frame, type Page } from "playwright-core";
import { build, type PreviewServer, preview } from "vite";
import { afterAll, beforeAll, expect, test } from "vitest";
import { chromiumArgs, chromiumHelp, findChromium } from "../scripts/chromium.mjs";
import { buildAllListingsReplyJson } from "../tests/fixtures";

// The favorites main screen for a heavy user, reached through the demo host in Chromium with the
// CPU slowed 4×, against a plain page that fetches the same JSON and writes its cards with DOM calls.
const favoriteCount = 1000;
const listCount = 50;
const cpuSlowdown = 4;
const runs = 5;
const listsPath = "/svc/favorites/api/v2/favorite-lists/";
const onePixelPng = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+A8AAQUBAScY42YAAAAASUVORK5CYII=",
  "base64",
);

let outDir: string;
let server: PreviewServer;
let browser: Browser;
let base: string;
const listsBody = JSON.stringify(buildAllListingsReplyJson(favoriteCount, listCount));

beforeAll(async () => {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumHelp);
  // The pages reach the service on their own origin, as in the demo.
  process.env.VITE_FAVORITES_BASE_PREFIX = "/env/";
  outDir = mkdtempSync(join(tmpdir(), "main-screen-bench-"));
  await build({
    configFile: "vite.config.ts",
    logLevel: "warn",
    build: { outDir, emptyOutDir: true },
  });
  server = await preview({
    configFile: "vite.config.ts",
    logLevel: "warn",
    build: { outDir },
    preview: { host: "127.0.0.1", port: 0, strictPort: false, open: false },
  });
  base = (server.resolvedUrls?.local[0] ?? "").replace(/\/$/, "");
  browser = await chromium.launch({ executablePath, args: chromiumArgs() });
});

afterAll(async () => {
  await browser?.close();
  await new Promise<void>((resolve) => server?.httpServer.close(() => resolve()));
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

/** The heavy user's lists for every lists request, and a tiny picture for every photo. */
async function routeHeavyUser(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith(listsPath),
    (route) =>
      route.request().method() === "GET"
        ? route.fulfill({ status: 200, contentType: "application/json", body: listsBody })
        : route.fallback(),
  );
  await page.route("https://images.example/**", (route) =>
    route.fulfill({ status: 200, contentType: "image/png", body: onePixelPng }),
  );
}

async function slowedPage(): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  await routeHeavyUser(page);
  return page;
}

interface Drawn {
  /** From the page's navigation to the first frame with cards and rows. */
  fromNavigation: number;
  /** From the start of the lists request to that frame. */
  fromRequest: number;
  cards: number;
  rows: number;
  nodes: number;
}

/** Waits, frame by frame, until `cardSelector` and `rowSelector` both match, and reads the clock then. */
async function whenDrawn(frame: Frame | Page, cardSelector: string, rowSelector: string) {
  await frame.waitForFunction(
    ([cards, rows]) =>
      document.querySelector(cards as string) !== null &&
      document.querySelector(rows as string) !== null,
    [cardSelector, rowSelector],
    { polling: "raf", timeout: 120_000 },
  );
  return frame.evaluate(
    ([cards, rows, path]) => {
      const request = performance
        .getEntriesByType("resource")
        .find((entry) => new URL(entry.name).pathname.endsWith(path as string));
      const now = performance.now();
      return {
        fromNavigation: now,
        fromRequest: now - (request?.startTime ?? 0),
        cards: document.querySelectorAll(cards as string).length,
        rows: document.querySelectorAll(rows as string).length,
        nodes: document.querySelectorAll("*").length,
      };
    },
    [cardSelector, rowSelector, listsPath],
  );
}

/** The module's main page inside the demo host, with the favorites tab chosen at once. */
async function drawModule(run: number): Promise<Drawn> {
  const page = await slowedPage();
  await page.goto(`${base}/host/?user=bench-${run}-${Date.now()}`);
  await page.getByRole("tab", { name: /Favorites/ }).click();
  const frameElement = await page.waitForSelector('iframe[data-page="main"]', {
    state: "attached",
  });
  const frame = await frameElement.contentFrame();
  if (!frame) throw new Error("The main page has no frame");
  const drawn = await whenDrawn(frame, ".main-ad-card", ".main-list-row");
  await page.context().close();
  return drawn;
}

const baselineScript = `
const query = new URLSearchParams(location.search);
const cardCount = Number(query.get("cards"));
const rowCount = Number(query.get("rows"));
fetch("/env/space${listsPath}?limit=1000").then((reply) => reply.json()).then((reply) => {
  const lists = reply.results;
  const defaultList = lists.find((list) => list.is_default);
  const strip = document.createElement("div");
  strip.style.cssText = "display:flex;overflow-x:auto;gap:12px;height:193px";
  for (const ad of defaultList.favorites.all.slice(0, cardCount)) {
    const card = document.createElement("div");
    card.className = "card";
    card.style.cssText = "flex:none;width:155px;height:183px";
    const photo = document.createElement("img");
    photo.src = ad.fav_photo;
    photo.style.cssText = "width:155px;height:108px;object-fit:cover";
    const name = document.createElement("div");
    name.textContent = ad.name.en;
    const category = document.createElement("div");
    category.textContent = ad.category.en.at(-1);
    const price = document.createElement("div");
    price.textContent = "AED " + ad.price;
    card.append(photo, name, category, price);
    strip.append(card);
  }
  const rows = document.createElement("div");
  for (const list of lists.filter((list) => !list.is_default).slice(0, rowCount)) {
    const row = document.createElement("div");
    row.className = "row";
    row.style.cssText = "display:flex;height:104px";
    const cover = document.createElement("img");
    cover.src = list.image_url ?? "";
    cover.style.cssText = "width:80px;height:80px";
    const name = document.createElement("div");
    name.textContent = list.name;
    const count = document.createElement("div");
    count.textContent = list.favorites_count + " saved ads";
    row.append(cover, name, count);
    rows.append(row);
  }
  document.body.append(strip, rows);
});
`;

/** A plain page that fetches the same lists and writes `cards` cards and `rows` rows with DOM calls. */
async function drawBaseline(cards: number, rows: number): Promise<Drawn> {
  const page = await slowedPage();
  await page.route(`${base}/bench-baseline/**`, (route) =>
    route.fulfill({
      status: 200,
      contentType: "text/html",
      body: `<!doctype html><meta charset="utf-8"><body><script>${baselineScript}</script></body>`,
    }),
  );
  await page.goto(`${base}/bench-baseline/?cards=${cards}&rows=${rows}`);
  const drawn = await whenDrawn(page, ".card", ".row");
  await page.context().close();
  return drawn;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

test(`main screen for ${favoriteCount} favorites and ${listCount} lists, CPU ${cpuSlowdown}× slower`, async () => {
  const module: Drawn[] = [];
  const sameCount: Drawn[] = [];
  const everything: Drawn[] = [];
  for (let run = 0; run < runs; run++) {
    const drawn = await drawModule(run);
    module.push(drawn);
    sameCount.push(await drawBaseline(drawn.cards, drawn.rows));
    everything.push(await drawBaseline(favoriteCount, listCount));
  }
  const last = module.at(-1) as Drawn;
  expect(last.cards).toBeGreaterThan(0);
  expect(last.rows).toBeGreaterThan(0);
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  const of = (drawn: Drawn[], key: "fromNavigation" | "fromRequest") =>
    median(drawn.map((d) => d[key]));
  console.log(
    `Main screen, ${favoriteCount} favorites and ${listCount} lists, Chromium CPU ${cpuSlowdown}× slower, median of ${runs}:`,
  );
  console.log(
    `  module, navigation to strip and lists drawn:    ${ms(of(module, "fromNavigation"))}`,
  );
  console.log(
    `  baseline, same cards (${last.cards}) and rows (${last.rows}):  ${ms(of(sameCount, "fromNavigation"))}`,
  );
  console.log(
    `  ratio module / baseline (goal ≤ 1.5):          ${(of(module, "fromNavigation") / of(sameCount, "fromNavigation")).toFixed(2)}`,
  );
  console.log(`  module, lists request to drawn:                 ${ms(of(module, "fromRequest"))}`);
  console.log(
    `  baseline, lists request to drawn:               ${ms(of(sameCount, "fromRequest"))}`,
  );
  console.log(
    `  ratio from the request:                         ${(of(module, "fromRequest") / of(sameCount, "fromRequest")).toFixed(2)}`,
  );
  console.log(
    `  baseline writing all ${favoriteCount} cards and ${listCount} rows:     ${ms(of(everything, "fromNavigation"))} (${everything.at(-1)?.nodes} nodes)`,
  );
  console.log(`  DOM nodes of the main screen:                   ${last.nodes}`);
  console.log(`  cards and rows in the page:                     ${last.cards} and ${last.rows}`);
});
