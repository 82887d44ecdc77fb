export type {
  AddToFavBottomSheetBlocOptions,
  AddToListRepository,
} from "./add-to-fav-bottom-sheet-bloc";
export { AddToFavBottomSheetBloc } from "./add-to-fav-bottom-sheet-bloc";
export {
  AddToFavBottomSheetAddRemoveFav,
  AddToFavBottomSheetEvent,
} from "./add-to-fav-bottom-sheet-event";
export {
  AddToFavBottomSheetAddRemoveError,
  AddToFavBottomSheetAddRemoveLoading,
  AddToFavBottomSheetAddRemoveSuccess,
  AddToFavBottomSheetInitial,
  AddToFavBottomSheetState,
} from "./add-to-fav-bottom-sheet-state";
