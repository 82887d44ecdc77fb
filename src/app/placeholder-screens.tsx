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
