import type { GuestBottomSheetNavigationManager } from "../../bridge";
import type { StateMachineProviders } from "../../core";

type SheetFlowsModule = typeof import("./sheet-set");

/** What the sheet requests need of the flows' module. */
interface SheetFlows {
  sheetNavigation(providers: StateMachineProviders): GuestBottomSheetNavigationManager;
}

let loading: Promise<SheetFlowsModule> | null = null;

/**
 * The flows and the sheets' code arrive on demand, so that the sheets page starts small; the first
 * request (or the warm-up once the page has started) loads them, later requests reuse them. They
 * come through a module of this folder so that only they, not whole feature namespaces, split
 * off. A load that failed (no connection) is tried again by the next request.
 */
function loadSheetFlows(): Promise<SheetFlowsModule> {
  loading ??= import("./sheet-set").catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

/**
 * Fetches what a sheet request needs ahead of it: the flows and the machines the page provides on
 * demand. Nothing is reported when it fails: the request that follows fetches again.
 */
export function warmUpSheets(providers: StateMachineProviders): void {
  Promise.all([loadSheetFlows(), providers.loadOnDemand()]).catch(() => {});
}

/** The host's sheet requests, each handed to the flows once their code has arrived. */
export function lazySheetNavigation(
  providers: StateMachineProviders,
  load: () => Promise<SheetFlows> = loadSheetFlows,
): GuestBottomSheetNavigationManager {
  let navigation: GuestBottomSheetNavigationManager | undefined;
  const flows = async () => {
    if (navigation) return navigation;
    const [loaded] = await Promise.all([load(), providers.loadOnDemand()]);
    navigation ??= loaded.sheetNavigation(providers);
    return navigation;
  };
  return {
    openBottomNavigation: async (...request) => (await flows()).openBottomNavigation(...request),
    openFavListBottomNavigation: async (...request) =>
      (await flows()).openFavListBottomNavigation(...request),
  };
}
