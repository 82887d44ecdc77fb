import { type FromMap, type JsonObject, locatedWithin, mismatch } from "./json-values";

// The readers of single values; the screens' first load needs only those (see json-values.ts).
export {
  asJsonObject,
  type FromMap,
  JsonDecodingError,
  type JsonObject,
  locatedWithin,
  readAny,
  readBoolean,
  readInteger,
  readNumber,
  readRecord,
  readRequiredRecord,
  readRequiredText,
  readText,
} from "./json-values";

function readArray(source: JsonObject, key: string): unknown[] | undefined {
  const value = source[key];
  if (value === undefined || value === null) return undefined;
  if (Array.isArray(value)) return value;
  throw mismatch("an array", value, key);
}

/** Above zero while the objects being decoded are handed over to the records (`decodeHandedOver`). */
let handOverDepth = 0;

/**
 * Runs `decode`, a synchronous decoding of freshly parsed JSON that the caller hands over: it keeps
 * no reference to the objects and nothing else has one. The records then keep the lists of texts
 * and numbers they read instead of copying them (`readOwnTextList` still copies, for a list the
 * module edits in place).
 */
export function decodeHandedOver<T>(decode: () => T): T {
  handOverDepth++;
  try {
    return decode();
  } finally {
    handOverDepth--;
  }
}

/** Whether the objects being decoded now are handed over to the records. */
export function isHandedOver(): boolean {
  return handOverDepth > 0;
}

/** The elements, checked one by one; a copy, or the list itself when it is handed over. */
function checkedElements<T>(
  elements: unknown[],
  key: string,
  expected: string,
  accepts: (element: unknown) => element is T,
  share: boolean,
): T[] {
  for (let index = 0; index < elements.length; index++) {
    const element = elements[index];
    if (!accepts(element)) {
      throw mismatch(expected, element, `[${index}]`).within(key);
    }
  }
  return (share ? elements : elements.slice()) as T[];
}

const isText = (element: unknown): element is string => typeof element === "string";
const isInteger = (element: unknown): element is number => Number.isInteger(element);

/** A list of texts; empty for a missing key or null. */
export function readTextList(source: JsonObject, key: string): string[] {
  const elements = readArray(source, key);
  return elements ? checkedElements(elements, key, "text", isText, handOverDepth > 0) : [];
}

/** A list of texts, always a copy of its own; empty for a missing key or null. */
export function readOwnTextList(source: JsonObject, key: string): string[] {
  const elements = readArray(source, key);
  return elements ? checkedElements(elements, key, "text", isText, false) : [];
}

/** A list of integers; empty for a missing key or null. */
export function readIntegerList(source: JsonObject, key: string): number[] {
  const elements = readArray(source, key);
  return elements ? checkedElements(elements, key, "integer", isInteger, handOverDepth > 0) : [];
}

/**
 * A list of any JSON values as they are; empty for a missing key or null. A copy, unless handed
 * over: then the list itself, which the record freezes with the values it keeps as they came.
 */
export function readAnyList(source: JsonObject, key: string): unknown[] {
  const elements = readArray(source, key);
  if (elements === undefined) return [];
  return handOverDepth > 0 ? elements : elements.slice();
}

/** A list of nested records; absent for a missing key or null. */
export function readOptionalRecordList<T>(
  source: JsonObject,
  key: string,
  fromMap: FromMap<T>,
): T[] | undefined {
  const elements = readArray(source, key);
  if (elements === undefined) return undefined;
  try {
    return decodeElements(elements, fromMap);
  } catch (error) {
    throw locatedWithin(key, error);
  }
}

/** A list of nested records; empty for a missing key or null. */
export function readRecordList<T>(source: JsonObject, key: string, fromMap: FromMap<T>): T[] {
  return readOptionalRecordList(source, key, fromMap) ?? [];
}

/** Decodes every element with `fromMap`, in order. */
export function decodeElements<T>(elements: readonly unknown[], fromMap: FromMap<T>): T[] {
  const records = new Array<T>(elements.length);
  // One try around the loop, not one per element: the failing index is still known when it throws.
  let index = 0;
  try {
    for (; index < elements.length; index++) records[index] = fromMap(elements[index]);
  } catch (error) {
    throw locatedWithin(`[${index}]`, error);
  }
  return records;
}
