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
import {
  type MachineFactory,
  overFavoritesRepository,
  overListsRepository,
} from "./machine-factory";

/**
 * The machines only the list detail screen, the sheets and the select-ads screen use: where those
 * come on demand, so do these (the list detail page has them from the start).
 */
export const onDemandMachineFactories = {
  NewListBloc: overListsRepository(NewListBloc),
  EditFavListBloc: overListsRepository(EditFavListBloc),
  AddToFavBottomSheetBloc: overListsRepository(AddToFavBottomSheetBloc),
  FavListDetailBloc: overListsRepository(FavListDetailBloc),
  FavoriteListDetailFilterBloc: () =>
    provide(FavoriteListDetailFilterBloc, () => new FavoriteListDetailFilterBloc()),
  MoveToAnotherListBloc: overFavoritesRepository(MoveToAnotherListBloc),
  FavoriteListDetailScreenCubit: () =>
    provide(
      FavoriteListDetailScreenCubit,
      () => new FavoriteListDetailScreenCubit(new LinearModeState(true)),
    ),
  FavoriteListViewBloc: overListsRepository(FavoriteListViewBloc),
} as const satisfies Readonly<Record<string, MachineFactory>>;

export type OnDemandMachineName = keyof typeof onDemandMachineFactories;
