import { OnDemand } from "../../core";

type AddToListSheetModule = typeof import("./add-to-list-sheet-loader");

const addToListSheet = new OnDemand<AddToListSheetModule>(
  () => import("./add-to-list-sheet-loader"),
);

/** The add-to-list sheet's code, fetched once; a failed fetch is tried again by the next call. */
export function fetchAddToListSheet(): Promise<AddToListSheetModule> {
  return addToListSheet.load();
}
