import { provide } from "../core";
import {
  FavListDetailBloc,
  FavoriteListDetailFilterBloc,
  FavoriteListDetailScreenCubit,
  FavoriteListViewBloc,
  LinearModeState,
  MoveToAnotherListBloc,
} from "../features/list-detail";
import { EditFavListBloc, NewListBloc } from "../features/lists";
import { AddToFavBottomSheetBloc } from "../features/sheets";
import { languageCubitFactory } from "./language-machine";
import {
  deleteFavoriteListBlocFactory,
  editFavoriteListBlocFactory,
  favoriteItemBlocFactory,
  favoriteMainBlocFactory,
  overFavoritesRepository,
  overListsRepository,
} from "./machine-factories";
import type { MachineFactories } from "./provider-tables";

/**
 * Every machine an entry point may provide. The list detail page has them from the start; the
 * other pages fetch this module with the first screen or sheet that uses one beyond their own.
 */
export const allMachineFactories: MachineFactories = {
  LanguageCubit: languageCubitFactory,
  FavoriteMainBloc: favoriteMainBlocFactory,
  NewListBloc: overListsRepository(NewListBloc),
  FavListDetailBloc: overListsRepository(FavListDetailBloc),
  EditFavListBloc: overListsRepository(EditFavListBloc),
  AddToFavBottomSheetBloc: overListsRepository(AddToFavBottomSheetBloc),
  FavoriteItemBloc: favoriteItemBlocFactory,
  FavoriteListDetailFilterBloc: () =>
    provide(FavoriteListDetailFilterBloc, () => new FavoriteListDetailFilterBloc()),
  DeleteFavoriteListBloc: deleteFavoriteListBlocFactory,
  EditFavoriteListBloc: editFavoriteListBlocFactory,
  MoveToAnotherListBloc: overFavoritesRepository(MoveToAnotherListBloc),
  FavoriteListDetailScreenCubit: () =>
    provide(
      FavoriteListDetailScreenCubit,
      () => new FavoriteListDetailScreenCubit(new LinearModeState(true)),
    ),
  FavoriteListViewBloc: overListsRepository(FavoriteListViewBloc),
};
