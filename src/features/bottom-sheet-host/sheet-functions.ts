import type { FavoriteItemModel } from "../../data";
import type {
  createListBottomSheet,
  deleteFavListBottomSheet,
  editFavListBottomSheet,
  emptyFavListCreatedBottomSheet,
  SheetHandle,
} from "../sheets";

export type { SheetHandle };

/** The sheets the host can ask for, as the flows open them (the tests put stand-ins in their place). */
export interface SheetFunctions {
  createListBottomSheet: typeof createListBottomSheet;
  editFavListBottomSheet: typeof editFavListBottomSheet;
  deleteFavListBottomSheet: typeof deleteFavListBottomSheet;
  emptyFavListCreatedBottomSheet: typeof emptyFavListCreatedBottomSheet;
  addToListBottomSheet(options: {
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
  }): SheetHandle;
}
