// A decimal number as the service writes prices: no hexadecimal, no "Infinity", no empty text.
const decimalNumber = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

// Created on first use: building the first number format loads locale data, a long task on a phone.
let wholeNumberFormat: Intl.NumberFormat | undefined;

function wholeNumbers(): Intl.NumberFormat {
  wholeNumberFormat ??= new Intl.NumberFormat("en", {
    maximumFractionDigits: 0,
    useGrouping: true,
  });
  return wholeNumberFormat;
}

/** Price formatting shared by the cards and sheets. */
export const CurrencyUtils = Object.freeze({
  /** "1234567.8" gives "1,234,568": rounded to whole units, thousands grouped; empty text when not a number. */
  getFormattedMoneyString(text: string): string {
    if (!decimalNumber.test(text)) return "";
    const amount = Number(text);
    if (!Number.isFinite(amount)) return "";
    const formatted = wholeNumbers().format(amount);
    // Amounts that round to zero from below print without a minus sign.
    return formatted === "-0" ? "0" : formatted;
  },

  /** Builds the number format ahead of the first price, e.g. while the page waits for the network. */
  prepare(): void {
    wholeNumbers();
  },
});
