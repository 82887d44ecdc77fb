import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import Database from "better-sqlite3";

export type SqliteDatabase = Database.Database;

/**
 * Tables and indexes for users with many favorites: every read the API makes walks an index
 * (a user's favorites by time, a list's entries by time, an ad's list memberships), and a page
 * is first chosen by id and only then joined with the ads' bodies.
 * The default list holds every favorite implicitly, so only personal lists have entry rows.
 */
const tables = `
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

/**
 * One index per sort order of a user's favorites, with and without the category in front, so that
 * every page of the default list is read in index order and stops after its rows; each ends with
 * the ad id so that a text search tests its matches without leaving the index. The columns repeat
 * the order clauses of the store's page queries exactly, or the index would not serve them.
 *
 * The ads' search text gets a trigram index: it finds every ad whose text holds a term of three or
 * more characters, in the same way as a plain substring test. Triggers keep it in step with the ads,
 * and keep each user's favorites counted per category.
 */
const fastPages = `
-- An ad's JSON text compiled from its body, and the name of the form it was compiled for: the
-- service compiles the ads whose form is not the one it writes.
ALTER TABLE ad_bodies ADD COLUMN compiled_form TEXT;
ALTER TABLE ad_bodies ADD COLUMN compiled_pieces TEXT;

CREATE INDEX favorites_by_user_section_time
  ON favorites(user_id, section_slug, created_at_us, id, ad_id);
CREATE INDEX favorites_by_user_price_ascending
  ON favorites(user_id, ad_price IS NULL, ad_price, created_at_us DESC, id DESC, ad_id);
CREATE INDEX favorites_by_user_price_descending
  ON favorites(user_id, ad_price IS NULL, ad_price DESC, created_at_us DESC, id DESC, ad_id);
CREATE INDEX favorites_by_user_section_price_ascending
  ON favorites(user_id, section_slug, ad_price IS NULL, ad_price, created_at_us DESC, id DESC, ad_id);
CREATE INDEX favorites_by_user_section_price_descending
  ON favorites(user_id, section_slug, ad_price IS NULL, ad_price DESC, created_at_us DESC, id DESC, ad_id);
CREATE INDEX favorites_by_user_listed_ascending
  ON favorites(user_id, ad_created_at, created_at_us DESC, id DESC, ad_id);
CREATE INDEX favorites_by_user_listed_descending
  ON favorites(user_id, ad_created_at DESC, created_at_us DESC, id DESC, ad_id);
CREATE INDEX favorites_by_user_section_listed_ascending
  ON favorites(user_id, section_slug, ad_created_at, created_at_us DESC, id DESC, ad_id);
CREATE INDEX favorites_by_user_section_listed_descending
  ON favorites(user_id, section_slug, ad_created_at DESC, created_at_us DESC, id DESC, ad_id);

-- Folded text is matched exactly, so the index folds nothing itself.
CREATE VIRTUAL TABLE ads_search USING fts5(
  search_text, content = 'ads', content_rowid = 'id', tokenize = 'trigram case_sensitive 1'
);
CREATE TRIGGER ads_search_after_insert AFTER INSERT ON ads BEGIN
  INSERT INTO ads_search (rowid, search_text) VALUES (new.id, new.search_text);
END;
CREATE TRIGGER ads_search_after_delete AFTER DELETE ON ads BEGIN
  INSERT INTO ads_search (ads_search, rowid, search_text) VALUES ('delete', old.id, old.search_text);
END;
CREATE TRIGGER ads_search_after_update AFTER UPDATE OF id, search_text ON ads BEGIN
  INSERT INTO ads_search (ads_search, rowid, search_text) VALUES ('delete', old.id, old.search_text);
  INSERT INTO ads_search (rowid, search_text) VALUES (new.id, new.search_text);
END;
-- A list holds only favorites of its own user, so its pages and counts need not look the
-- favorites up to check.
CREATE TRIGGER list_entries_same_user BEFORE INSERT ON list_entries
WHEN (SELECT user_id FROM lists WHERE id = new.list_id)
  IS NOT (SELECT user_id FROM favorites WHERE id = new.favorite_id)
BEGIN
  SELECT RAISE(ABORT, 'a list holds only favorites of its own user');
END;
-- How many favorites each user has per category, so that a page needs not count them.
CREATE TABLE favorite_counts (
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  section_slug TEXT NOT NULL,
  n INTEGER NOT NULL,
  PRIMARY KEY (user_id, section_slug)
) WITHOUT ROWID;
CREATE TRIGGER favorite_counts_after_insert AFTER INSERT ON favorites BEGIN
  INSERT INTO favorite_counts (user_id, section_slug, n) VALUES (new.user_id, new.section_slug, 1)
    ON CONFLICT (user_id, section_slug) DO UPDATE SET n = n + 1;
END;
CREATE TRIGGER favorite_counts_after_delete AFTER DELETE ON favorites BEGIN
  UPDATE favorite_counts SET n = n - 1
    WHERE user_id = old.user_id AND section_slug = old.section_slug;
END;
CREATE TRIGGER favorite_counts_after_update AFTER UPDATE OF user_id, section_slug ON favorites BEGIN
  UPDATE favorite_counts SET n = n - 1
    WHERE user_id = old.user_id AND section_slug = old.section_slug;
  INSERT INTO favorite_counts (user_id, section_slug, n) VALUES (new.user_id, new.section_slug, 1)
    ON CONFLICT (user_id, section_slug) DO UPDATE SET n = n + 1;
END;
-- A database of the earlier version already holds favorites and ads: count and index them.
INSERT INTO favorite_counts (user_id, section_slug, n)
  SELECT user_id, section_slug, COUNT(*) FROM favorites GROUP BY user_id, section_slug;
INSERT INTO ads_search (ads_search) VALUES ('rebuild');
`;

/** The schema's steps: step n takes a database from version n to version n + 1. */
const migrations: readonly string[] = [tables, fastPages];

/** The schema version this service writes and reads. */
export const schemaVersion = migrations.length;

/** Opens (and on first use creates) the database; a file path gets its folder created. */
export function openDatabase(path: string): SqliteDatabase {
  if (path !== ":memory:") mkdirSync(dirname(path), { recursive: true });
  const database = new Database(path);
  if (path !== ":memory:") database.pragma("journal_mode = WAL");
  database.pragma("foreign_keys = ON");
  migrate(database);
  return database;
}

/**
 * Brings the database up to the given schema version (the current one unless told), one step at a
 * time, each step with its version number in one transaction.
 */
export function migrate(database: SqliteDatabase, targetVersion = schemaVersion): void {
  const version = database.pragma("user_version", { simple: true });
  if (typeof version !== "number" || !Number.isInteger(version) || version > schemaVersion) {
    throw new Error(
      `The database has schema version ${String(version)}; this service knows up to ${schemaVersion}`,
    );
  }
  for (let step = version; step < targetVersion; step += 1) {
    database.transaction(() => {
      database.exec(migrations[step]!);
      database.pragma(`user_version = ${step + 1}`);
    })();
  }
}
