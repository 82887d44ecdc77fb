/*
 * Checks the seed data at two levels. The first group generates a catalogue once, parses its
 * bodies and lets the tests read both without changing them. The second group starts one service,
 * asks its API for the demo user's lists and favorites, and closes it at the end. Its last test
 * adds a further user to that same service.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FavoritesService } from "../app";
import { apiPath, call, createTestService, jsonOf } from "../test-support";
import { generateCatalogue } from "./catalogue";
import { demoUserId } from "./seed-data";
import { categorySlugs } from "./vocabulary";

const arabicLetters = /[\u0600-\u06FF]/;
const latinLetters = /[A-Za-z]/;

describe("the generated catalogue", () => {
  const catalogue = generateCatalogue(20250601, 560);
  const bodies = catalogue.map((ad) => JSON.parse(ad.body) as Record<string, unknown>);

  it("is the same for the same seed and differs for another", () => {
    expect(generateCatalogue(20250601, 560)).toEqual(catalogue);
    // Compares bodies, since ids and categories follow from the index and are equal for any seed.
    expect(generateCatalogue(1, 560).map((ad) => ad.body)).not.toEqual(
      catalogue.map((ad) => ad.body),
    );
  });

  it("keeps earlier ads when the catalogue grows", () => {
    // Holds as long as ads are drawn one after another and nothing drawn before them depends on
    // the count.
    expect(generateCatalogue(20250601, 600).slice(0, 560)).toEqual(catalogue);
  });

  it("spreads 560 ads evenly over the seven categories", () => {
    const perCategory = categorySlugs.map(
      (slug) => catalogue.filter((ad) => ad.sectionSlug === slug).length,
    );
    // Exact and not approximate, because categories are assigned in turn: 560 / 7 = 80.
    expect(perCategory).toEqual([80, 80, 80, 80, 80, 80, 80]);
    expect(new Set(catalogue.map((ad) => ad.objectId)).size).toBe(560);
  });

  it("names, describes and locates every ad in English and Arabic", () => {
    for (const body of bodies) {
      const texts = [body.name, body.description, (body.city as { name: unknown }).name] as {
        en: string;
        ar: string;
      }[];
      for (const text of texts) {
        expect(text.en).toMatch(latinLetters);
        expect(text.ar).toMatch(arabicLetters);
      }
    }
  });

  // Each row pairs the words for the test title with a check on a parsed body.
  it.each([
    [
      "featured",
      (body: Record<string, unknown>) =>
        body.featured_listing === true && body.highlighted_ad === 1,
    ],
    ["premium", (body: Record<string, unknown>) => body.is_premium === true],
    ["verified", (body: Record<string, unknown>) => body.is_verified === true],
    ["from a verified user", (body: Record<string, unknown>) => body.is_verified_user === true],
    ["without a price", (body: Record<string, unknown>) => body.price === null],
  ])("has ads that are %s, but not only such ads", (_case, test) => {
    // The bounds are wide on purpose for random shares: featured is drawn at 12 percent and
    // verified at 30, while jobs and jobs wanted alone put 160 of 560 ads without a price.
    const share = bodies.filter(test).length / bodies.length;
    expect(share).toBeGreaterThan(0.02);
    expect(share).toBeLessThan(0.9);
  });

  it("gives ads photos, except seekers of work and some others", () => {
    expect(
      catalogue.filter((ad) => ad.sectionSlug === "jobs-wanted").every((ad) => ad.photoCount === 0),
    ).toBe(true);
    const motors = catalogue.filter((ad) => ad.sectionSlug === "motors");
    // Of 80 motors ads about 76 have photos at the 95 percent rate, which leaves room for chance.
    expect(motors.filter((ad) => ad.photoCount > 0).length).toBeGreaterThan(70);
  });
});

describe("the seeded service", () => {
  let service: FavoritesService;

  beforeAll(async () => {
    service = await createTestService();
  });

  afterAll(async () => {
    await service.close();
  });

  it("has the demo user with 150 favorites and four personal lists", async () => {
    const { token } = await service.tokens.issue(demoUserId, 60);
    const reply = jsonOf<{ results: { name: string; favorites_count: number }[] }>(
      await call(service, "GET", apiPath("favorite-lists/"), { token }),
    );
    // The personal lists come in the reverse of the plan's order, in which each list is dated one
    // second after the one before.
    expect(reply.results.map((list) => [list.name, list.favorites_count])).toEqual([
      ["All Favorites", 150],
      ["Gift ideas", 0],
      ["أثاث المنزل", 9],
      ["Apartments to visit", 16],
      ["Cars to test drive", 12],
    ]);
  });

  it("gives a cloned demo profile the same ads as the demo user", async () => {
    service.seedProfile("clone");
    // Collects the ads of a user's default list. Two pages of 100 are needed to cover 150
    // favorites.
    const objectIds = async (user: string) => {
      const { token } = await service.tokens.issue(user, 60);
      const pages = await Promise.all(
        ["0", "100"].map((offset) =>
          call(service, "GET", apiPath("favorite-lists/default-list/"), {
            token,
            query: { limit: "100", offset },
          }),
        ),
      );
      return pages.flatMap((page) =>
        jsonOf<{ results: { objectID: string }[] }>(page).results.map((ad) => ad.objectID),
      );
    };
    const demo = await objectIds(demoUserId);
    expect(demo).toHaveLength(150);
    // Sorted on both sides, so the check is about which ads are held and not about their order.
    expect((await objectIds("clone")).sort()).toEqual([...demo].sort());
  });
});
