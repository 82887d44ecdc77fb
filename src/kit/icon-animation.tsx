import type { ComponentChildren } from "preact";
import "./icon-animation.css";

export interface IconAnimationProps {
  /** Shown when not selected. */
  icon: ComponentChildren;
  selectedIcon: ComponentChildren;
  isSelected: boolean;
  /** Runs on a tap anywhere on it; absent when the owner handles taps around it. */
  onTap?: () => void;
  /** The toggle's spoken name; with it (and `onTap`) the icon is a toggle button of its own. */
  label?: string;
}

/** Two icons, one per state, the old scaling out and the new scaling in over 100 ms. */
export function IconAnimation(props: IconAnimationProps) {
  const faces = (
    <>
      <span class="kit-icon-animation-face" data-shown={String(!props.isSelected)}>
        {props.icon}
      </span>
      <span class="kit-icon-animation-face" data-shown={String(props.isSelected)}>
        {props.selectedIcon}
      </span>
    </>
  );
  if (props.onTap && props.label) {
    return (
      <button
        type="button"
        class="kit-icon-animation kit-hit-target"
        aria-label={props.label}
        aria-pressed={props.isSelected}
        onClick={props.onTap}
      >
        {faces}
      </button>
    );
  }
  return (
    <span class="kit-icon-animation" aria-hidden="true" onClick={props.onTap}>
      {faces}
    </span>
  );
}
