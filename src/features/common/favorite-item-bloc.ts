import { HostFavoriteButtonListener } from "../../bridge";
import { Bloc, debugPrint, type Emitter, sequential } from "../../core";
import {
  type ApiReply,
  type FavoriteApiInterface,
  type FavoriteItemModel,
  HelperFunctions,
  type JsonObject,
} from "../../data";
import type { NetworkResponse } from "../../network";
import type { FavoriteItemEvent } from "./favorite-item-events";
import { FavoriteItemEventDeleteFavorite, FavoriteItemUndoDelete } from "./favorite-item-events";
import {
  FavoriteItemDeleteFailure,
  FavoriteItemDeleteLoading,
  FavoriteItemDeleteNoInternet,
  FavoriteItemDeleteSuccess,
  FavoriteItemInitial,
  type FavoriteItemState,
  FavoriteItemUndoDeleteFailure,
  FavoriteItemUndoDeleteSuccess,
  FavoriteItemUndoRefilingFailure,
} from "./favorite-item-states";

type ItemEmitter = Emitter<FavoriteItemState>;

/** What names one removal: the ad (by objectID when it has one) and the list it leaves, if any. */
type RemovalKey = string | FavoriteItemModel;

function removalKey(item: FavoriteItemModel, listId: string | undefined): RemovalKey {
  if (item.objectId === undefined || item.objectId === "") return item;
  return JSON.stringify([item.objectId, listId ?? null]);
}

/** The service status a failure names; the message is the status as text. */
function statusOf(message: unknown): number | undefined {
  const text = String(message).trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
}

/** The host's heart buttons, told without waiting; a failed call only reaches the debug log. */
function tellHostFavorite(objectId: string): void {
  void new HostFavoriteButtonListener().onAddFavorite(objectId);
}

function tellHostNotFavorite(objectId: string): void {
  void new HostFavoriteButtonListener().onRemoveFavorite(objectId);
}

/**
 * Takes an ad out of the favorites (or out of one list) on the service, and undoes that. Removals
 * run one at a time in arrival order; undos run as they arrive. The host's heart buttons always
 * end as the service left the ad.
 */
export class FavoriteItemBloc extends Bloc<FavoriteItemEvent, FavoriteItemState> {
  /** The removals queued or running: a second one of the same ad is not taken. */
  private readonly _removals = new Set<RemovalKey>();

  constructor(readonly repository: FavoriteApiInterface) {
    super(new FavoriteItemInitial());
    this.on(
      FavoriteItemEventDeleteFavorite,
      (event, emit) => this._onDelete(event, emit),
      sequential(),
    );
    this.on(FavoriteItemUndoDelete, (event, emit) => this._onUndo(event, emit));
  }

  /** Whether a removal of this ad (from the favorites, or from `listId`) is queued or running. */
  isRemoving(item: FavoriteItemModel, listId?: string): boolean {
    return this._removals.has(removalKey(item, listId));
  }

  override add(event: FavoriteItemEvent): void {
    if (event instanceof FavoriteItemEventDeleteFavorite && !this.isClosed) {
      const key = removalKey(event.item, event.listId);
      if (this._removals.has(key)) {
        debugPrint(`A removal of ${event.item.objectId ?? "an ad"} is already on its way`);
        return;
      }
      this._removals.add(key);
    }
    super.add(event);
  }

  private async _onDelete(
    event: FavoriteItemEventDeleteFavorite,
    emit: ItemEmitter,
  ): Promise<void> {
    const { item } = event;
    let hostToldRemoved = false;
    try {
      if (!(await HelperFunctions.isConnectivityAvailable())) {
        emit(new FavoriteItemDeleteNoInternet(item));
        return;
      }
      // An empty objectID names no ad: its request would reach the collection path, and the
      // service's 404 for it would read as a successful removal.
      const objectId = item.objectId;
      if (objectId === undefined || objectId === "") {
        emit(new FavoriteItemDeleteFailure(item));
        return;
      }
      emit(new FavoriteItemDeleteLoading(item));
      if (event.shouldCallApi !== true) return;
      if (event.listId === undefined) {
        tellHostNotFavorite(objectId);
        hostToldRemoved = true;
      }
      const reply = await this._sendRemoval(objectId, event.listId);
      this._emitRemovalOutcome(reply, item, objectId, emit);
    } catch {
      emit(new FavoriteItemDeleteFailure(item));
      // The removal did not happen as far as anyone knows: the heart goes back on.
      if (hostToldRemoved && item.objectId !== undefined) tellHostFavorite(item.objectId);
    } finally {
      this._removals.delete(removalKey(item, event.listId));
    }
  }

  private _sendRemoval(objectId: string, listId: string | undefined): ApiReply {
    if (listId === undefined) return this.repository.deleteFavoriteItem(objectId);
    return this.repository.addRemoveFavToList({ dissociation_lists: [listId] }, objectId);
  }

  private _emitRemovalOutcome(
    reply: NetworkResponse<unknown> | undefined,
    item: FavoriteItemModel,
    objectId: string,
    emit: ItemEmitter,
  ): void {
    if (reply === undefined) throw new Error("no reply to the removal");
    reply.whenOrNull({
      success: () => emit(new FavoriteItemDeleteSuccess(item)),
      error: (message) => {
        // A 404 means the favorite is already gone, which is what the user asked for.
        if (statusOf(message) === 404) {
          emit(new FavoriteItemDeleteSuccess(item));
          return;
        }
        emit(new FavoriteItemDeleteFailure(item));
        tellHostFavorite(objectId);
      },
    });
  }

  /** Every undo ends in exactly one outcome state, so whoever waits for it always hears back. */
  private async _onUndo(event: FavoriteItemUndoDelete, emit: ItemEmitter): Promise<void> {
    const { item, listId } = event;
    const objectId = item.objectId;
    // An ad without objectID cannot be named to the service: nothing is sent.
    if (objectId === undefined || objectId === "") {
      emit(new FavoriteItemUndoDeleteFailure(item));
      return;
    }
    let reAdded = false;
    try {
      tellHostFavorite(objectId);
      if (listId !== undefined) {
        await this._fileBack(item, objectId, [listId], emit);
        return;
      }
      const reply: NetworkResponse<unknown> | undefined =
        await this.repository.addFavoriteItemFromId(objectId);
      if (reply?.kind !== "Ok") {
        this._failUndo(item, false, emit);
        return;
      }
      reAdded = true;
      const formerLists = remainingLists(item, event.defaultListId);
      if (formerLists.length === 0) emit(new FavoriteItemUndoDeleteSuccess(item));
      else await this._fileBack(item, objectId, formerLists, emit);
    } catch {
      if (reAdded) emit(new FavoriteItemUndoRefilingFailure(item));
      else this._failUndo(item, listId !== undefined, emit);
    }
  }

  /** Files the ad back into `listIds`; a failure is thrown to the undo that asked. */
  private async _fileBack(
    item: FavoriteItemModel,
    objectId: string,
    listIds: string[],
    emit: ItemEmitter,
  ): Promise<void> {
    const body: JsonObject = { association_lists: [...listIds] };
    const reply: NetworkResponse<unknown> | undefined = await this.repository.addRemoveFavToList(
      body,
      objectId,
    );
    if (reply?.kind !== "Ok") throw new Error("filing the ad back failed");
    emit(new FavoriteItemUndoDeleteSuccess(item));
  }

  /**
   * The undo failed. The heart goes back off unless the ad is a favourite all the same (an undo of
   * a removal from one list never took it out of the favourites).
   */
  private _failUndo(item: FavoriteItemModel, stillFavorite: boolean, emit: ItemEmitter): void {
    emit(new FavoriteItemUndoDeleteFailure(item));
    if (!stillFavorite && item.objectId !== undefined) tellHostNotFavorite(item.objectId);
  }
}

/**
 * The ad's former lists without the default list, changed in place on the ad as the views expect
 * to find them afterwards.
 */
function remainingLists(item: FavoriteItemModel, defaultListId: string): string[] {
  const formerLists = item.favoriteListsIds;
  if (!formerLists) return [];
  const defaultAt = formerLists.indexOf(defaultListId);
  if (defaultAt >= 0) formerLists.splice(defaultAt, 1);
  return formerLists;
}
