import type { Browser, Frame, FrameLocator, Locator, Page, Request } from "playwright-core";
import { baseUrl } from "./browser";

export type HostLanguage = "en" | "ar";

/** A user of its own per test, so tests running side by side never share favorites. */
export function uniqueUser(name: string): string {
  return `host-${name}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
}

/** The demo host in a browser context of its own (a separate device), started for one user. */
export interface DemoHost {
  readonly tab: Page;
  readonly user: string;
  /** The favorites tab's module page, for role and text locators. */
  readonly main: FrameLocator;
  close(): Promise<void>;
}

export async function openDemoHost(
  browser: Browser,
  options: { user: string; language: HostLanguage; profile?: "demo" | "empty" },
): Promise<DemoHost> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  const tab = await context.newPage();
  const query = new URLSearchParams({
    user: options.user,
    profile: options.profile ?? "demo",
    lang: options.language,
  });
  await tab.goto(`${baseUrl()}/host/?${query.toString()}`);
  return {
    tab,
    user: options.user,
    main: tab.frameLocator('iframe[data-page="main"]'),
    close: () => context.close(),
  };
}

export type ModulePage = "main" | "favListDetail" | "bottomSheets";

const pageFiles: Readonly<Record<ModulePage, string>> = {
  main: "/pages/main.html",
  favListDetail: "/pages/fav-list-detail.html",
  bottomSheets: "/pages/bottom-sheets.html",
};

/** Whether a request was sent by the module page of that kind ("main", "favListDetail", "bottomSheets"). */
export function isFromPage(request: Request, page: ModulePage): boolean {
  let frame: Frame;
  try {
    frame = request.frame();
  } catch {
    return false;
  }
  return frame.url().includes(pageFiles[page]);
}

/** The frame of the host's module page of that kind, as it runs now. */
export function modulePageFrame(tab: Page, page: ModulePage): Frame {
  const frame = tab.frames().find((candidate) => candidate.url().includes(pageFiles[page]));
  if (frame === undefined) throw new Error(`The host runs no ${page} page`);
  return frame;
}

/**
 * How long the main screen ignores further taps that open a screen once the host answered one
 * (a burst of taps opens one screen), with room for the answer's way back to the page.
 */
const navigationTapQuietMs = 1000 + 250;

/**
 * Waits, by the main page's own clock, until it takes a tap that opens a screen again: call it
 * after coming back from a screen it opened, before tapping the next.
 */
export async function waitUntilMainTakesNavigationTaps(tab: Page): Promise<void> {
  const frame = modulePageFrame(tab, "main");
  const now = await frame.evaluate(() => performance.now());
  await frame.waitForFunction((moment) => performance.now() >= moment, now + navigationTapQuietMs, {
    polling: 50,
  });
}

const apiPrefix = /^\/env\/[a-z0-9-]+\/svc\/favorites\/api\/v2\//;

/** The request's path below the service's API root ("favorite-lists/"), or null for any other address. */
export function apiPathOf(request: Request): string | null {
  const { pathname } = new URL(request.url());
  const match = apiPrefix.exec(pathname);
  return match === null ? null : pathname.slice(match[0].length);
}

/**
 * One request seen on the wire, with the moment the test saw it leave: good for ordering it after
 * a step of the test, not for timing it (the page's own clock does that, see page-clock.ts).
 */
export interface SeenRequest {
  readonly method: string;
  readonly apiPath: string;
  readonly body: string | null;
  readonly at: number;
}

/** Records from now on every service request the page of that kind sends. */
export function recordServiceRequests(tab: Page, page: ModulePage = "main"): SeenRequest[] {
  const seen: SeenRequest[] = [];
  tab.on("request", (request) => {
    const apiPath = apiPathOf(request);
    if (apiPath === null || !isFromPage(request, page)) return;
    seen.push({ method: request.method(), apiPath, body: request.postData(), at: Date.now() });
  });
  return seen;
}

/** One line of the host's message log, as shown. */
export interface LoggedMessage {
  /** The module page that sent or received it. */
  readonly page: string;
  readonly direction: "host-to-module" | "module-to-host";
  /** The decoded argument list as the log shows it briefly. */
  readonly message: string;
  /** The decoded reply, or "waiting…". */
  readonly reply: string;
}

/** The host log's messages of one channel ("API.method"), oldest first. */
export function loggedMessages(tab: Page, channel: string): Promise<LoggedMessage[]> {
  return tab.locator(`.log-entry[data-channel="${channel}"]`).evaluateAll((entries) =>
    entries.map((entry) => {
      const meta = entry.querySelector(".log-meta")?.textContent ?? "";
      const brief =
        entry.querySelector(".log-message summary") ?? entry.querySelector(".log-message");
      return {
        page: meta.split(" · ")[1] ?? "",
        direction: entry.classList.contains("host-to-module")
          ? ("host-to-module" as const)
          : ("module-to-host" as const),
        message: brief?.textContent ?? "",
        reply: (entry.querySelector(".log-reply")?.textContent ?? "").replace(/^↳ /, ""),
      };
    }),
  );
}

/** Drags the element towards the start of the line (left in English, right in Arabic), as a finger would. */
export async function swipeTowardsStart(
  tab: Page,
  element: Locator,
  language: HostLanguage,
): Promise<void> {
  await element.scrollIntoViewIfNeeded();
  const box = await element.boundingBox();
  if (box === null) throw new Error("The element to swipe is not on screen");
  const y = box.y + box.height / 2;
  const towardStart = language === "ar" ? 1 : -1;
  const from = language === "ar" ? box.x + 20 : box.x + box.width - 20;
  const distance = box.width * 0.6;
  await tab.mouse.move(from, y);
  await tab.mouse.down();
  const steps = 12;
  for (let step = 1; step <= steps; step++) {
    await tab.mouse.move(from + (towardStart * distance * step) / steps, y);
  }
  await tab.mouse.up();
}

// The local service, as the tests reach it from Node through the same server.

function serviceAddress(path: string): string {
  return `${baseUrl()}/env/space/svc/favorites/${path}`;
}

async function serviceJson(path: string, init: RequestInit = {}): Promise<unknown> {
  const response = await fetch(serviceAddress(path), init);
  if (!response.ok) throw new Error(`The service answered ${response.status} for ${path}`);
  return response.status === 204 ? null : response.json();
}

/** A list as the service lists it, reduced to what the tests compare. */
export interface ServiceList {
  readonly id: string;
  readonly name: string;
  readonly isDefault: boolean;
  readonly isBrandNew: boolean;
  readonly favoritesCount: number;
}

function asRecord(value: unknown): Record<string, unknown> {
  return typeof value === "object" && value !== null ? (value as Record<string, unknown>) : {};
}

/** The service's reply to the lists request, reduced to each list's identity and count. */
export function listsOfReply(reply: unknown): ServiceList[] {
  const results = asRecord(reply).results;
  if (!Array.isArray(results)) throw new Error("The lists reply has no results");
  return results.map((value) => {
    const list = asRecord(value);
    return {
      id: String(list.id),
      name: String(list.name),
      isDefault: list.is_default === true,
      isBrandNew: list.is_brand_new === true,
      favoritesCount: Number(list.favorites_count),
    };
  });
}

/** An ad of the default list as the lists reply carries it. */
export interface ServiceAd {
  readonly objectId: string;
  readonly name: Readonly<Record<HostLanguage, string>>;
  /** The ids of every list holding the ad, the default list's among them. */
  readonly listIds: readonly string[];
}

/** The loaded ads of the default list in the lists reply, in reply order. */
export function defaultAdsOfReply(reply: unknown): ServiceAd[] {
  const results = asRecord(reply).results;
  const defaultList = Array.isArray(results)
    ? results.map(asRecord).find((list) => list.is_default === true)
    : undefined;
  const ads = asRecord(defaultList?.favorites).all;
  if (!Array.isArray(ads)) throw new Error("The lists reply has no default list with ads");
  return ads.map((value) => {
    const ad = asRecord(value);
    const name = asRecord(ad.name);
    const listIds = Array.isArray(ad.favorite_lists_ids) ? ad.favorite_lists_ids.map(String) : [];
    return {
      objectId: String(ad.objectID),
      name: { en: String(name.en), ar: String(name.ar) },
      listIds,
    };
  });
}

/**
 * The service's reply to a GET of `apiPath` below its API root ("favorite-lists/"), read as the
 * user with a token of its own (in English), past the module and the host.
 */
export async function serviceReply(user: string, apiPath: string): Promise<unknown> {
  const issued = asRecord(
    await serviceJson("dev/tokens/", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ user, lifetime_seconds: 60 }),
    }),
  );
  const token = String(issued.token);
  return serviceJson(`api/v2/${apiPath}`, {
    headers: { "x-access-token": token, "Accept-Language": "en" },
  });
}

/** The user's lists as the service holds them now. */
export async function serviceLists(user: string): Promise<ServiceList[]> {
  return listsOfReply(await serviceReply(user, "favorite-lists/"));
}

/** One rule of the service's fault injection for a user. */
export interface FaultRule {
  readonly method?: string;
  readonly rate?: number;
  readonly path?: string;
  readonly status?: number;
  readonly latency_ms?: number;
  readonly times?: number;
}

/**
 * Puts the user's faults in place (an empty list clears them). With a seed, the rules' rates fire
 * in the same sequence each time.
 */
export async function setServiceFaults(
  user: string,
  rules: readonly FaultRule[],
  seed?: number,
): Promise<void> {
  await serviceJson("dev/faults/", {
    method: "PUT",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ user, rules, ...(seed === undefined ? {} : { seed }) }),
  });
}

/** One fault that fired for a user's request, as the service logged it. */
export interface FiredFault {
  readonly at: number;
  readonly method: string;
  readonly path: string;
  readonly status: number | null;
}

/** The faults that fired for the user's requests so far, oldest first. */
export async function firedServiceFaults(user: string): Promise<FiredFault[]> {
  const reply = asRecord(await serviceJson(`dev/faults/log/?user=${encodeURIComponent(user)}`));
  const fired = Array.isArray(reply.fired) ? reply.fired : [];
  return fired.map((value) => {
    const fault = asRecord(value);
    return {
      at: Date.parse(String(fault.at)),
      method: String(fault.method),
      path: String(fault.path),
      status: typeof fault.status === "number" ? fault.status : null,
    };
  });
}
