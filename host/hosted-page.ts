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
import { PageReadiness } from "./page-readiness";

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
  /** Completes once the page's current start has announced that its handlers are installed. */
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

/** A module page in an iframe of the host document, spoken to over the window transport. */
export class FramePage implements HostedPage {
  readonly frame: HTMLIFrameElement;
  readonly endpoint: HostEndpoint;
  private readonly transport: FrameTransport;
  private readonly readiness: PageReadiness;
  /** The document in the frame when the current start began: the page that start replaces. */
  private replacedDocument: Document | null = null;
  private loading = false;
  private offline = false;

  constructor(
    readonly kind: PageKind,
    log: MessageLog,
    layer: HTMLElement,
    inboxes: FrameInboxes,
  ) {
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
    this.readiness = new PageReadiness(this.endpoint, {
      entryPoint: kind,
      fromReplacedPage: () => {
        const current = frame.contentDocument;
        return current !== null && current === this.replacedDocument;
      },
      // The page may announce before its load event: it learns the connectivity before anything else.
      onReady: () => {
        if (this.offline) this.applyConnectivity();
      },
    });
    frame.addEventListener("load", this.onLoad);
    this.show(null);
    layer.append(frame);
  }

  open(language: HostLanguage, environment: string): void {
    this.transport.abandonPending();
    this.readiness.restart();
    this.replacedDocument = this.frame.contentDocument;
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
    return this.readiness.whenReady();
  }

  focus(): void {
    this.frame.focus();
  }

  /** As a WebView host does it, by calling the page function the module defines for back. */
  pressBack(): boolean {
    const view = this.frame.contentWindow as unknown as Record<string, unknown> | null;
    const backPressed = view?.[backPressFunctionName];
    if (!this.readiness.isReady || typeof backPressed !== "function") return false;
    return backPressed() === true;
  }

  send<M extends Record<string, HostToModuleMethod>, K extends keyof M & string>(
    api: HostToModuleApi<M>,
    methodName: K,
    ...args: ArgumentValues<M[K]["arguments"]>
  ): Promise<HostSendReply<M[K]>> {
    return this.readiness.send(api, methodName, ...args);
  }

  close(): void {
    this.frame.removeEventListener("load", this.onLoad);
    this.transport.dispose();
    this.frame.remove();
  }

  /** The page is ready when it says so (see `PageReadiness`); its load only brings the connectivity. */
  private readonly onLoad = (): void => {
    if (!this.loading || this.frame.contentWindow?.location.href === "about:blank") return;
    this.loading = false;
    if (this.offline) this.applyConnectivity();
  };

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
