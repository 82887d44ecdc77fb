/** Spoken names of the detail screen's controls that show no text of their own, by language. */
export interface DetailScreenTexts {
  readonly back: string;
  readonly listMenu: string;
  readonly listLayout: string;
  readonly gridLayout: string;
  readonly categories: string;
  readonly selected: string;
}

const english: DetailScreenTexts = {
  back: "Back",
  listMenu: "List options",
  listLayout: "List view",
  gridLayout: "Grid view",
  categories: "Categories",
  selected: "Selected",
};

const arabic: DetailScreenTexts = {
  back: "رجوع",
  listMenu: "خيارات القائمة",
  listLayout: "عرض القائمة",
  gridLayout: "عرض الشبكة",
  categories: "الفئات",
  selected: "محدد",
};

/** Arabic for "ar", English for every other code. */
export function detailScreenTexts(languageCode: string): DetailScreenTexts {
  return languageCode === "ar" ? arabic : english;
}
