/*
 * Tests listing, paging, filtering, sorting, creating, renaming and deleting of favorite lists
 * through HTTP requests to one service shared by the whole run. Tests stay independent because
 * each signs in its own user, either with nothing saved or with the demo profile, whose 150
 * favorites in five lists many expectations rely on. Of the helpers, those for reading all lists
 * and for adding favorites check the status themselves, while those for reading one list and for
 * creating a list hand it back, so that refusals can be tested too.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FavoritesService } from "../app";
import { favoriteJson } from "../json/ad-json";
import {
  apiPath,
  call,
  catalogueObjectIds,
  createTestService,
  jsonOf,
  signedInUser,
} from "../test-support";

interface AdReply {
  objectID: string;
  /**
   * Identifies the user's favorite, while objectID identifies the ad. Lists are filled with
   * favorite ids, but a favorite is deleted by its ad's objectID.
   */
  favorite_id: string;
  fav_created_at: string;
  /**
   * Holds the default list's id first, followed by the personal lists the ad is filed in.
   */
  favorite_lists_ids: string[];
  section_slug: string;
  /**
   * Null for an ad without a price; such ads come last in both price orders.
   */
  price: number | null;
  created_at: number;
  name: { en: string; ar: string };
}

interface ListReply {
  id: string;
  name: string;
  is_default: boolean;
  /**
   * True until the list first holds an ad. Emptying the list later does not make it true again.
   */
  is_brand_new: boolean;
  is_deletable: boolean;
  is_shareable: boolean;
  similar_ads_emails: boolean;
  similar_ads_push: boolean;
  image_url: string | null;
  favorites_count: number;
  /**
   * A preview and not the whole list: up to ten ads for the default list and up to three for a
   * personal one, so its length can be below favorites_count.
   */
  favorites: { all: AdReply[] };
}

interface Paged<T> {
  /**
   * The total over all pages, not the length of results; a page past the end still reports it.
   */
  count: number;
  next: string | null;
  previous: string | null;
  results: T[];
}

let service: FavoritesService;

beforeAll(async () => {
  service = await createTestService();
});

afterAll(async () => {
  await service.close();
});

/**
 * The default limit of 1000 brings the test users' lists back in one page. A query passed in
 * replaces that default whole, so { is_default: "1" } is sent without a limit.
 */
async function allLists(
  token: string,
  query: Record<string, string> = { limit: "1000" },
  language = "en",
) {
  const response = await call(service, "GET", apiPath("favorite-lists/"), {
    token,
    query,
    headers: { "accept-language": language },
  });
  expect(response.statusCode).toBe(200);
  return jsonOf<Paged<ListReply>>(response);
}

/**
 * Without a list id this reads the default list by its fixed path. The query is spread last, so a
 * test can override the limit of 10 and the offset of 0. The raw response is returned because some
 * tests need its status, headers or bytes.
 */
async function detail(
  token: string,
  listId: string | undefined,
  query: Record<string, string> = {},
) {
  const path = apiPath(`favorite-lists/${listId ?? "default-list"}/`);
  return call(service, "GET", path, { token, query: { limit: "10", offset: "0", ...query } });
}

/**
 * Adds the favorites one after another, waiting for each reply, so the ids come back oldest first.
 * The tests on order depend on this; parallel requests could arrive in any order.
 */
async function favorite(token: string, objectIds: string[]): Promise<string[]> {
  const ids: string[] = [];
  for (const objectId of objectIds) {
    const response = await call(service, "POST", apiPath("favorites/"), {
      token,
      body: { object_id: objectId },
    });
    expect(response.statusCode).toBe(201);
    ids.push(jsonOf<{ id: string }>(response).id);
  }
  return ids;
}

/**
 * After a refusal, list holds the error body in spite of its type, so a test has to look at the
 * status first.
 */
async function createList(token: string, body: Record<string, unknown>) {
  const response = await call(service, "POST", apiPath("favorite-lists/"), { token, body });
  return { status: response.statusCode, list: jsonOf<ListReply>(response) };
}

describe("all lists", () => {
  it("reports the default list first with its newest ten ads, then the personal lists", async () => {
    const { token } = await signedInUser(service, "demo");
    const reply = await allLists(token);

    expect(reply.count).toBe(5);
    expect(reply.next).toBeNull();
    const [defaultList, ...personal] = reply.results;
    expect(defaultList).toMatchObject({
      name: "All Favorites",
      is_default: true,
      is_deletable: false,
      is_brand_new: false,
      favorites_count: 150,
    });
    const embedded = defaultList!.favorites.all.map((ad) => ad.fav_created_at);
    expect(embedded).toHaveLength(10);
    // The spread makes a copy, because sort and reverse work in place; without it the array would
    // be compared with itself and the check would pass for any order.
    expect([...embedded].sort().reverse()).toEqual(embedded);
    expect(personal.map((list) => [list.name, list.favorites_count, list.is_brand_new])).toEqual([
      ["Gift ideas", 0, true],
      ["أثاث المنزل", 9, false],
      ["Apartments to visit", 16, false],
      ["Cars to test drive", 12, false],
    ]);
    for (const list of personal) {
      expect(list.is_deletable).toBe(true);
      // A list with 9 ads embeds 3 of them, and the empty one embeds none.
      expect(list.favorites.all.length).toBe(Math.min(3, list.favorites_count));
    }
  });

  it("writes every list with the eleven keys in the module's order", async () => {
    const { token } = await signedInUser(service, "demo");
    // Object.keys gives these names in the order they had in the JSON text, so the comparison
    // checks the order as well as the set of keys. Index 1 is the first personal list.
    const keys = Object.keys((await allLists(token)).results[1]!);
    expect(keys).toEqual([
      "id",
      "name",
      "is_default",
      "is_brand_new",
      "is_deletable",
      "is_shareable",
      "similar_ads_emails",
      "similar_ads_push",
      "image_url",
      "favorites_count",
      "favorites",
    ]);
  });

  it("shows a photo of the newest ad as the cover, and none for an empty list", async () => {
    const { token } = await signedInUser(service, "demo");
    const [defaultList, giftIdeas] = (await allLists(token)).results;
    // The ads are newest first, so find gives the newest one that has a photo and passes over
    // newer ones without. The cast is needed because AdReply does not declare photos_count.
    const newestWithPhoto = defaultList!.favorites.all.find(
      (ad) => (ad as unknown as { photos_count: number }).photos_count > 0,
    );
    expect(defaultList!.image_url).toBe(
      `http://127.0.0.1:5173/env/test/media/ads/${newestWithPhoto!.objectID}/1/thumb.svg`,
    );
    expect(giftIdeas!.image_url).toBeNull();
  });

  it("names the default list in the request's language", async () => {
    const { token } = await signedInUser(service);
    // The header names the regional form ar-AE first, which has to lead to the Arabic name as
    // well. The usual query is repeated only because the language is the third argument.
    const reply = await allLists(token, { limit: "1000" }, "ar-AE,ar;q=0.9");
    expect(reply.results[0]!.name).toBe("المفضلة");
  });

  it("creates an empty default list on a user's first request", async () => {
    const { token } = await signedInUser(service);
    const reply = await allLists(token);
    expect(reply.count).toBe(1);
    expect(reply.results[0]).toMatchObject({
      is_default: true,
      is_brand_new: true,
      favorites_count: 0,
      image_url: null,
    });
    expect(reply.results[0]!.favorites.all).toEqual([]);
  });

  it("answers only the default list for is_default=1", async () => {
    const { token } = await signedInUser(service, "demo");
    const reply = await allLists(token, { is_default: "1" });
    expect(reply.count).toBe(1);
    expect(reply.results.map((list) => list.is_default)).toEqual([true]);
  });

  it("pages the lists with limit and offset", async () => {
    const { token } = await signedInUser(service, "demo");
    const first = await allLists(token, { limit: "2", offset: "0" });
    // Five lists in pages of two start at offsets 0, 2 and 4, so this page holds one list, has no
    // next page and points back to offset 2.
    const last = await allLists(token, { limit: "2", offset: "4" });
    expect(first.results.map((list) => list.name)).toEqual(["All Favorites", "Gift ideas"]);
    expect(first.next).toContain("offset=2");
    expect(last.results).toHaveLength(1);
    expect(last.next).toBeNull();
    expect(last.previous).toContain("offset=2");
  });
});

describe("list detail", () => {
  it("writes a page byte for byte as the JSON of its ads' object form, typed and measured", async () => {
    const { user, token } = await signedInUser(service, "demo");
    // The user exists already, so this call serves to get the default list's id, which the direct
    // reads from the store below need.
    const defaultListId = service.store.ensureUser(user);
    const list = service.store.list(user, defaultListId)!;
    const address = "http://127.0.0.1:5173/env/test/";
    // The first page has no previous link and the second has links both ways, so both forms of the
    // previous field are covered.
    for (const offset of [0, 10]) {
      const response = await detail(token, undefined, { offset: String(offset) });
      const page = service.store.page(user, list, defaultListId, { limit: 10, offset });
      const path = `${address}svc/favorites/api/v2/favorite-lists/default-list/`;
      // The order of the keys matters here: JSON.stringify writes them as they stand, and the
      // result is compared byte by byte.
      const expected = JSON.stringify({
        count: page.count,
        next: offset + 10 < page.count ? `${path}?limit=10&offset=${offset + 10}` : null,
        previous: offset > 0 ? `${path}?limit=10&offset=${offset - 10}` : null,
        results: page.entries.map((entry) => favoriteJson(address, entry)),
      });
      expect(page.entries.length).toBe(10);
      // Comparing raw bytes also catches differences in key order, spacing and escaping, which a
      // comparison of parsed JSON would miss.
      expect(response.rawPayload.equals(Buffer.from(expected, "utf8"))).toBe(true);
      expect(response.headers["content-type"]).toBe("application/json; charset=utf-8");
      // The length must be counted in bytes, not characters: an Arabic letter takes two bytes in
      // UTF-8, so a character count would cut the body short.
      expect(response.headers["content-length"]).toBe(String(Buffer.byteLength(expected)));
    }
  });

  it("pages 23 ads as 10, 10 and 3 with the total count and links", async () => {
    const { token } = await signedInUser(service);
    await favorite(token, catalogueObjectIds(service, 23));

    const pages = [];
    for (const offset of ["0", "10", "20"]) {
      const response = await detail(token, undefined, { offset });
      expect(response.statusCode).toBe(200);
      pages.push(jsonOf<Paged<AdReply>>(response));
    }

    expect(pages.map((page) => page.results.length)).toEqual([10, 10, 3]);
    expect(pages.map((page) => page.count)).toEqual([23, 23, 23]);
    expect(pages[0]!.previous).toBeNull();
    expect(pages[0]!.next).toBe(
      "http://127.0.0.1:5173/env/test/svc/favorites/api/v2/favorite-lists/default-list/?limit=10&offset=10",
    );
    expect(pages[2]!.next).toBeNull();
    expect(pages[2]!.previous).toContain("offset=10");
    const objectIds = pages.flatMap((page) => page.results.map((ad) => ad.objectID));
    // The pages hold 10 + 10 + 3 = 23 entries, so 23 different ids mean that no ad was repeated on
    // one page and lost from another.
    expect(new Set(objectIds).size).toBe(23);
  });

  it.each([
    ["no filter", {}],
    ["a text search", { text_search: "dubai" }],
  ])("reports the total on a page past the end with %s", async (_case, query) => {
    const { token } = await signedInUser(service, "demo");
    const first = jsonOf<Paged<AdReply>>(await detail(token, undefined, query));
    const beyond = jsonOf<Paged<AdReply>>(
      await detail(token, undefined, { ...query, offset: "1000" }),
    );
    // More matches than fit on one page of 10, so a total wrongly taken from the page's own length
    // would be noticed.
    expect(first.count).toBeGreaterThan(10);
    expect(beyond).toMatchObject({ count: first.count, results: [], next: null });
  });

  it("keeps the query in the paging links", async () => {
    const { token } = await signedInUser(service, "demo");
    const reply = jsonOf<Paged<AdReply>>(
      await detail(token, undefined, { slug: "motors", price: "desc" }),
    );
    // The filter and sort come first and the paging values last, with the offset moved on by 10.
    // The user needs more than ten motors ads for this, as next would otherwise be null.
    expect(new URL(reply.next!).searchParams.toString()).toBe(
      "slug=motors&price=desc&limit=10&offset=10",
    );
  });

  it("orders the default list newest favorite first and a personal list newest filed first", async () => {
    const { token } = await signedInUser(service);
    const favoriteIds = await favorite(token, catalogueObjectIds(service, 3));
    // The ids are filed against the order in which they were favorited, to tell the two orders
    // apart. Favorite 0 is filed last, so newest filed first gives 0, 2, while newest favorite
    // first would give 2, 0.
    const { list } = await createList(token, {
      name: "Order",
      favorite_association_list: [favoriteIds[2], favoriteIds[0]],
    });

    const defaultOrder = jsonOf<Paged<AdReply>>(await detail(token, undefined)).results;
    const listOrder = jsonOf<Paged<AdReply>>(await detail(token, list.id)).results;

    // Reversing a copy keeps favoriteIds in its first order, which the next line still reads by
    // index.
    expect(defaultOrder.map((ad) => ad.favorite_id)).toEqual([...favoriteIds].reverse());
    expect(listOrder.map((ad) => ad.favorite_id)).toEqual([favoriteIds[0], favoriteIds[2]]);
  });

  it("answers the default list under its own id as under default-list", async () => {
    const { token } = await signedInUser(service, "demo");
    const defaultId = (await allLists(token)).results[0]!.id;
    const byId = jsonOf<Paged<AdReply>>(await detail(token, defaultId));
    const byPath = jsonOf<Paged<AdReply>>(await detail(token, undefined));
    expect(byId.count).toBe(150);
    expect(byId.results).toEqual(byPath.results);
  });

  it.each([
    "motors",
    "classified",
    "property-for-sale",
    "property-for-rent",
    "jobs",
    "jobs-wanted",
    "community",
  ])("filters by the category slug %s", async (slug) => {
    const { token } = await signedInUser(service, "demo");
    // The 150 favorites do not fit in one page of 100, so two unfiltered pages are read. The
    // expected number is counted from them, which keeps the test free of fixed figures for each
    // slug.
    const everything = jsonOf<Paged<AdReply>>(await detail(token, undefined, { limit: "100" }));
    const rest = jsonOf<Paged<AdReply>>(
      await detail(token, undefined, { limit: "100", offset: "100" }),
    );
    const expected = [...everything.results, ...rest.results].filter(
      (ad) => ad.section_slug === slug,
    ).length;

    const reply = jsonOf<Paged<AdReply>>(await detail(token, undefined, { slug, limit: "100" }));

    expect(reply.count).toBe(expected);
    // Without this, a slug that matches nothing would pass: 0 equals 0, and every is true for an
    // empty array.
    expect(reply.count).toBeGreaterThan(0);
    expect(reply.results.every((ad) => ad.section_slug === slug)).toBe(true);
  });

  it("treats the slug all as no filter", async () => {
    const { token } = await signedInUser(service, "demo");
    const reply = jsonOf<Paged<AdReply>>(await detail(token, undefined, { slug: "all" }));
    expect(reply.count).toBe(150);
  });

  // The last column is the English text that each found ad must hold, so the Arabic searches are
  // checked through the English side of the same ads.
  it.each([
    ["an English word", "camry", "Camry"],
    ["an Arabic word", "كامري", "Camry"],
    ["Arabic written without hamza", "ابوظبي", "Abu Dhabi"],
    ["a district in Arabic", "دبي مارينا", "Dubai Marina"],
  ])("searches names and descriptions in both languages: %s", async (_case, text, expected) => {
    const { token } = await signedInUser(service);
    const objectIds = catalogueObjectIds(service, 560);
    // This user starts without favorites, so enough ads are added here for each of the searches to
    // find something.
    await favorite(token, objectIds.slice(0, 200));

    const reply = jsonOf<Paged<AdReply & { description: { en: string } }>>(
      await detail(token, undefined, { text_search: text, limit: "100" }),
    );

    expect(reply.count).toBeGreaterThan(0);
    expect(
      reply.results.every((ad) => `${ad.name.en} ${ad.description.en}`.includes(expected)),
    ).toBe(true);
  });

  it("ignores a search text of spaces", async () => {
    const { token } = await signedInUser(service, "demo");
    // Taken literally, three spaces would be a search that filters; the full count of 150 shows
    // that the text counts as no search at all.
    const reply = jsonOf<Paged<AdReply>>(await detail(token, undefined, { text_search: "   " }));
    expect(reply.count).toBe(150);
  });

  it.each([
    ["price", "asc"],
    ["price", "desc"],
    ["created_at", "asc"],
    ["created_at", "desc"],
    ["fav_created_at", "asc"],
    ["fav_created_at", "desc"],
  ] as const)("sorts by %s %s", async (key, direction) => {
    const { token } = await signedInUser(service, "demo");
    // Starting at offset 20 reads positions 20 to 119 of the 150, so the order is also checked on
    // a page that does not begin at the top.
    const reply = jsonOf<Paged<AdReply>>(
      await detail(token, undefined, { [key]: direction, limit: "100", offset: "20" }),
    );
    // Missing prices are taken out because JavaScript compares null as 0, which would put them
    // among the lowest prices; their place has a test of its own.
    const values = reply.results
      .map((ad) =>
        key === "price" ? ad.price : key === "created_at" ? ad.created_at : ad.fav_created_at,
      )
      .filter((value) => value !== null);
    // The comparison works for numbers and for date strings alike. The default sort would compare
    // numbers as text and put 1000 before 200. Only values are compared, so ads with equal values
    // may stand in either order.
    const sorted = [...values].sort((a, b) => (a! < b! ? -1 : a! > b! ? 1 : 0));
    expect(values).toEqual(direction === "asc" ? sorted : sorted.reverse());
  });

  it("puts ads without a price last in both price orders", async () => {
    const { token } = await signedInUser(service, "demo");
    for (const direction of ["asc", "desc"]) {
      const first = jsonOf<Paged<AdReply>>(
        await detail(token, undefined, { price: direction, limit: "100" }),
      );
      const second = jsonOf<Paged<AdReply>>(
        await detail(token, undefined, { price: direction, limit: "100", offset: "100" }),
      );
      const prices = [...first.results, ...second.results].map((ad) => ad.price);
      // The first null must sit right after the last real price. For [5, 9, null, null] both sides
      // are 2; for [5, null, 9, null] they are 1 and 2, and the test fails. With no null at all
      // indexOf gives -1, so it also fails if the data has no such ad.
      expect(prices.indexOf(null)).toBe(prices.filter((price) => price !== null).length);
    }
  });

  it("lets price win over created_at when both are sent", async () => {
    const { token } = await signedInUser(service, "demo");
    const both = jsonOf<Paged<AdReply>>(
      await detail(token, undefined, { price: "asc", created_at: "desc" }),
    );
    const priceOnly = jsonOf<Paged<AdReply>>(await detail(token, undefined, { price: "asc" }));
    // The expected order comes from a request with price alone, so created_at must change nothing
    // on this page, not even among ads with equal prices.
    expect(both.results.map((ad) => ad.objectID)).toEqual(
      priceOnly.results.map((ad) => ad.objectID),
    );
  });

  // "other" is only a marker. This table is built before beforeAll has started the service, so the
  // real id of another user's list can only be looked up inside the test.
  it.each([
    ["a list that does not exist", "00000000-0000-4000-8000-000000000000"],
    ["another user's list", "other"],
  ])("answers 404 for %s", async (_case, listId) => {
    const owner = await signedInUser(service, "demo");
    const otherListId = (await allLists(owner.token)).results[1]!.id;
    // A second user with the same profile, whose own lists have other ids. The answer is the same
    // 404 as for an id that does not exist.
    const { token } = await signedInUser(service, "demo");
    const response = await detail(token, listId === "other" ? otherListId : listId);
    expect(response.statusCode).toBe(404);
    expect(jsonOf(response)).toMatchObject({ status: 404, error: "not_found" });
  });
});

describe("creating, changing and deleting lists", () => {
  it("creates a list with a trimmed name, its settings and the chosen favorites", async () => {
    const { token } = await signedInUser(service);
    const favoriteIds = await favorite(token, catalogueObjectIds(service, 2));

    const { status, list } = await createList(token, {
      name: "  Weekend  ",
      similar_ads_emails: true,
      favorite_association_list: favoriteIds,
    });

    expect(status).toBe(201);
    expect(list).toMatchObject({
      name: "Weekend",
      is_default: false,
      is_brand_new: false,
      is_deletable: true,
      is_shareable: true,
      similar_ads_emails: true,
      similar_ads_push: false,
      favorites_count: 2,
    });
    const page = jsonOf<Paged<AdReply>>(await detail(token, undefined));
    expect(page.results.every((ad) => ad.favorite_lists_ids.includes(list.id))).toBe(true);
    // The default list contains every favorite, and its id comes before that of the new list.
    expect(page.results[0]!.favorite_lists_ids[0]).toBe((await allLists(token)).results[0]!.id);
  });

  it("creates an empty list as brand new", async () => {
    const { token } = await signedInUser(service);
    const { status, list } = await createList(token, {
      name: "Later",
      similar_ads_emails: false,
      favorite_association_list: [],
    });
    expect(status).toBe(201);
    expect(list).toMatchObject({ is_brand_new: true, favorites_count: 0, image_url: null });
  });

  it("refuses favorite ids that are not the user's", async () => {
    const other = await signedInUser(service);
    const [othersFavorite] = await favorite(other.token, catalogueObjectIds(service, 1));
    const { token } = await signedInUser(service);
    const { status, list } = await createList(token, {
      name: "Theirs",
      favorite_association_list: [othersFavorite],
    });
    expect(status).toBe(400);
    expect(list).toMatchObject({ error: "unknown_favorites", details: [othersFavorite] });
    // Only the default list is there, so the refused request did not leave an empty "Theirs"
    // behind.
    expect((await allLists(token)).count).toBe(1);
  });

  it("renames a personal list and files more favorites in it", async () => {
    const { token } = await signedInUser(service);
    const favoriteIds = await favorite(token, catalogueObjectIds(service, 3));
    const { list } = await createList(token, { name: "Before" });

    const renamed = await call(service, "PATCH", apiPath(`favorite-lists/${list.id}/`), {
      token,
      body: { name: "After" },
    });
    // The name is left out on purpose: the reply below must still say "After", because a PATCH
    // changes only the fields it is sent.
    const filled = await call(service, "PATCH", apiPath(`favorite-lists/${list.id}/`), {
      token,
      body: { favorite_association_list: favoriteIds },
    });

    expect(renamed.statusCode).toBe(200);
    // Renaming does not end the brand new state; filing the first favorites does.
    expect(jsonOf<ListReply>(renamed)).toMatchObject({ name: "After", is_brand_new: true });
    expect(jsonOf<ListReply>(filled)).toMatchObject({
      name: "After",
      favorites_count: 3,
      is_brand_new: false,
    });
  });

  it("never renames or deletes the default list", async () => {
    const { token } = await signedInUser(service);
    const defaultId = (await allLists(token)).results[0]!.id;
    const renamed = await call(service, "PATCH", apiPath(`favorite-lists/${defaultId}/`), {
      token,
      body: { name: "Mine" },
    });
    const deleted = await call(service, "DELETE", apiPath(`favorite-lists/${defaultId}/`), {
      token,
    });
    expect([renamed.statusCode, deleted.statusCode]).toEqual([403, 403]);
    // Reading the list again shows that the two refused requests really changed nothing, which the
    // status codes alone would not prove.
    expect((await allLists(token)).results[0]).toMatchObject({
      id: defaultId,
      name: "All Favorites",
    });
  });

  it("deletes a personal list and drops it from every ad's lists, keeping the favorites", async () => {
    const { token } = await signedInUser(service, "demo");
    const before = await allLists(token);
    const cars = before.results.find((list) => list.name === "Cars to test drive")!;

    const deleted = await call(service, "DELETE", apiPath(`favorite-lists/${cars.id}/`), { token });

    expect(deleted.statusCode).toBe(200);
    expect(jsonOf(deleted)).toEqual({ id: cars.id, deleted: true });
    const after = await allLists(token);
    expect(after.results.map((list) => list.id)).not.toContain(cars.id);
    expect(after.results[0]!.favorites_count).toBe(150);
    // A leftover id could sit on any of the 150 ads, so both pages are read in full.
    const everyAd = [
      ...jsonOf<Paged<AdReply>>(await detail(token, undefined, { limit: "100" })).results,
      ...jsonOf<Paged<AdReply>>(await detail(token, undefined, { limit: "100", offset: "100" }))
        .results,
    ];
    expect(everyAd.some((ad) => ad.favorite_lists_ids.includes(cars.id))).toBe(false);
    expect((await detail(token, cars.id)).statusCode).toBe(404);
    // Deleting the same list a second time is answered as for an unknown list and not as another
    // success.
    expect(
      (await call(service, "DELETE", apiPath(`favorite-lists/${cars.id}/`), { token })).statusCode,
    ).toBe(404);
  });

  it("keeps a list that once held ads from being brand new after it is emptied", async () => {
    const { token } = await signedInUser(service);
    const [objectId] = catalogueObjectIds(service, 1);
    const favoriteIds = await favorite(token, [objectId!]);
    const { list } = await createList(token, {
      name: "Once",
      favorite_association_list: favoriteIds,
    });
    // The ad is not taken out of the list directly: deleting the favorite itself also removes it
    // from the personal list it was filed in.
    await call(service, "DELETE", apiPath(`favorites/${objectId}/`), { token });
    // The list is empty yet not brand new, so the flag cannot be worked out from a count of 0; the
    // service has to remember that the list once held something.
    const emptied = (await allLists(token)).results.find((entry) => entry.id === list.id)!;
    expect(emptied).toMatchObject({ favorites_count: 0, is_brand_new: false });
  });
});
