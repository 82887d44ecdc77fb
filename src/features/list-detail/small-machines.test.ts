/*
 * Covers the small state holders of the detail screen: the bloc that loads the default list, the
 * cubit for the layout, and the controller with its delayed reset. The bloc is fed canned replies
 * and judged by the names of the states it emits. The reset tests run on fake timers, so the 500
 * ms wait is stepped through exactly and without real delay.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ApiReply, FavListingsApiInterface } from "../../data";
import { NetworkResponse } from "../../network";
import {
  FavListDetailBloc,
  FavListDetailDefault,
  FavoriteListDetailScreenController,
  FavoriteListDetailScreenCubit,
  type LinearModeState,
} from ".";

/**
 * Lets the promise callbacks already queued run out before the states are compared; it needs real
 * timers, since a faked setTimeout would not fire by itself.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

function unused(): ApiReply {
  throw new Error("not used");
}

/**
 * Only getDefaultFavList answers; a request to another method throws, so it cannot pass for the
 * expected one.
 */
function listsApi(reply: () => ApiReply): FavListingsApiInterface {
  return {
    getAllFavListings: unused,
    getDefaultFavList: reply,
    createFavList: unused,
    editFavList: unused,
    deleteFavList: unused,
    addRemoveFavToList: unused,
    getFavListDetail: unused,
  };
}

describe("FavListDetailBloc", () => {
  let bloc: FavListDetailBloc | undefined;
  // The optional call covers a test that failed before it had built a bloc.
  afterEach(() => bloc?.close());

  it.each([
    [
      "a decodable list reply",
      NetworkResponse.success({ count: 1, results: [{ id: "d" }] }),
      ["FavListDetailLoading", "FavListDetailSuccess"],
    ],
    [
      "an undecodable reply",
      NetworkResponse.success({ count: "one" }),
      ["FavListDetailLoading", "FavListDetailError"],
    ],
    [
      "a service error",
      NetworkResponse.error("500"),
      ["FavListDetailLoading", "FavListDetailError"],
    ],
    ["a loading reply", NetworkResponse.loading(""), ["FavListDetailLoading"]],
  ])("loads the default list: %s", async (_case, reply, expected) => {
    bloc = new FavListDetailBloc(listsApi(() => Promise.resolve(reply)));
    const states: string[] = [];
    bloc.subscribe((state) => states.push(state.constructor.name));
    bloc.add(new FavListDetailDefault());
    await settle();
    expect(states).toEqual(expected);
  });
});

describe("FavoriteListDetailScreenCubit", () => {
  it("starts in the list layout with the sort button flag off", () => {
    const cubit = new FavoriteListDetailScreenCubit();
    expect(cubit.state).toMatchObject({ isLinearMode: true, isSortButtonVisible: false });
  });

  it("switches the layout and re-emits a copy on setSortButtonVisibility", () => {
    const cubit = new FavoriteListDetailScreenCubit();
    const states: LinearModeState[] = [];
    cubit.subscribe((state) => states.push(state));
    cubit.setIsLinearMode(false);
    cubit.setSortButtonVisibility();
    // Two emissions, though the second call changes neither flag: the layout chosen before it is
    // carried over.
    expect(states.map((state) => state.isLinearMode)).toEqual([false, false]);
    // A new object each time, so the second emission is a distinct state even with equal contents.
    expect(states[1]).not.toBe(states[0]);
    expect(states.every((state) => state.isSortButtonVisible === false)).toBe(true);
  });
});

describe("FavoriteListDetailScreenController", () => {
  it("holds a true flag and a loading list-detail envelope with an empty message", () => {
    const store = new FavoriteListDetailScreenController();
    expect(store.isLoading.value).toBe(true);
    expect(String(store.favListDetailResponse.value)).toBe(
      "NetworkResponse<FavListingDetailResponseModel>.loading(message: )",
    );
  });
});

describe("the reset after leaving the screen", () => {
  // Puts the real clock back even when a test fails, so later tests that wait on setTimeout do not
  // hang.
  afterEach(() => vi.useRealTimers());

  it("runs 500 ms after the leave when no new visit begins", () => {
    vi.useFakeTimers();
    const store = new FavoriteListDetailScreenController();
    const reset = vi.fn();
    store.scheduleLeaveReset(reset);
    // One millisecond short of the limit, so this step and the next pin the delay to exactly 500
    // ms.
    vi.advanceTimersByTime(499);
    expect(reset).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(reset).toHaveBeenCalledTimes(1);
    // A reset that has already run is no longer pending, so beginning a visit must not run it a
    // second time.
    store.beginVisit();
    expect(reset).toHaveBeenCalledTimes(1);
  });

  it("still pending when a new visit begins, runs at once and never undoes that visit's choices", () => {
    vi.useFakeTimers();
    const store = new FavoriteListDetailScreenController();
    const events: string[] = [];
    store.scheduleLeaveReset(() => events.push("reset"));
    vi.advanceTimersByTime(200);
    // At 200 ms the reset is still waiting, so it is run here, ahead of anything the new visit
    // does.
    store.beginVisit();
    events.push("sorted in the new visit");
    // Goes well past the original 500 ms to show that the old timer does not fire again and wipe
    // the new choice.
    vi.advanceTimersByTime(1000);
    expect(events).toEqual(["reset", "sorted in the new visit"]);
  });
});
