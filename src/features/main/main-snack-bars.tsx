import { snackBarTexts } from "../../bridge";
import type { FavoriteItemModel } from "../../data";
import { type SnackBarDescription, showSnackBar, snackBarMessenger, TextStyles } from "../../kit";
import { undoPictureOf } from "./ad-card-lines";

const removeCurrent = () => snackBarMessenger.removeCurrentSnackBar();

function message(text: string) {
  return <span class={`main-snack-text ${TextStyles.txtPNRegular14White}`}>{text}</span>;
}

/**
 * A snack bar with one line of text and an action label, empty (no action) unless given; back
 * removes it. `onClosed` runs once it has gone, whatever took it away.
 */
export function textSnackBar(
  text: string,
  action: { label: string; onPressed: () => void } = { label: "", onPressed: () => undefined },
  onClosed?: () => void,
): SnackBarDescription {
  return showSnackBar(action.label, action.onPressed, removeCurrent, message(text), { onClosed });
}

/** "Removed from All Favorites, other lists" with the ad's photo and "Undo"; back removes it. */
export function undoSnackBar(
  ad: FavoriteItemModel,
  languageCode: string,
  onUndo: () => void,
): SnackBarDescription {
  const texts = snackBarTexts(languageCode);
  const content = (
    <span class={`main-snack-text main-snack-two-lines ${TextStyles.txtPNRegular14White}`}>
      {`${texts.removedFrom} `}
      <b>{`${texts.allFavorites}, ${texts.other}`}</b>
      {` ${texts.lists}`}
    </span>
  );
  return showSnackBar(texts.undo, onUndo, removeCurrent, content, { image: undoPictureOf(ad) });
}
