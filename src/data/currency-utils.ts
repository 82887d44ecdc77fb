// A decimal number as the service writes prices: no hexadecimal, no "Infinity", no empty text.
const decimalNumber = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

const wholeNumberFormat = new Intl.NumberFormat("en", {
  maximumFractionDigits: 0,
  useGrouping: true,
});

/** Price formatting shared by the cards and sheets. */
export const CurrencyUtils = Object.freeze({
  /** "1234567.8" gives "1,234,568": rounded to whole units, thousands grouped; empty text when not a number. */
  getFormattedMoneyString(text: string): string {
    if (!decimalNumber.test(text)) return "";
    const amount = Number(text);
    if (!Number.isFinite(amount)) return "";
    const formatted = wholeNumberFormat.format(amount);
    // Amounts that round to zero from below print without a minus sign.
    return formatted === "-0" ? "0" : formatted;
  },
});
