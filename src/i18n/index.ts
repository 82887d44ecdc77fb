export {
  type AppLocalizations,
  AppLocalizationsDelegate,
  appLocalizationsAr,
  appLocalizationsEn,
  canonicalLanguageCode,
  lookupAppLocalizations,
} from "./app-localizations";
export { groupedDigits } from "./digit-grouping";
export type { FixedTextKey } from "./fixed-texts";
export { AppLocale, applyHostLocale, LanguageCubit } from "./language-cubit";
export { compactNumber, type PluralCases, selectPlural } from "./number-format";
export { localePreferenceKey, SharedPreferencesService } from "./shared-preferences-service";
export { useAppLocalizations } from "./use-app-localizations";
