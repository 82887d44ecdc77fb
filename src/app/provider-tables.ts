import { type OnDemandEntry, type ProviderEntry, provideOnDemand } from "../core";
import type { MachineFactory, MachineFactoryContext } from "./language-machine";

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

export type { MachineFactoryContext } from "./language-machine";

/** A factory for every machine name. */
export type MachineFactories = Readonly<Record<MachineName, MachineFactory>>;

/**
 * Where a page has its machines from: those its first frame and its host receivers need come
 * with its first load (`firstLoad`); the others are fetched, with the screens and sheets that use
 * them, by `onDemand`.
 */
export interface MachineSupply {
  readonly firstLoad: Partial<MachineFactories>;
  readonly onDemand: () => Promise<MachineFactories>;
}

/** The lazy provider entries of an entry point, in its order. */
export function providerTable(
  entry: EntryPointName,
  context: MachineFactoryContext,
  supply: MachineSupply,
): (ProviderEntry | OnDemandEntry)[] {
  return providerOrder[entry].map((name) => {
    const bundled = supply.firstLoad[name];
    if (bundled) return bundled(context);
    return provideOnDemand(name, () =>
      supply.onDemand().then((factories) => factories[name](context)),
    );
  });
}
