import {
  addDoneSnackBar,
  addRefusedSnackBar,
  BottomSheets,
  FavItemAddedNotifier,
  type FavoriteClickHandler,
  type FavoritesCarrierModel,
  Mapper,
  OpenBottomSheet,
  removalDoneSnackBar,
  removalRefusedSnackBar,
  type SnackBarContents,
  showHostSnackBar,
  undoFailedSnackBar,
} from "../../bridge";
import type { FavoriteItemModel, FavoriteItemsApiController } from "../../data";
import {
  type FavoriteItemBloc,
  FavoriteItemUndoDelete,
  FavoriteItemUndoDeleteFailure,
  FavoriteItemUndoDeleteSuccess,
  FavoriteItemUndoRefilingFailure,
  itemAssociationIdsForUndoAction,
} from "../../features/common";
import { ERROR, LOADING, type NetworkResponse } from "../../network";
import type { BinaryMessenger } from "../../platform";
import { HostReplyStatus, parsedStatus } from "./reply-status";

/**
 * The host asks for an undo without knowing the default list's id; this text stands in for it, so
 * no remembered list id is left out when the ad is filed back.
 */
export const hostUndoDefaultListId = "38ca757a-d1f7-4761-ae32-2062e2b6b987";

type Reply = NetworkResponse<unknown> | undefined;

/** The service's status for a favourite it does not have. */
const notFoundStatus = 404;

/** The favorite actions the host asks the module to perform, each replying with a status. */
export class HostFavoriteActions implements FavoriteClickHandler {
  /** True until the first add of this receiver has been answered by the service. */
  firstAddPending = true;

  constructor(
    private readonly store: FavoriteItemsApiController,
    private readonly undoMachine: FavoriteItemBloc,
    private readonly messenger: BinaryMessenger,
  ) {}

  async addFavorite(ad: FavoritesCarrierModel, listingType: string | null): Promise<number> {
    void new FavItemAddedNotifier(this.messenger).onFavItemAdded(ad);
    // Read before the request: two adds sent back to back both open the sheet.
    if (this.firstAddPending) this._openSavedToDefaultListSheet(ad, listingType);
    const reply: Reply = await this.store.addFavoriteItem(ad);
    if (reply === undefined || reply instanceof LOADING) return HostReplyStatus.noAnswer;
    if (reply instanceof ERROR) return this._addFailed(ad, listingType, reply.message);
    if (!this.firstAddPending) this._offerListChoice(ad, listingType);
    this.firstAddPending = false;
    return HostReplyStatus.success;
  }

  /**
   * Offline, the store fails at once and so does this: the host then gets an empty reply, after
   * being told that the ad is a favourite after all.
   */
  async removeFavorite(ad: FavoritesCarrierModel): Promise<number> {
    const notifier = new FavItemAddedNotifier(this.messenger);
    void notifier.onFavItemRemoved(ad);
    let reply: Reply;
    try {
      reply = await this.store.deleteFavoriteItem(ad.objectId ?? "");
    } catch (failure) {
      void notifier.onFavItemAdded(ad);
      throw failure;
    }
    if (reply === undefined || reply instanceof LOADING) return HostReplyStatus.noAnswer;
    if (reply instanceof ERROR) {
      const status = parsedStatus(reply.message);
      if (status === HostReplyStatus.conflict) this._show(removalRefusedSnackBar(ad));
      // 404 (gone) and 409 (already unfavorited) say the ad is no favourite; any other failure
      // left it one.
      if (status !== notFoundStatus && status !== HostReplyStatus.conflict) {
        void notifier.onFavItemAdded(ad);
      }
      return status ?? HostReplyStatus.unnamedFailure;
    }
    // The host handles the snack bar's "Undo" itself by calling `undoUnFav`.
    this._show(removalDoneSnackBar(ad));
    return HostReplyStatus.success;
  }

  async undoUnFav(ad: FavoritesCarrierModel): Promise<number> {
    const remembered =
      ad.objectId === null ? undefined : itemAssociationIdsForUndoAction.get(ad.objectId);
    const restored = ad.copyWith({ favoriteListsIds: remembered ? [...remembered] : null });
    const item = Mapper.carrierFavoriteItemModelToFavoriteItemModel(restored);
    const outcome = undoOutcome(this.undoMachine, item);
    this.undoMachine.add(
      new FavoriteItemUndoDelete({ item, defaultListId: hostUndoDefaultListId }),
    );
    const undone = await outcome;
    // A re-added favourite is shown again, even when filing it back into its lists failed.
    if (undone !== "failed") void new FavItemAddedNotifier(this.messenger).onFavItemAdded(restored);
    if (undone === "done") return HostReplyStatus.success;
    this._show(undoFailedSnackBar(restored));
    return HostReplyStatus.undoFailed;
  }

  private _addFailed(
    ad: FavoritesCarrierModel,
    listingType: string | null,
    message: unknown,
  ): number {
    this.firstAddPending = false;
    const status = parsedStatus(message);
    if (status === HostReplyStatus.conflict) this._show(addRefusedSnackBar(ad, listingType));
    // 409 says the ad is a favourite already; any other failure left it none.
    else void new FavItemAddedNotifier(this.messenger).onFavItemRemoved(ad);
    return status ?? HostReplyStatus.unnamedFailure;
  }

  /** The added-to snack bar; its "Change" action opens the sheet. The reply does not wait for it. */
  private _offerListChoice(ad: FavoritesCarrierModel, listingType: string | null): void {
    void showHostSnackBar(addDoneSnackBar(ad, listingType), this.messenger).then((pressed) => {
      if (pressed) this._openSavedToDefaultListSheet(ad, listingType);
    });
  }

  private _openSavedToDefaultListSheet(ad: FavoritesCarrierModel, listingType: string | null) {
    void new OpenBottomSheet(this.messenger).openBottomSheet(
      BottomSheets.savedToDefaultListBottomSheet,
      ad,
      listingType,
    );
  }

  private _show(snackBar: SnackBarContents): void {
    void showHostSnackBar(snackBar, this.messenger);
  }
}

/** How an undo ended: done, failed, or re-added without its former lists. */
type UndoOutcome = "done" | "failed" | "reAddedOnly";

/**
 * How the undo of this very ad ended. Undos run side by side on the machine, so the outcome is
 * matched to the item rather than taken from whichever state comes next. The machine ends every
 * undo with one outcome; a closed machine takes none, so its undo fails at once.
 */
function undoOutcome(machine: FavoriteItemBloc, item: FavoriteItemModel): Promise<UndoOutcome> {
  if (machine.isClosed) return Promise.resolve("failed");
  return new Promise((resolve) => {
    const unsubscribe = machine.subscribe((state) => {
      const concernsItem =
        (state instanceof FavoriteItemUndoDeleteSuccess ||
          state instanceof FavoriteItemUndoDeleteFailure) &&
        state.item === item;
      if (!concernsItem) return;
      unsubscribe();
      if (state instanceof FavoriteItemUndoDeleteSuccess) resolve("done");
      else resolve(state instanceof FavoriteItemUndoRefilingFailure ? "reAddedOnly" : "failed");
    });
  });
}
