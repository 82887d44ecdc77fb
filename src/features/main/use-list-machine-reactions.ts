import { useEffect, useRef } from "preact/hooks";
import { useProviders } from "../../core";
import type { FavListingModel, FavoriteAllListingsResponseModel } from "../../data";
import type { AppLocalizations } from "../../i18n";
import { snackBarMessenger } from "../../kit";
import {
  DeleteFavoriteListBloc,
  DeleteFavoriteListDeleteEvent,
  DeleteFavoriteListFailure,
  DeleteFavoriteListLoading,
  DeleteFavoriteListSuccess,
  EditFavoriteListBloc,
  EditFavoriteListFailure,
  EditFavoriteListLoading,
} from "../lists";
import type { FavoriteMainBloc } from "./favorite-main-bloc";
import {
  FavoriteMainEditFavListNameLocal,
  FavoriteMainRemoveFavListFromLocal,
  FavoriteMainRestoreFavListToLocal,
} from "./favorite-main-events";
import { textSnackBar } from "./main-snack-bars";
import { sameId } from "./working-copy-edits";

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
 * Follows the rename and delete machines of the root (where it provides them): the row changes at
 * once when a request starts, and a failure is announced. A refused rename puts the name from
 * before back; a refused deletion offers "Try again" and brings the row back if the snack bar goes
 * without a retry.
 */
export function useListMachineReactions(mainBloc: FavoriteMainBloc, texts: AppLocalizations): void {
  const providers = useProviders();
  const latestTexts = useRef(texts);
  latestTexts.current = texts;
  const editBloc = providers.maybeLookup(EditFavoriteListBloc);
  const deleteBloc = providers.maybeLookup(DeleteFavoriteListBloc);

  useEffect(() => {
    const namesBefore = new Map<string, string | undefined>();
    return editBloc?.subscribe((state) => {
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
        snackBarMessenger.showSnackBar(textSnackBar(latestTexts.current.somethingWentWrong));
      }
    });
  }, [editBloc, mainBloc]);

  useEffect(() => {
    if (!deleteBloc) return undefined;
    const removedLists = new Map<string, RemovedList>();
    return deleteBloc.subscribe((state) => {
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
        const putBack = () => {
          if (!retried && removed) mainBloc.add(new FavoriteMainRestoreFavListToLocal(removed));
        };
        const texts = latestTexts.current;
        snackBarMessenger.showSnackBar(
          textSnackBar(
            texts.somethingWentWrong,
            { label: texts.tryAgain, onPressed: retry },
            putBack,
          ),
        );
      }
    });
  }, [deleteBloc, mainBloc]);
}
