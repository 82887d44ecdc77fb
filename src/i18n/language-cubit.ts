import { Cubit, debugPrint, serviceLocator } from "../core";
import { SharedPreferencesService } from "./shared-preferences-service";

/** A locale made of a language code only. */
export class AppLocale {
  constructor(readonly languageCode: string) {}

  get isArabic(): boolean {
    return this.languageCode === "ar";
  }

  /** Text direction of the locale. */
  get direction(): "rtl" | "ltr" {
    return this.isArabic ? "rtl" : "ltr";
  }
}

/** Holds the current locale; the shell rebuilds in the new language on every emission. */
export class LanguageCubit extends Cubit<AppLocale> {
  /** The module-wide current language code, read by non-visual code (request headers, names, analytics). */
  static currentLang = "en";

  languageCode: string;
  private readonly preferences: () => SharedPreferencesService;

  constructor(
    languageCode: string,
    preferences: () => SharedPreferencesService = () =>
      serviceLocator.get(SharedPreferencesService),
  ) {
    super(new AppLocale(languageCode));
    this.languageCode = languageCode;
    this.preferences = preferences;
    LanguageCubit.currentLang = languageCode;
  }

  selectEngLanguage(): void {
    this.select("en");
  }

  selectArabicLanguage(): void {
    this.select("ar");
  }

  /** Saves the code under the "locale" preference. */
  setLocale(code: string): Promise<void> {
    try {
      return this.preferences().setString(code);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private select(code: "en" | "ar"): void {
    this.setLocale(code).catch((error: unknown) => {
      debugPrint(`Saving the locale preference failed: ${String(error)}`);
    });
    this.languageCode = code;
    LanguageCubit.currentLang = code;
    this.emit(new AppLocale(code));
  }
}

/** The host's language announcement: "en" in any case means English, every other code Arabic. */
export function applyHostLocale(cubit: LanguageCubit, code: string): void {
  debugPrint(`CurrentLocale: ${code}`);
  if (code.toLowerCase() === "en") cubit.selectEngLanguage();
  else cubit.selectArabicLanguage();
}
