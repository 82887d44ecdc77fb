import {
  type OnDemandEntry,
  type ProviderEntry,
  provide,
  provideOnDemand,
  serviceLocator,
} from "../core";
import { FavoriteListingsRepoImpl, FavoritesApiRepository } from "../data";
import { FavoriteItemBloc } from "../features/common";
import { DeleteFavoriteListBloc, EditFavoriteListBloc } from "../features/lists";
import { FavoriteMainBloc } from "../features/main";
import { LanguageCubit } from "../i18n";
import {
  type MachineFactory,
  type MachineFactoryContext,
  overFavoritesRepository,
  overListsRepository,
} from "./machine-factory";
import type { OnDemandMachineName } from "./on-demand-machines";

export type EntryPointName = "main" | "bottomSheets" | "favListDetail";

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

export type { MachineFactoryContext } from "./machine-factory";

/** The machines every page has from its first frame on: its root and its host receivers use them. */
const firstLoadFactories = {
  LanguageCubit: ({ languageCode }) =>
    provide(LanguageCubit, () => new LanguageCubit(languageCode)),
  FavoriteMainBloc: () =>
    provide(FavoriteMainBloc, () => {
      // The main machine's provider brings the single-favorite repository to life with it.
      serviceLocator.get(FavoritesApiRepository);
      return new FavoriteMainBloc(serviceLocator.get(FavoriteListingsRepoImpl));
    }),
  DeleteFavoriteListBloc: overListsRepository(DeleteFavoriteListBloc),
  EditFavoriteListBloc: overListsRepository(EditFavoriteListBloc),
  FavoriteItemBloc: overFavoritesRepository(FavoriteItemBloc),
} as const satisfies Readonly<Record<string, MachineFactory>>;

type FirstLoadMachineName = keyof typeof firstLoadFactories;

function isFirstLoad(name: MachineName): name is FirstLoadMachineName {
  return Object.hasOwn(firstLoadFactories, name);
}

/** The factories of the machines used only by screens and sheets that may come on demand. */
type OnDemandMachineFactories = Readonly<Record<OnDemandMachineName, MachineFactory>>;

/**
 * Where a page has those factories from: bundled with its first load, or fetched (with the screens
 * and sheets that use them) by a function.
 */
export type MachineSupply = OnDemandMachineFactories | (() => Promise<OnDemandMachineFactories>);

/** The lazy provider entries of an entry point, in its order. */
export function providerTable(
  entry: EntryPointName,
  context: MachineFactoryContext,
  supply: MachineSupply,
): (ProviderEntry | OnDemandEntry)[] {
  return providerOrder[entry].map((name) => {
    if (isFirstLoad(name)) return firstLoadFactories[name](context);
    if (typeof supply !== "function") return supply[name](context);
    return provideOnDemand(name, () => supply().then((factories) => factories[name](context)));
  });
}
