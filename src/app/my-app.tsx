import type { JSX } from "preact";
import { FavouritesMainScreen } from "../features/main";
import { AppShell } from "./app-shell";
import { type EntryArgumentList, type StartOptions, startEntryPoint } from "./entry-points";
import { lazyScreen } from "./lazy-screen";
import { useRootReceivers } from "./native-communication";
import { Navigator, type RouteTable } from "./navigator";
import { fetchOnDemandMachines } from "./on-demand-machine-loader";

export { FavouritesMainScreen };

const myAppRoutes: RouteTable = {
  "/": FavouritesMainScreen,
  "/favourite_main_screen": FavouritesMainScreen,
  "/favourite_detail_screen": lazyScreen(() =>
    import("./list-detail-screen").then((screens) => screens.FavoriteListDetailScreen),
  ),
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
  return startEntryPoint("main", MyApp, fetchOnDemandMachines, args, options);
}
