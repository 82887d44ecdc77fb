import { performance } from "node:perf_hooks";
import { expect, test } from "vitest";
import { createFavoritesService } from "../service/app";
import { expectGoals, reportGoal } from "./support/goals";

// A list-detail page (10 ads, as the module asks) for a user with 10,000 favorites, through the whole
// service in-process: routing, token check, validation, the SQL and the JSON of the ads.
const favoriteCount = 10_000;
/**
 * Requests of every kind sent before any is measured, as a long-running service has served many
 * of each: its code is compiled by then and the database's pages are in memory.
 */
const serviceWarmUp = 200;
/** Requests of a kind sent right before measuring it, so that its own code paths are hot. */
const warmUp = 50;
const samples = 500;

/** A kind of list-detail page request, the query of its `index`th sample and its goal for the p95. */
interface Scenario {
  readonly name: string;
  readonly query: (index: number) => string;
  readonly goalMs: number;
}

const pageGoalMs = 5;
const searchGoalMs = 10;

function scenarioPages(personalListId: string): Scenario[] {
  const scenarios: (Omit<Scenario, "goalMs"> & { goalMs?: number })[] = [
    { name: "default list, first page", query: () => "default-list/?limit=10&offset=0" },
    {
      name: "default list, any page",
      query: (index) => `default-list/?limit=10&offset=${(index * 7919) % favoriteCount}`,
    },
    {
      name: "default list, by price",
      query: (index) => `default-list/?price=asc&limit=10&offset=${(index * 10) % 500}`,
    },
    {
      name: "default list, motors tab, newest ad first",
      query: () => "default-list/?slug=motors&created_at=desc&limit=10&offset=0",
    },
    {
      name: "default list, text search",
      query: () => `default-list/?text_search=${encodeURIComponent("toyota")}&limit=10&offset=0`,
      goalMs: searchGoalMs,
    },
    {
      name: "personal list of 2,500, any page",
      query: (index) => `${personalListId}/?limit=10&offset=${(index * 10) % 2500}`,
    },
  ];
  return scenarios.map((scenario) => ({ goalMs: pageGoalMs, ...scenario }));
}

const goalName = (scenario: string) =>
  `service at ${favoriteCount.toLocaleString("en")} favorites, p95 of a list-detail page: ${scenario}`;
expectGoals(...scenarioPages("").map((scenario) => goalName(scenario.name)));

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
  expect(lists.results.map((list) => list.favorites_count)).toEqual([favoriteCount, 2500]);
  const personalListId = lists.results[1]!.id;

  const scenarios: Scenario[] = scenarioPages(personalListId);

  const request = async (name: string, query: string) => {
    const reply = await service.app.inject({
      url: `/env/space/svc/favorites/api/v2/favorite-lists/${query}`,
      headers: { "x-access-token": token, "content-type": "application/json" },
    });
    if (reply.statusCode !== 200) throw new Error(`${name}: status ${reply.statusCode}`);
  };
  for (let index = 0; index < serviceWarmUp; index += 1) {
    for (const { name, query } of scenarios) await request(name, query(samples + index));
  }

  console.log(
    `Service list-detail page, ${favoriteCount} favorites, ${samples} requests each (fastify.inject):`,
  );
  for (const { name, query, goalMs } of scenarios) {
    const times: number[] = [];
    for (let index = 0; index < warmUp + samples; index += 1) {
      const started = performance.now();
      await request(name, query(index));
      const elapsed = performance.now() - started;
      if (index >= warmUp) times.push(elapsed);
    }
    times.sort((a, b) => a - b);
    reportGoal({
      name: goalName(name),
      figure: percentile(times, 0.95),
      unit: "ms",
      goal: goalMs,
      comparison: "at most",
      detail: `p50 ${percentile(times, 0.5).toFixed(2)} ms, ${samples} requests through fastify.inject after ${serviceWarmUp} of each kind`,
    });
  }
  await service.close();
});
