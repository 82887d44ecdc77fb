import type { GuestBottomSheetNavigationManager } from "../../bridge";
import type { StateMachineProviders } from "../../core";

type SheetFlowsModule = typeof import("./sheet-set");

/** What the sheet requests need of the flows' module. */
interface SheetFlows {
  sheetNavigation(providers: StateMachineProviders): GuestBottomSheetNavigationManager;
  /** Runs the first sheet's code once, apart from the page, so that its first request finds it warm. */
  rehearseSheets(providers: StateMachineProviders): void;
}

/** The host's sheet requests, handed to the flows once their code has arrived. */
export interface LazySheetNavigation extends GuestBottomSheetNavigationManager {
  /**
   * Fetches what a sheet request needs ahead of it (the flows and the machines the page provides on
   * demand), builds the flows, and, unless a request has come meanwhile, rehearses the first sheet.
   * Nothing is reported when a fetch fails: the request that follows fetches again.
   */
  warmUp(): void;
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

/** The host's sheet requests, each handed to the flows once their code has arrived. */
export function lazySheetNavigation(
  providers: StateMachineProviders,
  load: () => Promise<SheetFlows> = loadSheetFlows,
): LazySheetNavigation {
  let navigation: GuestBottomSheetNavigationManager | undefined;
  let requested = false;
  const loaded = async () => {
    const [flows] = await Promise.all([load(), providers.loadOnDemand()]);
    navigation ??= flows.sheetNavigation(providers);
    return { flows, navigation };
  };
  const flows = async () => {
    requested = true;
    return navigation ?? (await loaded()).navigation;
  };
  return {
    openBottomNavigation: async (...request) => (await flows()).openBottomNavigation(...request),
    openFavListBottomNavigation: async (...request) =>
      (await flows()).openFavListBottomNavigation(...request),
    warmUp() {
      loaded()
        .then((ready) => {
          // In a task of its own, so that a request that arrived meanwhile goes first; after a
          // request the rehearsal would only cost time.
          setTimeout(() => {
            if (!requested) ready.flows.rehearseSheets(providers);
          }, 0);
        })
        .catch(() => {});
    },
  };
}
