/*
 * Passes the states of the edit and delete blocs on through two independent subscriptions: loading
 * states become local events for the main bloc, failures become snack bars.
 */
import { useEffect, useRef } from "preact/hooks";
import { useProviders } from "../../core";
import type { AppLocalizations } from "../../i18n";
import { snackBarMessenger } from "../../kit";
import {
  DeleteFavoriteListBloc,
  DeleteFavoriteListDeleteEvent,
  DeleteFavoriteListFailure,
  DeleteFavoriteListLoading,
  EditFavoriteListBloc,
  EditFavoriteListFailure,
  EditFavoriteListLoading,
} from "../lists";
import type { FavoriteMainBloc } from "./favorite-main-bloc";
import {
  FavoriteMainEditFavListNameLocal,
  FavoriteMainRemoveFavListFromLocal,
} from "./favorite-main-events";
import { textSnackBar } from "./main-snack-bars";

/**
 * Follows the rename and delete machines of the root (where it provides them): the row changes at
 * once when a request starts, and a failure is announced, a failed deletion with "Try again".
 */
export function useListMachineReactions(mainBloc: FavoriteMainBloc, texts: AppLocalizations): void {
  const providers = useProviders();
  // Lets a language change reach the next snack bar without either effect having to subscribe
  // again.
  const latestTexts = useRef(texts);
  latestTexts.current = texts;
  // Either bloc may be absent; its effect then subscribes to nothing and has no cleanup.
  const editBloc = providers.maybeLookup(EditFavoriteListBloc);
  const deleteBloc = providers.maybeLookup(DeleteFavoriteListBloc);

  // The value subscribe returns is handed to the effect as its cleanup, so the old subscription
  // ends when a bloc changes or the component unmounts.
  useEffect(
    () =>
      editBloc?.subscribe((state) => {
        if (state instanceof EditFavoriteListLoading) {
          mainBloc.add(
            new FavoriteMainEditFavListNameLocal({ listId: state.listId, name: state.name }),
          );
        } else if (state instanceof EditFavoriteListFailure) {
          snackBarMessenger.showSnackBar(textSnackBar(latestTexts.current.somethingWentWrong));
        }
      }),
    [editBloc, mainBloc],
  );

  useEffect(
    () =>
      deleteBloc?.subscribe((state) => {
        if (state instanceof DeleteFavoriteListLoading) {
          mainBloc.add(new FavoriteMainRemoveFavListFromLocal(state.listId));
        } else if (state instanceof DeleteFavoriteListFailure) {
          const texts = latestTexts.current;
          // Bound to the list of this failure, so the button retries the right one even if another
          // deletion has started meanwhile.
          const retry = () => deleteBloc.add(new DeleteFavoriteListDeleteEvent(state.listId));
          snackBarMessenger.showSnackBar(
            textSnackBar(texts.somethingWentWrong, { label: texts.tryAgain, onPressed: retry }),
          );
        }
      }),
    [deleteBloc, mainBloc],
  );
}
