/*
 * Checks how FavoriteItemModel and its nested records decode JSON and write it back. Most cases
 * start from a full ad read once from a fixture and parsed anew for each use, with single keys
 * replaced to provoke a failure or a special case; others use small literals or values generated
 * by fast-check. The key tables at the top fix which keys an encoded ad has, their order and which
 * of them fall back to an empty list. Separate groups cover the deferred writing of jsonString and
 * the smaller records.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  Amenities,
  Ar,
  Categories,
  CategorySlugTree,
  CategoryTree,
  CategoryV2,
  City,
  FavoriteItemModel,
  Geoloc,
  JsonDecodingError,
  type JsonObject,
  Landmarks,
  ListedBy,
  LocaleName,
  LocationList,
  LocationPath,
  Neighbourhood,
  PhotoElement,
  PropertyInfo,
  RoomType,
  Summary,
  User,
  Value,
} from ".";

// The shared fixture is plain JSON so that unit tests can read it without importing from tests/.
const fullAdText = readFileSync(
  resolve(import.meta.dirname, "../../tests/fixtures/full-ad.json"),
  "utf8",
);
/**
 * Parses again on each call, so a test may change its ad, or have parts of it frozen by
 * decodeHandingOver, without touching the ad of another test.
 */
const fullAd = (): JsonObject => JSON.parse(fullAdText) as JsonObject;

/**
 * The keys toMap writes, in the order it writes them. The order counts, because the table is
 * compared with Object.keys as an array: a new field needs its entry at the matching place, and
 * the expected count of 99 has to change with it.
 */
const encodedKeys = [
  "jsonString",
  "is_reserved",
  "favorite_id",
  "fav_created_at",
  "section_slug",
  "site",
  "can_chat",
  "bedrooms",
  "categories",
  "id",
  "bathrooms",
  "ranking",
  "short_url",
  "categories_v2",
  "has_tour_url",
  "property_reference",
  "verification_state",
  "active",
  "featured_listing",
  "tour_url",
  "language",
  "furnished",
  "agent_profile",
  "is_verified",
  "photos_count",
  "price",
  "has_dld_history",
  "absolute_url",
  "is_verified_user",
  "name",
  "user_id",
  "photo",
  "has_sms_number",
  "promoted",
  "category_id",
  "_geoloc",
  "has_video_url",
  "added",
  "city",
  "completion_status",
  "listed_by",
  "agent",
  "highlighted_ad",
  "building",
  "photos",
  "feed_id",
  "agency_tier",
  "trucheck_verified_at",
  "amenities_v2",
  "neighborhoods",
  "size",
  "landmarks",
  "uri",
  "has_whatsapp_number",
  "video_url",
  "tour_360",
  "payment_frequency",
  "description",
  "objectID",
  "age",
  "tags",
  "is_super_ad",
  "photo_thumbnails",
  "vas",
  "location_path",
  "category_tree",
  "multi_site",
  "has_phone_number",
  "neighbourhood",
  "trusted_seller_id",
  "has_video",
  "trusted_seller_logo",
  "created_at",
  "uuid",
  "score",
  "category",
  "photo_mains",
  "photos_approved",
  "user",
  "location_list",
  "category_v2",
  "content_type",
  "details",
  "is_premium",
  "category_slug_tree",
  "places",
  "permalink",
  "has_photos",
  "show_trusted_seller_logo",
  "price_type",
  "is_trusted_seller",
  "zoned_for",
  "total_closing_fee",
  "is_premium_ad",
  "freehold",
  "fav_photo",
  "favorite_lists_ids",
  "property_info",
  "room_type",
];
/**
 * Keys written as [] when their value is absent, where the others are written as null. "photos"
 * belongs here even though the decoded field itself is undefined.
 */
const listKeys = [
  "photos",
  "amenities_v2",
  "tags",
  "photo_thumbnails",
  "photo_mains",
  "favorite_lists_ids",
  "property_info",
];

describe("FavoriteItemModel decoding", () => {
  it("decodes an empty object to absent fields, empty lists, no photos and jsonString {}", () => {
    const ad = FavoriteItemModel.fromMap({});
    expect(ad.jsonString).toBe("{}");
    expect(ad.photos).toBeUndefined();
    for (const list of [ad.amenitiesV2, ad.tags, ad.photoThumbnails, ad.photoMains]) {
      expect(list).toEqual([]);
    }
    expect(ad.favoriteListsIds).toEqual([]);
    expect(ad.propertyInfo).toEqual([]);
    const encoded = ad.toMap();
    const nonListKeys = encodedKeys.filter(
      (key) => key !== "jsonString" && !listKeys.includes(key),
    );
    // Covers 91 keys: the 99 less jsonString and the seven lists. Comparing with null also catches
    // a key that toMap leaves out, since that would read as undefined.
    expect(nonListKeys.every((key) => encoded[key] === null)).toBe(true);
  });

  it("reads JSON null like a missing key", () => {
    const ad = FavoriteItemModel.fromMap({ id: null, name: null, tags: null, photos: null });
    expect(ad.id).toBeUndefined();
    expect(ad.name).toBeUndefined();
    expect(ad.tags).toEqual([]);
    expect(ad.photos).toBeUndefined();
  });

  // Photos are read more leniently than other fields: a lone object becomes a list of one, while
  // an empty object or a text counts as absent instead of failing. The leniency ends at the list
  // itself, as a text inside a list of photos fails in the next table.
  it.each([
    ["one object with a main photo", { main: "m.jpg" }, [{ main: "m.jpg" }]],
    ["an empty object", {}, undefined],
    ["a list", [{ main: "a.jpg" }, { thumb: "b.jpg" }], [{ main: "a.jpg" }, { thumb: "b.jpg" }]],
    ["an empty list", [], []],
    ["a text", "a.jpg", undefined],
  ])("reads photos given as %s", (_, photos, expected) => {
    const decoded = FavoriteItemModel.fromMap({ photos }).photos;
    // Keeps just the main and thumb that are set, so the expected rows stay short; spreading
    // undefined adds no key. The reduction loses the class, which is why instanceof is checked
    // separately below.
    const asFields = decoded?.map((photo) => ({
      ...(photo.main && { main: photo.main }),
      ...(photo.thumb && { thumb: photo.thumb }),
    }));
    expect(asFields).toEqual(expected);
    if (decoded) expect(decoded.every((photo) => photo instanceof PhotoElement)).toBe(true);
  });

  // Each row gives the replaced key and the path the error must report: nested keys are joined by
  // dots and list positions, counted from 0, stand in brackets. In the property_info row the label
  // and value are {}, which decode, so the missing id is the one thing left to fail.
  it.each([
    ["a text where an integer is expected", { id: "123" }, "id"],
    ["a fraction where an integer is expected", { bedrooms: 2.5 }, "bedrooms"],
    ["a text where a boolean is expected", { is_reserved: "true" }, "is_reserved"],
    ["a number in a list of texts", { favorite_lists_ids: ["a", 1] }, "favorite_lists_ids[1]"],
    ["a text where a list is expected", { photo_thumbnails: "x.jpg" }, "photo_thumbnails"],
    ["an object where a list of any value is expected", { tags: {} }, "tags"],
    ["a text inside a nested record", { city: { id: "2" } }, "city.id"],
    ["a text inside a nested list", { categories: { ids: [1, "2"] } }, "categories.ids[1]"],
    ["a text where a number is expected", { _geoloc: { lat: "25" } }, "_geoloc.lat"],
    ["a text where a record is expected", { site: "Dubai" }, "site"],
    ["a list where any object is accepted", { agent_profile: [] }, "agent_profile"],
    ["a date-time that does not parse", { fav_created_at: "yesterday" }, "fav_created_at"],
    [
      "a number where a date-time text is expected",
      { fav_created_at: 1710754887 },
      "fav_created_at",
    ],
    ["a photo that is not an object", { photos: [{ main: "a" }, "b"] }, "photos[1]"],
    [
      "a missing required key",
      { property_info: [{ label: {}, value: {} }] },
      "property_info[0].id",
    ],
    ["a deep mismatch", { location_path: { en: { lvl2: 3 } } }, "location_path.en.lvl2"],
  ])("fails the whole decode on %s", (_, object, path) => {
    // Stays undefined when nothing is thrown, so a decoding that wrongly succeeds fails the
    // instance check below.
    let failure: unknown;
    try {
      // The spread replaces a key's whole value and does not merge: with `{ city: { id: "2" } }`
      // the fixture's city is gone and only that id remains. The rest of the ad is valid, so the
      // failure comes from the row.
      FavoriteItemModel.fromMap({ ...fullAd(), ...object });
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(JsonDecodingError);
    expect((failure as JsonDecodingError).path).toBe(path);
  });

  it.each([null, [], "text", 3])("rejects %j as the ad itself", (value) => {
    expect(() => FavoriteItemModel.fromMap(value)).toThrow(JsonDecodingError);
  });

  it("converts geoloc numbers to floating point values", () => {
    const ad = FavoriteItemModel.fromMap({ _geoloc: { lat: 25, lng: 55.3 } });
    // 25 and 25.0 are the same number in JavaScript, so this shows that a whole coordinate is
    // accepted beside a fractional one.
    expect(ad.geoloc?.lat).toBe(25.0);
    expect(ad.geoloc?.lng).toBe(55.3);
  });

  // An offset is converted to UTC, so 13:41:27.5+04:00 is written as 09:41:27.500Z, while a text
  // without a zone stays without one. The fraction has three digits, or six when there are
  // microseconds to keep.
  it.each([
    ["2024-03-18T09:41:27.123456Z", "2024-03-18T09:41:27.123456Z"],
    ["2024-03-18T09:41:27Z", "2024-03-18T09:41:27.000Z"],
    ["2024-03-18T13:41:27.5+04:00", "2024-03-18T09:41:27.500Z"],
    ["2024-03-18T09:41:27.123", "2024-03-18T09:41:27.123"],
  ])("keeps the favorited date %s as %s", (text, written) => {
    const ad = FavoriteItemModel.fromMap({ fav_created_at: text });
    expect(ad.toMap().fav_created_at).toBe(written);
  });

  it("takes jsonString from the whole object in its key order, unknown keys included", () => {
    const source = { zeta: [1, { b: 2, a: 1 }], id: 5, objectID: "o1", "x-extra": null };
    expect(FavoriteItemModel.fromMap(source).jsonString).toBe(JSON.stringify(source));
    // The literal fixes the order without help from JSON.stringify: "b" stays before "a" inside
    // the nested object, and the unknown key with a null value is kept.
    expect(FavoriteItemModel.fromMap(source).jsonString).toBe(
      '{"zeta":[1,{"b":2,"a":1}],"id":5,"objectID":"o1","x-extra":null}',
    );
  });

  it("writes integer-like unknown keys first, as JavaScript orders object keys", () => {
    // The text is parsed before jsonString is written, so the result is a fresh serialization and
    // not the input: "2" and "10" move to the front in ascending order, then "b" and "a" follow as
    // they came.
    const ad = FavoriteItemModel.fromJson('{"b":1,"10":2,"a":3,"2":4}');
    expect(ad.jsonString).toBe('{"2":4,"10":2,"b":1,"a":3}');
  });

  it("decodes every field of the full ad", () => {
    const ad = FavoriteItemModel.fromMap(fullAd());
    expect(ad.objectId).toBe("78145203-en");
    expect(ad.id).toBe(78145203);
    expect(ad.name?.ar).toBe("شقة مشرقة من غرفتي نوم بإطلالة على المارينا");
    expect(ad.photos?.[2]?.thumbRetina).toBe(
      "https://images.example/listing/78145203/2/thumb@2x.jpg",
    );
    expect(ad.category?.id).toEqual([3, 23, 1042]);
    expect(ad.user?.legacyId).toBe(3309871);
    expect(ad.propertyInfo?.[0]?.value.en).toBe(2);
    expect(ad.locationPath?.ar?.lvl3).toBe("دبي > دبي مارينا > مارينا هايتس > البرج ب");
    // A JavaScript Date holds nothing finer than milliseconds, so the microseconds have to be kept
    // apart from it.
    expect(ad.favCreatedAt?.microsecond).toBe(456);
    // toBe tells the number 1 from the text "1"; getListingType accepts either as highlighted.
    expect(ad.highlightedAd).toBe(1);
    // The agent is not decoded into a record, so its key keeps the snake_case of the JSON.
    expect(ad.agent).toEqual({ id: 5521, phone_verified: true });
  });
});

describe("FavoriteItemModel encoding", () => {
  it("writes 99 keys in their fixed order for a record built with no arguments", () => {
    const encoded = new FavoriteItemModel().toMap();
    expect(Object.keys(encoded)).toEqual(encodedKeys);
    // Guards the table itself: a key removed from both toMap and the table would pass the
    // comparison above but not this count.
    expect(encodedKeys).toHaveLength(99);
  });

  it("writes absent lists as [] and present records as their objects", () => {
    const ad = new FavoriteItemModel({
      propertyInfo: [
        new PropertyInfo({ label: new LocaleName({ en: "Size" }), value: new Value(), id: "size" }),
      ],
    });
    const encoded = ad.toMap();
    expect(encoded.property_info).toEqual([
      { label: { en: "Size", ar: null }, value: { en: null, ar: null }, id: "size" },
    ]);
    expect(encoded.favorite_lists_ids).toEqual([]);
    expect(encoded.photos).toEqual([]);
  });

  it("round-trips the full ad key for key, keeping only nothing of the agent blocks", () => {
    const source = fullAd();
    const encoded = FavoriteItemModel.fromMap(source).toMap();
    // Overriding a key after the spread changes its value but not its position, so the three
    // blocks written as {} stay where the fixture has them, and jsonString comes first.
    const expected = {
      jsonString: JSON.stringify(source),
      ...source,
      agent_profile: {},
      vas: {},
      details: {},
    };
    // Compares texts because toEqual would ignore the order of the keys.
    expect(JSON.stringify(encoded)).toBe(JSON.stringify(expected));
  });

  it("carries the earlier jsonString inside the new one when decoding its own encoding", () => {
    const first = FavoriteItemModel.fromMap(fullAd());
    const encoded = first.toMap();
    const second = FavoriteItemModel.fromMap(encoded);
    expect(second.jsonString).toBe(JSON.stringify(encoded));
    // Decoding treats the jsonString key like any other part of its source, so the new text wraps
    // the old one, and each further round adds another layer.
    expect((JSON.parse(second.jsonString ?? "") as JsonObject).jsonString).toBe(first.jsonString);
    const { jsonString: _first, ...firstRest } = encoded;
    const { jsonString: _second, ...secondRest } = second.toMap();
    expect(secondRest).toEqual(firstRest);
  });

  it("toJson is the JSON text of toMap", () => {
    const ad = FavoriteItemModel.fromMap(fullAd());
    expect(ad.toJson()).toBe(JSON.stringify(ad.toMap()));
  });

  it("does not share lists with the record it came from", () => {
    const ad = FavoriteItemModel.fromMap(fullAd());
    // Pushes into the list that toMap returned; the ad still has the fixture's two ids because
    // that list is a copy.
    (ad.toMap().favorite_lists_ids as string[]).push("other");
    expect(ad.favoriteListsIds).toHaveLength(2);
  });
});

describe("FavoriteItemModel.decodeHandingOver", () => {
  // Takes a callback because handing over applies to the decodings made while it runs. The source
  // belongs to the ad from then on: parts of it are frozen, and jsonString is written from it
  // later.
  const handOver = (source: JsonObject) =>
    FavoriteItemModel.decodeHandingOver(() => FavoriteItemModel.fromMap(source));

  it("writes jsonString from the handed-over object exactly as an eager decoding does", () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (extra) => {
        // The ad's own keys are spread last, so a generated value cannot land in one of them and
        // make the decoding fail. Parsing the text twice gives the two decodings equal but
        // separate objects.
        const text = JSON.stringify({ ...extra, ...fullAd() });
        const eager = FavoriteItemModel.fromMap(JSON.parse(text));
        const handedOver = handOver(JSON.parse(text) as JsonObject);
        expect(handedOver.jsonString).toBe(eager.jsonString);
        expect(handedOver.toJson()).toBe(eager.toJson());
      }),
      { numRuns: 100 },
    );
  });

  it("freezes the values it keeps as they came, so the text written later cannot change", () => {
    const source = fullAd();
    // Taken before decoding, as jsonString is first read at the end of the test, after the
    // attempted changes.
    const expected = JSON.stringify(source);
    const ad = handOver(source);
    const agent = ad.agent as { id: number };
    const amenity = ad.amenitiesV2?.[0] as { en: string };
    // Assigning to a frozen property throws only in strict mode, which applies to modules. The two
    // attempts reach an object held directly and one inside a list, so freezing has to go deeper
    // than the top level.
    expect(() => {
      agent.id = 1;
    }).toThrow(TypeError);
    expect(() => {
      amenity.en = "Changed";
    }).toThrow(TypeError);
    expect(ad.jsonString).toBe(expected);
  });

  it("keeps the ad's list ids its own: taking one out in place leaves the text written later as it came", () => {
    const source = { ...fullAd(), favorite_lists_ids: ["default", "trip"] };
    const expected = JSON.stringify(source);
    const ad = handOver(source);
    // Works because favoriteListsIds is an unfrozen copy. The source still holds both "default"
    // and "trip", which is what the text written on the later read must show.
    ad.favoriteListsIds?.splice(0, 1);
    expect(ad.favoriteListsIds).toEqual(["trip"]);
    expect(ad.jsonString).toBe(expected);
  });

  it("lets a text set before the first read replace the one it would write", () => {
    const ad = handOver(fullAd());
    // Set before anything reads jsonString; the deferred text must not overwrite it afterwards,
    // neither in the field nor in toMap.
    ad.jsonString = '{"objectID":"kept"}';
    expect(ad.jsonString).toBe('{"objectID":"kept"}');
    expect(ad.toMap().jsonString).toBe('{"objectID":"kept"}');
  });

  it("ends with its decoding, failed or not: later decodings write their text at once", () => {
    // The callback throws on purpose: handing over has to end on this path too, or the plain
    // decoding below would still defer its text.
    expect(() =>
      FavoriteItemModel.decodeHandingOver(() => FavoriteItemModel.fromMap({ id: "123" })),
    ).toThrow(JsonDecodingError);
    const source = { objectID: "o1", agent: { id: 1 } };
    const ad = FavoriteItemModel.fromMap(source);
    // Changes the source at the top level and inside the agent. A text written on first read would
    // show "changed" and 2; the expected one shows the values at the time of decoding.
    source.objectID = "changed";
    source.agent.id = 2;
    expect(ad.jsonString).toBe('{"objectID":"o1","agent":{"id":1}}');
  });
});

describe("FavoriteItemModel under changed input", () => {
  const keys = Object.keys(fullAd());

  it("either decodes or fails with a decoding error, whatever value a key holds", () => {
    fc.assert(
      fc.property(fc.constantFrom(...keys), fc.jsonValue(), (key, value) => {
        // Replacing an existing key keeps its place, so the source and jsonString agree in order
        // as well as in content.
        const source = { ...fullAd(), [key]: value };
        try {
          const ad = FavoriteItemModel.fromMap(source);
          expect(ad.jsonString).toBe(JSON.stringify(source));
        } catch (error) {
          // Also reached when the jsonString check above fails; that error is no
          // JsonDecodingError, so the property still fails and the mismatch is not hidden.
          expect(error).toBeInstanceOf(JsonDecodingError);
        }
      }),
      { numRuns: 300 },
    );
  });

  it("re-encodes any decodable ad to the same object", () => {
    fc.assert(
      fc.property(fc.constantFrom(...keys), fc.jsonValue(), (key, value) => {
        let ad: FavoriteItemModel;
        try {
          ad = FavoriteItemModel.fromMap({ ...fullAd(), [key]: value });
        } catch {
          // A value that does not decode says nothing about encoding, so the run counts as passed;
          // the property above covers such failures.
          return;
        }
        const { jsonString: _, ...encoded } = ad.toMap();
        // Compares the first encoding with the second and not with the source, because encoding
        // normalizes: a lone photo object, for example, comes back as a list of one. jsonString is
        // left out on both sides, since it records each decoding's own source.
        const { jsonString: __, ...again } = FavoriteItemModel.fromMap(encoded).toMap();
        expect(again).toEqual(encoded);
      }),
      { numRuns: 300 },
    );
  });
});

describe("nested records", () => {
  // The readers are passed without their class, so they must work without `this`. The expected
  // objects also show which fields fall back to [] and which to null.
  it.each([
    ["LocaleName", LocaleName.fromMap, { en: null, ar: null }],
    ["Summary", Summary.fromMap, { en: [], ar: [] }],
    ["Value", Value.fromMap, { en: null, ar: null }],
    ["RoomType", RoomType.fromMap, { value: null, en: null, ar: null }],
    ["ListedBy", ListedBy.fromMap, { value: null, en: null, ar: null }],
    [
      "CategorySlugTree",
      CategorySlugTree.fromMap,
      { lvl0: null, lvl1: null, lvl2: null, lvl3: null },
    ],
    ["CategoryV2", CategoryV2.fromMap, { slug_paths: [], names_ar: [], names_en: [], ids: [] }],
    ["LocationList", LocationList.fromMap, { fr: [], ar: [], en: [], ids: [], uuids: [] }],
    ["User", User.fromMap, { id: null, legacy_id: null }],
    ["Amenities", Amenities.fromMap, { id: [], en: [], ar: [], slug: [] }],
    ["CategoryTree", CategoryTree.fromMap, { en: null, ar: null }],
    ["Ar", Ar.fromMap, { lvl0: null, lvl1: null }],
    ["LocationPath", LocationPath.fromMap, { en: null, ar: null, uuids: [] }],
    ["Landmarks", Landmarks.fromMap, { ids: [], name: null }],
    ["City", City.fromMap, { id: null, name: null }],
    ["Geoloc", Geoloc.fromMap, { lat: null, lng: null }],
    ["Categories", Categories.fromMap, { ids: [], name: null, slug: [], slug_paths: [] }],
    ["Neighbourhood", Neighbourhood.fromMap, { en: null, ar: null, id: null, name: null }],
    [
      "PhotoElement",
      PhotoElement.fromMap,
      { main: null, thumb: null, thumb_retina: null, micro: null },
    ],
  ])("%s decodes {} and writes its keys in order", (_, fromMap, expected) => {
    const encoded = fromMap({}).toMap();
    // Compared as text so that key order counts, for instance slug_paths before names_ar in
    // CategoryV2.
    expect(JSON.stringify(encoded)).toBe(JSON.stringify(expected));
  });

  it("ListedBy and LocaleName also write JSON text", () => {
    expect(new ListedBy({ value: "AG" }).toJson()).toBe('{"value":"AG","en":null,"ar":null}');
    expect(new LocaleName({ ar: "دبي" }).toJson()).toBe('{"en":null,"ar":"دبي"}');
  });

  it("keeps the values of a property as they came", () => {
    // One language holds an object and the other a list mixing a number and a text, so any
    // conversion to a single type would show.
    const value = Value.fromMap({ en: { from: 1, to: 3 }, ar: [1, "٣"] });
    expect(value.toMap()).toEqual({ en: { from: 1, to: 3 }, ar: [1, "٣"] });
  });
});
