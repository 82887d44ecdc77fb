import { randomUUID } from "node:crypto";
import type Database from "better-sqlite3";
import type { MicrosecondClock } from "./clock";
import type { SqliteDatabase } from "./database";

/**
 * Ads added at run time (the development endpoints) take ids from here on, apart from the
 * generated catalogue, so that profiles seeded later still draw from the generated ads alone.
 */
export const addedAdIdStart = 1_000_000_000;

/**
 * An ad as stored: its searchable columns, the JSON body of its catalogue fields and, when it has
 * been written, its compiled JSON text with the name of the form it was compiled for. The body of
 * an ad read for a list-detail page is read only when it is first asked for, since an ad compiled
 * for the current form needs nothing but its compiled text there.
 */
export interface StoredAd {
  id: number;
  objectId: string;
  sectionSlug: string;
  photoCount: number;
  body: string;
  compiled: { form: string; pieces: Uint8Array } | undefined;
}

/** One list as stored. */
export interface StoredList {
  id: string;
  userId: string;
  name: string;
  isDefault: boolean;
  isShareable: boolean;
  similarAdsEmails: boolean;
  similarAdsPush: boolean;
  /**
   * Set once the list has held an ad and not cleared when the list is emptied, so it tells
   * "emptied" from "never used".
   */
  hasHeldAds: boolean;
  /**
   * Microseconds from the store's clock, not the milliseconds that Date expects.
   */
  createdAtUs: number;
}

/** A favorited ad with its favorite entry and the lists that hold it (the default list first). */
export interface FavoriteEntry {
  favoriteId: string;
  favoriteCreatedAtUs: number;
  ad: StoredAd;
  /**
   * The default list's id is put in front by code; the personal lists follow in the order in which
   * the favorite was filed in them, oldest first.
   */
  listIds: string[];
}

/** What a list reports about itself beside its own fields. */
export interface ListSummary {
  list: StoredList;
  /**
   * Counts the whole list, while newest holds only the few entries embedded in the reply.
   */
  favoritesCount: number;
  newest: FavoriteEntry[];
  /**
   * The most recently added ad that has photos, which may lie beyond the entries in newest;
   * undefined when no ad in the list has one.
   */
  cover: { adId: number } | undefined;
}

type SortKey = "price" | "created_at" | "fav_created_at";
type SortDirection = "asc" | "desc";

/** Filter, order and page of a list-detail query. */
export interface PageQuery {
  /**
   * Absent means no filter on the section; the same holds for textSearch, and without a sort the
   * list's own newest-first order applies.
   */
  slug?: string;
  textSearch?: string;
  sort?: { key: SortKey; direction: SortDirection };
  limit: number;
  offset: number;
}

/**
 * Refusals the caller can expect are returned, not thrown, and R names the ones a method can give.
 * Where ids is present it lists the offending ids. Database errors still throw.
 */
export type Outcome<T, R extends string> =
  { ok: true; value: T } | { ok: false; reason: R; ids?: string[] };

export interface NewList {
  name: string;
  similarAdsEmails: boolean;
  similarAdsPush: boolean;
  favoriteIds: string[];
}

/**
 * An absent field leaves the stored value alone. The favoriteIds are added to the list; they don't
 * replace what it holds.
 */
export interface ListChange {
  name?: string;
  similarAdsEmails?: boolean;
  similarAdsPush?: boolean;
  favoriteIds?: string[];
}

/** Files a favorite with the copies of its ad's category, price and date; binds id, user, time, ad. */
export const insertFavoriteSql = `INSERT INTO favorites
  (id, user_id, ad_id, created_at_us, section_slug, ad_price, ad_created_at)
  SELECT ?, ?, id, ?, section_slug, price, created_at FROM ads WHERE id = ?`;

/** How many ads each list embeds in the all-lists reply: one page for the default list, a few for the others. */
const embeddedAdsOfDefaultList = 10;
const embeddedAdsOfPersonalList = 3;

/**
 * Mirrors the column names of the lists table, since the rows are read with SELECT *. Flags arrive
 * as 0 or 1 and become booleans in listFromRow.
 */
interface ListRow {
  id: string;
  user_id: string;
  name: string;
  is_default: number;
  is_shareable: number;
  similar_ads_emails: number;
  similar_ads_push: number;
  has_held_ads: number;
  created_at_us: number;
}

interface EntryRow {
  favorite_id: string;
  favorite_created_at_us: number;
  ad_id: number;
  object_id: string;
  section_slug: string;
  photo_count: number;
  /** Null when the query left out the body of an ad compiled for the current form. */
  body: string | null;
  compiled_form: string | null;
  compiled_pieces: Uint8Array | null;
}

type AdRow = Omit<EntryRow, "favorite_id" | "favorite_created_at_us">;

const adColumns =
  "a.id AS ad_id, a.object_id, a.section_slug, a.photo_count, b.body, b.compiled_form, b.compiled_pieces";
const entryColumns = `f.id AS favorite_id, f.created_at_us AS favorite_created_at_us, ${adColumns}`;
const entrySource = "favorites f JOIN ads a ON a.id = f.ad_id JOIN ad_bodies b ON b.ad_id = a.id";
const entriesSql = `SELECT ${entryColumns} FROM ${entrySource}
  WHERE f.id IN (SELECT value FROM json_each(@ids))`;
/** The same rows, the body left out of the ads compiled for the given form. */
const compiledEntriesSql = `SELECT ${entryColumns.replace(
  "b.body",
  "CASE WHEN b.compiled_form IS @form THEN NULL ELSE b.body END AS body",
)} FROM ${entrySource} WHERE f.id IN (SELECT value FROM json_each(@ids))`;
const membershipsSql = `SELECT favorite_id, list_id FROM list_entries
  WHERE favorite_id IN (SELECT value FROM json_each(?)) ORDER BY added_at_us, list_id`;
const defaultListSql = "SELECT id FROM lists WHERE user_id = ? AND is_default = 1";
const listSql = "SELECT * FROM lists WHERE id = ? AND user_id = ?";
const bodySql = "SELECT body FROM ad_bodies WHERE ad_id = ?";

// Fixed order fragments: the request picks one by name, never supplies SQL. Ties fall back to the
// favorited time, so pages never overlap.
const orderFragments: Record<SortKey, Record<SortDirection, string>> = {
  price: {
    asc: "f.ad_price IS NULL, f.ad_price ASC, f.created_at_us DESC, f.id DESC",
    desc: "f.ad_price IS NULL, f.ad_price DESC, f.created_at_us DESC, f.id DESC",
  },
  created_at: {
    asc: "f.ad_created_at ASC, f.created_at_us DESC, f.id DESC",
    desc: "f.ad_created_at DESC, f.created_at_us DESC, f.id DESC",
  },
  fav_created_at: { asc: "f.created_at_us ASC, f.id ASC", desc: "f.created_at_us DESC, f.id DESC" },
};

/** Every read and change of users' favorites and lists; each statement is parameterised. */
export class FavoritesStore {
  private readonly pageStatements = new Map<string, { ids: string; count: string }>();
  private readonly statements = new Map<string, Database.Statement>();
  /** The form the ads were last compiled for; until then every ad is read with its body. */
  private compiledForm: string | null = null;

  constructor(
    private readonly database: SqliteDatabase,
    private readonly clock: MicrosecondClock,
    private readonly newId: () => string = randomUUID,
  ) {}

  /** Creates the user and their default list on first use; returns the default list's id. */
  ensureUser(userId: string): string {
    // The usual case ends here with a single read, so calling this at the start of other methods
    // costs little and opens no transaction.
    const existing = this.defaultListId(userId);
    if (existing) return existing;
    return this.database.transaction(() => {
      // The user row may already exist without a default list, so a duplicate is ignored. It has
      // to come before the list, whose user_id refers to it.
      this.run(
        "INSERT OR IGNORE INTO users (id, created_at_us) VALUES (?, ?)",
        userId,
        this.clock.next(),
      );
      // Looks again now that the insert has taken the write lock: another connection may have
      // created the list since the first look, and a second default list would violate the unique
      // index.
      const created = this.defaultListId(userId);
      if (created) return created;
      const id = this.newId();
      // The flag has_held_ads is computed from the favorites table, so a user whose favorites were
      // stored before the default list existed starts with 1 instead of 0.
      this.run(
        `INSERT INTO lists (id, user_id, name, is_default, is_shareable, similar_ads_emails,
           similar_ads_push, has_held_ads, created_at_us)
         VALUES (?, ?, 'All Favorites', 1, 0, 0, 0,
           EXISTS (SELECT 1 FROM favorites WHERE user_id = ?), ?)`,
        id,
        userId,
        userId,
        this.clock.next(),
      );
      return id;
    })();
  }

  private defaultListId(userId: string): string | undefined {
    return this.prepare<[string], { id: string }>(defaultListSql).get(userId)?.id;
  }

  /** True when the user has been seen before. */
  hasUser(userId: string): boolean {
    // A plain look-up that, unlike ensureUser, creates nothing.
    return this.prepare("SELECT 1 FROM users WHERE id = ?").get(userId) !== undefined;
  }

  /** The user's lists, default first, then the newest personal list first. */
  lists(
    userId: string,
    page: { onlyDefault: boolean; limit: number; offset: number },
  ): {
    count: number;
    summaries: ListSummary[];
  } {
    // Must run before the count, so that a user seen for the first time already gets a count of 1
    // for the new default list.
    const defaultListId = this.ensureUser(userId);
    const filter = page.onlyDefault ? " AND is_default = 1" : "";
    const count = this.count(`SELECT COUNT(*) AS n FROM lists WHERE user_id = ?${filter}`, userId);
    // The final id breaks ties between equal creation times, which keeps the order stable from one
    // page to the next.
    const rows = this.prepare<[string, number, number], ListRow>(
      `SELECT * FROM lists WHERE user_id = ?${filter}
         ORDER BY is_default DESC, created_at_us DESC, id LIMIT ? OFFSET ?`,
    ).all(userId, page.limit, page.offset);
    // Each summary runs its own queries for entries, count and cover, so the work grows with the
    // page limit.
    return { count, summaries: rows.map((row) => this.summary(listFromRow(row), defaultListId)) };
  }

  /** One list of the user, or nothing when it does not exist or is someone else's. */
  list(userId: string, listId: string): StoredList | undefined {
    const row = this.prepare<[string, string], ListRow>(listSql).get(listId, userId);
    return row ? listFromRow(row) : undefined;
  }

  /** A list with its count, newest ads and cover. */
  summary(list: StoredList, defaultListId: string): ListSummary {
    const embedded = list.isDefault ? embeddedAdsOfDefaultList : embeddedAdsOfPersonalList;
    // The lists' replies write their ads from the bodies: read them with the rows.
    const page = this.pageOf(
      list.userId,
      list,
      defaultListId,
      { limit: embedded, offset: 0 },
      true,
    );
    return { list, favoritesCount: page.count, newest: page.entries, cover: this.cover(list) };
  }

  /** One page of a list's ads; the default list holds every favorite of the user. */
  page(
    userId: string,
    list: StoredList,
    defaultListId: string,
    query: PageQuery,
  ): { count: number; entries: FavoriteEntry[] } {
    return this.pageOf(userId, list, defaultListId, query, false);
  }

  private pageOf(
    userId: string,
    list: StoredList,
    defaultListId: string,
    query: PageQuery,
    withBodies: boolean,
  ): { count: number; entries: FavoriteEntry[] } {
    const statements = this.pageSql(list.isDefault, query);
    const filter = {
      userId,
      listId: list.id,
      slug: query.slug ?? null,
      text: query.textSearch ?? null,
      textPhrase: query.textSearch === undefined ? null : phraseOf(query.textSearch),
    };
    const rows = this.prepare<object, { id: string; total: number | null }>(statements.ids).all({
      ...filter,
      limit: query.limit,
      offset: query.offset,
    });
    const ids = rows.map((row) => row.id);
    const count =
      rows[0]?.total ?? this.prepare<object, { n: number }>(statements.count).get(filter)?.n ?? 0;
    return { count, entries: this.entries(this.entryRows(ids, withBodies), defaultListId) };
  }

  /** Makes the ad a favorite of the user, filed in the default list. */
  addFavorite(
    userId: string,
    objectId: string,
  ): Outcome<FavoriteEntry, "unknown-ad" | "already-favorite"> {
    // The favorite's user_id refers to the users table, so the user must exist before the insert.
    const defaultListId = this.ensureUser(userId);
    return this.database.transaction(
      (): Outcome<FavoriteEntry, "unknown-ad" | "already-favorite"> => {
        const ad = this.ad(objectId);
        if (!ad) return { ok: false, reason: "unknown-ad" };
        // Checked in the same transaction as the insert, so a repeat is normally reported as a
        // reason instead of failing on the unique pair of user and ad.
        if (this.favoriteOf(userId, objectId)) return { ok: false, reason: "already-favorite" };
        const favoriteId = this.newId();
        const createdAtUs = this.clock.next();
        this.run(insertFavoriteSql, favoriteId, userId, createdAtUs, ad.id);
        this.run("UPDATE lists SET has_held_ads = 1 WHERE id = ?", defaultListId);
        // Built without reading back: a favorite made just now can't be in a personal list yet, so
        // the default list is its only one.
        return {
          ok: true,
          value: { favoriteId, favoriteCreatedAtUs: createdAtUs, ad, listIds: [defaultListId] },
        };
      },
    )();
  }

  /** Unfavorites the ad: its entry leaves every list. */
  removeFavorite(
    userId: string,
    objectId: string,
  ): Outcome<{ favoriteId: string }, "not-favorite"> {
    // One statement finds, deletes and reports the favorite. The unique pair of user and ad limits
    // it to one row, and the foreign key cascade removes its list entries, which needs
    // foreign_keys to be on. An unknown ad makes the subquery NULL, matches nothing and ends as
    // "not-favorite".
    const removed = this.prepare<[string, string], { id: string }>(
      `DELETE FROM favorites WHERE user_id = ?
           AND ad_id = (SELECT id FROM ads WHERE object_id = ?) RETURNING id`,
    ).get(userId, objectId);
    return removed
      ? { ok: true, value: { favoriteId: removed.id } }
      : { ok: false, reason: "not-favorite" };
  }

  /** Files a favorite in some of the user's lists and takes it out of others, all or nothing. */
  changeMemberships(
    userId: string,
    objectId: string,
    change: { associate: string[]; dissociate: string[] },
  ): Outcome<
    FavoriteEntry,
    "not-favorite" | "unknown-lists" | "default-list" | "conflicting-lists"
  > {
    // All checks run before the transaction, and their order decides which reason is reported when
    // several apply: a default list named on both sides gives "default-list", not
    // "conflicting-lists".
    const defaultListId = this.ensureUser(userId);
    const favorite = this.favoriteOf(userId, objectId);
    if (!favorite) return { ok: false, reason: "not-favorite" };
    const unknown = this.unknownLists(userId, [...change.associate, ...change.dissociate]);
    if (unknown.length > 0) return { ok: false, reason: "unknown-lists", ids: unknown };
    if (change.dissociate.includes(defaultListId))
      return { ok: false, reason: "default-list", ids: [defaultListId] };
    const both = change.associate.filter((id) => change.dissociate.includes(id));
    if (both.length > 0) return { ok: false, reason: "conflicting-lists", ids: both };
    // Associating the default list is accepted but needs no work, as it holds each favorite
    // already. With default list D, associate [D, B] files the favorite in B alone.
    const personal = change.associate.filter((id) => id !== defaultListId);
    this.database.transaction(() => {
      for (const listId of change.dissociate) {
        this.run(
          "DELETE FROM list_entries WHERE list_id = ? AND favorite_id = ?",
          listId,
          favorite.favoriteId,
        );
      }
      this.fileFavorites(personal, [favorite.favoriteId]);
    })();
    // The row read before the change can be reused because filing alters neither the favorite nor
    // its ad; entries reads the memberships afresh, so listIds shows the new state.
    return { ok: true, value: this.entries([favorite.row], defaultListId)[0]! };
  }

  /** Creates a personal list, optionally filled with some of the user's favorites. */
  createList(userId: string, list: NewList): Outcome<StoredList, "unknown-favorites"> {
    this.ensureUser(userId);
    // Checked before anything is written, so a wrong id leaves no half-filled list behind.
    // Favorites of another user count as unknown.
    const unknown = this.unknownFavorites(userId, list.favoriteIds);
    if (unknown.length > 0) return { ok: false, reason: "unknown-favorites", ids: unknown };
    const id = this.newId();
    this.database.transaction(() => {
      // The list starts with has_held_ads at 0; fileFavorites raises it in the same transaction
      // when there is something to file.
      this.run(
        `INSERT INTO lists (id, user_id, name, is_default, is_shareable, similar_ads_emails,
           similar_ads_push, has_held_ads, created_at_us)
         VALUES (?, ?, ?, 0, 1, ?, ?, 0, ?)`,
        id,
        userId,
        list.name,
        Number(list.similarAdsEmails),
        Number(list.similarAdsPush),
        this.clock.next(),
      );
      this.fileFavorites([id], list.favoriteIds);
    })();
    return { ok: true, value: this.list(userId, id)! };
  }

  /** Renames a personal list, changes its settings or files favorites in it. */
  updateList(
    userId: string,
    listId: string,
    change: ListChange,
  ): Outcome<StoredList, "unknown-list" | "default-list" | "unknown-favorites"> {
    this.ensureUser(userId);
    const list = this.list(userId, listId);
    if (!list) return { ok: false, reason: "unknown-list" };
    // Only the name of the default list is fixed; its notification settings can still be changed.
    if (list.isDefault && change.name !== undefined) return { ok: false, reason: "default-list" };
    const favoriteIds = change.favoriteIds ?? [];
    // Runs for the default list too, so unknown ids are refused there even though nothing would be
    // filed.
    const unknown = this.unknownFavorites(userId, favoriteIds);
    if (unknown.length > 0) return { ok: false, reason: "unknown-favorites", ids: unknown };
    // Groups the separate updates, so a failure in one of them undoes the others.
    this.database.transaction(() => {
      if (change.name !== undefined)
        this.run("UPDATE lists SET name = ? WHERE id = ?", change.name, listId);
      if (change.similarAdsEmails !== undefined) {
        this.run(
          "UPDATE lists SET similar_ads_emails = ? WHERE id = ?",
          Number(change.similarAdsEmails),
          listId,
        );
      }
      if (change.similarAdsPush !== undefined) {
        this.run(
          "UPDATE lists SET similar_ads_push = ? WHERE id = ?",
          Number(change.similarAdsPush),
          listId,
        );
      }
      // The default list already holds every favorite.
      if (!list.isDefault) this.fileFavorites([listId], favoriteIds);
    })();
    return { ok: true, value: this.list(userId, listId)! };
  }

  /** Deletes a personal list; its entries go with it, the favorites stay. */
  deleteList(
    userId: string,
    listId: string,
  ): Outcome<{ id: string }, "unknown-list" | "default-list"> {
    this.ensureUser(userId);
    const list = this.list(userId, listId);
    if (!list) return { ok: false, reason: "unknown-list" };
    if (list.isDefault) return { ok: false, reason: "default-list" };
    // The entries disappear through the foreign key cascade on list_id. Favorites don't refer to
    // lists and are not touched.
    this.run("DELETE FROM lists WHERE id = ? AND user_id = ?", listId, userId);
    return { ok: true, value: { id: listId } };
  }

  /** An ad of the catalogue by its objectID. */
  ad(objectId: string): StoredAd | undefined {
    const row = this.prepare<[string], AdRow>(
      `SELECT ${adColumns} FROM ads a JOIN ad_bodies b ON b.ad_id = a.id WHERE a.object_id = ?`,
    ).get(objectId);
    return row ? this.adFromRow(row) : undefined;
  }

  /**
   * Adds an ad like the given one to the catalogue, under the next free id of the added ads and
   * dated a day before the oldest ad, so it comes last in the catalogue's pages.
   */
  addAdLike(
    template: StoredAd,
    ad: { body: string; photoCount: number; searchText: string },
  ): StoredAd {
    return this.database.transaction(() => {
      const next = this.prepare<[number], { id: number; created_at: number }>(
        "SELECT MAX(MAX(id) + 1, ?) AS id, MIN(created_at) - 86400 AS created_at FROM ads",
      ).get(addedAdIdStart);
      const id = next?.id ?? addedAdIdStart;
      this.run(
        `INSERT INTO ads (id, object_id, section_slug, price, created_at, photo_count, search_text)
         SELECT ?, ?, section_slug, price, ?, ?, ? FROM ads WHERE id = ?`,
        id,
        String(id),
        next?.created_at ?? 0,
        ad.photoCount,
        ad.searchText,
        template.id,
      );
      this.run("INSERT INTO ad_bodies (ad_id, body) VALUES (?, ?)", id, ad.body);
      return {
        id,
        objectId: String(id),
        sectionSlug: template.sectionSlug,
        photoCount: ad.photoCount,
        body: ad.body,
        compiled: undefined,
      };
    })();
  }

  /** The number of photos of an ad, or nothing when there is no such ad. */
  photoCount(adId: number): number | undefined {
    return this.prepare<[number], { photo_count: number }>(
      "SELECT photo_count FROM ads WHERE id = ?",
    ).get(adId)?.photo_count;
  }

  /** A page of the catalogue, newest ad first. */
  catalogue(page: { slug?: string; limit: number; offset: number }): {
    count: number;
    ads: StoredAd[];
  } {
    const slug = page.slug ?? null;
    const filter = "WHERE (@slug IS NULL OR section_slug = @slug)";
    const count =
      this.prepare<{ slug: string | null }, { n: number }>(
        `SELECT COUNT(*) AS n FROM ads ${filter}`,
      ).get({ slug })?.n ?? 0;
    const rows = this.prepare<{ slug: string | null; limit: number; offset: number }, AdRow>(
      `SELECT ${adColumns}
       FROM ads a JOIN ad_bodies b ON b.ad_id = a.id ${filter}
       ORDER BY created_at DESC, id LIMIT @limit OFFSET @offset`,
    ).all({ slug, limit: page.limit, offset: page.offset });
    return { count, ads: rows.map((row) => this.adFromRow(row)) };
  }

  /**
   * Compiles, in batches, every ad that has not been compiled for the given form: after the
   * catalogue is written, and again after the form changes.
   */
  compileAds(form: string, compile: (ad: StoredAd) => Uint8Array): void {
    const stale = this.prepare<{ form: string; after: number }, AdRow>(
      `SELECT ${adColumns} FROM ads a JOIN ad_bodies b ON b.ad_id = a.id
       WHERE b.compiled_form IS NOT @form AND a.id > @after ORDER BY a.id LIMIT 500`,
    );
    const update = this.prepare<[string, Uint8Array, number]>(
      "UPDATE ad_bodies SET compiled_form = ?, compiled_pieces = ? WHERE ad_id = ?",
    );
    let after = -1;
    for (;;) {
      const rows = stale.all({ form, after });
      if (rows.length === 0) break;
      this.database.transaction(() => {
        for (const row of rows) update.run(form, compile(this.adFromRow(row)), row.ad_id);
      })();
      after = rows.at(-1)!.ad_id;
    }
    this.compiledForm = form;
  }

  /**
   * The count and the ids of one page. The default list's pages are read in the order of an index
   * made for their sort order and category, and stop after their rows; a personal list walks its
   * entries. A text search of three or more characters takes its candidates from the trigram index;
   * a shorter one reads every favorite's text.
   */
  private pageSql(isDefault: boolean, query: PageQuery): { ids: string; count: string } {
    const textMatching = textMatchingOf(query.textSearch);
    const key = [
      isDefault,
      query.slug !== undefined,
      textMatching,
      query.sort?.key,
      query.sort?.direction,
    ].join();
    const cached = this.pageStatements.get(key);
    if (cached) return cached;
    const ads = textMatching === "scan" ? " JOIN ads a ON a.id = f.ad_id" : "";
    // A personal list's entries are its user's favorites (the database refuses others), so a page
    // that neither filters nor sorts by the favorites' columns reads the entries alone. Otherwise
    // the entries come first: the planner would walk all of the user's favorites instead.
    const entriesAlone =
      !isDefault && query.slug === undefined && textMatching === "none" && !query.sort;
    const source = isDefault
      ? `FROM favorites f${ads} WHERE f.user_id = @userId`
      : entriesAlone
        ? "FROM list_entries e WHERE e.list_id = @listId"
        : `FROM list_entries e CROSS JOIN favorites f ON f.id = e.favorite_id${ads}
         WHERE e.list_id = @listId AND f.user_id = @userId`;
    const idColumn = entriesAlone ? "e.favorite_id" : "f.id";
    const textFilters: Record<TextMatching, string> = {
      none: "",
      index: " AND f.ad_id IN (SELECT rowid FROM ads_search WHERE ads_search MATCH @textPhrase)",
      scan: " AND instr(a.search_text, @text) > 0",
    };
    const filters =
      (query.slug !== undefined ? " AND f.section_slug = @slug" : "") + textFilters[textMatching];
    const naturalOrder = isDefault
      ? "f.created_at_us DESC, f.id DESC"
      : "e.added_at_us DESC, e.favorite_id DESC";
    const order = query.sort ? orderFragments[query.sort.key][query.sort.direction] : naturalOrder;
    // A plain scan reads every favorite's text anyway, so it counts the matches on the way instead
    // of searching twice; the default list without a search has its counts kept per category, and
    // the other pages count from an index (a page past the end always does).
    const total = textMatching === "scan" ? "COUNT(*) OVER ()" : "NULL";
    const built = {
      ids: `SELECT ${idColumn} AS id, ${total} AS total ${source}${filters}
            ORDER BY ${order} LIMIT @limit OFFSET @offset`,
      count:
        isDefault && textMatching === "none"
          ? `SELECT COALESCE(SUM(n), 0) AS n FROM favorite_counts WHERE user_id = @userId${
              query.slug !== undefined ? " AND section_slug = @slug" : ""
            }`
          : `SELECT COUNT(*) AS n ${source}${filters}`,
    };
    this.pageStatements.set(key, built);
    return built;
  }

  /**
   * The rows of the given favorites, in the order of the ids; without `withBodies`, the bodies of
   * the ads compiled for the current form are left for `StoredAd.body` to read when asked.
   */
  private entryRows(favoriteIds: string[], withBodies = true): EntryRow[] {
    if (favoriteIds.length === 0) return [];
    const ids = JSON.stringify(favoriteIds);
    const rows =
      withBodies || this.compiledForm === null
        ? this.prepare<{ ids: string }, EntryRow>(entriesSql).all({ ids })
        : this.prepare<{ ids: string; form: string }, EntryRow>(compiledEntriesSql).all({
            ids,
            form: this.compiledForm,
          });
    const byId = new Map(rows.map((row) => [row.favorite_id, row]));
    return favoriteIds.flatMap((id) => byId.get(id) ?? []);
  }

  private entries(rows: EntryRow[], defaultListId: string): FavoriteEntry[] {
    const memberships = this.memberships(rows.map((row) => row.favorite_id));
    return rows.map((row) => ({
      favoriteId: row.favorite_id,
      favoriteCreatedAtUs: row.favorite_created_at_us,
      ad: this.adFromRow(row),
      listIds: [defaultListId, ...(memberships.get(row.favorite_id) ?? [])],
    }));
  }

  private memberships(favoriteIds: string[]): Map<string, string[]> {
    const result = new Map<string, string[]>();
    if (favoriteIds.length === 0) return result;
    const rows = this.prepare<[string], { favorite_id: string; list_id: string }>(
      membershipsSql,
    ).all(JSON.stringify(favoriteIds));
    for (const row of rows) {
      const lists = result.get(row.favorite_id) ?? [];
      lists.push(row.list_id);
      result.set(row.favorite_id, lists);
    }
    return result;
  }

  private cover(list: StoredList): { adId: number } | undefined {
    // The two variants differ in their parameter as well: the default list is looked up by user, a
    // personal list by its own id. The branch in the get call below must match.
    const sql = list.isDefault
      ? `SELECT a.id FROM favorites f JOIN ads a ON a.id = f.ad_id
         WHERE f.user_id = ? AND a.photo_count > 0 ORDER BY f.created_at_us DESC LIMIT 1`
      : `SELECT a.id FROM list_entries e JOIN favorites f ON f.id = e.favorite_id JOIN ads a ON a.id = f.ad_id
         WHERE e.list_id = ? AND a.photo_count > 0 ORDER BY e.added_at_us DESC LIMIT 1`;
    const row = this.prepare<[string], { id: number }>(sql).get(
      list.isDefault ? list.userId : list.id,
    );
    return row ? { adId: row.id } : undefined;
  }

  private favoriteOf(
    userId: string,
    objectId: string,
  ): { favoriteId: string; row: EntryRow } | undefined {
    // Yields at most one row, as an ad's object_id is unique and a user can favorite an ad once.
    const row = this.prepare<[string, string], EntryRow>(
      `SELECT ${entryColumns} FROM ${entrySource}
         WHERE f.user_id = ? AND a.object_id = ?`,
    ).get(userId, objectId);
    return row ? { favoriteId: row.favorite_id, row } : undefined;
  }

  /**
   * Expects checked ids of personal lists and favorites, and a transaction opened by the caller,
   * since it writes row by row.
   */
  private fileFavorites(listIds: string[], favoriteIds: string[]): void {
    for (const listId of listIds) {
      for (const favoriteId of favoriteIds) {
        // A favorite already in the list keeps its first filing time, and a repeated id does no
        // harm. Each new entry gets a later time than the one before, so after filing [x, y] in an
        // empty list y comes first in its natural order.
        this.run(
          "INSERT OR IGNORE INTO list_entries (list_id, favorite_id, added_at_us) VALUES (?, ?, ?)",
          listId,
          favoriteId,
          this.clock.next(),
        );
      }
      if (favoriteIds.length > 0)
        this.run("UPDATE lists SET has_held_ads = 1 WHERE id = ?", listId);
    }
  }

  private unknownLists(userId: string, listIds: string[]): string[] {
    return this.missing(
      "SELECT id FROM lists WHERE user_id = ? AND id IN (SELECT value FROM json_each(?))",
      userId,
      listIds,
    );
  }

  private unknownFavorites(userId: string, favoriteIds: string[]): string[] {
    return this.missing(
      "SELECT id FROM favorites WHERE user_id = ? AND id IN (SELECT value FROM json_each(?))",
      userId,
      favoriteIds,
    );
  }

  /**
   * The SQL must take the user and then a JSON array of ids, and return the column id.
   */
  private missing(sql: string, userId: string, ids: string[]): string[] {
    if (ids.length === 0) return [];
    const found = new Set(
      this.prepare<[string, string], { id: string }>(sql)
        .all(userId, JSON.stringify(ids))
        .map((row) => row.id),
    );
    // Repeated ids are reported once, in the order they were given: for [a, b, b] with only a
    // found, the result is [b].
    return [...new Set(ids)].filter((id) => !found.has(id));
  }

  private adFromRow(row: AdRow): StoredAd {
    const compiled =
      row.compiled_form !== null && row.compiled_pieces !== null
        ? { form: row.compiled_form, pieces: row.compiled_pieces }
        : undefined;
    const { body } = row;
    if (body !== null) {
      return {
        id: row.ad_id,
        objectId: row.object_id,
        sectionSlug: row.section_slug,
        photoCount: row.photo_count,
        body,
        compiled,
      };
    }
    // Ads are never deleted, so the body of an ad just read is there.
    const readBody = () => this.prepare<[number], { body: string }>(bodySql).get(row.ad_id)!.body;
    let read: string | undefined;
    return {
      id: row.ad_id,
      objectId: row.object_id,
      sectionSlug: row.section_slug,
      photoCount: row.photo_count,
      get body(): string {
        read ??= readBody();
        return read;
      },
      compiled,
    };
  }

  private prepare<P extends unknown[] | object = unknown[], R = unknown>(
    sql: string,
  ): Database.Statement<P, R> {
    // Values must be bound and not written into the SQL, or each new value would add another
    // statement that is never dropped.
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.database.prepare(sql);
      this.statements.set(sql, statement);
    }
    // The cast takes the caller's word for the parameter and row types; a wrong type argument is
    // not caught here.
    return statement as unknown as Database.Statement<P, R>;
  }

  private count(sql: string, ...parameters: unknown[]): number {
    // The query has to name its result n, otherwise the count comes out as 0.
    return this.prepare<unknown[], { n: number }>(sql).get(...parameters)?.n ?? 0;
  }

  private run(sql: string, ...parameters: unknown[]): void {
    this.prepare(sql).run(...parameters);
  }
}

type TextMatching = "none" | "index" | "scan";

/**
 * How a search text is matched: the trigram index serves terms of three or more characters (it
 * cannot hold shorter ones) except those holding NUL, which its query parser would cut short.
 */
function textMatchingOf(text: string | undefined): TextMatching {
  if (text === undefined) return "none";
  return [...text].length >= 3 && !text.includes("\u0000") ? "index" : "scan";
}

/** The text as one quoted phrase of the index's query language: every character stands for itself. */
function phraseOf(text: string): string {
  return `"${text.replaceAll('"', '""')}"`;
}

/**
 * SQLite hands the flags back as numbers, so they are compared with 1; the writing side uses
 * Number() for the opposite step.
 */
function listFromRow(row: ListRow): StoredList {
  return {
    id: row.id,
    userId: row.user_id,
    name: row.name,
    isDefault: row.is_default === 1,
    isShareable: row.is_shareable === 1,
    similarAdsEmails: row.similar_ads_emails === 1,
    similarAdsPush: row.similar_ads_push === 1,
    hasHeldAds: row.has_held_ads === 1,
    createdAtUs: row.created_at_us,
  };
}
