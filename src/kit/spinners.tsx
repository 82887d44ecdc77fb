/*
 * Draws a circular loading spinner as an SVG ring inside a span that is announced as a progress
 * bar. The two ready-made spinners only fix its size, stroke and colour. The drawing keeps to
 * design units while the span takes its size from designLength, so ring and stroke scale together.
 */
import { kitLabels } from "./kit-labels";
import { designLength } from "./size-utils";
import "./spinners.css";

/** A circular spinner drawn at `size` with the given stroke and colour. */
export function CircularProgress(props: {
  size?: number;
  strokeWidth?: number;
  color?: string;
  class?: string;
}) {
  const size = props.size ?? 32;
  const stroke = props.strokeWidth ?? 4;
  // The stroke straddles the circle's line, so half of it is taken off each side to keep the ring
  // inside the viewBox: 32 with stroke 4 gives radius 14, reaching 14 + 2 = 16.
  const radius = (size - stroke) / 2;
  return (
    <span
      class={`kit-spinner ${props.class ?? ""}`}
      role="progressbar"
      aria-label={kitLabels().loading}
      style={{ inlineSize: designLength(size), blockSize: designLength(size) }}
    >
      <svg viewBox={`0 0 ${size} ${size}`} width="100%" height="100%" aria-hidden="true">
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={props.color ?? "#23262A"}
          stroke-width={stroke}
          stroke-linecap="round"
          pathLength={100}
        />
      </svg>
    </span>
  );
}

/** The grey spinner: 32 × 32, stroke 4. */
export function loadingIndicator() {
  return <CircularProgress size={32} strokeWidth={4} color="#23262A" class="kit-spinner-spaced" />;
}

/** The white spinner: 32 × 32, stroke 2. */
export function whiteCircleProgressIndicator() {
  return <CircularProgress size={32} strokeWidth={2} color="#FFFFFF" class="kit-spinner-spaced" />;
}
