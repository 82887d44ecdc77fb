import {
  FavoriteItemClickListener,
  type FavoritesTracking,
  ItemAssociatedIdsChangedNotifier,
} from "../../bridge";
import { type FavoriteItemModel, getListingType, HelperFunctions } from "../../data";
import { canShowSnackBar, noInternetSnackbar } from "../../kit";
import { type FavoriteItemBloc, FavoriteItemEventDeleteFavorite } from "../common";
import { isHighlightedAd } from "./ad-card-lines";
import type { FavoriteMainBloc } from "./favorite-main-bloc";
import { FavoriteMainDeleteFavItemFromLocal } from "./favorite-main-events";
import { restartUnfavRefreshTimer } from "./strip-refresh";
import type { StripRemovals } from "./strip-removals";

/** The page section the strip reports to analytics. */
export const allFavoritesPageSection = "All Favorites";

/** Runs `action` once the current frame has been drawn. */
function afterFrame(action: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => action());
  else setTimeout(action, 0);
}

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

export interface UnfavouriteMachines {
  mainBloc: FavoriteMainBloc;
  itemBloc: FavoriteItemBloc;
  tracking: FavoritesTracking;
  removals: StripRemovals;
}

/**
 * A tap on a card's heart. Online, the ad leaves the strip and the service at once, and the lists
 * are loaded again 2 s after the last such tap; offline, only the no-internet snack bar shows.
 * While the ad's removal is on its way, its heart takes no further tap.
 */
export async function onUnfavPressed(
  ad: FavoriteItemModel,
  position: number,
  machines: UnfavouriteMachines,
): Promise<void> {
  const { removals } = machines;
  if (!removals.takeHeartTap(ad, machines.itemBloc)) return;
  canShowSnackBar.value = true;
  trackUnfavourite(machines.tracking, ad, position);
  if (!(await HelperFunctions.isConnectivityAvailable())) {
    removals.releaseHeartTap(ad);
    afterFrame(() => noInternetSnackbar());
    return;
  }
  removals.allowAnnouncement(ad);
  restartUnfavRefreshTimer(machines.mainBloc);
  afterFrame(() => {
    removals.releaseHeartTap(ad);
    machines.mainBloc.add(new FavoriteMainDeleteFavItemFromLocal(ad));
    machines.itemBloc.add(new FavoriteItemEventDeleteFavorite({ item: ad, shouldCallApi: true }));
  });
}

function trackUnfavourite(tracking: FavoritesTracking, ad: FavoriteItemModel, position: number) {
  tracking.trackToggleFavorite(
    ad.categoryId,
    ad.completionStatus,
    ad.id,
    isHighlightedAd(ad),
    ad.isPremiumAd,
    ad.userId,
    ad.objectId,
    String(position + 1),
    getListingType(ad),
    allFavoritesPageSection,
    ad.photosCount,
  );
}
