/** The key-value preference store of the page; `localStorage` unless a test installs another. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

let store: KeyValueStore | undefined;

export function setKeyValueStore(next: KeyValueStore | undefined): void {
  store = next;
}

/** The store in use; throws when the page has no usable storage (private modes, sandboxed frames). */
export function keyValueStore(): KeyValueStore {
  if (store) return store;
  return globalThis.localStorage;
}
