import type { FavoriteItemModel } from "../../data";
import type { FavoriteItemBloc } from "../common";

/** An ad of the strip: its objectID, or the record itself when it has none. */
type StripAdKey = string | FavoriteItemModel;

function keyOf(ad: FavoriteItemModel): StripAdKey {
  return ad.objectId === undefined || ad.objectId === "" ? ad : ad.objectId;
}

/**
 * What the "All Favorites" section knows about the removals the user started from it: which heart
 * taps are still being handled, and which ads may still announce the result of the user's latest
 * action on them. Each action allows its own ad one result snack bar, so in a burst of removals
 * every removal announces its own outcome, and each "Undo" its own.
 */
export class StripRemovals {
  private readonly tapsInHand = new Set<StripAdKey>();
  private readonly announcements = new Set<StripAdKey>();

  /**
   * Takes a heart tap, unless the ad's removal is already on its way (being handled here, or
   * queued or running in the removal machine); true when taken.
   */
  takeHeartTap(ad: FavoriteItemModel, itemBloc: FavoriteItemBloc): boolean {
    const key = keyOf(ad);
    if (this.tapsInHand.has(key) || itemBloc.isRemoving(ad)) return false;
    this.tapsInHand.add(key);
    return true;
  }

  /** The tap is handled: it reached the removal machine, or ended before it. */
  releaseHeartTap(ad: FavoriteItemModel): void {
    this.tapsInHand.delete(keyOf(ad));
  }

  /** The user acted on the ad: the result may be announced once. */
  allowAnnouncement(ad: FavoriteItemModel): void {
    this.announcements.add(keyOf(ad));
  }

  /** Whether the result for this ad may be announced now; uses the allowance up. */
  takeAnnouncement(ad: FavoriteItemModel | undefined): boolean {
    return ad !== undefined && this.announcements.delete(keyOf(ad));
  }
}
