import { HostFavoriteButtonListener } from "../../bridge";
import { Bloc, type Emitter, sequential } from "../../core";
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
} from "./favorite-item-states";

type ItemEmitter = Emitter<FavoriteItemState>;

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
 * run one at a time in arrival order; undos run as they arrive.
 */
export class FavoriteItemBloc extends Bloc<FavoriteItemEvent, FavoriteItemState> {
  constructor(readonly repository: FavoriteApiInterface) {
    super(new FavoriteItemInitial());
    this.on(
      FavoriteItemEventDeleteFavorite,
      (event, emit) => this._onDelete(event, emit),
      sequential(),
    );
    this.on(FavoriteItemUndoDelete, (event, emit) => this._onUndo(event, emit));
  }

  private async _onDelete(
    event: FavoriteItemEventDeleteFavorite,
    emit: ItemEmitter,
  ): Promise<void> {
    const { item } = event;
    try {
      if (!(await HelperFunctions.isConnectivityAvailable())) {
        emit(new FavoriteItemDeleteNoInternet());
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
      const reply = await this._sendRemoval(objectId, event.listId);
      this._emitRemovalOutcome(reply, item, objectId, emit);
    } catch {
      emit(new FavoriteItemDeleteFailure(item));
    }
  }

  private _sendRemoval(objectId: string, listId: string | undefined): ApiReply {
    if (listId === undefined) {
      tellHostNotFavorite(objectId);
      return this.repository.deleteFavoriteItem(objectId);
    }
    return this.repository.addRemoveFavToList({ dissociation_lists: [listId] }, objectId);
  }

  private _emitRemovalOutcome(
    reply: NetworkResponse<unknown>,
    item: FavoriteItemModel,
    objectId: string,
    emit: ItemEmitter,
  ): void {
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

  private async _onUndo(event: FavoriteItemUndoDelete, emit: ItemEmitter): Promise<void> {
    const { item } = event;
    try {
      if (item.objectId !== undefined) tellHostFavorite(item.objectId);
      const objectId = item.objectId ?? "";
      if (event.listId === undefined) {
        await this._undoRemovalFromFavorites(item, objectId, event.defaultListId, emit);
      } else {
        await this._associate(item, objectId, [event.listId], emit);
      }
    } catch {
      emit(new FavoriteItemUndoDeleteFailure(item));
    }
  }

  private async _undoRemovalFromFavorites(
    item: FavoriteItemModel,
    objectId: string,
    defaultListId: string,
    emit: ItemEmitter,
  ): Promise<void> {
    const reply = await this.repository.addFavoriteItemFromId(objectId);
    if (reply.kind === "ERROR") this._failUndo(item, emit);
    if (reply.kind !== "Ok") return;
    const formerLists = item.favoriteListsIds;
    if (formerLists) {
      const defaultAt = formerLists.indexOf(defaultListId);
      if (defaultAt >= 0) formerLists.splice(defaultAt, 1);
    }
    if (formerLists && formerLists.length > 0) {
      await this._associate(item, objectId, formerLists, emit);
    } else {
      emit(new FavoriteItemUndoDeleteSuccess(item));
    }
  }

  /** Files the ad back into `listIds`. */
  private async _associate(
    item: FavoriteItemModel,
    objectId: string,
    listIds: string[],
    emit: ItemEmitter,
  ): Promise<void> {
    const body: JsonObject = { association_lists: [...listIds] };
    const reply = await this.repository.addRemoveFavToList(body, objectId);
    if (reply.kind === "ERROR") this._failUndo(item, emit);
    if (reply.kind === "Ok") emit(new FavoriteItemUndoDeleteSuccess(item));
  }

  private _failUndo(item: FavoriteItemModel, emit: ItemEmitter): void {
    emit(new FavoriteItemUndoDeleteFailure(item));
    if (item.objectId !== undefined) tellHostNotFavorite(item.objectId);
  }
}
