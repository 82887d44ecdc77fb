// The readers of single values of a JSON object, apart from the list readers and the hand-over
// of decoded objects (json-reader.ts): the requests every page makes read their small replies with
// these, while the ads' decoding comes on demand.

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

export function mismatch(expected: string, value: unknown, key: string): JsonDecodingError {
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
