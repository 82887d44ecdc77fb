// Benchmarks: builds the entry pages and measures their first-load size, runs the measuring files
// under bench/, then prints every goal with its figure and whether it is met. The run fails only
// when something could not be measured (a build or a bench that failed, a goal left without a
// figure), never because a goal is missed.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { firstLoadSizes } from "./first-load-size.mjs";

const root = resolve(import.meta.dirname, "..");
/** Every entry page's first-load JavaScript, gzipped, with all its screens built. */
const firstLoadGoalKb = 45;
/** The variable bench/support/goals.ts appends its lines to. */
const goalsFileVariable = "BENCH_GOALS_FILE";

/**
 * @typedef {{ kind: "figure", name: string, figure: number, unit: string, goal: number,
 *   comparison: "at most" | "at least", detail?: string }} GoalFigure
 */

/** @type {string[]} */
const expected = [];
/** @type {Map<string, GoalFigure>} */
const figures = new Map();
/** @type {string[]} */
const failures = [];

/** @param {Omit<GoalFigure, "kind">} figure */
function record(figure) {
  if (!expected.includes(figure.name)) expected.push(figure.name);
  figures.set(figure.name, { kind: "figure", ...figure });
}

const build = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], {
  cwd: root,
  stdio: "inherit",
});
if (build.status === 0) {
  for (const { page, gzipBytes, files } of firstLoadSizes(resolve(root, "dist"))) {
    record({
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

let lines = [];
try {
  lines = readFileSync(goalsFile, "utf8").split("\n").filter(Boolean);
} catch {
  // No bench reported anything: every goal of theirs is missing below, and vitest said why.
}
rmSync(goalsFolder, { recursive: true, force: true });
for (const text of lines) {
  const line = JSON.parse(text);
  if (line.kind === "expected") {
    if (!expected.includes(line.name)) expected.push(line.name);
  } else if (line.kind === "figure") {
    const { kind: _kind, ...figure } = line;
    record(figure);
  }
}

/** @param {number} value */
function formatted(value) {
  if (Number.isInteger(value)) return String(value);
  return value.toFixed(Math.abs(value) < 10 ? 2 : 1);
}

/** @param {GoalFigure} figure */
function isMet({ figure, goal, comparison }) {
  return comparison === "at most" ? figure <= goal : figure >= goal;
}

let met = 0;
console.log("\nGoals (verdict, figure, goal, what is measured, how):");
for (const name of expected) {
  const figure = figures.get(name);
  if (!figure || !Number.isFinite(figure.figure)) {
    failures.push(`no figure for "${name}"`);
    console.log(`  ${"NOT MEASURED".padEnd(38)}  ${name}`);
    continue;
  }
  const sign = figure.comparison === "at most" ? "≤" : "≥";
  const verdict = isMet(figure) ? "met" : "NOT met";
  if (isMet(figure)) met += 1;
  const measured = `${formatted(figure.figure)} ${figure.unit}`.padStart(14);
  const goal = `goal ${sign} ${formatted(figure.goal)} ${figure.unit}`.padEnd(20);
  const detail = figure.detail ? `  (${figure.detail})` : "";
  console.log(`  ${verdict.padEnd(7)} ${measured}  ${goal}  ${name}${detail}`);
}
console.log(`\n${met} of ${expected.length} goals met`);
if (failures.length > 0) {
  console.log(`Could not measure: ${failures.join("; ")}`);
  process.exit(1);
}
