import { decodeElements, type FromMap } from "./json-reader";

function isNonEmptyObject(value: unknown): boolean {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  return Object.keys(value).length > 0;
}

/** Reading of fields that the service sends sometimes as one object and sometimes as a list. */
export const ParseHelper = Object.freeze({
  /**
   * A list decoded element by element; one non-empty object as a list of one; anything else
   * (absent, null, {}, another kind of value) absent. An array element that is not an object fails.
   */
  parseList<T>(value: unknown, fromMap: FromMap<T>): T[] | undefined {
    if (Array.isArray(value)) return decodeElements(value, fromMap);
    if (isNonEmptyObject(value)) return [fromMap(value)];
    return undefined;
  },
});

/**
 * Removes later duplicates in place, keeping the first occurrence of each key (the element itself
 * when no key function is given), and returns the same list.
 */
export function unique<T, K = T>(list: T[], keyOf?: (element: T) => K): T[] {
  const seen = new Set<unknown>();
  let kept = 0;
  for (const element of list) {
    const key = keyOf ? keyOf(element) : element;
    if (seen.has(key)) continue;
    seen.add(key);
    list[kept++] = element;
  }
  list.length = kept;
  return list;
}

/** The element at `index`, or absent outside 0 ≤ index < length. */
export function getOrNull<T>(list: readonly T[], index: number): T | undefined {
  return Number.isInteger(index) && index >= 0 && index < list.length ? list[index] : undefined;
}
