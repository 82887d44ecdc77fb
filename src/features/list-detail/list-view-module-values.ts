import type { FavoritesTracking } from "../../bridge";

/** How long a category tab must stay fully in view before it counts as looked at. */
const categoryTabDelayMs = 2000;

interface PendingTabTracking {
  timer: ReturnType<typeof setTimeout>;
  owner: object;
}

/** Module-wide: the pending "click_filter" tracking of a category tab, at most one. */
let categoryTabTimer: PendingTabTracking | undefined;

/**
 * Starts the tab's tracking anew: it fires after the delay unless another tab starts its own, or
 * `owner` leaves full view first.
 */
export function restartCategoryTabTimer(
  owner: object,
  tracking: FavoritesTracking,
  values: { categoryId: number | undefined; slug: string; listName: string },
): void {
  cancelCategoryTabTimer();
  const timer = setTimeout(() => {
    categoryTabTimer = undefined;
    tracking.trackClickFilterEvent(values.categoryId, values.slug, values.listName);
  }, categoryTabDelayMs);
  categoryTabTimer = { timer, owner };
}

/** Drops the pending tracking; only `owner`'s when given. */
export function cancelCategoryTabTimer(owner?: object): void {
  if (!categoryTabTimer || (owner !== undefined && categoryTabTimer.owner !== owner)) return;
  clearTimeout(categoryTabTimer.timer);
  categoryTabTimer = undefined;
}
