export {
  batch,
  computed,
  effect,
  type ReadonlySignal,
  type Signal,
  signal,
} from "@preact/signals-core";
export type { Emitter, EventClass, EventHandler } from "./bloc";
export { Bloc, Cubit, StateStreamable } from "./bloc";
export type { DebugLogSink } from "./debug-log";
export { debugPrint, setDebugLogSink } from "./debug-log";
export {
  MachineProvider,
  useBlocState,
  useProviders,
  useStateMachine,
} from "./preact-bindings";
export type { ProviderEntry } from "./providers";
export { provide, StateMachineProviders } from "./providers";
export type { RegistryKey } from "./service-registry";
export { ServiceRegistry, serviceLocator } from "./service-registry";
export { ObservableStore, StoreRegistry, storeRegistry } from "./store-registry";
export type { Listener, Unsubscribe } from "./subscribable";
export { ListenerSet } from "./subscribable";
export type { Dispatcher, EventTransformer, RunToken } from "./transformers";
export {
  concurrent,
  debounceRestartable,
  droppable,
  restartable,
  sequential,
  sharedSequential,
} from "./transformers";
