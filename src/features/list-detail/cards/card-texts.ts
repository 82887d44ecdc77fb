/** Spoken names of the cards' controls that the shared text sets do not carry, by language. */
interface CardTexts {
  /** The name of a card's menu button, which shows three dots and no text. */
  readonly moreOptions: string;
}

const english: CardTexts = { moreOptions: "More options" };

const arabic: CardTexts = { moreOptions: "خيارات إضافية" };

/** Arabic for "ar", English for every other code. */
export function cardTexts(languageCode: string): CardTexts {
  return languageCode === "ar" ? arabic : english;
}
