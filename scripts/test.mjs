// The project's whole check, in order, stopping at the first failure: build, lint, type check, unit tests, browser tests.
import { spawnSync } from "node:child_process";
import { chromiumHelp, findChromium, installChromiumWithApt } from "./chromium.mjs";

/**
 * Settled before the first step, so a missing browser is reported without waiting for the build.
 */
const chromium = findChromium() ?? installChromiumWithApt();
if (!chromium) {
  console.error(chromiumHelp);
  process.exit(1);
}

const steps = [
  // The pages as `npm start` builds them: the browser tests serve this very build.
  ["build", ["node", "scripts/demo-build.mjs"]],
  ["lint", ["npm", "run", "--silent", "lint"]],
  ["type check", ["npm", "run", "--silent", "typecheck"]],
  ["unit tests", ["npx", "vitest", "run"]],
  ["browser tests", ["npx", "vitest", "run", "--config", "vitest.browser.config.ts"]],
];

for (const [name, [command, ...args]] of steps) {
  console.log(`\n▶ ${name}`);
  // Passes the path on as CHROME_PATH, which findChromium tries first, so a step that calls it
  // gets this same browser, even one just installed.
  const result = spawnSync(command, args, {
    stdio: "inherit",
    env: { ...process.env, CHROME_PATH: chromium },
  });
  // A step killed by a signal has a null status, which also counts as a failure and exits with 1.
  if (result.status !== 0) {
    console.error(`\n✖ ${name} failed`);
    process.exit(result.status ?? 1);
  }
}
console.log("\n✔ all checks passed");
