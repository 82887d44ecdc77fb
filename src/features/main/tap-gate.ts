import { useEffect, useState } from "preact/hooks";

/**
 * Takes one tap at a time: while the host call a tap started is on its way, and for `quietMs`
 * after it settled, further taps are ignored. A double tap thus asks the host once, and the
 * control answers again soon after the host did.
 */
export class TapGate {
  private busy = false;
  private disposed = false;
  private quiet: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly quietMs: number) {}

  /** Runs `action` unless an earlier tap still holds the gate; true when it ran. */
  take(action: () => Promise<unknown>): boolean {
    if (this.busy) return false;
    this.busy = true;
    let settled: Promise<unknown>;
    try {
      settled = action();
    } catch (failure) {
      settled = Promise.reject(failure);
    }
    // A failed call is already on the debug log; the gate only waits for it to end.
    void settled
      .catch(() => undefined)
      .finally(() => {
        if (this.disposed) return;
        this.quiet = setTimeout(() => {
          this.quiet = undefined;
          this.busy = false;
        }, this.quietMs);
      });
    return true;
  }

  /** The view is gone: no quiet time is left running, and no tap is taken. */
  dispose(): void {
    this.disposed = true;
    this.busy = true;
    clearTimeout(this.quiet);
  }
}

/** One gate for the life of the calling view. */
export function useTapGate(quietMs: number): TapGate {
  const [gate] = useState(() => new TapGate(quietMs));
  useEffect(() => () => gate.dispose(), [gate]);
  return gate;
}
