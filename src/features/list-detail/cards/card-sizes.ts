import type { AppConfigurationModelGuest } from "../../../bridge";
import { type FavoriteItemModel, getLocalizedName } from "../../../data";
import { shownPriceOf } from "../../common";
import { categoryLineOf } from "./card-lines";
import { contactButtonsOf } from "./contact-rules";

// Design lengths of the list card's parts, as cards.css draws them.
const picture = 200;
const linesTop = 8;
const nameLine = 8 + 20;
const categoriesLine = 16;
const priceLine = 8 + 24;
const contactRow = 8 + 36;
const bottom = 5;

/**
 * A list card's design height, from the lines it shows: the lines an ad leaves out take no room,
 * so the windowed list can place every card before drawing it, without measuring any.
 */
export function listCardHeightOf(
  ad: FavoriteItemModel,
  configuration: AppConfigurationModelGuest | null,
  languageCode: string,
): number {
  let height = picture + linesTop + bottom;
  if (getLocalizedName(ad.name)) height += nameLine;
  if (categoryLineOf(ad, languageCode).length > 0) height += categoriesLine;
  if (shownPriceOf(ad) !== undefined) height += priceLine;
  if (contactButtonsOf(ad, configuration).length > 0) height += contactRow;
  return height;
}

/** A grid row's design height, the 12 below its cards included. */
export const gridRowHeight = 210;
