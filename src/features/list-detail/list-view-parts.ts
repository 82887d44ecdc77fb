import type { ComponentType } from "preact";
import type { FavoriteItemModel } from "../../data";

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

/** What the add-to-list sheet is opened with when an ad moves to other lists. */
export interface MoveSheetOptions {
  onSave: (
    currentListIds: (string | null)[],
    associatedIds: string[],
    disassociatedIds: string[],
    ad: FavoriteItemModel,
    associatedNames: string[],
  ) => void;
  alreadyAssociated: (string | null)[];
  categoryId: number;
  ad: FavoriteItemModel;
  listingType: string;
  onCloseTapped: () => void;
  onDismissed: () => void;
  onListCreated: (currentListIds: (string | null)[], ad: FavoriteItemModel) => void;
  pageType: string;
  shouldHideAlreadySelectedItems?: boolean;
}

/** The views and the sheet a list view is built from; tests hand in their own. */
export interface FavoriteListViewParts {
  DetailItemsSliverList: ComponentType<DetailItemsListProps>;
  DetailItemsSliverGrid: ComponentType<DetailItemsGridProps>;
  EmptyFavoriteListDetail: ComponentType<Record<string, never>>;
  ExpiredAdsView: ComponentType<{ onDeleteList: () => void }>;
  addToListBottomSheet: (options: MoveSheetOptions) => { close(): void };
}
