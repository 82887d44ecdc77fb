// Loaded when the list menu is first used: the list detail page's first frame needs no sheet.
export { deleteFavListBottomSheet, editFavListBottomSheet } from "../features/sheets";
