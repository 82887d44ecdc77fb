/*
 * Supplies random encodable values for property tests, together with the value a reader is
 * expected to return for each. A round-trip check compares the decoded result with
 * `normalizedForReading` of the input, because the integer type can change on the way.
 */
import fc from "fast-check";

const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;

/** Any value of the standard encoding, nested a few levels. */
export const encodableValue: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: "small", withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.maxSafeInteger(),
    fc.bigInt({ min: int64Min, max: int64Max }),
    fc.double(),
    fc.string({ unit: "grapheme", maxLength: 40 }),
    fc.string({ maxLength: 300 }),
    fc.uint8Array({ maxLength: 20 }),
    fc.int32Array({ maxLength: 8 }),
    fc.bigInt64Array({ maxLength: 4 }),
    fc.float64Array({ maxLength: 4 }),
    fc.float32Array({ maxLength: 4 }),
    fc.array(tie("value"), { maxLength: 5 }),
    fc
      .array(fc.tuple(fc.oneof(fc.string({ maxLength: 8 }), fc.integer()), tie("value")), {
        maxLength: 4,
      })
      .map((entries) => new Map<unknown, unknown>(entries)),
  ),
})).value;

/** What reading gives back for a written value: small bigints come back as numbers. */
export function normalizedForReading(value: unknown): unknown {
  if (typeof value === "bigint") {
    const asNumber = Number(value);
    // 5n becomes 5, while 2n ** 53n stays a bigint. Rounding in `Number` cannot mislead the check,
    // since a bigint outside the safe range never rounds into it.
    return Number.isSafeInteger(asNumber) ? asNumber : value;
  }
  if (Array.isArray(value)) return value.map(normalizedForReading);
  if (value instanceof Map) {
    return new Map(
      [...value].map(([key, item]) => [normalizedForReading(key), normalizedForReading(item)]),
    );
  }
  // Typed arrays end up here unchanged, so the items of a `BigInt64Array` remain bigints.
  return value;
}
