import type { JSX } from "preact";
import { AppShell } from "./app-shell";
import { type EntryArgumentList, type StartOptions, startEntryPoint } from "./entry-points";
import { fetchAllMachines } from "./fetch-all-machines";
import { languageCubitFactory } from "./language-machine";
import { lazyScreen } from "./lazy-screen";
import {
  favoriteListDetailFilterBlocFactory,
  favoriteListDetailScreenCubitFactory,
} from "./list-detail-machines";
import { FavoriteListDetailScreen } from "./list-detail-screen";
import { useRootReceivers } from "./native-communication";
import { Navigator, type RouteTable } from "./navigator";
import type { MachineSupply } from "./provider-tables";

// Routes other than the first load their screens when first shown. The screen comes through the
// main root's module so that only the screen, not the whole feature namespace, is split off.
const favouritesMainScreen = lazyScreen(() =>
  import("./my-app").then((mainRoot) => mainRoot.FavouritesMainScreen),
);

const bottomSheetWidget = lazyScreen(() =>
  import("../features/bottom-sheet-host").then((sheets) => sheets.BottomSheetWidget),
);

const myAppFavDetailRoutes: RouteTable = {
  "/": FavoriteListDetailScreen,
  "/cell": bottomSheetWidget,
  "/favourite_main_screen": favouritesMainScreen,
  "/favourite_detail_screen": FavoriteListDetailScreen,
};

/**
 * The list detail screen's frame uses these from the start; the others, the main machine and the
 * item machine among them, are fetched from page start with the host's receivers and the list
 * views, and by moves, new lists, the add-to-list sheet and the other routes.
 */
const listDetailPageMachines: MachineSupply = {
  firstLoad: {
    LanguageCubit: languageCubitFactory,
    FavoriteListDetailFilterBloc: favoriteListDetailFilterBlocFactory,
    FavoriteListDetailScreenCubit: favoriteListDetailScreenCubitFactory,
  },
  onDemand: fetchAllMachines,
};

/** Root of the `favListDetail` entry point: the list detail screen first. */
export function MyAppFavDetail(): JSX.Element {
  useRootReceivers("favListDetail");
  return (
    <AppShell>
      <Navigator routes={myAppFavDetailRoutes} initialRoute="/" />
    </AppShell>
  );
}

/** The entry point of one list opened from a host screen. */
export function favListDetail(args?: EntryArgumentList, options?: StartOptions) {
  return startEntryPoint("favListDetail", MyAppFavDetail, listDetailPageMachines, args, options);
}
