import type { Frame, Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { slowedPage } from "./fixtures/bench-server";
import {
  adCount,
  type DetailBench,
  type DetailLayout,
  loadByScrolling,
  openDetailBench,
  openList,
  plainPagesPath,
} from "./fixtures/detail-bench";
import { expectGoals, reportGoal } from "./support/goals";

// Scrolling the list detail page from the first of 1,000 loaded ads to the last, in Chromium with
// the CPU slowed 4×, against a plain page that holds the same 1,000 cards (the module's own markup
// of each card, with its style sheets) in the page at once. Both pages sit in a frame of the same
// size and scroll the same way, at a steady speed as a fling does: each animation frame sets the
// scroll offset the time since the start gives, until the end (a slow frame jumps further). A frame's time is the gap between two animation frames;
// the figure is the 95th percentile of a run, module against plain, runs alternating which page
// goes first.
const cpuSlowdown = 4;
/** A quick fling: 200 pixels a frame at 60 frames a second. */
const scrollSpeed = 12_000;
// A run scrolls each page through 1,000 ads (half a minute for the list); three runs give a
// steady median of side-by-side ratios. BENCH_SCROLL_RUNS overrides.
const runs = Number(process.env.BENCH_SCROLL_RUNS ?? 3);
const ratioGoal = 1;
const layouts = ["list", "grid"] as const;
const frameGoal = (layout: string) =>
  `list detail, ${layout} layout: p95 frame while scrolling ${adCount} ads, CPU ${cpuSlowdown}× slower, against the plain page`;
expectGoals(...layouts.map(frameGoal));

let bench: DetailBench;

beforeAll(async () => {
  bench = await openDetailBench();
});

afterAll(() => bench?.stage.close());

/** What the plain page copies from the module's page: its cards, styles and the scroller's box. */
interface PageCopy {
  /** Each card's markup, by its ad's object id. */
  readonly cards: Record<string, string>;
  /** The style sheets and style elements of the module's document. */
  readonly styles: readonly string[];
  readonly htmlAttributes: Record<string, string>;
  /** The scroller's top and height in the frame, and the frame's own size. */
  readonly scrollerTop: number;
  readonly scrollerHeight: number;
  readonly frameWidth: number;
  readonly frameHeight: number;
}

/**
 * Walks the module's list from top to bottom in steps of one view, keeping the markup of every
 * card drawn on the way: the windowed list draws the cards one view beyond each edge, so none is
 * missed.
 */
function copyPage(frame: Frame): Promise<PageCopy> {
  return frame.evaluate(async () => {
    const scroller = document.querySelector<HTMLElement>(".list-view-scroll");
    if (scroller === null) throw new Error("No list view");
    const nextFrame = () => new Promise((done) => requestAnimationFrame(done));
    const cards: Record<string, string> = {};
    const end = scroller.scrollHeight - scroller.clientHeight;
    for (let top = 0; ; top = Math.min(end, top + scroller.clientHeight)) {
      scroller.scrollTop = top;
      await nextFrame();
      await nextFrame();
      for (const card of document.querySelectorAll<HTMLElement>("[data-object-id]")) {
        const id = card.dataset.objectId;
        if (id !== undefined && !(id in cards)) cards[id] = card.outerHTML;
      }
      if (top >= end) break;
    }
    scroller.scrollTop = 0;
    const htmlAttributes: Record<string, string> = {};
    for (const attribute of document.documentElement.attributes) {
      htmlAttributes[attribute.name] = attribute.value;
    }
    const box = scroller.getBoundingClientRect();
    return {
      cards,
      styles: [...document.querySelectorAll('link[rel="stylesheet"], style')].map(
        (element) => element.outerHTML,
      ),
      htmlAttributes,
      scrollerTop: box.top,
      scrollerHeight: box.height,
      frameWidth: innerWidth,
      frameHeight: innerHeight,
    };
  });
}

const escapeAttribute = (value: string) => value.replaceAll("&", "&amp;").replaceAll('"', "&quot;");

/**
 * The plain page: the module's style sheets, a band as high as the module's header, and a scroller
 * of the same box holding every card in order, laid out as the module lays them: the list 16 apart
 * and 16 from the sides, the grid in rows of two.
 */
function plainPage(copy: PageCopy, layout: DetailLayout, orderedIds: readonly string[]): string {
  const cards = orderedIds.map((id) => copy.cards[id] ?? "");
  const rows: string[] = [];
  if (layout === "list") rows.push(...cards);
  else {
    for (let index = 0; index < cards.length; index += 2) {
      rows.push(
        `<div class="detail-sliver-grid-row">${cards.slice(index, index + 2).join("")}</div>`,
      );
    }
  }
  const attributes = Object.entries(copy.htmlAttributes)
    .map(([name, value]) => `${name}="${escapeAttribute(value)}"`)
    .join(" ");
  const scaled = (px: number) => `calc(${px}px * var(--kit-scale, 1))`;
  return `<!doctype html>
<html ${attributes}>
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<link rel="icon" href="data:," />
${copy.styles.join("\n")}
<style>
  body { margin: 0; }
  .plain-header { block-size: ${copy.scrollerTop}px; }
  .plain-scroll { block-size: ${copy.scrollerHeight}px; overflow-y: auto; }
  .plain-cards {
    display: flex;
    flex-direction: column;
    gap: ${layout === "list" ? scaled(16) : "0"};
    padding: ${scaled(16)} ${scaled(16)} 0;
  }
  .plain-end { block-size: ${scaled(40)}; }
</style>
</head>
<body>
<div class="plain-header"></div>
<div class="plain-scroll"><div class="plain-cards">${rows.join("")}</div><div class="plain-end"></div></div>
</body>
</html>`;
}

/** A host page with one frame of the module's frame size, showing the plain page `name`. */
function plainHost(copy: PageCopy, name: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8" /><link rel="icon" href="data:," />
<style>body { margin: 0; } iframe { display: block; width: ${copy.frameWidth}px; height: ${copy.frameHeight}px; border: 0; }</style>
</head><body><iframe title="plain cards" src="${plainPagesPath}${name}"></iframe></body></html>`;
}

/** What one scroll from top to bottom measured. */
interface ScrollRun {
  /** The gaps between animation frames, in milliseconds. */
  readonly frames: readonly number[];
  /** Frames whose view the drawn cards did not cover (a blank band), when checked. */
  readonly blankFrames: number;
}

/**
 * Scrolls `selector` in `frame` from its top to its end at `speed` pixels a second, setting the
 * offset in each animation frame, and times the frames. With `checkCover`, each frame also checks, right after its step and so as
 * it will be painted, that the drawn cards cover the view; that check reads the layout, so it is
 * made on a run of its own, never on a timed one.
 */
function scrollThrough(
  frame: Frame,
  selector: string,
  speed: number,
  checkCover: boolean,
): Promise<ScrollRun> {
  return frame.evaluate(
    async ({ selector, speed, checkCover }) => {
      const scroller = document.querySelector<HTMLElement>(selector);
      if (scroller === null) throw new Error(`No ${selector}`);
      const nextFrame = () => new Promise<number>((done) => requestAnimationFrame(done));
      scroller.scrollTop = 0;
      for (let settle = 0; settle < 10; settle++) await nextFrame();
      const end = scroller.scrollHeight - scroller.clientHeight;
      const uncovered = (): boolean => {
        const sliver = document.querySelector(".detail-sliver");
        if (sliver === null) return true;
        const view = scroller.getBoundingClientRect();
        const run = sliver.getBoundingClientRect();
        // The part of the view the run's cards should fill (below its top padding of 16).
        let from = Math.max(view.top, run.top + 16);
        const to = Math.min(view.bottom, run.bottom);
        const spans = [...sliver.querySelectorAll(".detail-sliver-slot")]
          .map((slot) => slot.getBoundingClientRect())
          .sort((one, other) => one.top - other.top);
        for (const span of spans) {
          // Cards stand 16 apart at most.
          if (span.top > from + 16) break;
          from = Math.max(from, span.bottom);
        }
        return from < to - 16;
      };
      const frames: number[] = [];
      let blankFrames = 0;
      let position = 0;
      let started: number | undefined;
      let last: number | undefined;
      await new Promise<void>((done) => {
        const tick = (now: number) => {
          if (last !== undefined) frames.push(now - last);
          last = now;
          started ??= now;
          if (position >= end) {
            done();
            return;
          }
          position = Math.min(end, Math.max(1, ((now - started) / 1000) * speed));
          scroller.scrollTop = position;
          if (checkCover && uncovered()) blankFrames += 1;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      scroller.scrollTop = 0;
      return { frames, blankFrames };
    },
    { selector, speed, checkCover },
  );
}

function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((one, other) => one - other);
  const rank = Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1);
  return sorted[Math.max(0, rank)] ?? Number.NaN;
}

const median = (values: readonly number[]) => percentile(values, 0.5);
const ms = (value: number) => value.toFixed(1);

async function plainFrameOf(page: Page): Promise<Frame> {
  const frame = await (await page.waitForSelector("iframe")).contentFrame();
  if (frame === null) throw new Error("The plain host shows no frame");
  await frame.waitForSelector(".plain-scroll [data-object-id]");
  return frame;
}

test("scrolls 1,000 loaded ads as smoothly as a plain page holding them all", async () => {
  const orderedIds = bench.ads.map((ad) => String(ad.objectID));
  for (const layout of layouts) {
    bench.resetServed();
    const modulePage = await slowedPage(bench.stage.browser, cpuSlowdown);
    const module = await openList(bench, modulePage, layout);
    await loadByScrolling(bench, module, adCount);
    // The copy is only read: it walks the list at full speed.
    const cdp = await modulePage.context().newCDPSession(modulePage);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const copy = await copyPage(module);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    await cdp.detach();
    expect(Object.keys(copy.cards)).toHaveLength(adCount);
    bench.putPlainPage(`${layout}.html`, plainPage(copy, layout, orderedIds));
    bench.putPlainPage(`${layout}-host.html`, plainHost(copy, `${layout}.html`));
    const plainPageOpen = await slowedPage(bench.stage.browser, cpuSlowdown);
    await plainPageOpen.goto(`${bench.stage.base}${plainPagesPath}${layout}-host.html`);
    const plain = await plainFrameOf(plainPageOpen);
    expect(await plain.locator("[data-object-id]").count()).toBe(adCount);

    const blank = await scrollThrough(module, ".list-view-scroll", scrollSpeed, true);
    const ratios: number[] = [];
    const moduleP95: number[] = [];
    const plainP95: number[] = [];
    for (let run = 0; run < runs; run++) {
      const measure = (frame: Frame, selector: string) =>
        scrollThrough(frame, selector, scrollSpeed, false);
      const [first, second] =
        run % 2 === 0
          ? [() => measure(module, ".list-view-scroll"), () => measure(plain, ".plain-scroll")]
          : [() => measure(plain, ".plain-scroll"), () => measure(module, ".list-view-scroll")];
      const one = await first();
      const other = await second();
      const [ofModule, ofPlain] = run % 2 === 0 ? [one, other] : [other, one];
      const moduleFrame = percentile(ofModule.frames, 0.95);
      const plainFrame = percentile(ofPlain.frames, 0.95);
      moduleP95.push(moduleFrame);
      plainP95.push(plainFrame);
      ratios.push(moduleFrame / plainFrame);
    }
    await modulePage.context().close();
    await plainPageOpen.context().close();
    reportGoal({
      name: frameGoal(layout),
      figure: median(ratios),
      unit: "×",
      goal: ratioGoal,
      comparison: "at most",
      detail:
        `p95 frame module ${ms(median(moduleP95))} ms, plain ${ms(median(plainP95))} ms; ` +
        `runs ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}×, median of ${runs}; ` +
        `${scrollSpeed} px/s; frames with a blank band ${blank.blankFrames} of ${blank.frames.length}`,
    });
  }
});
