import "./theme.css";

/** The font family of a language: "ProximaNova_ar" for Arabic, "ProximaNova_en" otherwise. */
export function fontFamilyFor(languageCode: string): "ProximaNova_en" | "ProximaNova_ar" {
  return languageCode === "ar" ? "ProximaNova_ar" : "ProximaNova_en";
}

// The module ships no font files: the named family is used where the host provides it.
const systemFallback: Record<"ProximaNova_en" | "ProximaNova_ar", string> = {
  ProximaNova_en:
    'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif',
  ProximaNova_ar:
    'system-ui, "Noto Sans Arabic", "Geeza Pro", Tahoma, "Segoe UI", Arial, sans-serif',
};

/** The CSS font stack of a language. */
export function fontStackFor(languageCode: string): string {
  const family = fontFamilyFor(languageCode);
  return `"${family}", ${systemFallback[family]}`;
}

/** Puts the theme of `languageCode` on the document root: language, direction, font family and the theme class. */
export function applyAppTheme(root: HTMLElement, languageCode: string): void {
  const code = languageCode === "ar" ? "ar" : "en";
  root.lang = code;
  root.dir = code === "ar" ? "rtl" : "ltr";
  root.classList.add("kit-theme");
  root.style.setProperty("--kit-font-family", fontStackFor(code));
}
