import type { JSX } from "preact";
import type { HostRuntime } from "./host-runtime";
import { type HostTexts, hostTexts } from "./host-texts";
import type { SnackBarRequest } from "./snack-bar-queue";

/**
 * The action shown: the module's label, else the host's own "Retry" for a retry snack bar that
 * carries nothing for the host to repeat itself (the module repeats its request when pressed).
 */
export function snackBarActionLabel(request: SnackBarRequest, texts: HostTexts): string {
  if (request.actionLabel !== "") return request.actionLabel;
  return request.kind === "retryActionSnackBar" && request.repeatable === null ? texts.retry : "";
}

/** The native snack bar: the message parts on one line with the middle one emphasised, and the action. */
export function SnackBarView(props: { host: HostRuntime }): JSX.Element | null {
  const queue = props.host.snackBars;
  const shown = queue.shown.value;
  if (shown === null) return null;
  const parts = shown.parts.map((part) => part ?? "");
  const middle = parts.length >= 3 ? 1 : -1;
  const actionLabel = snackBarActionLabel(shown, hostTexts(props.host.language.value));
  return (
    <div class="native-snack-bar" role="status" data-kind={shown.kind} key={shown.id}>
      <span class="snack-bar-message">
        {parts.map((part, index) =>
          index === middle ? <strong key={index}>{part}</strong> : <span key={index}>{part}</span>,
        )}
      </span>
      {actionLabel !== "" && (
        <button type="button" class="snack-bar-action" onClick={() => queue.pressAction()}>
          {actionLabel}
        </button>
      )}
    </div>
  );
}
