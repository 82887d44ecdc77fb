import { FavDetailItemNotifier, snackBarTexts } from "../../bridge";
import type {
  FavListingModel,
  FavoriteAllListingsResponseModel,
  FavoriteItemModel,
} from "../../data";
import type { AppLocalizations } from "../../i18n";
import { type SnackBarDescription, snackBarMessenger } from "../../kit";
import {
  type FavoriteItemBloc,
  FavoriteItemDeleteFailure,
  FavoriteItemDeleteNoInternet,
  FavoriteItemDeleteSuccess,
  type FavoriteItemState,
  FavoriteItemUndoDelete,
  FavoriteItemUndoDeleteFailure,
  FavoriteItemUndoDeleteSuccess,
  FavoriteItemUndoRefilingFailure,
} from "../common";
import {
  type DeleteFavoriteListBloc,
  DeleteFavoriteListDeleteEvent,
  DeleteFavoriteListFailure,
  DeleteFavoriteListLoading,
  type DeleteFavoriteListState,
  DeleteFavoriteListSuccess,
  EditFavoriteListFailure,
  EditFavoriteListLoading,
  type EditFavoriteListState,
} from "../lists";
import type { FavoriteMainBloc } from "./favorite-main-bloc";
import {
  FavoriteMainAddFavItemToLocal,
  FavoriteMainEditFavListNameLocal,
  FavoriteMainGetFavoriteListings,
  FavoriteMainRemoveFavListFromLocal,
  FavoriteMainRestoreFavListToLocal,
} from "./favorite-main-events";
import { textSnackBar, undoSnackBar } from "./main-snack-bars";
import { cancelUnfavRefreshTimer } from "./strip-refresh";
import type { StripRemovals } from "./strip-removals";
import { sameId } from "./working-copy-edits";

// What the main screen does with the results of the user's removals, undos, renames and deletions
// (snack bars, rows and ads put back): none of it is needed before the first such result, so it
// comes on demand.

/** What the strip's reactions work with, as the section last drew it. */
export interface FavoriteItemReactions {
  mainBloc: FavoriteMainBloc;
  itemBloc: FavoriteItemBloc;
  removals: StripRemovals;
  texts: AppLocalizations;
  defaultList: FavListingModel | undefined;
}

/** Puts an ad back into the strip and tells the host it is a favourite again. */
function putBack(mainBloc: FavoriteMainBloc, ad: FavoriteItemModel): void {
  mainBloc.add(new FavoriteMainAddFavItemToLocal(ad));
  void new FavDetailItemNotifier().onDetailFavItemAdded(ad);
}

/** The ad is a favourite again: it comes back at once and the lists are loaded afresh. */
function restore(mainBloc: FavoriteMainBloc, ad: FavoriteItemModel): void {
  cancelUnfavRefreshTimer();
  mainBloc.add(new FavoriteMainGetFavoriteListings(true));
  putBack(mainBloc, ad);
}

/** Shows a result snack bar for the ad, when the user's latest action on it still may. */
function announce(
  current: FavoriteItemReactions,
  ad: FavoriteItemModel | undefined,
  build: () => SnackBarDescription,
): void {
  if (current.removals.takeAnnouncement(ad)) snackBarMessenger.showSnackBar(build());
}

/** Follows one state of the removal machine: snack bars, and ads put back on failure or undo. */
export function reactToFavoriteItem(
  state: FavoriteItemState,
  current: FavoriteItemReactions,
): void {
  const { mainBloc, itemBloc, removals, texts } = current;
  if (state instanceof FavoriteItemDeleteSuccess) {
    const undo = () => {
      removals.allowAnnouncement(state.item);
      itemBloc.add(
        new FavoriteItemUndoDelete({
          item: state.item,
          defaultListId: current.defaultList?.id ?? "",
        }),
      );
    };
    announce(current, state.item, () => {
      // The latest removal's undo takes the place of an earlier one's.
      snackBarMessenger.hideCurrentSnackBar();
      return undoSnackBar(state.item, texts.localeName, undo);
    });
  } else if (state instanceof FavoriteItemDeleteFailure) {
    putBack(mainBloc, state.item);
    announce(current, state.item, () => textSnackBar(texts.somethingWentWrong));
  } else if (state instanceof FavoriteItemUndoDeleteSuccess) {
    removals.takeAnnouncement(state.item);
    restore(mainBloc, state.item);
  } else if (state instanceof FavoriteItemUndoDeleteFailure) {
    // Re-added without its former lists: the ad is a favourite all the same.
    if (state instanceof FavoriteItemUndoRefilingFailure) restore(mainBloc, state.item);
    announce(current, state.item, () =>
      textSnackBar(snackBarTexts(texts.localeName).undoActionFailed),
    );
  } else if (state instanceof FavoriteItemDeleteNoInternet) {
    announce(current, state.item, () => textSnackBar(texts.noInternetConnection));
  }
}

/** A list taken off the screen while its deletion is sent, and where it was. */
interface RemovedList {
  list: FavListingModel;
  position: number;
  workingCopy: FavoriteAllListingsResponseModel;
}

function shownList(mainBloc: FavoriteMainBloc, listId: string) {
  const workingCopy = mainBloc.cachedResponse;
  const lists = workingCopy?.results ?? [];
  const position = lists.findIndex((list) => sameId(list.id, listId));
  const list = lists[position];
  return workingCopy && list ? { list, position, workingCopy } : undefined;
}

/**
 * Follows the rename machine: the row's name changes at once when a request starts; a refused
 * rename puts the name from before back and is announced.
 */
export function listRenameReactions(
  mainBloc: FavoriteMainBloc,
  texts: () => AppLocalizations,
): (state: EditFavoriteListState) => void {
  const namesBefore = new Map<string, string | undefined>();
  return (state) => {
    if (state instanceof EditFavoriteListLoading) {
      if (state.listId !== undefined) {
        const shown = shownList(mainBloc, state.listId);
        if (shown) namesBefore.set(state.listId, shown.list.name);
      }
      mainBloc.add(
        new FavoriteMainEditFavListNameLocal({ listId: state.listId, name: state.name }),
      );
    } else if (state instanceof EditFavoriteListFailure) {
      if (state.listId !== undefined && namesBefore.has(state.listId)) {
        const name = namesBefore.get(state.listId);
        namesBefore.delete(state.listId);
        mainBloc.add(new FavoriteMainEditFavListNameLocal({ listId: state.listId, name }));
      }
      snackBarMessenger.showSnackBar(textSnackBar(texts().somethingWentWrong));
    }
  };
}

/**
 * Follows the delete machine: the row goes at once when a request starts; a refused deletion
 * offers "Try again" and brings the row back if the snack bar goes without a retry.
 */
export function listDeletionReactions(
  mainBloc: FavoriteMainBloc,
  deleteBloc: DeleteFavoriteListBloc,
  texts: () => AppLocalizations,
): (state: DeleteFavoriteListState) => void {
  const removedLists = new Map<string, RemovedList>();
  return (state) => {
    if (state instanceof DeleteFavoriteListLoading) {
      if (state.listId === undefined) return;
      // A retry finds the row gone already and keeps what the first attempt took away.
      const shown = shownList(mainBloc, state.listId);
      if (shown) removedLists.set(state.listId, shown);
      mainBloc.add(new FavoriteMainRemoveFavListFromLocal(state.listId));
    } else if (state instanceof DeleteFavoriteListSuccess) {
      if (state.listId !== undefined) removedLists.delete(state.listId);
    } else if (state instanceof DeleteFavoriteListFailure) {
      const { listId } = state;
      const removed = removedLists.get(listId);
      removedLists.delete(listId);
      let retried = false;
      const retry = () => {
        retried = true;
        if (removed) removedLists.set(listId, removed);
        deleteBloc.add(new DeleteFavoriteListDeleteEvent(listId));
      };
      const putBackList = () => {
        if (!retried && removed) mainBloc.add(new FavoriteMainRestoreFavListToLocal(removed));
      };
      const shownTexts = texts();
      snackBarMessenger.showSnackBar(
        textSnackBar(
          shownTexts.somethingWentWrong,
          { label: shownTexts.tryAgain, onPressed: retry },
          putBackList,
        ),
      );
    }
  };
}
