import { describe, expect, it } from "vitest";
import type { GuestBottomSheetNavigationManager } from "../../bridge";
import { provide, provideOnDemand, StateMachineProviders } from "../../core";
import { LanguageCubit } from "../../i18n";
import { lazySheetNavigation } from "./sheet-loader";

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
          : Promise.resolve({ sheetNavigation: () => recordingFlows(opened) });
      });
      const request = ["createNewListBottomSheet", null, null, null, null] as const;
      await expect(navigation.openBottomNavigation(...request)).rejects.toThrow("Failed to fetch");
      expect(opened).toEqual([]);
      await navigation.openBottomNavigation(...request);
      await navigation.openFavListBottomNavigation("editFavListBottomSheet", "l1", "Cars", "", "");
      expect(opened).toEqual(["createNewListBottomSheet", "editFavListBottomSheet"]);
      expect(attempts[failing]).toBe(2);
    },
  );
});
