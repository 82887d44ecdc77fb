import type { ComponentType, JSX } from "preact";
import { useEffect, useState } from "preact/hooks";
import { debugPrint } from "../core";

type ScreenProps = { routeArguments?: unknown };
type ScreenModule = ComponentType<ScreenProps>;

/**
 * A route whose screen is fetched the first time it is shown, so that a page's first load carries
 * only its first route. The fetch starts once and is shared by every later use.
 */
export function lazyScreen(load: () => Promise<ScreenModule>): ComponentType<ScreenProps> {
  let loaded: ScreenModule | undefined;
  let loading: Promise<ScreenModule> | undefined;
  const fetchScreen = () => {
    loading ??= load().then((screen) => {
      loaded = screen;
      return screen;
    });
    return loading;
  };
  return function LazyScreen(props: ScreenProps): JSX.Element | null {
    const [Screen, setScreen] = useState<ScreenModule | undefined>(() => loaded);
    useEffect(() => {
      if (Screen) return;
      let mounted = true;
      fetchScreen().then(
        (screen) => mounted && setScreen(() => screen),
        (error: unknown) => {
          loading = undefined;
          debugPrint(`Loading a screen failed: ${String(error)}`);
        },
      );
      return () => {
        mounted = false;
      };
    }, [Screen]);
    return Screen ? <Screen {...props} /> : null;
  };
}
