/** A goal a bench will report, or the figure it measured against it (bench/support/goals.ts). */
export type GoalLine =
  | { readonly kind: "expected"; readonly name: string }
  | {
      readonly kind: "figure";
      readonly name: string;
      readonly figure: number;
      readonly unit: string;
      readonly goal: number;
      readonly comparison: "at most" | "at least";
      readonly detail?: string;
    };

export interface GoalTable {
  /** One printed line per goal. */
  readonly rows: readonly string[];
  readonly met: number;
  readonly total: number;
  /** The goals expected that have no finite figure. */
  readonly unmeasured: readonly string[];
}

export function goalTable(lines: readonly GoalLine[]): GoalTable;
