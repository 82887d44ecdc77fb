export {
  type AppLocalizations,
  appLocalizationsAr,
  lookupAppLocalizations,
} from "./app-localizations";
export { groupedDigits } from "./digit-grouping";
export { applyHostLocale, LanguageCubit } from "./language-cubit";
export { SharedPreferencesService } from "./shared-preferences-service";
export { useAppLocalizations } from "./use-app-localizations";
