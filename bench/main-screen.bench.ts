import { resolve } from "node:path";
import type { Browser, Page } from "playwright-core";
import type { Plugin } from "vite";
import { afterAll, beforeAll, expect, test } from "vitest";
import { buildAllListingsReplyJson } from "../tests/fixtures";
import type { BenchHostReport } from "./fixtures/bench-host";
import {
  type BenchStage,
  issueUserToken,
  onePixelPng,
  openBenchStage,
  slowedPage as slowedStagePage,
} from "./fixtures/bench-server";
import { expectGoals, reportGoal } from "./support/goals";

// The favorites main screen for a heavy user in Chromium with the CPU slowed 4×, against a plain page
// that fetches the same JSON and writes its cards with DOM calls. The module runs under the bench
// host (no UI of its own on the thread, as a native app's WebView) and, for comparison, inside the
// full demo host, whose own start-up shares the main thread with the module's frame.
const favoriteCount = 1000;
const listCount = 50;
const cpuSlowdown = 4;
// Runs on a shared machine vary by a quarter; nine give a steady median. BENCH_RUNS overrides.
const runs = Number(process.env.BENCH_RUNS ?? 9);
const listsPath = "/svc/favorites/api/v2/favorite-lists/";
const accessTokenHeader = "x-access-token";
const benchHostPage = resolve(import.meta.dirname, "fixtures/bench-host.html");
const drawnGoal = `main screen, ${favoriteCount} favorites and ${listCount} lists: module page navigation to strip and lists drawn, CPU ${cpuSlowdown}× slower / plain page`;
expectGoals(drawnGoal);

let stage: BenchStage;
let browser: Browser;
let base: string;
/** The heavy user's lists, with every photo on the bench server (set once its address is known). */
let listsBody = "";
/** The access tokens the lists requests carried since the last reset, in order. */
const sentTokens: (string | undefined)[] = [];
const imagesPath = "/bench-images/";
const baselinePath = "/bench-baseline/";

/**
 * The heavy user's lists for every lists request, a tiny picture for every photo and the baseline
 * page, answered by the bench server itself ahead of the local service. Requests are not
 * intercepted by the test tool, which would add a round trip to every file the pages load.
 */
function heavyUserRoutes(): Plugin {
  return {
    name: "bench-heavy-user",
    enforce: "pre",
    configurePreviewServer(preview) {
      preview.middlewares.use((request, response, next) => {
        const path = new URL(request.url ?? "/", "http://bench").pathname;
        if (request.method === "GET" && path.endsWith(listsPath)) {
          const token = request.headers[accessTokenHeader];
          sentTokens.push(typeof token === "string" ? token : undefined);
          response.setHeader("Content-Type", "application/json");
          response.end(listsBody);
        } else if (path.startsWith(imagesPath)) {
          response.setHeader("Content-Type", "image/png");
          response.end(onePixelPng);
        } else if (path === baselinePath) {
          response.setHeader("Content-Type", "text/html");
          response.end(
            `<!doctype html><meta charset="utf-8"><body><script>${baselineScript}</script></body>`,
          );
        } else {
          next();
        }
      });
    },
  };
}

beforeAll(async () => {
  stage = await openBenchStage({
    name: "benchHost",
    hostPage: benchHostPage,
    routes: heavyUserRoutes(),
  });
  ({ base, browser } = stage);
  listsBody = JSON.stringify(buildAllListingsReplyJson(favoriteCount, listCount)).replaceAll(
    "https://images.example/",
    `${base}${imagesPath}`,
  );
});

afterAll(() => stage?.close());

function slowedPage(): Promise<Page> {
  return slowedStagePage(browser, cpuSlowdown);
}

interface Drawn {
  /** From the navigation of the page under test (the top document) to the first frame with cards and rows. */
  fromNavigation: number;
  /** From the navigation of the document holding the cards (the module's frame, if any) to that frame. */
  fromFrameNavigation: number;
  /** From the start of the lists request to that frame. */
  fromRequest: number;
  /** Stages, from the navigation of the document holding the cards: its load event (0 when it had none yet), the lists request's start and the end of its reply. */
  loaded: number;
  requestStart: number;
  responseEnd: number;
  cards: number;
  rows: number;
  nodes: number;
  /** Module-to-host calls the bench host answered, by channel. */
  hostCalls?: Record<string, number>;
}

/** What the page under test is watched for: its cards and rows, in the document at `path`. */
interface DrawnWatch {
  /** The frame of the top page that holds the cards, or none when the top page itself does. */
  readonly frame?: string;
  readonly path: string;
  readonly cards: string;
  readonly rows: string;
  readonly listsPath: string;
}

const drawnMark = "bench-drawn ";

/**
 * Installs in the top page, before any of its own scripts run, a watch that reads the clock in the
 * first animation frame after the document at `watch.path` holds both a card and a row, and reports
 * it on the console. Frames of one page share its event loop and its animation frames, so the top
 * page sees the module's frame draw when the frame itself would. The clock is read by the page:
 * nothing of the test tool runs in the page while it starts and draws, and no round trip to the
 * tool is counted. The document is watched for changes rather than checked in every animation
 * frame: asking for every frame would have the page run a full frame on the main thread each time,
 * which a page at rest does not (a placeholder's sweep otherwise runs on the compositor alone).
 */
async function watchDrawn(page: Page, watch: DrawnWatch): Promise<void> {
  await page.addInitScript((watched: DrawnWatch) => {
    if (window !== window.top) return;
    let frame: HTMLIFrameElement | null = null;
    const watchedView = () => {
      if (watched.frame) frame ??= document.querySelector<HTMLIFrameElement>(watched.frame);
      const view = watched.frame ? frame?.contentWindow : window;
      return view?.location.pathname.endsWith(watched.path) ? view : null;
    };
    const holdsBoth = (seen: Document) =>
      seen.querySelector(watched.cards) !== null && seen.querySelector(watched.rows) !== null;
    const report = (view: Window) => {
      const seen = view.document;
      const now = view.performance.now();
      const request = (
        view.performance.getEntriesByType("resource") as PerformanceResourceTiming[]
      ).find((entry) => new URL(entry.name).pathname.endsWith(watched.listsPath));
      const drawn = {
        fromNavigation: view.performance.timeOrigin + now - performance.timeOrigin,
        fromFrameNavigation: now,
        fromRequest: now - (request?.startTime ?? 0),
        loaded:
          (view.performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming)
            ?.loadEventStart ?? 0,
        requestStart: request?.startTime ?? 0,
        responseEnd: request?.responseEnd ?? 0,
        cards: seen.querySelectorAll(watched.cards).length,
        rows: seen.querySelectorAll(watched.rows).length,
        nodes: seen.querySelectorAll("*").length,
      };
      console.log(`bench-drawn ${JSON.stringify(drawn)}`);
    };
    // Until the watched document exists (the frame's own one, not its first blank page).
    const attach = () => {
      const view = watchedView();
      if (!view) {
        setTimeout(attach, 2);
        return;
      }
      const observer = new MutationObserver(() => {
        if (!holdsBoth(view.document)) return;
        observer.disconnect();
        requestAnimationFrame(() => report(view));
      });
      observer.observe(view.document, { childList: true, subtree: true });
    };
    attach();
  }, watch);
}

/** The report of `watchDrawn`, once the page has drawn. */
async function whenDrawn(page: Page): Promise<Drawn> {
  const message = await page.waitForEvent("console", {
    predicate: (logged) => logged.text().startsWith(drawnMark),
    timeout: 120_000,
  });
  return JSON.parse(message.text().slice(drawnMark.length)) as Drawn;
}

const moduleWatch: DrawnWatch = {
  frame: 'iframe[data-page="main"]',
  path: "/pages/main.html",
  cards: ".main-ad-card",
  rows: ".main-list-row",
  listsPath,
};

/**
 * The module's main page under the bench host. The user's token is fetched before the clock starts
 * (a signed-in app already holds one) and put on the bench host's window only, never the module's.
 */
async function drawUnderBenchHost(run: number): Promise<Drawn> {
  const token = await issueUserToken(base, `bench-host-${run}-${Date.now()}`);
  sentTokens.length = 0;
  const page = await slowedPage();
  await page.addInitScript((userToken) => {
    if (window === window.top) Object.assign(window, { benchHostSetup: { userToken } });
  }, token);
  await watchDrawn(page, moduleWatch);
  const drawing = whenDrawn(page);
  await page.goto(`${base}/bench/fixtures/bench-host.html`);
  const drawn = await drawing;
  const report = await page.evaluate(
    () => (window as unknown as { benchHostReport: BenchHostReport }).benchHostReport,
  );
  await page.context().close();
  // The module must really have asked the host for the token and used it on the lists request.
  expect(report.calls["RequestTokens.getUserToken"]).toBeGreaterThan(0);
  expect(report.sectionActivated).toBe(true);
  expect(sentTokens.length).toBeGreaterThan(0);
  expect(sentTokens.every((sent) => sent === token)).toBe(true);
  return { ...drawn, hostCalls: report.calls };
}

/** The module's main page inside the demo host, with the favorites tab chosen at once. */
async function drawUnderDemoHost(run: number): Promise<Drawn> {
  const page = await slowedPage();
  await watchDrawn(page, moduleWatch);
  const drawing = whenDrawn(page);
  await page.goto(`${base}/host/?user=bench-${run}-${Date.now()}`);
  await page.getByRole("tab", { name: /Favorites/ }).click();
  const drawn = await drawing;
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
  await watchDrawn(page, { path: baselinePath, cards: ".card", rows: ".row", listsPath });
  const drawing = whenDrawn(page);
  await page.goto(`${base}${baselinePath}?cards=${cards}&rows=${rows}`);
  const drawn = await drawing;
  await page.context().close();
  return drawn;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** Baselines drawn in one run, by the cards and rows they write. */
async function baselineFor(baselines: Map<string, Drawn>, cards: number, rows: number) {
  const key = `${cards}x${rows}`;
  const known = baselines.get(key);
  if (known) return known;
  const drawn = await drawBaseline(cards, rows);
  baselines.set(key, drawn);
  return drawn;
}

type Clock =
  | "fromNavigation"
  | "fromFrameNavigation"
  | "fromRequest"
  | "loaded"
  | "requestStart"
  | "responseEnd";

/** One way of hosting the module, its runs and the baseline of each run with the same counts. */
interface Measured {
  readonly module: Drawn[];
  readonly baseline: Drawn[];
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

function of(drawn: Drawn[], clock: Clock): number {
  return median(drawn.map((d) => d[clock]));
}

/**
 * The smallest, the median and the largest ratio of a run to the baseline drawn in the same run.
 * The machine's speed drifts over seconds, so a run's own ratio is steadier than a ratio of medians.
 */
function runRatios({ module, baseline }: Measured, clock: Clock): number[] {
  return module.map((drawn, run) => drawn[clock] / (baseline[run]?.[clock] ?? Number.NaN));
}

function ratioRange(measured: Measured, clock: Clock): string {
  const ratios = runRatios(measured, clock);
  return `${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}, median ${median(ratios).toFixed(2)}`;
}

/** One figure of a way of hosting: the module's median, its baseline's and their ratio with its range. */
function printFigure(label: string, measured: Measured, clock: Clock): void {
  const module = of(measured.module, clock);
  const baseline = of(measured.baseline, clock);
  console.log(
    `    ${label.padEnd(44)} module ${ms(module).padStart(7)}, baseline ${ms(baseline).padStart(7)}, ratio ${(module / baseline).toFixed(2)} (runs ${ratioRange(measured, clock)})`,
  );
}

/** Where the time goes, in medians from the navigation of the document that draws the cards. */
function printStages({ module, baseline }: Measured): void {
  const stages = (drawn: Drawn[], withLoad: boolean) =>
    [
      withLoad ? `load event ${ms(of(drawn, "loaded"))}` : "",
      `lists request ${ms(of(drawn, "requestStart"))}`,
      `reply in ${ms(of(drawn, "responseEnd"))}`,
      `drawn ${ms(of(drawn, "fromFrameNavigation"))}`,
    ]
      .filter((stage) => stage !== "")
      .join(", ");
  console.log(`    ${"module stages:".padEnd(44)} ${stages(module, true)}`);
  console.log(`    ${"baseline stages:".padEnd(44)} ${stages(baseline, false)}`);
}

function printCounts({ module }: Measured): void {
  const last = module.at(-1) as Drawn;
  console.log(`    ${"DOM nodes of the main screen:".padEnd(44)} ${last.nodes}`);
  console.log(
    `    ${"cards and rows drawn (baseline writes as many):".padEnd(44)} ${last.cards} and ${last.rows}`,
  );
}

test(`main screen for ${favoriteCount} favorites and ${listCount} lists, CPU ${cpuSlowdown}× slower`, async () => {
  const benchHost: Measured = { module: [], baseline: [] };
  const demoHost: Measured = { module: [], baseline: [] };
  const everything: Drawn[] = [];
  for (let run = 0; run < runs; run++) {
    const baselines = new Map<string, Drawn>();
    for (const [measured, draw] of [
      [benchHost, drawUnderBenchHost],
      [demoHost, drawUnderDemoHost],
    ] as const) {
      const drawn = await draw(run);
      measured.module.push(drawn);
      measured.baseline.push(await baselineFor(baselines, drawn.cards, drawn.rows));
    }
    everything.push(await drawBaseline(favoriteCount, listCount));
  }
  for (const { module } of [benchHost, demoHost]) {
    const last = module.at(-1) as Drawn;
    expect(last.cards).toBeGreaterThan(0);
    expect(last.rows).toBeGreaterThan(0);
  }
  console.log(
    `Main screen, ${favoriteCount} favorites and ${listCount} lists, Chromium CPU ${cpuSlowdown}× slower, median of ${runs}:`,
  );
  console.log("  bench host (no UI of its own on the thread, as a native WebView):");
  // The module's page is what a native app navigates its WebView to, as the baseline page is
  // navigated to; the bench host page only stands in for the app, and its own loading (before its
  // frame starts to navigate) is shown on the line below the goal's.
  printFigure("module page navigation to strip and lists:", benchHost, "fromFrameNavigation");
  reportGoal({
    name: drawnGoal,
    figure: median(runRatios(benchHost, "fromFrameNavigation")),
    unit: "×",
    goal: 1.3,
    comparison: "at most",
    detail: `module ${ms(of(benchHost.module, "fromFrameNavigation"))}, plain ${ms(of(benchHost.baseline, "fromFrameNavigation"))}, runs ${ratioRange(benchHost, "fromFrameNavigation")}, under the bench host`,
  });
  printFigure("host page navigation to strip and lists:", benchHost, "fromNavigation");
  printFigure("lists request to strip and lists:", benchHost, "fromRequest");
  printStages(benchHost);
  printCounts(benchHost);
  const calls = Object.entries(benchHost.module.at(-1)?.hostCalls ?? {});
  console.log(
    `    ${"host calls answered:".padEnd(44)} ${calls.map(([channel, count]) => `${channel} ×${count}`).join(", ")}`,
  );
  console.log("  full demo host, as measured before (its tabs, hearts and log share the thread):");
  printFigure("module page navigation to strip and lists:", demoHost, "fromFrameNavigation");
  printFigure("lists request to strip and lists:", demoHost, "fromRequest");
  printCounts(demoHost);
  console.log(
    `  baseline writing all ${favoriteCount} cards and ${listCount} rows:   ${ms(of(everything, "fromNavigation"))} (${everything.at(-1)?.nodes} nodes)`,
  );
});
