/*
 * Draws an icon button and, while `open` is set, a menu beside it. Opening first measures the
 * button to choose the side, then an effect moves the focus to the first entry and watches for
 * presses elsewhere. Keys are handled on the menu itself, which works because the focus is inside
 * it. The ways of closing meet in `close`, whose argument says whether the button gets the focus
 * back.
 */
import type { ComponentChildren } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import "./popup-menu-button.css";

interface PopupMenuItem<T extends string> {
  /**
   * Also the entry's key in the list, so it must be unique within one menu.
   */
  value: T;
  text: string;
  /** Drawn before the text. */
  icon?: ComponentChildren;
}

export interface PopupMenuButtonProps<T extends string> {
  /** The button's spoken name. */
  label: string;
  icon: ComponentChildren;
  items: readonly PopupMenuItem<T>[];
  onSelected: (value: T) => void;
  class?: string;
}

const menuMaxHeight = 240;

/** A button that opens a menu of entries next to it; Escape or a tap elsewhere closes the menu. */
export function PopupMenuButton<T extends string>(props: PopupMenuButtonProps<T>) {
  const [open, setOpen] = useState(false);
  const [upward, setUpward] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  const menu = useRef<HTMLDivElement>(null);

  const close = (returnFocus: boolean) => {
    setOpen(false);
    if (returnFocus) button.current?.focus();
  };
  // The menu goes upward only when the space below is too small and the space above is enough. In
  // a window 800 high, a button from 600 to 640 has 160 below and 600 above, so it opens upward.
  const openMenu = () => {
    const bounds = button.current?.getBoundingClientRect();
    setUpward(
      bounds
        ? window.innerHeight - bounds.bottom < menuMaxHeight && bounds.top > menuMaxHeight
        : false,
    );
    setOpen(true);
  };

  useEffect(() => {
    if (!open) return undefined;
    (menu.current?.querySelector('[role="menuitem"]') as HTMLElement | null)?.focus();
    const onPointerDown = (event: Event) => {
      // `root` holds the button too: a press on it must not close the menu here, or the click that
      // follows would open it again.
      if (!root.current?.contains(event.target as Node)) close(false);
    };
    // Listens in the capture phase, so a handler deeper in the page that stops the event cannot
    // hide the press.
    document.addEventListener("pointerdown", onPointerDown, true);
    return () => document.removeEventListener("pointerdown", onPointerDown, true);
  }, [open]);

  const moveFocus = (step: number) => {
    const items = [...(menu.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? [])];
    const index = items.indexOf(document.activeElement as HTMLElement);
    // Adding the length wraps both ways: of three entries, 2 steps down to 0, and 0 steps up to 2.
    items[(index + step + items.length) % items.length]?.focus();
  };

  return (
    <div ref={root} class={`kit-popup-menu ${props.class ?? ""}`}>
      <button
        ref={button}
        type="button"
        class="kit-popup-menu-button kit-hit-target"
        aria-label={props.label}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => (open ? close(false) : openMenu())}
      >
        {props.icon}
      </button>
      {open && (
        <div
          ref={menu}
          role="menu"
          aria-label={props.label}
          class="kit-popup-menu-list"
          data-upward={String(upward)}
          onKeyDown={(event) => {
            if (event.key === "Escape") close(true);
            else if (event.key === "Tab") close(false);
            else if (event.key === "ArrowDown") moveFocus(1);
            else if (event.key === "ArrowUp") moveFocus(-1);
            else return;
            event.preventDefault();
          }}
        >
          {props.items.map((item) => (
            <button
              key={item.value}
              type="button"
              role="menuitem"
              tabIndex={-1}
              class="kit-popup-menu-item"
              onClick={() => {
                // The focus returns to the button first, so `onSelected` may move it elsewhere
                // without being overridden.
                close(true);
                props.onSelected(item.value);
              }}
            >
              {item.icon !== undefined && <span class="kit-popup-menu-icon">{item.icon}</span>}
              <span>{item.text}</span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
