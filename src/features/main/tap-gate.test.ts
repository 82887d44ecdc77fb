/*
 * Drives the gate with a fake clock and host calls that settle on demand, to show how long it
 * stays shut. The cases cover an action that answers, one that rejects, one that throws before
 * returning a promise, and a gate disposed while its action is settling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TapGate } from "./tap-gate";

/** A host call the test answers when it wants. */
function heldCall() {
  // The promise executor runs synchronously, so both placeholders are already replaced when the
  // object is returned.
  let answer: (value: unknown) => void = () => {};
  let fail: (reason: unknown) => void = () => {};
  const promise = new Promise<unknown>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { promise, answer, fail };
}

describe("TapGate", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ["answers", (call: ReturnType<typeof heldCall>) => call.answer(undefined)],
    ["fails", (call: ReturnType<typeof heldCall>) => call.fail(new Error("no host"))],
  ])("ignores taps until the host %s, and for the quiet time after", async (_case, settle) => {
    const gate = new TapGate(1000);
    const call = heldCall();
    const runs: string[] = [];
    const tap = (name: string) =>
      gate.take(() => {
        runs.push(name);
        return call.promise;
      });
    expect(tap("first")).toBe(true);
    expect(tap("double")).toBe(false);
    // However long the host takes, the gate stays shut while it has not answered.
    await vi.advanceTimersByTimeAsync(5000);
    expect(tap("while waiting")).toBe(false);
    // The quiet time counts from this settlement, not from the tap: 999 ms later the gate is still
    // shut, and 1 ms more opens it.
    settle(call);
    await vi.advanceTimersByTimeAsync(999);
    expect(tap("just after")).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(tap("later")).toBe(true);
    expect(runs).toEqual(["first", "later"]);
  });

  it("lets the next tap through after an action that throws at once", async () => {
    const gate = new TapGate(200);
    expect(
      gate.take(() => {
        // `take` turns the throw into a rejected promise, so the tap counts as taken and the quiet
        // time still follows.
        throw new Error("no messenger");
      }),
    ).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(gate.take(() => Promise.resolve())).toBe(true);
  });

  it("leaves no quiet time running and takes no tap once disposed", async () => {
    const gate = new TapGate(200);
    gate.take(() => Promise.resolve());
    gate.dispose();
    // Advancing by 0 ms lets the settled action's `finally` run; it finds the gate disposed and
    // starts no timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(0);
    expect(gate.take(() => Promise.resolve())).toBe(false);
  });
});
