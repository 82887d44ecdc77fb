import { CurrencyUtils, type FavoriteItemModel } from "../../data";

/**
 * The ad's price formatted for a card, or undefined when the card shows no price line: the price
 * is missing, zero, empty, "0", or not a number at all (a currency label alone says nothing).
 */
export function shownPriceOf(ad: FavoriteItemModel): string | undefined {
  const price = ad.price;
  if (price === undefined || price === null || price === 0) return undefined;
  const text = String(price);
  if (text === "" || text === "0") return undefined;
  const formatted = CurrencyUtils.getFormattedMoneyString(text);
  return formatted === "" ? undefined : formatted;
}
