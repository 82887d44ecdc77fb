import type { FavoriteItemModel } from "./favorite-item-model";

/** Sort direction of a list's ads. */
export enum FilterType {
  asc = "asc",
  desc = "desc",
}

/** Sort key of a list's ads. */
export enum FilterName {
  price = "price",
  /** The ad's creation. */
  createdAt = "createdAt",
  /** When the ad was favorited. */
  favoriteCreateAt = "favoriteCreateAt",
}

/** Listing type codes: top (promoted), featured, verified, normal. */
export type ListingType = "T" | "F" | "V" | "N";

/** The listing type reported to the host and to analytics; the first rule that matches wins. */
export function getListingType(ad: FavoriteItemModel | undefined): ListingType {
  if (!ad) return "N";
  if (ad.promoted === true) return "T";
  if (ad.featuredListing === true) return "F";
  if (ad.highlightedAd === 1 || ad.highlightedAd === "1") return "F";
  if (ad.isVerified === true) return "V";
  return "N";
}

/** Whether a category slug is a property one (case-sensitive). */
export function isProperty(slug: string): boolean {
  return slug.includes("property-for-") || slug.includes("rooms-for-rent");
}

/** Whether a category slug is a jobs one (case-sensitive): every slug containing "jobs". */
export function isJobsVertical(slug: string): boolean {
  return slug.includes("jobs");
}

/** The website section of a category slug: "property", "jobs" or the slug in lower case. */
export function getWebsiteSection(slug: string): string {
  const lowered = slug.toLowerCase();
  if (isProperty(lowered)) return "property";
  if (isJobsVertical(lowered)) return "jobs";
  return lowered;
}
