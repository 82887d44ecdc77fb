import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, it } from "vitest";
import { launchBrowser } from "./support/browser";
import { type JourneyReport, journeySettings, runJourney } from "./support/fault-journey";
import { findingCount } from "./support/journey-check";

// Seeded random walks of user actions through the demo host while the service fails one request
// in five and the device goes offline now and then. After each walk the pages must show exactly
// what the service holds, and every failure met on the way must have been shown to the user.
//
// FAULT_SEED replays a walk (the seed of the first journey; the next ones count up from it),
// FAULT_JOURNEYS and FAULT_ACTIONS size the run; `npm run soak` runs a long one. A walk replays
// the same actions as far as the pages answer in the same order; the log says each action.

function setting(name: string, fallback: number): number {
  const value = Number(process.env[name]);
  return Number.isInteger(value) && value >= 0 ? value : fallback;
}

const journeys = setting("FAULT_JOURNEYS", 2);
const actions = setting("FAULT_ACTIONS", 20);
/**
 * The short walk of every test run starts from a fixed seed, so that it walks the same way each
 * time; the soak picks a new one each run.
 */
const shortWalkSeed = 2004;
const firstSeed = setting("FAULT_SEED", shortWalkSeed);
const seeds = Array.from({ length: journeys }, (_, index) => firstSeed + index);

let browser: Browser;
const reports: JourneyReport[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
  console.log(
    `fault journeys: FAULT_SEED=${firstSeed} FAULT_JOURNEYS=${journeys} FAULT_ACTIONS=${actions}`,
  );
});

afterAll(async () => {
  await browser?.close();
  const total = (count: (report: JourneyReport) => number) =>
    reports.reduce((sum, report) => sum + count(report), 0);
  console.log(
    [
      "fault journey totals:",
      `  journeys ${reports.length} (of ${seeds.length}; ${seeds.length - reports.length} broke off), actions ${total((report) => report.actions)}`,
      `  failures injected ${total((report) => report.failures.length)} (service's fault log: ${total((report) => report.serviceFaults)})`,
      `  lost favorites ${total((report) => report.findings.lost.length)}, phantom favorites ${total((report) => report.findings.phantom.length)}`,
      `  count mismatches ${total((report) => report.findings.countMismatches.length)}, list mismatches ${total((report) => report.findings.listMismatches.length)}`,
      `  invisible failures ${total((report) => report.invisible.length)}`,
    ].join("\n"),
  );
});

/** Time for one journey on a loaded machine: its actions, its checks and room to spare. */
const journeyTimeoutMs = 60_000 + actions * 6_000;

describe.concurrent("fault journeys", () => {
  it.for(seeds)(
    "seed %i keeps the pages true to the service and says every failure",
    { timeout: journeyTimeoutMs },
    async (seed, { expect }) => {
      // The log goes out in one piece when the journey ends, however it ends.
      const log: string[] = [];
      const report = await runJourney(browser, journeySettings(seed, actions), (line) =>
        log.push(line),
      ).finally(() => console.log(log.join("\n")));
      reports.push(report);
      const replay = `replay with FAULT_SEED=${seed} FAULT_JOURNEYS=1 FAULT_ACTIONS=${actions}`;
      expect(report.invisible, replay).toEqual([]);
      expect(report.findings, replay).toEqual({
        lost: [],
        phantom: [],
        countMismatches: [],
        listMismatches: [],
      });
      expect(findingCount(report.findings)).toBe(0);
    },
  );
});
