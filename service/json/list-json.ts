import type { ListSummary } from "../store/favorites-store";
import { favoriteJson, photoAddress } from "./ad-json";

/** Languages the service answers in; the default list's name follows the request's language. */
export type ReplyLanguage = "en" | "ar";

const defaultListNames: Record<ReplyLanguage, string> = { en: "All Favorites", ar: "المفضلة" };

/** The JSON form of one list, keys in the module's order, with its newest ads under "favorites" → "all". */
export function listJson(
  baseAddress: string,
  summary: ListSummary,
  language: ReplyLanguage,
): Record<string, unknown> {
  const { list } = summary;
  return {
    id: list.id,
    name: list.isDefault ? defaultListNames[language] : list.name,
    is_default: list.isDefault,
    is_brand_new: !list.hasHeldAds,
    is_deletable: !list.isDefault,
    is_shareable: list.isShareable,
    similar_ads_emails: list.similarAdsEmails,
    similar_ads_push: list.similarAdsPush,
    image_url: summary.cover ? photoAddress(baseAddress, summary.cover.adId, 1, "thumb") : null,
    favorites_count: summary.favoritesCount,
    favorites: { all: summary.newest.map((entry) => favoriteJson(baseAddress, entry)) },
  };
}
