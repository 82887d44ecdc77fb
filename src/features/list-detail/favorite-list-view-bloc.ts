import { Bloc, concurrent, droppableUnlessRestarting, type Emitter, sequential } from "../../core";
import {
  type FavListingsApiInterface,
  type FavoriteItemModel,
  FilterType,
  HelperFunctions,
  type ListingDecoders,
  loadedListingDecoders,
  loadListingDecoders,
} from "../../data";
import { Ok } from "../../network";
import {
  FavoriteListViewAddFavItemToLocalUsingJson,
  FavoriteListViewAddToFavListEvent,
  type FavoriteListViewEvent,
  FavoriteListViewFetchEvent,
  FavoriteListViewRemoveFromFavoriteEvent,
  FavoriteListViewUpdateAssociationFavListIds,
} from "./favorite-list-view-events";
import {
  FavoriteListViewEmpty,
  FavoriteListViewError,
  FavoriteListViewFetchAndError,
  FavoriteListViewFetchAndNoInternet,
  FavoriteListViewInitial,
  FavoriteListViewLoadedAll,
  FavoriteListViewLoading,
  FavoriteListViewLoadingMore,
  FavoriteListViewNoInternet,
  type FavoriteListViewState,
  FavoriteListViewSuccess,
} from "./favorite-list-view-states";

type ListEmitter = Emitter<FavoriteListViewState>;

/** The same ad: the very object, or an equal objectID (an ad without one is only itself). */
function isSameAd(one: FavoriteItemModel, other: FavoriteItemModel): boolean {
  return one === other || (one.objectId !== undefined && one.objectId === other.objectId);
}

/** Removes in place every element for which `matches` holds. */
function removeWhere<T>(list: T[], matches: (element: T) => boolean): void {
  let kept = 0;
  for (const element of list) if (!matches(element)) list[kept++] = element;
  list.length = kept;
}

function isRefresh(event: unknown): boolean {
  return event instanceof FavoriteListViewFetchEvent && event.pullToRefresh;
}

/** Whether the host's first page stands for the first page of this fetch. */
function canUseFirstPage(event: FavoriteListViewFetchEvent, offset: number): boolean {
  return (
    (event.firstPageFavItems?.length ?? 0) > 0 &&
    event.favoriteCreateAt === FilterType.desc &&
    event.price === undefined &&
    event.createdAt === undefined &&
    offset === 0 &&
    !event.textSearch
  );
}

/**
 * Loads the ads of one list page by page and keeps the loaded ads in step with local changes.
 * Every data state carries the same `items` list, changed in place.
 */
export class FavoriteListViewBloc extends Bloc<FavoriteListViewEvent, FavoriteListViewState> {
  /** The ads loaded so far, in display order. */
  readonly items: FavoriteItemModel[] = [];
  /** Where the next page starts on the service; a pull to refresh sets it to 0 before fetching. */
  offset = 0;
  readonly limit = 10;
  /** Where each locally removed ad was, keyed by the very ad object. */
  readonly removedPositions = new Map<FavoriteItemModel, number>();

  constructor(readonly repo: FavListingsApiInterface) {
    super(new FavoriteListViewInitial());
    // A page asked for while one loads is dropped; a refresh is not: it drops the page in flight,
    // whose reply would otherwise land on the refreshed list and show its ads twice.
    this.on(
      FavoriteListViewFetchEvent,
      (event, emit) => this._onFetch(event, emit),
      droppableUnlessRestarting(isRefresh),
    );
    this.on(
      FavoriteListViewRemoveFromFavoriteEvent,
      (event, emit) => this._onRemove(event, emit),
      sequential(),
    );
    this.on(
      FavoriteListViewAddToFavListEvent,
      (event, emit) => this._onPutBack(event, emit),
      sequential(),
    );
    this.on(
      FavoriteListViewAddFavItemToLocalUsingJson,
      (event, emit) => this._onRefavorited(event, emit),
      sequential(),
    );
    this.on(
      FavoriteListViewUpdateAssociationFavListIds,
      (event, emit) => this._onMembershipUpdate(event, emit),
      concurrent(),
    );
  }

  private async _onFetch(event: FavoriteListViewFetchEvent, emit: ListEmitter): Promise<void> {
    // A refresh starts from the first page whatever the page in flight had moved `offset` to.
    if (event.pullToRefresh) this.offset = 0;
    try {
      if (canUseFirstPage(event, this.offset)) {
        this.items.push(...(event.firstPageFavItems ?? []));
        this.offset = this.items.length;
        emit(new FavoriteListViewSuccess(this.items));
        return;
      }
      await this._fetchPage(event, emit);
    } catch {
      this._onErrorHandling(emit);
    }
  }

  private async _fetchPage(event: FavoriteListViewFetchEvent, emit: ListEmitter): Promise<void> {
    const hasItems = this.items.length > 0;
    emit(
      hasItems
        ? new FavoriteListViewLoadingMore(this.items, !event.pullToRefresh)
        : new FavoriteListViewLoading(),
    );
    if (!(await HelperFunctions.isConnectivityAvailable())) {
      emit(
        this.items.length > 0
          ? new FavoriteListViewFetchAndNoInternet(this.items)
          : new FavoriteListViewNoInternet(),
      );
      return;
    }
    const requestOffset = this.offset;
    // The decoding code comes while the request is out; a failed fetch fails the reply.
    const decoding = loadListingDecoders();
    decoding.catch(() => {});
    const reply = await this.repo.getFavListDetail({
      listId: event.listId,
      price: event.price,
      createdAt: event.createdAt,
      favoriteCreateAt: event.favoriteCreateAt,
      textSearch: event.textSearch,
      slug: event.slug,
      limit: this.limit,
      offset: requestOffset,
    });
    if (emit.isDone) return;
    if (reply.kind === "LOADING") emit(new FavoriteListViewLoading());
    else if (reply.kind === "ERROR") this._onErrorHandling(emit);
    else if (reply instanceof Ok) {
      const decoders = await decoding;
      if (!emit.isDone) this._applyPage(decoders, reply.data, requestOffset, emit);
    }
  }

  /**
   * Adds a page to the loaded ads. A reply to a first-page request replaces everything, even when
   * a put-back or re-favorite moved `offset` off 0 while it was on its way: appending it would
   * show every ad twice.
   */
  private _applyPage(
    decoders: ListingDecoders,
    data: unknown,
    requestOffset: number,
    emit: ListEmitter,
  ): void {
    const page = decoders.decodeListDetailPage(data);
    if (requestOffset === 0) {
      this.items.length = 0;
      this.offset = 0;
    }
    this.items.push(...page.results);
    this.offset += this.limit;
    const count = page.count;
    if (this.items.length === 0 && count === 0) emit(new FavoriteListViewEmpty());
    else if (this.items.length < (count ?? 0)) emit(new FavoriteListViewSuccess(this.items, count));
    else emit(new FavoriteListViewLoadedAll(this.items, count));
  }

  private _onErrorHandling(emit: ListEmitter): void {
    emit(
      this.items.length > 0
        ? new FavoriteListViewFetchAndError(this.items)
        : new FavoriteListViewError(),
    );
  }

  /**
   * The view computes `index` just before sending; when it no longer points at the ad, the ad is
   * found by objectID, and an ad that is not loaded at all changes nothing.
   */
  private _onRemove(event: FavoriteListViewRemoveFromFavoriteEvent, emit: ListEmitter): void {
    const { item, index } = event;
    const atIndex = this.items[index];
    const position =
      atIndex !== undefined && isSameAd(atIndex, item)
        ? index
        : this.items.findIndex((ad) => isSameAd(ad, item));
    if (position < 0) return;
    this.items.splice(position, 1);
    removeWhere(this.items, (ad) => isSameAd(ad, item));
    this.removedPositions.set(item, position);
    if (this.offset > 0) this.offset -= 1;
    emit(new FavoriteListViewSuccess(this.items));
  }

  private _onPutBack(event: FavoriteListViewAddToFavListEvent, emit: ListEmitter): void {
    const { item } = event;
    const position = this.removedPositions.get(item);
    if (position === undefined) return;
    if (position < this.items.length) this.items.splice(position, 0, item);
    else this.items.push(item);
    this.offset += 1;
    this._forgetRemovalsOf(item);
    emit(new FavoriteListViewSuccess(this.items));
  }

  private async _onRefavorited(
    event: FavoriteListViewAddFavItemToLocalUsingJson,
    emit: ListEmitter,
  ): Promise<void> {
    let item: FavoriteItemModel;
    try {
      // Decoded at once when the code is there (the page fetches it once it has started), so
      // the ad is in the list before whatever comes after it; otherwise after its fetch.
      const decoders = loadedListingDecoders() ?? (await loadListingDecoders());
      item = decoders.decodeFavoriteItem(event.json);
    } catch {
      return;
    }
    if (emit.isDone) return;
    if (item.objectId === undefined) return;
    this.items.unshift(item);
    this.offset += 1;
    this._forgetRemovalsOf(item);
    emit(new FavoriteListViewSuccess(this.items));
  }

  private _onMembershipUpdate(
    event: FavoriteListViewUpdateAssociationFavListIds,
    emit: ListEmitter,
  ): void {
    const { objectId } = event;
    if (objectId === undefined) return;
    const item = this.items.find((ad) => ad.objectId === objectId);
    if (!item) return;
    item.favoriteListsIds = event.favListIds;
    emit(new FavoriteListViewSuccess(this.items));
  }

  private _forgetRemovalsOf(item: FavoriteItemModel): void {
    for (const removed of [...this.removedPositions.keys()]) {
      if (isSameAd(removed, item)) this.removedPositions.delete(removed);
    }
  }
}
