/*
 * Pins down when the strip shows placeholders, when it asks for the lists again, and when a
 * delayed refresh is dropped. States are built by hand and passed straight to the rule, while a
 * spy on the bloc's `add` shows which events were sent. The armed flag and the pending timer are
 * module-wide, so they are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FavoriteAllListingsResponseModel } from "../../data";
import { setConnectivityFacility } from "../../platform";
import { FavoriteMainBloc } from "./favorite-main-bloc";
import { FavoriteMainGetFavoriteListings, FavoriteMainResetEvent } from "./favorite-main-events";
import { FavoriteMainSuccess, FavoriteMainSuccessDefaultFavLoading } from "./favorite-main-states";
import {
  applyStripRule,
  cancelUnfavRefreshTimer,
  restartUnfavRefreshTimer,
  stripRefresh,
  stripShowsPlaceholders,
} from "./strip-refresh";

const response = new FavoriteAllListingsResponseModel();
const states = {
  refreshing: new FavoriteMainSuccessDefaultFavLoading(response),
  shown: new FavoriteMainSuccess(response),
};

/**
 * `add` is replaced by a no-op, so a requested refresh is recorded but never reaches the machine.
 */
function recordingBloc() {
  const bloc = new FavoriteMainBloc({ getAllFavListings: () => new Promise(() => {}) });
  const add = vi.spyOn(bloc, "add").mockImplementation(() => undefined);
  return { bloc, add };
}

afterEach(() => {
  // Cancelled while the fake clock is still installed, because a timer has to be cleared by the
  // clock that created it.
  cancelUnfavRefreshTimer();
  stripRefresh.refreshArmed = false;
  setConnectivityFacility();
  vi.useRealTimers();
});

describe("the strip's rule", () => {
  // The limit is exclusive: 0 loaded of 12 is above 10 and gives placeholders, while 0 of 10
  // counts as shown and arms the strip.
  it.each([
    ["refreshing", 4, 0, true, false, false, true],
    ["refreshing", 0, 0, true, true, true, false],
    ["refreshing", 0, 0, false, true, false, false],
    ["shown", 0, 12, true, true, true, false],
    ["shown", 0, 12, false, true, false, false],
    ["shown", 0, 10, false, false, false, true],
    ["shown", 3, 50, false, false, false, true],
  ] as const)(
    "%s with %i loaded of %i, armed %s: placeholders %s, refresh %s, armed after %s",
    (kind, loaded, count, armedBefore, placeholders, refresh, armedAfter) => {
      const { bloc, add } = recordingBloc();
      stripRefresh.refreshArmed = armedBefore;
      expect(stripShowsPlaceholders(states[kind], loaded, count)).toBe(placeholders);
      applyStripRule(bloc, states[kind], loaded, count);
      expect(add).toHaveBeenCalledTimes(refresh ? 1 : 0);
      if (refresh)
        expect(add.mock.calls[0]?.[0]).toEqual(new FavoriteMainGetFavoriteListings(true));
      expect(stripRefresh.refreshArmed).toBe(armedAfter);
    },
  );

  it("cancels a pending unfavourite refresh when it refreshes itself", () => {
    vi.useFakeTimers();
    const { bloc, add } = recordingBloc();
    restartUnfavRefreshTimer(bloc);
    stripRefresh.refreshArmed = true;
    applyStripRule(bloc, states.refreshing, 0, 0);
    // 5000 ms is well past the 2000 ms delay, so a timer left running would have added a second
    // event to the one `applyStripRule` sends.
    vi.advanceTimersByTime(5000);
    expect(add).toHaveBeenCalledTimes(1);
  });

  it("drops the pending unfavourite refresh when the machine is reset at logout", () => {
    vi.useFakeTimers();
    setConnectivityFacility({
      checkConnectivity: () => Promise.resolve("none"),
      onConnectivityChanged: () => () => {},
      isInternetReachable: () => Promise.resolve(false),
    });
    const bloc = new FavoriteMainBloc({ getAllFavListings: () => new Promise(() => {}) });
    // Spied on without a replacement, so the reset really runs in the machine and calls the cancel
    // registered through `onReset`.
    const add = vi.spyOn(bloc, "add");
    // The spy also records the reset event, so only load events are counted.
    const loads = () =>
      add.mock.calls.filter(([event]) => event instanceof FavoriteMainGetFavoriteListings).length;
    restartUnfavRefreshTimer(bloc);
    bloc.add(new FavoriteMainResetEvent());
    expect(stripRefresh.unfavRefreshTimer).toBeUndefined();
    vi.advanceTimersByTime(5000);
    expect(loads()).toBe(0);

    // A reset drops the pending refresh only: the same bloc can schedule another, which fires at
    // exactly 2000 ms.
    restartUnfavRefreshTimer(bloc);
    vi.advanceTimersByTime(2000);
    expect(loads()).toBe(1);
  });
});
