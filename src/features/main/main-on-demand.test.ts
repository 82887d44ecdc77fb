/*
 * Checks both paths of `withScreenTaps`: a failed fetch that the next tap repeats, and code
 * already loaded, which runs the tap at once.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

// Resetting the modules does not remove a mock, so it is taken off here before the next case.
afterEach(() => {
  vi.doUnmock("./main-screen-taps");
});

/** A fresh copy, so that each case fetches the taps' code anew. */
async function freshOnDemandCode() {
  vi.resetModules();
  return import("./main-on-demand");
}

describe("withScreenTaps", () => {
  it("ends a tap whose code cannot be fetched without a call, and the next tap fetches again", async () => {
    let fetches = 0;
    // Must be registered before the first tap, whose import then fails; the second import gets the
    // real module.
    vi.doMock("./main-screen-taps", async (original) => {
      fetches += 1;
      if (fetches === 1) throw new TypeError("Failed to fetch dynamically imported module");
      return original();
    });
    const { withScreenTaps } = await freshOnDemandCode();
    const tap = vi.fn((_taps: unknown) => Promise.resolve());
    await expect(withScreenTaps(tap)).resolves.toBeUndefined();
    expect(tap).not.toHaveBeenCalled();
    await withScreenTaps(tap);
    expect(tap).toHaveBeenCalledTimes(1);
    expect(tap.mock.calls[0]?.[0]).toHaveProperty("openListDetail");
    expect(fetches).toBe(2);
  });

  it("runs a tap in the same task once the code is in", async () => {
    const { mainScreenTaps, withScreenTaps } = await freshOnDemandCode();
    await mainScreenTaps.prefetch();
    const tap = vi.fn((_taps: unknown) => Promise.resolve());
    // Not awaited on purpose: the check that follows passes only if the tap ran synchronously.
    void withScreenTaps(tap);
    expect(tap).toHaveBeenCalledTimes(1);
  });
});
