/*
 * Pins the byte format of the ad, list and configuration codecs and checks that what they write
 * reads back unchanged. Handwritten hex messages fix the layout: a record is a type code followed
 * by a list of its fields in order, with null for an absent one. Damaged messages and out-of-range
 * numbers must fail with `MessageCodecError`, in reading and in writing. Property tests then send
 * random records from the carrier arbitraries through encoding and decoding, with fixed seeds so
 * that a failing run can be repeated.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  CarrierAmenities,
  CarrierCategories,
  CarrierPhotoElement,
  CarrierSummary,
  FavoritesCarrierModel,
} from "./ad-carrier-records";
import {
  AppConfigurationModelGuest,
  RemoteConfigsModelGuest,
  UserInfoModelGuest,
} from "./configuration-carrier-records";
import { FavListCarrierModel } from "./list-carrier-record";
import { MessageCodecError } from "./message-codec-error";
import { adCodec, configurationCodec, listCodec } from "./record-codecs";
import { hex, toHex } from "./testing/bytes";
import {
  appConfigurationModelGuest,
  carrierAmenities,
  carrierCategories,
  carrierLocaleName,
  carrierPhotoElement,
  carrierSummary,
  favListCarrierModel,
  favoritesCarrierModel,
} from "./testing/carrier-arbitraries";

/**
 * One null byte per field of an ad record; the `0c 28` written before it is a list head with
 * length 0x28 = 40.
 */
const fortyNulls = Array(40).fill("00").join(" ");

describe("the ad codec", () => {
  it("writes a record with every field absent as 133 and a list of 40 nulls, and reads it back", () => {
    const bytes = adCodec.encodeMessage(new FavoritesCarrierModel());
    expect(toHex(bytes)).toBe(`85 0c 28 ${fortyNulls}`);
    expect(adCodec.decodeMessage(bytes)).toEqual(new FavoritesCarrierModel());
  });

  it("tags each photo with 131 and keeps a null photo null", () => {
    const photo = new CarrierPhotoElement({ main: "m" });
    const ad = new FavoritesCarrierModel({ photos: [photo, null, photo] });
    // The photos are field 21: 21 nulls come before them and 18 after, and 21 + 1 + 18 = 40. The
    // list head `0c 03` and its three elements make up that single field. A photo is `83`, then a
    // list of four fields, of which only the text "m" is set.
    const fields = [
      ...Array(21).fill("00"),
      "0c 03",
      "83 0c 04 07 01 6d 00 00 00",
      "00",
      "83 0c 04 07 01 6d 00 00 00",
      ...Array(18).fill("00"),
    ];
    expect(toHex(adCodec.encodeMessage(ad))).toBe(`85 0c 28 ${fields.join(" ")}`);
    const decoded = adCodec.decodeMessage(adCodec.encodeMessage(ad)) as FavoritesCarrierModel;
    expect(decoded.photos).toEqual([photo, null, photo]);
    // `toEqual` does not compare classes, so a plain object with the same fields would pass the
    // line above; this one makes sure the tag brought back the class.
    expect(decoded.photos?.[0]).toBeInstanceOf(CarrierPhotoElement);
  });

  it("embeds categories as a plain four-element list whose name is a plain two-element list", () => {
    const categories = new CarrierCategories({
      ids: [3],
      name: new CarrierSummary({ en: ["A"], ar: null }),
      slug: null,
      slugPaths: [],
    });
    const bytes = adCodec.encodeMessage(new FavoritesCarrierModel({ categories }));
    // Reads as a list of four: ids `0c 01 03 03 00 00 00`, the name `0c 02` holding the list ["A"]
    // and a null, a null slug, and the empty list `0c 00`. Neither 129 nor 132 appears, because
    // the field's position already tells which class belongs there.
    const categoriesBytes = "0c 04 0c 01 03 03 00 00 00 0c 02 0c 01 07 01 41 00 00 0c 00";
    expect(toHex(bytes)).toBe(
      `85 0c 28 00 00 00 00 ${categoriesBytes} ${Array(35).fill("00").join(" ")}`,
    );
    expect((adCodec.decodeMessage(bytes) as FavoritesCarrierModel).categories).toEqual(categories);
  });

  it("reads integer fields written as int64, as an Android host does", () => {
    const fields = Array(40).fill("00");
    // Type `04` and eight little-endian bytes: 0x2a = 42. A value this small comes back as an
    // ordinary number, not as a bigint.
    fields[5] = "04 2a 00 00 00 00 00 00 00";
    const decoded = adCodec.decodeMessage(
      hex(`85 0c 28 ${fields.join(" ")}`),
    ) as FavoritesCarrierModel;
    expect(decoded.id).toBe(42);
  });

  // Starting from forty nulls, a case spoils one field, so the message in the third column can
  // name the place that failed. The oversized integer is 2^62, which the read buffer returns as a
  // bigint; the double is 1.5.
  it.each<[string, (fields: string[]) => void, RegExp]>([
    ["a text where a bool belongs", (f) => (f[3] = "07 01 61"), /Field 3 .* a bool/],
    ["a bool where a text belongs", (f) => (f[0] = "01"), /Field 0 .* a text/],
    ["an integer beyond the safe range", (f) => (f[5] = "04 00 00 00 00 00 00 00 40"), /Field 5/],
    // The double's type byte sits at offset 8, so seven padding bytes bring it to offset 16.
    [
      "a double where an integer belongs",
      (f) => (f[5] = `06 ${"00 ".repeat(7)}00 00 00 00 00 00 f8 3f`),
      /Field 5/,
    ],
    ["an untagged photo", (f) => (f[21] = "0c 01 0c 04 00 00 00 00"), /Field 21/],
    [
      "a tagged record where a nested field list belongs",
      (f) => (f[16] = "82 0c 02 00 00"),
      /field list/,
    ],
    [
      "a nested field list that is too short",
      (f) => (f[16] = "0c 01 00"),
      /CarrierLocaleName has 1/,
    ],
    ["a list element of the wrong type", (f) => (f[34] = "0c 01 01"), /Field 34/],
  ])("refuses %s with its own error", (_name, change, reason) => {
    // A new array for each case, since `change` writes into it.
    const fields = Array(40).fill("00");
    change(fields);
    const decode = () => adCodec.decodeMessage(hex(`85 0c 28 ${fields.join(" ")}`));
    expect(decode).toThrow(MessageCodecError);
    expect(decode).toThrow(reason);
  });

  it("refuses a record with fewer than 40 fields, and ignores fields past the 40th", () => {
    // The length byte decides: 0x27 is 39 fields and is refused, while 0x29 is 41 and its last
    // field, a `true`, is dropped without an error.
    expect(() => adCodec.decodeMessage(hex(`85 0c 27 ${Array(39).fill("00").join(" ")}`))).toThrow(
      MessageCodecError,
    );
    expect(adCodec.decodeMessage(hex(`85 0c 29 ${fortyNulls} 01`))).toEqual(
      new FavoritesCarrierModel(),
    );
  });

  // In the first case the list's type and count take offsets 3 and 4, three padding bytes lead to
  // offset 8, and 3 and -5 follow as eight bytes each. The empty list still carries its padding,
  // so a reader that skipped alignment for a count of zero would take those bytes for fields.
  it.each<[string, string, CarrierAmenities | CarrierCategories]>([
    // Alignment counts from the message's first byte: padding up to offset 8 (int64) or 4 (int32).
    [
      "an int64 list in CarrierAmenities.id",
      "80 0c 04 0a 02 00 00 00 03 00 00 00 00 00 00 00 fb ff ff ff ff ff ff ff 00 00 00",
      new CarrierAmenities({ id: [3, -5] }),
    ],
    [
      "an int32 list in CarrierCategories.ids",
      "81 0c 04 09 02 00 00 00 03 00 00 00 05 00 00 00 00 00 00",
      new CarrierCategories({ ids: [3, 5] }),
    ],
    ["an empty int32 list", "81 0c 04 09 00 00 00 00 00 00 00", new CarrierCategories({ ids: [] })],
  ])("reads %s as a plain list of integers", (_name, bytes, expected) => {
    const decoded = adCodec.decodeMessage(hex(bytes));
    expect(decoded).toStrictEqual(expected);
    // Categories keep their integers in `ids` and amenities in `id`, so the fallback picks the one
    // the record has. A typed array would fail this check.
    expect(
      Array.isArray((decoded as CarrierCategories).ids ?? (decoded as CarrierAmenities).id),
    ).toBe(true);
  });

  // The int64 element is 2^53, the first integer past the safe range. The float64 element is 1.0:
  // even a whole number is refused when it comes in a list of doubles.
  it.each([
    [
      "an int64 list element beyond the safe range",
      "80 0c 04 0a 01 00 00 00 00 00 00 00 00 00 20 00 00 00 00",
    ],
    [
      "a float64 list where integers belong",
      "80 0c 04 0b 01 00 00 00 00 00 00 00 00 00 f0 3f 00 00 00",
    ],
  ])("refuses %s", (_name, bytes) => {
    expect(() => adCodec.decodeMessage(hex(bytes))).toThrow(/Field 0 of CarrierAmenities/);
  });

  // The bounds hold for single fields, for lists and for records nested in an ad. The last case
  // uses 2 ** 53 + 2 because 2 ** 53 + 1 has no exact double.
  it.each<[string, () => unknown]>([
    ["an ad id beyond the safe range", () => new FavoritesCarrierModel({ id: 2 ** 53 })],
    ["an ad count that is not an integer", () => new FavoritesCarrierModel({ photosCount: 1.5 })],
    ["a lister id below the safe range", () => new FavoritesCarrierModel({ userId: -(2 ** 60) })],
    [
      "a category id beyond the safe range",
      () => new FavoritesCarrierModel({ categories: new CarrierCategories({ ids: [1, 2 ** 60] }) }),
    ],
    ["an amenity id beyond the safe range", () => new CarrierAmenities({ id: [2 ** 53 + 2] })],
  ])("refuses to write %s, as it refuses to read one", (_name, record) => {
    expect(() => adCodec.encodeMessage(record())).toThrow(MessageCodecError);
  });

  it("refuses records of another codec, both ways", () => {
    // Type codes belong to a codec: 129 is `CarrierCategories` for the ad codec but unknown to the
    // list codec, and 128 stands for a different class in each of the three.
    expect(() => adCodec.encodeMessage(new FavListCarrierModel())).toThrow(MessageCodecError);
    expect(() => listCodec.decodeMessage(hex("81 0c 04 00 00 00 00"))).toThrow(MessageCodecError);
  });

  it.each([
    ["CarrierAmenities", 128, carrierAmenities],
    ["CarrierCategories", 129, carrierCategories],
    ["CarrierLocaleName", 130, carrierLocaleName],
    ["CarrierPhotoElement", 131, carrierPhotoElement],
    ["CarrierSummary", 132, carrierSummary],
    ["FavoritesCarrierModel", 133, favoritesCarrierModel],
  ] as const)("round trips random %s records under type code %i", (_name, code, arbitrary) => {
    fc.assert(
      fc.property(arbitrary, (record) => {
        const bytes = adCodec.encodeMessage(record);
        expect(bytes[0]).toBe(code);
        expect(adCodec.decodeMessage(bytes)).toStrictEqual(record);
      }),
      { seed: 133, numRuns: 300 },
    );
  });

  it("round trips lists of records in argument lists", () => {
    fc.assert(
      fc.property(
        fc.array(fc.option(favoritesCarrierModel, { nil: null }), { maxLength: 4 }),
        (ads) => {
          // Records sit between ordinary values here, so they start at varying offsets and null
          // ads have to keep their place in the list.
          expect(adCodec.decodeMessage(adCodec.encodeMessage(["id", ads, true]))).toStrictEqual([
            "id",
            ads,
            true,
          ]);
        },
      ),
      { seed: 7, numRuns: 100 },
    );
  });
});

describe("the list codec", () => {
  it("writes FavListCarrierModel as 128 and eight fields", () => {
    const list = new FavListCarrierModel({ id: "a", isDefault: true, favoritesCount: 3 });
    // Field 0 is the text "a", field 2 is `01` for true, and field 7 is the int32 3; the other
    // five are null.
    expect(toHex(listCodec.encodeMessage(list))).toBe(
      "80 0c 08 07 01 61 00 01 00 00 00 00 03 03 00 00 00",
    );
  });

  it("refuses to write a count beyond the safe range", () => {
    expect(() =>
      listCodec.encodeMessage(new FavListCarrierModel({ favoritesCount: 2 ** 53 })),
    ).toThrow(/Field 7 of FavListCarrierModel/);
  });

  it("round trips random lists", () => {
    fc.assert(
      fc.property(favListCarrierModel, (list) => {
        expect(listCodec.decodeMessage(listCodec.encodeMessage(list))).toStrictEqual(list);
      }),
      { seed: 128, numRuns: 300 },
    );
  });
});

describe("the configuration codec", () => {
  it("writes the configuration as 128 with both parts embedded untagged", () => {
    const configuration = new AppConfigurationModelGuest({
      remoteConfigs: new RemoteConfigsModelGuest({
        leadGatedVerticals: ["motors"],
        propertyWhatsappEnabled: true,
      }),
      userInfo: new UserInfoModelGuest({ userId: "7", chatBlocked: false }),
    });
    // After `80 0c 02` come the two parts as bare lists, `0c 03` and `0c 04`. An absent field is
    // written as `00` and a false one as `02`, so the unset third remote config stays distinct
    // from `chatBlocked: false`.
    expect(toHex(configurationCodec.encodeMessage(configuration))).toBe(
      "80 0c 02 0c 03 0c 01 07 06 6d 6f 74 6f 72 73 01 00 0c 04 07 01 37 00 00 02",
    );
  });

  it("round trips random configurations", () => {
    fc.assert(
      fc.property(appConfigurationModelGuest, (configuration) => {
        expect(
          configurationCodec.decodeMessage(configurationCodec.encodeMessage(configuration)),
        ).toStrictEqual(configuration);
      }),
      { seed: 130, numRuns: 300 },
    );
  });
});

describe("FavoritesCarrierModel", () => {
  it("copies with changes and keeps the rest", () => {
    const ad = new FavoritesCarrierModel({ objectId: "x", favoriteListsIds: ["a"] });
    // An explicit null clears the field, while a field left out, such as `objectId`, keeps its
    // value. The original record must not change.
    const copy = ad.copyWith({ favoriteListsIds: null });
    expect(copy.objectId).toBe("x");
    expect(copy.favoriteListsIds).toBeNull();
    expect(ad.favoriteListsIds).toEqual(["a"]);
  });
});
