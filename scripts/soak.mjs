// A long run of the fault journeys: FAULT_JOURNEYS walks of FAULT_ACTIONS actions each (30 × 60
// unless set), from a new seed each run unless FAULT_SEED names one. Prints the totals at the end.
import { spawn } from "node:child_process";
import { createInterface } from "node:readline";
import { chromiumHelp, findChromium } from "./chromium.mjs";

const chromium = findChromium();
if (!chromium) {
  console.error(chromiumHelp);
  process.exit(1);
}

const started = Date.now();
const run = spawn(
  "npx",
  ["vitest", "run", "--config", "vitest.browser.config.ts", "tests/browser/fault-journeys.test.ts"],
  {
    stdio: ["inherit", "pipe", "inherit"],
    env: {
      ...process.env,
      CHROME_PATH: chromium,
      FAULT_JOURNEYS: process.env.FAULT_JOURNEYS ?? "30",
      FAULT_ACTIONS: process.env.FAULT_ACTIONS ?? "60",
      FAULT_SEED: process.env.FAULT_SEED ?? String(Math.floor(Math.random() * 2 ** 31)),
    },
  },
);

// Each journey ends with one line of its own figures; the totals add them up.
const journeyEnd =
  /\] done: (\d+) failures met \((\d+) by the service's log\), (\d+) unseen, (\d+) disagreements/;
const totals = {
  journeys: 0,
  actions: 0,
  failures: 0,
  serviceFaults: 0,
  unseen: 0,
  disagreements: 0,
};
createInterface({ input: run.stdout }).on("line", (line) => {
  console.log(line);
  if (/\] #\d+ /.test(line)) totals.actions += 1;
  const end = journeyEnd.exec(line);
  if (end === null) return;
  totals.journeys += 1;
  totals.failures += Number(end[1]);
  totals.serviceFaults += Number(end[2]);
  totals.unseen += Number(end[3]);
  totals.disagreements += Number(end[4]);
});

run.on("close", (status) => {
  const minutes = ((Date.now() - started) / 60_000).toFixed(1);
  console.log(
    `soak: ${totals.journeys} journeys, ${totals.actions} actions, ${totals.failures} failures met ` +
      `(${totals.serviceFaults} from the service's fault log, the rest lost replies and offline ` +
      `periods), ${totals.unseen} unseen by the user, ${totals.disagreements} disagreements with ` +
      `the service (lost or phantom favorites, counts, lists); ${minutes} minutes`,
  );
  process.exit(status ?? 1);
});
