import { openSelectAdsScreen } from "../select-ads";
import {
  addToListBottomSheet,
  createListBottomSheet,
  deleteFavListBottomSheet,
  editFavListBottomSheet,
  emptyFavListCreatedBottomSheet,
} from "../sheets";
import type { SheetFunctions } from "./sheet-functions";

/** The sheets this surface opens, and the select-ads screen the created-list sheet leads to. */
export const sheetSet: SheetFunctions = {
  createListBottomSheet,
  editFavListBottomSheet,
  deleteFavListBottomSheet,
  emptyFavListCreatedBottomSheet,
  addToListBottomSheet,
  openSelectAdsScreen,
};
