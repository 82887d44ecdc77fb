import { tmpdir } from "node:os";
import type { Browser, Page } from "playwright-core";
import { SeededRandom } from "../../../service/seed/random";
import { baseUrl } from "./browser";
import {
  apiPathOf,
  type DemoHost,
  firedServiceFaults,
  isFromPage,
  openDemoHost,
  setServiceFaults,
} from "./demo-host";
import { chooseAction, type JourneyContext } from "./journey-actions";
import {
  type CheckFindings,
  checkFreshPages,
  checkMainPage,
  findingCount,
  noFindings,
} from "./journey-check";
import { readJourneyView } from "./journey-screen";
import {
  type FailureSignal,
  failureSignals,
  pageStarts,
  recordFailureSignals,
} from "./journey-signals";
import { type InjectedFailure, JourneyTraffic } from "./journey-traffic";

/** How one journey runs. */
export interface JourneySettings {
  readonly seed: number;
  readonly actions: number;
  /** Share of the service's answers that are a 500. */
  readonly serverErrorRate: number;
  /** Share of the service's answers that reject the token once (a 401 the module refreshes past). */
  readonly tokenRejectionRate: number;
  /** Share of module requests whose reply is lost after the service handled them. */
  readonly lostReplyRate: number;
}

export function journeySettings(seed: number, actions: number): JourneySettings {
  // One request in five fails: 12 % answer 500, 4 % reject the token, 4 % lose their reply.
  return { seed, actions, serverErrorRate: 0.12, tokenRejectionRate: 0.04, lostReplyRate: 0.04 };
}

/** What one journey did and found. */
export interface JourneyReport {
  readonly seed: number;
  readonly user: string;
  readonly log: readonly string[];
  readonly actions: number;
  /** Failures the pages met: faults the service answered, lost replies, offline requests. */
  readonly failures: readonly InjectedFailure[];
  /** Faults the service's own log says fired (statuses and delays). */
  readonly serviceFaults: number;
  /** Failures the user was never shown, one line each. */
  readonly invisible: readonly string[];
  readonly findings: CheckFindings;
}

/** One action of the walk, from its tap until the pages had gone quiet again. */
interface ActionWindow {
  readonly name: string;
  readonly start: number;
  end: number;
  readonly signedIn: boolean;
  /** The pages that showed a status panel once the action had settled. */
  panelsAfter: readonly string[];
  /** The ads the detail page's shown list held once the action had settled. */
  detailAdsAfter: readonly string[];
  /** The detail page's title once the action had settled. */
  detailTitleAfter: string | null;
  /** The name a rename asked for, when the action was one. */
  renamedTo: string | null;
}

const quietMs = 400;
/** How long after a failure its message may come when it waits behind other snack bars. */
const queuedMessagePatienceMs = 12_000;
const settlePatienceMs = 45_000;

/** Waits until no request has been under way for a while: the pages have done what the tap started. */
async function settle(traffic: JourneyTraffic): Promise<void> {
  const giveUpAt = Date.now() + settlePatienceMs;
  while (!traffic.isQuiet(quietMs)) {
    if (Date.now() > giveUpAt) throw new Error("The pages never went quiet");
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Waits until neither the host nor a module page shows a snack bar (or gives up after a while). */
async function snackBarsGone(tab: Page): Promise<void> {
  const giveUpAt = Date.now() + settlePatienceMs;
  while (Date.now() < giveUpAt) {
    const shown = await Promise.all(
      [tab.mainFrame(), ...tab.frames()].map((frame) =>
        frame
          .evaluate(() => document.querySelectorAll(".kit-snack-bar, .native-snack-bar").length)
          .catch(() => 0),
      ),
    );
    if (shown.every((count) => count === 0)) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

function hostAddress(user: string): string {
  const query = new URLSearchParams({ user, profile: "demo", lang: "en" });
  return `${baseUrl()}/host/?${query.toString()}`;
}

/** Brings the host back to its favorites tab, signed in and online, with no sheet or pushed screen. */
async function comeHome(tab: Page, traffic: JourneyTraffic): Promise<void> {
  for (let presses = 0; presses < 6; presses++) {
    const view = await readJourneyView(tab);
    if (view.offline) {
      await tab.getByLabel("Offline").uncheck();
      continue;
    }
    if (!view.signedIn) {
      await tab.getByRole("button", { name: "Sign in" }).click();
      await settle(traffic);
      continue;
    }
    if (!(view.sheetsShown || view.detailShown || view.adPage)) break;
    await tab.locator(".system-back").click();
    await settle(traffic);
  }
  const reload = tab.waitForResponse(
    (response) =>
      apiPathOf(response.request()) === "favorite-lists/" && isFromPage(response.request(), "main"),
    { timeout: 20_000 },
  );
  await tab.locator('.tab-bar [role="tab"]').nth(1).click();
  await reload;
  await settle(traffic);
}

/**
 * Why a failure may pass unseen: each exception is a rule of the system, not a leniency of the walk.
 * Answers the reason, or null when the user must have been told.
 */
function unseenByDesign(
  failure: InjectedFailure,
  window: ActionWindow | undefined,
  next: ActionWindow | undefined,
  traffic: JourneyTraffic,
  restarts: readonly { page: string; at: number }[],
  signOuts: readonly number[],
  deadline: number,
): string | null {
  // The native app's own requests (its hearts) are outside the module.
  if (failure.sender === "host") return "the host's own request";
  // A rejected token is refreshed and the request sent once more; when that one is answered the
  // user's action went through.
  if (failure.kind === "status" && failure.status === 401) {
    const retried = traffic.answered.some(
      (answer) =>
        answer.at >= failure.at &&
        answer.sender === failure.sender &&
        answer.method === failure.method &&
        answer.url.includes(failure.apiPath + failure.query) &&
        answer.status < 400,
    );
    if (retried) return "refreshed the token and the retry was answered";
  }
  // A reload of the lists that fails while the page holds a working copy keeps that copy on
  // screen without a word: the next load brings the news. The page holds one when it had the
  // lists answered since it last started and since the last sign-out forgot them.
  if (failure.method === "GET" && failure.apiPath === "favorite-lists/") {
    const forgotten = Math.max(
      0,
      ...restarts
        .filter((restart) => restart.page === failure.sender && restart.at <= failure.at)
        .map((restart) => restart.at),
      ...signOuts.filter((at) => at <= failure.at),
    );
    const held = traffic.answered.some(
      (answer) =>
        answer.sender === failure.sender &&
        answer.method === "GET" &&
        /\/favorite-lists\/(?:\?|$)/.test(answer.url) &&
        answer.status === 200 &&
        answer.at > forgotten &&
        answer.at < failure.at,
    );
    if (held) return "a failed reload keeps the working copy shown";
  }
  // A removal that fails on the list detail page puts the ad back where it was, and that is all
  // the page shows of it (no snack bar there): the ad must be on the page again.
  if (
    failure.sender === "favListDetail" &&
    (failure.method === "DELETE" || failure.method === "PATCH") &&
    /^favorites\/[^/]+\/$/.test(failure.apiPath)
  ) {
    const objectId = failure.apiPath.split("/")[1] ?? "";
    if (window?.detailAdsAfter.includes(objectId) === true)
      return "the detail page put the ad back";
  }
  // The detail page's own rename and deletion of its list say nothing when they fail: the
  // progress dialog closes and the title keeps the old name.
  if (
    failure.sender === "favListDetail" &&
    (failure.method === "PATCH" || failure.method === "DELETE") &&
    /^favorite-lists\/[^/]+\/$/.test(failure.apiPath)
  ) {
    const keptOldName =
      failure.method === "DELETE" ||
      (window?.renamedTo != null && window.detailTitleAfter !== window.renamedTo);
    if (keptOldName) return "the detail page keeps the old name and says nothing";
  }
  // A status panel of the page (no internet, something went wrong) was on screen once the action
  // had settled: the page already says why nothing can be done.
  if (window?.panelsAfter.includes(failure.sender) === true) return "its page shows a status panel";
  // The page that would have told was started afresh (language, sign-in) before it could.
  if (
    restarts.some(
      (restart) =>
        restart.page === failure.sender && restart.at >= failure.at && restart.at <= deadline,
    )
  ) {
    return "its page was restarted";
  }
  // The user signed out or switched the language right after: the page was hidden or started
  // afresh before a message waiting behind the snack bar on screen could show.
  if (next !== undefined && ["log out", "switch the language"].includes(next.name)) {
    return `the user chose to ${next.name} before the page could tell`;
  }
  // Nobody is signed in: the host hides the module's screens.
  if (window !== undefined && !window.signedIn) return "signed out";
  return null;
}

function pageKindOf(url: string): string | null {
  if (url.includes("/pages/main.html")) return "main";
  if (url.includes("/pages/fav-list-detail.html")) return "favListDetail";
  if (url.includes("/pages/bottom-sheets.html")) return "bottomSheets";
  return null;
}

/** Walks one seeded journey of user actions under faults, then checks what the pages show. */
export async function runJourney(
  browser: Browser,
  settings: JourneySettings,
  /** Takes the journey's log as it grows, one line at a time. */
  print: (line: string) => void,
): Promise<JourneyReport> {
  const { seed } = settings;
  const random = new SeededRandom(seed);
  const user = `journey-${seed}-${Date.now().toString(36)}`;
  const log: string[] = [];
  const note = (line: string) => {
    log.push(line);
    print(`[seed ${seed}] ${line}`);
  };
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  const windows: ActionWindow[] = [];
  const restarts: { page: string; at: number }[] = [];
  /** Failures the screen showed once an action had settled, beside those drawn as they came. */
  const shownAfter: FailureSignal[] = [];
  try {
    await recordFailureSignals(context);
    const traffic = await JourneyTraffic.watch(
      context,
      new SeededRandom(seed ^ 0x5eed),
      settings.lostReplyRate,
    );
    const tab = await context.newPage();
    await tab.goto(hostAddress(user));
    await tab
      .locator(".ad-card .heart-button:not([disabled])")
      .first()
      .waitFor({ timeout: 30_000 });
    traffic.losingReplies = true;
    await setServiceFaults(
      user,
      [
        { status: 500, rate: settings.serverErrorRate },
        { status: 401, rate: settings.tokenRejectionRate },
      ],
      seed,
    );
    let listNumber = 0;
    const journey: JourneyContext = {
      tab,
      random,
      traffic,
      nextNumber: () => ++listNumber,
    };
    note(`user ${user}, ${settings.actions} actions`);
    let view = await readJourneyView(tab);
    for (let step = 1; step <= settings.actions; step++) {
      const action = chooseAction(view, random);
      if (action === undefined) throw new Error("No action is possible on this screen");
      const window: ActionWindow = {
        name: action.name,
        start: Date.now(),
        end: Date.now(),
        signedIn: view.signedIn,
        panelsAfter: [],
        detailAdsAfter: [],
        detailTitleAfter: null,
        renamedTo: null,
      };
      windows.push(window);
      let detail: string;
      try {
        detail = await action.run(view, journey);
      } catch (error) {
        if (
          !(error instanceof Error) ||
          !/Timeout|not attached to the DOM|is not on screen/.test(error.name + error.message)
        )
          throw error;
        // The screen moved on under the finger (a snack bar timed out, a page restarted).
        const why = error.message
          .split("\n")
          .filter((line) =>
            /intercepts|not visible|not stable|outside|detached|disabled/.test(line),
          )
          .at(-1);
        detail = `(the control went away${why === undefined ? "" : `: ${why.trim().slice(0, 200)}`})`;
      }
      const failuresBefore = traffic.failures.length;
      await settle(traffic);
      window.end = Date.now();
      view = await readJourneyView(tab);
      window.panelsAfter = view.panels;
      window.detailAdsAfter = view.detailAds;
      window.detailTitleAfter = view.detailTitle;
      // A rename's log line ends in the name it asked for: `to "…"`.
      window.renamedTo = /to "(.*)"$/.exec(detail)?.[1] ?? null;
      const met = traffic.failures
        .slice(failuresBefore)
        .map((failure) => `${failure.status ?? failure.kind} ${failure.method} ${failure.apiPath}`);
      const outcome =
        (await action
          .outcome?.(journey, (text) => shownAfter.push({ at: Date.now(), where: "/host/", text }))
          .catch(() => "")) ?? "";
      note(
        `#${step} ${action.name} ${detail} ${outcome}${met.length > 0 ? ` — met ${met.join(", ")}` : ""}`,
      );
    }

    // The user looks on until the snack bars have had their say: a message waiting behind the
    // one on screen still shows.
    await snackBarsGone(tab);
    // Heal: no more faults, online, and every page quiet.
    await setServiceFaults(user, []);
    traffic.losingReplies = false;
    traffic.offline = false;
    await settle(traffic);
    await comeHome(tab, traffic);
    const healedAt = Date.now();
    const findings = noFindings();
    const host: DemoHost = {
      tab,
      user,
      main: tab.frameLocator('iframe[data-page="main"]'),
      close: () => context.close(),
    };
    await checkMainPage(host, (await readJourneyView(tab)).language, "live main", findings);

    const signals = [...(await failureSignals(tab)), ...shownAfter];
    for (const start of await pageStarts(tab)) {
      const page = pageKindOf(start.where);
      if (page !== null) restarts.push({ page, at: start.at });
    }
    const invisible: string[] = [];
    for (const failure of traffic.failures) {
      const index = windows.findLastIndex((window) => window.start <= failure.at);
      const window = windows[index];
      // Snack bars take turns, 4 s each: a message may wait behind one or two others, so it has
      // until the next action has settled or a while after the failure, whichever is later.
      const deadline = Math.min(
        healedAt,
        Math.max(windows[index + 1]?.end ?? healedAt, failure.at + queuedMessagePatienceMs),
      );
      const signOuts = windows.filter((each) => each.name === "log out").map((each) => each.start);
      const reason = unseenByDesign(
        failure,
        window,
        windows[index + 1],
        traffic,
        restarts,
        signOuts,
        deadline,
      );
      if (reason !== null) continue;
      const shown = signals.some((signal) => signal.at >= failure.at && signal.at <= deadline);
      if (!shown) {
        const ago = (at: number | undefined) =>
          at === undefined ? "never" : `${((at - failure.at) / 1000).toFixed(1)} s`;
        const lastStart = restarts.filter((restart) => restart.page === failure.sender).at(-1)?.at;
        const lastLists = traffic.answered
          .filter(
            (answer) =>
              answer.sender === failure.sender &&
              /\/favorite-lists\/(?:\?|$)/.test(answer.url) &&
              answer.at < failure.at,
          )
          .at(-1);
        note(
          `  ? unseen ${failure.method} ${failure.apiPath}: its page last started ${ago(lastStart)}, its lists last answered ${lastLists?.status ?? ""} ${ago(lastLists?.at)}`,
        );
        invisible.push(
          `${failure.kind}${failure.status === null ? "" : ` ${failure.status}`} on ${failure.method} ${failure.apiPath}${failure.query} from ${failure.sender} during "${window?.name ?? "start"}"`,
        );
      }
    }
    const serviceFaults = (await firedServiceFaults(user)).length;
    await context.close();

    const fresh = await openDemoHost(browser, { user, language: "en" });
    try {
      await checkFreshPages(fresh, findings);
    } finally {
      await fresh.close();
    }
    const report: JourneyReport = {
      seed,
      user,
      log,
      actions: windows.length,
      failures: traffic.failures,
      serviceFaults,
      invisible,
      findings,
    };
    note(
      `done: ${report.failures.length} failures met (${serviceFaults} by the service's log), ${invisible.length} unseen, ${findingCount(findings)} disagreements`,
    );
    for (const line of [...invisible, ...Object.values(findings).flat()]) note(`  ✖ ${line}`);
    if (invisible.length + findingCount(findings) > 0) {
      // The changes the pages asked for, to tell what led there.
      for (const answer of traffic.answered.filter((request) => request.method !== "GET")) {
        const step = windows.findLastIndex((window) => window.start <= answer.at) + 1;
        note(
          `  · #${step} ${answer.sender} ${answer.method} ${new URL(answer.url).pathname.replace(/^.*\/api\/v2\//, "")} → ${answer.status}`,
        );
      }
    }
    return report;
  } catch (error) {
    const shot = `${tmpdir()}/fault-journey-${seed}.png`;
    for (const page of browser.contexts().flatMap((open) => open.pages())) {
      await page.screenshot({ path: shot }).catch(() => undefined);
    }
    log.push(`screen at the break: ${shot}`);
    await context.close().catch(() => undefined);
    const message = error instanceof Error ? error.message : String(error);
    throw new Error(`Journey of seed ${seed} broke: ${message}\n${log.join("\n")}`);
  }
}
