// The machines of a personal list's menu, rename and delete, with their progress dialogs: created
// with the menu's sheets the first time the menu is used, since the list's first frame needs none.
import { serviceLocator } from "../../core";
import { FavoriteListingsRepoImpl } from "../../data";
import {
  circularDialogOnDemand,
  type ProgressDialogHandle,
  prefetchProgressDialog,
} from "../../kit";
import {
  DeleteFavoriteListBloc,
  DeleteFavoriteListDeleteEvent,
  DeleteFavoriteListFailure,
  DeleteFavoriteListLoading,
  DeleteFavoriteListSuccess,
  EditFavoriteListBloc,
  EditFavoriteListEvenEditName,
  EditFavoriteListFailure,
  EditFavoriteListLoading,
  EditFavoriteListSuccess,
} from "../lists";

/** One progress dialog at a time; closing when none is up does nothing. */
class ProgressDialogSlot {
  private dialog: ProgressDialogHandle | undefined;

  get isShowing(): boolean {
    return this.dialog !== undefined;
  }

  show(): void {
    this.dialog ??= circularDialogOnDemand();
  }

  close(): void {
    this.dialog?.close();
    this.dialog = undefined;
  }
}

/** What the screen does when a rename or a delete went through. */
export interface ListMenuOutcomes {
  /** The list is gone: the screen leaves as by its back icon. */
  onDeleted(listId: string | undefined): void;
  onRenamed(name: string): void;
}

/** Rename and delete of a personal list, each behind a progress dialog while it runs. */
export interface ListMenuMachines {
  rename(listId: string, name: string): void;
  delete(listId: string): void;
  /** The screen went: the machines close, and a dialog still up goes. */
  close(): void;
}

export function listMenuMachines(outcomes: ListMenuOutcomes): ListMenuMachines {
  // The dialog's code is not in the page's first load; it is in well before a menu's request.
  prefetchProgressDialog();
  const repository = serviceLocator.get(FavoriteListingsRepoImpl);
  const deleteBloc = new DeleteFavoriteListBloc(repository);
  const editBloc = new EditFavoriteListBloc(repository);
  const deletion = new ProgressDialogSlot();
  const rename = new ProgressDialogSlot();
  const stopDeletion = deleteBloc.subscribe((state) => {
    if (state instanceof DeleteFavoriteListLoading) deletion.show();
    else if (state instanceof DeleteFavoriteListSuccess) {
      deletion.close();
      outcomes.onDeleted(state.listId);
    } else if (state instanceof DeleteFavoriteListFailure) deletion.close();
  });
  const stopRename = editBloc.subscribe((state) => {
    if (state instanceof EditFavoriteListLoading) rename.show();
    else if (state instanceof EditFavoriteListSuccess) {
      outcomes.onRenamed(state.name);
      rename.close();
    } else if (state instanceof EditFavoriteListFailure) rename.close();
  });
  return {
    rename: (listId, name) => editBloc.add(new EditFavoriteListEvenEditName({ listId, name })),
    delete: (listId) => deleteBloc.add(new DeleteFavoriteListDeleteEvent(listId)),
    close() {
      stopDeletion();
      stopRename();
      deletion.close();
      rename.close();
      void deleteBloc.close();
      void editBloc.close();
    },
  };
}
