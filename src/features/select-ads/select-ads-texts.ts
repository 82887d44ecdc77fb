/** Spoken names of the select-ads screen's controls that show no text of their own, by language. */
export interface SelectAdsTexts {
  readonly close: string;
}

const english: SelectAdsTexts = { close: "Close" };

const arabic: SelectAdsTexts = { close: "إغلاق" };

/** Arabic for "ar", English for every other code. */
export function selectAdsTexts(languageCode: string): SelectAdsTexts {
  return languageCode === "ar" ? arabic : english;
}
