import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";
import { createBuilder, type Plugin, type PreviewServer, preview } from "vite";
import { afterAll, beforeAll, expect, test } from "vitest";
import { chromiumArgs, chromiumHelp, findChromium } from "../scripts/chromium.mjs";
import { pageBuild } from "../vite.config";
import type { SheetBenchHost } from "./fixtures/sheet-bench-host";
import { expectGoals, reportGoal } from "./support/goals";

// The create-list sheet on the sheets page in Chromium with the CPU slowed 4×: the time from the
// host's `openBottomNavigation` message to the first frame that shows the sheet, against a plain
// page that writes the same sheet's markup (with the module's style sheets) on the same message.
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

function baselinePage(): string {
  const built = readFileSync(join(outDir, "pages/bottom-sheets.html"), "utf8");
  const styles = [...built.matchAll(/<link[^>]*rel="stylesheet"[^>]*>/g)].map((link) => link[0]);
  return `<!doctype html><html ${rootAttributes}><head><meta charset="utf-8">${styles.join("")}</head>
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
async function timeSheet(framePath: string): Promise<{ ms: number; page: Page }> {
  const page = await slowedPage();
  await page.goto(
    `${base}/bench/fixtures/sheet-bench-host.html?frame=${encodeURIComponent(framePath)}`,
  );
  await page.waitForFunction(
    () =>
      (window as unknown as { sheetBenchHost?: SheetBenchHost }).sheetBenchHost?.loaded === true,
  );
  const ms = await page.evaluate(() =>
    (window as unknown as { sheetBenchHost: SheetBenchHost }).sheetBenchHost.openSheet(),
  );
  return { ms, page };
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
  }));
  sheetMarkup = captured.markup;
  rootAttributes = captured.attributes;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

test(`sheets page: host request to the create-list sheet drawn, CPU ${cpuSlowdown}× slower`, async () => {
  const module: number[] = [];
  const baseline: number[] = [];
  for (let run = 0; run < runs; run++) {
    const timed = await timeSheet(sheetsPage);
    if (run === 0) await captureSheet(timed.page);
    await timed.page.context().close();
    module.push(timed.ms);
    const plain = await timeSheet(baselinePath);
    await plain.page.context().close();
    baseline.push(plain.ms);
  }
  expect(sheetMarkup).toContain('role="dialog"');
  const ratios = module.map((ms, run) => ms / (baseline[run] ?? Number.NaN));
  const moduleMs = median(module);
  const baselineMs = median(baseline);
  reportGoal({
    name: sheetGoal,
    figure: median(ratios),
    unit: "×",
    goal: 1.5,
    comparison: "at most",
    detail: `module ${moduleMs.toFixed(0)} ms, plain ${baselineMs.toFixed(0)} ms, runs ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}, median of ${runs}`,
  });
});
