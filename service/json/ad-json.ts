import { createHash } from "node:crypto";
import { isoFromMicroseconds } from "../store/clock";
import type { FavoriteEntry, StoredAd } from "../store/favorites-store";
import { type JsonPart, jsonBytes } from "./json-bytes";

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

/**
 * Each value is also the file name in the photo's address, so the retina size has a hyphen here
 * and an underscore as a key of the reply.
 */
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
 * The fields that change with the request (photo addresses start with its base address) or with the
 * favorite; every other field is the ad's own and never changes.
 */
const replyFieldKeys = [
  "favorite_id",
  "fav_created_at",
  "photo",
  "photos",
  "photo_thumbnails",
  "photo_mains",
  "fav_photo",
  "favorite_lists_ids",
] as const satisfies readonly AdJsonKey[];

type ReplyFieldKey = (typeof replyFieldKeys)[number];
const replyFieldKeySet = new Set<string>(replyFieldKeys);

/**
 * The key of a stored body that names an ad's photo addresses outright (every size the same), for
 * ads added through the development endpoints; generated ads hold no addresses.
 */
export const photoAddressesKey = "photo_addresses";

/** The photo addresses a stored body names, read only from a body that holds the key at all. */
function storedPhotoAddresses(ad: StoredAd): string[] | undefined {
  if (!ad.body.includes(`"${photoAddressesKey}"`)) return undefined;
  const addresses = (JSON.parse(ad.body) as Record<string, unknown>)[photoAddressesKey];
  return Array.isArray(addresses) ? addresses.map(String) : undefined;
}

/** The photo and favorite fields, computed from the number of photos or the named addresses. */
function replyFields(
  baseAddress: string,
  ad: StoredAd,
  named: readonly string[] | undefined,
  entry: FavoriteEntry | undefined,
): Record<ReplyFieldKey, unknown> {
  const indexes = Array.from({ length: ad.photoCount }, (_, index) => index + 1);
  const address = (index: number, size: PhotoSize) =>
    named?.[index - 1] ?? photoAddress(baseAddress, ad.id, index, size);
  return {
    favorite_id: entry?.favoriteId ?? null,
    fav_created_at: entry ? isoFromMicroseconds(entry.favoriteCreatedAtUs) : null,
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
    favorite_lists_ids: entry?.listIds ?? [],
  };
}

/**
 * The JSON texts of the photo and favorite fields of a favorite, written outright: the same texts
 * as `JSON.stringify` gives for the values of `replyFields`, without making those values first.
 */
function replyFieldTexts(
  baseAddress: string,
  ad: StoredAd,
  named: readonly string[] | undefined,
  entry: FavoriteEntry,
): Record<ReplyFieldKey, string> {
  // The base address is escaped once; the rest of a generated address never needs escaping.
  const generated = `${JSON.stringify(baseAddress).slice(0, -1)}media/ads/${ad.id}/`;
  const address = (index: number, size: PhotoSize): string => {
    const own = named?.[index - 1];
    return own === undefined ? `${generated}${index}/${size}.svg"` : JSON.stringify(own);
  };
  let photos = "";
  let thumbnails = "";
  let mains = "";
  for (let index = 1; index <= ad.photoCount; index += 1) {
    const separator = index === 1 ? "" : ",";
    const main = address(index, "main");
    const thumb = address(index, "thumb");
    photos +=
      `${separator}{"main":${main},"thumb":${thumb},` +
      `"thumb_retina":${address(index, "thumb-retina")},"micro":${address(index, "micro")}}`;
    thumbnails += separator + thumb;
    mains += separator + main;
  }
  return {
    favorite_id: JSON.stringify(entry.favoriteId),
    fav_created_at: JSON.stringify(isoFromMicroseconds(entry.favoriteCreatedAtUs)),
    photos: `[${photos}]`,
    photo: ad.photoCount > 0 ? address(1, "main") : "null",
    photo_thumbnails: `[${thumbnails}]`,
    photo_mains: `[${mains}]`,
    fav_photo: ad.photoCount > 0 ? address(1, "thumb") : "null",
    favorite_lists_ids: JSON.stringify(entry.listIds),
  };
}

/** The ad's own fields: the stored body, with the columns the store keeps apart laid over it. */
function ownFields(ad: StoredAd): Record<string, unknown> {
  const stored = JSON.parse(ad.body) as Record<string, unknown>;
  return {
    ...stored,
    id: ad.id,
    objectID: ad.objectId,
    section_slug: ad.sectionSlug,
    photos_count: ad.photoCount,
    has_photos: ad.photoCount > 0,
  };
}

function orDefault(key: string, value: unknown): unknown {
  return value ?? (listKeys.has(key) ? [] : null);
}

/** The full JSON form of an ad; the favorite fields come from the entry when there is one. */
export function adJson(
  baseAddress: string,
  ad: StoredAd,
  entry?: FavoriteEntry,
): Record<string, unknown> {
  const own = ownFields(ad);
  const reply: Record<string, unknown> = replyFields(
    baseAddress,
    ad,
    storedPhotoAddresses(ad),
    entry,
  );
  const json: Record<string, unknown> = {};
  for (const key of adJsonKeys) {
    json[key] = orDefault(key, replyFieldKeySet.has(key) ? reply[key] : own[key]);
  }
  return json;
}

/** The JSON form of a favorited ad. */
export function favoriteJson(baseAddress: string, entry: FavoriteEntry): Record<string, unknown> {
  return adJson(baseAddress, entry.ad, entry);
}

/**
 * The name of the form compiled ads are written in. It changes whenever the keys, their order or the
 * reply's fields change; a change to how the own fields are made, or to how the pieces are kept,
 * must bump the version in it.
 */
export const compiledAdForm = `ad-json-3:${createHash("sha256")
  .update(JSON.stringify([adJsonKeys, replyFieldKeys, [...listKeys]]))
  .digest("hex")
  .slice(0, 16)}`;

// A compiled ad is kept as UTF-8 bytes: its pieces one after another, each ended by a NUL byte, then
// the photo addresses its body names (as JSON) when it names any. JSON text never holds a raw NUL
// (the writer escapes every control character) and no other UTF-8 character has a zero byte, so
// the pieces are found again without parsing, and the page is written from them byte for byte.
const pieceEnd = 0;
const utf8 = new TextDecoder();

/** The ad's compiled JSON text as the database keeps it: the pieces between the reply's fields. */
export function compiledAdPieces(ad: StoredAd): Uint8Array {
  const named = storedPhotoAddresses(ad);
  const text = `${compile(ad).join("\u0000")}\u0000${named === undefined ? "" : JSON.stringify(named)}`;
  return Buffer.from(text, "utf8");
}

/** A compiled ad's pieces and the photo addresses its body names. */
interface AdPieces {
  readonly pieces: readonly JsonPart[];
  readonly named: readonly string[] | undefined;
}

/**
 * The JSON text of a favorited ad, the same text as `JSON.stringify(favoriteJson(...))`, as parts
 * added to the given ones: the ad's compiled pieces as stored, and between them the photo and
 * favorite fields written for this reply. An ad not compiled for this form is compiled on the spot.
 */
export function writeFavorite(baseAddress: string, entry: FavoriteEntry, parts: JsonPart[]): void {
  const { pieces, named } = piecesOf(entry.ad);
  const texts = replyFieldTexts(baseAddress, entry.ad, named, entry);
  parts.push(pieces[0]!);
  for (let index = 0; index < replyFieldsInOrder.length; index += 1) {
    parts.push(texts[replyFieldsInOrder[index]!], pieces[index + 1]!);
  }
}

/** The JSON text of a favorited ad, as `writeFavorite` writes it into a page. */
export function favoriteText(baseAddress: string, entry: FavoriteEntry): string {
  const parts: JsonPart[] = [];
  writeFavorite(baseAddress, entry, parts);
  return jsonBytes(parts).toString("utf8");
}

function piecesOf(ad: StoredAd): AdPieces {
  const stored = ad.compiled?.form === compiledAdForm ? ad.compiled.pieces : undefined;
  if (stored instanceof Uint8Array) {
    const split = storedPieces(stored);
    if (split !== undefined) return split;
  }
  return { pieces: compile(ad), named: storedPhotoAddresses(ad) };
}

/** The pieces of a compiled ad, or nothing when the bytes are not in the form's shape. */
function storedPieces(stored: Uint8Array): AdPieces | undefined {
  const pieces: Uint8Array[] = [];
  let start = 0;
  while (pieces.length < replyFieldsInOrder.length + 1) {
    const end = stored.indexOf(pieceEnd, start);
    if (end < 0) return undefined;
    pieces.push(stored.subarray(start, end));
    start = end + 1;
  }
  if (start === stored.length) return { pieces, named: undefined };
  const named: unknown = JSON.parse(utf8.decode(stored.subarray(start)));
  if (!Array.isArray(named) || !named.every((address) => typeof address === "string"))
    return undefined;
  return { pieces, named };
}

/** The reply's fields in the order they appear in the ad's JSON form. */
const replyFieldsInOrder = adJsonKeys.filter((key): key is ReplyFieldKey =>
  replyFieldKeySet.has(key),
);

// Stands in for the reply's fields while an ad is compiled. JSON writes it as a text no other value
// gives, unless the ad holds this very text; then the ad is compiled field by field instead.
const replyFieldMark = "\u0000reply field\u0000";
const replyFieldMarkText = JSON.stringify(replyFieldMark);

/** The ad's JSON text as pieces: the reply's fields go between them, in their order. */
function compile(ad: StoredAd): readonly string[] {
  const own = ownFields(ad);
  const marked: Record<string, unknown> = {};
  for (const key of adJsonKeys) {
    marked[key] = replyFieldKeySet.has(key) ? replyFieldMark : orDefault(key, own[key]);
  }
  // One pass of the native writer makes far less garbage than writing each field apart.
  const pieces = JSON.stringify(marked).split(replyFieldMarkText);
  return pieces.length === replyFieldsInOrder.length + 1 ? pieces : compileFieldByField(own);
}

function compileFieldByField(own: Record<string, unknown>): readonly string[] {
  const pieces: string[] = [];
  let text = "{";
  adJsonKeys.forEach((key, index) => {
    text += `${index === 0 ? "" : ","}${JSON.stringify(key)}:`;
    if (replyFieldKeySet.has(key)) {
      pieces.push(text);
      text = "";
    } else {
      text += JSON.stringify(orDefault(key, own[key]));
    }
  });
  pieces.push(`${text}}`);
  return pieces;
}
