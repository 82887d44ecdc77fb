import { type ProviderEntry, provide } from "../core";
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
