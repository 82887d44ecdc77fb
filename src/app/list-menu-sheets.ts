// Loaded when the list menu is first used: the list detail page's first frame needs no sheet, nor
// the flows and machines that rename and delete the list.
export { listMenuMachines, openDeleteConfirmation, openListMenu } from "../features/list-detail";
export { deleteFavListBottomSheet, editFavListBottomSheet } from "../features/sheets";
