import type { StateMachineProviders } from "../../core";
import { NewListBloc, NewListResetEvent } from "../lists";
import { openSelectAdsScreen } from "../select-ads";
import {
  addToListBottomSheet,
  createListBottomSheet,
  deleteFavListBottomSheet,
  editFavListBottomSheet,
  emptyFavListCreatedBottomSheet,
  rehearseCreateListBottomSheet,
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
  return new BottomSheetNavigation({ providers, sheets: sheetSet });
}

/**
 * Runs, apart from the page, the create flow's first steps up to its sheet's first draw, so that
 * their code is warm when the host asks: the list machine is made and reset (as every create
 * request does), and the sheet is drawn once away from the page. Nothing shows, nothing is sent.
 */
export function rehearseSheets(providers: StateMachineProviders): void {
  providers.lookup(NewListBloc).add(new NewListResetEvent());
  rehearseCreateListBottomSheet(providers);
}
