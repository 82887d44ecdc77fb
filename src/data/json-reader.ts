/** A decoded JSON object: keys to JSON values. */
export type JsonObject = Record<string, unknown>;

/** A record's decoder from one JSON object. */
export type FromMap<T> = (value: unknown) => T;

/**
 * A value of the wrong JSON type somewhere in a reply. The path grows as the error leaves nested
 * decoders, so the message names the whole way down ("results[3].photos[0].main").
 */
export class JsonDecodingError extends Error {
  private readonly segments: string[];

  constructor(
    readonly expected: string,
    readonly found: string,
    segment?: string,
  ) {
    super();
    this.name = "JsonDecodingError";
    this.segments = segment === undefined ? [] : [segment];
    this.message = this.describe();
  }

  /** Where the mismatch sits, from the outermost object. */
  get path(): string {
    return this.segments.reduce(
      (path, segment) =>
        segment.startsWith("[") || path === "" ? path + segment : `${path}.${segment}`,
      "",
    );
  }

  /** Adds the key or index under which the failing value was read. */
  within(segment: string): this {
    this.segments.unshift(segment);
    this.message = this.describe();
    return this;
  }

  private describe(): string {
    const where = this.segments.length === 0 ? "" : ` at ${this.path}`;
    return `Expected ${this.expected}${where}, found ${this.found}`;
  }
}

/** The JSON type name of a value, for error messages (never the value itself). */
function jsonTypeOf(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  if (typeof value === "number") return Number.isInteger(value) ? "integer" : "number";
  return typeof value === "string" ? "text" : typeof value;
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, or a decoding error. */
export function asJsonObject(value: unknown): JsonObject {
  if (isJsonObject(value)) return value;
  throw new JsonDecodingError("an object", jsonTypeOf(value));
}

function mismatch(expected: string, value: unknown, key: string): JsonDecodingError {
  return new JsonDecodingError(expected, jsonTypeOf(value), key);
}

/** Adds `segment` to the path of a decoding error; any other error is passed on as it is. */
export function locatedWithin(segment: string, error: unknown): unknown {
  return error instanceof JsonDecodingError ? error.within(segment) : error;
}

/** A text field; absent for a missing key or null. */
export function readText(source: JsonObject, key: string): string | undefined {
  const value = source[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === "string") return value;
  throw mismatch("text", value, key);
}

/** An integral-number field; absent for a missing key or null. */
export function readInteger(source: JsonObject, key: string): number | undefined {
  const value = source[key];
  if (value === undefined || value === null) return undefined;
  if (Number.isInteger(value)) return value as number;
  throw mismatch("integer", value, key);
}

/** A number field of any kind; absent for a missing key or null. */
export function readNumber(source: JsonObject, key: string): number | undefined {
  const value = source[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === "number") return value;
  throw mismatch("number", value, key);
}

/** A boolean field; absent for a missing key or null. */
export function readBoolean(source: JsonObject, key: string): boolean | undefined {
  const value = source[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === "boolean") return value;
  throw mismatch("boolean", value, key);
}

/** Any JSON value, kept as it is; absent for a missing key or null. */
export function readAny(source: JsonObject, key: string): unknown {
  const value = source[key];
  return value === null ? undefined : value;
}

/** A nested record; absent for a missing key or null. */
export function readRecord<T>(source: JsonObject, key: string, fromMap: FromMap<T>): T | undefined {
  const value = source[key];
  if (value === undefined || value === null) return undefined;
  // A plain try, not a closure: this runs for every nested record of a long reply.
  try {
    return fromMap(value);
  } catch (error) {
    throw locatedWithin(key, error);
  }
}

/** A nested record that must be present. */
export function readRequiredRecord<T>(source: JsonObject, key: string, fromMap: FromMap<T>): T {
  const value = readRecord(source, key, fromMap);
  if (value === undefined) throw mismatch("an object", source[key] ?? null, key);
  return value;
}

/** A text field that must be present. */
export function readRequiredText(source: JsonObject, key: string): string {
  const value = readText(source, key);
  if (value === undefined) throw mismatch("text", source[key] ?? null, key);
  return value;
}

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
