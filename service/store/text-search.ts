// Arabic marks that writers often leave out (short vowels, shadda, sukun, dagger alef, tatweel).
const arabicMarks = /[\u064B-\u065F\u0670\u0640]/g;
const alefForms = /[\u0622\u0623\u0625\u0671]/g;

/** Folds text for matching in both languages: case, width forms, Arabic marks and alef forms. */
export function foldForSearch(text: string): string {
  return text
    .normalize("NFKC")
    .toLowerCase()
    .replace(arabicMarks, "")
    .replace(alefForms, "\u0627")
    .replace(/\s+/g, " ")
    .trim();
}
