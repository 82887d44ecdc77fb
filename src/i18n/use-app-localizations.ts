import { useBlocState, useStateMachine } from "../core";
import { type AppLocalizations, lookupAppLocalizations } from "./app-localizations";
import { LanguageCubit } from "./language-cubit";

/** The text set of the current locale; the view redraws when the language changes. */
export function useAppLocalizations(): AppLocalizations {
  const locale = useBlocState(useStateMachine(LanguageCubit));
  return lookupAppLocalizations(locale.languageCode);
}
