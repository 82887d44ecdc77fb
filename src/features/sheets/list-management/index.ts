export { createListBottomSheet, rehearseCreateListBottomSheet } from "./create-list-bottom-sheet";
export { deleteFavListBottomSheet } from "./delete-fav-list-bottom-sheet";
export { editFavListBottomSheet } from "./edit-fav-list-bottom-sheet";
export {
  emptyFavListCreatedBottomSheet,
  favListWithItemCreatedBottomSheet,
} from "./list-created-bottom-sheets";
export type { SheetHandle } from "./list-sheet";
