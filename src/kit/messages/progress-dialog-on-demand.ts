import { onDemandModule } from "../on-demand";
import type { ProgressDialogHandle } from "./progress-dialog";

const progressDialog = /* @__PURE__ */ onDemandModule(
  "the progress dialog",
  () => import("./progress-dialog"),
);

/**
 * `circularDialog` whose code is fetched by the first dialog: it opens as soon as the code is in,
 * unless it was closed before. When the code cannot be fetched, no dialog shows and the caller's
 * request goes on as it would behind one; the next dialog fetches again.
 */
export function circularDialogOnDemand(): ProgressDialogHandle {
  let closedEarly = false;
  let opened: ProgressDialogHandle | undefined;
  let resolveClosed: () => void = () => undefined;
  const closed = new Promise<void>((resolve) => {
    resolveClosed = resolve;
  });
  progressDialog.fetch().then(
    (module) => {
      if (closedEarly) return;
      opened = module.circularDialog();
      void opened.closed.then(resolveClosed);
    },
    () => resolveClosed(),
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
  void progressDialog.prefetch();
}
