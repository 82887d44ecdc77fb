import type { Frame } from "playwright-core";

/** One fetch the page made, in its own clock: when it started and when its reply had arrived. */
interface PageFetch {
  readonly path: string;
  readonly start: number;
  readonly end: number;
}

type PageChange = "shown" | "gone";

/**
 * What one page did, stamped by that page's own clock (`performance.now()`), so that the moments
 * compare with each other however slowly the test itself runs beside the page.
 */
export interface PageClock {
  /** The page's clock now. */
  now(): Promise<number>;
  /** The moments of the clicks the page received since it was watched, oldest first. */
  taps(): Promise<number[]>;
  /** The page's finished fetches to a path ending in `pathEnd`, oldest first. */
  fetches(pathEnd: string): Promise<PageFetch[]>;
  /**
   * From now on, notes the first moment an element matching `selector` and reading `text` is shown
   * (or, for "gone", the first moment none is shown any more).
   */
  noteWhen(change: PageChange, selector: string, text: string): Promise<void>;
  /** The moment noted by `noteWhen` for that change of `text`, or undefined while it has not come. */
  notedAt(change: PageChange, text: string): Promise<number | undefined>;
  /** Waits until the page's own clock reads at least `moment`. */
  waitUntil(moment: number): Promise<void>;
}

interface ClockRecord {
  taps: number[];
  fetches: PageFetch[];
  noted: { [changeOfText: string]: number };
}

type Watched = typeof globalThis & { pageClockRecord?: ClockRecord };

/** Starts recording the page's clicks and fetches, and returns the reader of what it recorded. */
export async function watchPageClock(frame: Frame): Promise<PageClock> {
  await frame.evaluate(() => {
    const watched = globalThis as Watched;
    if (watched.pageClockRecord !== undefined) return;
    const record: ClockRecord = { taps: [], fetches: [], noted: {} };
    watched.pageClockRecord = record;
    document.addEventListener("click", (event) => record.taps.push(event.timeStamp), {
      capture: true,
    });
    // An observer sees every entry, also once the page's resource timing buffer is full.
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries() as PerformanceResourceTiming[]) {
        if (entry.initiatorType !== "fetch") continue;
        const { pathname } = new URL(entry.name);
        record.fetches.push({ path: pathname, start: entry.startTime, end: entry.responseEnd });
      }
    }).observe({ type: "resource" });
  });
  const read = () =>
    frame.evaluate(() => {
      const record = (globalThis as Watched).pageClockRecord;
      if (record === undefined) throw new Error("The page is not watched (was it reloaded?)");
      return record;
    });
  return {
    now: () => frame.evaluate(() => performance.now()),
    taps: async () => (await read()).taps,
    fetches: async (pathEnd) =>
      (await read()).fetches
        .filter((fetch) => fetch.path.endsWith(pathEnd))
        .sort((first, second) => first.start - second.start),
    noteWhen: (change, selector, text) =>
      frame.evaluate(
        ([change, selector, text]) => {
          const record = (globalThis as Watched).pageClockRecord;
          if (record === undefined) throw new Error("The page is not watched");
          const shown = () =>
            [...document.querySelectorAll(selector)].some(
              (element) => element.textContent === text,
            );
          const observer = new MutationObserver(() => {
            if (shown() !== (change === "shown")) return;
            record.noted[`${change} ${text}`] = performance.now();
            observer.disconnect();
          });
          observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        },
        [change, selector, text] as const,
      ),
    notedAt: async (change, text) => (await read()).noted[`${change} ${text}`],
    waitUntil: async (moment) => {
      await frame.waitForFunction((moment) => performance.now() >= moment, moment, {
        polling: 50,
      });
    },
  };
}
