import { Mapper, snackBarTexts } from "../../bridge";
import { FavoriteItemModel } from "../../data";
import type { AppLocalizations } from "../../i18n";
import { noInternetSnackbar, type SnackBarDescription, snackBarMessenger } from "../../kit";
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
import { NewListCreateSuccess, type NewListState } from "../lists";
import { FavoriteMainAddFavItemToLocal } from "../main";
import { FavoriteListViewAddToFavListEvent } from "./favorite-list-view-events";
import { FavoriteListFetched } from "./favorite-list-view-states";
import type { ListViewActions } from "./list-view-actions";
import { listViewTextSnackBar, listViewUndoSnackBar } from "./list-view-snack-bars";
import {
  MoveToAnotherListFailure,
  MoveToAnotherListNoInternet,
  type MoveToAnotherListState,
  MoveToAnotherListSuccess,
} from "./move-to-another-list-bloc";

/** Replaces the shown snack bar with a new one. */
function replaceSnackBar(build: () => SnackBarDescription): void {
  snackBarMessenger.removeCurrentSnackBar();
  snackBarMessenger.showSnackBar(build());
}

/** The view shows ads: only then does it follow removals, moves and new lists. */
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
    actions.machines.mainBloc.add(new FavoriteMainAddFavItemToLocal(ad));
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

/** Follows the move machine, which every list view of the screen shares. */
export function reactToMove(
  state: MoveToAnotherListState,
  actions: ListViewActions,
  texts: AppLocalizations,
): void {
  if (!showsAds(actions)) return;
  if (state instanceof MoveToAnotherListSuccess) {
    actions.announcements.takeMove();
    actions.membershipsChanged(state.favListIds, state.item ?? new FavoriteItemModel());
  } else if (state instanceof MoveToAnotherListFailure) {
    if (!actions.announcements.takeMove()) return;
    replaceSnackBar(() => listViewTextSnackBar(snackBarTexts(texts.localeName).somethingWentWrong));
  } else if (state instanceof MoveToAnotherListNoInternet) {
    if (actions.announcements.takeMove()) noInternetSnackbar(texts);
  }
}

/** A list created for an ad from the add-to-list sheet: the ad's lists changed. */
export function reactToNewList(state: NewListState, actions: ListViewActions): void {
  if (!showsAds(actions) || !(state instanceof NewListCreateSuccess)) return;
  actions.membershipsChanged(
    state.listIds ?? [],
    Mapper.carrierFavoriteItemModelToFavoriteItemModel(state.carrier),
  );
}
