import type { JSX } from "preact";
import { useLayoutEffect } from "preact/hooks";
import { BottomSheetWidget } from "../features/bottom-sheet-host";
import { AppShell } from "./app-shell";
import { type EntryArgumentList, type StartOptions, startEntryPoint } from "./entry-points";
import { fetchAllMachines } from "./fetch-all-machines";
import { useHostBackPress } from "./host-back-press";
import { languageCubitFactory } from "./language-machine";
import { useOnDemandRootReceivers } from "./native-communication";
import type { MachineSupply } from "./provider-tables";
import "./cell.css";

/**
 * The empty page needs only the language at first; the sheets and the host's messages bring the
 * machines they use.
 */
const sheetsPageMachines: MachineSupply = {
  firstLoad: { LanguageCubit: languageCubitFactory },
  onDemand: fetchAllMachines,
};

/** Root of the `bottomSheets` entry point: a transparent page that carries the sheets. */
export function Cell(): JSX.Element {
  useOnDemandRootReceivers();
  useHostBackPress();
  useLayoutEffect(() => {
    document.documentElement.classList.add("transparent-surface");
  }, []);
  return (
    <AppShell>
      <BottomSheetWidget />
    </AppShell>
  );
}

/** The entry point of the sheets the host opens over its own screens. */
export function bottomSheets(args?: EntryArgumentList, options?: StartOptions) {
  return startEntryPoint("bottomSheets", Cell, sheetsPageMachines, args, options);
}
