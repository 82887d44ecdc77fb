import { Bloc, debugPrint, type Emitter } from "../../core";
import { type FavListingsApiInterface, HelperFunctions } from "../../data";
import { LOADING, type NetworkResponse, Ok } from "../../network";
import { replyName } from "./reply-readers";

/** What the list-rename machine is told. */
export abstract class EditFavoriteListEvent {}

/** Give the list a new name; the name is sent as given. */
export class EditFavoriteListEvenEditName extends EditFavoriteListEvent {
  readonly listId: string;
  readonly name: string;

  constructor(fields: { listId: string; name: string }) {
    super();
    this.listId = fields.listId;
    this.name = fields.name;
  }
}

export abstract class EditFavoriteListState {}

class EditFavoriteListInitial extends EditFavoriteListState {}

/** The rename is on its way; listeners show the new name at once. Both absent for a loading reply. */
export class EditFavoriteListLoading extends EditFavoriteListState {
  readonly name: string | undefined;
  readonly listId: string | undefined;

  constructor(fields: { name?: string; listId?: string } = {}) {
    super();
    this.name = fields.name;
    this.listId = fields.listId;
  }
}

/** The name the server returned. */
export class EditFavoriteListSuccess extends EditFavoriteListState {
  constructor(readonly name: string) {
    super();
  }
}

/**
 * The rename failed. `listId` is the list whose new name was already shown, so that the name from
 * before can be put back; absent when the rename failed before anything was shown (offline).
 */
export class EditFavoriteListFailure extends EditFavoriteListState {
  constructor(readonly listId?: string) {
    super();
  }
}

type Emit = Emitter<EditFavoriteListState>;

/** Renames a list on the server; fails at once, without a request, when offline. */
export class EditFavoriteListBloc extends Bloc<EditFavoriteListEvent, EditFavoriteListState> {
  constructor(readonly repository: Pick<FavListingsApiInterface, "editFavList">) {
    super(new EditFavoriteListInitial());
    this.on(EditFavoriteListEvenEditName, (event, emit) => this._onEditName(event, emit));
  }

  private async _onEditName(event: EditFavoriteListEvenEditName, emit: Emit): Promise<void> {
    if (!(await HelperFunctions.isConnectivityAvailable())) {
      emit(new EditFavoriteListFailure());
      return;
    }
    emit(new EditFavoriteListLoading({ name: event.name, listId: event.listId }));
    try {
      const reply: NetworkResponse<unknown> | undefined = await this.repository.editFavList(
        { name: event.name },
        event.listId,
      );
      emit(renameOutcome(reply, event.listId));
    } catch (error) {
      debugPrint(`The list rename failed: ${String(error)}`);
      emit(new EditFavoriteListFailure(event.listId));
    }
  }
}

function renameOutcome(
  reply: NetworkResponse<unknown> | undefined,
  listId: string,
): EditFavoriteListState {
  if (reply instanceof Ok) return new EditFavoriteListSuccess(replyName(reply.data));
  if (reply instanceof LOADING) return new EditFavoriteListLoading();
  return new EditFavoriteListFailure(listId);
}
