import type { ComponentType } from "preact";
import type { FavoriteItemModel } from "../../data";
import type { AddToListBottomSheetOptions } from "../sheets";
import { DetailItemsSliverGrid, DetailItemsSliverList } from "./cards/detail-items-slivers";
import { EmptyFavoriteListDetail, ExpiredAdsView } from "./cards/empty-views";
import { fetchAddToListSheet } from "./fetch-add-to-list-sheet";

/** The list layout's cards. */
export interface DetailItemsListProps {
  ads: FavoriteItemModel[];
  isInTabs: boolean;
  listName: string;
  onRemove: (ad: FavoriteItemModel, index: number) => void;
  onMove: (ad: FavoriteItemModel, index: number) => void;
  onOpen: (ad: FavoriteItemModel) => void;
}

/** The grid layout's cards. */
export interface DetailItemsGridProps {
  ads: FavoriteItemModel[];
  onRemove: (ad: FavoriteItemModel, index: number) => void;
  onOpen: (ad: FavoriteItemModel) => void;
}

/** The views and the sheet a list view is built from; tests hand in their own. */
export interface FavoriteListViewParts {
  DetailItemsSliverList: ComponentType<DetailItemsListProps>;
  DetailItemsSliverGrid: ComponentType<DetailItemsGridProps>;
  EmptyFavoriteListDetail: ComponentType<Record<string, never>>;
  ExpiredAdsView: ComponentType<{ onDeleteList: () => void }>;
  addToListBottomSheet: (options: AddToListBottomSheetOptions) => { close(): void };
  /** Fetches the sheet's code ahead of its opening, when it comes on demand. */
  loadAddToListSheet?: () => Promise<unknown>;
}

/**
 * The add-to-list sheet, opened once its code has loaded (a move fetches it first, and says so
 * when it cannot); a close asked for before then keeps it from opening at all.
 */
function addToListBottomSheet(options: AddToListBottomSheetOptions): { close(): void } {
  let closed = false;
  let sheet: { close(): void } | undefined;
  fetchAddToListSheet().then(
    (loaded) => {
      if (!closed) sheet = loaded.addToListBottomSheet(options);
    },
    () => undefined,
  );
  return {
    close() {
      closed = true;
      sheet?.close();
    },
  };
}

/** The real cards, empty views and add-to-list sheet. */
export const listViewParts: FavoriteListViewParts = {
  DetailItemsSliverList,
  DetailItemsSliverGrid,
  EmptyFavoriteListDetail,
  ExpiredAdsView,
  addToListBottomSheet,
  loadAddToListSheet: fetchAddToListSheet,
};
