export {
  DeleteFavoriteListBloc,
  DeleteFavoriteListDeleteEvent,
  DeleteFavoriteListFailure,
  DeleteFavoriteListLoading,
  DeleteFavoriteListState,
  DeleteFavoriteListSuccess,
} from "./delete-favorite-list-bloc";
export {
  EditFavListAssociateFavItems,
  EditFavListAssociateFavItemsSuccess,
  EditFavListBloc,
  EditFavListReset,
  EditFavListState,
} from "./edit-fav-list-bloc";
export {
  EditFavoriteListBloc,
  EditFavoriteListEvenEditName,
  EditFavoriteListFailure,
  EditFavoriteListLoading,
  EditFavoriteListState,
  EditFavoriteListSuccess,
} from "./edit-favorite-list-bloc";
export type { NewListCreateFields } from "./new-list-bloc";
export {
  NewListBloc,
  NewListCreateError,
  NewListCreateEvent,
  NewListCreateLoading,
  NewListCreateSuccess,
  NewListResetEvent,
  NewListState,
} from "./new-list-bloc";
