// The one way a bench reports a figure against its goal. `npm run bench` names a file in
// BENCH_GOALS_FILE; every goal a bench file expects and every figure it measures is appended there as
// one JSON line, and the driver prints the table of goals once every bench has run. A goal expected
// and never reported means the bench could not measure it.
import { appendFileSync } from "node:fs";
import type { GoalLine } from "../../scripts/goal-table.mjs";

type GoalFigureLine = Extract<GoalLine, { kind: "figure" }>;

/**
 * A measured figure against its goal: `name` (the same words as in `expectGoals`), `figure`, `unit`
 * ("KB", "ms", "×", "elements", … printed after the figure and the goal), `goal`, `comparison`
 * ("at most" or "at least") and an optional `detail` (runs, medians, the side-by-side figures).
 */
export type GoalFigure = Omit<GoalFigureLine, "kind">;

const goalsFileVariable = "BENCH_GOALS_FILE";

function append(line: GoalLine): void {
  const file = process.env[goalsFileVariable];
  if (file) appendFileSync(file, `${JSON.stringify(line)}\n`);
}

/**
 * Declares, when a bench file loads, the goals it will report: a bench that stops before reporting
 * one of them leaves it unmeasured, which fails the run.
 */
export function expectGoals(...names: readonly string[]): void {
  for (const name of names) append({ kind: "expected", name });
}

/** Records a measured figure against its goal and prints it at once; the verdict is the driver's. */
export function reportGoal(reported: GoalFigure): void {
  append({ kind: "figure", ...reported });
  const sign = reported.comparison === "at most" ? "≤" : "≥";
  const figure = Number.isFinite(reported.figure) ? reported.figure.toFixed(2) : "none";
  const detail = reported.detail ? `; ${reported.detail}` : "";
  console.log(
    `goal: ${reported.name}: ${figure} ${reported.unit} (goal ${sign} ${reported.goal}${detail})`,
  );
}
