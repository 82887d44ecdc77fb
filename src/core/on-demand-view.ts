import { useEffect, useState } from "preact/hooks";
import { debugPrint } from "./debug-log";
import type { OnDemand } from "./on-demand";
import { useProviders } from "./preact-bindings";

/** A view whose code comes on demand, as the hook below follows it. */
export interface OnDemandView<V> {
  /** The view, once its code and the page's on-demand machines are in. */
  readonly view: V | undefined;
  /** The last fetch failed; `retry` fetches afresh. */
  readonly failed: boolean;
  readonly retry: () => void;
}

/**
 * Follows the fetch of a view's code together with the page's on-demand machines, which the view
 * uses: the view at once when both are in, else once a fetch started by this hook (and shared by
 * every caller) has brought them. `what` names the view in the debug log of a failure.
 */
export function useOnDemandView<V>(code: OnDemand<V>, what: string): OnDemandView<V> {
  const providers = useProviders();
  const [view, setView] = useState<V | undefined>(() =>
    providers.complete ? code.loaded : undefined,
  );
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (view || failed) return;
    let mounted = true;
    Promise.all([code.load(), providers.loadOnDemand()]).then(
      ([loaded]) => mounted && setView(() => loaded),
      (error: unknown) => {
        debugPrint(`Loading ${what} failed: ${String(error)}`);
        if (mounted) setFailed(true);
      },
    );
    return () => {
      mounted = false;
    };
  }, [view, failed, providers]);
  return { view, failed, retry: () => setFailed(false) };
}
