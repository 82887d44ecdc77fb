import type { FavoriteMainBloc } from "./favorite-main-bloc";
import { FavoriteMainGetFavoriteListings } from "./favorite-main-events";
import {
  type FavoriteMainState,
  FavoriteMainSuccessDefaultFavLoading,
} from "./favorite-main-states";

/** How long after the last unfavourite in the strip the lists are loaded again. */
const unfavRefreshDelayMs = 2000;

/** Above this count, a default list without loaded ads is taken for one whose ads were all removed. */
const emptyStripCountLimit = 10;

/**
 * Module-wide, shared by every "All Favorites" section: the pending refresh after an unfavourite,
 * and whether cards were shown since the last refresh the strip itself asked for.
 */
export const stripRefresh: {
  unfavRefreshTimer: ReturnType<typeof setTimeout> | undefined;
  refreshArmed: boolean;
} = { unfavRefreshTimer: undefined, refreshArmed: false };

/** Stops the pending refresh's watch on its machine's resets. */
let stopFollowingReset: (() => void) | undefined;

export function cancelUnfavRefreshTimer(): void {
  if (stripRefresh.unfavRefreshTimer !== undefined) clearTimeout(stripRefresh.unfavRefreshTimer);
  stripRefresh.unfavRefreshTimer = undefined;
  stopFollowingReset?.();
  stopFollowingReset = undefined;
}

/**
 * Starts the refresh anew, so a burst of unfavourites ends in one refresh after the last. A reset of
 * the machine (a logout) cancels it: there is no user left to load the lists for.
 */
export function restartUnfavRefreshTimer(bloc: FavoriteMainBloc): void {
  cancelUnfavRefreshTimer();
  stripRefresh.unfavRefreshTimer = setTimeout(() => {
    cancelUnfavRefreshTimer();
    stripRefresh.refreshArmed = false;
    bloc.add(new FavoriteMainGetFavoriteListings(true));
  }, unfavRefreshDelayMs);
  stopFollowingReset = bloc.onReset(cancelUnfavRefreshTimer);
}

/**
 * Whether the strip shows its three placeholder cards: no ads loaded while a refresh runs, or no
 * ads loaded although the list holds more than ten.
 */
export function stripShowsPlaceholders(
  state: FavoriteMainState,
  loadedAds: number,
  favoritesCount: number,
): boolean {
  if (loadedAds > 0) return false;
  return (
    state instanceof FavoriteMainSuccessDefaultFavLoading || favoritesCount > emptyStripCountLimit
  );
}

/**
 * Runs once per state the strip is drawn for: showing cards arms the strip; showing placeholders
 * while armed disarms it and loads the lists again, so the emptied strip is filled once.
 */
export function applyStripRule(
  bloc: FavoriteMainBloc,
  state: FavoriteMainState,
  loadedAds: number,
  favoritesCount: number,
): void {
  if (!stripShowsPlaceholders(state, loadedAds, favoritesCount)) {
    stripRefresh.refreshArmed = true;
    return;
  }
  if (!stripRefresh.refreshArmed) return;
  cancelUnfavRefreshTimer();
  stripRefresh.refreshArmed = false;
  bloc.add(new FavoriteMainGetFavoriteListings(true));
}
