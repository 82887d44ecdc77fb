/** Texts of the list sheets that the shared text sets do not carry, exact, by language. */
export interface ListSheetTexts {
  readonly createAList: string;
  readonly favoriteListsHelp: string;
  readonly name: string;
  readonly emailMeWithSimilarAds: string;
  readonly edit: string;
  readonly renameListTitle: string;
  readonly deleteList: string;
  readonly confirm: string;
  readonly confirmDeletion: string;
  readonly yesDelete: string;
  /** English only: the list name stands between these two. */
  readonly yourList: string;
  /**
   * Neither half carries the spaces around the name, so whoever joins them adds both: "Your list",
   * "Cars" and "is created" become "Your list Cars is created".
   */
  readonly isCreated: string;
  readonly yourListIsEmpty: string;
  readonly selectAdsFromAllFavorites: string;
  /** Spoken names of the icon-only buttons. */
  readonly close: string;
  readonly stopRenaming: string;
}

/**
 * The sheet tests find dialogs by names worded like some of these texts, such as "Create a list"
 * and "Edit", so rewording one here can call for the same change there.
 */
const english: ListSheetTexts = {
  createAList: "Create a list",
  favoriteListsHelp: "Favorite lists help to keep saved ads organised",
  name: "Name",
  emailMeWithSimilarAds: "Email me with similar ads",
  edit: "Edit",
  renameListTitle: "Rename list title",
  deleteList: "Delete list",
  confirm: "Confirm",
  confirmDeletion: "Are you sure you want to delete this list?",
  yesDelete: "Yes, Delete",
  yourList: "Your list",
  isCreated: "is created",
  yourListIsEmpty: "Your list is empty, you can move ads from your default favorites list.",
  selectAdsFromAllFavorites: "Select ads from all favorites",
  close: "Close",
  stopRenaming: "Stop renaming",
};

/**
 * Every key of the type is required, so a text added to the interface fails type checking until
 * both sets carry it.
 */
const arabic: ListSheetTexts = {
  createAList: "انشاء قائمة",
  favoriteListsHelp: "تساعد القوائم المفضلة في الحفاظ على تنظيم الإعلانات المحفوظة",
  name: "الاسم",
  emailMeWithSimilarAds: "أرسل لي بريد إلكتروني بإعلانات مماثلة",
  edit: "تعديل",
  renameListTitle: "إعادة تسمية عنوان القائمة",
  deleteList: "حذف القائمة",
  confirm: "تأكيد",
  confirmDeletion: "هل أنت متأكد أنك تريد حذف هذه القائمة؟",
  yesDelete: "نعم، حذف",
  yourList: "",
  isCreated: "",
  yourListIsEmpty: "قائمتك فارغة، يمكنك نقل الإعلانات من قائمة المفضلة الافتراضية الخاصة بك.",
  selectAdsFromAllFavorites: "اختيار الإعلانات من جميع المفضلة",
  close: "إغلاق",
  stopRenaming: "إلغاء إعادة التسمية",
};

/** Arabic for "ar", English for every other code. */
export function listSheetTexts(languageCode: string): ListSheetTexts {
  // The match is exact: "AR" or "ar-EG" gets English. Unknown codes are not refused, whereas
  // lookupAppLocalizations throws for "fr". The result is one of two shared objects, never a copy.
  return languageCode === "ar" ? arabic : english;
}
