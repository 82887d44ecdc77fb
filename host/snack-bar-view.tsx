import type { JSX } from "preact";
import type { HostRuntime } from "./host-runtime";

/** The native snack bar: the message parts on one line with the middle one emphasised, and the action. */
export function SnackBarView(props: { host: HostRuntime }): JSX.Element | null {
  const queue = props.host.snackBars;
  const shown = queue.shown.value;
  if (shown === null) return null;
  const parts = shown.parts.map((part) => part ?? "");
  const middle = parts.length >= 3 ? 1 : -1;
  return (
    <div class="native-snack-bar" role="status" data-kind={shown.kind} key={shown.id}>
      <span class="snack-bar-message">
        {parts.map((part, index) =>
          index === middle ? <strong key={index}>{part}</strong> : <span key={index}>{part}</span>,
        )}
      </span>
      {shown.actionLabel !== "" && (
        <button type="button" class="snack-bar-action" onClick={() => queue.pressAction()}>
          {shown.actionLabel}
        </button>
      )}
    </div>
  );
}
