export { FavoriteItemBloc } from "./favorite-item-bloc";
export {
  FavoriteItemEventDeleteFavorite,
  FavoriteItemUndoDelete,
} from "./favorite-item-events";
export {
  FavoriteItemDeleteFailure,
  FavoriteItemDeleteLoading,
  FavoriteItemDeleteNoInternet,
  FavoriteItemDeleteSuccess,
  FavoriteItemState,
  FavoriteItemUndoDeleteFailure,
  FavoriteItemUndoDeleteSuccess,
  FavoriteItemUndoRefilingFailure,
} from "./favorite-item-states";
export { FavoriteListDetailScreenController } from "./favorite-list-detail-screen-controller";
export { ItemFavImageCarousel } from "./item-fav-image-carousel";
export { itemsBackupJson } from "./items-backup-json";
export { shownPriceOf } from "./shown-price";
export { itemAssociationIdsForUndoAction } from "./undo-association-ids";
