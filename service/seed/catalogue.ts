/*
 * Turns a seed into reproducible ads, each with its query columns and a JSON body. One random
 * generator runs through the whole job, so the data depends on the order of the draws: sellers
 * first, then the ads one after another. For an ad, a draft fixes its category, place and time, a
 * function chosen by category adds the texts and special fields, and a shared set of defaults is
 * laid underneath before the result is serialised. Adding, removing or moving a draw changes what
 * follows it for the same seed.
 */
import { foldForSearch } from "../store/text-search";
import { SeededRandom } from "./random";
import {
  amenities,
  type Category,
  type CategorySlug,
  type City,
  categories,
  categorySlugs,
  cities,
  companies,
  conditions,
  furnishing,
  type Localized,
  listedBy,
  monthly,
  type Neighbourhood,
  type Subcategory,
  yearly,
} from "./vocabulary";

/** One generated ad: the columns the queries use and the JSON body of its catalogue fields. */
export interface GeneratedAd {
  /**
   * The insert statements for ads bind these properties by name, so a rename here has to be made
   * in that SQL too.
   */
  id: number;
  /**
   * The same number as the id, written as a decimal string.
   */
  objectId: string;
  sectionSlug: CategorySlug;
  /**
   * Null when the subcategory has no price range; 0 is a real price and differs from null.
   */
  price: number | null;
  /**
   * Unix time in seconds, whereas seedReferenceTime is in milliseconds.
   */
  createdAt: number;
  /**
   * Kept as a column only; the JSON body does not carry this count.
   */
  photoCount: number;
  /**
   * Name and description in both languages, folded with foldForSearch.
   */
  searchText: string;
  body: string;
}

/** The moment the generated data is dated against, so that the same seed gives the same data any day. */
export const seedReferenceTime = Date.UTC(2025, 5, 1, 9, 0, 0);

/**
 * Ids run on from here without gaps: index 0 gets 4100001 and index 559 gets 4100560.
 */
const firstAdId = 4_100_001;
/**
 * In seconds, to match createdAt; it has to be multiplied by 1000 before it goes into a Date.
 */
const day = 86_400;

/**
 * One seller under two identifiers. The number ends up in user_id and user.legacy_id, the UUID in
 * user.id and, for trusted sellers, in trusted_seller_id.
 */
interface Seller {
  legacyId: number;
  uuid: string;
}

/**
 * The choices made once per ad and handed to the functions that build its texts and fields, so
 * that they agree on place, category and time.
 */
interface Draft {
  /**
   * The catalogue's one shared generator, not a copy: drawing from it here moves the stream on for
   * later ads as well.
   */
  random: SeededRandom;
  id: number;
  category: Category;
  subcategory: Subcategory;
  /**
   * Drawn from the chosen subcategory; its optional leaf decides whether the category path has a
   * third level.
   */
  item: Subcategory["items"][number];
  city: City;
  neighbourhood: Neighbourhood;
  createdAt: number;
}

/**
 * What depends on the category. The fields are spread over the common defaults, so a key given
 * here replaces the default of the same name.
 */
interface Specifics {
  name: Localized;
  description: Localized;
  fields: Record<string, unknown>;
}

/** Generates `count` ads spread evenly over the seven categories, reproducibly from `seed`. */
export function generateCatalogue(seed: number, count: number): GeneratedAd[] {
  // This single instance serves sellers and ads alike, which is what makes the result a function
  // of the seed.
  const random = new SeededRandom(seed);
  // The number of sellers is fixed and their UUIDs are drawn before the first ad. If it depended
  // on count, a larger catalogue would shift the stream and change the earlier ads.
  const sellers: Seller[] = Array.from({ length: 60 }, (_, index) => ({
    legacyId: 310_000 + index,
    uuid: random.uuid(),
  }));
  // Ads are generated strictly in index order, so a longer catalogue begins with exactly the ads
  // of a shorter one.
  return Array.from({ length: count }, (_, index) => generateAd(random, sellers, index));
}

/**
 * Builds one ad. The draws run in source order: subcategory, city, item, neighbourhood, age,
 * specifics, price, photo count, seller, common fields and price type.
 */
function generateAd(random: SeededRandom, sellers: Seller[], index: number): GeneratedAd {
  // The category comes from the index and not from a draw, which gives the even spread: indexes 0,
  // 7 and 14 are all motors.
  const category = categories[categorySlugs[index % categorySlugs.length]!];
  const subcategory = random.pick(category.subcategories);
  const city = random.pick(cities);
  // Property initialisers run from top to bottom, so reordering those that draw would change the
  // data. The creation time lies between one hour and 180 days before the reference time.
  const draft: Draft = {
    random,
    id: firstAdId + index,
    category,
    subcategory,
    item: random.pick(subcategory.items),
    city,
    neighbourhood: random.pick(city.neighbourhoods),
    createdAt: Math.floor(seedReferenceTime / 1000) - random.integer(3600, 180 * day),
  };
  // Needed before the common fields, because the page address is made from the English name.
  const specifics = specificsOf(draft);
  const price = priceOf(random, subcategory);
  const photoCount = photoCountOf(random, category.slug);
  // Later spreads win: defaults first, then the category's own fields, then price data. The
  // closing fee is 4 percent of a sale price, so 600,000 gives 24,000; for other categories it
  // stays null.
  const fields = {
    ...commonFields(draft, random.pick(sellers), specifics),
    ...specifics.fields,
    price,
    price_type: price === null ? 0 : random.chance(0.3) ? 1 : 0,
    total_closing_fee:
      category.slug === "property-for-sale" && price !== null ? Math.round(price * 0.04) : null,
  };
  // The columns repeat values that are also in the body, apart from the photo count and the search
  // text, which exist only here.
  return {
    id: draft.id,
    objectId: String(draft.id),
    sectionSlug: category.slug,
    price,
    createdAt: draft.createdAt,
    photoCount,
    searchText: foldForSearch(
      [
        specifics.name.en,
        specifics.name.ar,
        specifics.description.en,
        specifics.description.ar,
      ].join(" "),
    ),
    body: JSON.stringify(fields),
  };
}

/**
 * Draws within the range and rounds to the nearest step: with step 500, 25,249 becomes 25,000 and
 * 25,250 becomes 25,500. The result stays within the range because the limits in the vocabulary
 * are multiples of their step.
 */
function priceOf(random: SeededRandom, subcategory: Subcategory): number | null {
  // Returns without drawing, so an ad without a price uses one number less of the stream.
  if (!subcategory.price) return null;
  const { min, max, step } = subcategory.price;
  return Math.round(random.integer(min, max) / step) * step;
}

function photoCountOf(random: SeededRandom, slug: CategorySlug): number {
  // Seekers of work have no photos, and no number is drawn for them.
  if (slug === "jobs-wanted") return 0;
  if (slug === "jobs") return random.chance(0.5) ? 1 : 0;
  // About one ad in twenty has no photo; the rest have one to eight.
  return random.chance(0.05) ? 0 : random.integer(1, 8);
}

/**
 * Chooses the builder by category. There is no default case, so under strict null checks a new
 * slug without a case is a type error here.
 */
function specificsOf(draft: Draft): Specifics {
  switch (draft.category.slug) {
    case "motors":
      return motorsSpecifics(draft);
    case "property-for-sale":
    case "property-for-rent":
      return propertySpecifics(draft);
    case "jobs":
      return jobSpecifics(draft);
    case "jobs-wanted":
      return jobWantedSpecifics(draft);
    case "classified":
      return classifiedSpecifics(draft);
    case "community":
      return communitySpecifics(draft);
  }
}

/**
 * Neighbourhood before city, as in "Deira, Dubai"; the Arabic text uses the Arabic comma.
 */
function place(draft: Draft): Localized {
  return {
    en: `${draft.neighbourhood.name.en}, ${draft.city.name.en}`,
    ar: `${draft.neighbourhood.name.ar}، ${draft.city.name.ar}`,
  };
}

/**
 * Covers cars, motorcycles and boats alike, adding the model year to the title, as in "Jet ski
 * 2019".
 */
function motorsSpecifics(draft: Draft): Specifics {
  const { random, item } = draft;
  const year = random.integer(2012, 2024);
  // Whole thousands from 5,000 to 220,000. The English text groups the digits, while the Arabic
  // text and the info entry have them plain.
  const kilometres = random.integer(5, 220) * 1000;
  const condition = random.pick(conditions);
  const where = place(draft);
  // The age is counted from 2025, the year of the reference time, so years 2012 to 2024 give ages
  // 13 down to 1.
  return {
    name: { en: `${item.title.en} ${year}`, ar: `${item.title.ar} ${year}` },
    description: {
      en: `${year} ${item.title.en}, ${kilometres.toLocaleString("en-US")} km. ${condition.en}, GCC specs, full service history. Viewing in ${where.en}.`,
      ar: `${item.title.ar} موديل ${year}، ${kilometres} كم. ${condition.ar}، مواصفات خليجية وسجل صيانة كامل. المعاينة في ${where.ar}.`,
    },
    fields: {
      age: 2025 - year,
      listed_by: random.chance(0.6) ? listedBy.dealer : listedBy.owner,
      property_info: [
        info("year", { en: "Year", ar: "السنة" }, String(year)),
        info("kilometers", { en: "Kilometers", ar: "الكيلومترات" }, String(kilometres)),
      ],
    },
  };
}

/**
 * Handles sale and rent together. Fields that fit only one of them are null for the other, and
 * their draws are skipped, so the two kinds use different amounts of the stream.
 */
function propertySpecifics(draft: Draft): Specifics {
  const { random, subcategory, neighbourhood } = draft;
  // Matches the villa slugs of both property categories by their common prefix.
  const isVilla = subcategory.slug.startsWith("villas");
  const isRoom = subcategory.slug === "rooms-for-rent";
  const forSale = draft.category.slug === "property-for-sale";
  // Villas have three to seven bedrooms, a rented room counts as one, and apartments have none to
  // four, where 0 means a studio.
  const bedrooms = isVilla ? random.integer(3, 7) : isRoom ? 1 : random.integer(0, 4);
  // As many bathrooms as bedrooms or one more, but at least one, so a studio has exactly one.
  const bathrooms = Math.max(1, bedrooms + random.integer(0, 1));
  // A base plus an area per bedroom: a villa with 4 bedrooms at 500 has 2500 + 2000 = 4500 sqft,
  // an apartment with 2 at 400 has 450 + 800 = 1250. A studio is 450 whatever is drawn.
  const size = isRoom
    ? random.integer(150, 320)
    : (isVilla ? 2500 : 450) + bedrooms * random.integer(350, 650);
  const furnished = random.chance(0.45);
  const where = place(draft);
  const layout = propertyLayout(draft.item.title, bedrooms, isRoom);
  // The title names just the neighbourhood, the description the city too. Amenities come from a
  // shuffled copy cut to one to four entries, so none repeats within an ad.
  return {
    name: {
      en: `${layout.en} in ${neighbourhood.name.en}`,
      ar: `${layout.ar} في ${neighbourhood.name.ar}`,
    },
    description: {
      en: `${bedrooms > 0 ? `${bedrooms} bedrooms` : "Studio"}, ${bathrooms} bathrooms, ${size.toLocaleString("en-US")} sqft in ${where.en}. ${furnished ? furnishing.furnished.en : furnishing.unfurnished.en}.`,
      ar: `${bedrooms > 0 ? `${bedrooms} غرف نوم` : "استوديو"}، ${bathrooms} حمامات، ${size} قدم مربع في ${where.ar}. ${furnished ? furnishing.furnished.ar : furnishing.unfurnished.ar}.`,
    },
    fields: {
      bedrooms,
      bathrooms,
      size,
      furnished,
      freehold: forSale ? random.chance(0.8) : null,
      completion_status: forSale ? random.pick(["ready", "off_plan"]) : null,
      building: isVilla || isRoom ? null : `${neighbourhood.name.en} Residences`,
      property_reference: `REF-${draft.id}`,
      has_dld_history: forSale && random.chance(0.3),
      listed_by: random.chance(0.7) ? listedBy.agent : listedBy.owner,
      zoned_for: forSale ? { value: "residential", en: "Residential", ar: "سكني" } : null,
      payment_frequency: forSale ? null : isRoom ? monthly : yearly,
      room_type: isRoom
        ? random.chance(0.7)
          ? { value: "private", en: "Private room", ar: "غرفة خاصة" }
          : { value: "shared", en: "Shared room", ar: "غرفة مشتركة" }
        : null,
      amenities_v2: random.shuffled(amenities).slice(0, random.integer(1, 4)),
      property_info: [
        info(
          "bedrooms",
          { en: "Bedrooms", ar: "غرف النوم" },
          bedrooms > 0 ? String(bedrooms) : "Studio",
        ),
        info("bathrooms", { en: "Bathrooms", ar: "الحمامات" }, String(bathrooms)),
        info("size", { en: "Size", ar: "المساحة" }, `${size} sqft`),
      ],
    },
  };
}

function propertyLayout(kind: Localized, bedrooms: number, isRoom: boolean): Localized {
  // Tested first because a room has one bedroom and would otherwise be called a "1-bedroom room".
  if (isRoom) return { en: "Room for rent", ar: "غرفة للإيجار" };
  if (bedrooms === 0) return { en: "Studio apartment", ar: "شقة استوديو" };
  return { en: `${bedrooms}-bedroom ${kind.en}`, ar: `${kind.ar} ${bedrooms} غرف نوم` };
}

/**
 * Company and years of experience appear in the description alone, so they can be found through
 * the search text but have no field of their own.
 */
function jobSpecifics(draft: Draft): Specifics {
  const { random, item, city } = draft;
  const company = random.pick(companies);
  const years = random.integer(1, 8);
  return {
    name: item.title,
    description: {
      en: `${company.en} is hiring in ${city.name.en}. At least ${years} years of experience. Full-time position.`,
      ar: `${company.ar} توظف في ${city.name.ar}. خبرة لا تقل عن ${years} سنوات. وظيفة بدوام كامل.`,
    },
    fields: { listed_by: listedBy.employer },
  };
}

/**
 * Draws nothing: the texts follow entirely from the item and city already in the draft.
 */
function jobWantedSpecifics(draft: Draft): Specifics {
  const { item, city } = draft;
  return {
    name: item.title,
    description: {
      en: `${item.title.en}. Available immediately in ${city.name.en}. References on request.`,
      ar: `${item.title.ar}. متاح فوراً في ${city.name.ar}. تتوفر مراجع عند الطلب.`,
    },
    fields: { listed_by: listedBy.owner },
  };
}

/**
 * The one category that overrides the default is_reserved, which is true for about 6 percent of
 * these ads.
 */
function classifiedSpecifics(draft: Draft): Specifics {
  const { random, item } = draft;
  const condition = random.pick(conditions);
  const where = place(draft);
  return {
    name: item.title,
    description: {
      en: `${item.title.en}. ${condition.en}. Pick-up from ${where.en}.`,
      ar: `${item.title.ar}. ${condition.ar}. الاستلام من ${where.ar}.`,
    },
    fields: { listed_by: listedBy.owner, is_reserved: random.chance(0.06) },
  };
}

function communitySpecifics(draft: Draft): Specifics {
  const { item } = draft;
  const where = place(draft);
  return {
    name: item.title,
    description: {
      en: `${item.title.en} in ${where.en}. Message for details and timings.`,
      ar: `${item.title.ar} في ${where.ar}. راسلنا لمعرفة التفاصيل والمواعيد.`,
    },
    fields: { listed_by: listedBy.owner },
  };
}

/**
 * Uses the same value for both languages, so it suits numbers; "Studio" and "sqft" stay English in
 * the Arabic value as well.
 */
function info(id: string, label: Localized, value: string) {
  return { label, value: { en: value, ar: value }, id };
}

/** The category path of an ad: the category, its subcategory and, for some, a third level. */
function categoryPath(draft: Draft) {
  // The parallel arrays in the result share one order, from the broadest level to the narrowest,
  // so the same index means the same level in all of them.
  const { category, subcategory, item } = draft;
  const levels = [
    { id: category.id, slug: category.slug, name: category.name },
    { id: subcategory.id, slug: subcategory.slug, name: subcategory.name },
  ];
  if (item.leaf) {
    // The position among the distinct leaf slugs, in order of first appearance, so items with the
    // same leaf get the same id. Reordering the items can therefore change these ids.
    const leafIndex = [...new Set(subcategory.items.map((entry) => entry.leaf?.slug))].indexOf(
      item.leaf.slug,
    );
    // In subcategory 701 the first leaf gets 70101 and the second 70102. Blocks of neighbouring
    // subcategories stay apart while there are fewer than a hundred leaves.
    levels.push({
      id: subcategory.id * 100 + leafIndex + 1,
      slug: item.leaf.slug,
      name: item.leaf.name,
    });
  }
  // Cumulative paths: "motors", then "motors/used-cars", then the same with the leaf slug added.
  const slugPaths = levels.map((_, index) =>
    levels
      .slice(0, index + 1)
      .map((level) => level.slug)
      .join("/"),
  );
  return {
    ids: levels.map((level) => level.id),
    slugs: levels.map((level) => level.slug),
    slugPaths,
    en: levels.map((level) => level.name.en),
    ar: levels.map((level) => level.name.ar),
  };
}

/**
 * A fixed UUID for a place, made without a draw: id 201 ends in 000000000201. Cities and
 * neighbourhoods both pass through here, so their ids must not overlap.
 */
function locationUuid(id: number): string {
  return `00000000-0000-4000-8000-${String(id).padStart(12, "0")}`;
}

/**
 * Turns "Fishing boat, 28 ft" into "fishing-boat-28-ft". Letters outside a to z count as
 * separators, so callers pass the English text. Runs collapse to one dash first, so removing one
 * at either end is enough.
 */
function slugOf(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-|-$/g, "");
}

/**
 * The full set of default fields. Null, false or empty entries such as bedrooms, size and freehold
 * keep the key present in categories whose specifics do not fill it.
 */
function commonFields(draft: Draft, seller: Seller, specifics: Specifics): Record<string, unknown> {
  const { random, id, city, neighbourhood, createdAt } = draft;
  const path = categoryPath(draft);
  // This flag and the next ones are drawn once and reused, so that fields about the same thing
  // agree: verified sets the state, the flag and the verification time together.
  const verified = random.chance(0.3);
  const featured = random.chance(0.12);
  const premium = random.chance(0.15);
  const trusted = random.chance(0.1);
  // The draw stands before the category test so that it happens for all categories; swapped, the
  // test would skip it for some and shift their stream.
  const hasVideo =
    random.chance(0.08) &&
    (draft.category.slug === "motors" || draft.category.slug.startsWith("property"));
  // The id at the end keeps addresses apart when two ads have the same title.
  const pageSlug = `${slugOf(specifics.name.en)}-${id}`;
  const pageAddress = (language: string) =>
    `https://${slugOf(city.name.en)}.marketplace.example/${language}/${path.slugs.join("/")}/${pageSlug}.html`;
  const categoryRecord = {
    ids: path.ids,
    name: { en: path.en, ar: path.ar },
    slug: path.slugs,
    slug_paths: path.slugPaths,
  };
  const cityLevel = (language: "en" | "ar") => ({
    lvl0: city.name[language],
    lvl1: `${city.name[language]} > ${neighbourhood.name[language]}`,
    lvl2: null,
    lvl3: null,
  });
  // The initialisers draw in the order written, so moving such a line changes the data. The
  // coordinates shift by at most 0.01 degrees from the neighbourhood's point and are rounded to
  // six decimals.
  return {
    is_reserved: false,
    site: { en: city.name.en, ar: city.name.ar, id: city.id, name: city.name },
    can_chat: random.chance(0.8),
    bedrooms: null,
    categories: categoryRecord,
    bathrooms: null,
    ranking: random.integer(1, 1000),
    short_url: `https://marketplace.example/s/${id.toString(36)}`,
    categories_v2: categoryRecord,
    has_tour_url: false,
    property_reference: null,
    verification_state: verified ? "verified" : "none",
    active: true,
    featured_listing: featured,
    tour_url: null,
    language: random.chance(0.7) ? "en" : "ar",
    furnished: null,
    agent_profile: {},
    is_verified: verified,
    has_dld_history: false,
    absolute_url: { en: pageAddress("en"), ar: pageAddress("ar") },
    is_verified_user: random.chance(0.2),
    name: specifics.name,
    user_id: seller.legacyId,
    has_sms_number: random.chance(0.3),
    promoted: random.chance(0.05),
    category_id: draft.category.id,
    _geoloc: {
      lat: Number((neighbourhood.lat + (random.next() - 0.5) * 0.02).toFixed(6)),
      lng: Number((neighbourhood.lng + (random.next() - 0.5) * 0.02).toFixed(6)),
    },
    has_video_url: hasVideo,
    added: createdAt,
    city: { id: city.id, name: city.name },
    completion_status: null,
    listed_by: listedBy.owner,
    agent: null,
    highlighted_ad: featured ? 1 : 0,
    building: null,
    feed_id: null,
    agency_tier: null,
    trucheck_verified_at: verified ? new Date((createdAt + day) * 1000).toISOString() : null,
    amenities_v2: [],
    neighborhoods: {
      ids: [neighbourhood.id],
      name: { en: [neighbourhood.name.en], ar: [neighbourhood.name.ar] },
    },
    size: null,
    landmarks: { ids: [], name: { en: [], ar: [] } },
    uri: `/${path.slugs.join("/")}/${pageSlug}.html`,
    has_whatsapp_number: random.chance(0.4),
    video_url: hasVideo ? `https://media.marketplace.example/videos/${id}.mp4` : null,
    tour_360: null,
    payment_frequency: null,
    description: specifics.description,
    age: null,
    tags: [],
    is_super_ad: random.chance(0.04),
    vas: {},
    location_path: {
      en: cityLevel("en"),
      ar: cityLevel("ar"),
      uuids: [locationUuid(city.id), locationUuid(neighbourhood.id)],
    },
    category_tree: {
      en: { lvl0: path.en[0] ?? null, lvl1: path.en.slice(0, 2).join(" > ") },
      ar: { lvl0: path.ar[0] ?? null, lvl1: path.ar.slice(0, 2).join(" > ") },
    },
    multi_site: false,
    has_phone_number: random.chance(0.85),
    neighbourhood: {
      en: neighbourhood.name.en,
      ar: neighbourhood.name.ar,
      id: neighbourhood.id,
      name: neighbourhood.name,
    },
    trusted_seller_id: trusted ? seller.uuid : null,
    has_video: hasVideo,
    trusted_seller_logo: null,
    created_at: createdAt,
    uuid: random.uuid(),
    score: random.integer(0, 100),
    category: { id: path.ids, en: path.en, ar: path.ar, slug: path.slugs },
    photos_approved: true,
    user: { id: seller.uuid, legacy_id: seller.legacyId },
    location_list: {
      fr: [city.name.en, neighbourhood.name.en],
      ar: [city.name.ar, neighbourhood.name.ar],
      en: [city.name.en, neighbourhood.name.en],
      ids: [city.id, neighbourhood.id],
      uuids: [locationUuid(city.id), locationUuid(neighbourhood.id)],
    },
    category_v2: {
      slug_paths: path.slugPaths,
      names_ar: path.ar,
      names_en: path.en,
      ids: path.ids,
    },
    content_type: 1,
    details: {},
    is_premium: premium,
    category_slug_tree: {
      lvl0: path.slugPaths[0] ?? null,
      lvl1: path.slugPaths[1] ?? null,
      lvl2: path.slugPaths[2] ?? null,
      lvl3: null,
    },
    places: { id: [], en: [], ar: [], slug: [] },
    permalink: pageAddress("en"),
    show_trusted_seller_logo: false,
    is_trusted_seller: trusted,
    zoned_for: null,
    total_closing_fee: null,
    is_premium_ad: premium,
    freehold: null,
    property_info: [],
    room_type: null,
  };
}
