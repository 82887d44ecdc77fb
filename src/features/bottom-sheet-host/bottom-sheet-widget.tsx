import type { JSX } from "preact";
import { useEffect } from "preact/hooks";
import { GuestBottomSheetNavigationManagerChannels, installHostApi } from "../../bridge";
import { useProviders } from "../../core";
import { lazySheetNavigation, warmUpSheets } from "./sheet-loader";

/**
 * The sheets page's surface: an empty, transparent page that carries the sheets the host asks for.
 * It installs its handlers of the host's sheet requests when it starts, after the root's own
 * receivers, and before the host's first request (sent once the page has started).
 */
export function BottomSheetWidget(): JSX.Element {
  const providers = useProviders();
  useEffect(() => {
    installHostApi(GuestBottomSheetNavigationManagerChannels, lazySheetNavigation(providers));
    return () => installHostApi(GuestBottomSheetNavigationManagerChannels, null);
  }, [providers]);
  useEffect(() => {
    // The host sends its request right after the page has started: the code is on its way by then.
    const warmUp = setTimeout(() => warmUpSheets(providers), 0);
    return () => clearTimeout(warmUp);
  }, [providers]);
  return <div class="bottom-sheet-host" />;
}
