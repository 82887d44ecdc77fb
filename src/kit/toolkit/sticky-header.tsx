import type { ComponentChildren } from "preact";
import "./sticky-header.css";

/** A header that stays pinned at the top of its scroll view while the content below scrolls under it. */
export function StickyHeader(props: {
  header: ComponentChildren;
  children?: ComponentChildren;
  top?: number;
}) {
  return (
    <>
      <div class="kit-sticky-header" style={{ insetBlockStart: `${props.top ?? 0}px` }}>
        {props.header}
      </div>
      {props.children}
    </>
  );
}
