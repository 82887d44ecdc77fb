import { type ComponentChildren, createContext, h } from "preact";
import { useContext, useLayoutEffect, useReducer } from "preact/hooks";
import type { StateStreamable } from "./bloc";
import type { StateMachineProviders } from "./providers";
import type { RegistryKey } from "./service-registry";

const ProvidersContext = createContext<StateMachineProviders | null>(null);

/** Makes an entry point's machines available to every view below it. */
export function MachineProvider(props: {
  providers: StateMachineProviders;
  children: ComponentChildren;
}) {
  return h(ProvidersContext.Provider, { value: props.providers }, props.children);
}

/** The provider table above this view. */
export function useProviders(): StateMachineProviders {
  const providers = useContext(ProvidersContext);
  if (!providers) throw new Error("No MachineProvider above this view");
  return providers;
}

// biome-ignore lint/suspicious/noExplicitAny: any machine type can be looked up
export function useStateMachine<T extends StateStreamable<any>>(key: RegistryKey<T>): T {
  return useProviders().lookup(key);
}

/** The machine's current state; the view redraws on every emission. */
export function useBlocState<S>(machine: StateStreamable<S>): S {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useLayoutEffect(() => {
    const seen = machine.state;
    const unsubscribe = machine.subscribe(() => redraw(1));
    // A state emitted between render and subscription must not be missed.
    if (machine.state !== seen) redraw(1);
    return unsubscribe;
  }, [machine]);
  return machine.state;
}
