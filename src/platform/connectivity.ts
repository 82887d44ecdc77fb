/** The kind of network the device is on, as the host platforms name them. */
export type ConnectivityResult =
  "wifi" | "mobile" | "ethernet" | "bluetooth" | "vpn" | "other" | "none";

/** The platform's connectivity facility: current kind, its changes, and a reachability check. */
export interface ConnectivityFacility {
  /** The current kind of network, asked once. */
  checkConnectivity(): Promise<ConnectivityResult>;
  /** Calls `listener` with the new kind on every change; returns the unsubscribe function. */
  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void;
  /** Whether the internet can be reached now; asked afresh on every call, never rejects. */
  isInternetReachable(): Promise<boolean>;
}

/** The part of the Network Information API that is read (only some browsers offer it). */
interface NetworkInformationLike {
  readonly type?: string;
  addEventListener?(type: "change", listener: () => void): void;
  removeEventListener?(type: "change", listener: () => void): void;
}

export interface NavigatorLike {
  readonly onLine: boolean;
  readonly connection?: NetworkInformationLike;
}

export interface EventSourceLike {
  addEventListener(type: "online" | "offline", listener: () => void): void;
  removeEventListener(type: "online" | "offline", listener: () => void): void;
}

export type ProbeFetch = (url: string, init: RequestInit) => Promise<unknown>;

/** The browser pieces the connectivity layer reads; each one replaceable in tests. */
export interface BrowserConnectivityOptions {
  navigator?: NavigatorLike;
  /** Where "online" and "offline" are announced (the window). */
  events?: EventSourceLike;
  fetch?: ProbeFetch;
  /**
   * The address of the reachability request (the one set by `setReachabilityProbeAddress` when
   * omitted); an absent address means the answer of `navigator.onLine` alone.
   */
  probeUrl?: () => string | undefined;
  probeTimeoutMs?: number;
}

/** Long enough for a slow mobile round trip, short enough to keep a tap responsive. */
const defaultProbeTimeoutMs = 3000;

const reportedTypes: Readonly<Record<string, ConnectivityResult>> = {
  wifi: "wifi",
  cellular: "mobile",
  wimax: "mobile",
  ethernet: "ethernet",
  bluetooth: "bluetooth",
  none: "none",
  mixed: "other",
  other: "other",
};

let reachabilityProbeAddress: () => string | undefined = () => undefined;

/**
 * Where the reachability request goes unless a facility is given its own address: the service's
 * base address, set by the composition root. The page's own address would prove nothing, since a
 * host may serve the pages from local files.
 */
export function setReachabilityProbeAddress(
  address: () => string | undefined = () => undefined,
): void {
  reachabilityProbeAddress = address;
}

function isHttpAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

/**
 * Connectivity from the browser: `navigator.onLine` with the online and offline events,
 * `navigator.connection.type` where the browser reports it, and a cheap request with a short
 * time-out for reachability.
 */
export class BrowserConnectivity implements ConnectivityFacility {
  private readonly navigator: () => NavigatorLike | undefined;
  private readonly events: () => EventSourceLike | undefined;
  private readonly fetch: ProbeFetch;
  private readonly probeUrl: () => string | undefined;
  private readonly probeTimeoutMs: number;

  constructor(options: BrowserConnectivityOptions = {}) {
    this.navigator = () => options.navigator ?? globalThis.navigator;
    this.events = () => options.events ?? (globalThis.window as EventSourceLike | undefined);
    this.fetch = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
    this.probeUrl = options.probeUrl ?? (() => reachabilityProbeAddress());
    this.probeTimeoutMs = options.probeTimeoutMs ?? defaultProbeTimeoutMs;
  }

  checkConnectivity(): Promise<ConnectivityResult> {
    return Promise.resolve(this.current());
  }

  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void {
    let last = this.current();
    const onChange = () => {
      const next = this.current();
      if (next === last) return;
      last = next;
      listener(next);
    };
    const events = this.events();
    const connection = this.navigator()?.connection;
    events?.addEventListener("online", onChange);
    events?.addEventListener("offline", onChange);
    connection?.addEventListener?.("change", onChange);
    return () => {
      events?.removeEventListener("online", onChange);
      events?.removeEventListener("offline", onChange);
      connection?.removeEventListener?.("change", onChange);
    };
  }

  async isInternetReachable(): Promise<boolean> {
    if (this.navigator()?.onLine === false) return false;
    const address = this.probeUrl();
    if (address === undefined) return true;
    if (!isHttpAddress(address)) return false;
    return this.probe(address);
  }

  private current(): ConnectivityResult {
    const navigator = this.navigator();
    if (!navigator) return "none";
    if (!navigator.onLine) return "none";
    const reported = navigator.connection?.type;
    return (reported && reportedTypes[reported]) || "wifi";
  }

  /** Any reply, whatever its status, proves the way out is open; a failure or time-out does not. */
  private probe(address: string): Promise<boolean> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => {
        abort.abort();
        resolve(false);
      }, this.probeTimeoutMs);
    });
    const answered = this.fetch(address, {
      method: "HEAD",
      cache: "no-store",
      credentials: "omit",
      mode: "no-cors",
      signal: abort.signal,
    }).then(
      () => true,
      () => false,
    );
    return Promise.race([answered, timedOut]).finally(() => clearTimeout(timer));
  }
}

let facility: ConnectivityFacility | undefined;

/** The connectivity facility of this page; the browser's unless a test or the host set another. */
export function connectivityFacility(): ConnectivityFacility {
  facility ??= new BrowserConnectivity();
  return facility;
}

/** Installs another facility (or the browser's again when omitted). */
export function setConnectivityFacility(next?: ConnectivityFacility): void {
  facility = next;
}
