import type { Enumeration } from "./enumerations";
import { MessageCodecError } from "./message-codec-error";

/** Returned by a value type's `read` when the element has another type. */
export const invalidValue: unique symbol = Symbol("invalidValue");

/** How one kind of argument or result travels: checked on reading, turned into wire form on writing. */
export interface ValueType<T> {
  readonly description: string;
  /** The value of a non-null wire element, or `invalidValue` when it has the wrong type. */
  read(element: unknown): T | typeof invalidValue;
  write(value: T): unknown;
}

/** A position of an argument list that must not be null. */
export interface RequiredArgument<T> {
  readonly required: true;
  readonly type: ValueType<T>;
}

/** A position of an argument list that may be null. */
export interface OptionalArgument<T> {
  readonly required: false;
  readonly type: ValueType<T>;
}

export type ArgumentSpec = RequiredArgument<unknown> | OptionalArgument<unknown>;

/** The value an argument spec stands for. */
type ArgumentValue<S> =
  S extends RequiredArgument<infer T> ? T : S extends OptionalArgument<infer T> ? T | null : never;

/** The values of an argument list, position by position. */
export type ArgumentValues<A extends readonly ArgumentSpec[]> = {
  -readonly [K in keyof A]: ArgumentValue<A[K]>;
};

export function required<T>(type: ValueType<T>): RequiredArgument<T> {
  return { required: true, type };
}

export function optional<T>(type: ValueType<T>): OptionalArgument<T> {
  return { required: false, type };
}

const identity = <T>(value: T): unknown => value;

export const text: ValueType<string> = {
  description: "a text",
  read: (element) => (typeof element === "string" ? element : invalidValue),
  write: identity,
};

export const bool: ValueType<boolean> = {
  description: "a bool",
  read: (element) => (typeof element === "boolean" ? element : invalidValue),
  write: identity,
};

/** Either wire width is accepted; a value beyond the safe range is refused rather than rounded, both ways. */
export const int: ValueType<number> = {
  description: "an integer",
  read: (element) => (Number.isSafeInteger(element) ? (element as number) : invalidValue),
  write: (value) => {
    if (!Number.isSafeInteger(value))
      throw new MessageCodecError(`${String(value)} is not a safe integer`);
    return value;
  },
};

/** A list of texts whose elements may be null. */
export const textList: ValueType<(string | null)[]> = {
  description: "a list of texts",
  read: (element) =>
    Array.isArray(element) && element.every((item) => item === null || typeof item === "string")
      ? (element as (string | null)[])
      : invalidValue,
  write: identity,
};

/** A map of texts to texts whose values may be null. */
export const textMap: ValueType<Map<string, string | null>> = {
  description: "a map of texts",
  read: (element) => {
    if (!(element instanceof Map)) return invalidValue;
    for (const [key, item] of element) {
      if (typeof key !== "string" || (item !== null && typeof item !== "string"))
        return invalidValue;
    }
    return element as Map<string, string | null>;
  },
  write: identity,
};

/** An enumeration member, sent as its index; an index out of range is refused. */
export function enumerationIndex<M extends string>(enumeration: Enumeration<M>): ValueType<M> {
  return {
    description: `a ${enumeration.name} index`,
    read: (element) => {
      if (!Number.isSafeInteger(element)) return invalidValue;
      return enumeration.memberAt(element as number) ?? invalidValue;
    },
    write: (member) => enumeration.indexOf(member),
  };
}
