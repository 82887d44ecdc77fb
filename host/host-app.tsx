/*
 * Renders the host in two steps. The first render has no runtime, because the pages need the layer
 * element that exists only once the phone is mounted. The effect then creates the inboxes and the
 * runtime, starts it and stores it in state, which renders again with the developer tools.
 */
import type { JSX } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { ControlsPanel } from "./controls-panel";
import { FrameInboxes } from "./frame-inboxes";
import { arrangePages, HostRuntime, type HostStartSettings } from "./host-runtime";
import { FramePage } from "./hosted-page";
import { LogPanel } from "./log-panel";
import { Phone } from "./phone";

/** The demo host: the phone with the app and its module pages, the developer controls and the message log. */
export function HostApp(props: { settings: HostStartSettings }): JSX.Element {
  const frameLayer = useRef<HTMLDivElement>(null);
  const [host, setHost] = useState<HostRuntime | null>(null);

  useEffect(() => {
    const layer = frameLayer.current;
    if (layer === null) return undefined;
    const inboxes = new FrameInboxes(window, location.origin);
    // The callback reads `runtime` inside its own initializer, so it must not run before the
    // constructor has returned.
    const runtime: HostRuntime = new HostRuntime(
      props.settings,
      (kind) => new FramePage(kind, runtime.log, layer, inboxes),
    );
    const stopArranging = arrangePages(runtime);
    runtime.start();
    setHost(runtime);
    return () => {
      stopArranging();
      inboxes.dispose();
    };
  }, [props.settings]);

  return (
    <div class="host-app">
      <Phone host={host} frameLayer={frameLayer} />
      {host && (
        <aside class="developer-side" aria-label="Developer tools">
          <ControlsPanel host={host} />
          <LogPanel log={host.log} />
        </aside>
      )}
    </div>
  );
}
