import { type FixedTextKey, fixedTextsAr, fixedTextsEn } from "./fixed-texts";
import { compactNumber, selectPlural } from "./number-format";

/** Every text of the module, one key per text, plus the three texts with arguments. */
export type AppLocalizations = Readonly<Record<FixedTextKey, string>> & {
  readonly localeName: "en" | "ar";
  savedAds(count: number): string;
  adsSelected(count: number): string;
  characterCount(currentLength: number, maxLength?: number | null): string;
};

const defaultMaxLength = 50;

export const appLocalizationsEn: AppLocalizations = {
  ...fixedTextsEn,
  localeName: "en",
  savedAds(count) {
    const shown = compactNumber(count, "en");
    return selectPlural(count, "en", {
      zero: `${shown} saved ad`,
      one: `${shown} saved ad`,
      other: `${shown} saved ads`,
    });
  },
  adsSelected(count) {
    const shown = compactNumber(count, "en");
    return selectPlural(count, "en", {
      zero: "",
      one: `${shown} ad selected`,
      other: `${shown} ads selected`,
    });
  },
  characterCount(currentLength, maxLength) {
    return `${currentLength}/${maxLength ?? defaultMaxLength} characters`;
  },
};

export const appLocalizationsAr: AppLocalizations = {
  ...fixedTextsAr,
  localeName: "ar",
  savedAds(count) {
    const shown = compactNumber(count, "ar");
    return selectPlural(count, "ar", {
      zero: `${shown} إعلان محفوظ`,
      one: "إعلان محفوظ واحد",
      other: `${shown} إعلان محفوظ`,
    });
  },
  adsSelected(count) {
    const shown = compactNumber(count, "ar");
    return selectPlural(count, "ar", {
      zero: "",
      one: "تم تحديد إعلان واحد",
      other: `${shown} إعلانات محددة`,
    });
  },
  characterCount(currentLength, maxLength) {
    return `حرف ${currentLength}/${maxLength ?? defaultMaxLength}`;
  },
};

/** Deprecated language codes and their current forms. */
const deprecatedLanguageCodes: Record<string, string> = {
  in: "id",
  iw: "he",
  ji: "yi",
  jw: "jv",
  mo: "ro",
  aam: "aas",
  adp: "dz",
  aue: "ktz",
  ayx: "nun",
  bgm: "bcg",
  bjd: "drl",
  ccq: "rki",
  cjr: "mom",
  cka: "cmr",
  cmk: "xch",
  coy: "pij",
  cqu: "quh",
  drh: "khk",
  drw: "prs",
  gav: "dev",
  gfx: "vaj",
  ggn: "gvr",
  gti: "nyc",
  guv: "duz",
  hrr: "jal",
  ibi: "opa",
  ilw: "gal",
  jeg: "oyb",
  kgc: "tdf",
  kgh: "kml",
  koj: "kwv",
  krm: "bmf",
  ktr: "dtp",
  kvs: "gdj",
  kwq: "yam",
  kxe: "tvd",
  kzj: "dtp",
  kzt: "dtp",
  lii: "raq",
  lmm: "rmx",
  meg: "cir",
  mst: "mry",
  mwj: "vaj",
  myt: "mry",
  nad: "xny",
  ncp: "kdz",
  nnx: "ngv",
  nts: "pij",
  oun: "vaj",
  pcr: "adx",
  pmc: "huw",
  pmu: "phr",
  ppa: "bfy",
  ppr: "lcq",
  pry: "prt",
  puz: "pub",
  sca: "hle",
  skk: "oyb",
  tdu: "dtp",
  thc: "tpo",
  thx: "oyb",
  tie: "ras",
  tkk: "twm",
  tlw: "weo",
  tmp: "tyj",
  tne: "kak",
  tnf: "prs",
  tsf: "taj",
  uok: "ema",
  xba: "cax",
  xia: "acn",
  xkh: "waw",
  xsj: "suj",
  ybd: "rki",
  yma: "lrr",
  ymt: "mtm",
  yos: "zom",
  yuu: "yug",
};

function canonicalLanguageCode(code: string): string {
  return deprecatedLanguageCodes[code] ?? code;
}

/** The text set of a locale; fails for any locale other than Arabic and English. */
export function lookupAppLocalizations(languageCode: string): AppLocalizations {
  switch (canonicalLanguageCode(languageCode)) {
    case "ar":
      return appLocalizationsAr;
    case "en":
      return appLocalizationsEn;
  }
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${languageCode}". ` +
      "This is likely an issue with the text generation tool; please report it to its maintainers " +
      "with a small sample and the configuration that was used.",
  );
}
