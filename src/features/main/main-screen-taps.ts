import {
  BottomSheets,
  FavoriteItemClickListener,
  type FavoritesTracking,
  ItemAssociatedIdsChangedNotifier,
  NavigateToFavListDetailScreen,
  OpenBottomSheet,
  OpenFavListBottomSheet,
} from "../../bridge";
import type { FavListingModel, FavoriteItemModel } from "../../data";
import { allFavoritesPageSection } from "./strip-actions";

// What the main screen's taps that open a screen or a sheet do: the host is asked with the
// records it expects, which the first frame never builds, so this comes on demand.

/**
 * A tap on a card: the host learns the ad's lists (when known), then opens the ad. Completes when
 * the host has answered the opening.
 */
export function onFavItemPressed(ad: FavoriteItemModel): Promise<void> {
  if (ad.favoriteListsIds && ad.favoriteListsIds.length > 0) {
    void new ItemAssociatedIdsChangedNotifier().onItemAssociatedIdsChange(
      ad.objectId ?? "",
      ad.favoriteListsIds,
    );
  }
  // The host opens the ad from its JSON text.
  ad.jsonString ??= ad.toJson();
  return new FavoriteItemClickListener().onFavoriteItemClicked(ad);
}

/** "View all": the host opens the list detail page over every favourite, with the ads already loaded. */
export function openAllFavorites(
  defaultList: FavListingModel,
  ads: readonly FavoriteItemModel[],
  tracking: FavoritesTracking,
): Promise<void> {
  tracking.trackClickFavoriteListEvent(defaultList.id, allFavoritesPageSection);
  return new NavigateToFavListDetailScreen().openFavListingDetailScreen(
    defaultList.id ?? "",
    allFavoritesPageSection,
    ads.length > 0 ? ads : null,
    true,
    defaultList.id ?? "",
    defaultList.isBrandNew ?? true,
  );
}

/** A tap on a list: analytics first, then the host opens the list detail page. */
export function openListDetail(
  list: FavListingModel,
  defaultListId: string,
  tracking: FavoritesTracking,
): Promise<void> {
  if ((list.favoritesCount ?? 0) < 1) {
    tracking.trackInitDataEvent(
      list.id,
      list.name,
      list.isBrandNew ? "no_results" : "all_expired_ads",
    );
  }
  tracking.trackClickFavoriteListEvent(list.id ?? "-1", list.name);
  return new NavigateToFavListDetailScreen().openFavListingDetailScreen(
    list.id ?? "-1",
    list.name ?? "",
    null,
    false,
    defaultListId,
    list.isBrandNew ?? false,
  );
}

/** Where a create-list tap came from, as analytics names it. */
export type CreateListUserPath = "header" | "make_a_list";

/** The create-list action: analytics, then the host opens the create-list sheet. */
export function openCreateListSheet(
  tracking: FavoritesTracking,
  userPath: CreateListUserPath,
): Promise<void> {
  tracking.trackCreateListingEvent(null, null, userPath);
  return new OpenBottomSheet().openBottomSheet(BottomSheets.createNewListBottomSheet, null, null);
}

/** "Edit" or "Delete" on a list row: the host opens that sheet over the list. */
export function openListSheet(list: FavListingModel, sheet: "edit" | "delete"): Promise<void> {
  return new OpenFavListBottomSheet().openFavListBottomSheet(
    sheet === "edit" ? BottomSheets.editFavListBottomSheet : BottomSheets.removeFavListBottomSheet,
    list.name ?? "",
    list.id ?? "",
  );
}
