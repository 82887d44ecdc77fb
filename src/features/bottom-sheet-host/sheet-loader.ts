import type { GuestBottomSheetNavigationManager } from "../../bridge";
import { OnDemand, type StateMachineProviders } from "../../core";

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

/**
 * The flows and the sheets' code arrive on demand, so that the sheets page starts small; the first
 * request (or the warm-up once the page has started) loads them, later requests reuse them. They
 * come through a module of this folder so that only they, not whole feature namespaces, split
 * off. A load that failed (no connection) is tried again by the next request.
 */
const sheetFlows = new OnDemand<SheetFlowsModule>(() => import("./sheet-set"));

function loadSheetFlows(): Promise<SheetFlowsModule> {
  return sheetFlows.load();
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
  // Once the flows are built a request goes straight to them: its sheet is opened within the
  // host's message, with no wait on an already settled load, before the page replies to it.
  const flows = (
    open: (flows: GuestBottomSheetNavigationManager) => void | Promise<void>,
  ): void | Promise<void> => {
    requested = true;
    return navigation ? open(navigation) : loaded().then((ready) => open(ready.navigation));
  };
  return {
    openBottomNavigation: (...request) => flows((ready) => ready.openBottomNavigation(...request)),
    openFavListBottomNavigation: (...request) =>
      flows((ready) => ready.openFavListBottomNavigation(...request)),
    warmUp() {
      loaded()
        .then((ready) => {
          // Only once the page is idle, so that a request already on its way goes first; after a
          // request the rehearsal would only cost time.
          whenIdle(() => {
            if (requested) return;
            // A warm-up only: if the page was torn down meanwhile (its services gone), the next
            // request builds what it needs as it would have without one.
            try {
              ready.flows.rehearseSheets(providers);
            } catch {}
          });
        })
        .catch(() => {});
    },
  };
}

/**
 * Runs `task` once the page has nothing else to do: a message from the host that is already
 * waiting is handled first. Where the browser cannot tell idle time, in a task of its own.
 */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(() => task());
  else setTimeout(task, 0);
}
