import type { ComponentChildren } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { signal } from "../../core";
import { useSignalValue } from "../overlay/use-signal-value";
import { isRightToLeft } from "./direction";
import "./tabs.css";

let controllerCount = 0;

/** The selected tab of a tab bar and its views. */
export class TabController {
  readonly selectedIndex = signal(0);
  /** Prefix of the ids that tie tabs to their panels. */
  readonly id = `kit-tabs-${++controllerCount}`;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.selectedIndex.value = this.clamp(initialIndex);
  }

  get index(): number {
    return this.selectedIndex.peek();
  }

  animateTo(index: number): void {
    this.selectedIndex.value = this.clamp(index);
  }

  /** Listens to selection changes from now on; returns the function that stops listening. */
  addListener(listener: (index: number) => void): () => void {
    let first = true;
    return this.selectedIndex.subscribe((index) => {
      if (first) first = false;
      else listener(index);
    });
  }

  private clamp(index: number): number {
    return Math.min(Math.max(0, Math.trunc(index)), Math.max(0, this.length - 1));
  }
}

export interface TabBarProps {
  controller: TabController;
  tabs: readonly string[];
  /** The tab list's spoken name. */
  label?: string;
  /** Runs after a tab was chosen by the user. */
  onTap?: (index: number) => void;
}

function nextIndex(key: string, current: number, count: number, rtl: boolean): number | undefined {
  const forward = rtl ? "ArrowLeft" : "ArrowRight";
  const backward = rtl ? "ArrowRight" : "ArrowLeft";
  if (key === forward) return (current + 1) % count;
  if (key === backward) return (current - 1 + count) % count;
  if (key === "Home") return 0;
  if (key === "End") return count - 1;
  return undefined;
}

function isInSight(tab: HTMLElement, row: HTMLElement): boolean {
  const shown = row.getBoundingClientRect();
  const box = tab.getBoundingClientRect();
  return box.left >= shown.left && box.right <= shown.right;
}

/** A row of tabs that scrolls sideways, with a red line under the selected one. */
export function TabBar(props: TabBarProps) {
  const { controller } = props;
  const selected = useSignalValue(controller.selectedIndex);
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const tab = list.current?.children[selected];
    // Scrolling an element into view also moves where Tab starts from: only a tab out of sight is.
    if (tab instanceof HTMLElement && list.current !== null && !isInSight(tab, list.current)) {
      tab.scrollIntoView?.({ block: "nearest", inline: "nearest" });
    }
  }, [selected]);
  const choose = (index: number) => {
    controller.animateTo(index);
    props.onTap?.(index);
  };
  return (
    <div
      ref={list}
      class="kit-tab-bar"
      role="tablist"
      aria-label={props.label}
      onKeyDown={(event) => {
        const rtl = isRightToLeft(event.currentTarget);
        const next = nextIndex(event.key, selected, props.tabs.length, rtl);
        if (next === undefined) return;
        event.preventDefault();
        choose(next);
        (list.current?.children[next] as HTMLElement | undefined)?.focus();
      }}
    >
      {props.tabs.map((tab, index) => (
        <button
          key={tab}
          type="button"
          role="tab"
          id={`${controller.id}-tab-${index}`}
          aria-controls={`${controller.id}-panel-${index}`}
          aria-selected={index === selected}
          tabIndex={index === selected ? 0 : -1}
          class="kit-tab"
          onClick={() => choose(index)}
        >
          {tab}
        </button>
      ))}
    </div>
  );
}

/** One view per tab; a view is built the first time its tab is selected and kept alive after. */
export function TabBarView(props: {
  controller: TabController;
  children: readonly ComponentChildren[];
}) {
  const { controller } = props;
  const selected = useSignalValue(controller.selectedIndex);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([selected]));
  if (!visited.has(selected)) setVisited(new Set([...visited, selected]));
  return (
    <div class="kit-tab-bar-view">
      {props.children.map((child, index) => (
        <div
          key={index}
          role="tabpanel"
          id={`${controller.id}-panel-${index}`}
          aria-labelledby={`${controller.id}-tab-${index}`}
          hidden={index !== selected}
          class="kit-tab-panel"
        >
          {visited.has(index) || index === selected ? child : null}
        </div>
      ))}
    </div>
  );
}
