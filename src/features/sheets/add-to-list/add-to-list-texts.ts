/** Texts of the add-to-list sheet that the shared text sets do not carry, exact, by language. */
export interface AddToListTexts {
  readonly savedTo: string;
  readonly addToAList: string;
  readonly createYourFirstPersonalizedList: string;
  /** The close icon's spoken name. */
  readonly close: string;
}

const english: AddToListTexts = {
  savedTo: "Saved to",
  addToAList: "Add to a list",
  createYourFirstPersonalizedList: "Create your first personalized list",
  close: "Close",
};

const arabic: AddToListTexts = {
  savedTo: "تم الحفظ في",
  addToAList: "إضافة إلى القائمة",
  createYourFirstPersonalizedList: "أنشئ قائمتك الشخصية الأولى",
  close: "إغلاق",
};

/** Arabic for "ar", English for every other code. */
export function addToListTexts(languageCode: string): AddToListTexts {
  return languageCode === "ar" ? arabic : english;
}
