/** The key-value preference store of the page: `localStorage`. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** The store in use; throws when the page has no usable storage (private modes, sandboxed frames). */
export function keyValueStore(): KeyValueStore {
  return globalThis.localStorage;
}
