export { FavoriteMainBloc } from "./favorite-main-bloc";
export {
  FavoriteMainAddFavItemToLocal,
  FavoriteMainAddFavItemToLocalUsingJson,
  FavoriteMainAddFavListToLocal,
  FavoriteMainDeleteFavItemFromLocal,
  FavoriteMainEditFavListNameLocal,
  FavoriteMainEvent,
  FavoriteMainGetFavoriteListings,
  FavoriteMainRemoveFavListFromLocal,
  FavoriteMainResetEvent,
  FavoriteMainRestoreFavListToLocal,
} from "./favorite-main-events";
export { FavoriteMainScreenController } from "./favorite-main-screen-controller";
export {
  FavoriteMainInitial,
  FavoriteMainLoading,
  FavoriteMainState,
  FavoriteMainSuccess,
} from "./favorite-main-states";
export { FavouritesMainScreen } from "./favourites-main-screen";
export { defaultListOf } from "./working-copy-edits";
