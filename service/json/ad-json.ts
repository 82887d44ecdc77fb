import { isoFromMicroseconds } from "../store/clock";
import type { FavoriteEntry, StoredAd } from "../store/favorites-store";

/** The keys of an ad's JSON form, in the order the module writes them back. */
export const adJsonKeys = [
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
] as const;

type AdJsonKey = (typeof adJsonKeys)[number];

/** Keys whose absent value is an empty array rather than null. */
const listKeys = new Set<string>([
  "photos",
  "amenities_v2",
  "tags",
  "photo_thumbnails",
  "photo_mains",
  "favorite_lists_ids",
  "property_info",
]);

export type PhotoSize = "main" | "thumb" | "thumb-retina" | "micro";

/** The address of one generated photo of an ad. */
export function photoAddress(
  baseAddress: string,
  adId: number,
  index: number,
  size: PhotoSize,
): string {
  return `${baseAddress}media/ads/${adId}/${index}/${size}.svg`;
}

/**
 * The key of a stored body that names an ad's photo addresses outright (every size the same), for
 * ads added through the development endpoints; generated ads hold no addresses.
 */
export const photoAddressesKey = "photo_addresses";

function storedPhotoAddresses(stored: Record<string, unknown>): string[] | undefined {
  const addresses = stored[photoAddressesKey];
  return Array.isArray(addresses) ? addresses.map(String) : undefined;
}

/** The photo fields, computed from the number of photos or taken from the stored addresses. */
function photoFields(
  baseAddress: string,
  ad: StoredAd,
  stored: Record<string, unknown>,
): Partial<Record<AdJsonKey, unknown>> {
  const indexes = Array.from({ length: ad.photoCount }, (_, index) => index + 1);
  const named = storedPhotoAddresses(stored);
  const address = (index: number, size: PhotoSize) =>
    named?.[index - 1] ?? photoAddress(baseAddress, ad.id, index, size);
  return {
    photos: indexes.map((index) => ({
      main: address(index, "main"),
      thumb: address(index, "thumb"),
      thumb_retina: address(index, "thumb-retina"),
      micro: address(index, "micro"),
    })),
    photo: ad.photoCount > 0 ? address(1, "main") : null,
    photo_thumbnails: indexes.map((index) => address(index, "thumb")),
    photo_mains: indexes.map((index) => address(index, "main")),
    fav_photo: ad.photoCount > 0 ? address(1, "thumb") : null,
    photos_count: ad.photoCount,
    has_photos: ad.photoCount > 0,
  };
}

/** The full JSON form of an ad; the favorite fields come from the entry when there is one. */
export function adJson(
  baseAddress: string,
  ad: StoredAd,
  entry?: FavoriteEntry,
): Record<string, unknown> {
  const stored = JSON.parse(ad.body) as Record<string, unknown>;
  const computed: Partial<Record<AdJsonKey, unknown>> = {
    ...photoFields(baseAddress, ad, stored),
    favorite_id: entry?.favoriteId ?? null,
    fav_created_at: entry ? isoFromMicroseconds(entry.favoriteCreatedAtUs) : null,
    favorite_lists_ids: entry?.listIds ?? [],
    id: ad.id,
    objectID: ad.objectId,
    section_slug: ad.sectionSlug,
  };
  const json: Record<string, unknown> = {};
  for (const key of adJsonKeys) {
    const value = key in computed ? computed[key] : stored[key];
    json[key] = value ?? (listKeys.has(key) ? [] : null);
  }
  return json;
}

/** The JSON form of a favorited ad. */
export function favoriteJson(baseAddress: string, entry: FavoriteEntry): Record<string, unknown> {
  return adJson(baseAddress, entry.ad, entry);
}
