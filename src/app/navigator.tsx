/*
 * Keeps a stack of named routes in component state and renders all of them, hiding those below the
 * top. Pushing or popping replaces the stack array, which rebuilds the context value, so consumers
 * of the context see the new stack.
 */
import { type ComponentType, createContext, type JSX } from "preact";
import { useMemo, useState } from "preact/hooks";

interface RouteEntry {
  name: string;
  arguments?: unknown;
}

interface NavigatorApi {
  readonly stack: readonly RouteEntry[];
  pushNamed(name: string, routeArguments?: unknown): void;
  pop(): boolean;
  canPop(): boolean;
}

export type RouteTable = Readonly<Record<string, ComponentType<{ routeArguments?: unknown }>>>;

const NavigatorContext = createContext<NavigatorApi | null>(null);

/**
 * A stack of named routes. Every route on the stack stays mounted (only the top one is shown), so a
 * rebuild of the shell, such as a language change, keeps each screen's state.
 */
export function Navigator(props: { routes: RouteTable; initialRoute: string }): JSX.Element {
  const [stack, setStack] = useState<RouteEntry[]>([{ name: props.initialRoute }]);
  const api = useMemo<NavigatorApi>(
    () => ({
      stack,
      pushNamed(name, routeArguments) {
        // Checked before the state changes, so an unknown name throws to the caller and leaves the
        // stack as it was.
        if (!props.routes[name]) throw new Error(`Unknown route ${name}`);
        setStack((current) => [...current, { name, arguments: routeArguments }]);
      },
      pop() {
        if (stack.length <= 1) return false;
        // The length is tested again on the newest state: two pops before a render cannot remove
        // the first route.
        setStack((current) => (current.length > 1 ? current.slice(0, -1) : current));
        return true;
      },
      canPop: () => stack.length > 1,
    }),
    [stack, props.routes],
  );
  return (
    <NavigatorContext.Provider value={api}>
      {stack.map((entry, index) => {
        const Screen = props.routes[entry.name];
        // With three entries only index 2 is shown; 0 and 1 stay mounted but hidden.
        const isTop = index === stack.length - 1;
        return (
          <div key={index} class="route" hidden={!isTop} data-route={entry.name}>
            {Screen ? <Screen routeArguments={entry.arguments} /> : null}
          </div>
        );
      })}
    </NavigatorContext.Provider>
  );
}
