export {
  FavListDetailBloc,
  FavListDetailDefault,
  FavListDetailError,
  FavListDetailEvent,
  FavListDetailInitial,
  FavListDetailLoading,
  FavListDetailState,
  FavListDetailSuccess,
} from "./fav-list-detail-bloc";
export { FavoriteListDetailFilterBloc, searchDebounceMs } from "./favorite-list-detail-filter-bloc";
export type { FavoriteListDetailFilterUpdateFields } from "./favorite-list-detail-filter-events";
export {
  FavoriteListDetailFilterEvent,
  FavoriteListDetailFilterResetEvent,
  FavoriteListDetailFilterTextSearchEvent,
  FavoriteListDetailFilterUpdateEvent,
  FavoriteListDetailFilterVisibility,
} from "./favorite-list-detail-filter-events";
export type { FavoriteListDetailFilterFields } from "./favorite-list-detail-filter-state";
export { FavoriteListDetailFilterState } from "./favorite-list-detail-filter-state";
export { FavoriteListDetailScreenController } from "./favorite-list-detail-screen-controller";
export {
  FavoriteListDetailScreenCubit,
  LinearModeState,
} from "./favorite-list-detail-screen-cubit";
export { FavoriteListViewBloc } from "./favorite-list-view-bloc";
export type { FavoriteListViewFetchFields } from "./favorite-list-view-events";
export {
  FavoriteListViewAddFavItemToLocalUsingJson,
  FavoriteListViewAddToFavListEvent,
  FavoriteListViewEvent,
  FavoriteListViewFetchEvent,
  FavoriteListViewRemoveFromFavoriteEvent,
  FavoriteListViewUpdateAssociationFavListIds,
} from "./favorite-list-view-events";
export {
  FavoriteListFetched,
  FavoriteListViewEmpty,
  FavoriteListViewError,
  FavoriteListViewFetchAndError,
  FavoriteListViewFetchAndNoInternet,
  FavoriteListViewInitial,
  FavoriteListViewLoadedAll,
  FavoriteListViewLoading,
  FavoriteListViewLoadingMore,
  FavoriteListViewNoInternet,
  FavoriteListViewState,
  FavoriteListViewSuccess,
} from "./favorite-list-view-states";
export type { MoveItemToAnotherListFields } from "./move-to-another-list-bloc";
export {
  MoveItemToAnotherListEvent,
  MoveToAnotherListBloc,
  MoveToAnotherListEvent,
  MoveToAnotherListFailure,
  MoveToAnotherListInitial,
  MoveToAnotherListLoading,
  MoveToAnotherListNoInternet,
  MoveToAnotherListState,
  MoveToAnotherListSuccess,
  moveBody,
} from "./move-to-another-list-bloc";
