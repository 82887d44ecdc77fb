import type { JSX } from "preact";
import { useEffect } from "preact/hooks";
import { GuestBottomSheetNavigationManagerChannels, installHostApi } from "../../bridge";
import { useProviders } from "../../core";
import { lazySheetNavigation } from "./sheet-loader";

/**
 * The sheets page's surface: an empty, transparent page that carries the sheets the host asks for.
 * It installs its handlers of the host's sheet requests when it starts, after the root's own
 * receivers, and before the host's first request (sent once the page has started).
 */
export function BottomSheetWidget(): JSX.Element {
  const providers = useProviders();
  useEffect(() => {
    const navigation = lazySheetNavigation(providers);
    installHostApi(GuestBottomSheetNavigationManagerChannels, navigation);
    // The host sends its request right after the page has started: the code is on its way by then.
    const warmUp = setTimeout(() => navigation.warmUp(), 0);
    return () => {
      clearTimeout(warmUp);
      installHostApi(GuestBottomSheetNavigationManagerChannels, null);
    };
  }, [providers]);
  return <div class="bottom-sheet-host" />;
}
