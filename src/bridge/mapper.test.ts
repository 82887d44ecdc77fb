/*
 * Pins down how Mapper converts ads and lists between the carrier records of the host channels and
 * the app's own models, in both directions. Carriers mark an absent value with null and models
 * with undefined, so much of the checking is about which absent values stay absent and which are
 * filled with a default. The two ad directions are not exact inverses, since some flags and
 * defaults change on the way, while list carriers come back unchanged. Examples fix the single
 * rules, and generated carriers check that nothing throws and that no list is shared.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { buildFullAdModel } from "../../tests/fixtures";
import {
  Amenities,
  Categories,
  FavListingFavorites,
  FavListingModel,
  FavoriteItemModel,
  IsoDateTime,
  LocaleName,
  PhotoElement,
  Summary,
} from "../data";
import {
  CarrierAmenities,
  CarrierCategories,
  CarrierLocaleName,
  CarrierPhotoElement,
  CarrierSummary,
  FavoritesCarrierModel,
  type FavoritesCarrierValues,
} from "./ad-carrier-records";
import { FavListCarrierModel } from "./list-carrier-record";
import { Mapper } from "./mapper";
import { adCodec } from "./record-codecs";
import { favListCarrierModel, favoritesCarrierModel } from "./testing/carrier-arbitraries";

const toAd = (fields: FavoritesCarrierValues) =>
  Mapper.carrierFavoriteItemModelToFavoriteItemModel(new FavoritesCarrierModel(fields));
/**
 * Taken off the class and called on its own, so the method must not rely on `this`.
 */
const toCarrier = Mapper.favItemModelToCarrierFavoriteItemModel;

/** The fields of a record that hold a value, as a plain object. */
function presentFields(record: object): Record<string, unknown> {
  // Only undefined is filtered out. A null or an empty text remains, so a mapper that let a
  // carrier's null through would fail the comparisons.
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined));
}

describe("Mapper.carrierFavoriteItemModelToFavoriteItemModel", () => {
  it("maps an empty carrier to an ad with an empty name, an empty description and nothing else", () => {
    const ad = toAd({});
    expect(presentFields(ad)).toEqual({
      name: new LocaleName({ en: "", ar: "" }),
      description: new LocaleName(),
    });
    // The comparison above would also hold if LocaleName itself defaulted to empty text; these two
    // checks rule that out.
    expect(ad.description?.en).toBeUndefined();
    expect(ad.description?.ar).toBeUndefined();
  });

  // The carrier's date is text with a space between date and time. The word "null" is what the
  // opposite direction writes for an absent date, so it must read as no date, and text that cannot
  // be parsed gives the same result instead of an error.
  it.each<[string, string | null, IsoDateTime | undefined]>([
    [
      "a date with microseconds",
      "2024-03-18 09:41:27.123456Z",
      IsoDateTime.parse("2024-03-18T09:41:27.123456Z"),
    ],
    ["a local date", "2024-03-18 09:41:27.000", IsoDateTime.parse("2024-03-18T09:41:27")],
    ["the absent-date text", "null", undefined],
    ["text that is no date", "yesterday", undefined],
    ["no value", null, undefined],
  ])("reads the favorited date from %s", (_, text, expected) => {
    const date = toAd({ favCreatedAt: text }).favCreatedAt;
    // Dates are compared with their own equals. If no date was read, the optional call gives
    // undefined and the test still fails.
    if (expected === undefined) expect(date).toBeUndefined();
    else expect(date?.equals(expected)).toBe(true);
  });

  // Null elements are replaced, not removed, so each list keeps its length and the positions in
  // ids, names and slugs still line up: [3, null] becomes [3, -1].
  it.each(["categories", "categoriesV2"] as const)(
    "builds %s with -1 for a null id and empty text for null names and slugs",
    (field) => {
      const carrier = new CarrierCategories({
        ids: [3, null],
        name: new CarrierSummary({ en: ["Motors", null], ar: [null] }),
        slug: [null, "cars"],
        slugPaths: ["motors", null],
      });
      expect(toAd({ [field]: carrier })[field]).toEqual(
        new Categories({
          ids: [3, -1],
          name: new Summary({ en: ["Motors", ""], ar: [""] }),
          slug: ["", "cars"],
          slugPaths: ["motors", ""],
        }),
      );
    },
  );

  it.each(["categories", "categoriesV2"] as const)(
    "always builds the names of %s, keeping absent lists absent",
    (field) => {
      // A block without names still gets a Summary, whose two lists stay absent. Only when the
      // whole block is null is there no Categories at all.
      const mapped = toAd({ [field]: new CarrierCategories({ ids: [1] }) })[field];
      expect(mapped).toEqual(new Categories({ ids: [1], name: new Summary() }));
      expect(toAd({})[field]).toBeUndefined();
    },
  );

  it("builds the category block with 0 for a null id and empty text for null elements", () => {
    const category = new CarrierAmenities({
      id: [3, null],
      en: [null, "Cars"],
      ar: null,
      slug: [null],
    });
    expect(toAd({ category }).category).toEqual(
      new Amenities({ id: [3, 0], en: ["", "Cars"], slug: [""] }),
    );
    expect(toAd({ category: new CarrierAmenities() }).category).toEqual(new Amenities());
  });

  // The same text is mapped by two rules: a name gets empty text for each language it lacks, while
  // a description leaves that language absent. With English only, the name's Arabic is "" and the
  // description's is undefined.
  it.each<[string, CarrierLocaleName | null, LocaleName, LocaleName]>([
    ["absent", null, new LocaleName({ en: "", ar: "" }), new LocaleName()],
    [
      "English only",
      new CarrierLocaleName({ en: "Car" }),
      new LocaleName({ en: "Car", ar: "" }),
      new LocaleName({ en: "Car" }),
    ],
    [
      "both languages",
      new CarrierLocaleName({ en: "Car", ar: "سيارة" }),
      new LocaleName({ en: "Car", ar: "سيارة" }),
      new LocaleName({ en: "Car", ar: "سيارة" }),
    ],
  ])("maps a name and a description that are %s", (_, text, name, description) => {
    const ad = toAd({ name: text, description: text });
    expect(ad.name).toEqual(name);
    expect(ad.description).toEqual(description);
  });

  // A null photo keeps its place, so two entries stay two. An empty list stays empty and is
  // distinct from an absent one.
  it("maps every photo, a null photo to one with no addresses", () => {
    const photo = new CarrierPhotoElement({ main: "m", thumb: "t", thumbRetina: "r", micro: "µ" });
    expect(toAd({ photos: [photo, null] }).photos).toEqual([
      new PhotoElement({ main: "m", thumb: "t", thumbRetina: "r", micro: "µ" }),
      new PhotoElement(),
    ]);
    expect(toAd({ photos: [] }).photos).toEqual([]);
    expect(toAd({}).photos).toBeUndefined();
  });

  it("turns null photo thumbnails into empty text", () => {
    expect(toAd({ photoThumbnails: [null, "t.jpg"] }).photoThumbnails).toEqual(["", "t.jpg"]);
    expect(toAd({}).photoThumbnails).toBeUndefined();
  });

  // Null ids are removed, unlike null thumbnails, which keep their place as empty text. Three
  // entries become two here, so positions in this list carry no meaning across the mapping.
  it("leaves a null list id out of the ad's list ids", () => {
    expect(toAd({ favoriteListsIds: ["a", null, "b"] }).favoriteListsIds).toEqual(["a", "b"]);
    expect(toAd({}).favoriteListsIds).toBeUndefined();
  });

  it("copies the plain fields unchanged", () => {
    // One object serves as input and expectation. It includes false flags, which would be lost if
    // the mapper tested for truthiness instead of null.
    const plain = {
      favoriteId: "fav-1",
      sectionSlug: "motors",
      canChat: true,
      id: 78,
      shortUrl: "https://s.example/78",
      verificationState: "verified",
      active: false,
      featuredListing: true,
      isVerified: false,
      photosCount: 4,
      price: "1,200",
      isVerifiedUser: true,
      hasSmsNumber: false,
      promoted: true,
      categoryId: 1042,
      added: 1_700_000_000,
      hasWhatsappNumber: true,
      objectId: "78-en",
      hasPhoneNumber: false,
      createdAt: 1_690_000_000,
      isPremium: true,
      showTrustedSellerLogo: false,
      favPhoto: "https://i.example/78.jpg",
      jsonString: '{"objectID":"78-en"}',
      isReserved: true,
      userId: 991,
      isSuperAd: false,
      highlightedAd: 1,
    };
    // Only the listed keys are compared, so the filled-in name and description do not matter.
    expect(toAd(plain)).toMatchObject(plain);
  });

  it("does not pass the trusted-seller, premium-ad and spare-name fields", () => {
    const ad = toAd({
      isTrustedSeller: true,
      isPremiumAd: true,
      spareLocaleName: new CarrierLocaleName({ en: "x" }),
    });
    expect(ad.isTrustedSeller).toBeUndefined();
    expect(ad.isPremiumAd).toBeUndefined();
    // The ad has no known field for the spare name, so all its values are searched to show that
    // the text was not placed under another one.
    expect(Object.values(ad)).not.toContainEqual(new LocaleName({ en: "x" }));
  });

  // A throw for any generated carrier fails the property, which covers the "never fails" part
  // without an assertion of its own.
  it("never fails and never changes the carrier, and the ad shares no list with it", () => {
    fc.assert(
      fc.property(favoritesCarrierModel, (carrier) => {
        // A deep copy is needed, because a shallow one would share its nested lists with the
        // carrier and change along with them. Cloning drops the record classes, which toEqual does
        // not compare.
        const before = structuredClone(carrier.toFieldList());
        const ad = Mapper.carrierFavoriteItemModelToFavoriteItemModel(carrier);
        // Changing the ad's lists must leave the carrier as it was, which holds only if the mapper
        // copied them. Generated carriers may lack either list, hence the optional calls.
        ad.photoThumbnails?.push("added");
        ad.categories?.ids?.push(7);
        expect(carrier.toFieldList()).toEqual(before);
      }),
    );
  });
});

describe("Mapper.favItemModelToCarrierFavoriteItemModel", () => {
  it("writes the favorited date as date, space and time with milliseconds, and reads it back", () => {
    const favCreatedAt = IsoDateTime.parse("2024-03-18T09:41:27.123456Z");
    const carrier = toCarrier(new FavoriteItemModel({ favCreatedAt }));
    // The T becomes a space, and all six fraction digits and the Z are kept, so reading the text
    // back gives an equal date.
    expect(carrier.favCreatedAt).toBe("2024-03-18 09:41:27.123456Z");
    expect(
      Mapper.carrierFavoriteItemModelToFavoriteItemModel(carrier).favCreatedAt?.equals(
        favCreatedAt,
      ),
    ).toBe(true);
  });

  // Of the two ways to say "no date", this direction uses the four-letter text, not null. The
  // reader has to recognise it for the round trip to end in undefined.
  it("sends an absent favorited date as the text null, which maps back to no date", () => {
    const carrier = toCarrier(new FavoriteItemModel());
    expect(carrier.favCreatedAt).toBe("null");
    expect(
      Mapper.carrierFavoriteItemModelToFavoriteItemModel(carrier).favCreatedAt,
    ).toBeUndefined();
  });

  it.each(["categories", "categoriesV2"] as const)(
    "copies %s and always builds its summary",
    (field) => {
      const names = new Summary({ en: ["Motors"], ar: ["موتورات"] });
      const withNames = toCarrier(
        new FavoriteItemModel({
          [field]: new Categories({
            ids: [7],
            name: names,
            slug: ["motors"],
            slugPaths: ["motors"],
          }),
        }),
      );
      expect(withNames[field]).toEqual(
        new CarrierCategories({
          ids: [7],
          name: new CarrierSummary({ en: ["Motors"], ar: ["موتورات"] }),
          slug: ["motors"],
          slugPaths: ["motors"],
        }),
      );
      // Names are built even when the model has none, as in the opposite direction, but an absent
      // block becomes null because that is how a carrier marks absence.
      const withoutNames = toCarrier(
        new FavoriteItemModel({ [field]: new Categories({ ids: [7] }) }),
      );
      expect(withoutNames[field]?.name).toEqual(new CarrierSummary());
      expect(toCarrier(new FavoriteItemModel())[field]).toBeNull();
    },
  );

  it("copies the category block", () => {
    const category = new Amenities({
      id: [7, 73],
      en: ["Motors"],
      ar: ["موتورات"],
      slug: ["motors"],
    });
    expect(toCarrier(new FavoriteItemModel({ category })).category).toEqual(
      new CarrierAmenities({ id: [7, 73], en: ["Motors"], ar: ["موتورات"], slug: ["motors"] }),
    );
    expect(toCarrier(new FavoriteItemModel()).category).toBeNull();
  });

  // Both records are always built, but languages are not filled with empty text here. That happens
  // only to the name, on the way from carrier to ad.
  it("always carries a name and a description", () => {
    const empty = toCarrier(new FavoriteItemModel());
    expect(empty.name).toEqual(new CarrierLocaleName());
    expect(empty.description).toEqual(new CarrierLocaleName());
    const named = toCarrier(
      new FavoriteItemModel({
        name: new LocaleName({ en: "Car" }),
        description: new LocaleName({ ar: "وصف" }),
      }),
    );
    expect(named.name).toEqual(new CarrierLocaleName({ en: "Car" }));
    expect(named.description).toEqual(new CarrierLocaleName({ ar: "وصف" }));
  });

  // The model accepts a price of any type, while the carrier holds text or null. Text passes
  // unchanged, a number is written without grouping, so 1200 gives "1200", and an object becomes
  // its JSON.
  it.each<[unknown, string | null]>([
    [undefined, null],
    ["AED 1,200", "AED 1,200"],
    [1200, "1200"],
    [99.5, "99.5"],
    [{ amount: 5 }, '{"amount":5}'],
  ])("carries the price %j as %j", (price, expected) => {
    expect(toCarrier(new FavoriteItemModel({ price })).price).toBe(expected);
  });

  // The whole text must be an integer: "12abc" gives null where parseInt would give 12. True is
  // refused although Number would turn it into 1, and the twenty-digit text lies beyond the safe
  // integer range. Zero stays 0 and is not taken for absent.
  it.each<[unknown, number | null]>([
    ["1", 1],
    [1, 1],
    [0, 0],
    ["-3", -3],
    ["12abc", null],
    ["one", null],
    ["1.5", null],
    [true, null],
    ["99999999999999999999", null],
    [undefined, null],
  ])("carries the highlighted value %j as %j", (highlightedAd, expected) => {
    expect(toCarrier(new FavoriteItemModel({ highlightedAd })).highlightedAd).toBe(expected);
  });

  it("carries an empty photo list for an ad without photos, and each photo otherwise", () => {
    // Absent photos become an empty list, not null. Since the way back keeps an empty list, such
    // an ad returns with an empty list instead of undefined.
    expect(toCarrier(new FavoriteItemModel()).photos).toEqual([]);
    const photos = [new PhotoElement({ main: "m", thumb: "t", thumbRetina: "r", micro: "µ" })];
    expect(toCarrier(new FavoriteItemModel({ photos })).photos).toEqual([
      new CarrierPhotoElement({ main: "m", thumb: "t", thumbRetina: "r", micro: "µ" }),
    ]);
  });

  // Stored text is passed on as it is, without being built anew from the fields; toJson is used
  // only when there is none.
  it("carries the stored JSON text, or the ad serialised when it has none", () => {
    expect(toCarrier(new FavoriteItemModel({ jsonString: '{"a":1}' })).jsonString).toBe('{"a":1}');
    const ad = new FavoriteItemModel({ objectId: "78-en" });
    expect(toCarrier(ad).jsonString).toBe(ad.toJson());
  });

  // The flags travel in this direction only, as the mapping from carrier to ad leaves them out.
  // The false value shows that it is copied and not treated as absent.
  it("copies the trusted-seller and premium-ad flags and leaves the spare name absent", () => {
    const carrier = toCarrier(new FavoriteItemModel({ isTrustedSeller: true, isPremiumAd: false }));
    expect(carrier.isTrustedSeller).toBe(true);
    expect(carrier.isPremiumAd).toBe(false);
    expect(carrier.spareLocaleName).toBeNull();
  });

  it("carries every field of a full ad, and the carrier survives the ad codec", () => {
    const ad = buildFullAdModel();
    const carrier = toCarrier(ad);
    expect(carrier).toMatchObject({
      favoriteId: ad.favoriteId,
      objectId: ad.objectId,
      id: ad.id,
      categoryId: ad.categoryId,
      userId: ad.userId,
      photosCount: ad.photosCount,
      favoriteListsIds: ad.favoriteListsIds,
      photoThumbnails: ad.photoThumbnails,
      jsonString: ad.jsonString,
    });
    // No list has length -1, so a fixture without photos fails here instead of passing with
    // nothing compared.
    expect(carrier.photos).toHaveLength(ad.photos?.length ?? -1);
    // The carrier is encoded on its own, without an argument list around it, and its nested
    // records must come back equal too.
    expect(adCodec.decodeMessage(adCodec.encodeMessage(carrier))).toEqual(carrier);
  });

  // The first step copies both flags and the second drops them, so an ad that has crossed the
  // bridge and returned no longer has them. The objectId shows that the other data was not lost
  // with them.
  it("does not keep the trusted-seller and premium-ad flags through carrier and back", () => {
    const ad = new FavoriteItemModel({
      objectId: "78-en",
      isTrustedSeller: true,
      isPremiumAd: true,
    });
    const back = Mapper.carrierFavoriteItemModelToFavoriteItemModel(toCarrier(ad));
    expect(back.objectId).toBe("78-en");
    expect(back.isTrustedSeller).toBeUndefined();
    expect(back.isPremiumAd).toBeUndefined();
  });

  it("never changes the ad, and the carrier shares no list with it", () => {
    const ad = buildFullAdModel();
    // The JSON text is a snapshot that later changes to the carrier's lists cannot reach, so equal
    // text afterwards means the ad was not altered.
    const before = ad.toJson();
    const carrier = toCarrier(ad);
    carrier.favoriteListsIds?.push("new-list");
    carrier.categories?.ids?.push(1);
    expect(ad.toJson()).toBe(before);
  });
});

describe("Mapper list conversions", () => {
  // Serves as constructor input and as expected result, with two false flags that must not turn
  // into absent values.
  const listFields = {
    id: "l-1",
    name: "Weekend viewing",
    isDefault: false,
    isBrandNew: true,
    isDeletable: true,
    isShareable: false,
    imageUrl: "https://i.example/l-1.jpg",
    favoritesCount: 3,
  };

  it("maps a carrier to a list with the eight carried fields and nothing else", () => {
    const list = Mapper.favCarrierModelToFavListModel(new FavListCarrierModel(listFields));
    // An exact comparison, so a ninth field holding a value, such as a similar-ads setting, would
    // fail it.
    expect(presentFields(list)).toEqual(listFields);
  });

  // The carrier has no slot for these three extra fields, so a list rebuilt from it cannot restore
  // them.
  it("maps a list to a carrier without its similar-ads settings and ads", () => {
    const list = new FavListingModel({
      ...listFields,
      similarAdsEmails: true,
      similarAdsPush: true,
      favorites: new FavListingFavorites({ all: [new FavoriteItemModel()] }),
    });
    const carrier = Mapper.favListModelToFavCarrierModel(list);
    expect(carrier).toEqual(new FavListCarrierModel(listFields));
    expect(carrier.toFieldList()).toHaveLength(8);
  });

  // The empty object proves that the carrier's nulls became undefined, since presentFields would
  // have kept a null. The second half shows undefined turning back into null.
  it("keeps absent list fields absent both ways", () => {
    expect(presentFields(Mapper.favCarrierModelToFavListModel(new FavListCarrierModel()))).toEqual(
      {},
    );
    expect(Mapper.favListModelToFavCarrierModel(new FavListingModel())).toEqual(
      new FavListCarrierModel(),
    );
  });

  // This holds because all eight carrier fields have a counterpart in the list and null returns as
  // null. The reverse trip makes no such promise, as a list has fields that the carrier cannot
  // hold.
  it("brings any list carrier back unchanged through a list", () => {
    fc.assert(
      fc.property(favListCarrierModel, (carrier) => {
        const back = Mapper.favListModelToFavCarrierModel(
          Mapper.favCarrierModelToFavListModel(carrier),
        );
        expect(back).toEqual(carrier);
      }),
    );
  });
});
