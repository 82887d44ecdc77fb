import type { ComponentChildren, JSX } from "preact";
import { KitRoot } from "../kit";

/**
 * The shell of every root view: the kit root follows the language (theme, language, direction and
 * design scale of the document) and hosts snack bars and sheets; views below rebuild in place.
 */
export function AppShell(props: { children: ComponentChildren }): JSX.Element {
  return <KitRoot>{props.children}</KitRoot>;
}
