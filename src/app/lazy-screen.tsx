import type { ComponentType, JSX } from "preact";
import { useEffect, useState } from "preact/hooks";
import { debugPrint, useProviders } from "../core";
import { somethingWentWrong } from "../kit";

type ScreenProps = { routeArguments?: unknown };
type ScreenModule = ComponentType<ScreenProps>;

/**
 * A route whose screen is fetched the first time it is shown, so that a page's first load carries
 * only its first route; the machines the page provides on demand are fetched with it. The fetch
 * starts once and is shared by every later use. A fetch that fails (no connection, server gone)
 * shows the failure panel, whose "Try again" fetches afresh.
 */
export function lazyScreen(load: () => Promise<ScreenModule>): ComponentType<ScreenProps> {
  let loaded: ScreenModule | undefined;
  let loading: Promise<ScreenModule> | undefined;
  const fetchScreen = () => {
    loading ??= load().then(
      (screen) => {
        loaded = screen;
        return screen;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  return function LazyScreen(props: ScreenProps): JSX.Element | null {
    const providers = useProviders();
    const [Screen, setScreen] = useState<ScreenModule | undefined>(() =>
      providers.complete ? loaded : undefined,
    );
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Screen || failed) return;
      let mounted = true;
      Promise.all([fetchScreen(), providers.loadOnDemand()]).then(
        ([screen]) => mounted && setScreen(() => screen),
        (error: unknown) => {
          debugPrint(`Loading a screen failed: ${String(error)}`);
          if (mounted) setFailed(true);
        },
      );
      return () => {
        mounted = false;
      };
    }, [Screen, failed, providers]);
    if (Screen) return <Screen {...props} />;
    return failed ? somethingWentWrong(() => setFailed(false)) : null;
  };
}
