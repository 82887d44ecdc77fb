import type { ComponentChildren } from "preact";
import { useRef } from "preact/hooks";
import { useFocusTrap } from "../overlay/focus-trap";
import {
  type ModalHandle,
  type ModalPresence,
  openModal,
  useEnterExit,
} from "../overlay/modal-presence";
import { useSignalValue } from "../overlay/use-signal-value";
import "./bottom-to-top-route.css";

export type RouteHandle = ModalHandle;

export interface BottomToTopRouteOptions {
  /** The screen's spoken name. */
  label?: string;
  /** Runs once the screen has gone, whatever closed it. */
  onClosed?: () => void;
}

const slideMs = 300;

/**
 * Shows `screen` full-screen, sliding in from one screen height below; back closes it.
 * `screen` receives the route's handle so it can close itself.
 */
export function bottomToTop(
  screen: (route: RouteHandle) => ComponentChildren,
  options: BottomToTopRouteOptions = {},
): RouteHandle {
  return openModal(
    (presence) => (
      <BottomToTopRouteView presence={presence} label={options.label}>
        {screen(presence.handle)}
      </BottomToTopRouteView>
    ),
    options.onClosed,
    true,
  ).handle;
}

function BottomToTopRouteView(props: {
  presence: ModalPresence;
  label: string | undefined;
  children: ComponentChildren;
}) {
  const panel = useRef<HTMLDivElement>(null);
  const isClosing = useSignalValue(props.presence.closing);
  const entered = useEnterExit(panel, isClosing, slideMs, props.presence.finish);
  useFocusTrap(panel);
  return (
    <div
      ref={panel}
      class="kit-route"
      role="dialog"
      aria-modal="true"
      aria-label={props.label}
      tabIndex={-1}
      data-state={isClosing ? "closing" : entered ? "open" : "opening"}
    >
      {props.children}
    </div>
  );
}
