import { LanguageCubit } from "../i18n";
import type { BinaryMessenger } from "../platform";
import type { FavoritesCarrierModel } from "./ad-carrier-records";
import type { Retryable, SnackBarTypes } from "./enumerations";
import { NativeSnackBar } from "./module-to-host-clients";
import { snackBarTexts } from "./snack-bar-texts";

type Texts = (string | null)[];

/** Everything one native snack bar request carries, in the channel's argument order. */
export interface SnackBarContents {
  readonly ad: FavoritesCarrierModel | null;
  readonly listIds: Texts | null;
  readonly kind: SnackBarTypes;
  /** Shown as one line; the middle part is emphasised. */
  readonly messageParts: string[];
  readonly actionLabel: string;
  readonly retryable: Retryable | null;
  readonly listingType: string | null;
}

const current = (): string => LanguageCubit.currentLang;

/** A host-requested undo failed. */
export function undoFailedSnackBar(
  ad: FavoritesCarrierModel,
  language = current(),
): SnackBarContents {
  const texts = snackBarTexts(language);
  return contents(ad, null, "undoActionSnackBar", [texts.undoActionFailed], "", null, null);
}

/** A host-requested removal succeeded; the host handles "Undo" by calling back. */
export function removalDoneSnackBar(
  ad: FavoritesCarrierModel,
  language = current(),
): SnackBarContents {
  const texts = snackBarTexts(language);
  const parts = [
    `${texts.removedFrom} `,
    `${texts.allFavorites}, ${texts.other}`,
    ` ${texts.lists}`,
  ];
  return contents(ad, null, "undoActionSnackBar", parts, texts.undo, "undoAction", null);
}

/** A host-requested removal was refused with status 409. */
export function removalRefusedSnackBar(
  ad: FavoritesCarrierModel,
  language = current(),
): SnackBarContents {
  const texts = snackBarTexts(language);
  const parts = [texts.itemAlreadyUnfavorited];
  return contents(ad, null, "retryActionSnackBar", parts, "", "favAction", null);
}

/** A host-requested add was refused with status 409. */
export function addRefusedSnackBar(
  ad: FavoritesCarrierModel,
  listingType: string | null,
  language = current(),
): SnackBarContents {
  const texts = snackBarTexts(language);
  const parts = [texts.adAlreadyFavorited];
  return contents(ad, null, "retryActionSnackBar", parts, "", "favAction", listingType);
}

/** A host-requested add succeeded and was not the first of its receiver. */
export function addDoneSnackBar(
  ad: FavoritesCarrierModel,
  listingType: string | null,
  language = current(),
): SnackBarContents {
  const texts = snackBarTexts(language);
  const parts = [`${texts.addedTo} `, texts.allFavoritesLower, ` ${texts.list} `];
  return contents(ad, null, "changeActionSnackBar", parts, texts.change, null, listingType);
}

/** A list was created with the ad in it. */
export function listCreatedWithAdSnackBar(
  ad: FavoritesCarrierModel,
  listIds: Texts | null,
  listingType: string | null,
  language = current(),
): SnackBarContents {
  const texts = snackBarTexts(language);
  const parts = [`${texts.addedTo} `, `${texts.allFavorites}, ${texts.other}`, ` ${texts.list}`];
  return contents(ad, listIds, "changeActionSnackBar", parts, texts.change, null, listingType);
}

/** The add-to-list sheet saved the ad's lists; the middle part names "other" lists when any is selected. */
export function addToListSavedSnackBar(
  ad: FavoritesCarrierModel,
  selectedListIds: Texts | null,
  listingType: string | null,
  language = current(),
): SnackBarContents {
  const texts = snackBarTexts(language);
  const anySelected = (selectedListIds?.length ?? 0) > 0;
  const middle = anySelected
    ? `${texts.allFavoritesLower}, ${texts.other}`
    : texts.allFavoritesLower;
  const parts = [`${texts.addedTo} `, middle, ` ${texts.list} `];
  return contents(
    ad,
    selectedListIds,
    "changeActionSnackBar",
    parts,
    texts.change,
    null,
    listingType,
  );
}

/** Saving the add-to-list sheet failed. */
export function addToListFailedSnackBar(
  ad: FavoritesCarrierModel,
  selectedListIds: Texts | null,
  listingType: string | null,
  language = current(),
): SnackBarContents {
  const texts = snackBarTexts(language);
  const parts = [texts.somethingWentWrong];
  return contents(ad, selectedListIds, "retryActionSnackBar", parts, "", null, listingType);
}

/** Asks the host to show the snack bar; true when the user pressed its action, false otherwise or on failure. */
export async function showHostSnackBar(
  snackBar: SnackBarContents,
  messenger?: BinaryMessenger,
): Promise<boolean> {
  try {
    const pressed = await new NativeSnackBar(messenger).showSnackBar(
      snackBar.ad,
      snackBar.listIds,
      snackBar.kind,
      snackBar.messageParts,
      snackBar.actionLabel,
      snackBar.retryable,
      snackBar.listingType,
    );
    return pressed === true;
  } catch {
    // The failure is already on the debug log; a failed request counts as the action not pressed.
    return false;
  }
}

function contents(
  ad: FavoritesCarrierModel | null,
  listIds: Texts | null,
  kind: SnackBarTypes,
  messageParts: string[],
  actionLabel: string,
  retryable: Retryable | null,
  listingType: string | null,
): SnackBarContents {
  return { ad, listIds, kind, messageParts, actionLabel, retryable, listingType };
}
