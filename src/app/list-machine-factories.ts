/*
 * Pairs the list deletion and rename machines with callbacks that build them; both take the lists
 * repository from the service locator when the callback runs, not when the module loads.
 */
import { provide, serviceLocator } from "../core";
import { FavoriteListingsRepoImpl } from "../data";
import { DeleteFavoriteListBloc, EditFavoriteListBloc } from "../features/lists";
import type { MachineFactory } from "./language-machine";

export const deleteFavoriteListBlocFactory: MachineFactory = () =>
  provide(
    DeleteFavoriteListBloc,
    () => new DeleteFavoriteListBloc(serviceLocator.get(FavoriteListingsRepoImpl)),
  );

export const editFavoriteListBlocFactory: MachineFactory = () =>
  provide(
    EditFavoriteListBloc,
    () => new EditFavoriteListBloc(serviceLocator.get(FavoriteListingsRepoImpl)),
  );
