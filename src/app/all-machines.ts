import {
  FavListDetailBloc,
  FavoriteListViewBloc,
  MoveToAnotherListBloc,
} from "../features/list-detail";
import { EditFavListBloc, NewListBloc } from "../features/lists";
import { AddToFavBottomSheetBloc } from "../features/sheets";
import { languageCubitFactory } from "./language-machine";
import {
  favoriteListDetailFilterBlocFactory,
  favoriteListDetailScreenCubitFactory,
} from "./list-detail-machines";
import {
  deleteFavoriteListBlocFactory,
  editFavoriteListBlocFactory,
  favoriteItemBlocFactory,
  overFavoritesRepository,
  overListsRepository,
} from "./machine-factories";
import { favoriteMainBlocFactory } from "./main-machine-factory";
import type { MachineFactories } from "./provider-tables";

/**
 * Every machine an entry point may provide. Each page fetches this module with the first screen,
 * sheet or flow that uses one beyond those of its first frame and the host's messages.
 */
export const allMachineFactories: MachineFactories = {
  LanguageCubit: languageCubitFactory,
  FavoriteMainBloc: favoriteMainBlocFactory,
  NewListBloc: overListsRepository(NewListBloc),
  FavListDetailBloc: overListsRepository(FavListDetailBloc),
  EditFavListBloc: overListsRepository(EditFavListBloc),
  AddToFavBottomSheetBloc: overListsRepository(AddToFavBottomSheetBloc),
  FavoriteItemBloc: favoriteItemBlocFactory,
  FavoriteListDetailFilterBloc: favoriteListDetailFilterBlocFactory,
  DeleteFavoriteListBloc: deleteFavoriteListBlocFactory,
  EditFavoriteListBloc: editFavoriteListBlocFactory,
  MoveToAnotherListBloc: overFavoritesRepository(MoveToAnotherListBloc),
  FavoriteListDetailScreenCubit: favoriteListDetailScreenCubitFactory,
  FavoriteListViewBloc: overListsRepository(FavoriteListViewBloc),
};
