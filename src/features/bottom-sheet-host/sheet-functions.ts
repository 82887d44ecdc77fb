import type { FavListingModel, FavoriteItemModel } from "../../data";

/** An open sheet: its opener closes it with this. */
export interface SheetHandle {
  close(): void;
}

/** The sheets the host can ask for, as the flows open them. */
export interface SheetFunctions {
  createListBottomSheet(options: {
    listingType?: string | null;
    onClose: () => void;
    onCreate: (name: string, emailSimilarAds: boolean) => void;
    onListCreated: (list: FavListingModel, done: () => void) => void;
  }): SheetHandle;
  editFavListBottomSheet(options: {
    listName: string;
    onCancel: () => void;
    onConfirm: (newName: string) => void;
    onDelete: () => void;
  }): SheetHandle;
  deleteFavListBottomSheet(options: {
    onCancel: () => void;
    onClosed: () => void;
    onConfirm: () => void;
  }): SheetHandle;
  emptyFavListCreatedBottomSheet(options: {
    listId: string;
    listName: string;
    onCloseTapped: () => void;
    onClosed: () => void;
  }): SheetHandle;
  addToListBottomSheet(options: {
    onSave: (
      currentListIds: string[],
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
  }): SheetHandle;
}
