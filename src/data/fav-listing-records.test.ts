/*
 * Checks how replies about favorites lists become records and how those records are written back.
 * The tests hand small parsed JSON objects to the static decoders, then look at the fields, at the
 * re-encoded object or at the path held by the decoding error. Much of the detail is about
 * absence: a missing value stays undefined in a record, is written as null, and only some lists
 * fall back to empty. No state is shared apart from one constant sample list, which the tests only
 * read.
 */
import { describe, expect, it } from "vitest";
import {
  FavListingDetailResponseModel,
  FavListingModel,
  FavoriteAllListingsResponseModel,
  FavoriteCreatedResponse,
  FavoriteItemModel,
  FavoriteSlug,
  JsonDecodingError,
} from ".";

/**
 * The key order here matters: the encoding test compares it with the order in which
 * FavListingModel writes its keys. The second ad has no id, which shows that an ad decodes with
 * its objectID alone.
 */
const list = {
  id: "l1",
  name: "Weekend viewing",
  is_default: false,
  is_brand_new: false,
  is_deletable: true,
  is_shareable: true,
  similar_ads_emails: false,
  similar_ads_push: true,
  image_url: "https://images.example/l1.jpg",
  favorites_count: 2,
  favorites: { all: [{ objectID: "o1", id: 1 }, { objectID: "o2" }] },
};

describe("FavoriteAllListingsResponseModel", () => {
  // The two replies must stay distinguishable, so undefined and [] are checked separately although
  // both have a count of 0.
  it("decodes a reply without results as absent and an empty one as an empty list", () => {
    expect(FavoriteAllListingsResponseModel.fromJson({ count: 0 }).results).toBeUndefined();
    expect(FavoriteAllListingsResponseModel.fromJson({ count: 0, results: [] }).results).toEqual(
      [],
    );
  });

  // The first list has no "favorites" key and so keeps favorites undefined, while the second
  // carries two ads.
  it("decodes lists in reply order with their embedded ads", () => {
    const reply = FavoriteAllListingsResponseModel.fromJson({
      count: 2,
      results: [{ id: "default", is_default: true }, list],
    });
    expect(reply.results?.map((entry) => entry.id)).toEqual(["default", "l1"]);
    expect(reply.results?.[0]?.favorites).toBeUndefined();
    const ads = reply.results?.[1]?.favorites?.all ?? [];
    expect(ads.map((ad) => ad.objectId)).toEqual(["o1", "o2"]);
    expect(ads[0]).toBeInstanceOf(FavoriteItemModel);
    // The embedded ad's text covers just that ad's own object, not the list or reply around it.
    expect(ads[0]?.jsonString).toBe('{"objectID":"o1","id":1}');
  });

  // The third column is the path the error must carry: keys joined by dots, with zero-based
  // indexes in brackets. In the last row the bad ad is the third of the second list, hence
  // results[1] and all[2], which shows that indexes are counted per list.
  it.each([
    ["a list that is not an object", { results: ["l1"] }, "results[0]"],
    ["a text count", { count: "2" }, "count"],
    [
      "an ad with a wrong type",
      { results: [{ favorites: { all: [{ id: "1" }] } }] },
      "results[0].favorites.all[0].id",
    ],
    ["a numeric list id", { results: [{ id: 7 }] }, "results[0].id"],
    [
      "a later ad of a later list with a wrong type",
      { results: [{ id: "a" }, { favorites: { all: [{ id: 1 }, { id: 2 }, { id: "3" }] } }] },
      "results[1].favorites.all[2].id",
    ],
  ])("fails on %s", (_, reply, path) => {
    // This check has to come first: without it, a decoder that does not throw would skip the catch
    // block below and the test would pass without comparing the path.
    expect(() => FavoriteAllListingsResponseModel.fromJson(reply)).toThrow(JsonDecodingError);
    try {
      FavoriteAllListingsResponseModel.fromJson(reply);
    } catch (error) {
      expect((error as JsonDecodingError).path).toBe(path);
    }
  });

  it("writes count and results", () => {
    const reply = FavoriteAllListingsResponseModel.fromJson({ count: 1, results: [{ id: "a" }] });
    // toMatchObject is used because the encoded list also holds its nine other keys, all null
    // here.
    expect(reply.toJson()).toMatchObject({ count: 1, results: [{ id: "a", name: null }] });
    expect(new FavoriteAllListingsResponseModel().toJson()).toEqual({ count: null, results: null });
  });
});

describe("FavListingModel", () => {
  it("writes its 11 keys in order, with favorites as {all: ads}", () => {
    const encoded = FavListingModel.fromJson(list).toJson();
    expect(Object.keys(encoded)).toEqual(Object.keys(list));
    const favorites = encoded.favorites as { all: Record<string, unknown>[] };
    expect(favorites.all.map((ad) => ad.objectID)).toEqual(["o1", "o2"]);
    // An ad decoded from only two keys is still written with all 99, absent values included.
    expect(Object.keys(favorites.all[0] ?? {})).toHaveLength(99);
  });

  // Once the "favorites" object is present, a missing or null "all" gives an empty list, unlike a
  // missing "favorites", which leaves the whole record undefined.
  it("reads missing embedded ads as an empty list", () => {
    expect(FavListingModel.fromJson({ favorites: {} }).favorites?.all).toEqual([]);
    expect(FavListingModel.fromJson({ favorites: { all: null } }).favorites?.all).toEqual([]);
  });
});

describe("FavListingDetailResponseModel", () => {
  it("keeps paging links as they came and reads absent results as empty", () => {
    // The count of 31 is not checked against the results, which are empty here.
    const page = FavListingDetailResponseModel.fromMap({ count: 31, next: "?offset=10" });
    expect(page.results).toEqual([]);
    expect(page.next).toBe("?offset=10");
    expect(page.previous).toBeUndefined();
    expect(page.toMap()).toEqual({ count: 31, next: "?offset=10", previous: null, results: [] });
  });

  it("writes its ads as their encoded objects and toJson as text", () => {
    const page = FavListingDetailResponseModel.fromMap({ count: 1, results: [{ objectID: "o1" }] });
    const results = page.toMap().results as Record<string, unknown>[];
    expect(results[0]?.objectID).toBe("o1");
    expect(results[0]?.jsonString).toBe('{"objectID":"o1"}');
    // For this class toJson returns text and toMap the object, whereas toJson of the list records
    // returns the object itself.
    expect(page.toJson()).toBe(JSON.stringify(page.toMap()));
  });
});

describe("FavoriteCreatedResponse and FavoriteSlug", () => {
  it("decodes the created favorite and fails on a reply that is not an object", () => {
    const created = FavoriteCreatedResponse.fromJson({ id: "f1", object: "o1" });
    expect([created.id, created.object]).toEqual(["f1", "o1"]);
    expect(() => FavoriteCreatedResponse.fromJson("created")).toThrow(JsonDecodingError);
  });

  it("writes a slug with its four keys and reads it back", () => {
    const slug = new FavoriteSlug({
      slug: "jobs",
      nameAr: "وظائف شاغرة",
      nameEn: "Jobs",
      categoryId: 4,
    });
    const encoded = slug.toJson();
    expect(encoded).toEqual({
      slug: "jobs",
      name_ar: "وظائف شاغرة",
      name_en: "Jobs",
      category_id: 4,
    });
    // Decoding what was just encoded must give equal fields, so the camel-case names and the
    // snake-case keys have to agree in both directions.
    expect(FavoriteSlug.fromJson(encoded)).toEqual(slug);
  });
});
