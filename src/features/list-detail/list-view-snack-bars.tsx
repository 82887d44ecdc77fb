import { snackBarTexts } from "../../bridge";
import type { FavoriteItemModel } from "../../data";
import type { AppLocalizations } from "../../i18n";
import { type SnackBarDescription, showSnackBar, snackBarMessenger, TextStyles } from "../../kit";

const removeCurrent = () => snackBarMessenger.removeCurrentSnackBar();

/** Replaces the shown snack bar with a new one. */
export function replaceSnackBar(build: () => SnackBarDescription): void {
  snackBarMessenger.removeCurrentSnackBar();
  snackBarMessenger.showSnackBar(build());
}

/**
 * A piece of the screen fetched on the user's action did not come (no connection): "Something
 * went wrong", with "Try again", which asks for it afresh.
 */
export function showFetchFailure(texts: AppLocalizations, retry: () => void): void {
  replaceSnackBar(() =>
    listViewTextSnackBar(texts.somethingWentWrong, {
      label: texts.tryAgain,
      onPressed: () => {
        removeCurrent();
        retry();
      },
    }),
  );
}

function message(text: string) {
  return <span class={`list-view-snack-text ${TextStyles.txtPNRegular14White}`}>{text}</span>;
}

/** One line of text, with an action (of empty label, so none shows, unless given); back removes it. */
export function listViewTextSnackBar(
  text: string,
  action: { label: string; onPressed: () => void } = { label: "", onPressed: () => undefined },
  image?: string,
): SnackBarDescription {
  return showSnackBar(action.label, action.onPressed, removeCurrent, message(text), { image });
}

/** Which list the undo snack bar names, and whether the ad also left other lists. */
export interface RemovedFrom {
  languageCode: string;
  isInTabs: boolean;
  listName: string;
}

/**
 * "Removed from Home list", or in the tabs "Removed from All Favorites list" or, for an ad that
 * was in further lists, "Removed from All Favorites, other lists"; with the ad's photo and "Undo".
 */
export function listViewUndoSnackBar(
  ad: FavoriteItemModel,
  removedFrom: RemovedFrom,
  onUndo: () => void,
): SnackBarDescription {
  const texts = snackBarTexts(removedFrom.languageCode);
  const name = removedFrom.isInTabs ? texts.allFavorites : removedFrom.listName;
  const inOtherLists = removedFrom.isInTabs && (ad.favoriteListsIds?.length ?? 0) >= 2;
  const content = (
    <span
      class={`list-view-snack-text list-view-snack-two-lines ${TextStyles.txtPNRegular14White}`}
    >
      {`${texts.removedFrom} `}
      <b>{name}</b>
      {inOtherLists ? (
        <>
          <b>{`, ${texts.other}`}</b>
          {` ${texts.lists}`}
        </>
      ) : (
        ` ${texts.list}`
      )}
    </span>
  );
  return showSnackBar(texts.undo, onUndo, removeCurrent, content, {
    image: ad.photos?.[0]?.thumb ?? "",
  });
}
