export { FavoriteItemBloc } from "./favorite-item-bloc";
export type {
  FavoriteItemEventDeleteFavoriteFields,
  FavoriteItemUndoDeleteFields,
} from "./favorite-item-events";
export {
  FavoriteItemEvent,
  FavoriteItemEventDeleteFavorite,
  FavoriteItemUndoDelete,
} from "./favorite-item-events";
export {
  FavoriteItemDeleteFailure,
  FavoriteItemDeleteLoading,
  FavoriteItemDeleteNoInternet,
  FavoriteItemDeleteSuccess,
  FavoriteItemInitial,
  FavoriteItemState,
  FavoriteItemUndoDeleteFailure,
  FavoriteItemUndoDeleteSuccess,
  FavoriteItemUndoRefilingFailure,
} from "./favorite-item-states";
export { ItemFavImageCarousel } from "./item-fav-image-carousel";
export { itemsBackupJson } from "./items-backup-json";
export { itemAssociationIdsForUndoAction } from "./undo-association-ids";
