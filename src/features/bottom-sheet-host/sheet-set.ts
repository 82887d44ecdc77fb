import * as sheets from "../sheets";
import {
  createListBottomSheet,
  deleteFavListBottomSheet,
  editFavListBottomSheet,
  emptyFavListCreatedBottomSheet,
} from "../sheets";
import type { SheetFunctions } from "./sheet-functions";

/** The sheets this surface opens. */
export const sheetSet: SheetFunctions = {
  createListBottomSheet,
  editFavListBottomSheet,
  deleteFavListBottomSheet,
  emptyFavListCreatedBottomSheet,
  addToListBottomSheet: (sheets as unknown as Pick<SheetFunctions, "addToListBottomSheet">)
    .addToListBottomSheet,
};
