/*
 * Checks how whenMoveFlowArrives and loadMoveFlow meet through the arrival kept for each set of
 * providers. Every test builds its own providers, so a flow that arrived in one test does not
 * count as arrived in another, although the flow's code itself is cached for the module. The
 * followed array records in order when a follower starts and stops.
 */
import { describe, expect, it } from "vitest";
import { Cubit, provide, provideOnDemand, StateMachineProviders } from "../../core";
import { loadMoveFlow, whenMoveFlowArrives } from "./move-flow-loader";

class Counter extends Cubit<number> {
  constructor() {
    super(0);
  }
}

/** Providers whose one on-demand machine fails to come until `reachable` is set. */
function providersOnDemand() {
  // An object, so the loader reads the flag afresh at each fetch and a test can switch it between
  // two calls.
  const network = { reachable: false };
  const providers = new StateMachineProviders([
    provideOnDemand("Counter", () =>
      network.reachable
        ? Promise.resolve(provide(Counter, () => new Counter()))
        : Promise.reject(new Error("offline")),
    ),
  ]);
  return { providers, network };
}

describe("the move flow on demand", () => {
  it("follows once a fetch has brought the flow and the machines, after a failed one", async () => {
    const { providers, network } = providersOnDemand();
    const followed: string[] = [];
    whenMoveFlowArrives(providers, (flow) => {
      followed.push(typeof flow.followMoves);
      return () => followed.push("stopped");
    });
    await expect(loadMoveFlow(providers)).rejects.toThrow("offline");
    expect(followed).toEqual([]);
    network.reachable = true;
    const flow = await loadMoveFlow(providers);
    expect(typeof flow.moveSheetOpener).toBe("function");
    // The arrival is settled before the promise of loadMoveFlow, so a follower registered earlier
    // has run by the time the await returns.
    expect(followed).toEqual(["function"]);
    expect(providers.provides(Counter)).toBe(true);
  });

  it("follows at once when the flow is in, and not at all when cancelled before it came", async () => {
    const { providers, network } = providersOnDemand();
    network.reachable = true;
    const followed: string[] = [];
    const cancel = whenMoveFlowArrives(providers, () => {
      followed.push("early");
      return () => undefined;
    });
    // The arrival's promise still resolves later; the cancelled flag is what keeps the follower
    // from running.
    cancel();
    await loadMoveFlow(providers);
    expect(followed).toEqual([]);
    const stop = whenMoveFlowArrives(providers, () => {
      followed.push("late");
      return () => followed.push("stopped");
    });
    // No await stands between registering and this check: a flow already in is followed within the
    // call itself, and the returned function is the follower's own unsubscribe.
    expect(followed).toEqual(["late"]);
    stop();
    expect(followed).toEqual(["late", "stopped"]);
  });
});
