import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";
import { createBuilder, type Plugin, type PreviewServer, preview } from "vite";
import { afterAll, beforeAll, expect, test } from "vitest";
import { chromiumArgs, chromiumHelp, findChromium } from "../scripts/chromium.mjs";
import { pageBuild } from "../vite.config";
import type { SheetBenchHost, SheetTimes } from "./fixtures/sheet-bench-host";
import { expectGoals, reportGoal } from "./support/goals";

// The create-list sheet on the sheets page in Chromium with the CPU slowed 4×: the time from the
// host's `openBottomNavigation` message to the first frame that shows the sheet, drawn (its style,
// layout and paint done), against a plain page that writes the same sheet's markup on the same
// message, under every style sheet the module's page had when its sheet showed (the sheets' own
// come with their code, on demand). The time to the start of that frame, before its style, layout
// and paint, is printed beside it.
const cpuSlowdown = 4;
// Runs on a shared machine vary; nine give a steady median. BENCH_RUNS overrides.
const runs = Number(process.env.BENCH_RUNS ?? 9);
const sheetsPage = "/pages/bottom-sheets.html?arg=en&arg=space";
const baselinePath = "/bench-sheet-baseline/";
const benchHostPage = resolve(import.meta.dirname, "fixtures/sheet-bench-host.html");
const sheetGoal = `sheets page: openBottomNavigation to create-list sheet drawn, CPU ${cpuSlowdown}× slower / plain page`;
expectGoals(sheetGoal);

let outDir: string;
let server: PreviewServer;
let browser: Browser;
let base: string;
/** The module's drawn sheet, as the baseline page writes it (set after the first module run). */
let sheetMarkup = "";
/** The attributes of the module page's root element while the sheet shows (language, scale). */
let rootAttributes = "";
/** The module page's style sheets while the sheet shows, as links and style elements. */
let styleSheets = "";
/** The computed position of the plain page's sheet: fixed once the sheets' style sheet applies. */
let sheetPosition = "";

function baselinePage(): string {
  return `<!doctype html><html ${rootAttributes}><head><meta charset="utf-8">${styleSheets}</head>
<body><template id="sheet">${sheetMarkup}</template><script>
addEventListener("message", (event) => {
  const data = event.data;
  if (event.source !== parent || data?.favoritesBridge !== 1 || data.kind !== "message") return;
  if (!String(data.channel).endsWith(".openBottomNavigation")) return;
  document.body.append(document.getElementById("sheet").content.cloneNode(true));
  parent.postMessage({ favoritesBridge: 1, kind: "reply", id: data.id, payload: null }, location.origin);
});
</script></body></html>`;
}

/** The baseline page, answered by the bench server itself. */
function baselineRoute(): Plugin {
  return {
    name: "bench-sheet-baseline",
    enforce: "pre",
    configurePreviewServer(preview) {
      preview.middlewares.use((request, response, next) => {
        const path = new URL(request.url ?? "/", "http://bench").pathname;
        if (path !== baselinePath) return next();
        response.setHeader("Content-Type", "text/html");
        response.end(baselinePage());
      });
    },
  };
}

beforeAll(async () => {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumHelp);
  process.env.VITE_FAVORITES_BASE_PREFIX = "/env/";
  outDir = mkdtempSync(join(tmpdir(), "sheets-bench-"));
  const builder = await createBuilder({
    configFile: "vite.config.ts",
    logLevel: "warn",
    build: { outDir, emptyOutDir: true },
    environments: { sheetBenchHost: pageBuild("sheetBenchHost", benchHostPage) },
  });
  await builder.buildApp();
  server = await preview({
    configFile: "vite.config.ts",
    plugins: [baselineRoute()],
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

async function slowedPage(): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  return page;
}

/**
 * Loads the page in the bench host's frame and, once it has started, times the request; returns the
 * time and the page, still open.
 */
async function timeSheet(framePath: string): Promise<{ times: SheetTimes; page: Page }> {
  const page = await slowedPage();
  await page.goto(
    `${base}/bench/fixtures/sheet-bench-host.html?frame=${encodeURIComponent(framePath)}`,
  );
  await page.waitForFunction(
    () =>
      (window as unknown as { sheetBenchHost?: SheetBenchHost }).sheetBenchHost?.loaded === true,
  );
  const times = await page.evaluate(() =>
    (window as unknown as { sheetBenchHost: SheetBenchHost }).sheetBenchHost.openSheet(),
  );
  return { times, page };
}

/** The module's sheet as drawn, for the baseline page to write. */
async function captureSheet(page: Page): Promise<void> {
  const frame = page
    .frames()
    .find((candidate) => new URL(candidate.url()).pathname.endsWith("/pages/bottom-sheets.html"));
  if (!frame) throw new Error("No sheets page in the bench host");
  await frame.locator('[role="dialog"][data-state="open"]').waitFor();
  const captured = await frame.evaluate(() => ({
    // The sheets are drawn beside the root, so the whole body is taken, less its scripts.
    markup: (() => {
      const body = document.body.cloneNode(true) as HTMLElement;
      for (const script of body.querySelectorAll("script")) script.remove();
      return body.innerHTML;
    })(),
    attributes: [...document.documentElement.attributes]
      .map((attribute) => `${attribute.name}="${attribute.value.replaceAll('"', "&quot;")}"`)
      .join(" "),
    styles: [...document.querySelectorAll('link[rel="stylesheet"], style')]
      .map((element) => element.outerHTML)
      .join(""),
  }));
  sheetMarkup = captured.markup;
  rootAttributes = captured.attributes;
  styleSheets = captured.styles;
}

/** The computed position of the sheet the page in the bench host's frame shows. */
async function dialogPosition(page: Page, framePath: string): Promise<string> {
  const frame = page
    .frames()
    .find((candidate) => new URL(candidate.url()).pathname === new URL(framePath, base).pathname);
  if (!frame) throw new Error(`No ${framePath} in the bench host`);
  return frame.evaluate(() => {
    const dialog = document.querySelector('[role="dialog"]');
    return dialog ? getComputedStyle(dialog).position : "no sheet";
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** The run-by-run ratios of the module's times to the plain page's. */
function ratiosOf(module: number[], baseline: number[]): number[] {
  return module.map((ms, run) => ms / (baseline[run] ?? Number.NaN));
}

function rangeOf(values: number[]): string {
  return `${Math.min(...values).toFixed(2)}–${Math.max(...values).toFixed(2)}`;
}

test(`sheets page: host request to the create-list sheet drawn, CPU ${cpuSlowdown}× slower`, async () => {
  const module: SheetTimes[] = [];
  const baseline: SheetTimes[] = [];
  for (let run = 0; run < runs; run++) {
    const timed = await timeSheet(sheetsPage);
    if (run === 0) await captureSheet(timed.page);
    await timed.page.context().close();
    module.push(timed.times);
    const plain = await timeSheet(baselinePath);
    if (run === 0) sheetPosition = await dialogPosition(plain.page, baselinePath);
    await plain.page.context().close();
    baseline.push(plain.times);
  }
  expect(sheetMarkup).toContain('role="dialog"');
  // The sheets' own style sheet came with their code; the plain page drew under it too.
  expect(sheetPosition).toBe("fixed");
  const drawn = ratiosOf(
    module.map((times) => times.drawn),
    baseline.map((times) => times.drawn),
  );
  const frameStart = ratiosOf(
    module.map((times) => times.frameStart),
    baseline.map((times) => times.frameStart),
  );
  const ms = (times: SheetTimes[], key: keyof SheetTimes) =>
    median(times.map((time) => time[key])).toFixed(0);
  reportGoal({
    name: sheetGoal,
    figure: median(drawn),
    unit: "×",
    goal: 1.5,
    comparison: "at most",
    detail: `module ${ms(module, "drawn")} ms, plain ${ms(baseline, "drawn")} ms, runs ${rangeOf(drawn)}; to the frame's start ${median(frameStart).toFixed(2)}× (module ${ms(module, "frameStart")} ms, plain ${ms(baseline, "frameStart")} ms, runs ${rangeOf(frameStart)}); median of ${runs}`,
  });
});
