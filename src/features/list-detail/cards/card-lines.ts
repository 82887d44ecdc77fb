import { type FavoriteItemModel, isProperty } from "../../../data";

/** A badge of a list card's photo. */
export type AdBadgeKind = "premium" | "verified" | "verifiedUser" | "featured";

/** The badges on a list card's photo; the first rule that matches decides. */
export function badgesOf(ad: FavoriteItemModel): readonly AdBadgeKind[] {
  const premium = ad.isPremium === true || ad.isSuperAd === true;
  if (premium && ad.isVerified === true) return ["premium", "verified"];
  if (ad.isVerifiedUser === true) return ["verifiedUser"];
  if (premium) return ["premium"];
  // The service sends the flag as the number 1 or the text "1".
  if (String(ad.highlightedAd) === "1") return ["featured"];
  if (ad.isVerified === true) return ["verified"];
  return [];
}

/**
 * The ad's category path in the current language: its `category` names when it has a category,
 * else its `categoriesV2` names when that carries slugs and names in both languages, else none.
 */
function categoryPathOf(ad: FavoriteItemModel, languageCode: string): readonly string[] {
  const english = languageCode === "en";
  const category = ad.category;
  if (category) return (english ? category.en : category.ar) ?? [];
  const slugs = ad.categoriesV2?.slug ?? [];
  const names = ad.categoriesV2?.name;
  if (slugs.length === 0 || !names?.en?.length || !names.ar?.length) return [];
  return english ? names.en : names.ar;
}

/** The names of a list card's category line: the last two levels of the path, or those it has. */
export function categoryLineOf(ad: FavoriteItemModel, languageCode: string): readonly string[] {
  return categoryPathOf(ad, languageCode).slice(-2);
}

/** The category line of a grid card: the last level of the path; "" when there is none. */
export function lastCategoryOf(ad: FavoriteItemModel, languageCode: string): string {
  return categoryPathOf(ad, languageCode).at(-1) ?? "";
}

/** Whether the ad's section is a property one. */
export function isPropertyAd(ad: FavoriteItemModel): boolean {
  return isProperty(ad.sectionSlug ?? "");
}

/** The carousel keeps its page per list of addresses, so each ad keeps one list while it lives. */
const carouselPhotos = new WeakMap<FavoriteItemModel, readonly string[]>();

/**
 * The photos of a list card: the retina thumbnails of a property ad's photos (an absent address
 * counts as ""), the photo thumbnails of any other ad.
 */
export function carouselPhotosOf(ad: FavoriteItemModel): readonly string[] {
  const known = carouselPhotos.get(ad);
  if (known) return known;
  const photos = isPropertyAd(ad)
    ? (ad.photos ?? []).map((photo) => photo.thumbRetina ?? "")
    : (ad.photoThumbnails ?? []);
  carouselPhotos.set(ad, photos);
  return photos;
}

/** The picture of a grid card: its first photo's thumbnail when not blank. */
export function gridPictureOf(ad: FavoriteItemModel): string | undefined {
  const thumb = ad.photos?.[0]?.thumb;
  return thumb !== undefined && thumb.trim() !== "" ? thumb : undefined;
}

/** The ad as JSON for the host: the text it was decoded from, else its serialisation. */
export function adJsonOf(ad: FavoriteItemModel): string {
  return ad.jsonString ?? ad.toJson();
}
