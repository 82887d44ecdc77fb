// Loaded when the list menu is first used: the list detail page's first frame needs no sheet, nor
// the machines that rename and delete the list.
export { listMenuMachines } from "../features/list-detail";
export { deleteFavListBottomSheet, editFavListBottomSheet } from "../features/sheets";
