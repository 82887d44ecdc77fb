import { resolve } from "node:path";
import type { Frame, Page } from "playwright-core";
import type { Plugin } from "vite";
import { afterAll, beforeAll, expect, test } from "vitest";
import { buildAdsJson, buildListDetailReplyJson } from "../tests/fixtures";
import { type BenchStage, onePixelPng, openBenchStage, slowedPage } from "./fixtures/bench-server";
import { expectGoals, reportGoal } from "./support/goals";

// The list detail page of a list of 1,000 ads in Chromium with the CPU slowed 4×, under a host
// with no UI of its own: the ads are loaded page by page by scrolling, as a user would, and the
// page's element count is read once 100 and once all 1,000 are loaded, in each layout. Windowed
// containers keep the count flat in the number of ads loaded.
const adCount = 1000;
const fewerAds = 100;
const cpuSlowdown = 4;
const nodeGoal = 1400;
const listId = "bench-list";
const listPath = `/svc/favorites/api/v2/favorite-lists/${listId}/`;
const benchHostPage = resolve(import.meta.dirname, "fixtures/detail-bench-host.html");
const imagesPath = "/bench-images/";
const layouts = ["list", "grid"] as const;
const countGoal = (layout: string) =>
  `list detail, ${layout} layout: elements with ${adCount} ads loaded, CPU ${cpuSlowdown}× slower`;
const growthGoal = (layout: string) =>
  `list detail, ${layout} layout: element growth from ${fewerAds} to ${adCount} ads loaded`;
expectGoals(...layouts.flatMap((layout) => [countGoal(layout), growthGoal(layout)]));

let stage: BenchStage;
let base: string;
let ads: ReturnType<typeof buildAdsJson> = [];
/** How many ads of the list the server has handed out so far, in the run under way. */
let servedAds = 0;

/** Every page of the list, cut from the 1,000 ads by the request's offset and limit. */
function benchListRoutes(): Plugin {
  return {
    name: "bench-detail-list",
    enforce: "pre",
    configurePreviewServer(previewServer) {
      previewServer.middlewares.use((request, response, next) => {
        const address = new URL(request.url ?? "/", "http://bench");
        if (request.method === "GET" && address.pathname.endsWith(listPath)) {
          const offset = Number(address.searchParams.get("offset") ?? 0);
          const limit = Number(address.searchParams.get("limit") ?? 10);
          servedAds = Math.max(servedAds, Math.min(offset + limit, adCount));
          response.setHeader("Content-Type", "application/json");
          response.end(
            JSON.stringify(buildListDetailReplyJson(ads.slice(offset, offset + limit), adCount)),
          );
        } else if (address.pathname.startsWith(imagesPath)) {
          response.setHeader("Content-Type", "image/png");
          response.end(onePixelPng);
        } else {
          next();
        }
      });
    },
  };
}

beforeAll(async () => {
  stage = await openBenchStage({
    name: "detailBenchHost",
    hostPage: benchHostPage,
    routes: benchListRoutes(),
  });
  base = stage.base;
  ads = JSON.parse(
    JSON.stringify(buildAdsJson(adCount)).replaceAll(
      "https://images.example/",
      `${base}${imagesPath}`,
    ),
  );
});

afterAll(() => stage?.close());

/** The list detail page under the bench host, showing the bench list, once its first ads are drawn. */
async function openList(page: Page): Promise<Frame> {
  await page.addInitScript(
    (detailList) => {
      if (window === window.top) {
        Object.assign(window, { benchHostSetup: { userToken: "bench-token", detailList } });
      }
    },
    [listId, "Bench", false],
  );
  await page.goto(`${base}/bench/fixtures/detail-bench-host.html`);
  const frame = await (
    await page.waitForSelector('iframe[data-page="favListDetail"]')
  ).contentFrame();
  if (frame === null) throw new Error("The bench host shows no list detail page");
  await frame.waitForSelector(".detail-card, .detail-grid-card");
  return frame;
}

/** Scrolls the list view to its end until `count` ads are loaded; returns the page's element count. */
async function loadAndCount(frame: Frame, count: number): Promise<number> {
  const scrollToEnd = () =>
    frame.evaluate(async () => {
      const scroller = document.querySelector<HTMLElement>(".list-view-scroll");
      if (scroller === null) throw new Error("No list view");
      scroller.scrollTop = scroller.scrollHeight;
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    });
  while (servedAds < count) await scrollToEnd();
  // The last page drawn: the count is of what the page holds at rest.
  await scrollToEnd();
  await scrollToEnd();
  return frame.evaluate(() => document.querySelectorAll("*").length);
}

test("keeps the list detail page's element count flat in the number of ads loaded", async () => {
  for (const layout of layouts) {
    servedAds = 0;
    const page: Page = await slowedPage(stage.browser, cpuSlowdown);
    const frame = await openList(page);
    if (layout === "grid") {
      await frame.getByRole("button", { name: "Grid view" }).click();
      await frame.waitForSelector(".detail-grid-card");
    }
    const withFewer = await loadAndCount(frame, fewerAds);
    const withAll = await loadAndCount(frame, adCount);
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
      detail: `${withFewer} elements with ${fewerAds} ads, ${withAll} with ${adCount}`,
    });
  }
});
