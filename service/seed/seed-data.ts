import type { SqliteDatabase } from "../store/database";
import { addedAdIdStart, insertFavoriteSql } from "../store/favorites-store";
import { type GeneratedAd, generateCatalogue, seedReferenceTime } from "./catalogue";
import { SeededRandom } from "./random";
import type { CategorySlug } from "./vocabulary";

/** A personal list of a seeded user: its name and which of the user's favorites it holds. */
interface ListPlan {
  name: string;
  similarAdsEmails: boolean;
  /** Only favorites of these categories; every category when absent. */
  sections?: readonly CategorySlug[];
  size: number;
}

/** What a seeded user has: a number of favorites and some personal lists. */
export interface ProfilePlan {
  favoriteCount: number;
  lists: readonly ListPlan[];
}

/** The demo user: about 150 favorites, three filled personal lists and one that never held an ad. */
export const demoProfile: ProfilePlan = {
  favoriteCount: 150,
  lists: [
    { name: "Cars to test drive", similarAdsEmails: true, sections: ["motors"], size: 12 },
    {
      name: "Apartments to visit",
      similarAdsEmails: false,
      sections: ["property-for-sale", "property-for-rent"],
      size: 16,
    },
    { name: "أثاث المنزل", similarAdsEmails: false, sections: ["classified"], size: 9 },
    { name: "Gift ideas", similarAdsEmails: false, size: 0 },
  ],
};

/** The user every demo token is for unless another is asked for. */
export const demoUserId = "demo";

interface CatalogueAd {
  id: number;
  section_slug: CategorySlug;
  created_at: number;
}

/** Fills an empty database with the catalogue and the demo user; leaves a seeded one as it is. */
export function seedDatabase(
  database: SqliteDatabase,
  options: { seed: number; catalogueSize: number },
): void {
  const adCount =
    database.prepare<[], { n: number }>("SELECT COUNT(*) AS n FROM ads").get()?.n ?? 0;
  if (adCount === 0)
    insertCatalogue(database, generateCatalogue(options.seed, options.catalogueSize));
  const demoExists =
    database.prepare("SELECT 1 FROM users WHERE id = ?").get(demoUserId) !== undefined;
  if (!demoExists) seedProfile(database, demoUserId, demoProfile, options.seed);
}

/** Writes generated ads. */
function insertCatalogue(database: SqliteDatabase, ads: readonly GeneratedAd[]): void {
  const insertAd = database.prepare(
    `INSERT INTO ads (id, object_id, section_slug, price, created_at, photo_count, search_text)
     VALUES (@id, @objectId, @sectionSlug, @price, @createdAt, @photoCount, @searchText)`,
  );
  const insertBody = database.prepare("INSERT INTO ad_bodies (ad_id, body) VALUES (@id, @body)");
  database.transaction(() => {
    for (const ad of ads) {
      insertAd.run(ad);
      insertBody.run(ad);
    }
  })();
}

/**
 * Gives a new user the favorites and lists of a plan, reproducibly from the seed and the user id.
 * Favorite times lie in the two months before the reference time, each after its ad appeared.
 */
export function seedProfile(
  database: SqliteDatabase,
  userId: string,
  plan: ProfilePlan,
  seed: number,
): void {
  // The content depends on the seed alone, so every copy of a profile holds the same ads at the same
  // times; only the ids depend on the user as well.
  const random = new SeededRandom(seed ^ 0x5eed);
  const ids = new SeededRandom(seed ^ hashOf(userId));
  const catalogue = database
    .prepare<[number], CatalogueAd>(
      "SELECT id, section_slug, created_at FROM ads WHERE id < ? ORDER BY id",
    )
    .all(addedAdIdStart);
  if (catalogue.length < plan.favoriteCount) {
    throw new Error(
      `The catalogue has ${catalogue.length} ads; the profile needs ${plan.favoriteCount}`,
    );
  }
  const referenceUs = seedReferenceTime * 1000;
  const favorites = random
    .shuffled(catalogue)
    .slice(0, plan.favoriteCount)
    .map((ad) => {
      const earliest = (ad.created_at + 3600) * 1_000_000;
      const drawn =
        referenceUs - random.integer(0, 60 * 86_400) * 1_000_000 - random.integer(0, 999_999);
      return {
        id: ids.uuid(),
        ad,
        createdAtUs: Math.max(earliest, drawn) + random.integer(0, 999),
      };
    })
    .sort((a, b) => a.createdAtUs - b.createdAtUs);
  const startUs = (favorites[0]?.createdAtUs ?? referenceUs) - 86_400_000_000;
  const run = (sql: string, ...parameters: unknown[]) => database.prepare(sql).run(...parameters);
  database.transaction(() => {
    run("INSERT INTO users (id, created_at_us) VALUES (?, ?)", userId, startUs);
    run(
      `INSERT INTO lists (id, user_id, name, is_default, is_shareable, similar_ads_emails, similar_ads_push,
         has_held_ads, created_at_us) VALUES (?, ?, 'All Favorites', 1, 0, 0, 0, ?, ?)`,
      ids.uuid(),
      userId,
      Number(favorites.length > 0),
      startUs,
    );
    const insertFavorite = database.prepare(insertFavoriteSql);
    for (const favorite of favorites)
      insertFavorite.run(favorite.id, userId, favorite.createdAtUs, favorite.ad.id);
    plan.lists.forEach((list, index) => {
      const candidates = favorites.filter(
        (favorite) => !list.sections || list.sections.includes(favorite.ad.section_slug),
      );
      const members = candidates.slice(Math.max(0, candidates.length - list.size));
      const listId = ids.uuid();
      run(
        `INSERT INTO lists (id, user_id, name, is_default, is_shareable, similar_ads_emails, similar_ads_push,
           has_held_ads, created_at_us) VALUES (?, ?, ?, 0, 1, ?, 0, ?, ?)`,
        listId,
        userId,
        list.name,
        Number(list.similarAdsEmails),
        Number(members.length > 0),
        startUs + (index + 1) * 1_000_000,
      );
      const insertEntry = database.prepare(
        "INSERT INTO list_entries (list_id, favorite_id, added_at_us) VALUES (?, ?, ?)",
      );
      for (const member of members) {
        insertEntry.run(
          listId,
          member.id,
          member.createdAtUs + random.integer(1, 3600) * 1_000_000,
        );
      }
    });
  })();
}

function hashOf(text: string): number {
  let hash = 2166136261;
  for (const character of text) {
    hash ^= character.codePointAt(0) ?? 0;
    hash = Math.imul(hash, 16777619);
  }
  return hash >>> 0;
}
