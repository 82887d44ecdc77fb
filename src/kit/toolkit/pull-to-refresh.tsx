import type { ComponentChildren } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { CircularProgress } from "../spinners";
import { attachDragOnDemand } from "./drag-gesture-on-demand";
import "./pull-to-refresh.css";

export interface PullToRefreshProps {
  /** Runs when the user pulls far enough; the indicator turns until the returned promise settles. */
  onRefresh: () => Promise<void>;
  /** Where the turning indicator rests, below the top edge; 40 unless given. */
  displacement?: number;
  children: ComponentChildren;
  class?: string;
  /** Runs on every scroll of the view, with the scrolling element. */
  onScroll?: (scroller: HTMLDivElement) => void;
}

// The pull follows the finger at half speed, and refreshes once it has come this far.
const resistance = 0.5;
const triggerDistance = 64;
const maximumPull = 120;

/** A vertical scroll view that can be pulled down from its top to refresh, however short its content. */
export function PullToRefresh(props: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(props);
  latest.current = props;
  const busy = useRef(false);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    const distance = (dy: number) => Math.min(maximumPull, Math.max(0, dy * resistance));
    return attachDragOnDemand(element, {
      claims: (dx, dy) =>
        !busy.current && element.scrollTop <= 0 && dy > 0 && Math.abs(dy) > Math.abs(dx),
      onMove: (_dx, dy) => setPull(distance(dy)),
      onEnd: (_dx, dy) => {
        setPull(0);
        if (distance(dy) < triggerDistance) return;
        busy.current = true;
        setRefreshing(true);
        latest.current
          .onRefresh()
          .catch(() => undefined)
          .finally(() => {
            busy.current = false;
            setRefreshing(false);
          });
      },
      onCancel: () => setPull(0),
    });
  }, []);

  const displacement = props.displacement ?? 40;
  const indicatorOffset = refreshing ? displacement : pull - 40;
  const shown = refreshing || pull > 0;
  return (
    <div
      ref={scroller}
      class={`kit-pull-scroll ${props.class ?? ""}`}
      aria-busy={refreshing ? "true" : undefined}
      onScroll={(event) => props.onScroll?.(event.currentTarget)}
    >
      <div
        class="kit-pull-indicator"
        data-shown={String(shown)}
        data-pulling={String(pull > 0)}
        style={{ transform: `translateY(${indicatorOffset}px) rotate(${pull * 3}deg)` }}
      >
        {shown && (
          <CircularProgress
            size={24}
            strokeWidth={2.5}
            color={refreshing || pull >= triggerDistance ? "#E00000" : "#84888E"}
            class={refreshing ? "" : "kit-pull-indicator-still"}
          />
        )}
      </div>
      {props.children}
    </div>
  );
}
