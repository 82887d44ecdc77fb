import { MessageCodecError } from "./message-codec-error";

/** A record that travels on host channels as its type code and its field list. */
export abstract class CarrierRecord {
  /** The fields in wire order; nested records as their own field lists, lists of records as records. */
  abstract toFieldList(): unknown[];
}

/** Builds a record from its field list; fails with the codec's error on a wrong shape. */
export type FieldListReader<R> = (fields: unknown) => R;

/** The element list of a record, which must hold at least the record's fields. */
export function fieldList(value: unknown, record: string, fieldCount: number): readonly unknown[] {
  if (!Array.isArray(value)) throw new MessageCodecError(`${record} is not a field list`);
  if (value.length < fieldCount) {
    throw new MessageCodecError(`${record} has ${value.length} of its ${fieldCount} fields`);
  }
  return value;
}

function wrongType(record: string, index: number, expected: string): MessageCodecError {
  return new MessageCodecError(`Field ${index} of ${record} is not ${expected}`);
}

export function textField(
  fields: readonly unknown[],
  index: number,
  record: string,
): string | null {
  const value = fields[index];
  if (value === null || typeof value === "string") return value;
  throw wrongType(record, index, "a text");
}

export function boolField(
  fields: readonly unknown[],
  index: number,
  record: string,
): boolean | null {
  const value = fields[index];
  if (value === null || typeof value === "boolean") return value;
  throw wrongType(record, index, "a bool");
}

/** An integer field; both wire widths are accepted, but never a value beyond the safe range. */
export function intField(fields: readonly unknown[], index: number, record: string): number | null {
  const value = fields[index];
  if (value === null || Number.isSafeInteger(value)) return value as number | null;
  throw wrongType(record, index, "a safe integer");
}

export function textListField(
  fields: readonly unknown[],
  index: number,
  record: string,
): (string | null)[] | null {
  const value = fields[index];
  if (value === null) return null;
  if (!Array.isArray(value)) throw wrongType(record, index, "a list of texts");
  for (const element of value) {
    if (element !== null && typeof element !== "string")
      throw wrongType(record, index, "a list of texts");
  }
  return value as (string | null)[];
}

/**
 * A list of integers: a list value, or a typed int32 or int64 list as hosts may send one. Every
 * element must be a safe integer; a typed list becomes an ordinary list of numbers.
 */
export function intListField(
  fields: readonly unknown[],
  index: number,
  record: string,
): (number | null)[] | null {
  const value = fields[index];
  if (value === null) return null;
  const list = integerElements(value);
  if (list === null) throw wrongType(record, index, "a list of safe integers");
  return list;
}

function integerElements(value: unknown): (number | null)[] | null {
  let elements: unknown[];
  if (Array.isArray(value)) elements = value;
  else if (value instanceof Int32Array) return Array.from(value);
  else if (value instanceof BigInt64Array) elements = Array.from(value, Number);
  else return null;
  const safe = elements.every((element) => element === null || Number.isSafeInteger(element));
  return safe ? (elements as (number | null)[]) : null;
}

/** An integer field's wire value; a value beyond the safe range is refused, as on reading. */
export function intForWire(value: number | null, record: string, index: number): number | null {
  if (value === null || Number.isSafeInteger(value)) return value;
  throw wrongType(record, index, "a safe integer");
}

/** A list of integers' wire value; an element beyond the safe range is refused, as on reading. */
export function intListForWire(
  value: readonly (number | null)[] | null,
  record: string,
  index: number,
): (number | null)[] | null {
  if (value === null) return null;
  if (value.every((element) => element === null || Number.isSafeInteger(element)))
    return value as (number | null)[];
  throw wrongType(record, index, "a list of safe integers");
}

/** A nested record, embedded as its bare field list. */
export function nestedField<R>(
  fields: readonly unknown[],
  index: number,
  read: FieldListReader<R>,
): R | null {
  const value = fields[index];
  return value === null ? null : read(value);
}

/** A list whose elements are tagged records of one type, or null. */
export function recordListField<R>(
  fields: readonly unknown[],
  index: number,
  record: string,
  type: abstract new (...args: never[]) => R,
): (R | null)[] | null {
  const value = fields[index];
  if (value === null) return null;
  if (!Array.isArray(value)) throw wrongType(record, index, `a list of ${type.name}`);
  for (const element of value) {
    if (element !== null && !(element instanceof type))
      throw wrongType(record, index, `a list of ${type.name}`);
  }
  return value as (R | null)[];
}
