/*
 * Times pages of ads served by the favorites service, with requests injected straight into the app
 * so that no network time is counted. The single test seeds one user with a large default list and
 * a smaller personal list in an in-memory database, gets a token, then runs the query shapes one
 * after another and prints two percentiles for each. It fails on unexpected list counts or on a
 * status other than 200; no assertion looks at the times, which are there to be read.
 */
import { performance } from "node:perf_hooks";
import { expect, test } from "vitest";
import { createFavoritesService } from "../service/app";

// A list-detail page (10 ads, as the module asks) for a user with 10,000 favorites, through the whole
// service in-process: routing, token check, validation, the SQL and the JSON of the ads.
const favoriteCount = 10_000;
/**
 * Requests per scenario that are sent and checked but left out of the figures, so one-off costs
 * such as just-in-time compilation do not distort them.
 */
const warmUp = 50;
const samples = 500;

/**
 * Nearest-rank percentile; the input must be in ascending order and not empty. With 500 times, a
 * share of 0.95 gives ceil(475) - 1, so index 474, and a share of 0.5 gives index 249.
 */
function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)]!;
}

test("list-detail page for a user with 10,000 favorites", async () => {
  const service = await createFavoritesService({
    settings: { databasePath: ":memory:", catalogueSize: 10_500 },
  });
  service.seedProfile("heavy", {
    favoriteCount,
    lists: [{ name: "Shortlist", similarAdsEmails: false, size: 2500 }],
  });
  const { token } = await service.tokens.issue("heavy", 3600);
  const lists = (await service.app
    .inject({
      url: "/env/space/svc/favorites/api/v2/favorite-lists/?limit=1000",
      headers: { "x-access-token": token },
    })
    .then((reply) => reply.json())) as { results: { id: string; favorites_count: number }[] };
  // Checks the order as well as the counts: the next line takes the personal list by its position,
  // so the default list has to come first.
  expect(lists.results.map((list) => list.favorites_count)).toEqual([favoriteCount, 2500]);
  const personalListId = lists.results[1]!.id;

  // Each query is built from the request index to vary the page. As 7919 and 10,000 share no
  // factor, offsets such as 7919 and then 5838 jump about without repeating during a run, while
  // the price scenario returns to offset 0 every 50 requests.
  const scenarios: [string, (index: number) => string][] = [
    ["default list, first page", () => "default-list/?limit=10&offset=0"],
    [
      "default list, any page",
      (index) => `default-list/?limit=10&offset=${(index * 7919) % favoriteCount}`,
    ],
    [
      "default list, by price",
      (index) => `default-list/?price=asc&limit=10&offset=${(index * 10) % 500}`,
    ],
    [
      "default list, motors tab, newest ad first",
      () => "default-list/?slug=motors&created_at=desc&limit=10&offset=0",
    ],
    [
      "default list, text search",
      () => `default-list/?text_search=${encodeURIComponent("toyota")}&limit=10&offset=0`,
    ],
    [
      "personal list of 2,500, any page",
      (index) => `${personalListId}/?limit=10&offset=${(index * 10) % 2500}`,
    ],
  ];

  console.log(
    `Service list-detail page, ${favoriteCount} favorites, ${samples} requests each (fastify.inject):`,
  );
  for (const [name, query] of scenarios) {
    const times: number[] = [];
    for (let index = 0; index < warmUp + samples; index += 1) {
      const started = performance.now();
      const reply = await service.app.inject({
        url: `/env/space/svc/favorites/api/v2/favorite-lists/${query(index)}`,
        headers: { "x-access-token": token, "content-type": "application/json" },
      });
      const elapsed = performance.now() - started;
      if (reply.statusCode !== 200) throw new Error(`${name}: status ${reply.statusCode}`);
      if (index >= warmUp) times.push(elapsed);
    }
    // The comparator is required: without it, sort compares numbers as text and puts 10 before 9.
    times.sort((a, b) => a - b);
    console.log(
      `  ${name.padEnd(44)} p50 ${percentile(times, 0.5).toFixed(2)} ms   p95 ${percentile(times, 0.95).toFixed(2)} ms`,
    );
  }
  await service.close();
});
