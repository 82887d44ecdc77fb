// Benchmarks: builds the entry pages and measures their first-load size, runs the measuring files
// under bench/, then prints every goal with its figure and whether it is met. The run fails only
// when something could not be measured (a build or a bench that failed, a goal left without a
// figure), never because a goal is missed.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { firstLoadSizes } from "./first-load-size.mjs";
import { goalTable } from "./goal-table.mjs";

const root = resolve(import.meta.dirname, "..");
/** Every entry page's first-load JavaScript, gzipped, with all its screens built. */
const firstLoadGoalKb = 45;
/** The variable bench/support/goals.ts appends its lines to. */
const goalsFileVariable = "BENCH_GOALS_FILE";

/** @type {import("./goal-table.d.mts").GoalLine[]} */
const lines = [];
/** @type {string[]} */
const failures = [];

const build = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], {
  cwd: root,
  stdio: "inherit",
});
if (build.status === 0) {
  for (const { page, gzipBytes, files } of firstLoadSizes(resolve(root, "dist"))) {
    lines.push({
      kind: "figure",
      name: `first-load JavaScript (gzip) of ${page}`,
      figure: gzipBytes / 1024,
      unit: "KB",
      goal: firstLoadGoalKb,
      comparison: "at most",
      detail: `${files} files`,
    });
  }
} else {
  failures.push(`the build failed (exit ${build.status ?? "by signal"})`);
}

const goalsFolder = mkdtempSync(join(tmpdir(), "bench-goals-"));
const goalsFile = join(goalsFolder, "goals.jsonl");
const args = ["vitest", "run", "--config", "vitest.bench.config.ts", ...process.argv.slice(2)];
const benches = spawnSync("npx", args, {
  cwd: root,
  stdio: "inherit",
  env: { ...process.env, [goalsFileVariable]: goalsFile },
});
if (benches.status !== 0)
  failures.push(`a bench failed (vitest exit ${benches.status ?? "by signal"})`);

try {
  for (const text of readFileSync(goalsFile, "utf8").split("\n")) {
    if (text !== "") lines.push(JSON.parse(text));
  }
} catch {
  // No bench reported anything: every goal of theirs is missing below, and vitest said why.
}
rmSync(goalsFolder, { recursive: true, force: true });

const { rows, met, total, unmeasured } = goalTable(lines);
console.log("\nGoals (verdict, figure, goal, what is measured, how):");
for (const row of rows) console.log(row);
for (const name of unmeasured) failures.push(`no figure for "${name}"`);
console.log(`\n${met} of ${total} goals met`);
if (failures.length > 0) {
  console.log(`Could not measure: ${failures.join("; ")}`);
  process.exit(1);
}
