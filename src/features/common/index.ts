export { FavoriteItemBloc } from "./favorite-item-bloc";
export {
  FavoriteItemEventDeleteFavorite,
  FavoriteItemUndoDelete,
} from "./favorite-item-events";
export {
  FavoriteItemDeleteFailure,
  FavoriteItemDeleteNoInternet,
  FavoriteItemDeleteSuccess,
  FavoriteItemState,
  FavoriteItemUndoDeleteFailure,
  FavoriteItemUndoDeleteSuccess,
  FavoriteItemUndoRefilingFailure,
} from "./favorite-item-states";
export { ItemFavImageCarousel } from "./item-fav-image-carousel";
export { itemsBackupJson } from "./items-backup-json";
export { shownPriceOf } from "./shown-price";
export { itemAssociationIdsForUndoAction } from "./undo-association-ids";
