import { render } from "preact";
import { signal } from "../../core";
import { useSignalValue } from "../overlay/use-signal-value";
import { TextStyles } from "../text-styles";
import "./toast.css";

interface ShownToast {
  readonly id: number;
  readonly text: string;
}

const shownToast = /* @__PURE__ */ signal<ShownToast | null>(null);
const toastMs = 2000;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
let layerMounted = false;

// The toast layer lives outside the app tree: toasts need no providers and sit above every overlay.
function ensureLayer(): void {
  if (layerMounted) return;
  layerMounted = true;
  const container = document.createElement("div");
  document.body.append(container);
  render(<ToastLayer />, container);
}

function ToastLayer() {
  const toast = useSignalValue(shownToast);
  return (
    <div class="kit-toast-layer" role="status" aria-live="polite">
      {toast && (
        <div key={toast.id} class={`kit-toast ${TextStyles.txtPNRegular14White}`}>
          {toast.text}
        </div>
      )}
    </div>
  );
}

/** Shows `text` briefly near the bottom of the screen; a new toast replaces the one showing. */
export function toastMessage(text: string): void {
  ensureLayer();
  if (timer !== undefined) clearTimeout(timer);
  shownToast.value = { id: nextId++, text };
  timer = setTimeout(() => {
    timer = undefined;
    shownToast.value = null;
  }, toastMs);
}
