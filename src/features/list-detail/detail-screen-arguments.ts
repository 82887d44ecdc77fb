import { type FavoritesCarrierModel, favoriteItemsOfCarriers } from "../../bridge";
import { debugPrint } from "../../core";
import type { FavoriteItemModel } from "../../data";

/** What the host tells the detail screen to show. */
export interface DetailScreenArguments {
  readonly listId: string;
  readonly listTitle: string;
  /** The first page of all favorites, already held by the host; absent when none was given. */
  readonly firstPageFavItems: readonly FavoriteItemModel[] | undefined;
  readonly isAllFavorites: boolean;
  /** Id of the user's default list. */
  readonly favoriteListId: string;
  /** The list has never held ads. */
  readonly isBrandNew: boolean;
}

/** Converts the six channel values; absent ads are skipped, and an empty first page counts as none. */
export function detailScreenArguments(
  listId: string,
  listTitle: string,
  carriers: readonly (FavoritesCarrierModel | null)[] | null,
  isAllFavorites: boolean,
  favoriteListId: string,
  isBrandNew: boolean,
): DetailScreenArguments {
  const ads = favoriteItemsOfCarriers(
    (carriers ?? []).filter((carrier): carrier is FavoritesCarrierModel => carrier !== null),
  );
  const firstPageFavItems = ads.length === 0 ? undefined : ads;
  debugPrint(
    `FavListItems: ${carriers === null ? "null" : carriers.length}, isAllFavorites: ${isAllFavorites}, ` +
      `firstPageFavItems: ${firstPageFavItems === undefined ? "null" : `[${firstPageFavItems.length} ads]`}, ` +
      `listTitle: ${listTitle}, favoriteListId: ${favoriteListId}`,
  );
  return { listId, listTitle, firstPageFavItems, isAllFavorites, favoriteListId, isBrandNew };
}
