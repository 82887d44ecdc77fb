/*
 * Checks the favorites store against real SQLite databases. The search tests plan ads, load them
 * through a fixture and ask the store for a page, then compare it with an expected page made by
 * filtering the unsearched list in JavaScript, so index and scan answers are held to one plain
 * rule. The database tests compare an upgraded file with a newly made database, and try a list
 * entry that crosses users. Each test opens its own databases and closes them in a finally block,
 * while the file-based one shares a temporary folder removed at the end.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import fc from "fast-check";
import { afterAll, describe, expect, it } from "vitest";
import { seedDatabase } from "../seed/seed-data";
import { MicrosecondClock } from "./clock";
import { migrate, openDatabase, type SqliteDatabase, schemaVersion } from "./database";
import { FavoritesStore, type PageQuery, type StoredList } from "./favorites-store";
import { foldForSearch } from "./text-search";

const slugs = ["motors", "jobs", "community"] as const;
/**
 * Undefined asks for the list's natural order: favorited time for the default list, filing time
 * for a personal one, newest first in both.
 */
const sorts: PageQuery["sort"][] = [
  undefined,
  { key: "price", direction: "asc" },
  { key: "price", direction: "desc" },
  { key: "created_at", direction: "asc" },
  { key: "created_at", direction: "desc" },
  { key: "fav_created_at", direction: "asc" },
  { key: "fav_created_at", direction: "desc" },
];

// Text that a search must treat as plain characters: mixed case, Arabic with marks and alef forms,
// the wildcards and escapes of SQL and of the index's query language, NUL and a pair of surrogates.
const textUnit = fc.constantFrom(
  ..."aAbB yYzZ ĞİßÉé",
  ..."ابتسلمة أإآ َُِّ",
  "%",
  "_",
  "'",
  '"',
  "\\",
  "*",
  "(",
  "-",
  ":",
  "\u0000",
  "🙂",
);

/**
 * One generated ad, with what should become of it in the fixture. The text is kept unfolded here;
 * insertAd folds it when storing.
 */
interface AdPlan {
  text: string;
  slug: (typeof slugs)[number];
  /**
   * Null is stored as SQL NULL, which the price orders put last in both directions.
   */
  price: number | null;
  listedAt: number;
  favorite: boolean;
  /**
   * Counts only when favorite is also true, since a list is filled from favorite ids.
   */
  inList: boolean;
}

/**
 * Prices from 0 to 4 and dates from 0 to 3 are narrow on purpose: among up to 24 ads many tie, so
 * the fallback to favorited time decides much of the order and is tested too.
 */
const adPlan: fc.Arbitrary<AdPlan> = fc.record({
  text: fc.string({ unit: textUnit, maxLength: 14 }),
  slug: fc.constantFrom(...slugs),
  price: fc.option(fc.integer({ min: 0, max: 4 }), { nil: null }),
  listedAt: fc.integer({ min: 0, max: 3 }),
  favorite: fc.boolean(),
  inList: fc.boolean(),
});

/**
 * What one run works on. Whoever asks for a fixture owns its database and must close it.
 */
interface Fixture {
  database: SqliteDatabase;
  store: FavoritesStore;
  defaultListId: string;
  lists: StoredList[];
}

const user = "searcher";
/**
 * Ids follow the position in the plan: index 3 gives id 1003 and object id "ad-3". The fixture's
 * later updates and deletes rely on this sum.
 */
const firstAdId = 1000;

/**
 * Writes the ad straight to the tables, taking text, slug, price and listedAt from the plan; the
 * favorite and inList flags are left for the caller to act on.
 */
function insertAd(database: SqliteDatabase, index: number, ad: AdPlan): void {
  database
    .prepare(
      `INSERT INTO ads (id, object_id, section_slug, price, created_at, photo_count, search_text)
       VALUES (?, ?, ?, ?, ?, 0, ?)`,
    )
    .run(firstAdId + index, `ad-${index}`, ad.slug, ad.price, ad.listedAt, foldForSearch(ad.text));
  // The store joins ads to their bodies, so an ad without this row would be missing from pages and
  // addFavorite would answer "unknown-ad".
  database.prepare("INSERT INTO ad_bodies (ad_id, body) VALUES (?, '{}')").run(firstAdId + index);
}

/**
 * A user whose favorites and one personal list hold the planned ads. The index is kept in step
 * through every kind of change: most ads are added after it exists, one favorite's text is
 * rewritten, one favorite is removed and one ad that is no favorite leaves the catalogue.
 */
function fixtureOf(ads: AdPlan[], rewrittenText: string): Fixture {
  const database = openDatabase(":memory:");
  const store = new FavoritesStore(database, new MicrosecondClock());
  const defaultListId = store.ensureUser(user);
  ads.forEach((ad, index) => {
    insertAd(database, index, ad);
  });
  // Collects the new favorite ids in plan order and drops ads that are no favorites. The ids are
  // needed because createList takes favorite ids, not object ids.
  const favorites = ads.flatMap((ad, index) => {
    if (!ad.favorite) return [];
    const added = store.addFavorite(user, `ad-${index}`);
    return added.ok ? [{ id: added.value.favoriteId, inList: ad.inList }] : [];
  });
  const created = store.createList(user, {
    name: "Shortlist",
    similarAdsEmails: false,
    similarAdsPush: false,
    favoriteIds: favorites.filter((favorite) => favorite.inList).map((favorite) => favorite.id),
  });
  if (!created.ok) throw new Error("the list was not created");
  // findIndex gives -1 when no ad is a favorite, hence the guard below. The text changes after the
  // ad was stored and favorited, so a search must follow the new text and forget the old one.
  const rewritten = ads.findIndex((ad) => ad.favorite);
  if (rewritten >= 0) {
    database
      .prepare("UPDATE ads SET search_text = ? WHERE id = ?")
      .run(foldForSearch(rewrittenText), firstAdId + rewritten);
  }
  // With a single favorite, first and last are the same ad, and removing it would leave nothing to
  // search. The removed favorite's ad stays in the catalogue with its text, so a match there must
  // not bring it back into a page.
  if (favorites.length > 1)
    store.removeFavorite(user, `ad-${ads.findLastIndex((ad) => ad.favorite)}`);
  const removed = ads.findIndex((ad) => !ad.favorite);
  if (removed >= 0) {
    database.prepare("DELETE FROM ad_bodies WHERE ad_id = ?").run(firstAdId + removed);
    database.prepare("DELETE FROM ads WHERE id = ?").run(firstAdId + removed);
  }
  // The order of lists matters to the tests: index 0 is the default list, index 1 the personal
  // one.
  return {
    database,
    store,
    defaultListId,
    lists: [store.list(user, defaultListId)!, created.value],
  };
}

/** The page a search must give: the list's whole order, kept where the ad's text holds the term. */
function expectedPage(
  fixture: Fixture,
  list: StoredList,
  query: PageQuery & { textSearch: string },
): { count: number; ids: string[] } {
  const texts = new Map(
    fixture.database
      .prepare<[], { id: number; search_text: string }>("SELECT id, search_text FROM ads")
      .all()
      .map((row) => [row.id, row.search_text]),
  );
  // Order keeps just the slug and sort, so the store is asked for the same list without any text
  // search, which leaves the index and the scan out of the expected result.
  const { textSearch, limit, offset, ...order } = query;
  const whole = fixture.store.page(user, list, fixture.defaultListId, {
    ...order,
    limit: 1_000_000,
    offset: 0,
  });
  // The count kept per category must agree with the favorites themselves.
  expect(whole.count).toBe(whole.entries.length);
  // A plain substring test on the stored, folded text. Filtering keeps the order of the whole
  // list.
  const matching = whole.entries
    .filter((entry) => texts.get(entry.ad.id)?.includes(textSearch))
    .map((entry) => entry.favoriteId);
  // The count covers all matches, not just the page: 12 matches with offset 10 and limit 5 give
  // count 12 and two ids. An offset past the end gives no ids but still the full count.
  return { count: matching.length, ids: matching.slice(offset, offset + limit) };
}

/**
 * Reduces the store's page to the same shape as expectedPage, so that the two compare directly.
 */
function foundPage(
  fixture: Fixture,
  list: StoredList,
  query: PageQuery,
): { count: number; ids: string[] } {
  const page = fixture.store.page(user, list, fixture.defaultListId, query);
  return { count: page.count, ids: page.entries.map((entry) => entry.favoriteId) };
}

describe("text search", () => {
  it("finds through the trigram index what a plain scan of the texts finds, in the same order and pages", () => {
    // Both counters live outside the property and add up over all runs, since a single run may
    // well match nothing.
    let searchesWithMatches = 0;
    let longSearches = 0;
    // Stops starting new runs after 20 seconds, well inside the test's own limit of 60.
    fc.assert(
      fc.property(
        fc.array(adPlan, { minLength: 1, maxLength: 24 }),
        fc.string({ unit: textUnit, maxLength: 14 }),
        fc.array(
          fc.record({
            // Either a piece of an ad's text (so that something matches) or any text.
            term: fc.oneof(
              fc.record({ ad: fc.nat(), start: fc.nat(), length: fc.integer({ min: 1, max: 6 }) }),
              fc.string({ unit: textUnit, minLength: 1, maxLength: 5 }),
            ),
            personal: fc.boolean(),
            slug: fc.option(fc.constantFrom(...slugs), { nil: undefined }),
            sort: fc.constantFrom(...sorts),
            limit: fc.integer({ min: 1, max: 10 }),
            offset: fc.integer({ min: 0, max: 12 }),
          }),
          { minLength: 1, maxLength: 6 },
        ),
        (ads, rewrittenText, searches) => {
          const fixture = fixtureOf(ads, rewrittenText);
          try {
            // The searches of one run share a store, so its cached SQL is reused with different
            // values.
            for (const search of searches) {
              // Turns the random numbers into a piece of a planned text. With 3 ads, ad 7 picks
              // index 1; start 10 becomes 2, and length 3 takes characters 2 to 4. Spreading the
              // string splits it by code points, so an emoji is never cut in half. A start past
              // the text's end gives an empty piece, skipped below.
              const raw =
                typeof search.term === "string"
                  ? search.term
                  : [...(ads[search.term.ad % ads.length]?.text ?? "")]
                      .slice(search.term.start % 8, (search.term.start % 8) + search.term.length)
                      .join("");
              const textSearch = foldForSearch(raw);
              // The service never searches for an empty text.
              if (textSearch === "") continue;
              const list = fixture.lists[search.personal ? 1 : 0]!;
              const query = {
                textSearch,
                limit: search.limit,
                offset: search.offset,
                ...(search.slug ? { slug: search.slug } : {}),
                ...(search.sort ? { sort: search.sort } : {}),
              };
              const expected = expectedPage(fixture, list, query);
              expect(foundPage(fixture, list, query)).toEqual(expected);
              if (expected.count > 0) searchesWithMatches += 1;
              // Counts code points, as the store does when it chooses between index and scan:
              // "🙂ab" has three, though its string length is 4.
              if ([...textSearch].length >= 3 && expected.count > 0) longSearches += 1;
            }
          } finally {
            fixture.database.close();
          }
        },
      ),
      { numRuns: 600, interruptAfterTimeLimit: 20_000 },
    );
    // The runs must have searched for something that was there, with terms the index serves.
    expect(searchesWithMatches).toBeGreaterThan(0);
    expect(longSearches).toBeGreaterThan(0);
  }, 60_000);

  it("passes a search text to the database as data, never as part of a statement or query", () => {
    // Quotes, wildcards and operators of SQL and of the index's query language. Wrapped in x and
    // y, even a single character such as "%" reaches three characters, the least the trigram index
    // takes.
    const tricky = ['"', "' OR 1=1 --", '"*" OR "', "%", "_", "a\\", "NEAR(a b)", "ab*"];
    const ads = tricky.map((text) => ({
      text: `x${text}y`,
      slug: "motors" as const,
      price: null,
      listedAt: 0,
      favorite: true,
      inList: false,
    }));
    // The first favorite is rewritten and the last removed: plain ones, so the tricky ones stay.
    const plain = { ...ads[0]!, text: "plain" };
    // Ten favorites go in and one is removed, so the limit of 10 below fits every possible match
    // on one page.
    const fixture = fixtureOf([plain, ...ads, plain], "plain");
    try {
      for (const text of tricky) {
        const textSearch = foldForSearch(`x${text}y`);
        const query = { textSearch, limit: 10, offset: 0 };
        const found = foundPage(fixture, fixture.lists[0]!, query);
        expect(found).toEqual(expectedPage(fixture, fixture.lists[0]!, query));
        // Equality alone would also hold for two empty results.
        expect(found.count).toBeGreaterThan(0);
      }
    } finally {
      fixture.database.close();
    }
  });
});

describe("the database", () => {
  // A real folder is needed because the old database is closed and opened again, which an
  // in-memory one would not survive.
  const folder = mkdtempSync(join(tmpdir(), "favorites-store-"));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it("brings a database of the first version up to date, and it finds what a new one finds", () => {
    const path = join(folder, "first-version.sqlite");
    // Opened with the driver itself, not openDatabase, so that the schema comes from the migrate
    // call below alone.
    const old = new Database(path);
    migrate(old, 1);
    // The fresh database gets the same seed and size. Favorite ids are part of the comparison, so
    // both must be filled with the same data.
    seedDatabase(old, { seed: 20250601, catalogueSize: 560 });
    old.close();

    const migrated = openDatabase(path);
    const fresh = openDatabase(":memory:");
    seedDatabase(fresh, { seed: 20250601, catalogueSize: 560 });
    try {
      expect(migrated.pragma("user_version", { simple: true })).toBe(schemaVersion);
      // Runs the same questions on either database: for each list, six text searches and two
      // counts. "ar" has two characters, too few for the trigram index, so the scan is covered as
      // well. The default list's counts come from favorite_counts, which the upgraded database
      // must therefore hold correctly.
      const searches = (database: SqliteDatabase) => {
        const store = new FavoritesStore(database, new MicrosecondClock());
        const defaultListId = store.ensureUser("demo");
        const lists = store.lists("demo", { onlyDefault: false, limit: 100, offset: 0 });
        return lists.summaries.flatMap(({ list }) => [
          ...["toyota", "dubai", "شقة", "مارينا", "2 bedroom", "ar"].map((text) => {
            const query = { textSearch: foldForSearch(text), limit: 100, offset: 0 };
            const page = store.page("demo", list, defaultListId, query);
            return { list: list.name, text, ids: page.entries.map((entry) => entry.favoriteId) };
          }),
          ...[undefined, "motors"].map((slug) => ({
            list: list.name,
            slug,
            count: store.page("demo", list, defaultListId, {
              ...(slug ? { slug } : {}),
              limit: 1,
              offset: 0,
            }).count,
          })),
        ]);
      };
      const found = searches(migrated);
      // Guards against two databases that agree merely because neither finds anything.
      expect(
        found.filter((search) => "ids" in search && search.ids.length > 0).length,
      ).toBeGreaterThan(4);
      // The 150 belongs to this seed and catalogue size; changing either may change it.
      expect(found).toContainEqual({ list: "All Favorites", slug: undefined, count: 150 });
      expect(found).toEqual(searches(fresh));
    } finally {
      migrated.close();
      fresh.close();
    }
  });

  it("refuses a list entry that files another user's favorite", () => {
    const database = openDatabase(":memory:");
    try {
      // insertAd ignores the last two flags; the favorite is made by addFavorite below.
      insertAd(database, 0, {
        text: "a",
        slug: "jobs",
        price: 1,
        listedAt: 0,
        favorite: true,
        inList: true,
      });
      const store = new FavoritesStore(database, new MicrosecondClock());
      const added = store.addFavorite("owner", "ad-0");
      const created = store.createList("other", {
        name: "Theirs",
        similarAdsEmails: false,
        similarAdsPush: false,
        favoriteIds: [],
      });
      if (!added.ok || !created.ok) throw new Error("the fixture was not made");
      // Writes the row directly because createList would refuse the foreign favorite first, with
      // "unknown-favorites". The database must hold the rule itself: the store reads a personal
      // list's plain pages from list_entries without checking the owner of each favorite.
      expect(() =>
        database
          .prepare("INSERT INTO list_entries (list_id, favorite_id, added_at_us) VALUES (?, ?, 1)")
          .run(created.value.id, added.value.favoriteId),
      ).toThrow("a list holds only favorites of its own user");
    } finally {
      database.close();
    }
  });
});
