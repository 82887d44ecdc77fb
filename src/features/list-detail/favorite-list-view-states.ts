import type { FavoriteItemModel } from "../../data";

/** What a list view shows. */
export abstract class FavoriteListViewState {}

export class FavoriteListViewInitial extends FavoriteListViewState {}

/** The first page is being fetched; nothing to show yet. */
export class FavoriteListViewLoading extends FavoriteListViewState {}

/** The first page failed. */
export class FavoriteListViewError extends FavoriteListViewState {}

/** The first page was not fetched: no connectivity. */
export class FavoriteListViewNoInternet extends FavoriteListViewState {}

/** The list holds no ads at all. */
export class FavoriteListViewEmpty extends FavoriteListViewState {}

/** Base of the states that show ads: the machine's own list, and the total the service reported. */
export abstract class FavoriteListFetched extends FavoriteListViewState {
  constructor(
    readonly items: FavoriteItemModel[],
    readonly count?: number,
  ) {
    super();
  }
}

/** Ads shown; more may follow. */
export class FavoriteListViewSuccess extends FavoriteListFetched {}

/** Ads shown; the last page has been reached. */
export class FavoriteListViewLoadedAll extends FavoriteListFetched {}

/** Ads shown while the next page (or a refresh) is fetched. */
export class FavoriteListViewLoadingMore extends FavoriteListFetched {
  constructor(
    items: FavoriteItemModel[],
    /** Whether the view appends a loading placeholder (not during a pull to refresh). */
    readonly showLoader: boolean,
  ) {
    super(items);
  }
}

/** Ads shown; fetching more failed. */
export class FavoriteListViewFetchAndError extends FavoriteListFetched {}

/** Ads shown; fetching more was not possible: no connectivity. */
export class FavoriteListViewFetchAndNoInternet extends FavoriteListFetched {}
