import type { BrowserContext, Request, Route } from "playwright-core";
import type { SeededRandom } from "../../../service/seed/random";
import { apiPathOf, isFromPage, type ModulePage } from "./demo-host";

/** Who sent a request: one of the module's pages, or the host app itself. */
export type Sender = ModulePage | "host";

const modulePages: readonly ModulePage[] = ["main", "favListDetail", "bottomSheets"];

function senderOf(request: Request): Sender {
  return modulePages.find((page) => isFromPage(request, page)) ?? "host";
}

/**
 * How a request failed on purpose: the service answered a fault's status, the reply was lost after
 * the service had handled the request (as when a slow reply times out), or the device was offline.
 */
export type FailureKind = "status" | "lost-reply" | "offline";

export interface InjectedFailure {
  /** Milliseconds since the epoch, when the request left. */
  readonly at: number;
  readonly sender: Sender;
  readonly method: string;
  /** Below the API root, without the query ("favorite-lists/"). */
  readonly apiPath: string;
  readonly query: string;
  readonly kind: FailureKind;
  readonly status: number | null;
}

/** One API request that came back with a reply, faulted or not. */
export interface AnsweredRequest {
  readonly at: number;
  readonly sender: Sender;
  readonly method: string;
  readonly url: string;
  readonly status: number;
  readonly injected: boolean;
}

/** The service's own addresses: its API and its base address, which the internet check asks. */
const serviceAddress = /^\/env\/[a-z0-9-]+\/(?:svc\/favorites\/api\/v2\/|$)/;

/** The pages' connect timeout is 20 s; past this a request is given up. */
const givenUpAfterMs = 25_000;

function frameIsGone(request: Request): boolean {
  try {
    return request.frame().isDetached();
  } catch {
    return false;
  }
}

function asRecord(value: unknown): Record<string, unknown> {
  return typeof value === "object" && value !== null ? (value as Record<string, unknown>) : {};
}

/**
 * What the walk does to the wire and what it sees there: it takes the device offline or loses
 * replies on chosen requests, and notes every request, so that it knows when the pages have gone
 * quiet and which failures each action met.
 */
export class JourneyTraffic {
  /** While true, every request to the service fails as on a device without a connection. */
  offline = false;
  /** While true, the share of module requests whose reply is lost. */
  losingReplies = true;
  readonly failures: InjectedFailure[] = [];
  readonly answered: AnsweredRequest[] = [];
  /** Requests under way, with when they left. */
  private readonly inFlight = new Map<Request, number>();
  private lastActivity = Date.now();
  private readonly started = new WeakMap<Request, number>();

  private constructor(
    private readonly random: SeededRandom,
    private readonly lostReplyRate: number,
  ) {}

  static async watch(
    context: BrowserContext,
    random: SeededRandom,
    lostReplyRate: number,
  ): Promise<JourneyTraffic> {
    const traffic = new JourneyTraffic(random, lostReplyRate);
    context.on("request", (request) => traffic.onStart(request));
    context.on("requestfinished", (request) => void traffic.onFinish(request));
    context.on("requestfailed", (request) => traffic.onEnd(request));
    await context.route(
      (url) => serviceAddress.test(url.pathname),
      (route) => traffic.steer(route),
    );
    return traffic;
  }

  /**
   * True once no request has been under way for `quietMs`. A request of a page that has gone (its
   * frame was taken away when the host started the pages afresh) may never report its end, and
   * one older than the pages' own connect timeout has been given up by them: neither counts.
   */
  isQuiet(quietMs: number): boolean {
    const now = Date.now();
    for (const [request, at] of this.inFlight) {
      if (now - at > givenUpAfterMs || frameIsGone(request)) this.inFlight.delete(request);
    }
    return this.inFlight.size === 0 && now - this.lastActivity >= quietMs;
  }

  private async steer(route: Route): Promise<void> {
    const request = route.request();
    const apiPath = apiPathOf(request);
    const sender = senderOf(request);
    if (this.offline) {
      if (apiPath !== null) this.noteFailure(request, apiPath, sender, "offline", null);
      await route.abort("internetdisconnected").catch(() => undefined);
      return;
    }
    const losesReply =
      apiPath !== null &&
      sender !== "host" &&
      this.losingReplies &&
      this.random.chance(this.lostReplyRate);
    if (!losesReply) {
      await route.continue().catch(() => undefined);
      return;
    }
    // The service handles the request; only its reply never reaches the page.
    try {
      await route.fetch({ maxRedirects: 0 });
    } catch {
      // The page went away meanwhile; the request is lost all the same.
    }
    this.noteFailure(request, apiPath, sender, "lost-reply", null);
    await route.abort("timedout").catch(() => undefined);
  }

  private noteFailure(
    request: Request,
    apiPath: string,
    sender: Sender,
    kind: FailureKind,
    status: number | null,
  ): void {
    const url = new URL(request.url());
    this.failures.push({
      at: this.started.get(request) ?? Date.now(),
      sender,
      method: request.method(),
      apiPath,
      query: url.search,
      kind,
      status,
    });
  }

  private onStart(request: Request): void {
    this.lastActivity = Date.now();
    this.inFlight.set(request, this.lastActivity);
    this.started.set(request, this.lastActivity);
  }

  private onEnd(request: Request): void {
    this.inFlight.delete(request);
    this.lastActivity = Date.now();
  }

  private async onFinish(request: Request): Promise<void> {
    try {
      const apiPath = apiPathOf(request);
      const response = apiPath === null ? null : await request.response();
      if (apiPath === null || response === null) return;
      const status = response.status();
      let injected = false;
      if (status >= 400) {
        const body: unknown = await response.json().catch(() => null);
        injected = asRecord(body).error === "injected_fault";
      }
      const sender = senderOf(request);
      this.answered.push({
        at: this.started.get(request) ?? Date.now(),
        sender,
        method: request.method(),
        url: request.url(),
        status,
        injected,
      });
      if (injected) this.noteFailure(request, apiPath, sender, "status", status);
    } finally {
      this.onEnd(request);
    }
  }
}
