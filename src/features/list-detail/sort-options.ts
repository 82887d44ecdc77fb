/*
 * Maps the choices of the sort sheet to a filter field and a direction, and tells whether a filter
 * state already holds one of them. The sheet draws its rows from the array in array order, asks
 * `isCurrentOrder` which row to mark, and hands an unmarked entry back to its opener when it is
 * tapped.
 */
import { FilterName, FilterType } from "../../data";
import type { AppLocalizations } from "../../i18n";
import type { FavoriteListDetailFilterState } from "./favorite-list-detail-filter-state";

/** One order of the sort sheet. */
export interface SortOption {
  /**
   * A function, since the array is built once on load, before the texts of a language are at hand.
   */
  readonly label: (texts: AppLocalizations) => string;
  readonly order: FilterType;
  readonly name: FilterName;
  /** The "sorting_change" value recorded when the user picks it. */
  readonly trackingValue: string;
}

/** The sheet's six orders, in display order. */
export const sortOptions: readonly SortOption[] = [
  {
    label: (texts) => texts.newestToOldest,
    order: FilterType.desc,
    name: FilterName.createdAt,
    trackingValue: "sort_date_newest_oldest",
  },
  {
    label: (texts) => texts.oldestToNewest,
    order: FilterType.asc,
    name: FilterName.createdAt,
    trackingValue: "sort_date_oldest_newest",
  },
  {
    label: (texts) => texts.priceHighestToLowest,
    order: FilterType.desc,
    name: FilterName.price,
    trackingValue: "sort_price_highest_lowest",
  },
  {
    label: (texts) => texts.priceLowestToHighest,
    order: FilterType.asc,
    name: FilterName.price,
    trackingValue: "sort_price_lowest_highest",
  },
  {
    label: (texts) => texts.latestFavoritedToOldest,
    order: FilterType.desc,
    name: FilterName.favoriteCreateAt,
    trackingValue: "sort_latest_favorited_to_oldest",
  },
  {
    label: (texts) => texts.oldestFavoritedToLatest,
    order: FilterType.asc,
    name: FilterName.favoriteCreateAt,
    trackingValue: "sort_oldest_favorited_to_latest",
  },
];

/** Whether the filter currently orders the ads as `option` does. */
export function isCurrentOrder(option: SortOption, filter: FavoriteListDetailFilterState): boolean {
  // Two options share each field, so the direction decides: with `createdAt` at `desc` the first
  // entry matches and the second does not.
  return filter[option.name] === option.order;
}
