import { resolve } from "node:path";
import type { Frame, Locator, Page } from "playwright-core";
import type { Plugin } from "vite";
import { afterAll, beforeAll, expect, test } from "vitest";
import {
  type BenchStage,
  issueUserToken,
  openBenchStage,
  slowedPage,
} from "./fixtures/bench-server";
import { expectGoals, reportGoal } from "./support/goals";

// Tap to next paint on the module's pages in Chromium with the CPU slowed 4×: the Event Timing
// duration of each tap (from the input to the frame painted after its handlers), p95 over 30 taps,
// against a plain page, measured tap for tap in the same run, that makes the same change to the
// same markup on the same tap: it holds the module page's own markup and style sheets, captured
// from the module page a moment before, and removes or shows the same element with DOM calls.
const cpuSlowdown = 4;
const taps = Number(process.env.BENCH_TAPS ?? 30);
const ratioGoal = 1.5;
/** The shortest duration Event Timing reports: a shorter tap has no entry. */
const shortestReported = 16;
const benchHostPage = resolve(import.meta.dirname, "fixtures/tap-bench-host.html");
const plainPath = "/bench-tap-plain/";
const listsApi = "/env/space/svc/favorites/api/v2/favorite-lists/";
const mainPage = "/pages/main.html?arg=en&arg=space";
const detailPage = "/pages/fav-list-detail.html?arg=en&arg=space";

const goalOf = {
  unfavourite: "tap to next paint: unfavourite on the main screen / plain page",
  undo: 'tap to next paint: "Undo" on the main screen / plain page',
  detailHeart: "tap to next paint: a list card's heart on the list detail page / plain page",
  addToList: "tap to next paint: opening the add-to-list sheet / plain page",
} as const;
expectGoals(...Object.values(goalOf));

let stage: BenchStage;
let base: string;
/** The plain pages, by name, as captured from the module pages. */
const plainPages = new Map<string, string>();

/** The plain pages, answered by the bench server itself. */
function plainRoutes(): Plugin {
  return {
    name: "bench-tap-plain",
    enforce: "pre",
    configurePreviewServer(preview) {
      preview.middlewares.use((request, response, next) => {
        const address = new URL(request.url ?? "/", "http://bench");
        if (address.pathname !== plainPath) return next();
        const page = plainPages.get(address.searchParams.get("name") ?? "");
        if (page === undefined) {
          response.statusCode = 404;
          response.end();
          return;
        }
        response.setHeader("Content-Type", "text/html");
        response.end(page);
      });
    },
  };
}

beforeAll(async () => {
  stage = await openBenchStage({
    name: "tapBenchHost",
    hostPage: benchHostPage,
    routes: plainRoutes(),
  });
  base = stage.base;
});

afterAll(() => stage?.close());

/** What a captured module page is made of, for its plain twin. */
interface Capture {
  /** The attributes of the root element (language, direction, scale). */
  readonly rootAttributes: string;
  /** The style sheets of the page, as links. */
  readonly styles: string;
  /** The body at the moment before the tap, with the elements the plain page acts on marked. */
  readonly body: string;
  /** The markup the tap (or what follows it) shows. */
  readonly shown: string;
}

/**
 * The plain page. "removal": a tap on the marked heart removes the marked card, and a moment later
 * the marked status element is replaced by the shown one, whose marked "Undo" puts both back.
 * "sheet": a tap on the marked menu item removes the marked menu and shows the sheet's elements in
 * the overlay layer; Escape puts the menu back.
 */
function plainPage(kind: "removal" | "sheet", capture: Capture): string {
  return `<!doctype html><html ${capture.rootAttributes}><head><meta charset="utf-8">${capture.styles}</head>
<body>${capture.body}<template id="bench-shown">${capture.shown}</template><script>
const kind = ${JSON.stringify(kind)};
const shown = document.getElementById("bench-shown");
let removed = null;
let place = null;
let shownNodes = [];
const take = () => {
  removed = document.querySelector("[data-bench-removed]");
  place = [removed.parentNode, removed.nextSibling];
  removed.remove();
};
const putBack = () => place[0].insertBefore(removed, place[1]);
document.addEventListener("click", (event) => {
  const tapped = event.target.closest("[data-bench-tap]");
  if (!tapped) return;
  const what = tapped.dataset.benchTap;
  if (what === "heart") {
    take();
    requestAnimationFrame(() => requestAnimationFrame(() => {
      const status = document.querySelector("[data-bench-status]");
      const fresh = shown.content.cloneNode(true);
      shownNodes = [...fresh.childNodes];
      status.replaceWith(fresh);
      shownNodes.push(status);
    }));
  } else if (what === "undo") {
    const status = shownNodes.pop();
    shownNodes[0].replaceWith(status);
    for (const node of shownNodes.slice(1)) node.remove();
    shownNodes = [];
    putBack();
  } else if (what === "open") {
    take();
    const fresh = shown.content.cloneNode(true);
    shownNodes = [...fresh.childNodes];
    (document.querySelector(".kit-overlay-layer") ?? document.body).append(fresh);
  }
});
document.addEventListener("keydown", (event) => {
  if (event.key !== "Escape" || kind !== "sheet" || shownNodes.length === 0) return;
  for (const node of shownNodes) node.remove();
  shownNodes = [];
  putBack();
});
</script></body></html>`;
}

/** The page's markup for its plain twin; `mark` marks the elements the plain page acts on. */
async function capturePage(frame: Frame, shown: string): Promise<Capture> {
  return frame.evaluate((shownMarkup) => {
    const body = document.body.cloneNode(true) as HTMLElement;
    for (const script of body.querySelectorAll("script")) script.remove();
    const styles = [...document.querySelectorAll('link[rel="stylesheet"], style')]
      .map((element) => element.outerHTML)
      .join("");
    return {
      rootAttributes: [...document.documentElement.attributes]
        .map((attribute) => `${attribute.name}="${attribute.value.replaceAll('"', "&quot;")}"`)
        .join(" "),
      styles,
      body: body.innerHTML,
      shown: shownMarkup,
    };
  }, shown);
}

/** The module page `framePath` under the bench host, with the user's token (and list) handed in. */
async function openModulePage(
  framePath: string,
  pageName: "main" | "favListDetail",
  setup: { userToken: string; detailList?: readonly [string, string, boolean] },
): Promise<{ page: Page; frame: Frame }> {
  const page = await slowedPage(stage.browser, cpuSlowdown);
  await page.addInitScript((handed) => {
    if (window === window.top) Object.assign(window, { benchHostSetup: handed });
  }, setup);
  await page.goto(
    `${base}/bench/fixtures/tap-bench-host.html?page=${pageName}&frame=${encodeURIComponent(framePath)}`,
  );
  const frame = await (await page.waitForSelector("iframe[data-page]")).contentFrame();
  if (frame === null) throw new Error("The tap bench host shows no page");
  return { page, frame };
}

async function openPlainPage(name: string): Promise<{ page: Page; frame: Frame }> {
  const page = await slowedPage(stage.browser, cpuSlowdown);
  // The plain page asks the host nothing; the bench host only needs a token to start.
  await page.addInitScript(() => {
    if (window === window.top) Object.assign(window, { benchHostSetup: { userToken: "plain" } });
  });
  await page.goto(
    `${base}/bench/fixtures/tap-bench-host.html?page=plain&frame=${encodeURIComponent(`${plainPath}?name=${name}`)}`,
  );
  const frame = await (await page.waitForSelector("iframe[data-page]")).contentFrame();
  if (frame === null) throw new Error("The tap bench host shows no plain page");
  await frame.waitForSelector("[data-bench-tap]", { state: "attached" });
  return { page, frame };
}

/** Collects the Event Timing entries of the frame's interactions from now on. */
async function watchTaps(frame: Frame): Promise<void> {
  await frame.evaluate((threshold) => {
    const seen: { interaction: number; duration: number }[] = [];
    Object.assign(window, { benchTapEntries: seen });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceEventTiming[]) {
        if (entry.interactionId > 0) {
          seen.push({ interaction: entry.interactionId, duration: entry.duration });
        }
      }
    }).observe({ type: "event", durationThreshold: threshold } as PerformanceObserverInit);
  }, shortestReported);
}

const entryCount = (frame: Frame) =>
  frame.evaluate(
    () => (window as unknown as { benchTapEntries: unknown[] }).benchTapEntries.length,
  );

/**
 * Taps `target`, waits until `changed` holds and the frame after it has been painted, and returns
 * the tap's duration: the longest of its interaction's entries, or the shortest reported duration
 * when the tap was too short to have one (counted in `short`).
 */
async function timedTap(
  frame: Frame,
  target: Locator,
  changed: () => Promise<unknown>,
  short: { count: number },
): Promise<number> {
  const before = await entryCount(frame);
  await target.click();
  await changed();
  // The entries of a tap are delivered once its frame has been presented.
  const delivered = await frame
    .waitForFunction(
      (count) =>
        (window as unknown as { benchTapEntries: unknown[] }).benchTapEntries.length > count,
      before,
      { timeout: 1500, polling: "raf" },
    )
    .then(() => true)
    .catch(() => false);
  if (!delivered) {
    short.count += 1;
    return shortestReported;
  }
  return frame.evaluate((count) => {
    const entries = (
      window as unknown as { benchTapEntries: { interaction: number; duration: number }[] }
    ).benchTapEntries.slice(count);
    const interaction = entries[0]?.interaction;
    return Math.max(
      ...entries
        .filter((entry) => entry.interaction === interaction)
        .map((entry) => entry.duration),
    );
  }, before);
}

function p95(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(0.95 * sorted.length) - 1)] ?? Number.NaN;
}

/** The p95 of both pages' taps and their ratio, reported against the goal. */
function reportTaps(
  name: string,
  module: number[],
  plain: number[],
  short: { module: { count: number }; plain: { count: number } },
): void {
  const moduleP95 = p95(module);
  const plainP95 = p95(plain);
  const shortNote =
    short.module.count + short.plain.count > 0
      ? `; taps under ${shortestReported} ms counted as ${shortestReported}: module ${short.module.count}, plain ${short.plain.count}`
      : "";
  reportGoal({
    name,
    figure: moduleP95 / plainP95,
    unit: "×",
    goal: ratioGoal,
    comparison: "at most",
    detail: `p95 of ${module.length} taps: module ${moduleP95} ms, plain ${plainP95} ms; medians ${median(module)} and ${median(plain)} ms${shortNote}`,
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** Marks, in the module's frame, the elements the plain page acts on. */
function mark(frame: Frame, selector: string, what: string): Promise<void> {
  return frame.evaluate(
    ([chosen, attribute]) => {
      const [name, value] = attribute.split("=") as [string, string];
      const element = document.querySelector(chosen);
      if (element === null) throw new Error(`Nothing to mark at ${chosen}`);
      element.setAttribute(name, value);
    },
    [selector, what] as const,
  );
}

async function personalListOf(token: string, name: string): Promise<string> {
  const reply = await fetch(`${base}${listsApi}?limit=1000`, {
    headers: { "x-access-token": token, Accept: "application/json" },
  });
  const body = (await reply.json()) as { results?: { id: string; name: string }[] };
  const list = body.results?.find((candidate) => candidate.name === name);
  if (!list) throw new Error(`The demo user has no list "${name}"`);
  return list.id;
}

/** A page's first card, its heart, the snack bar's "Undo" and the first card's name. */
interface RemovalScreen {
  readonly heart: Locator;
  readonly undo: Locator;
  readonly firstName: () => Promise<string | null>;
}

function removalScreen(frame: Frame, card: string, name: string): RemovalScreen {
  return {
    heart: frame.locator(card).first().getByRole("button", { name: "Favorites", exact: true }),
    undo: frame.getByRole("status").getByRole("button", { name: "Undo" }),
    firstName: () => frame.locator(name).first().textContent(),
  };
}

/**
 * Captures, from one unmeasured removal and undo of the first `card`, its page at rest and with the
 * snack bar, and opens their plain twin as `plainName`.
 */
async function removalTwin(
  frame: Frame,
  card: string,
  screen: RemovalScreen,
  plainName: string,
): Promise<{ page: Page; frame: Frame }> {
  const name = await screen.firstName();
  await frame.evaluate((chosen) => {
    document.querySelector(chosen)?.setAttribute("data-bench-removed", "");
    document.querySelector('[role="status"]')?.setAttribute("data-bench-status", "");
  }, card);
  await mark(frame, `${card} [aria-label="Favorites"]`, "data-bench-tap=heart");
  const atRest = await capturePage(frame, "");
  await screen.heart.click();
  await screen.undo.waitFor();
  await mark(frame, '[role="status"] button', "data-bench-tap=undo");
  const statusShown = await frame.evaluate(
    () => document.querySelector('[role="status"]')?.outerHTML ?? "",
  );
  await screen.undo.click();
  await expect.poll(screen.firstName).toBe(name);
  plainPages.set(plainName, plainPage("removal", { ...atRest, shown: statusShown }));
  return openPlainPage(plainName);
}

test(`unfavourite and "Undo" on the main screen, CPU ${cpuSlowdown}× slower`, async () => {
  const token = await issueUserToken(base, `taps-main-${Date.now()}`);
  const { page, frame } = await openModulePage(mainPage, "main", { userToken: token });
  await frame.locator(".main-ad-card").first().waitFor();
  const { heart, undo, firstName } = removalScreen(frame, ".main-ad-card", ".main-ad-card-name");
  const name = await firstName();
  const plain = await removalTwin(
    frame,
    ".main-ad-card",
    { heart, undo, firstName },
    "main-removal",
  );
  await watchTaps(frame);
  await watchTaps(plain.frame);
  const module = { unfavourite: [] as number[], undo: [] as number[] };
  const baseline = { unfavourite: [] as number[], undo: [] as number[] };
  const short = {
    unfavourite: { module: { count: 0 }, plain: { count: 0 } },
    undo: { module: { count: 0 }, plain: { count: 0 } },
  };
  const plainCard = plain.frame.locator("[data-bench-removed]");
  for (let tap = 0; tap < taps; tap++) {
    module.unfavourite.push(
      await timedTap(
        frame,
        heart,
        () => expect.poll(firstName).not.toBe(name),
        short.unfavourite.module,
      ),
    );
    baseline.unfavourite.push(
      await timedTap(
        plain.frame,
        plain.frame.locator('[data-bench-tap="heart"]'),
        () => plainCard.waitFor({ state: "detached" }),
        short.unfavourite.plain,
      ),
    );
    await undo.waitFor();
    module.undo.push(
      await timedTap(frame, undo, () => expect.poll(firstName).toBe(name), short.undo.module),
    );
    await plain.frame.locator('[data-bench-tap="undo"]').waitFor();
    baseline.undo.push(
      await timedTap(
        plain.frame,
        plain.frame.locator('[data-bench-tap="undo"]'),
        () => plainCard.waitFor({ state: "attached" }),
        short.undo.plain,
      ),
    );
    // The next round starts from a settled page: the snack bar gone, the reload drawn.
    await undo.waitFor({ state: "detached" });
  }
  await plain.page.context().close();
  await page.context().close();
  reportTaps(goalOf.unfavourite, module.unfavourite, baseline.unfavourite, short.unfavourite);
  reportTaps(goalOf.undo, module.undo, baseline.undo, short.undo);
});

/** The demo user's personal list on the list detail page, once its first cards are drawn. */
async function openDetail(run: string): Promise<{ page: Page; frame: Frame }> {
  const token = await issueUserToken(base, `taps-detail-${run}-${Date.now()}`);
  const listName = "Apartments to visit";
  const listId = await personalListOf(token, listName);
  const opened = await openModulePage(detailPage, "favListDetail", {
    userToken: token,
    detailList: [listId, listName, false],
  });
  await opened.frame.locator(".detail-card").nth(2).waitFor();
  return opened;
}

test(`a list card's heart on the list detail page, CPU ${cpuSlowdown}× slower`, async () => {
  const { page, frame } = await openDetail("heart");
  const { heart, undo, firstName } = removalScreen(frame, ".detail-card", ".detail-card-name");
  const name = await firstName();
  const plain = await removalTwin(
    frame,
    ".detail-card",
    { heart, undo, firstName },
    "detail-removal",
  );
  await watchTaps(frame);
  await watchTaps(plain.frame);
  const module: number[] = [];
  const baseline: number[] = [];
  const short = { module: { count: 0 }, plain: { count: 0 } };
  const plainCard = plain.frame.locator("[data-bench-removed]");
  const plainUndo = plain.frame.locator('[data-bench-tap="undo"]');
  for (let tap = 0; tap < taps; tap++) {
    module.push(
      await timedTap(frame, heart, () => expect.poll(firstName).not.toBe(name), short.module),
    );
    baseline.push(
      await timedTap(
        plain.frame,
        plain.frame.locator('[data-bench-tap="heart"]'),
        () => plainCard.waitFor({ state: "detached" }),
        short.plain,
      ),
    );
    // Each page puts the card back before the next tap.
    await undo.click();
    await expect.poll(firstName).toBe(name);
    await plainUndo.click();
    await plainCard.waitFor({ state: "attached" });
    await undo.waitFor({ state: "detached" });
  }
  await plain.page.context().close();
  await page.context().close();
  reportTaps(goalOf.detailHeart, module, baseline, short);
});

test(`opening the add-to-list sheet on the list detail page, CPU ${cpuSlowdown}× slower`, async () => {
  const { page, frame } = await openDetail("sheet");
  const menuButton = frame
    .locator(".detail-card")
    .first()
    .getByRole("button", { name: "More options" });
  const moveItem = frame.getByRole("menuitem", { name: "Move ad to another list" });
  const sheet = frame.getByRole("dialog");

  // One unmeasured opening first: the sheet's code loads and the lists it shows are known, as
  // for every later opening.
  await menuButton.click();
  await moveItem.click();
  await sheet.getByRole("checkbox").first().waitFor();
  await page.keyboard.press("Escape");
  await sheet.waitFor({ state: "detached" });
  // The markup with the card's menu open, and what the sheet adds to the page.
  await menuButton.click();
  await moveItem.waitFor();
  await frame.evaluate(() => {
    document.querySelector('[role="menu"]')?.setAttribute("data-bench-removed", "");
    const layer = document.querySelector(".kit-overlay-layer") ?? document.body;
    for (const child of layer.children) child.setAttribute("data-bench-kept", "");
    const items = [...document.querySelectorAll('[role="menuitem"]')];
    items
      .find((item) => item.textContent?.includes("Move ad to another list"))
      ?.setAttribute("data-bench-tap", "open");
  });
  const menuOpen = await capturePage(frame, "");
  // What the sheet adds to the page in the frame that answers the tap: taken in that frame's first
  // callback, after the tap's handlers and before anything the frame runs later.
  await frame.evaluate(() => {
    document.addEventListener(
      "click",
      () =>
        requestAnimationFrame(() => {
          const layer = document.querySelector(".kit-overlay-layer") ?? document.body;
          Object.assign(window, {
            benchSheetShown: [...layer.children]
              .filter(
                (child) => !child.hasAttribute("data-bench-kept") && child.tagName !== "SCRIPT",
              )
              .map((child) => child.outerHTML)
              .join(""),
          });
        }),
      { capture: true, once: true },
    );
  });
  await moveItem.click();
  await sheet.waitFor();
  const sheetShown = await frame
    .waitForFunction(() => (window as { benchSheetShown?: string }).benchSheetShown)
    .then((shown) => shown.jsonValue());
  if (!sheetShown?.includes('role="dialog"')) {
    throw new Error("The frame answering the tap showed no sheet");
  }
  await page.keyboard.press("Escape");
  await sheet.waitFor({ state: "detached" });
  plainPages.set("detail-sheet", plainPage("sheet", { ...menuOpen, shown: sheetShown }));

  const plain = await openPlainPage("detail-sheet");
  await watchTaps(frame);
  await watchTaps(plain.frame);
  const module: number[] = [];
  const baseline: number[] = [];
  const short = { module: { count: 0 }, plain: { count: 0 } };
  const plainSheet = plain.frame.getByRole("dialog");
  for (let tap = 0; tap < taps; tap++) {
    await menuButton.click();
    await moveItem.waitFor();
    module.push(await timedTap(frame, moveItem, () => sheet.waitFor(), short.module));
    baseline.push(
      await timedTap(
        plain.frame,
        plain.frame.locator('[data-bench-tap="open"]'),
        () => plainSheet.waitFor(),
        short.plain,
      ),
    );
    await page.keyboard.press("Escape");
    await sheet.waitFor({ state: "detached" });
    await plain.page.keyboard.press("Escape");
    await plainSheet.waitFor({ state: "detached" });
  }
  await plain.page.context().close();
  await page.context().close();
  reportTaps(goalOf.addToList, module, baseline, short);
});
