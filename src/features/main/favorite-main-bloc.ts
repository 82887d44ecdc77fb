import { HostFavoriteButtonListener } from "../../bridge";
import {
  Bloc,
  debugPrint,
  type Emitter,
  type EventClass,
  type EventHandler,
  ListenerSet,
  sharedSequential,
} from "../../core";
import {
  type FavListingsApiInterface,
  type FavoriteAllListingsResponseModel,
  type FavoriteItemModel,
  HelperFunctions,
  type ListingDecoders,
  loadListingDecoders,
} from "../../data";
import { ERROR, LOADING, type NetworkResponse, Ok } from "../../network";
import { itemsBackupJson } from "../common";
import {
  FavoriteMainAddFavItemToLocal,
  FavoriteMainAddFavItemToLocalUsingJson,
  FavoriteMainAddFavListToLocal,
  FavoriteMainDeleteFavItemFromLocal,
  FavoriteMainEditFavListNameLocal,
  type FavoriteMainEvent,
  FavoriteMainGetFavoriteListings,
  FavoriteMainRemoveFavListFromLocal,
  FavoriteMainResetEvent,
  FavoriteMainRestoreFavListToLocal,
} from "./favorite-main-events";
import {
  FavoriteMainError,
  FavoriteMainInitial,
  FavoriteMainLoading,
  FavoriteMainNoInternet,
  type FavoriteMainState,
  FavoriteMainSuccess,
  FavoriteMainSuccessDefaultFavLoading,
} from "./favorite-main-states";
import {
  addAdToDefaultList,
  putCreatedListFirst,
  putListBack,
  removeAdFromDefaultList,
  removeWhere,
  sameId,
} from "./working-copy-edits";

type Emit = Emitter<FavoriteMainState>;

function fetchFailed(error: unknown): undefined {
  debugPrint(`The ads' decoding code could not be fetched: ${String(error)}`);
  return undefined;
}

interface FavoriteMainBlocOptions {
  /**
   * Starts looking up what a lists request needs from the host (its access token) and never
   * fails. The first load starts it beside its connectivity check, so the two waits overlap; the
   * request itself still waits for the lookup, and none is sent when the device is offline.
   */
  readonly prepareRequest?: () => void;
}

/**
 * Every favorites list of the user, loaded in one request, and the local edits that change the
 * screen before (or without) another request. The last good reply is the single working copy:
 * local events edit it in place and every success state carries that very object.
 */
export class FavoriteMainBloc extends Bloc<FavoriteMainEvent, FavoriteMainState> {
  private _hasLists = false;
  private _cachedResponse: FavoriteAllListingsResponseModel | undefined;
  /** Numbers the lists requests in the order they were sent. */
  private sentRequests = 0;
  /**
   * The newest request whose reply was taken. An older reply that lands later is dropped: it would
   * put back what the newer one already replaced. A reset counts as taking every reply sent so far,
   * so that a reply requested before a logout is not kept after it.
   */
  private newestTakenRequest = 0;
  private readonly resetListeners = new ListenerSet<void>();

  private readonly prepareRequest: () => void;

  constructor(
    readonly repository: Pick<FavListingsApiInterface, "getAllFavListings">,
    options: FavoriteMainBlocOptions = {},
  ) {
    super(new FavoriteMainInitial());
    this.prepareRequest = options.prepareRequest ?? (() => {});
    this.on(FavoriteMainGetFavoriteListings, (event, emit) => this._onGetListings(event, emit));
    // The local edits take turns in arrival order: an unfavourite still waiting for its
    // connectivity check must not be overtaken by a later add of the same ad.
    const localEdits = sharedSequential();
    const onLocalEdit = <T extends FavoriteMainEvent>(
      eventClass: EventClass<T>,
      handler: EventHandler<T, FavoriteMainState>,
    ) => this.on(eventClass, handler, localEdits);
    onLocalEdit(FavoriteMainDeleteFavItemFromLocal, (event, emit) =>
      this._onDeleteItem(event, emit),
    );
    onLocalEdit(FavoriteMainAddFavItemToLocal, (event, emit) => this._onAddItem(event.item, emit));
    onLocalEdit(FavoriteMainAddFavItemToLocalUsingJson, (event, emit) =>
      this._onAddJson(event, emit),
    );
    onLocalEdit(FavoriteMainAddFavListToLocal, (event, emit) => this._onAddList(event, emit));
    onLocalEdit(FavoriteMainRemoveFavListFromLocal, (event, emit) =>
      this._onRemoveList(event, emit),
    );
    onLocalEdit(FavoriteMainRestoreFavListToLocal, (event, emit) =>
      this._onRestoreList(event, emit),
    );
    onLocalEdit(FavoriteMainEditFavListNameLocal, (event, emit) => this._onEditName(event, emit));
    this.on(FavoriteMainResetEvent, () => this._onReset());
  }

  /**
   * Calls `listener` after every reset. A reset emits no state and drops the replies still on
   * their way, so whoever waits for one of them learns here that it will not come.
   */
  onReset(listener: () => void): () => void {
    return this.resetListeners.subscribe(listener);
  }

  /** True when the last successfully parsed reply had at least one list. */
  get hasLists(): boolean {
    return this._hasLists;
  }

  /** The working copy: the last successfully parsed reply with the local edits made since. */
  get cachedResponse(): FavoriteAllListingsResponseModel | undefined {
    return this._cachedResponse;
  }

  private async _onGetListings(event: FavoriteMainGetFavoriteListings, emit: Emit): Promise<void> {
    const request = ++this.sentRequests;
    // The ads' decoding code comes while the request is out; a failed fetch fails the reply.
    const decoding = loadListingDecoders();
    decoding.catch(() => {});
    if (event.showLoading && !this._hasLists) {
      const connected = HelperFunctions.isConnectivityAvailable();
      this.prepareRequest();
      if (!(await connected)) {
        emit(new FavoriteMainNoInternet());
        return;
      }
      emit(new FavoriteMainLoading());
    } else if (this._cachedResponse) {
      emit(new FavoriteMainSuccessDefaultFavLoading(this._cachedResponse));
    }
    const reply: NetworkResponse<unknown> | undefined = await this.repository.getAllFavListings();
    const decoders = reply instanceof Ok ? await decoding.catch(fetchFailed) : undefined;
    if (!reply || request <= this.newestTakenRequest) return;
    this.newestTakenRequest = request;
    this._takeReply(reply, decoders, emit);
  }

  private _takeReply(
    reply: NetworkResponse<unknown>,
    decoders: ListingDecoders | undefined,
    emit: Emit,
  ): void {
    if (reply instanceof Ok) this._takeListings(reply.data, decoders, emit);
    else if (reply instanceof ERROR) this._fallBackToCache(emit);
    else if (reply instanceof LOADING) emit(new FavoriteMainLoading());
  }

  private _takeListings(data: unknown, decoders: ListingDecoders | undefined, emit: Emit): void {
    let parsed: FavoriteAllListingsResponseModel;
    try {
      if (decoders === undefined) throw new Error("the decoding's code could not be fetched");
      // The reply was parsed for this request alone and is dropped here, so its ads may keep it.
      parsed = decoders.decodeAllListings(data);
    } catch (error) {
      debugPrint(`The favorites lists reply could not be read: ${String(error)}`);
      this._hasLists = false;
      emit(new FavoriteMainError());
      return;
    }
    this._cachedResponse = parsed;
    this._hasLists = (parsed.results?.length ?? 0) > 0;
    emit(new FavoriteMainSuccess(parsed));
  }

  private _fallBackToCache(emit: Emit): void {
    if (this._cachedResponse) {
      emit(new FavoriteMainSuccess(this._cachedResponse));
      return;
    }
    this._hasLists = false;
    emit(new FavoriteMainError());
  }

  private async _onDeleteItem(event: FavoriteMainDeleteFavItemFromLocal, emit: Emit) {
    if (!(await HelperFunctions.isConnectivityAvailable())) return;
    const cached = this._cachedResponse;
    const objectId = event.item.objectId;
    if (!cached || objectId === undefined) return;
    const localCopy = removeAdFromDefaultList(cached, objectId);
    if (localCopy) itemsBackupJson.set(objectId, localCopy.jsonString ?? localCopy.toJson());
    void new HostFavoriteButtonListener().onRemoveFavorite(objectId);
    emit(new FavoriteMainSuccess(cached));
  }

  private _onAddItem(item: FavoriteItemModel, emit: Emit): void {
    const cached = this._cachedResponse;
    if (!cached || item.objectId === undefined) return;
    addAdToDefaultList(cached, item);
    emit(new FavoriteMainSuccess(cached));
  }

  private async _onAddJson(event: FavoriteMainAddFavItemToLocalUsingJson, emit: Emit) {
    let item: FavoriteItemModel;
    try {
      item = (await loadListingDecoders()).decodeFavoriteItem(event.json);
    } catch (error) {
      debugPrint(`A kept ad could not be read back: ${String(error)}`);
      return;
    }
    this._onAddItem(item, emit);
  }

  private _onAddList(event: FavoriteMainAddFavListToLocal, emit: Emit): void {
    const cached = this._cachedResponse;
    if (!cached) return;
    if (cached.results) putCreatedListFirst(cached.results, event.list);
    emit(new FavoriteMainSuccess(cached));
  }

  private _onRemoveList(event: FavoriteMainRemoveFavListFromLocal, emit: Emit): void {
    const cached = this._cachedResponse;
    const lists = cached?.results;
    if (!cached || !lists || event.listId === undefined) return;
    removeWhere(lists, (list) => sameId(list.id, event.listId));
    emit(new FavoriteMainSuccess(cached));
  }

  private _onRestoreList(event: FavoriteMainRestoreFavListToLocal, emit: Emit): void {
    const cached = this._cachedResponse;
    const lists = cached?.results;
    if (!cached || !lists || cached !== event.workingCopy) return;
    putListBack(lists, event.list, event.position);
    emit(new FavoriteMainSuccess(cached));
  }

  private _onEditName(event: FavoriteMainEditFavListNameLocal, emit: Emit): void {
    const cached = this._cachedResponse;
    const lists = cached?.results;
    if (!cached || !lists || event.listId === undefined) return;
    const list = lists.find((candidate) => sameId(candidate.id, event.listId));
    if (list) list.name = event.name;
    emit(new FavoriteMainSuccess(cached));
  }

  private _onReset(): void {
    this.newestTakenRequest = this.sentRequests;
    this._cachedResponse = undefined;
    this._hasLists = false;
    this.resetListeners.notify();
  }
}
