import { type FixedTextKey, fixedTextsAr, fixedTextsEn } from "./fixed-texts";
import { compactNumber, selectPlural } from "./number-format";

/** Every text of the module, one key per text, plus the three texts with arguments. */
export type AppLocalizations = Readonly<Record<FixedTextKey, string>> & {
  readonly localeName: "en" | "ar";
  savedAds(count: number): string;
  adsSelected(count: number): string;
  characterCount(currentLength: number, maxLength?: number | null): string;
};

/**
 * Used when the caller gives no maximum or null. A maximum of 0 is kept.
 */
const defaultMaxLength = 50;

/**
 * The spread comes first, so the members written below win over a fixed text with the same key.
 */
export const appLocalizationsEn: AppLocalizations = {
  ...fixedTextsEn,
  localeName: "en",
  savedAds(count) {
    const shown = compactNumber(count, "en");
    // The plural form follows the raw count, while the text shows its compact form.
    return selectPlural(count, "en", {
      zero: `${shown} saved ad`,
      one: `${shown} saved ad`,
      other: `${shown} saved ads`,
    });
  },
  adsSelected(count) {
    const shown = compactNumber(count, "en");
    return selectPlural(count, "en", {
      zero: "",
      one: `${shown} ad selected`,
      other: `${shown} ads selected`,
    });
  },
  characterCount(currentLength, maxLength) {
    // A length of 12 with no maximum gives "12/50 characters".
    return `${currentLength}/${maxLength ?? defaultMaxLength} characters`;
  },
};

export const appLocalizationsAr: AppLocalizations = {
  ...fixedTextsAr,
  localeName: "ar",
  savedAds(count) {
    const shown = compactNumber(count, "ar");
    return selectPlural(count, "ar", {
      zero: `${shown} إعلان محفوظ`,
      one: "إعلان محفوظ واحد",
      other: `${shown} إعلان محفوظ`,
    });
  },
  adsSelected(count) {
    const shown = compactNumber(count, "ar");
    return selectPlural(count, "ar", {
      zero: "",
      one: "تم تحديد إعلان واحد",
      other: `${shown} إعلانات محددة`,
    });
  },
  characterCount(currentLength, maxLength) {
    // The word comes before the numbers here: 12 of 50 is written with "12/50" at the end.
    return `حرف ${currentLength}/${maxLength ?? defaultMaxLength}`;
  },
};

/**
 * The text set of a locale; fails for any locale other than Arabic and English. A deprecated
 * language code ("iw", "in", "mo" …) would be read as its current form first, but no deprecated
 * code stands for Arabic or English, so such a code fails as it is: every page is spared the
 * alias table.
 */
export function lookupAppLocalizations(languageCode: string): AppLocalizations {
  switch (languageCode) {
    case "ar":
      return appLocalizationsAr;
    case "en":
      return appLocalizationsEn;
  }
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${languageCode}". ` +
      "This is likely an issue with the text generation tool; please report it to its maintainers " +
      "with a small sample and the configuration that was used.",
  );
}
