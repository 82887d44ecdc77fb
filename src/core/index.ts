export {
  type ReadonlySignal,
  type Signal,
  signal,
} from "@preact/signals-core";
export type { Emitter, EventClass, EventHandler } from "./bloc";
export { Bloc, Cubit, StateStreamable } from "./bloc";
export { debugPrint, setDebugLogSink } from "./debug-log";
export {
  MachineProvider,
  useBlocState,
  useProviders,
  useStateMachine,
} from "./preact-bindings";
export type { ProviderEntry } from "./providers";
export { provide, StateMachineProviders } from "./providers";
export { serviceLocator } from "./service-registry";
export { ObservableStore, StoreRegistry, storeRegistry } from "./store-registry";
export type { Unsubscribe } from "./subscribable";
export { ListenerSet } from "./subscribable";
export {
  concurrent,
  debounceRestartable,
  droppableUnlessRestarting,
  sequential,
  sharedSequential,
} from "./transformers";
