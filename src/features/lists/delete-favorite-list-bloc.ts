import { Bloc, debugPrint, type Emitter } from "../../core";
import { type FavListingsApiInterface, HelperFunctions } from "../../data";
import { ERROR, LOADING, type NetworkResponse, Ok } from "../../network";
import { replyMessageText } from "./reply-readers";

/** What the list-deletion machine is told. */
export abstract class DeleteFavoriteListEvent {}

export class DeleteFavoriteListDeleteEvent extends DeleteFavoriteListEvent {
  constructor(readonly listId: string) {
    super();
  }
}

export abstract class DeleteFavoriteListState {}

class DeleteFavoriteListInitial extends DeleteFavoriteListState {}

/** The deletion is on its way; listeners remove the list at once. No id for a loading reply. */
export class DeleteFavoriteListLoading extends DeleteFavoriteListState {
  constructor(readonly listId?: string) {
    super();
  }
}

/** The list is gone from the service. */
export class DeleteFavoriteListSuccess extends DeleteFavoriteListState {
  constructor(readonly listId?: string) {
    super();
  }
}

/** Carries the list id so that the deletion can be tried again. */
export class DeleteFavoriteListFailure extends DeleteFavoriteListState {
  constructor(readonly listId: string) {
    super();
  }
}

type Emit = Emitter<DeleteFavoriteListState>;

/** Deletes a list on the server; fails at once, without a request, when offline. */
export class DeleteFavoriteListBloc extends Bloc<DeleteFavoriteListEvent, DeleteFavoriteListState> {
  constructor(readonly repository: Pick<FavListingsApiInterface, "deleteFavList">) {
    super(new DeleteFavoriteListInitial());
    this.on(DeleteFavoriteListDeleteEvent, (event, emit) => this._onDelete(event, emit));
  }

  private async _onDelete(event: DeleteFavoriteListDeleteEvent, emit: Emit): Promise<void> {
    if (!(await HelperFunctions.isConnectivityAvailable())) {
      emit(new DeleteFavoriteListFailure(event.listId));
      return;
    }
    emit(new DeleteFavoriteListLoading(event.listId));
    try {
      const reply: NetworkResponse<unknown> | undefined = await this.repository.deleteFavList(
        event.listId,
      );
      emit(deletionOutcome(reply, event.listId));
    } catch (error) {
      debugPrint(`The list deletion failed: ${String(error)}`);
      emit(new DeleteFavoriteListFailure(event.listId));
    }
  }
}

function deletionOutcome(
  reply: NetworkResponse<unknown> | undefined,
  listId: string,
): DeleteFavoriteListState {
  if (reply instanceof Ok || listIsGone(reply)) return new DeleteFavoriteListSuccess(listId);
  if (reply instanceof LOADING) return new DeleteFavoriteListLoading();
  return new DeleteFavoriteListFailure(listId);
}

/** The service no longer has the list: what the deletion asked for is already true. */
function listIsGone(reply: NetworkResponse<unknown> | undefined): boolean {
  return reply instanceof ERROR && replyMessageText(reply.message) === "404";
}
