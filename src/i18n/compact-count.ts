import { groupedDigits } from "./digit-grouping";

/**
 * Counts in the compact short form of English and of Arabic with Western digits, written out here:
 * the platform's compact number format loads the number formatting data on first use, a long task
 * on a phone in the middle of the first draw with content. Same text as that format: below 1,000
 * the count itself; then K/M/B/T ("ألف", "مليون", "مليار", "ترليون" after a no-break space) with
 * one decimal below ten and whole units above, halves rounded up, rolling over to the next unit at
 * 1,000; Arabic writes 3 to 9 thousands as "آلاف".
 */

interface CompactUnit {
  readonly size: number;
  readonly en: string;
  readonly ar: string;
}

const units: readonly CompactUnit[] = [
  { size: 1e12, en: "T", ar: "\u00a0ترليون" },
  { size: 1e9, en: "B", ar: "\u00a0مليار" },
  { size: 1e6, en: "M", ar: "\u00a0مليون" },
  { size: 1e3, en: "K", ar: "\u00a0ألف" },
];

const arabicFewThousands = "\u00a0آلاف";

/** `count` divided by `step`, halves rounded up; exact for whole numbers up to 2^53. */
function roundedSteps(count: number, step: number): number {
  const rest = count % step;
  return (count - rest) / step + (rest * 2 >= step ? 1 : 0);
}

/** The compact form of a whole count from 0 to 2^53 − 1, in English or Arabic. */
export function compactCount(count: number, localeName: "en" | "ar"): string {
  if (count < 1000) return String(count);
  let index = units.findIndex((unit) => count >= unit.size);
  for (;;) {
    const unit = units[index] as CompactUnit;
    const bigger = units[index - 1];
    if (count < unit.size * 10) {
      const tenths = roundedSteps(count, unit.size / 10);
      const whole = tenths % 10 === 0;
      const shown = whole ? String(tenths / 10) : `${(tenths - (tenths % 10)) / 10}.${tenths % 10}`;
      const few = localeName === "ar" && unit.size === 1e3 && whole && tenths >= 30 && tenths <= 90;
      return shown + (few ? arabicFewThousands : unit[localeName]);
    }
    const wholeUnits = roundedSteps(count, unit.size);
    if (wholeUnits >= 1000 && bigger) {
      index -= 1;
      continue;
    }
    return groupedDigits(String(wholeUnits), 5) + unit[localeName];
  }
}
