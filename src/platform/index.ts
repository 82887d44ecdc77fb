export type { KeyValueStore } from "./preferences";
export { keyValueStore, setKeyValueStore } from "./preferences";
