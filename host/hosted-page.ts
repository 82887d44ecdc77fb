import {
  type ArgumentValues,
  HostEndpoint,
  type HostSendReply,
  type HostToModuleApi,
  type HostToModuleMethod,
} from "../src/bridge";
import type { FrameInboxes } from "./frame-inboxes";
import { FrameTransport } from "./frame-transport";
import type { HostLanguage } from "./host-texts";
import { LoggedMessenger } from "./logged-messenger";
import type { MessageLog } from "./message-log";

/** The module's three entry pages, each run in a WebView (here an iframe) of its own. */
export type PageKind = "main" | "favListDetail" | "bottomSheets";

const pageFiles: Readonly<Record<PageKind, string>> = {
  main: "/pages/main.html",
  favListDetail: "/pages/fav-list-detail.html",
  bottomSheets: "/pages/bottom-sheets.html",
};

/** The page's address with the entry arguments [language, environment] as repeated `arg`s. */
function pageAddress(kind: PageKind, language: HostLanguage, environment: string): string {
  const query = new URLSearchParams([
    ["arg", language],
    ["arg", environment],
  ]);
  return `${pageFiles[kind]}?${query.toString()}`;
}

/** The page function a host calls when the user presses back over the page. */
const backPressFunctionName = "favoritesBackPressed";

/** A running module page as the host app drives it. */
export interface HostedPage {
  readonly kind: PageKind;
  /** The host's side of the page's channels; handlers are installed on it. */
  readonly endpoint: HostEndpoint;
  /** Starts (or restarts) the page with the entry arguments. */
  open(language: HostLanguage, environment: string): void;
  /** Completes once the page has started and installed its handlers. */
  whenReady(): Promise<void>;
  /** Shows the page at a layer of the screen area, or hides it (null). */
  show(layer: number | null): void;
  /** The device's connectivity as the page sees it. */
  setOffline(offline: boolean): void;
  /** Hands the back button to the page; true when a sheet or route of the page took it. */
  pressBack(): boolean;
  /** Gives the page the keyboard, as a WebView brought to the front takes it. */
  focus(): void;
  /** Sends a host-to-module message once the page is ready. */
  send<M extends Record<string, HostToModuleMethod>, K extends keyof M & string>(
    api: HostToModuleApi<M>,
    methodName: K,
    ...args: ArgumentValues<M[K]["arguments"]>
  ): Promise<HostSendReply<M[K]>>;
  close(): void;
}

/**
 * How long after `load` a page counts as started. The main page installs its receivers while its
 * root is first drawn, which its script does before `load`, so it is ready then. The other pages
 * have screens that install their own handlers after their first paint; this much time covers that.
 */
const pageSettleMs: Readonly<Record<PageKind, number>> = {
  main: 0,
  favListDetail: 150,
  bottomSheets: 150,
};

/** A module page in an iframe of the host document, spoken to over the window transport. */
export class FramePage implements HostedPage {
  readonly frame: HTMLIFrameElement;
  readonly endpoint: HostEndpoint;
  private readonly transport: FrameTransport;
  private ready: Promise<void>;
  private markReady: () => void = () => {};
  private isReady = false;
  private loading = false;
  private loads = 0;
  private offline = false;

  constructor(
    readonly kind: PageKind,
    log: MessageLog,
    layer: HTMLElement,
    inboxes: FrameInboxes,
  ) {
    this.ready = new Promise((resolve) => {
      this.markReady = resolve;
    });
    const frame = layer.ownerDocument.createElement("iframe");
    frame.className = `module-page module-page-${kind}`;
    frame.title = kind;
    frame.dataset.page = kind;
    this.frame = frame;
    this.transport = new FrameTransport({
      frame: () => frame.contentWindow,
      inbox: inboxes.inboxOf(() => frame.contentWindow),
      origin: layer.ownerDocument.location.origin,
    });
    this.endpoint = new HostEndpoint(new LoggedMessenger(this.transport, log, kind));
    frame.addEventListener("load", this.onLoad);
    this.show(null);
    layer.append(frame);
  }

  open(language: HostLanguage, environment: string): void {
    this.transport.abandonPending();
    if (this.isReady) {
      this.isReady = false;
      this.ready = new Promise((resolve) => {
        this.markReady = resolve;
      });
    }
    this.loading = true;
    this.frame.src = pageAddress(this.kind, language, environment);
  }

  show(layer: number | null): void {
    const style = this.frame.style;
    style.visibility = layer === null ? "hidden" : "visible";
    style.pointerEvents = layer === null ? "none" : "auto";
    style.zIndex = String(layer ?? 0);
  }

  setOffline(offline: boolean): void {
    this.offline = offline;
    this.applyConnectivity();
  }

  whenReady(): Promise<void> {
    return this.ready;
  }

  focus(): void {
    this.frame.focus();
  }

  /** As a WebView host does it, by calling the page function the module defines for back. */
  pressBack(): boolean {
    const view = this.frame.contentWindow as unknown as Record<string, unknown> | null;
    const backPressed = view?.[backPressFunctionName];
    if (!this.isReady || typeof backPressed !== "function") return false;
    return backPressed() === true;
  }

  async send<M extends Record<string, HostToModuleMethod>, K extends keyof M & string>(
    api: HostToModuleApi<M>,
    methodName: K,
    ...args: ArgumentValues<M[K]["arguments"]>
  ): Promise<HostSendReply<M[K]>> {
    await this.ready;
    return this.endpoint.send(api, methodName, ...args);
  }

  close(): void {
    this.frame.removeEventListener("load", this.onLoad);
    this.transport.dispose();
    this.frame.remove();
  }

  private readonly onLoad = (): void => {
    if (!this.loading || this.frame.contentWindow?.location.href === "about:blank") return;
    this.loading = false;
    const load = ++this.loads;
    if (this.offline) this.applyConnectivity();
    const settleMs = pageSettleMs[this.kind];
    if (settleMs === 0) {
      this.becomeReady();
      return;
    }
    setTimeout(() => {
      if (load === this.loads && !this.loading) this.becomeReady();
    }, settleMs);
  };

  private becomeReady(): void {
    this.isReady = true;
    this.markReady();
  }

  /**
   * A WebView reports the device's connectivity to its page; here the frame's `navigator.onLine`
   * is overridden (the frame is of the host's own origin) and the matching event is fired.
   */
  private applyConnectivity(): void {
    const view = this.frame.contentWindow;
    if (view === null || view.location.href === "about:blank") return;
    if (this.offline) {
      Object.defineProperty(view.navigator, "onLine", { configurable: true, get: () => false });
    } else {
      Reflect.deleteProperty(view.navigator, "onLine");
    }
    const { Event: FrameEvent } = view as unknown as typeof globalThis;
    view.dispatchEvent(new FrameEvent(this.offline ? "offline" : "online"));
  }
}
