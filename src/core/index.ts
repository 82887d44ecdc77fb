export type { Emitter, EventClass, EventHandler } from "./bloc";
export { Bloc, Cubit, StateStreamable } from "./bloc";
export { debugPrint, setDebugLogSink } from "./debug-log";
export { OnDemand } from "./on-demand";
export { useOnDemandView } from "./on-demand-view";
export {
  MachineProvider,
  useBlocState,
  useProviders,
  useStateMachine,
} from "./preact-bindings";
export type { OnDemandEntry, ProviderEntry } from "./providers";
export { provide, provideOnDemand, StateMachineProviders } from "./providers";
export { serviceLocator } from "./service-registry";
export { type ReadonlySignal, type Signal, signal } from "./signal";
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
