import type { JSX } from "preact";

/** The sheet host's route: a transparent surface that carries the sheets. */
export function BottomSheetWidget(): JSX.Element {
  return <div class="bottom-sheet-host" />;
}
