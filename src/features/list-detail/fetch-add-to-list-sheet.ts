type AddToListSheetModule = typeof import("./add-to-list-sheet-loader");

let fetchingSheet: Promise<AddToListSheetModule> | undefined;

/** The add-to-list sheet's code, fetched once; a failed fetch is tried again by the next call. */
export function fetchAddToListSheet(): Promise<AddToListSheetModule> {
  fetchingSheet ??= import("./add-to-list-sheet-loader").catch((error: unknown) => {
    fetchingSheet = undefined;
    throw error;
  });
  return fetchingSheet;
}
