// Speed of the host channel codec against the platform JSON codec on the same ad records.
import { test } from "vitest";
import {
  adCodec,
  CarrierAmenities,
  CarrierCategories,
  CarrierLocaleName,
  CarrierPhotoElement,
  CarrierRecord,
  CarrierSummary,
  FavoritesCarrierModel,
} from "../src/bridge";
import { expectGoals, reportGoal } from "./support/goals";

const recordCount = 10_000;
/**
 * An odd count gives the median a true middle sample, the fifth of nine.
 */
const rounds = 9;
const codecGoal = "host channel codec encode+decode / JSON.stringify+JSON.parse";
expectGoals(codecGoal);

/** A small deterministic generator, so every run measures the same records. */
function seededRandom(seed: number): () => number {
  // `>>> 0` turns the seed into an unsigned 32-bit integer, the range every later state keeps.
  let state = seed >>> 0;
  return () => {
    // A linear congruential step. `Math.imul` keeps the exact low 32 bits of the product, where
    // plain multiplication could pass 2^53 and round them away.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    // Dividing by 2^32 gives a number from 0 up to, but not including, 1, so scaled indexes stay
    // inside their list.
    return state / 4294967296;
  };
}

/**
 * One stream feeds all the generators below, so the order of calls decides every record: an extra
 * draw anywhere shifts all values after it.
 */
const random = seededRandom(20240318);
const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
/**
 * Draws twice: 32 bits fill the first 8 hex digits and 48 bits the last 12. Padding keeps the
 * length at 36 when a draw is small, as 255 becomes `000000ff`.
 */
const uuid = () =>
  `${Math.floor(random() * 2 ** 32)
    .toString(16)
    .padStart(8, "0")}-4b7a-4c1e-9a55-${Math.floor(random() * 2 ** 48)
    .toString(16)
    .padStart(12, "0")}`;

const englishWords = [
  "spacious",
  "apartment",
  "with",
  "sea",
  "view",
  "balcony",
  "parking",
  "gym",
  "pool",
  "near",
  "metro",
  "furnished",
  "bright",
  "family",
  "sedan",
  "low",
  "mileage",
  "warranty",
];
const arabicWords = [
  "شقة",
  "واسعة",
  "مع",
  "إطلالة",
  "على",
  "البحر",
  "شرفة",
  "موقف",
  "سيارات",
  "مفروشة",
  "قريبة",
  "من",
  "المترو",
  "عائلية",
  "سيارة",
  "ضمان",
];
const sentence = (words: readonly string[], count: number) =>
  Array.from({ length: count }, () => pick(words)).join(" ");

/**
 * The addresses come from the ad's id and the photo's position, without a random draw.
 */
function photo(id: number, index: number): CarrierPhotoElement {
  const base = `https://images.example/listing/${id}/${index}`;
  return new CarrierPhotoElement({
    main: `${base}/main.jpg`,
    thumb: `${base}/thumb.jpg`,
    thumbRetina: `${base}/thumb@2x.jpg`,
    micro: `${base}/micro.jpg`,
  });
}

/**
 * Each call draws a last id from 1000 to 1099, so an ad's two category fields can differ.
 */
function categories(): CarrierCategories {
  return new CarrierCategories({
    ids: [3, 23, 1000 + Math.floor(random() * 100)],
    name: new CarrierSummary({
      en: ["Property for Rent", "Residential", "Apartment"],
      ar: ["عقار للإيجار", "سكني", "شقة"],
    }),
    slug: ["property-for-rent", "residential", "apartmentflat"],
    slugPaths: [
      "property-for-rent",
      "property-for-rent/residential",
      "property-for-rent/residential/apartmentflat",
    ],
  });
}

/** One favorited ad as the module sends it, with its full JSON text of about 2 KB. */
function realisticAd(index: number): FavoritesCarrierModel {
  const id = 78_000_000 + index;
  // Four to nine photos, as `Math.floor(random() * 6)` gives 0 to 5.
  const photos = Array.from({ length: 4 + Math.floor(random() * 6) }, (_, n) => photo(id, n));
  const nameEn = sentence(englishWords, 6);
  const nameAr = sentence(arabicWords, 6);
  const descriptionEn = sentence(englishWords, 45);
  const descriptionAr = sentence(arabicWords, 45);
  // The record carries this text as a single string field, so both codecs handle it as one long
  // string, not as structure.
  const json = JSON.stringify({
    objectID: String(id),
    id,
    name: { en: nameEn, ar: nameAr },
    description: { en: descriptionEn, ar: descriptionAr },
    price: Math.floor(random() * 500_000),
    photos: photos.map((p) => ({
      main: p.main,
      thumb: p.thumb,
      thumb_retina: p.thumbRetina,
      micro: p.micro,
    })),
    _geoloc: { lat: 25.07 + random() / 10, lng: 55.13 + random() / 10 },
    section_slug: "property-for-rent",
    created_at: 1_710_000_000 + index,
  });
  return new FavoritesCarrierModel({
    favoriteId: uuid(),
    favCreatedAt: "2024-03-18T09:41:27.123456Z",
    sectionSlug: "property-for-rent",
    canChat: random() < 0.5,
    categories: categories(),
    id,
    shortUrl: `https://short.example/p/${id}`,
    categoriesV2: categories(),
    category: new CarrierAmenities({
      id: [3, 23],
      en: ["Property", "Residential"],
      ar: ["عقار", "سكني"],
      slug: ["property", "residential"],
    }),
    verificationState: "verified",
    active: true,
    featuredListing: random() < 0.2,
    isVerified: random() < 0.5,
    photosCount: photos.length,
    price: String(Math.floor(random() * 500_000)),
    isVerifiedUser: true,
    name: new CarrierLocaleName({ en: nameEn, ar: nameAr }),
    hasSmsNumber: false,
    promoted: random() < 0.1,
    categoryId: 1042,
    added: 1_710_000_000 + index,
    photos,
    hasWhatsappNumber: true,
    objectId: String(id),
    photoThumbnails: photos.map((p) => p.thumb),
    hasPhoneNumber: true,
    createdAt: 1_710_000_000 + index,
    isPremium: false,
    showTrustedSellerLogo: false,
    isTrustedSeller: random() < 0.3,
    isPremiumAd: false,
    favPhoto: photos[0]?.main ?? null,
    description: new CarrierLocaleName({ en: descriptionEn, ar: descriptionAr }),
    favoriteListsIds: [uuid(), uuid()],
    jsonString: json,
    isReserved: false,
    userId: 5_000_000 + Math.floor(random() * 1_000_000),
    isSuperAd: false,
    highlightedAd: 0,
  });
}

/**
 * The ad with its texts as the module holds them in real use: decoded from a reply (a flat
 * string each), not the concatenation ropes the generator above builds.
 */
function asReceived(ad: FavoritesCarrierModel): FavoritesCarrierModel {
  // Flattens the ad, writes it as JSON and parses it again, which creates the strings anew, then
  // rebuilds the record from the resulting field list.
  return FavoritesCarrierModel.fromFieldList(
    JSON.parse(JSON.stringify(plainFieldLists(ad)), revivePhotos),
  );
}

/** Turns the photos' field lists back into records while parsing. */
function revivePhotos(key: string, value: unknown): unknown {
  // Key 21 is the position of `photos` in the ad's field list, so it must change if the fields
  // before it do. The reviver sees inner values first, so each photo's list is already complete
  // here.
  if (key !== "21" || !Array.isArray(value)) return value;
  return value.map((photo) => (photo === null ? null : CarrierPhotoElement.fromFieldList(photo)));
}

/** The record as plain nested field lists, the JSON codec's equivalent of the wire form. */
function plainFieldLists(value: unknown): unknown {
  // The field list of a record can itself hold records, so it goes through the function again.
  if (value instanceof CarrierRecord) return plainFieldLists(value.toFieldList());
  if (Array.isArray(value)) return value.map(plainFieldLists);
  return value;
}

function median(values: number[]): number {
  // Sorts a copy, leaving the caller's samples in order, and compares as numbers because the
  // default sort compares as text.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

/** Median times of two runs measured in alternation, so that drift in machine load hits both alike. */
function measurePair(first: () => void, second: () => void): [number, number] {
  // One untimed run of each lets the engine compile the code before the first sample.
  first();
  second();
  const firstTimes: number[] = [];
  const secondTimes: number[] = [];
  for (let round = 0; round < rounds; round++) {
    let start = performance.now();
    first();
    firstTimes.push(performance.now() - start);
    start = performance.now();
    second();
    secondTimes.push(performance.now() - start);
  }
  return [median(firstTimes), median(secondTimes)];
}

test("codec encode+decode versus JSON.stringify+JSON.parse", () => {
  const ads = Array.from({ length: recordCount }, (_, index) => asReceived(realisticAd(index)));
  // Flattened before timing, so the JSON side pays only for stringify and parse, while the codec's
  // time includes reading the records.
  const fieldLists = ads.map(plainFieldLists);
  let codecBytes = 0;
  let jsonCharacters = 0;
  // Collects something from every decoded result, so the engine cannot drop the decoding as unused
  // work.
  let sink = 0;

  const codecRun = () => {
    // Reset on each run: after the warm-up and nine rounds the total still covers one pass over
    // the records.
    codecBytes = 0;
    for (const ad of ads) {
      const bytes = adCodec.encodeMessage(ad);
      codecBytes += bytes.length;
      sink += (adCodec.decodeMessage(bytes) as FavoritesCarrierModel).id ?? 0;
    }
  };
  const jsonRun = () => {
    jsonCharacters = 0;
    for (const fields of fieldLists) {
      const text = JSON.stringify(fields);
      jsonCharacters += text.length;
      sink += (JSON.parse(text) as unknown[]).length;
    }
  };
  const [codecTime, jsonTime] = measurePair(codecRun, jsonRun);

  // Compares the long JSON text of the first ad after a round trip, and stops before any figure is
  // reported if it changed.
  const check = adCodec.decodeMessage(adCodec.encodeMessage(ads[0])) as FavoritesCarrierModel;
  if (check.jsonString !== ads[0]?.jsonString || sink === 0) throw new Error("The codec lost data");

  console.log(
    `codec encode+decode, ${recordCount} FavoritesCarrierModel records: ${codecTime.toFixed(1)} ms (median of ${rounds})`,
  );
  console.log(
    `JSON.stringify+JSON.parse, same field lists: ${jsonTime.toFixed(1)} ms (median of ${rounds})`,
  );
  // The figure is a ratio of medians: 80 ms against 100 ms gives 0.8×, which meets the goal of at
  // most 1.
  reportGoal({
    name: codecGoal,
    figure: codecTime / jsonTime,
    unit: "×",
    goal: 1,
    comparison: "at most",
    detail: `${recordCount} ads, medians of ${rounds} alternating rounds`,
  });
  // The units differ: `length` of a string counts UTF-16 units, so an Arabic letter is one
  // character here but two bytes in UTF-8.
  console.log(
    `codec bytes per record: ${(codecBytes / recordCount).toFixed(0)}; JSON characters per record: ${(jsonCharacters / recordCount).toFixed(0)}`,
  );
});
