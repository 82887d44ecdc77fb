import type { SheetFunctions } from "./sheet-functions";

let loading: Promise<SheetFunctions> | null = null;

/**
 * The sheets' code arrives on demand, so that the sheets page starts small; the first request
 * (or the warm-up after the first paint) loads it, later requests reuse it. The sheets come
 * through a module of this folder so that only they, not the whole sheets namespace, split off.
 */
export function loadSheetFunctions(): Promise<SheetFunctions> {
  loading ??= import("./sheet-set").then((module) => module.sheetSet);
  return loading;
}
