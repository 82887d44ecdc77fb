/** The texts of the host's native snack bars, exact, spaces included. */
export interface SnackBarTexts {
  readonly undoActionFailed: string;
  readonly removedFrom: string;
  readonly allFavorites: string;
  /** The lower-case form used by the "Added to" snack bars in English. */
  readonly allFavoritesLower: string;
  readonly other: string;
  readonly lists: string;
  readonly list: string;
  readonly addedTo: string;
  readonly itemAlreadyUnfavorited: string;
  readonly adAlreadyFavorited: string;
  readonly somethingWentWrong: string;
  readonly undo: string;
  readonly change: string;
}

const snackBarTextsEn: SnackBarTexts = {
  undoActionFailed: "Undo action failed",
  removedFrom: "Removed from",
  allFavorites: "All Favorites",
  allFavoritesLower: "All favorites",
  other: "other",
  lists: "lists",
  list: "list",
  addedTo: "Added to",
  itemAlreadyUnfavorited: "Item already unFavorited",
  adAlreadyFavorited: "Ad is already favorited",
  somethingWentWrong: "Something went wrong",
  undo: "Undo",
  change: "Change",
};

const snackBarTextsAr: SnackBarTexts = {
  undoActionFailed: "فشلت عملية التراجع",
  removedFrom: "تمت إزالته من",
  allFavorites: "المفضلة",
  allFavoritesLower: "المفضلة",
  other: "أخرى",
  lists: "قائمة",
  list: "قائمة",
  addedTo: "تمت إضافته إلى",
  itemAlreadyUnfavorited: "تم إزالة العنصر من المفضلة بالفعل",
  adAlreadyFavorited: "العنصر مفضل بالفعل",
  somethingWentWrong: "هنالك خطأ ما",
  undo: "تراجع",
  change: "تغيير",
};

/** Arabic for "ar", English for every other code. */
export function snackBarTexts(languageCode: string): SnackBarTexts {
  return languageCode === "ar" ? snackBarTextsAr : snackBarTextsEn;
}
