import type { GuestBottomSheetNavigationManager } from "../../bridge";
import type { StateMachineProviders } from "../../core";

type SheetFlowsModule = typeof import("./sheet-set");

let loading: Promise<SheetFlowsModule> | null = null;

/**
 * The flows and the sheets' code arrive on demand, so that the sheets page starts small; the first
 * request (or the warm-up after the first paint) loads them, later requests reuse them. They come
 * through a module of this folder so that only they, not whole feature namespaces, split off.
 */
export function loadSheetFlows(): Promise<SheetFlowsModule> {
  loading ??= import("./sheet-set");
  return loading;
}

/** The host's sheet requests, each handed to the flows once their code has arrived. */
export function lazySheetNavigation(
  providers: StateMachineProviders,
): GuestBottomSheetNavigationManager {
  let navigation: ReturnType<SheetFlowsModule["sheetNavigation"]> | undefined;
  const flows = async () => {
    navigation ??= (await loadSheetFlows()).sheetNavigation(providers);
    return navigation;
  };
  return {
    openBottomNavigation: async (...request) => (await flows()).openBottomNavigation(...request),
    openFavListBottomNavigation: async (...request) =>
      (await flows()).openFavListBottomNavigation(...request),
  };
}
