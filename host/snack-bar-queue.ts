import { signal } from "@preact/signals-core";
import type { FavoritesCarrierModel, Retryable, SnackBarTypes } from "../src/bridge";

/** What the module asked the native snack bar to show. */
export interface SnackBarRequest {
  readonly ad: FavoritesCarrierModel | null;
  readonly kind: SnackBarTypes;
  /** Shown as one line; the middle part is emphasised. */
  readonly parts: readonly (string | null)[];
  /** No action button when empty. */
  readonly actionLabel: string;
  readonly repeatable: Retryable | null;
}

/** The snack bar on screen. */
export interface ShownSnackBar extends SnackBarRequest {
  readonly id: number;
}

/** How long a snack bar stays when nobody presses its action. */
export const snackBarDurationMs = 4000;

/**
 * The native snack bar: one at a time, a new one replacing the shown one. Each request completes
 * with true when its action was pressed, false when it timed out or was replaced.
 */
export class SnackBarQueue {
  readonly shown = signal<ShownSnackBar | null>(null);
  private nextId = 1;
  private finish: ((pressed: boolean) => void) | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly durationMs = snackBarDurationMs) {}

  show(request: SnackBarRequest): Promise<boolean> {
    this.end(false);
    const id = this.nextId++;
    this.shown.value = { ...request, id };
    return new Promise((resolve) => {
      this.finish = resolve;
      this.timer = setTimeout(() => this.end(false), this.durationMs);
    });
  }

  /** The user pressed the action of the snack bar on screen. */
  pressAction(): void {
    this.end(true);
  }

  dismiss(): void {
    this.end(false);
  }

  private end(pressed: boolean): void {
    clearTimeout(this.timer);
    const finish = this.finish;
    this.finish = null;
    this.shown.value = null;
    finish?.(pressed);
  }
}
