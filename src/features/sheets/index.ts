export type { AddToListRepository } from "./add-to-fav-bottom-sheet-bloc";
export { AddToFavBottomSheetBloc } from "./add-to-fav-bottom-sheet-bloc";
export { AddToFavBottomSheetAddRemoveFav } from "./add-to-fav-bottom-sheet-event";
export {
  AddToFavBottomSheetAddRemoveError,
  AddToFavBottomSheetState,
} from "./add-to-fav-bottom-sheet-state";
export {
  type AddToListBottomSheetOptions,
  addToListBottomSheet,
} from "./add-to-list/add-to-list-bottom-sheet";
export {
  createListBottomSheet,
  deleteFavListBottomSheet,
  editFavListBottomSheet,
  emptyFavListCreatedBottomSheet,
  favListWithItemCreatedBottomSheet,
  rehearseCreateListBottomSheet,
  type SheetHandle,
} from "./list-management";
