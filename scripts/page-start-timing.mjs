// Measures how the demo host's first messages to a freshly started page fare: the list detail
// page's arguments (a tap on a list) and the sheet a first add asks for (a heart on a host card).
// For each, the time from the page's load event to the message taking effect (the list's heading,
// the sheet's dialog), and how many of those first messages never took effect. Twice: with the
// pages as served, and with pages whose code starts 700 ms after it was read (as a page whose code
// arrives late), which install their receivers long after their load event.
//
//   node scripts/page-start-timing.mjs [runs per case, default 5]
import { chromium } from "playwright-core";
import { createServer } from "vite";
import { chromiumArgs, chromiumHelp, findChromium } from "./chromium.mjs";
import { startPageCodeLate } from "./late-start.mjs";

const runs = Number(process.argv[2] ?? 5);
const lateStartMs = 700;
const patienceMs = 10_000;
const pageFiles = {
  favListDetail: "/pages/fav-list-detail.html",
  bottomSheets: "/pages/bottom-sheets.html",
};

process.env.VITE_FAVORITES_BASE_PREFIX ??= "/env/";
const server = await createServer({
  configFile: "vite.config.ts",
  logLevel: "warn",
  server: { port: 0, strictPort: false, host: "127.0.0.1", hmr: false },
});
await server.listen();
const baseUrl = (server.resolvedUrls?.local[0] ?? "").replace(/\/$/, "");
const executablePath = findChromium();
if (!executablePath) throw new Error(chromiumHelp);
const browser = await chromium.launch({ executablePath, args: chromiumArgs() });

/** In every module page: when it loaded, and when the first message's effect showed. */
function recordPageTiming() {
  const effects = { "fav-list-detail.html": "h1", "bottom-sheets.html": '[role="dialog"]' };
  const page = Object.keys(effects).find((file) => location.pathname.endsWith(file));
  if (page === undefined) return;
  const timing = {};
  Object.assign(window, { pageTiming: timing });
  addEventListener("load", () => {
    timing.loaded = performance.now();
  });
  const watch = () => {
    const shown = document.querySelector(effects[page]);
    if (timing.effect === undefined && shown !== null && shown.textContent !== "") {
      timing.effect = performance.now();
    }
  };
  new MutationObserver(watch).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
  });
}

async function openHost(slowed, name) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  await context.addInitScript(recordPageTiming);
  if (slowed) {
    for (const file of Object.values(pageFiles))
      await startPageCodeLate(context, file, lateStartMs);
  }
  const tab = await context.newPage();
  const user = `timing-${name}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
  await tab.goto(`${baseUrl}/host/?user=${user}&profile=demo&lang=en`);
  return { context, tab };
}

function frameOf(tab, file) {
  return tab.frames().find((frame) => new URL(frame.url()).pathname === file);
}

/** The tap (or click) that makes the host start the page, and what shows when its message took effect. */
const journeys = {
  favListDetail: {
    async prepare(tab) {
      await tab.getByRole("tab", { name: "Favorites" }).click();
      const main = tab.frameLocator('iframe[data-page="main"]');
      await main.getByRole("button", { name: "Cars to test drive" }).waitFor({ timeout: 30_000 });
      return () => main.getByRole("button", { name: "Cars to test drive" }).click();
    },
    effect: (tab) =>
      tab
        .frameLocator('iframe[data-page="favListDetail"]')
        .getByRole("heading", { level: 1, name: "Cars to test drive" }),
  },
  bottomSheets: {
    async prepare(tab) {
      const addButton = tab.getByRole("button", { name: "Add to favorites" });
      await tab.locator(".ad-card .heart-button:not([disabled])").first().waitFor({
        timeout: 30_000,
      });
      return () => addButton.first().click();
    },
    effect: (tab) =>
      tab
        .frameLocator('iframe[data-page="bottomSheets"]')
        .getByRole("dialog", { name: 'Saved to "All Favorites"' }),
  },
};

function median(values) {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  return Math.round(sorted[Math.floor((sorted.length - 1) / 2)]);
}

const results = [];
for (const slowed of [false, true]) {
  for (const [kind, journey] of Object.entries(journeys)) {
    const loadToEffect = [];
    const tapToEffect = [];
    let lost = 0;
    for (let run = 0; run < runs; run++) {
      const { context, tab } = await openHost(slowed, `${kind}-${run}`);
      const start = await journey.prepare(tab);
      const tappedAt = Date.now();
      await start();
      try {
        await journey.effect(tab).waitFor({ timeout: patienceMs });
        tapToEffect.push(Date.now() - tappedAt);
        const timing = await frameOf(tab, pageFiles[kind])?.evaluate(() => window.pageTiming);
        if (timing?.effect !== undefined && timing.loaded !== undefined) {
          loadToEffect.push(timing.effect - timing.loaded);
        }
      } catch {
        lost += 1;
      }
      await context.close();
    }
    results.push({
      pages: slowed ? `code starts ${lateStartMs} ms late` : "as served",
      page: kind,
      runs,
      "load → effect, median ms": median(loadToEffect),
      "tap → effect, median ms": median(tapToEffect),
      "first messages lost": lost,
    });
  }
}
console.table(results);
await browser.close();
await server.close();
