import { useEffect, useRef } from "preact/hooks";
import { useStateMachine } from "../../core";
import type { AppLocalizations } from "../../i18n";
import {
  circularDialogOnDemand,
  type ProgressDialogHandle,
  prefetchProgressDialog,
  showSnackBar,
  snackBarMessenger,
  TextStyles,
} from "../../kit";
import {
  type DeleteFavoriteListBloc,
  DeleteFavoriteListFailure,
  DeleteFavoriteListLoading,
  DeleteFavoriteListSuccess,
  type EditFavoriteListBloc,
  EditFavoriteListFailure,
  EditFavoriteListLoading,
  EditFavoriteListSuccess,
} from "../lists";
import { AddToFavBottomSheetAddRemoveError, AddToFavBottomSheetBloc } from "../sheets";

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

export interface DetailScreenReactionsRequest {
  readonly parts: {
    readonly deleteBloc: DeleteFavoriteListBloc;
    readonly editBloc: EditFavoriteListBloc;
  };
  readonly texts: AppLocalizations;
  readonly listId: string | undefined;
  /** The list is gone: the screen leaves as by its back icon. */
  readonly onDeleted: (listId: string | undefined) => void;
  readonly onRenamed: (name: string) => void;
}

/** The deletion and rename progress, and the add-to-list failure snack bar. */
export function useDetailScreenReactions(request: DetailScreenReactionsRequest): void {
  const addToListBloc = useStateMachine(AddToFavBottomSheetBloc);
  const { deleteBloc, editBloc } = request.parts;
  // The latest values of the request, read when a state arrives.
  const latestRequest = useRef(request);
  latestRequest.current = request;
  useEffect(() => {
    // The dialog's code is not in the page's first load; it is in well before a menu's request.
    const prefetch = setTimeout(prefetchProgressDialog, 0);
    const deletion = new ProgressDialogSlot();
    const rename = new ProgressDialogSlot();
    const stopDeletion = deleteBloc.subscribe((state) => {
      if (state instanceof DeleteFavoriteListLoading) deletion.show();
      else if (state instanceof DeleteFavoriteListSuccess) {
        deletion.close();
        latestRequest.current.onDeleted(state.listId);
      } else if (state instanceof DeleteFavoriteListFailure) deletion.close();
    });
    const stopRename = editBloc.subscribe((state) => {
      if (state instanceof EditFavoriteListLoading) rename.show();
      else if (state instanceof EditFavoriteListSuccess) {
        latestRequest.current.onRenamed(state.name);
        rename.close();
      } else if (state instanceof EditFavoriteListFailure) rename.close();
    });
    const stopAddToList = addToListBloc.subscribe((state) => {
      if (!(state instanceof AddToFavBottomSheetAddRemoveError)) return;
      const text = (
        <span class={TextStyles.txtPNRegular14White}>
          {latestRequest.current.texts.somethingWentWrong}
        </span>
      );
      const remove = () => snackBarMessenger.removeCurrentSnackBar();
      snackBarMessenger.showSnackBar(
        showSnackBar("", remove, remove, text, { image: state.ad.favPhoto ?? "" }),
      );
    });
    return () => {
      clearTimeout(prefetch);
      stopDeletion();
      stopRename();
      stopAddToList();
      deletion.close();
      rename.close();
    };
  }, [deleteBloc, editBloc, addToListBloc]);
}
