import type { ComponentChildren, JSX } from "preact";
import { useLayoutEffect } from "preact/hooks";
import { useBlocState, useStateMachine } from "../core";
import { type AppLocale, LanguageCubit } from "../i18n";

export const fontFamilies = {
  en: '"ProximaNova_en", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif',
  ar: '"ProximaNova_ar", system-ui, -apple-system, "Segoe UI", Tahoma, sans-serif',
} as const;

/** Applies the locale to the document: language, direction and the font family of the theme. */
export function applyLocaleToDocument(
  locale: AppLocale,
  root: HTMLElement = document.documentElement,
): void {
  root.lang = locale.languageCode;
  root.dir = locale.direction;
  root.style.fontFamily = locale.isArabic ? fontFamilies.ar : fontFamilies.en;
}

/** Rebuilds in place whenever the language changes, keeping whatever is mounted below. */
export function AppShell(props: { children: ComponentChildren }): JSX.Element {
  const locale = useBlocState(useStateMachine(LanguageCubit));
  useLayoutEffect(() => applyLocaleToDocument(locale), [locale]);
  return (
    <div class="app-shell" lang={locale.languageCode} dir={locale.direction}>
      {props.children}
    </div>
  );
}
