import { defineConfig } from "vitest/config";

/** Browser tests: Node-side Vitest files that drive an installed Chromium through playwright-core. */
export default defineConfig({
  test: {
    name: "browser",
    include: ["tests/browser/**/*.test.ts"],
    environment: "node",
    globalSetup: ["tests/browser/support/global-setup.ts"],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // Pages run side by side with other suites on a loaded machine: every `expect.poll` waits this
    // long for its condition unless it says otherwise.
    expect: { poll: { timeout: 10_000 } },
    maxWorkers: 4,
  },
});
