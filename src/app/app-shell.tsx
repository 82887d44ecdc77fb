import type { ComponentChildren, JSX } from "preact";
import { useBlocState, useStateMachine } from "../core";
import { LanguageCubit } from "../i18n";
import { KitRoot } from "../kit";

/**
 * Rebuilds in place whenever the language changes, keeping whatever is mounted below; the kit root
 * applies the theme, direction and design scale to the document and hosts snack bars and sheets.
 */
export function AppShell(props: { children: ComponentChildren }): JSX.Element {
  const locale = useBlocState(useStateMachine(LanguageCubit));
  return (
    <KitRoot>
      <div class="app-shell" lang={locale.languageCode} dir={locale.direction}>
        {props.children}
      </div>
    </KitRoot>
  );
}
