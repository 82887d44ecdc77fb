/*
 * Fixes the rules for turning ad JSON into a carrier and for choosing what to show from it. One
 * carrier, built from the full fixture, serves the field checks, while small hand-made inputs
 * cover rejection, priority and fallback.
 */
import { describe, expect, it } from "vitest";
import { FavoritesCarrierModel } from "../src/bridge";
import fullAd from "../tests/fixtures/full-ad.json";
import { adPhoto, adTitle, carrierFromAdJson, listingTypeOf, safeImageAddress } from "./ad-carrier";

describe("carrierFromAdJson", () => {
  const carrier = carrierFromAdJson(fullAd);

  it("carries the ad's fields under their carrier names", () => {
    expect(carrier).toBeInstanceOf(FavoritesCarrierModel);
    expect(carrier?.objectId).toBe("78145203-en");
    expect(carrier?.id).toBe(78145203);
    expect(carrier?.price).toBe("95000");
    expect(carrier?.name?.ar).toBe("شقة مشرقة من غرفتي نوم بإطلالة على المارينا");
    expect(carrier?.categories?.slugPaths?.[0]).toBe("property-for-rent");
    expect(carrier?.categories?.name?.en).toEqual([
      "Property for Rent",
      "Residential",
      "Apartment",
    ]);
    expect(carrier?.category?.id).toEqual([3, 23, 1042]);
    expect(carrier?.photos?.[0]?.thumbRetina).toBe(
      "https://images.example/listing/78145203/0/thumb@2x.jpg",
    );
    expect(carrier?.userId).toBe(3309871);
  });

  it("carries the ad's whole JSON text, as the module expects of the host", () => {
    // Compared after parsing, so spacing and key order do not matter; the "null" fallback makes a
    // missing carrier fail as a plain mismatch instead of a parse error.
    expect(JSON.parse(carrier?.jsonString ?? "null")).toEqual(fullAd);
  });

  it("encodes as the 40 positions of the record", () => {
    expect(carrier?.toFieldList()).toHaveLength(40);
  });

  // The array row matters because typeof reports arrays as objects too, so they need a rejection
  // of their own.
  it.each<[string, unknown]>([
    ["no objectID", { id: 1 }],
    ["not an object", [1, 2]],
    ["nothing", null],
  ])("gives nothing for %s", (_name, json) => {
    expect(carrierFromAdJson(json)).toBeNull();
  });

  // Nothing is coerced: "7" does not become 7 and 1 does not become true. The ad itself is still
  // carried, as its objectID is valid.
  it("drops fields of the wrong type instead of passing them on", () => {
    const odd = carrierFromAdJson({
      objectID: "x",
      id: "7",
      price: {},
      photos: "none",
      can_chat: 1,
    });
    expect([odd?.id, odd?.price, odd?.photos, odd?.canChat]).toEqual([null, null, null, null]);
  });
});

describe("listingTypeOf", () => {
  // The first row sets two flags at once to show that promoted wins over featured.
  it.each<[string, ConstructorParameters<typeof FavoritesCarrierModel>[0], string]>([
    ["promoted", { promoted: true, featuredListing: true }, "T"],
    ["featured", { featuredListing: true }, "F"],
    ["highlighted", { highlightedAd: 1 }, "F"],
    ["verified", { isVerified: true }, "V"],
    ["plain", {}, "N"],
  ])("is the code of a %s ad", (_name, fields, code) => {
    expect(listingTypeOf(new FavoritesCarrierModel(fields))).toBe(code);
  });
});

describe("safe image addresses", () => {
  // The two data: rows differ in media type, and just the image one passes. The file: address
  // parses without error and is refused for its protocol, while 42 is refused for its type.
  it.each<[unknown, string | null]>([
    ["https://images.example/a.jpg", "https://images.example/a.jpg"],
    [
      "http://127.0.0.1/env/space/media/ads/1/1/thumb.svg",
      "http://127.0.0.1/env/space/media/ads/1/1/thumb.svg",
    ],
    ["data:image/svg+xml;base64,PHN2Zy8+", "data:image/svg+xml;base64,PHN2Zy8+"],
    ["javascript:alert(1)", null],
    ["data:text/html,<script>alert(1)</script>", null],
    ["file:///etc/passwd", null],
    ["", null],
    [42, null],
  ])("%s gives %s", (address, safe) => {
    expect(safeImageAddress(address)).toBe(safe);
  });

  it("picks the first safe photo of the ad", () => {
    // Makes every earlier candidate fail: favPhoto has a refused protocol and the photo list holds
    // nothing but null, so the choice falls through to the thumbnails.
    const ad = new FavoritesCarrierModel({
      favPhoto: "javascript:alert(1)",
      photos: [null],
      photoThumbnails: ["https://images.example/t.jpg"],
    });
    expect(adPhoto(ad)).toBe("https://images.example/t.jpg");
  });

  it("titles the ad in the language, else in the other one", () => {
    const ad = carrierFromAdJson({ objectID: "x", name: { en: "Car", ar: null } });
    expect(ad && adTitle(ad, "ar")).toBe("Car");
  });
});
