import type { ComponentType } from "preact";
import type { FavoriteItemModel } from "../../data";
import { type AddToListBottomSheetOptions, addToListBottomSheet } from "../sheets";
import { DetailItemsSliverGrid, DetailItemsSliverList } from "./cards/detail-items-slivers";
import { EmptyFavoriteListDetail, ExpiredAdsView } from "./cards/empty-views";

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
}

/** The real cards, empty views and add-to-list sheet. */
export const listViewParts: FavoriteListViewParts = {
  DetailItemsSliverList,
  DetailItemsSliverGrid,
  EmptyFavoriteListDetail,
  ExpiredAdsView,
  addToListBottomSheet,
};
