import type { JSX } from "preact";
import { FavouritesMainScreen } from "../features/main";
import { useAppLocalizations } from "../i18n";
import { AppShell } from "./app-shell";
import { useRootReceivers } from "./native-communication";
import { Navigator, type RouteTable } from "./navigator";

/** Holds a route's place until its screen is built. */
function ScreenTitle(props: { title: string }): JSX.Element {
  return (
    <header class="screen-title">
      <h1>{props.title}</h1>
    </header>
  );
}

function FavoriteListDetailScreen(): JSX.Element {
  return <ScreenTitle title={useAppLocalizations().allFavorites} />;
}

function BottomSheetWidget(): JSX.Element {
  return <div class="bottom-sheet-host" />;
}

export const myAppRoutes: RouteTable = {
  "/": FavouritesMainScreen,
  "/favourite_main_screen": FavouritesMainScreen,
  "/favourite_detail_screen": FavoriteListDetailScreen,
};

export const myAppFavDetailRoutes: RouteTable = {
  "/": FavoriteListDetailScreen,
  "/cell": BottomSheetWidget,
  "/favourite_main_screen": FavouritesMainScreen,
  "/favourite_detail_screen": FavoriteListDetailScreen,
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

/** Root of the `favListDetail` entry point: the list detail screen first. */
export function MyAppFavDetail(): JSX.Element {
  useRootReceivers("favListDetail");
  return (
    <AppShell>
      <Navigator routes={myAppFavDetailRoutes} initialRoute="/" />
    </AppShell>
  );
}

/** Root of the `bottomSheets` entry point: a transparent page that carries the sheets. */
export function Cell(): JSX.Element {
  useRootReceivers("bottomSheets");
  return (
    <AppShell>
      <BottomSheetWidget />
    </AppShell>
  );
}
