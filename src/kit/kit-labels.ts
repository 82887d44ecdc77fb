import { LanguageCubit } from "../i18n";

/** Spoken-only names of kit views that have no visible text of their own. */
export interface KitLabels {
  readonly loading: string;
}

const labels: Record<"en" | "ar", KitLabels> = {
  en: { loading: "Loading" },
  ar: { loading: "جارٍ التحميل" },
};

/** The spoken labels of the current language (read when a view is built). */
export function kitLabels(languageCode: string = LanguageCubit.currentLang): KitLabels {
  return languageCode === "ar" ? labels.ar : labels.en;
}
