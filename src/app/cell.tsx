import type { JSX } from "preact";
import { useLayoutEffect } from "preact/hooks";
import { BottomSheetWidget } from "../features/bottom-sheet-host";
import { AppShell } from "./app-shell";
import { type EntryArgumentList, type StartOptions, startEntryPoint } from "./entry-points";
import { useHostBackPress } from "./host-back-press";
import { useRootReceivers } from "./native-communication";
import { fetchOnDemandMachines } from "./on-demand-machine-loader";
import "./cell.css";

/** Root of the `bottomSheets` entry point: a transparent page that carries the sheets. */
export function Cell(): JSX.Element {
  useRootReceivers("bottomSheets");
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
  return startEntryPoint("bottomSheets", Cell, fetchOnDemandMachines, args, options);
}
