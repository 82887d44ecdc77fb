/*
 * Converts the untyped JSON of an ad into the carrier record shared with the module, and picks
 * display values from such a record. Small converters check the type of each value and answer null
 * on a mismatch, so a malformed field costs that field and not the whole ad. The builders for
 * names, categories, amenities and photos are put together from these converters, and
 * carrierFromAdJson joins everything. The functions after it read a finished carrier without
 * changing it.
 */
import {
  CarrierAmenities,
  CarrierCategories,
  CarrierLocaleName,
  CarrierPhotoElement,
  CarrierSummary,
  FavoritesCarrierModel,
} from "../src/bridge";

type JsonObject = Record<string, unknown>;

/**
 * Arrays are shut out explicitly because typeof gives "object" for them; otherwise [1, 2] would
 * pass as an object whose fields are all missing.
 */
function objectOf(value: unknown): JsonObject | null {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as JsonObject)
    : null;
}

const text = (value: unknown): string | null => (typeof value === "string" ? value : null);
const flag = (value: unknown): boolean | null => (typeof value === "boolean" ? value : null);
/**
 * Fractions, numeric strings and numbers beyond 2^53 - 1 give null; past that limit neighbouring
 * integers can no longer be told apart.
 */
const integer = (value: unknown): number | null =>
  Number.isSafeInteger(value) ? (value as number) : null;

/**
 * A wrong element turns into null in its own place, so ["a", 3] gives ["a", null]. Keeping the
 * length means that indexes still match between sibling lists such as en, ar and slug.
 */
function texts(value: unknown): (string | null)[] | null {
  return Array.isArray(value) ? value.map(text) : null;
}

function integers(value: unknown): (number | null)[] | null {
  return Array.isArray(value) ? value.map(integer) : null;
}

/** The service sends prices as numbers; the channel carries their text form. */
function priceText(value: unknown): string | null {
  // Without the finite check, NaN would travel as the text "NaN". The number 95000 becomes
  // "95000", and a price that is already text passes unchanged.
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return text(value);
}

function localeName(value: unknown): CarrierLocaleName | null {
  const json = objectOf(value);
  return json && new CarrierLocaleName({ en: text(json.en), ar: text(json.ar) });
}

function categories(value: unknown): CarrierCategories | null {
  const json = objectOf(value);
  if (json === null) return null;
  // Here a name holds a list of labels per language, unlike the single text of localeName. If it
  // is missing, just the name is null and the ids and slugs are kept.
  const name = objectOf(json.name);
  return new CarrierCategories({
    ids: integers(json.ids),
    name: name && new CarrierSummary({ en: texts(name.en), ar: texts(name.ar) }),
    slug: texts(json.slug),
    slugPaths: texts(json.slug_paths),
  });
}

function amenities(value: unknown): CarrierAmenities | null {
  const json = objectOf(value);
  return (
    json &&
    new CarrierAmenities({
      id: integers(json.id),
      en: texts(json.en),
      ar: texts(json.ar),
      slug: texts(json.slug),
    })
  );
}

function photos(value: unknown): (CarrierPhotoElement | null)[] | null {
  if (!Array.isArray(value)) return null;
  // Entries that are not objects stay in the list as null, which is why adPhoto has to skip nulls
  // when it looks for a photo.
  return value.map((photo) => {
    const json = objectOf(photo);
    return (
      json &&
      new CarrierPhotoElement({
        main: text(json.main),
        thumb: text(json.thumb),
        thumbRetina: text(json.thumb_retina),
        micro: text(json.micro),
      })
    );
  });
}

/** The host's carrier for an ad of the service's JSON form; null when it has no objectID. */
export function carrierFromAdJson(value: unknown): FavoritesCarrierModel | null {
  const ad = objectOf(value);
  const objectId = ad && text(ad.objectID);
  // A null ad already makes objectId null, but testing both lets the compiler narrow both for the
  // code below.
  if (ad === null || objectId === null) return null;
  // jsonString is written from the whole input object, so fields that have no carrier counterpart,
  // or that a converter turned into null, still reach the module in that text.
  return new FavoritesCarrierModel({
    favoriteId: text(ad.favorite_id),
    favCreatedAt: text(ad.fav_created_at),
    sectionSlug: text(ad.section_slug),
    canChat: flag(ad.can_chat),
    categories: categories(ad.categories),
    id: integer(ad.id),
    shortUrl: text(ad.short_url),
    categoriesV2: categories(ad.categories_v2),
    category: amenities(ad.category),
    verificationState: text(ad.verification_state),
    active: flag(ad.active),
    featuredListing: flag(ad.featured_listing),
    isVerified: flag(ad.is_verified),
    photosCount: integer(ad.photos_count),
    price: priceText(ad.price),
    isVerifiedUser: flag(ad.is_verified_user),
    name: localeName(ad.name),
    hasSmsNumber: flag(ad.has_sms_number),
    promoted: flag(ad.promoted),
    categoryId: integer(ad.category_id),
    added: integer(ad.added),
    photos: photos(ad.photos),
    hasWhatsappNumber: flag(ad.has_whatsapp_number),
    objectId,
    photoThumbnails: texts(ad.photo_thumbnails),
    hasPhoneNumber: flag(ad.has_phone_number),
    createdAt: integer(ad.created_at),
    isPremium: flag(ad.is_premium),
    showTrustedSellerLogo: flag(ad.show_trusted_seller_logo),
    isTrustedSeller: flag(ad.is_trusted_seller),
    isPremiumAd: flag(ad.is_premium_ad),
    favPhoto: text(ad.fav_photo),
    description: localeName(ad.description),
    favoriteListsIds: texts(ad.favorite_lists_ids),
    jsonString: JSON.stringify(ad),
    isReserved: flag(ad.is_reserved),
    userId: integer(ad.user_id),
    isSuperAd: flag(ad.is_super_ad),
    highlightedAd: integer(ad.highlighted_ad),
  });
}

/** The listing type code the host passes with a favorite action: promoted, featured, verified or none. */
export function listingTypeOf(ad: FavoritesCarrierModel): "T" | "F" | "V" | "N" {
  // The order of the tests is the priority: an ad both promoted and verified gives "T". Comparing
  // with true makes null count as not set.
  if (ad.promoted === true) return "T";
  if (ad.featuredListing === true || ad.highlightedAd === 1) return "F";
  if (ad.isVerified === true) return "V";
  return "N";
}

/** The ad's name in the language, falling back to the other one. */
export function adTitle(ad: FavoritesCarrierModel, language: "en" | "ar"): string {
  const name = ad.name;
  const chosen = language === "ar" ? (name?.ar ?? name?.en) : (name?.en ?? name?.ar);
  return chosen ?? ad.objectId ?? "";
}

/** The first photo address of the ad that may be loaded: thumbnail first, then the main photo. */
export function adPhoto(ad: FavoritesCarrierModel): string | null {
  const first = ad.photos?.find((photo) => photo !== null) ?? null;
  // favPhoto comes before everything else, and just the first non-null photo is considered: if
  // neither its thumb nor its main address passes, the thumbnails are next, not the second photo.
  const candidates = [ad.favPhoto, first?.thumb, first?.main, ad.photoThumbnails?.[0] ?? null];
  for (const candidate of candidates) {
    const address = safeImageAddress(candidate);
    if (address !== null) return address;
  }
  return null;
}

/** Only http(s) addresses and inline images are loaded; anything else (javascript:, file:) is dropped. */
export function safeImageAddress(value: unknown): string | null {
  // An empty address is refused first because it would resolve to the page's own address below and
  // so pass the protocol test.
  if (typeof value !== "string" || value === "") return null;
  if (/^data:image\//i.test(value)) return value;
  try {
    // The base lets a relative address take the page's protocol, so "/a.jpg" passes on an https
    // page. The address is returned as it was given, not in its resolved form.
    const { protocol } = new URL(value, globalThis.location?.href ?? "http://localhost/");
    return protocol === "http:" || protocol === "https:" ? value : null;
  } catch {
    // The URL constructor throws on text it cannot parse; such an address counts as refused, so
    // callers need no error handling.
    return null;
  }
}
