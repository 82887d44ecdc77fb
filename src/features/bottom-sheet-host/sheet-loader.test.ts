/*
 * Counts the fetches, builds and rehearsals behind lazySheetNavigation by passing it a fake
 * loader, while an `opened` list records which sheets reach the flows. The first group rejects one
 * of the two loads a request waits for and expects the next request to recover. The second sets
 * the warm-up against requests that come before or after its rehearsal, so it controls time
 * itself, with fake timers or a stubbed requestIdleCallback.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { GuestBottomSheetNavigationManager } from "../../bridge";
import { provide, provideOnDemand, StateMachineProviders } from "../../core";
import { LanguageCubit } from "../../i18n";
import { lazySheetNavigation } from "./sheet-loader";

/**
 * A function, so that the rejected promise exists only when a loader asks for it and its caller is
 * there to handle the rejection.
 */
const offline = () => Promise.reject(new TypeError("Failed to fetch dynamically imported module"));

/** Flows that record the sheets asked of them. */
function recordingFlows(opened: string[]): GuestBottomSheetNavigationManager {
  return {
    openBottomNavigation: async (sheet) => {
      opened.push(sheet);
    },
    openFavListBottomNavigation: async (sheet) => {
      opened.push(sheet);
    },
  };
}

describe("lazySheetNavigation", () => {
  it.each([
    ["the flows", "flows"],
    ["the machines the sheets use", "machines"],
  ] as const)(
    "fails a request while %s cannot be fetched, and fetches again for the next one",
    async (_, failing) => {
      const attempts = { flows: 0, machines: 0 };
      const opened: string[] = [];
      const providers = new StateMachineProviders([
        provideOnDemand("LanguageCubit", () => {
          // Only the first attempt fails; the second yields a real provider, so a recovery can be
          // told from a load that was never repeated.
          attempts.machines += 1;
          return failing === "machines" && attempts.machines === 1
            ? offline()
            : Promise.resolve(provide(LanguageCubit, () => new LanguageCubit("en")));
        }),
      ]);
      const navigation = lazySheetNavigation(providers, () => {
        attempts.flows += 1;
        return failing === "flows" && attempts.flows === 1
          ? offline()
          : Promise.resolve({ sheetNavigation: () => recordingFlows(opened), rehearseSheets() {} });
      });
      const request = ["createNewListBottomSheet", null, null, null, null] as const;
      // The request waits for both loads together, so either rejection fails it before the flows
      // are built and nothing is opened.
      await expect(navigation.openBottomNavigation(...request)).rejects.toThrow("Failed to fetch");
      expect(opened).toEqual([]);
      await navigation.openBottomNavigation(...request);
      // The flows are built by now, so this request starts no load: the failing side stays at 2
      // attempts, one rejected and one fulfilled.
      await navigation.openFavListBottomNavigation("editFavListBottomSheet", "l1", "Cars", "", "");
      expect(opened).toEqual(["createNewListBottomSheet", "editFavListBottomSheet"]);
      expect(attempts[failing]).toBe(2);
    },
  );
});

describe("lazySheetNavigation's warm-up", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Flows that count their loads, their builds and their rehearsals. */
  function countingFlows(failFirstLoad = false, failRehearsal = false) {
    const counts = { loads: 0, builds: 0, rehearsals: 0 };
    const opened: string[] = [];
    const providers = new StateMachineProviders([]);
    const navigation = lazySheetNavigation(providers, () => {
      counts.loads += 1;
      // Rejects before any flows object exists, so a failed load adds to `loads` alone.
      if (failFirstLoad && counts.loads === 1) return offline();
      return Promise.resolve({
        sheetNavigation: () => {
          counts.builds += 1;
          return recordingFlows(opened);
        },
        rehearseSheets: () => {
          counts.rehearsals += 1;
          if (failRehearsal) throw new Error("FavoriteListingsRepoImpl is not registered");
        },
      });
    });
    return { counts, opened, navigation };
  }

  const request = ["createNewListBottomSheet", null, null, null, null] as const;

  it("builds the flows and rehearses once, and the request that follows reuses them", async () => {
    vi.useFakeTimers();
    const { counts, opened, navigation } = countingFlows();
    navigation.warmUp();
    // The async variant lets promises settle between timers: the load has to resolve before the
    // rehearsal is even scheduled.
    await vi.runAllTimersAsync();
    expect(counts).toEqual({ loads: 1, builds: 1, rehearsals: 1 });
    await navigation.openBottomNavigation(...request);
    expect(opened).toEqual(["createNewListBottomSheet"]);
    expect(counts).toEqual({ loads: 1, builds: 1, rehearsals: 1 });
  });

  it("rehearses nothing once a request has come", async () => {
    vi.useFakeTimers();
    const { counts, opened, navigation } = countingFlows();
    navigation.warmUp();
    // Comes while the warm-up's load is still pending, so the fake loader runs twice, yet
    // whichever load settles first builds the flows and the other reuses them: `builds` stays 1.
    await navigation.openBottomNavigation(...request);
    await vi.runAllTimersAsync();
    expect(opened).toEqual(["createNewListBottomSheet"]);
    expect(counts.builds).toBe(1);
    expect(counts.rehearsals).toBe(0);
  });

  it("rehearses only once the page is idle, and not when a request came before that", async () => {
    const idleTasks: (() => void)[] = [];
    // Keeps each idle task instead of running it, so the test decides when the page becomes idle.
    vi.stubGlobal("requestIdleCallback", (task: () => void) => idleTasks.push(task));
    try {
      // Each round makes its own navigation, because the mark that a request has come lasts as
      // long as the navigation does.
      for (const requestFirst of [false, true]) {
        const { counts, navigation } = countingFlows();
        navigation.warmUp();
        await vi.waitFor(() => expect(idleTasks).toHaveLength(1));
        expect(counts.rehearsals).toBe(0);
        if (requestFirst) await navigation.openBottomNavigation(...request);
        idleTasks.shift()?.();
        expect(counts.rehearsals).toBe(requestFirst ? 0 : 1);
      }
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("keeps a rehearsal that fails (the page torn down meanwhile) to itself", async () => {
    vi.useFakeTimers();
    const { counts, opened, navigation } = countingFlows(false, true);
    navigation.warmUp();
    await vi.runAllTimersAsync();
    // The count rises before the throw, so 1 shows that the rehearsal did run and fail.
    expect(counts.rehearsals).toBe(1);
    await navigation.openBottomNavigation(...request);
    expect(opened).toEqual(["createNewListBottomSheet"]);
  });

  it("says nothing when its fetch fails, and the next request fetches again", async () => {
    vi.useFakeTimers();
    const { counts, opened, navigation } = countingFlows(true);
    navigation.warmUp();
    await vi.runAllTimersAsync();
    expect(counts).toEqual({ loads: 1, builds: 0, rehearsals: 0 });
    await navigation.openBottomNavigation(...request);
    expect(opened).toEqual(["createNewListBottomSheet"]);
    expect(counts.loads).toBe(2);
  });
});
