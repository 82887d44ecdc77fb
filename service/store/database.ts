import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import Database from "better-sqlite3";

export type SqliteDatabase = Database.Database;

const schemaVersion = 1;

/**
 * Tables and indexes for users with many favorites: every read the API makes walks an index
 * (a user's favorites by time, a list's entries by time, an ad's list memberships), and a page
 * is first chosen by id and only then joined with the ads' bodies.
 * The default list holds every favorite implicitly, so only personal lists have entry rows.
 */
const schema = `
CREATE TABLE ads (
  id INTEGER PRIMARY KEY,
  object_id TEXT NOT NULL UNIQUE,
  section_slug TEXT NOT NULL,
  price REAL,
  created_at INTEGER NOT NULL,
  photo_count INTEGER NOT NULL,
  search_text TEXT NOT NULL
);
CREATE INDEX ads_by_section ON ads(section_slug, created_at);

-- The bodies live apart so that filtering and sorting walk small rows.
CREATE TABLE ad_bodies (
  ad_id INTEGER PRIMARY KEY REFERENCES ads(id) ON DELETE CASCADE,
  body TEXT NOT NULL
);

CREATE TABLE users (
  id TEXT PRIMARY KEY,
  created_at_us INTEGER NOT NULL
) WITHOUT ROWID;

CREATE TABLE lists (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  is_default INTEGER NOT NULL CHECK (is_default IN (0, 1)),
  is_shareable INTEGER NOT NULL CHECK (is_shareable IN (0, 1)),
  similar_ads_emails INTEGER NOT NULL CHECK (similar_ads_emails IN (0, 1)),
  similar_ads_push INTEGER NOT NULL CHECK (similar_ads_push IN (0, 1)),
  has_held_ads INTEGER NOT NULL DEFAULT 0 CHECK (has_held_ads IN (0, 1)),
  created_at_us INTEGER NOT NULL
) WITHOUT ROWID;
CREATE UNIQUE INDEX lists_one_default_per_user ON lists(user_id) WHERE is_default = 1;
CREATE INDEX lists_by_user ON lists(user_id, is_default, created_at_us);

-- A favorite keeps copies of its ad's category, price and date (ads never change once listed), so
-- that a user's favorites are filtered, sorted and paged from one covering index.
CREATE TABLE favorites (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  ad_id INTEGER NOT NULL REFERENCES ads(id),
  created_at_us INTEGER NOT NULL,
  section_slug TEXT NOT NULL,
  ad_price REAL,
  ad_created_at INTEGER NOT NULL,
  UNIQUE (user_id, ad_id)
) WITHOUT ROWID;
CREATE INDEX favorites_by_user_time
  ON favorites(user_id, created_at_us, id, ad_id, section_slug, ad_price, ad_created_at);

CREATE TABLE list_entries (
  list_id TEXT NOT NULL REFERENCES lists(id) ON DELETE CASCADE,
  favorite_id TEXT NOT NULL REFERENCES favorites(id) ON DELETE CASCADE,
  added_at_us INTEGER NOT NULL,
  PRIMARY KEY (list_id, favorite_id)
) WITHOUT ROWID;
CREATE INDEX list_entries_by_favorite ON list_entries(favorite_id, added_at_us);
CREATE INDEX list_entries_by_list_time ON list_entries(list_id, added_at_us);
`;

/** Opens (and on first use creates) the database; a file path gets its folder created. */
export function openDatabase(path: string): SqliteDatabase {
  if (path !== ":memory:") mkdirSync(dirname(path), { recursive: true });
  const database = new Database(path);
  if (path !== ":memory:") database.pragma("journal_mode = WAL");
  database.pragma("foreign_keys = ON");
  migrate(database);
  return database;
}

function migrate(database: SqliteDatabase): void {
  const version = database.pragma("user_version", { simple: true });
  if (version === schemaVersion) return;
  if (version !== 0) {
    throw new Error(
      `The database has schema version ${String(version)}; this service knows ${schemaVersion}`,
    );
  }
  database.transaction(() => {
    database.exec(schema);
    database.pragma(`user_version = ${schemaVersion}`);
  })();
}
