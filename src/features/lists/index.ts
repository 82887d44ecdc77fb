export {
  DeleteFavoriteListBloc,
  DeleteFavoriteListDeleteEvent,
  DeleteFavoriteListEvent,
  DeleteFavoriteListFailure,
  DeleteFavoriteListInitial,
  DeleteFavoriteListLoading,
  DeleteFavoriteListState,
  DeleteFavoriteListSuccess,
} from "./delete-favorite-list-bloc";
export {
  EditFavListAssociateFavItems,
  EditFavListAssociateFavItemsError,
  EditFavListAssociateFavItemsLoading,
  EditFavListAssociateFavItemsSuccess,
  EditFavListBloc,
  EditFavListEvent,
  EditFavListInitial,
  EditFavListReset,
  EditFavListState,
} from "./edit-fav-list-bloc";
export {
  EditFavoriteListBloc,
  EditFavoriteListEvenEditName,
  EditFavoriteListEvent,
  EditFavoriteListFailure,
  EditFavoriteListInitial,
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
  NewListEvent,
  NewListInitial,
  NewListResetEvent,
  NewListState,
} from "./new-list-bloc";
