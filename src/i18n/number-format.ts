import { compactCount } from "./compact-count";

// Numbers inside texts use Western digits in both languages.
const numberLocales: Record<string, string> = { en: "en", ar: "ar-u-nu-latn" };

const compactFormats = new Map<string, Intl.NumberFormat>();

/** The set's compact number form: 1500 is "1.5K" in English. */
export function compactNumber(count: number, localeName: string): string {
  if ((localeName === "en" || localeName === "ar") && Number.isSafeInteger(count) && count >= 0) {
    return compactCount(count, localeName);
  }
  let format = compactFormats.get(localeName);
  if (!format) {
    format = new Intl.NumberFormat(numberLocales[localeName] ?? localeName, {
      notation: "compact",
    });
    compactFormats.set(localeName, format);
  }
  return format.format(count);
}

export interface PluralCases {
  zero?: string;
  one?: string;
  two?: string;
  few?: string;
  many?: string;
  other: string;
}

const pluralRules = new Map<string, Intl.PluralRules>();

/**
 * Picks a plural case: exact 0 and 1 first (as the texts define them), then the language's own
 * plural category, then `other`.
 */
export function selectPlural(count: number, localeName: string, cases: PluralCases): string {
  if (count === 0 && cases.zero !== undefined) return cases.zero;
  if (count === 1 && cases.one !== undefined) return cases.one;
  let rules = pluralRules.get(localeName);
  if (!rules) {
    rules = new Intl.PluralRules(localeName);
    pluralRules.set(localeName, rules);
  }
  const category = rules.select(count);
  if (category === "two" || category === "few" || category === "many") {
    return cases[category] ?? cases.other;
  }
  return cases.other;
}
