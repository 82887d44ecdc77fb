/** Texts of the main screen that the shared text sets do not carry, exact, by language. */
export interface MainScreenTexts {
  readonly edit: string;
  readonly delete: string;
  readonly createListToOrganize: string;
}

const english: MainScreenTexts = {
  edit: "Edit",
  delete: "Delete",
  createListToOrganize: "Create a list to organize and share your favorite listings",
};

const arabic: MainScreenTexts = {
  edit: "تعديل",
  delete: "حذف",
  createListToOrganize: "أنشئ قائمة لتنظيم إعلاناتك المفضلة ومشاركتها",
};

/** Arabic for "ar", English for every other code. */
export function mainScreenTexts(languageCode: string): MainScreenTexts {
  return languageCode === "ar" ? arabic : english;
}
