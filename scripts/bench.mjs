// Benchmarks: first the size of what each entry page loads first, then the measuring files under bench/.
import { spawnSync } from "node:child_process";
import { resolve } from "node:path";
import { firstLoadSizes } from "./first-load-size.mjs";

const root = resolve(import.meta.dirname, "..");
const defaultBudgetKb = 40;
/**
 * Pages whose first load may be larger: the list detail page draws its first ads at once, the
 * sheets page carries its sheets' code on demand.
 */
const budgetKbOf = { "pages/fav-list-detail.html": 45, "pages/bottom-sheets.html": 45 };

const build = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], {
  cwd: root,
  stdio: "inherit",
});
if (build.status !== 0) process.exit(build.status ?? 1);

console.log("\nFirst-load JavaScript per entry page (gzip):");
let overBudget = false;
for (const { page, gzipBytes, files } of firstLoadSizes(resolve(root, "dist"))) {
  const budgetKb = budgetKbOf[page] ?? defaultBudgetKb;
  const within = gzipBytes <= budgetKb * 1024;
  overBudget ||= !within;
  const kb = (gzipBytes / 1024).toFixed(1);
  console.log(
    `  ${page.padEnd(28)} ${kb.padStart(6)} KB  (budget ${budgetKb} KB, ${within ? "within" : "OVER"}; ${files} files)`,
  );
}

const args = ["vitest", "run", "--config", "vitest.bench.config.ts", ...process.argv.slice(2)];
const benches = spawnSync("npx", args, { cwd: root, stdio: "inherit" });
process.exit(benches.status ?? (overBudget ? 1 : 0));
