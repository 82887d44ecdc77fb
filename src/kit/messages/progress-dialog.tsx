import { useRef } from "preact/hooks";
import { kitLabels } from "../kit-labels";
import { useFocusTrap } from "../overlay/focus-trap";
import { openModal } from "../overlay/modal-presence";
import { whiteCircleProgressIndicator } from "../spinners";
import "./progress-dialog.css";

/** Closes the progress dialog. */
export interface ProgressDialogHandle {
  close(): void;
  readonly closed: Promise<void>;
}

function ProgressDialogView() {
  const dialog = useRef<HTMLDivElement>(null);
  useFocusTrap(dialog);
  return (
    <div
      ref={dialog}
      class="kit-progress-dialog"
      role="dialog"
      aria-modal="true"
      aria-busy="true"
      aria-label={kitLabels().loading}
      tabIndex={-1}
    >
      {whiteCircleProgressIndicator()}
    </div>
  );
}

/** Opens the blocking progress dialog: the white spinner over a dim barrier, until the caller closes it. */
export function circularDialog(): ProgressDialogHandle {
  const presence = openModal(() => <ProgressDialogView />, undefined, false);
  return { close: presence.finish, closed: presence.handle.closed };
}
