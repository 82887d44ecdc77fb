/*
 * Pins the exact wording and number forms of the English and Arabic text sets, then the way the
 * language cubit changes language. The text tests call the sets directly, so compact numbers and
 * plural choice are checked through the finished sentences. The cubit tests swap the preference
 * write for a stub, except the last one, which goes through to localStorage. The current language
 * is a static field that each new cubit overwrites, so every test builds its own cubit.
 */
import { describe, expect, it } from "vitest";
import {
  appLocalizationsAr,
  appLocalizationsEn,
  lookupAppLocalizations,
} from "./app-localizations";
import { fixedTextsAr, fixedTextsEn } from "./fixed-texts";
import { applyHostLocale, LanguageCubit } from "./language-cubit";
import { SharedPreferencesService } from "./shared-preferences-service";

describe("text sets", () => {
  // The const assertion keeps each key a literal type, which lets it index the text sets. The
  // comparison is exact, so the leading space in the Arabic "makeAList" counts.
  it.each([
    ["allFavorites", "All Favorites", "المفضلة"],
    ["makeAList", "Make A List", " إنشاء قائمة"],
    [
      "noFavoritesInList",
      "You have no favorites saved on this list",
      "ليس لديك مفضلتي محفوظة في هذه القائمة.",
    ],
    ["somethingWentWrong", "Something went wrong", "هنالك خطأ ما"],
    ["viewAll", "View all", "عرض الكل"],
  ] as const)("%s is exact in both languages", (key, english, arabic) => {
    expect(appLocalizationsEn[key]).toBe(english);
    expect(appLocalizationsAr[key]).toBe(arabic);
  });

  it("has the same 46 keys in both languages, none empty", () => {
    // Adding or removing a text means changing this number as well.
    expect(Object.keys(fixedTextsEn)).toHaveLength(46);
    expect(Object.keys(fixedTextsAr).sort()).toEqual(Object.keys(fixedTextsEn).sort());
    expect(Object.values(fixedTextsAr).every((text) => text.trim() !== "")).toBe(true);
  });

  // For 1500 the compact form counts tenths of a thousand: 1500 / 100 = 15, shown as "1.5" plus
  // the unit. In Arabic 2 and 11 fall into the plural categories two and many, for which the set
  // has no case, so both take the other form.
  it.each([
    [0, "0 saved ad", "0 إعلان محفوظ"],
    [1, "1 saved ad", "إعلان محفوظ واحد"],
    [2, "2 saved ads", "2 إعلان محفوظ"],
    [11, "11 saved ads", "11 إعلان محفوظ"],
    [1500, "1.5K saved ads", "1.5\u00a0ألف إعلان محفوظ"],
  ])("savedAds(%i)", (count, english, arabic) => {
    expect(appLocalizationsEn.savedAds(count)).toBe(english);
    expect(appLocalizationsAr.savedAds(count)).toBe(arabic);
  });

  it.each([
    [0, "", ""],
    [1, "1 ad selected", "تم تحديد إعلان واحد"],
    [3, "3 ads selected", "3 إعلانات محددة"],
  ])("adsSelected(%i)", (count, english, arabic) => {
    expect(appLocalizationsEn.adsSelected(count)).toBe(english);
    expect(appLocalizationsAr.adsSelected(count)).toBe(arabic);
  });

  it("characterCount defaults the maximum to 50", () => {
    expect(appLocalizationsEn.characterCount(12)).toBe("12/50 characters");
    expect(appLocalizationsAr.characterCount(12)).toBe("حرف 12/50");
    expect(appLocalizationsEn.characterCount(3, 20)).toBe("3/20 characters");
  });

  it("looks up by canonical code and refuses other locales", () => {
    expect(lookupAppLocalizations("ar")).toBe(appLocalizationsAr);
    expect(() => lookupAppLocalizations("fr")).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "fr"\. /,
    );
  });

  it.each(["iw", "in", "mo", "ji", "drw"])(
    "refuses the deprecated code %s, whose current form is neither Arabic nor English, by its own name",
    (code) => {
      // A string given to toThrow matches as a substring, so this checks that the message quotes
      // the code as passed, not a newer form of it.
      expect(() => lookupAppLocalizations(code)).toThrow(
        `AppLocalizations.delegate failed to load unsupported locale "${code}". `,
      );
    },
  );
});

describe("LanguageCubit", () => {
  function cubitWithMemoryPreferences(code: string) {
    const saved: string[] = [];
    const preferences = new SharedPreferencesService();
    // The stub is set on this one instance. Its body runs up to the end before the call returns,
    // so tests can read the saved codes without awaiting.
    preferences.setString = async (value) => {
      saved.push(value);
    };
    return { cubit: new LanguageCubit(code, () => preferences), saved };
  }

  it.each([
    ["EN", "en"],
    ["en", "en"],
    ["fr", "ar"],
    ["ar", "ar"],
  ])("the host's %s selects %s", (announced, selected) => {
    // Starting from the opposite language makes sure the expected code comes from the announcement
    // and not from the constructor.
    const { cubit } = cubitWithMemoryPreferences(selected === "en" ? "ar" : "en");
    applyHostLocale(cubit, announced);
    expect(cubit.state.languageCode).toBe(selected);
    expect(LanguageCubit.currentLang).toBe(selected);
  });

  it("saves and emits on every selection, even a repeated one", () => {
    const { cubit, saved } = cubitWithMemoryPreferences("en");
    const emitted: string[] = [];
    cubit.subscribe((locale) => emitted.push(locale.languageCode));
    cubit.selectArabicLanguage();
    cubit.selectArabicLanguage();
    // The second selection repeats the current language, yet must still be saved and emitted.
    expect(saved).toEqual(["ar", "ar"]);
    expect(emitted).toEqual(["ar", "ar"]);
  });

  it("changes the language even when saving the preference fails", () => {
    const preferences = new SharedPreferencesService();
    preferences.setString = () => Promise.reject(new Error("quota"));
    const cubit = new LanguageCubit("en", () => preferences);
    cubit.selectArabicLanguage();
    // This is read before the rejection is handled: the cubit does not wait for the save, and only
    // prints its failure.
    expect(cubit.state.isArabic).toBe(true);
  });

  it("stores the preference under the key locale", async () => {
    localStorage.clear();
    await new SharedPreferencesService().setString("ar");
    expect(localStorage.getItem("locale")).toBe("ar");
  });
});
