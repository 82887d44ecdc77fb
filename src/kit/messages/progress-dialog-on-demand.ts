import { debugPrint } from "../../core";
import type { ProgressDialogHandle } from "./progress-dialog";

type ProgressDialogModule = typeof import("./progress-dialog");

let fetching: Promise<ProgressDialogModule> | undefined;

/** The dialog's code, fetched once; a failed fetch is tried again by the next dialog. */
function fetchProgressDialog(): Promise<ProgressDialogModule> {
  fetching ??= import("./progress-dialog").catch((error: unknown) => {
    fetching = undefined;
    throw error;
  });
  return fetching;
}

/**
 * `circularDialog` whose code is fetched by the first dialog: it opens as soon as the code is in,
 * unless it was closed before. When the code cannot be fetched, no dialog shows and the caller's
 * request goes on as it would behind one.
 */
export function circularDialogOnDemand(): ProgressDialogHandle {
  let closedEarly = false;
  let opened: ProgressDialogHandle | undefined;
  let resolveClosed: () => void = () => undefined;
  const closed = new Promise<void>((resolve) => {
    resolveClosed = resolve;
  });
  fetchProgressDialog().then(
    (module) => {
      if (closedEarly) return;
      opened = module.circularDialog();
      void opened.closed.then(resolveClosed);
    },
    (error: unknown) => {
      debugPrint(`The progress dialog could not be fetched: ${String(error)}`);
      resolveClosed();
    },
  );
  return {
    close() {
      if (opened) opened.close();
      else {
        closedEarly = true;
        resolveClosed();
      }
    },
    closed,
  };
}

/** Fetches the dialog's code ahead of its first use; a failure is left to that use. */
export function prefetchProgressDialog(): void {
  fetchProgressDialog().catch(() => {});
}
