import type { JSX } from "preact";
import { FavouritesMainScreen } from "../features/main";
import { AppShell } from "./app-shell";
import { type EntryArgumentList, type StartOptions, startEntryPoint } from "./entry-points";
import { fetchAllMachines } from "./fetch-all-machines";
import { languageCubitFactory } from "./language-machine";
import { lazyScreen } from "./lazy-screen";
import {
  deleteFavoriteListBlocFactory,
  editFavoriteListBlocFactory,
  favoriteItemBlocFactory,
} from "./machine-factories";
import { favoriteMainBlocFactory } from "./main-machine-factory";
import { useRootReceivers } from "./native-communication";
import { Navigator, type RouteTable } from "./navigator";
import type { MachineSupply } from "./provider-tables";

/**
 * The list detail root loads its main screen through this export, so removing it breaks that
 * route.
 */
export { FavouritesMainScreen };

const myAppRoutes: RouteTable = {
  "/": FavouritesMainScreen,
  "/favourite_main_screen": FavouritesMainScreen,
  "/favourite_detail_screen": lazyScreen(() =>
    import("./list-detail-screen").then((screens) => screens.FavoriteListDetailScreen),
  ),
};

/**
 * The main screen and the host's messages use these from the start; the list detail route and
 * the sheets bring the others.
 */
const mainMachines: MachineSupply = {
  firstLoad: {
    LanguageCubit: languageCubitFactory,
    FavoriteMainBloc: favoriteMainBlocFactory,
    FavoriteItemBloc: favoriteItemBlocFactory,
    DeleteFavoriteListBloc: deleteFavoriteListBlocFactory,
    EditFavoriteListBloc: editFavoriteListBlocFactory,
  },
  onDemand: fetchAllMachines,
};

/** Root of the `main` entry point: the favorites main screen first. */
export function MyApp(): JSX.Element {
  useRootReceivers("main");
  return (
    <AppShell>
      <Navigator routes={myAppRoutes} initialRoute="/" />
    </AppShell>
  );
}

/** The entry point of the favorites tab. */
export function main(args?: EntryArgumentList, options?: StartOptions) {
  return startEntryPoint("main", MyApp, mainMachines, args, options);
}
