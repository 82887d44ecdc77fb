import { useEffect, useRef } from "preact/hooks";
import { useProviders } from "../../core";
import type { AppLocalizations } from "../../i18n";
import { onDemandConsumer } from "../../kit";
import {
  DeleteFavoriteListBloc,
  type DeleteFavoriteListState,
  EditFavoriteListBloc,
  type EditFavoriteListState,
} from "../lists";
import type { FavoriteMainBloc } from "./favorite-main-bloc";
import { mainReactions } from "./main-on-demand";

/**
 * Follows the rename and delete machines of the root (where it provides them): the row changes at
 * once when a request starts, and a failure is announced. A refused rename puts the name from
 * before back; a refused deletion offers "Try again" and brings the row back if the snack bar goes
 * without a retry. The states are followed in the order they come, by code fetched with the first.
 */
export function useListMachineReactions(mainBloc: FavoriteMainBloc, texts: AppLocalizations): void {
  const providers = useProviders();
  const latestTexts = useRef(texts);
  latestTexts.current = texts;
  const editBloc = providers.maybeLookup(EditFavoriteListBloc);
  const deleteBloc = providers.maybeLookup(DeleteFavoriteListBloc);

  useEffect(() => {
    if (!editBloc) return undefined;
    const consumer = onDemandConsumer(mainReactions, (module) =>
      module.listRenameReactions(mainBloc, () => latestTexts.current),
    );
    const unsubscribe = editBloc.subscribe((state: EditFavoriteListState) => consumer.take(state));
    return () => {
      unsubscribe();
      consumer.dispose();
    };
  }, [editBloc, mainBloc]);

  useEffect(() => {
    if (!deleteBloc) return undefined;
    const consumer = onDemandConsumer(mainReactions, (module) =>
      module.listDeletionReactions(mainBloc, deleteBloc, () => latestTexts.current),
    );
    const unsubscribe = deleteBloc.subscribe((state: DeleteFavoriteListState) =>
      consumer.take(state),
    );
    return () => {
      unsubscribe();
      consumer.dispose();
    };
  }, [deleteBloc, mainBloc]);
}
