// The table of goals `npm run bench` ends with: one line per goal expected, in the order the goals
// were first named, with its figure, its goal and whether it is met.

/** @param {number} value */
function formatted(value) {
  if (Number.isInteger(value)) return String(value);
  return value.toFixed(Math.abs(value) < 10 ? 2 : 1);
}

/**
 * @param {import("./goal-table.d.mts").GoalLine[]} lines what the benches reported, in order
 * @returns {import("./goal-table.d.mts").GoalTable}
 */
export function goalTable(lines) {
  /** @type {string[]} */
  const expected = [];
  const figures = new Map();
  for (const line of lines) {
    if (!expected.includes(line.name)) expected.push(line.name);
    if (line.kind === "figure") figures.set(line.name, line);
  }
  const rows = [];
  const unmeasured = [];
  let met = 0;
  for (const name of expected) {
    const figure = figures.get(name);
    if (!figure || !Number.isFinite(figure.figure)) {
      unmeasured.push(name);
      rows.push(`  ${"NOT MEASURED".padEnd(44)}  ${name}`);
      continue;
    }
    const isMet =
      figure.comparison === "at most" ? figure.figure <= figure.goal : figure.figure >= figure.goal;
    if (isMet) met += 1;
    const sign = figure.comparison === "at most" ? "≤" : "≥";
    const measured = `${formatted(figure.figure)} ${figure.unit}`.padStart(14);
    const goal = `goal ${sign} ${formatted(figure.goal)} ${figure.unit}`.padEnd(20);
    const detail = figure.detail ? `  (${figure.detail})` : "";
    rows.push(`  ${(isMet ? "met" : "NOT met").padEnd(7)} ${measured}  ${goal}  ${name}${detail}`);
  }
  return { rows, met, total: expected.length, unmeasured };
}
