import type { ComponentType, JSX } from "preact";
import { OnDemand, useOnDemandView } from "../core";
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
  const code = new OnDemand(load);
  return function LazyScreen(props: ScreenProps): JSX.Element | null {
    const { view: Screen, failed, retry } = useOnDemandView(code, "a screen");
    if (Screen) return <Screen {...props} />;
    return failed ? somethingWentWrong(retry) : null;
  };
}
