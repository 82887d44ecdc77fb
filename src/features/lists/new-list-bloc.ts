import { type FavoritesCarrierModel, loadRecordCodecs, type RecordCodecs } from "../../bridge";
import { Bloc, type Emitter } from "../../core";
import {
  type FavListingModel,
  type FavListingsApiInterface,
  type FavoriteItemModel,
  type ListingDecoders,
  loadListingDecoders,
} from "../../data";
import { ERROR, type NetworkResponse, Ok } from "../../network";
import { replyMessageText } from "./reply-readers";

/** What the list-creation machine is told. */
export abstract class NewListEvent {}

export interface NewListCreateFields {
  name: string;
  /** The create-list sheet's "Email me with similar ads" choice. */
  similarAdsEmails: boolean;
  /** Favourite ids to place in the new list; empty when the list is created without an ad. */
  favoriteAssociationList: string[];
  /** The ad the list is created for; an empty ad record when there is none. */
  item: FavoriteItemModel;
  /** The lists the ad is already in; the new list's id is appended to this very list. */
  listIds?: (string | null)[];
}

/** Create a list, optionally for one ad. */
export class NewListCreateEvent extends NewListEvent {
  readonly name: string;
  readonly similarAdsEmails: boolean;
  readonly favoriteAssociationList: string[];
  readonly item: FavoriteItemModel;
  readonly listIds: (string | null)[] | undefined;

  constructor(fields: NewListCreateFields) {
    super();
    this.name = fields.name;
    this.similarAdsEmails = fields.similarAdsEmails;
    this.favoriteAssociationList = fields.favoriteAssociationList;
    this.item = fields.item;
    this.listIds = fields.listIds;
  }
}

/** Back to the initial state, before the create-list sheet opens or after it showed an error. */
export class NewListResetEvent extends NewListEvent {}

/** What the create-list sheet and its callers show. */
export abstract class NewListState {}

class NewListInitial extends NewListState {}

export class NewListCreateLoading extends NewListState {}

/** The list as the server returned it, the event's ad converted for the host, and its list ids. */
export class NewListCreateSuccess extends NewListState {
  constructor(
    readonly list: FavListingModel,
    readonly carrier: FavoritesCarrierModel,
    readonly listIds: (string | null)[] | undefined,
  ) {
    super();
  }
}

export class NewListCreateError extends NewListState {
  constructor(readonly message?: string) {
    super();
  }
}

type Emit = Emitter<NewListState>;

/** Creates a list on the server. There is no connectivity check: offline ends in error "-100". */
export class NewListBloc extends Bloc<NewListEvent, NewListState> {
  constructor(readonly repository: Pick<FavListingsApiInterface, "createFavList">) {
    super(new NewListInitial());
    this.on(NewListCreateEvent, (event, emit) => this._onCreate(event, emit));
    this.on(NewListResetEvent, (_event, emit) => emit(new NewListInitial()));
  }

  private async _onCreate(event: NewListCreateEvent, emit: Emit): Promise<void> {
    emit(new NewListCreateLoading());
    // The list's decoding and the ad's carrier come while the request is out; a failed fetch
    // fails the reply.
    const coding = Promise.all([loadListingDecoders(), loadRecordCodecs()]);
    coding.catch(() => {});
    const reply: NetworkResponse<unknown> | undefined = await this.repository.createFavList({
      name: event.name,
      similar_ads_emails: event.similarAdsEmails,
      favorite_association_list: event.favoriteAssociationList,
    });
    if (!reply) return;
    if (reply instanceof ERROR) emit(new NewListCreateError(replyMessageText(reply.message)));
    else if (reply instanceof Ok) emit(await this._successOf(event, reply.data, coding));
  }

  private async _successOf(
    event: NewListCreateEvent,
    data: unknown,
    coding: Promise<[ListingDecoders, RecordCodecs]>,
  ): Promise<NewListState> {
    try {
      const [decoders, records] = await coding;
      const list = decoders.decodeList(data);
      const carrier = records.adCarrierOf(event.item);
      event.listIds?.push(list.id ?? null);
      return new NewListCreateSuccess(list, carrier, event.listIds);
    } catch (error) {
      return new NewListCreateError(String(error));
    }
  }
}
