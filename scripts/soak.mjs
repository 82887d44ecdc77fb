// A long run of the fault journeys: FAULT_JOURNEYS walks of FAULT_ACTIONS actions each (30 × 60
// unless set), from a new seed each run unless FAULT_SEED names one. Prints the totals at the end.
import { spawnSync } from "node:child_process";
import { chromiumHelp, findChromium } from "./chromium.mjs";

const chromium = findChromium();
if (!chromium) {
  console.error(chromiumHelp);
  process.exit(1);
}

const started = Date.now();
const result = spawnSync(
  "npx",
  ["vitest", "run", "--config", "vitest.browser.config.ts", "tests/browser/fault-journeys.test.ts"],
  {
    stdio: "inherit",
    env: {
      ...process.env,
      CHROME_PATH: chromium,
      FAULT_JOURNEYS: process.env.FAULT_JOURNEYS ?? "30",
      FAULT_ACTIONS: process.env.FAULT_ACTIONS ?? "60",
      FAULT_SEED: process.env.FAULT_SEED ?? String(Math.floor(Math.random() * 2 ** 31)),
    },
  },
);
console.log(`soak took ${((Date.now() - started) / 60_000).toFixed(1)} minutes`);
process.exit(result.status ?? 1);
