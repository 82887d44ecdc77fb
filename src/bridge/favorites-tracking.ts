import type { BinaryMessenger } from "../platform";
import { FavoritesTrackingCommunication } from "./module-to-host-clients";

/** A value the analytics payload carries as text. */
export type TrackedValue = string | number | boolean | null | undefined;

/** A payload value passed on as it is; an absent one travels as null. */
export type TrackedText = string | null | undefined;

type Payload = Map<string, string | null>;

const eventKind = "event";
const favoritesPageType = "my_favorites";
const websiteSection = "main_site";
const allFavoritesSection = "All Favorites";

/** The host's analytics pipeline reads an absent value as the text "null". */
function textForm(value: TrackedValue): string {
  return value === null || value === undefined ? "null" : String(value);
}

function unchanged(value: TrackedText): string | null {
  return value ?? null;
}

/** Builds every analytics event of the module and hands it to the host without waiting. */
export class FavoritesTracking {
  /** Without a messenger each event goes through the host transport in force when it is sent. */
  constructor(private readonly messenger?: BinaryMessenger) {}

  /** "update_favorites_list": an ad's lists changed, or a list was created for ads. */
  trackUpdateFavoritesList(
    categoryId: number | null | undefined,
    listingId: TrackedValue,
    listingType: TrackedValue,
    pageSection: TrackedText,
    pageType: TrackedValue,
    status: TrackedText,
  ): void {
    this.send("update_favorites_list", categoryId, [
      ["status", unchanged(status)],
      ["listing_type", textForm(listingType)],
      ["listing_id", textForm(listingId)],
      ["page_section", unchanged(pageSection)],
      ["pagetype", textForm(pageType)],
    ]);
  }

  /** "select_favorite_ads": the select-ads flow of a new list. */
  trackSelectFavoriteAds(
    listingId: TrackedText,
    pageSection: TrackedText,
    status: TrackedValue,
  ): void {
    this.send("select_favorite_ads", null, [
      ["status", textForm(status)],
      ["page_section", unchanged(pageSection)],
      ["user_path", "new_list"],
      ["pagetype", favoritesPageType],
      ["listing_id", unchanged(listingId)],
      ["website_section", websiteSection],
    ]);
  }

  /** "create_new_list": a create-list control or the create-list sheet's buttons. */
  trackCreateListingEvent(
    similarAdsEmails: TrackedValue,
    status: TrackedValue,
    userPath: TrackedValue,
  ): void {
    this.send("create_new_list", null, [
      ["status", textForm(status)],
      ["name", "email_similar_ads"],
      ["value", textForm(similarAdsEmails)],
      ["page_section", allFavoritesSection],
      ["user_path", textForm(userPath)],
      ["website_section", websiteSection],
    ]);
  }

  /** "adjust_view": the list or grid layout was chosen. */
  trackAdjustViewEvent(
    listingId: TrackedText,
    pageSection: TrackedText,
    status: TrackedText,
  ): void {
    this.send("adjust_view", null, [
      ["status", unchanged(status)],
      ["page_section", unchanged(pageSection)],
      ["pagetype", favoritesPageType],
      ["listing_id", unchanged(listingId)],
      ["website_section", websiteSection],
    ]);
  }

  /** "edit_favorites_list": a rename or deletion flow of a list. */
  trackEditFavoritesListEvent(
    value: TrackedText,
    listingId: TrackedValue,
    pageSection: TrackedText,
    pageType: TrackedValue,
    status: TrackedText,
    userPath: TrackedValue,
  ): void {
    this.send("edit_favorites_list", null, [
      ["status", unchanged(status)],
      ["name", "action"],
      ["value", unchanged(value)],
      ["page_section", unchanged(pageSection)],
      ["user_path", textForm(userPath)],
      ["pagetype", textForm(pageType)],
      ["listing_id", textForm(listingId)],
      ["website_section", websiteSection],
    ]);
  }

  /** "search_bar_keyword": a search of a list's ads. */
  trackSearchBarKeywordEvent(pageSection: TrackedValue, keyword: TrackedText): void {
    this.send("search_bar_keyword", null, [
      ["name", "keyword"],
      ["value", unchanged(keyword)],
      ["page_section", textForm(pageSection)],
      ["pagetype", favoritesPageType],
      ["website_section", websiteSection],
    ]);
  }

  /** "click_filter": a category tab of a list's ads stayed in view. */
  trackClickFilterEvent(
    categoryId: number | null | undefined,
    value: TrackedValue,
    pageSection: TrackedText,
  ): void {
    this.send("click_filter", categoryId, [
      ["name", "category_1"],
      ["value", textForm(value)],
      ["page_section", unchanged(pageSection)],
      ["pagetype", favoritesPageType],
      ["website_section", websiteSection],
    ]);
  }

  /** "favorite_toggle": an ad was removed from the favorites. */
  trackToggleFavorite(
    categoryId: number | null | undefined,
    completionStatus: TrackedValue,
    adId: TrackedValue,
    isHighlighted: boolean | null | undefined,
    isPromoted: boolean | null | undefined,
    listerId: TrackedValue,
    objectId: TrackedValue,
    position: TrackedText,
    listingType: TrackedText,
    pageSection: TrackedText,
    photosCount: TrackedValue,
  ): void {
    const entries: [string, string | null][] = [
      ["page_section", unchanged(pageSection)],
      ["pagetype", favoritesPageType],
      ["listing_id", `${textForm(objectId)} - ${textForm(categoryId)}`],
      ["listing_type", unchanged(listingType)],
      ["listing_position", unchanged(position)],
      ["adId", textForm(adId)],
      ["listerId", textForm(listerId)],
      ["photoscount", textForm(photosCount)],
      ["funnel_subsection", `pos:${textForm(position)}`],
      ["status", "inactive"],
      ["property_detail", textForm(completionStatus)],
      ["website_section", websiteSection],
    ];
    const funnelSection = funnelSectionOf(isPromoted, isHighlighted);
    if (funnelSection !== null) entries.push(["funnel_section", funnelSection]);
    this.send("favorite_toggle", categoryId, entries);
  }

  /** "click_favorites_list": a list was opened from the main screen. */
  trackClickFavoriteListEvent(listingId: TrackedValue, pageSection: TrackedValue): void {
    this.send("click_favorites_list", null, [
      ["page_section", textForm(pageSection)],
      ["pagetype", favoritesPageType],
      ["listing_id", textForm(listingId)],
      ["website_section", websiteSection],
    ]);
  }

  /** "init_data": a list without ads to show was opened. */
  trackInitDataEvent(
    listingId: TrackedValue,
    pageSection: TrackedValue,
    status: TrackedText,
  ): void {
    this.send("init_data", null, [
      ["status", unchanged(status)],
      ["page_section", textForm(pageSection)],
      ["pagetype", favoritesPageType],
      ["listing_id", textForm(listingId)],
      ["website_section", websiteSection],
    ]);
  }

  /** "sorting_change": a sort option was chosen. */
  trackSortingChangeEvent(value: TrackedText): void {
    this.send("sorting_change", null, [
      ["status", "sorting_options"],
      ["value", unchanged(value)],
      ["page_section", allFavoritesSection],
      ["pagetype", favoritesPageType],
      ["listing_id", ""],
      ["website_section", websiteSection],
    ]);
  }

  /** Fire and forget: a failed push is already on the debug log and changes nothing here. */
  private send(
    eventName: string,
    categoryId: number | null | undefined,
    entries: [string, string | null][],
  ): void {
    const payload: Payload = new Map(entries);
    void new FavoritesTrackingCommunication(this.messenger).pushEvent(
      eventName,
      eventKind,
      categoryId ?? null,
      payload,
    );
  }
}

/** Promoted wins over highlighted; neither gives no funnel section at all. */
function funnelSectionOf(
  isPromoted: boolean | null | undefined,
  isHighlighted: boolean | null | undefined,
): string | null {
  if (isPromoted === true) return "product:Promoted";
  if (isHighlighted === true) return "product:highlighted";
  return null;
}
