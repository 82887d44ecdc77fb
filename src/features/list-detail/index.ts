export { FavoriteListDetailScreenController } from "../common";
export {
  DetailItemsSliverGrid,
  DetailItemsSliverList,
} from "./cards/detail-items-slivers";
export { EmptyFavoriteListDetail, ExpiredAdsView } from "./cards/empty-views";
export { ItemFavListDetailGrid } from "./cards/item-fav-list-detail-grid";
export { ItemFavoriteListDetail } from "./cards/item-favorite-list-detail";
export {
  FavListDetailBloc,
  FavListDetailDefault,
} from "./fav-list-detail-bloc";
export { FavoriteListDetailFilterBloc } from "./favorite-list-detail-filter-bloc";
export {
  FavoriteListDetailFilterResetEvent,
  FavoriteListDetailFilterTextSearchEvent,
  FavoriteListDetailFilterUpdateEvent,
  FavoriteListDetailFilterVisibility,
} from "./favorite-list-detail-filter-events";
export { FavoriteListDetailFilterState } from "./favorite-list-detail-filter-state";
export { ListDetailFrame } from "./favorite-list-detail-screen";
export {
  FavoriteListDetailScreenCubit,
  LinearModeState,
} from "./favorite-list-detail-screen-cubit";
export type { FavoriteListViewProps } from "./favorite-list-view";
export { FavoriteListView } from "./favorite-list-view";
export { FavoriteListViewBloc } from "./favorite-list-view-bloc";
export type { FavoriteListViewFetchFields } from "./favorite-list-view-events";
export {
  FavoriteListViewAddFavItemToLocalUsingJson,
  FavoriteListViewAddToFavListEvent,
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
  FavoriteListViewLoadedAll,
  FavoriteListViewLoading,
  FavoriteListViewLoadingMore,
  FavoriteListViewNoInternet,
  FavoriteListViewState,
  FavoriteListViewSuccess,
} from "./favorite-list-view-states";
export { openDeleteConfirmation, openListMenu } from "./list-menu";
export { listMenuMachines } from "./list-menu-machines";
export type { ListMenuSheets } from "./list-menu-sheets";
export { listViewsOnDemand } from "./list-views-on-demand";
export type { MoveItemToAnotherListFields } from "./move-to-another-list-bloc";
export {
  MoveItemToAnotherListEvent,
  MoveToAnotherListBloc,
  MoveToAnotherListState,
  MoveToAnotherListSuccess,
} from "./move-to-another-list-bloc";
