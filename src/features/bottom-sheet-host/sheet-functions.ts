import type { openSelectAdsScreen } from "../select-ads";
import type {
  addToListBottomSheet,
  createListBottomSheet,
  deleteFavListBottomSheet,
  editFavListBottomSheet,
  emptyFavListCreatedBottomSheet,
  SheetHandle,
} from "../sheets";

export type { SheetHandle };

/**
 * The sheets the host can ask for and the screen they lead to, as the flows open them (the tests
 * put stand-ins in their place).
 */
export interface SheetFunctions {
  createListBottomSheet: typeof createListBottomSheet;
  editFavListBottomSheet: typeof editFavListBottomSheet;
  deleteFavListBottomSheet: typeof deleteFavListBottomSheet;
  emptyFavListCreatedBottomSheet: typeof emptyFavListCreatedBottomSheet;
  addToListBottomSheet: typeof addToListBottomSheet;
  openSelectAdsScreen: typeof openSelectAdsScreen;
}
