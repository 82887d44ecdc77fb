import type { StateMachineProviders } from "../../core";
import { openSelectAdsScreen } from "../select-ads";
import {
  addToListBottomSheet,
  createListBottomSheet,
  deleteFavListBottomSheet,
  editFavListBottomSheet,
  emptyFavListCreatedBottomSheet,
} from "../sheets";
import { BottomSheetNavigation } from "./bottom-sheet-navigation";
import type { SheetFunctions } from "./sheet-functions";

/** The sheets this surface opens, and the select-ads screen the created-list sheet leads to. */
const sheetSet: SheetFunctions = {
  createListBottomSheet,
  editFavListBottomSheet,
  deleteFavListBottomSheet,
  emptyFavListCreatedBottomSheet,
  addToListBottomSheet,
  openSelectAdsScreen,
};

/** The flows of the host's sheet requests over the real sheets. */
export function sheetNavigation(providers: StateMachineProviders): BottomSheetNavigation {
  return new BottomSheetNavigation({ providers, sheets: () => Promise.resolve(sheetSet) });
}
