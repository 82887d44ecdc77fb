/*
 * Checks the table that goalTable builds from goal lines: the verdict that opens each row, the met
 * and total counts, and the unmeasured names. One set of cases gives it a single figure, the other
 * mixes expected names with figures to see how they merge.
 */
import { describe, expect, it } from "vitest";
import { type GoalLine, goalTable } from "../../scripts/goal-table.mjs";

const figure = (name: string, value: number, goal: number, comparison: "at most" | "at least") =>
  ({ kind: "figure", name, figure: value, unit: "ms", goal, comparison }) as const;

describe("the bench's table of goals", () => {
  it.each([
    ["under an upper goal", figure("a", 4, 5, "at most"), "met"],
    ["at an upper goal", figure("a", 5, 5, "at most"), "met"],
    ["over an upper goal", figure("a", 5.5, 5, "at most"), "NOT met"],
    ["over a lower goal", figure("a", 7, 5, "at least"), "met"],
    ["under a lower goal", figure("a", 3, 5, "at least"), "NOT met"],
  ] as const)("gives the verdict of a figure %s", (_case, line, verdict) => {
    const table = goalTable([line]);
    // The trailing space makes the verdict a whole word at the start of the trimmed row.
    expect(table.rows[0]?.trim().startsWith(`${verdict} `)).toBe(true);
    expect(table.met).toBe(verdict === "met" ? 1 : 0);
    expect(table.unmeasured).toEqual([]);
  });

  it("counts a goal expected without a finite figure as unmeasured, never as missed", () => {
    const lines: GoalLine[] = [
      { kind: "expected", name: "reported" },
      { kind: "expected", name: "never reported" },
      { kind: "expected", name: "not a number" },
      figure("not a number", Number.NaN, 1, "at most"),
      figure("reported", 2, 1, "at most"),
    ];
    const table = goalTable(lines);
    // Five lines give three goals, because a figure joins the expected line of its name. Reported
    // misses with 2 against at most 1, so none is met.
    expect(table.total).toBe(3);
    expect(table.met).toBe(0);
    expect(table.unmeasured).toEqual(["never reported", "not a number"]);
    // In the order the goals were first named.
    expect(
      table.rows.map((row) =>
        row
          .trim()
          .split(/\s{2,}/)
          .at(-1),
      ),
    ).toEqual(["reported", "never reported", "not a number"]);
  });
});
