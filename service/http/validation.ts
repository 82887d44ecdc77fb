/** The format name list-name schemas carry; the service's schema compiler knows it. */
export const listNameFormat = "list-name";

/** A UTF-16 half of a character whose other half is missing. */
const loneSurrogate = /[\uD800-\uDFFF]/u;
/** C0 and C1 control characters, NUL included: never part of a name, at either end or inside. */
const control = /\p{Cc}/u;
/**
 * Characters that draw nothing: spaces, format characters (zero-width characters, bidi marks,
 * embeddings, overrides and isolates), other default-ignorable ones (fillers, variation
 * selectors) and the blank Braille pattern.
 */
const invisible = /[\p{White_Space}\p{Cf}\p{Default_Ignorable_Code_Point}\u2800]/gu;

/**
 * Whether a text can be a list's name beyond its length and single line: every character whole,
 * no control characters, and at least one character that shows, so no list looks nameless.
 */
function isListName(name: string): boolean {
  if (loneSurrogate.test(name) || control.test(name)) return false;
  return name.replace(invisible, "") !== "";
}

/** Teaches the service's schema compiler the list-name format. */
export function addValidationFormats(compiler: {
  addFormat(name: string, format: (value: string) => boolean): unknown;
}): void {
  compiler.addFormat(listNameFormat, isListName);
}
