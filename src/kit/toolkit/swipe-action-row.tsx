import type { ComponentChildren } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { CustomImageView } from "../image-views";
import { isRightToLeft } from "./direction";
import { attachDragOnDemand } from "./drag-gesture-on-demand";
import "./swipe-action-row.css";

/** Rows that share one open action pane: opening one closes the others. */
export class SwipeActionGroup {
  private closeOpenRow: (() => void) | undefined;

  /** Called by a row when it opens. */
  opened(close: () => void): void {
    if (this.closeOpenRow && this.closeOpenRow !== close) this.closeOpenRow();
    this.closeOpenRow = close;
  }

  /** Called by a row when it closes. */
  closed(close: () => void): void {
    if (this.closeOpenRow === close) this.closeOpenRow = undefined;
  }

  closeAll(): void {
    this.closeOpenRow?.();
  }
}

export interface SwipeAction {
  label: string;
  onPressed: () => void;
  background: string;
  /** Colour of the label and the icon; white unless given. */
  foreground?: string;
  /** Icon asset shown above the label, painted in the foreground colour. */
  iconPath?: string;
}

/** The colour of an action's label and icon alike: its own icon colours would vanish on some backgrounds. */
function foregroundOf(action: SwipeAction): string {
  return action.foreground ?? "#fff";
}

export interface SwipeActionRowProps {
  group?: SwipeActionGroup;
  /** Revealed at the end side when the row is swiped towards the start. */
  actions: readonly SwipeAction[];
  /** Share of the row's width the actions take; 0.5 unless given. */
  extentRatio?: number;
  children: ComponentChildren;
}

// Released past this share of the actions' width (or flung towards the start), the row stays open.
const openFraction = 0.4;
const flingVelocity = 0.5;

/** A row whose actions are revealed by swiping it towards the start; a tap elsewhere closes it. */
export function SwipeActionRow(props: SwipeActionRowProps) {
  const row = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [isOpen, setOpen] = useState(false);
  const extentRatio = props.extentRatio ?? 0.5;
  const latest = useRef(props);
  latest.current = props;
  // One stable controller per row, so the group can tell rows apart.
  const [control] = useState(() => {
    const extent = () => (row.current?.offsetWidth ?? 0) * (latest.current.extentRatio ?? 0.5);
    const api = {
      open: false,
      extent,
      settle(open: boolean) {
        api.open = open;
        setOpen(open);
        setDragging(false);
        setOffset(open ? extent() : 0);
        if (open) latest.current.group?.opened(api.close);
        else latest.current.group?.closed(api.close);
      },
      close: () => api.settle(false),
    };
    return api;
  });

  useEffect(() => {
    const element = row.current;
    if (!element) return undefined;
    let towardStartSign = -1;
    const moved = (dx: number) => {
      const base = control.open ? control.extent() : 0;
      return Math.min(control.extent(), Math.max(0, base + dx * towardStartSign));
    };
    return attachDragOnDemand(element, {
      claims: (dx, dy) => {
        towardStartSign = isRightToLeft(element) ? 1 : -1;
        return Math.abs(dx) > Math.abs(dy) && (dx * towardStartSign > 0 || control.open);
      },
      onMove: (dx) => {
        setDragging(true);
        setOffset(moved(dx));
      },
      onEnd: (dx, _dy, velocityX) => {
        const velocity = velocityX * towardStartSign;
        const farEnough = moved(dx) > control.extent() * openFraction;
        control.settle(velocity > flingVelocity || (farEnough && velocity > -flingVelocity));
      },
      onCancel: () => control.settle(control.open),
    });
  }, [control]);

  useEffect(() => () => latest.current.group?.closed(control.close), [control]);
  useCloseOnTapElsewhere(row, offset > 0 && !dragging, control.close);

  // The width is read only while the row is moved: read in every draw, it would have the page laid
  // out again for each row of a list that redraws.
  const extent = offset > 0 ? control.extent() : 0;
  const progress = extent > 0 ? Math.min(1, offset / extent) : 0;
  return (
    // The row comes before its actions in the focus order, as it does on screen.
    <div ref={row} class="kit-swipe-row" data-open={String(isOpen)}>
      <div
        class="kit-swipe-content"
        style={{ "--kit-swipe-offset": String(offset) }}
        data-dragging={String(dragging)}
        onClickCapture={(event) => {
          if (!control.open) return;
          event.stopPropagation();
          event.preventDefault();
          control.settle(false);
        }}
      >
        {props.children}
      </div>
      <div
        class="kit-swipe-actions"
        style={{ inlineSize: `${extentRatio * 100}%`, "--kit-swipe-hidden": String(1 - progress) }}
        data-dragging={String(dragging)}
      >
        {props.actions.map((action) => (
          <button
            key={action.label}
            type="button"
            class="kit-swipe-action"
            style={{ background: action.background, color: foregroundOf(action) }}
            onFocus={() => {
              if (!control.open) control.settle(true);
            }}
            onClick={() => {
              control.settle(false);
              action.onPressed();
            }}
          >
            {action.iconPath && (
              <CustomImageView
                svgPath={action.iconPath}
                width={20}
                height={20}
                color={foregroundOf(action)}
              />
            )}
            <span>{action.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** While `active`, a press anywhere outside `element` runs `close`. */
function useCloseOnTapElsewhere(
  element: { current: HTMLElement | null },
  active: boolean,
  close: () => void,
): void {
  useEffect(() => {
    if (!active) return undefined;
    const onPointerDown = (event: Event) => {
      if (!element.current?.contains(event.target as Node)) close();
    };
    document.addEventListener("pointerdown", onPointerDown, true);
    return () => document.removeEventListener("pointerdown", onPointerDown, true);
  }, [active]);
}
