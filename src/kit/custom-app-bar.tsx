import type { ComponentChildren } from "preact";
import { designLength } from "./size-utils";
import "./custom-app-bar.css";

export interface CustomAppBarProps {
  leading?: ComponentChildren;
  /** Width reserved for `leading`; 56 unless given. */
  leadingWidth?: number;
  title?: ComponentChildren;
  actions?: ComponentChildren;
}

/** The app bar: 56 high, title centred between the leading view and the actions. */
export function CustomAppBar(props: CustomAppBarProps) {
  return (
    <header class="kit-app-bar">
      <div
        class="kit-app-bar-leading"
        style={{ minInlineSize: designLength(props.leadingWidth ?? 56) }}
      >
        {props.leading}
      </div>
      <div class="kit-app-bar-title" dir="auto">
        {props.title}
      </div>
      <div class="kit-app-bar-actions">{props.actions}</div>
    </header>
  );
}
