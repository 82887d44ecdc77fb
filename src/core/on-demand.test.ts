/*
 * Checks that callers share one fetch and its result, and that a failure is not kept.
 */
import { describe, expect, it } from "vitest";
import { OnDemand } from "./on-demand";

describe("OnDemand", () => {
  it("fetches once for every caller while the fetch is out, and keeps what came", async () => {
    let fetches = 0;
    // Each fetch builds a new object, so the identity checks below would notice a second one.
    const code = new OnDemand(async () => ({ fetch: ++fetches }));
    // Both calls happen before the fetch settles, so the second gets the pending promise.
    const [first, second] = await Promise.all([code.load(), code.load()]);
    expect(first).toBe(second);
    expect(await code.load()).toBe(first);
    expect(code.loaded).toBe(first);
    expect(fetches).toBe(1);
  });

  it("tries a failed fetch again on the next call", async () => {
    let fetches = 0;
    const code = new OnDemand(async () => {
      if (++fetches === 1) throw new Error("offline");
      return { fetch: fetches };
    });
    await expect(code.load()).rejects.toThrow("offline");
    expect(code.loaded).toBeUndefined();
    expect(await code.load()).toEqual({ fetch: 2 });
  });
});
