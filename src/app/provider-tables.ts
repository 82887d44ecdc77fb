/*
 * Turns the name of an entry point into the ordered provider entries for the state machines it
 * needs. One table lists machine names per entry point, another maps each name to a factory, and
 * `providerTable` joins the two. The machines are constructed inside functions handed to
 * `provide`, and their repositories are looked up in the service locator there, so the
 * registrations have to be in place by the time a machine is created, not when the table is built.
 */
import { type ProviderEntry, provide, type StateStreamable, serviceLocator } from "../core";
import { FavoriteListingsRepoImpl, FavoritesApiRepository } from "../data";
import { FavoriteItemBloc } from "../features/common";
import {
  FavListDetailBloc,
  FavoriteListDetailFilterBloc,
  FavoriteListDetailScreenCubit,
  FavoriteListViewBloc,
  LinearModeState,
  MoveToAnotherListBloc,
} from "../features/list-detail";
import {
  DeleteFavoriteListBloc,
  EditFavListBloc,
  EditFavoriteListBloc,
  NewListBloc,
} from "../features/lists";
import { FavoriteMainBloc } from "../features/main";
import { AddToFavBottomSheetBloc } from "../features/sheets";
import { LanguageCubit } from "../i18n";

export type EntryPointName = "main" | "bottomSheets" | "favListDetail";

/**
 * A new name here fails to compile until `machineFactories` has a factory for it, but nothing
 * forces it into `providerOrder`, where an entry point has to list it to get it.
 */
export type MachineName =
  | "LanguageCubit"
  | "FavoriteMainBloc"
  | "NewListBloc"
  | "FavListDetailBloc"
  | "EditFavListBloc"
  | "AddToFavBottomSheetBloc"
  | "FavoriteItemBloc"
  | "FavoriteListDetailFilterBloc"
  | "DeleteFavoriteListBloc"
  | "EditFavoriteListBloc"
  | "MoveToAnotherListBloc"
  | "FavoriteListDetailScreenCubit"
  | "FavoriteListViewBloc";

/** The machines each entry point provides, in provider order. */
export const providerOrder: Readonly<Record<EntryPointName, readonly MachineName[]>> = {
  main: [
    "LanguageCubit",
    "FavoriteMainBloc",
    "NewListBloc",
    "FavListDetailBloc",
    "EditFavListBloc",
    "AddToFavBottomSheetBloc",
    "FavoriteItemBloc",
    "FavoriteListDetailFilterBloc",
    "DeleteFavoriteListBloc",
    "EditFavoriteListBloc",
    "MoveToAnotherListBloc",
    "FavoriteListDetailScreenCubit",
  ],
  bottomSheets: [
    "LanguageCubit",
    "FavoriteListDetailFilterBloc",
    "FavoriteMainBloc",
    "NewListBloc",
    "FavListDetailBloc",
    "EditFavListBloc",
    "AddToFavBottomSheetBloc",
    "FavoriteItemBloc",
    "MoveToAnotherListBloc",
    "FavoriteListDetailScreenCubit",
  ],
  favListDetail: [
    "LanguageCubit",
    "FavoriteListDetailFilterBloc",
    "FavoriteMainBloc",
    "NewListBloc",
    "FavListDetailBloc",
    "EditFavListBloc",
    "AddToFavBottomSheetBloc",
    "FavoriteItemBloc",
    "MoveToAnotherListBloc",
    "FavoriteListDetailScreenCubit",
    "FavoriteListViewBloc",
  ],
};

export interface MachineFactoryContext {
  /**
   * Read by the `LanguageCubit` factory alone; the others ignore the context.
   */
  languageCode: string;
}

type MachineFactory = (context: MachineFactoryContext) => ProviderEntry;

// biome-ignore lint/suspicious/noExplicitAny: machines of any state type
type Machine = StateStreamable<any>;

/** A machine created over the lists repository. */
function overListsRepository<T extends Machine>(
  Machine: new (repository: FavoriteListingsRepoImpl) => T,
): MachineFactory {
  // The repository lookup sits in the inner function, so making the entry does not yet touch the
  // service locator.
  return () => provide(Machine, () => new Machine(serviceLocator.get(FavoriteListingsRepoImpl)));
}

/** A machine created over the single-favorite repository. */
function overFavoritesRepository<T extends Machine>(
  Machine: new (repository: FavoritesApiRepository) => T,
): MachineFactory {
  return () => provide(Machine, () => new Machine(serviceLocator.get(FavoritesApiRepository)));
}

/**
 * Keyed by the full set of names, so the lookup in `providerTable` needs no check for a missing
 * factory.
 */
const machineFactories: Readonly<Record<MachineName, MachineFactory>> = {
  LanguageCubit: ({ languageCode }) =>
    provide(LanguageCubit, () => new LanguageCubit(languageCode)),
  FavoriteMainBloc: () =>
    provide(FavoriteMainBloc, () => {
      // The main machine's provider brings the single-favorite repository to life with it.
      serviceLocator.get(FavoritesApiRepository);
      return new FavoriteMainBloc(serviceLocator.get(FavoriteListingsRepoImpl));
    }),
  NewListBloc: overListsRepository(NewListBloc),
  EditFavListBloc: overListsRepository(EditFavListBloc),
  DeleteFavoriteListBloc: overListsRepository(DeleteFavoriteListBloc),
  EditFavoriteListBloc: overListsRepository(EditFavoriteListBloc),
  AddToFavBottomSheetBloc: overListsRepository(AddToFavBottomSheetBloc),
  FavListDetailBloc: overListsRepository(FavListDetailBloc),
  FavoriteItemBloc: overFavoritesRepository(FavoriteItemBloc),
  // Needs no repository, so it goes without the helpers above.
  FavoriteListDetailFilterBloc: () =>
    provide(FavoriteListDetailFilterBloc, () => new FavoriteListDetailFilterBloc()),
  MoveToAnotherListBloc: overFavoritesRepository(MoveToAnotherListBloc),
  // The starting state is passed in here, and a new `LinearModeState` is made for each machine
  // created.
  FavoriteListDetailScreenCubit: () =>
    provide(
      FavoriteListDetailScreenCubit,
      () => new FavoriteListDetailScreenCubit(new LinearModeState(true)),
    ),
  FavoriteListViewBloc: overListsRepository(FavoriteListViewBloc),
};

/** The lazy provider entries of an entry point, in its order. */
export function providerTable(
  entry: EntryPointName,
  context: MachineFactoryContext,
): ProviderEntry[] {
  // Runs the factories anew on each call and keeps the order of the names: `main` gives twelve
  // entries, `bottomSheets` ten and `favListDetail` eleven, with `LanguageCubit` first in all
  // three.
  return providerOrder[entry].map((name) => machineFactories[name](context));
}
