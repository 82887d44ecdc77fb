/*
 * Checks an ad's JSON form in two ways: its shape against tables of expected types, and its
 * compiled text against the text of its object form. The tables feed a small recursive checker
 * that returns problem messages instead of throwing, so a test expects an empty list and a failure
 * names each bad path. The tests share one service, created before the first and closed after the
 * last. They run in order, and the last one adds an ad to the shared store, after the tests that
 * count the catalogue and its favorites.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FavoritesService } from "../app";
import {
  apiPath,
  call,
  catalogueObjectIds,
  createTestService,
  jsonOf,
  signedInUser,
} from "../test-support";
import {
  adJson,
  adJsonKeys,
  compiledAdForm,
  compiledAdPieces,
  favoriteJson,
  favoriteText,
  photoAddressesKey,
} from "./ad-json";

// The ad's JSON form as the module decodes it strictly: every key's JSON type, nested records included.
type Kind =
  | "text"
  | "integer"
  | "number"
  | "boolean"
  | "any"
  | "datetime"
  | "object"
  | RecordName
  | { list: Kind };
/**
 * These names are both the keys of `records` and possible kinds. A kind that is none of the plain
 * cases in `problemsOf` is looked up there by name.
 */
type RecordName =
  | "PropertyInfo"
  | "RoomType"
  | "ListedBy"
  | "CategorySlugTree"
  | "CategoryV2"
  | "LocationList"
  | "User"
  | "Amenities"
  | "CategoryTree"
  | "Ar"
  | "LocationPath"
  | "Landmarks"
  | "Summary"
  | "City"
  | "Geoloc"
  | "LocaleName"
  | "Categories"
  | "Neighbourhood"
  | "Value"
  | "PhotoElement";

/**
 * Each entry is the complete set of keys a record may hold: a key outside it is a problem, while a
 * listed key may be absent or null unless `requiredKeys` names it. A field whose kind is another
 * record name makes the check descend, as `Landmarks` does into `Summary`.
 */
const records: Record<RecordName, Record<string, Kind>> = {
  PropertyInfo: { label: "LocaleName", value: "Value", id: "text" },
  RoomType: { value: "text", en: "text", ar: "text" },
  ListedBy: { value: "text", en: "text", ar: "text" },
  CategorySlugTree: { lvl0: "text", lvl1: "text", lvl2: "text", lvl3: "text" },
  CategoryV2: {
    slug_paths: { list: "text" },
    names_ar: { list: "text" },
    names_en: { list: "text" },
    ids: { list: "integer" },
  },
  LocationList: {
    fr: { list: "text" },
    ar: { list: "text" },
    en: { list: "text" },
    ids: { list: "integer" },
    uuids: { list: "text" },
  },
  User: { id: "text", legacy_id: "integer" },
  Amenities: {
    id: { list: "integer" },
    en: { list: "text" },
    ar: { list: "text" },
    slug: { list: "text" },
  },
  CategoryTree: { en: "Ar", ar: "Ar" },
  Ar: { lvl0: "text", lvl1: "text" },
  LocationPath: { en: "CategorySlugTree", ar: "CategorySlugTree", uuids: { list: "text" } },
  Landmarks: { ids: { list: "integer" }, name: "Summary" },
  Summary: { en: { list: "text" }, ar: { list: "text" } },
  City: { id: "integer", name: "LocaleName" },
  Geoloc: { lat: "number", lng: "number" },
  LocaleName: { en: "text", ar: "text" },
  Categories: {
    ids: { list: "integer" },
    name: "Summary",
    slug: { list: "text" },
    slug_paths: { list: "text" },
  },
  Neighbourhood: { en: "text", ar: "text", id: "integer", name: "LocaleName" },
  Value: { en: "any", ar: "any" },
  PhotoElement: { main: "text", thumb: "text", thumb_retina: "text", micro: "text" },
};

/**
 * Records not named here have no required keys. For those named, null counts as missing just as an
 * absent key does.
 */
const requiredKeys: Partial<Record<RecordName, string[]>> = {
  PropertyInfo: ["label", "value", "id"],
};

/**
 * Typed by `adJsonKeys`, so the type checker rejects a key added to or removed from the module's
 * list until this table follows. The order here doesn't matter for the key check, which compares
 * with `adJsonKeys` itself; it only sets the order of the messages.
 */
const adKinds: Record<(typeof adJsonKeys)[number], Kind> = {
  is_reserved: "boolean",
  favorite_id: "text",
  fav_created_at: "datetime",
  section_slug: "text",
  site: "Neighbourhood",
  can_chat: "boolean",
  bedrooms: "integer",
  categories: "Categories",
  id: "integer",
  bathrooms: "integer",
  ranking: "integer",
  short_url: "text",
  categories_v2: "Categories",
  has_tour_url: "boolean",
  property_reference: "text",
  verification_state: "text",
  active: "boolean",
  featured_listing: "boolean",
  tour_url: "text",
  language: "text",
  furnished: "boolean",
  agent_profile: "object",
  is_verified: "boolean",
  photos_count: "integer",
  price: "any",
  has_dld_history: "boolean",
  absolute_url: "LocaleName",
  is_verified_user: "boolean",
  name: "LocaleName",
  user_id: "integer",
  photo: "any",
  has_sms_number: "boolean",
  promoted: "boolean",
  category_id: "integer",
  _geoloc: "Geoloc",
  has_video_url: "boolean",
  added: "integer",
  city: "City",
  completion_status: "text",
  listed_by: "ListedBy",
  agent: "any",
  highlighted_ad: "any",
  building: "any",
  photos: { list: "PhotoElement" },
  feed_id: "any",
  agency_tier: "any",
  trucheck_verified_at: "any",
  amenities_v2: { list: "any" },
  neighborhoods: "Landmarks",
  size: "integer",
  landmarks: "Landmarks",
  uri: "text",
  has_whatsapp_number: "boolean",
  video_url: "text",
  tour_360: "any",
  payment_frequency: "LocaleName",
  description: "LocaleName",
  objectID: "text",
  age: "integer",
  tags: { list: "any" },
  is_super_ad: "boolean",
  photo_thumbnails: { list: "text" },
  vas: "object",
  location_path: "LocationPath",
  category_tree: "CategoryTree",
  multi_site: "boolean",
  has_phone_number: "boolean",
  neighbourhood: "Neighbourhood",
  trusted_seller_id: "any",
  has_video: "boolean",
  trusted_seller_logo: "any",
  created_at: "integer",
  uuid: "text",
  score: "integer",
  category: "Amenities",
  photo_mains: { list: "text" },
  photos_approved: "boolean",
  user: "User",
  location_list: "LocationList",
  category_v2: "CategoryV2",
  content_type: "integer",
  details: "object",
  is_premium: "boolean",
  category_slug_tree: "CategorySlugTree",
  places: "Amenities",
  permalink: "text",
  has_photos: "boolean",
  show_trusted_seller_logo: "boolean",
  price_type: "integer",
  is_trusted_seller: "boolean",
  zoned_for: "ListedBy",
  total_closing_fee: "integer",
  is_premium_ad: "boolean",
  freehold: "boolean",
  fav_photo: "text",
  favorite_lists_ids: { list: "text" },
  property_info: { list: "PropertyInfo" },
  room_type: "RoomType",
};

/**
 * `typeof` gives "object" for null and for arrays as well, so both are ruled out by hand.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

function problemsOf(value: unknown, kind: Kind, path: string): string[] {
  // Null passes for every kind, so rules about presence have to be checked by the callers:
  // `recordProblems` for required keys, `adProblems` for lists at the top level.
  if (value === null || value === undefined) return [];
  // The only kind that is not a string is `{ list: ... }`, so this test alone picks out the lists.
  if (typeof kind === "object") {
    if (!Array.isArray(value)) return [`${path} is not a list`];
    // A null element is reported here because the recursive call would let it pass. This holds
    // even for a list of "any".
    return value.flatMap((element, index) =>
      element === null
        ? [`${path}[${index}] is null`]
        : problemsOf(element, kind.list, `${path}[${index}]`),
    );
  }
  switch (kind) {
    case "any":
      return [];
    case "text":
      return typeof value === "string" ? [] : [`${path} is not text`];
    case "integer":
      return Number.isInteger(value) ? [] : [`${path} is not an integer`];
    case "number":
      return typeof value === "number" ? [] : [`${path} is not a number`];
    case "boolean":
      return typeof value === "boolean" ? [] : [`${path} is not a boolean`];
    case "datetime":
      // Checks the shape only, not whether the date exists. Seconds ending in `.123456Z` pass;
      // `.123Z` or an offset such as `+00:00` does not.
      return typeof value === "string" && /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6}Z$/.test(value)
        ? []
        : [`${path} is not an ISO 8601 date-time with microseconds`];
    case "object":
      return isObject(value) ? [] : [`${path} is not an object`];
    // Only record names are left here. A new plain kind added to `Kind` without its own case would
    // fail type checking on this call.
    default:
      return recordProblems(value, kind, path);
  }
}

function recordProblems(value: unknown, name: RecordName, path: string): string[] {
  if (!isObject(value)) return [`${path} is not a ${name} object`];
  // Widened to string keys so that keys read from the value can be looked up in it.
  const fields: Record<string, Kind> = records[name];
  const unknown = Object.keys(value)
    .filter((key) => !(key in fields))
    .map((key) => `${path}.${key} is not a key of ${name}`);
  const missing = (requiredKeys[name] ?? [])
    .filter((key) => value[key] == null)
    .map((key) => `${path}.${key} is missing`);
  // Walks the declared fields, not the value's own keys, so an unknown key yields one message and
  // no type check. For `{ thumbRetina: "x" }` as a `PhotoElement`, the four declared fields read
  // as undefined and pass, leaving just the unknown key.
  const typed = Object.entries(fields).flatMap(([key, kind]) =>
    problemsOf(value[key], kind, `${path}.${key}`),
  );
  return [...unknown, ...missing, ...typed];
}

function adProblems(ad: Record<string, unknown>): string[] {
  // Joining the keys compares their order as well as their names, so two swapped keys fail too.
  const keyProblems =
    Object.keys(ad).join() === adJsonKeys.join() ? [] : ["the keys differ from the ad's JSON form"];
  // A top-level list must be an array even when empty, and `problemsOf` would accept null for it.
  // A value that is neither null nor an array is therefore reported twice, here and below.
  const listProblems = Object.entries(adKinds)
    .filter(([key, kind]) => typeof kind === "object" && !Array.isArray(ad[key]))
    .map(([key]) => `${key} is not a list`);
  const typed = Object.entries(adKinds).flatMap(([key, kind]) => problemsOf(ad[key], kind, key));
  return [...keyProblems, ...listProblems, ...typed];
}

let service: FavoritesService;

beforeAll(async () => {
  service = await createTestService();
});

afterAll(async () => {
  await service.close();
});

describe("the ad's JSON form", () => {
  it("has the 98 keys the module reads, in its order, without the module's own jsonString", () => {
    expect(adJsonKeys).toHaveLength(98);
    // The length alone would not show a key listed twice in place of another.
    expect(new Set(adJsonKeys).size).toBe(98);
    expect(adJsonKeys[0]).toBe("is_reserved");
    expect(adJsonKeys.at(-1)).toBe("room_type");
    expect(adJsonKeys).not.toContain("jsonString");
  });

  it("gives every catalogue ad the right JSON type under every key", () => {
    // The limit is above the 560 ads expected, so one call returns them all; the count below also
    // keeps the check from passing on an empty catalogue.
    const { ads } = service.store.catalogue({ limit: 1000, offset: 0 });
    expect(ads).toHaveLength(560);
    const problems = ads.flatMap((ad) =>
      adProblems(adJson("http://127.0.0.1/env/test/", ad)).map(
        (problem) => `${ad.objectId}: ${problem}`,
      ),
    );
    expect(problems).toEqual([]);
  });

  it("gives every favorite in a reply its favorite fields and the right JSON types", async () => {
    const { token } = await signedInUser(service, "demo");
    // Two pages of at most 100 cover the 150 favorites: 100 from offset 0 and 50 from offset 100.
    const pages = await Promise.all(
      ["0", "100"].map((offset) =>
        call(service, "GET", apiPath("favorite-lists/default-list/"), {
          token,
          query: { limit: "100", offset },
        }),
      ),
    );
    const ads = pages.flatMap(
      (page) => jsonOf<{ results: Record<string, unknown>[] }>(page).results,
    );
    expect(ads).toHaveLength(150);
    for (const ad of ads) {
      expect(adProblems(ad)).toEqual([]);
      // `adProblems` accepts null here and an empty `favorite_lists_ids`, which is right for a
      // plain ad, so a favorite needs these stricter checks.
      expect(ad.favorite_id).toEqual(expect.any(String));
      expect(ad.fav_created_at).toEqual(expect.any(String));
      expect((ad.favorite_lists_ids as string[]).length).toBeGreaterThan(0);
    }
  });

  it("notices a wrong type or an unknown key deep inside a record", () => {
    const [ad] = service.store.catalogue({ limit: 1, offset: 0 }).ads;
    const json = adJson("http://127.0.0.1/env/test/", ad!);
    // Tests the checker itself. Replacing values through the spread keeps each key in its place,
    // so the key order check stays quiet and only the three planted faults are reported.
    const broken = {
      ...json,
      category_v2: { ids: ["7"] },
      photos: [{ thumbRetina: "x" }],
      _geoloc: { lat: "25" },
    };
    // Sorted because messages otherwise come in the order of `adKinds`, which is of no interest
    // here.
    expect(adProblems(broken).sort()).toEqual([
      "_geoloc.lat is not a number",
      "category_v2.ids[0] is not an integer",
      "photos[0].thumbRetina is not a key of PhotoElement",
    ]);
  });

  it("writes absent lists as [] and absent values as null", () => {
    const [ad] = service.store.catalogue({ slug: "jobs-wanted", limit: 1, offset: 0 }).ads;
    // No entry is passed, so the favorite fields take their empty values along with the photo
    // fields.
    const json = adJson("http://127.0.0.1/env/test/", ad!);
    expect(json).toMatchObject({
      photos: [],
      photo_thumbnails: [],
      favorite_lists_ids: [],
      photo: null,
      favorite_id: null,
    });
  });

  it("addresses photos absolutely under the service, in four sizes", () => {
    const ad = service.store
      .catalogue({ slug: "motors", limit: 50, offset: 0 })
      .ads.find((entry) => entry.photoCount > 1)!;
    const json = adJson("http://127.0.0.1:5173/env/space/", ad);
    expect((json.photos as unknown[]).length).toBe(ad.photoCount);
    // Photos are numbered from 1 in addresses, so element 1 of the array is photo 2. The key
    // `thumb_retina` has an underscore while the file name has a hyphen.
    expect((json.photos as unknown[])[1]).toEqual({
      main: `http://127.0.0.1:5173/env/space/media/ads/${ad.id}/2/main.svg`,
      thumb: `http://127.0.0.1:5173/env/space/media/ads/${ad.id}/2/thumb.svg`,
      thumb_retina: `http://127.0.0.1:5173/env/space/media/ads/${ad.id}/2/thumb-retina.svg`,
      micro: `http://127.0.0.1:5173/env/space/media/ads/${ad.id}/2/micro.svg`,
    });
    expect(json.fav_photo).toBe(`http://127.0.0.1:5173/env/space/media/ads/${ad.id}/1/thumb.svg`);
  });

  it("writes the same text from an ad's compiled pieces as from its object form, stored or not", async () => {
    const { user } = await signedInUser(service, "demo");
    const defaultListId = service.store.ensureUser(user);
    const list = service.store.list(user, defaultListId)!;
    const { entries } = service.store.page(user, list, defaultListId, { limit: 1000, offset: 0 });
    // This and the next check make sure the comparison covers a favorite in several lists and an
    // ad without photos, where separators and null values could go wrong.
    expect(entries.some((entry) => entry.listIds.length > 1)).toBe(true);
    expect(entries.some((entry) => entry.ad.photoCount === 0)).toBe(true);
    // The service compiled every ad when it started.
    expect(entries.every((entry) => entry.ad.compiled?.form === compiledAdForm)).toBe(true);
    // The second address holds a quote and a backslash, which JSON must escape; the text writer
    // escapes the base address once and joins the rest to it.
    const addresses = ["http://127.0.0.1:5173/env/space/", 'http://[::1]:8787/env/"q\\u00e9/'];
    // Four states of the same ad: as stored, not compiled, compiled under another form name, and
    // holding bytes with no piece end in them. They differ only in `compiled`, so one expected
    // text serves them all.
    const variants = (entry: (typeof entries)[number]) => [
      entry,
      { ...entry, ad: { ...entry.ad, compiled: undefined } },
      {
        ...entry,
        ad: { ...entry.ad, compiled: { form: "an older form", pieces: Buffer.from("[]") } },
      },
      // Bytes that are not pieces of this form: the ad is compiled again rather than written wrong.
      {
        ...entry,
        ad: { ...entry.ad, compiled: { form: compiledAdForm, pieces: Buffer.from("{}") } },
      },
    ];
    const differing = addresses.flatMap((address) =>
      entries.flatMap((entry) => {
        // The object form is the reference; the ids of differing ads are collected so that a
        // failure lists them instead of two long texts.
        const expected = JSON.stringify(favoriteJson(address, entry));
        return variants(entry).some((variant) => favoriteText(address, variant) !== expected)
          ? [`${entry.ad.objectId} at ${address}`]
          : [];
      }),
    );
    expect(differing).toEqual([]);
    // An ad whose own text is the mark that stands in for the reply's fields while compiling.
    const [first] = entries;
    // There are 8 reply fields, so splitting at the mark should give 9 pieces. The extra mark
    // under `building` gives 10, which sends the compiler to its field by field path. `compiled`
    // is cleared because stored pieces would be used otherwise.
    const marked = {
      ...first!,
      ad: {
        ...first!.ad,
        body: JSON.stringify({
          ...JSON.parse(first!.ad.body),
          building: "\u0000reply field\u0000",
        }),
        compiled: undefined,
      },
    };
    expect(favoriteText(addresses[0]!, marked)).toBe(
      JSON.stringify(favoriteJson(addresses[0]!, marked)),
    );
  });

  it("writes the photo addresses an ad's body names the same from its compiled pieces", () => {
    const [template] = catalogueObjectIds(service, 1).map((id) => service.store.ad(id)!);
    // Two addresses named for three photos: the third is the service's own.
    const named = [
      'https://images.example/a "b".jpg',
      "https://images.example/\u00e9\\/\u0000.jpg",
    ];
    const ad = service.store.addAdLike(template!, {
      body: JSON.stringify({ ...JSON.parse(template!.body), [photoAddressesKey]: named }),
      photoCount: 3,
      searchText: "named photos",
    });
    // Built by hand, without storing a favorite, since the writers need only these fields. The
    // time is in microseconds and its last six digits become the fraction `.123456`.
    const entry = {
      favoriteId: "0b8f4a52-3c1e-4d6f-9a7b-2e5c8d1f0a93",
      favoriteCreatedAtUs: 1_767_225_600_123_456,
      ad,
      listIds: ["5d0c2b7e-8f1a-4c3d-9e6b-7a2f1d4c8b05"],
    };
    // Compiled here explicitly, so the named addresses are read back from the end of the stored
    // bytes, not from the body.
    const compiled = {
      ...entry,
      ad: { ...ad, compiled: { form: compiledAdForm, pieces: compiledAdPieces(ad) } },
    };
    const address = "http://127.0.0.1:5173/env/space/";
    const expected = JSON.stringify(favoriteJson(address, entry));
    // Pins the reference itself before the texts are compared: two named addresses unchanged, then
    // the generated address of photo 3.
    expect(JSON.parse(expected).photo_thumbnails).toEqual([
      ...named,
      `${address}media/ads/${ad.id}/3/thumb.svg`,
    ]);
    expect(favoriteText(address, compiled)).toBe(expected);
    expect(favoriteText(address, entry)).toBe(expected);
  });
});
