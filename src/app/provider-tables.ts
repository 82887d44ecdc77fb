import { type ProviderEntry, provide, serviceLocator } from "../core";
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
  languageCode: string;
}

type MachineFactories = Partial<
  Record<MachineName, (context: MachineFactoryContext) => ProviderEntry>
>;

/** Factories of the machines built so far; each screen's machines join this table as they are written. */
const machineFactories: MachineFactories = {
  LanguageCubit: ({ languageCode }) =>
    provide(LanguageCubit, () => new LanguageCubit(languageCode)),
  FavoriteMainBloc: () =>
    provide(FavoriteMainBloc, () => {
      // The main machine's provider brings the single-favorite repository to life with it.
      serviceLocator.get(FavoritesApiRepository);
      return new FavoriteMainBloc(serviceLocator.get(FavoriteListingsRepoImpl));
    }),
  NewListBloc: () =>
    provide(NewListBloc, () => new NewListBloc(serviceLocator.get(FavoriteListingsRepoImpl))),
  EditFavListBloc: () =>
    provide(
      EditFavListBloc,
      () => new EditFavListBloc(serviceLocator.get(FavoriteListingsRepoImpl)),
    ),
  DeleteFavoriteListBloc: () =>
    provide(
      DeleteFavoriteListBloc,
      () => new DeleteFavoriteListBloc(serviceLocator.get(FavoriteListingsRepoImpl)),
    ),
  EditFavoriteListBloc: () =>
    provide(
      EditFavoriteListBloc,
      () => new EditFavoriteListBloc(serviceLocator.get(FavoriteListingsRepoImpl)),
    ),
  AddToFavBottomSheetBloc: () =>
    provide(
      AddToFavBottomSheetBloc,
      () => new AddToFavBottomSheetBloc(serviceLocator.get(FavoriteListingsRepoImpl)),
    ),
  FavListDetailBloc: () =>
    provide(
      FavListDetailBloc,
      () => new FavListDetailBloc(serviceLocator.get(FavoriteListingsRepoImpl)),
    ),
  FavoriteItemBloc: () =>
    provide(
      FavoriteItemBloc,
      () => new FavoriteItemBloc(serviceLocator.get(FavoritesApiRepository)),
    ),
  FavoriteListDetailFilterBloc: () =>
    provide(FavoriteListDetailFilterBloc, () => new FavoriteListDetailFilterBloc()),
  MoveToAnotherListBloc: () =>
    provide(
      MoveToAnotherListBloc,
      () => new MoveToAnotherListBloc(serviceLocator.get(FavoritesApiRepository)),
    ),
  FavoriteListDetailScreenCubit: () =>
    provide(
      FavoriteListDetailScreenCubit,
      () => new FavoriteListDetailScreenCubit(new LinearModeState(true)),
    ),
  FavoriteListViewBloc: () =>
    provide(
      FavoriteListViewBloc,
      () => new FavoriteListViewBloc(serviceLocator.get(FavoriteListingsRepoImpl)),
    ),
};

/** The lazy provider entries of an entry point, in its order. */
export function providerTable(
  entry: EntryPointName,
  context: MachineFactoryContext,
): ProviderEntry[] {
  return providerOrder[entry].flatMap((name) => {
    const factory = machineFactories[name];
    return factory ? [factory(context)] : [];
  });
}
