import type { JSX } from "preact";
import { useAppLocalizations } from "../i18n";

/** The list detail route until its screen is built: the screen's title only. */
export function FavoriteListDetailScreen(): JSX.Element {
  return (
    <header class="screen-title">
      <h1>{useAppLocalizations().allFavorites}</h1>
    </header>
  );
}

/** The sheet host's route: a transparent surface that carries the sheets. */
export function BottomSheetWidget(): JSX.Element {
  return <div class="bottom-sheet-host" />;
}
