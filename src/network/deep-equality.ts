/** Deep value equality of decoded JSON-like values: maps and lists element by element, in order. */
export function deepEquals(left: unknown, right: unknown): boolean {
  // `Object.is` makes NaN equal to itself but keeps 0 and -0 apart, a distinction that `deepHash`
  // shares.
  if (Object.is(left, right)) return true;
  if (typeof left !== "object" || typeof right !== "object" || left === null || right === null) {
    return false;
  }
  if (Array.isArray(left) || Array.isArray(right)) {
    if (!Array.isArray(left) || !Array.isArray(right) || left.length !== right.length) return false;
    return left.every((element, index) => deepEquals(element, right[index]));
  }
  if (left instanceof Map || right instanceof Map) {
    if (!(left instanceof Map) || !(right instanceof Map) || left.size !== right.size) return false;
    for (const [key, value] of left) {
      // `has` is needed because `get` answers undefined both for a missing key and for a stored
      // undefined. Insertion order plays no part, and object keys match by identity only.
      if (!right.has(key) || !deepEquals(value, right.get(key))) return false;
    }
    return true;
  }
  if (Object.getPrototypeOf(left) !== Object.getPrototypeOf(right)) return false;
  const leftKeys = Object.keys(left);
  const rightRecord = right as Record<string, unknown>;
  // With equal counts, finding each left key on the right proves the key sets the same; otherwise
  // {a: 1} would equal {a: 1, b: 2}.
  if (leftKeys.length !== Object.keys(right).length) return false;
  return leftKeys.every(
    (key) =>
      Object.hasOwn(rightRecord, key) &&
      deepEquals((left as Record<string, unknown>)[key], rightRecord[key]),
  );
}

function combine(hash: number, next: number): number {
  // `Math.imul` and `| 0` keep the result a signed 32-bit integer. For "ab" the steps give 97,
  // then 97 * 31 + 98 = 3105.
  return (Math.imul(hash, 31) + next) | 0;
}

function stringHash(text: string): number {
  let hash = 0;
  for (let index = 0; index < text.length; index++) hash = combine(hash, text.charCodeAt(index));
  return hash;
}

/** A hash that agrees with `deepEquals`: equal values hash alike. Map and object entries hash independent of order. */
export function deepHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case "string":
      return stringHash(value);
    case "number":
      // `String(-0)` is "0", so negative zero needs its own text to hash apart from 0.
      return Object.is(value, -0) ? stringHash("-0") : stringHash(String(value));
    case "boolean":
      return value ? 1231 : 1237;
    case "bigint":
      return stringHash(`${value}n`);
    case "object":
      break;
    default:
      return stringHash(String(value));
  }
  if (Array.isArray(value))
    return value.reduce<number>((hash, item) => combine(hash, deepHash(item)), 17);
  // For {a: 1} the key hashes to 97 and the value to 49; 97 ^ 49 is 80, and 19 + 80 gives 99.
  const entries = value instanceof Map ? [...value.entries()] : Object.entries(value);
  // Sum keeps entry hashes order-independent, matching the key-set comparison of deepEquals.
  return entries.reduce<number>(
    (hash, [key, item]) => (hash + (deepHash(key) ^ deepHash(item))) | 0,
    19,
  );
}
