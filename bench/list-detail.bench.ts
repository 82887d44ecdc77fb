import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { slowedPage } from "./fixtures/bench-server";
import {
  adCount,
  type DetailBench,
  loadByScrolling,
  openDetailBench,
  openList,
  scrollToEnd,
} from "./fixtures/detail-bench";
import { expectGoals, reportGoal } from "./support/goals";

// The list detail page of a list of 1,000 ads in Chromium with the CPU slowed 4×, under a host
// with no UI of its own: the ads are loaded page by page by scrolling, as a user would, and the
// page's element count is read once 100 and once all 1,000 are loaded, in each layout, each time
// at rest (the last page drawn, nothing loading) where the scrolling left it. Windowed containers
// keep the count flat in the number of ads loaded.
const fewerAds = 100;
const cpuSlowdown = 4;
const nodeGoal = 1400;
const layouts = ["list", "grid"] as const;
const countGoal = (layout: string) =>
  `list detail, ${layout} layout: elements with ${adCount} ads loaded, CPU ${cpuSlowdown}× slower`;
const growthGoal = (layout: string) =>
  `list detail, ${layout} layout: element growth from ${fewerAds} to ${adCount} ads loaded`;
expectGoals(...layouts.flatMap((layout) => [countGoal(layout), growthGoal(layout)]));

let bench: DetailBench;

beforeAll(async () => {
  bench = await openDetailBench();
});

afterAll(() => bench?.stage.close());

test("keeps the list detail page's element count flat in the number of ads loaded", async () => {
  for (const layout of layouts) {
    bench.resetServed();
    const page: Page = await slowedPage(bench.stage.browser, cpuSlowdown);
    const frame = await openList(bench, page, layout);
    await loadByScrolling(bench, frame, fewerAds);
    const withFewer = await frame.evaluate(() => document.querySelectorAll("*").length);
    await loadByScrolling(bench, frame, adCount);
    const withAll = await frame.evaluate(() => document.querySelectorAll("*").length);
    // Scrolled to the end of all the ads, the last one is drawn: the count is of the whole list.
    const lastAd = String(bench.ads.at(-1)?.objectID ?? "");
    await scrollToEnd(frame);
    expect(await frame.locator(`[data-object-id="${lastAd}"]`).count()).toBe(1);
    await page.context().close();
    const growth = (withAll - withFewer) / withFewer;
    expect(withAll).toBeGreaterThan(0);
    reportGoal({
      name: countGoal(layout),
      figure: withAll,
      unit: "elements",
      goal: nodeGoal,
      comparison: "at most",
    });
    reportGoal({
      name: growthGoal(layout),
      figure: Math.abs(growth) * 100,
      unit: "%",
      goal: 10,
      comparison: "at most",
      detail: `${withFewer} elements with ${fewerAds} ads, ${withAll} with ${adCount}, each at rest`,
    });
  }
});
