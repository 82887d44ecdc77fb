import type { FavoriteItemModel } from "../../data";

/**
 * The category line of a strip card: the last English (for "en") or Arabic name of the ad's
 * `category`, else of its `categoriesV2`; "" when neither has one.
 */
export function categoryLineOf(ad: FavoriteItemModel, languageCode: string): string {
  const english = languageCode === "en";
  const names = english ? ad.category?.en : ad.category?.ar;
  const fallback = english ? ad.categoriesV2?.name?.en : ad.categoriesV2?.name?.ar;
  return names?.at(-1) ?? fallback?.at(-1) ?? "";
}

/** The picture of the undo snack bar: the first photo's thumb, "" (the placeholder) without one. */
export function undoPictureOf(ad: FavoriteItemModel): string {
  return ad.photos?.[0]?.thumb ?? "";
}

/** Highlighted for analytics: a featured listing, or a highlighted value of "1". */
export function isHighlightedAd(ad: FavoriteItemModel): boolean {
  return ad.featuredListing === true || ad.highlightedAd === "1";
}
