import { groupedDigits } from "../i18n";

// A decimal number as the service writes prices: no hexadecimal, no "Infinity", no empty text.
const decimalNumber = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/**
 * The digits of a whole number, as a number format writes them: the shortest digits that name the
 * number, then zeros (1.2345e21 is "1234500000000000000000"). Written here rather than with
 * `Intl.NumberFormat`, whose first use loads locale data, a long task on a phone.
 */
function wholeDigits(whole: number): string {
  const text = String(whole);
  const exponentAt = text.indexOf("e+");
  if (exponentAt < 0) return text;
  const mantissa = text.slice(0, exponentAt).replace(".", "");
  const exponent = Number(text.slice(exponentAt + 2));
  return mantissa.padEnd(exponent + 1, "0");
}

/** Price formatting shared by the cards and sheets. */
export const CurrencyUtils = Object.freeze({
  /**
   * "1234567.8" gives "1,234,568": rounded to whole units (halves away from zero), thousands
   * grouped with ","; empty text when not a number. Amounts that round to zero print as "0".
   */
  getFormattedMoneyString(text: string): string {
    if (!decimalNumber.test(text)) return "";
    const amount = Number(text);
    if (!Number.isFinite(amount)) return "";
    const whole = Math.round(Math.abs(amount));
    if (whole === 0) return "0";
    return (amount < 0 ? "-" : "") + groupedDigits(wholeDigits(whole));
  },
});
