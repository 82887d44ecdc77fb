import { Bloc, type Emitter } from "../../core";
import { type FavListingsApiInterface, loadListingDecoders } from "../../data";
import { Ok } from "../../network";

export abstract class FavListDetailEvent {}

/** Loads the user's default list. */
export class FavListDetailDefault extends FavListDetailEvent {}

export abstract class FavListDetailState {}

class FavListDetailInitial extends FavListDetailState {}

class FavListDetailLoading extends FavListDetailState {}

class FavListDetailSuccess extends FavListDetailState {}

class FavListDetailError extends FavListDetailState {}

/** Loads the default list in one step; the decoded reply is not kept. */
export class FavListDetailBloc extends Bloc<FavListDetailEvent, FavListDetailState> {
  constructor(readonly repo: FavListingsApiInterface) {
    super(new FavListDetailInitial());
    this.on(FavListDetailDefault, (_event, emit) => this._onDefault(emit));
  }

  private async _onDefault(emit: Emitter<FavListDetailState>): Promise<void> {
    emit(new FavListDetailLoading());
    // The decoding code comes while the request is out; a failed fetch fails the reply.
    const decoding = loadListingDecoders();
    decoding.catch(() => {});
    const reply = await this.repo.getDefaultFavList();
    if (reply.kind === "ERROR") emit(new FavListDetailError());
    if (!(reply instanceof Ok)) return;
    try {
      // Only checked, never kept: handed over, its ads write no JSON text.
      (await decoding).decodeAllListings(reply.data);
      emit(new FavListDetailSuccess());
    } catch {
      emit(new FavListDetailError());
    }
  }
}
