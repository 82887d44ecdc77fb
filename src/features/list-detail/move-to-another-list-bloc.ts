import { Bloc, type Emitter } from "../../core";
import {
  type FavoriteApiInterface,
  type FavoriteItemModel,
  HelperFunctions,
  type JsonObject,
  unique,
} from "../../data";

export abstract class MoveToAnotherListEvent {}

export interface MoveItemToAnotherListFields {
  /** The lists the ad already belongs to and keeps. */
  selectedListIds: string[];
  /** The lists to add the ad to. */
  associationLists: string[];
  /** The list being viewed; absent when the ad is viewed in a tab of all favorites. */
  dissociationListId?: string;
  item?: FavoriteItemModel;
}

/** Files an ad into further lists and takes it out of the list being viewed. */
export class MoveItemToAnotherListEvent extends MoveToAnotherListEvent {
  readonly selectedListIds: string[];
  readonly associationLists: string[];
  readonly dissociationListId: string | undefined;
  readonly item: FavoriteItemModel | undefined;

  constructor(fields: MoveItemToAnotherListFields) {
    super();
    this.selectedListIds = fields.selectedListIds;
    this.associationLists = fields.associationLists;
    this.dissociationListId = fields.dissociationListId;
    this.item = fields.item;
  }
}

export abstract class MoveToAnotherListState {}

class MoveToAnotherListInitial extends MoveToAnotherListState {}

class MoveToAnotherListLoading extends MoveToAnotherListState {}

/** The move was accepted: `favListIds` are the ad's lists after it. */
export class MoveToAnotherListSuccess extends MoveToAnotherListState {
  constructor(
    readonly favListIds: string[],
    readonly item: FavoriteItemModel | undefined,
  ) {
    super();
  }
}

/** The service refused or did not answer the move. */
export class MoveToAnotherListFailure extends MoveToAnotherListState {}

/** Nothing was sent: the device is offline. */
export class MoveToAnotherListNoInternet extends MoveToAnotherListState {}

/** The body of a move: join the new lists, leave the viewed one (if any). */
function moveBody(event: MoveItemToAnotherListEvent): JsonObject {
  return {
    association_lists: [...event.associationLists],
    dissociation_lists: event.dissociationListId === undefined ? [] : [event.dissociationListId],
  };
}

/**
 * The ad's lists once the service has taken the move: the kept ones and the new ones, each once,
 * without the list it left. `selectedListIds` is changed in place and returned.
 */
function listsAfterMove(event: MoveItemToAnotherListEvent): string[] {
  const favListIds = event.selectedListIds;
  favListIds.push(...event.associationLists);
  unique(favListIds);
  const left = event.dissociationListId;
  const leftAt = left === undefined ? -1 : favListIds.indexOf(left);
  if (leftAt >= 0) favListIds.splice(leftAt, 1);
  return favListIds;
}

/** Moves an ad between lists on the service; shared by every list view of the detail screen. */
export class MoveToAnotherListBloc extends Bloc<MoveToAnotherListEvent, MoveToAnotherListState> {
  constructor(readonly repository: FavoriteApiInterface) {
    super(new MoveToAnotherListInitial());
    this.on(MoveItemToAnotherListEvent, (event, emit) => this._onMove(event, emit));
  }

  private async _onMove(
    event: MoveItemToAnotherListEvent,
    emit: Emitter<MoveToAnotherListState>,
  ): Promise<void> {
    if (!(await HelperFunctions.isConnectivityAvailable())) {
      emit(new MoveToAnotherListNoInternet());
      return;
    }
    emit(new MoveToAnotherListLoading());
    const reply = await this.repository.addRemoveFavToList(
      moveBody(event),
      event.item?.objectId ?? "",
    );
    if (reply.kind === "ERROR") emit(new MoveToAnotherListFailure());
    if (reply.kind !== "Ok") return;
    emit(new MoveToAnotherListSuccess(listsAfterMove(event), event.item));
  }
}
