import { Bloc, type Emitter } from "../../core";
import {
  type FavListingModel,
  type FavListingsApiInterface,
  type ListingDecoders,
  loadListingDecoders,
} from "../../data";
import { ERROR, type NetworkResponse, Ok } from "../../network";

/** What the machine that puts chosen favourites into a list is told. */
export abstract class EditFavListEvent {}

/** Put the selected favourites into the list. */
export class EditFavListAssociateFavItems extends EditFavListEvent {
  readonly favoriteIds: string[];
  readonly listId: string;

  constructor(fields: { favoriteIds: string[]; listId: string }) {
    super();
    this.favoriteIds = fields.favoriteIds;
    this.listId = fields.listId;
  }
}

/** Back to the initial state, before the select-ads screen opens. */
export class EditFavListReset extends EditFavListEvent {}

export abstract class EditFavListState {}

class EditFavListInitial extends EditFavListState {}

/** The association request is on its way. */
export class EditFavListAssociateFavItemsLoading extends EditFavListState {}

/** The updated list as the server returned it. */
export class EditFavListAssociateFavItemsSuccess extends EditFavListState {
  constructor(readonly list: FavListingModel) {
    super();
  }
}

/** The association failed; the selection stays for another try. */
export class EditFavListAssociateFavItemsError extends EditFavListState {}

type Emit = Emitter<EditFavListState>;

/** Files chosen favourites in a list. No connectivity check: offline ends in the error state. */
export class EditFavListBloc extends Bloc<EditFavListEvent, EditFavListState> {
  constructor(readonly repository: Pick<FavListingsApiInterface, "editFavList">) {
    super(new EditFavListInitial());
    this.on(EditFavListAssociateFavItems, (event, emit) => this._onAssociate(event, emit));
    this.on(EditFavListReset, (_event, emit) => emit(new EditFavListInitial()));
  }

  private async _onAssociate(event: EditFavListAssociateFavItems, emit: Emit): Promise<void> {
    emit(new EditFavListAssociateFavItemsLoading());
    // The list's decoding comes while the request is out; a failed fetch fails the reply.
    const decoding = loadListingDecoders();
    decoding.catch(() => {});
    const reply: NetworkResponse<unknown> | undefined = await this.repository.editFavList(
      { favorite_association_list: event.favoriteIds },
      event.listId,
    );
    if (!reply) return;
    if (reply instanceof ERROR) emit(new EditFavListAssociateFavItemsError());
    else if (reply instanceof Ok) emit(await updatedListState(reply.data, decoding));
  }
}

async function updatedListState(
  data: unknown,
  decoding: Promise<ListingDecoders>,
): Promise<EditFavListState> {
  try {
    return new EditFavListAssociateFavItemsSuccess((await decoding).decodeList(data));
  } catch {
    return new EditFavListAssociateFavItemsError();
  }
}
