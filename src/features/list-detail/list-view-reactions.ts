import type { FavoriteItemModel } from "../../data";
import type { AppLocalizations } from "../../i18n";
import { noInternetSnackbar } from "../../kit";
import {
  FavoriteItemDeleteFailure,
  FavoriteItemDeleteLoading,
  FavoriteItemDeleteNoInternet,
  FavoriteItemDeleteSuccess,
  type FavoriteItemState,
  FavoriteItemUndoDeleteFailure,
  FavoriteItemUndoDeleteSuccess,
  FavoriteItemUndoRefilingFailure,
} from "../common";
import { FavoriteMainAddFavItemToLocal } from "../main";
import { FavoriteListViewAddToFavListEvent } from "./favorite-list-view-events";
import { FavoriteListFetched } from "./favorite-list-view-states";
import type { ListViewActions } from "./list-view-actions";
import {
  listViewTextSnackBar,
  listViewUndoSnackBar,
  replaceSnackBar,
} from "./list-view-snack-bars";

/** The view shows ads: only then does it follow removals. */
function showsAds(actions: ListViewActions): boolean {
  return actions.machines.listBloc.state instanceof FavoriteListFetched;
}

/**
 * The ad comes back here, and from the "all" tab into the main copy and the host's pages; only
 * where it was taken out, so that an ad that never left is not added a second time.
 */
function putBack(actions: ListViewActions, ad: FavoriteItemModel): void {
  if (!actions.machines.listBloc.removedPositions.has(ad)) return;
  if (actions.isAllTab) {
    actions.machines.withMainBloc((mainBloc) =>
      mainBloc.add(new FavoriteMainAddFavItemToLocal(ad)),
    );
    actions.tellHostAdded(ad);
  }
  actions.machines.listBloc.add(new FavoriteListViewAddToFavListEvent(ad));
}

function undoFailed(actions: ListViewActions, ad: FavoriteItemModel, texts: AppLocalizations) {
  if (!actions.announcements.take(ad)) return;
  replaceSnackBar(() =>
    listViewTextSnackBar(
      texts.somethingWentWrong,
      { label: "", onPressed: () => actions.undo(ad) },
      ad.favPhoto ?? "",
    ),
  );
}

/** Follows the removal and undo machine, which every list view of the screen shares. */
export function reactToRemoval(
  state: FavoriteItemState,
  actions: ListViewActions,
  texts: AppLocalizations,
): void {
  if (!showsAds(actions)) return;
  const { announcements, values } = actions;
  if (state instanceof FavoriteItemDeleteLoading) {
    if (!actions.concerns(state.item)) return;
    if (actions.isAllTab) actions.tellHostRemoved(state.item);
    actions.takeOut(state.item);
  } else if (state instanceof FavoriteItemDeleteSuccess) {
    if (!announcements.take(state.item)) return;
    const removedFrom = {
      languageCode: texts.localeName,
      isInTabs: values.isInTabs,
      listName: values.listName,
    };
    replaceSnackBar(() =>
      listViewUndoSnackBar(state.item, removedFrom, () => actions.undo(state.item)),
    );
  } else if (state instanceof FavoriteItemDeleteFailure) {
    announcements.take(state.item);
    if (actions.concerns(state.item)) putBack(actions, state.item);
  } else if (state instanceof FavoriteItemUndoDeleteSuccess) {
    announcements.take(state.item);
    if (actions.concerns(state.item)) putBack(actions, state.item);
  } else if (state instanceof FavoriteItemUndoDeleteFailure) {
    // Back in the favourites without its former lists: the ad shows again, and the undo failed.
    if (state instanceof FavoriteItemUndoRefilingFailure && actions.concerns(state.item)) {
      putBack(actions, state.item);
    }
    undoFailed(actions, state.item, texts);
  } else if (state instanceof FavoriteItemDeleteNoInternet) {
    if (announcements.take(state.item)) noInternetSnackbar(texts);
  }
}
