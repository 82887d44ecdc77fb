/*
 * Test helper that renders a view with the language state it expects to find above it.
 */
import { render } from "@testing-library/preact";
import type { ComponentChildren } from "preact";
import { MachineProvider, provide, StateMachineProviders } from "../core";
import { LanguageCubit, SharedPreferencesService } from "../i18n";

/** Renders `view` under a provided `LanguageCubit` of `languageCode`, as an entry point does. */
export function renderInLanguage(view: ComponentChildren, languageCode: "en" | "ar" = "en") {
  const cubit = new LanguageCubit(languageCode, () => new SharedPreferencesService());
  const providers = new StateMachineProviders([provide(LanguageCubit, () => cubit)]);
  // Set before rendering, so the first render already sees the direction. It stays on the document
  // afterwards, until something sets it again.
  document.documentElement.dir = languageCode === "ar" ? "rtl" : "ltr";
  const result = render(<MachineProvider providers={providers}>{view}</MachineProvider>);
  return { ...result, cubit };
}
