/*
 * Checks the filter state as a plain value and the filter bloc over time, on a fake clock. Each
 * test gets a fresh bloc and a states array fed by its subscription; the starting state is not in
 * that array, only what is emitted later. Events are handled asynchronously, so a test adds
 * events, moves the clock and only then reads bloc.state or states.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FilterType } from "../../data";
import {
  FavoriteListDetailFilterBloc,
  FavoriteListDetailFilterResetEvent,
  FavoriteListDetailFilterState,
  FavoriteListDetailFilterTextSearchEvent,
  FavoriteListDetailFilterUpdateEvent,
  FavoriteListDetailFilterVisibility,
} from ".";

let bloc: FavoriteListDetailFilterBloc;
let states: FavoriteListDetailFilterState[];

beforeEach(() => {
  // Must come before any event is added, so that the search debounce runs on the fake clock.
  vi.useFakeTimers();
  bloc = new FavoriteListDetailFilterBloc();
  states = [];
  bloc.subscribe((state) => states.push(state));
});

afterEach(async () => {
  await bloc.close();
  vi.useRealTimers();
});

/**
 * Moving by 0 ms runs what is already due, promise callbacks included. Events without a debounce
 * are handled, while a waiting search keeps waiting.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe("FavoriteListDetailFilterState", () => {
  it("starts at the shared default: latest favorited first, no search, no sort button", () => {
    // Identity, not equality: the bloc starts with the one shared object, the same one a reset
    // emits.
    expect(bloc.state).toBe(FavoriteListDetailFilterState.defaultState);
    expect(String(bloc.state)).toBe(
      "FavouriteListDetailFilterState{price: null, createdAt: null, favoriteCreateAt: FilterType.desc, textSearch: }",
    );
    expect(bloc.state.showSortBtn).toBe(false);
  });

  it.each([
    [
      { price: FilterType.asc, textSearch: "villa" },
      "price: FilterType.asc, createdAt: null, favoriteCreateAt: null, textSearch: villa",
    ],
    [
      { createdAt: FilterType.desc },
      "price: null, createdAt: FilterType.desc, favoriteCreateAt: null, textSearch: ",
    ],
    [{}, "price: null, createdAt: null, favoriteCreateAt: null, textSearch: "],
  ])("prints %o as its text form", (fields, inner) => {
    expect(String(new FavoriteListDetailFilterState(fields))).toBe(
      `FavouriteListDetailFilterState{${inner}}`,
    );
  });

  it("copyWith keeps the orders and every field not given", () => {
    const state = new FavoriteListDetailFilterState({ price: FilterType.desc, textSearch: "car" });
    const copy = state.copyWith({ showSortBtn: true });
    expect(copy).toMatchObject({ price: FilterType.desc, textSearch: "car", showSortBtn: true });
    // An empty string is a given value, not a missing one, so it replaces "car", while showSortBtn
    // is carried over from the first copy.
    expect(copy.copyWith({ textSearch: "" })).toMatchObject({ textSearch: "", showSortBtn: true });
  });
});

describe("FavoriteListDetailFilterBloc", () => {
  it("a price order with a search text keeps the search and hides the sort button", async () => {
    // Turned on first, so that the undefined showSortBtn below shows that an update builds a new
    // state instead of copying the old one.
    bloc.add(new FavoriteListDetailFilterVisibility(true));
    bloc.add(
      new FavoriteListDetailFilterUpdateEvent({ price: FilterType.desc, textSearch: "villa" }),
    );
    await flush();
    expect(bloc.state).toMatchObject({
      price: FilterType.desc,
      createdAt: undefined,
      favoriteCreateAt: undefined,
      textSearch: "villa",
      showSortBtn: undefined,
    });
  });

  it("an update without a search text clears the search", async () => {
    bloc.add(new FavoriteListDetailFilterTextSearchEvent("villa"));
    // The full debounce passes here, so "villa" is already applied when the update arrives and has
    // something to clear.
    await vi.advanceTimersByTimeAsync(300);
    bloc.add(new FavoriteListDetailFilterUpdateEvent({ createdAt: FilterType.desc }));
    await flush();
    expect(bloc.state.textSearch).toBe("");
  });

  it("a visibility event changes the sort button, never the text form", async () => {
    const before = String(bloc.state);
    bloc.add(new FavoriteListDetailFilterVisibility(true));
    await flush();
    expect(bloc.state.showSortBtn).toBe(true);
    expect(String(bloc.state)).toBe(before);
    expect(states).toHaveLength(1);
  });

  it("a burst of searches applies only the last one, 300 ms after it", async () => {
    bloc.add(new FavoriteListDetailFilterVisibility(true));
    await flush();
    // Texts arrive at 0, 200 and 400 ms, each restarting the 300 ms wait. The loop ends 200 ms
    // after the last one; 99 ms more makes 299, still too early, and the final 1 ms reaches 300.
    for (const text of ["vil", "vill", "villa"]) {
      bloc.add(new FavoriteListDetailFilterTextSearchEvent(text));
      await vi.advanceTimersByTimeAsync(200);
    }
    expect(states).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(99);
    expect(states).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // The first entry comes from the visibility event, which left the search empty.
    expect(states.map((state) => state.textSearch)).toEqual(["", "villa"]);
    expect(bloc.state).toMatchObject({ favoriteCreateAt: FilterType.desc, showSortBtn: true });
  });

  it("a reset returns to the shared default", async () => {
    bloc.add(new FavoriteListDetailFilterUpdateEvent({ price: FilterType.asc }));
    await flush();
    bloc.add(new FavoriteListDetailFilterResetEvent());
    await flush();
    expect(bloc.state).toBe(FavoriteListDetailFilterState.defaultState);
  });

  it("a search still waiting in its debounce when the filter is reset is not applied after it", async () => {
    bloc.add(new FavoriteListDetailFilterTextSearchEvent("villa"));
    await vi.advanceTimersByTimeAsync(100);
    // The search was stamped with 0 resets; this raises the count to 1, so when the debounce ends
    // the numbers differ and the search is dropped.
    bloc.add(new FavoriteListDetailFilterResetEvent());
    await vi.advanceTimersByTimeAsync(500);
    expect(bloc.state).toBe(FavoriteListDetailFilterState.defaultState);
    // Sent after the reset, this search is stamped with the current count and therefore applies.
    bloc.add(new FavoriteListDetailFilterTextSearchEvent("house"));
    await vi.advanceTimersByTimeAsync(300);
    expect(bloc.state.textSearch).toBe("house");
  });

  it("every emission reaches the listeners, even an equal one", async () => {
    bloc.add(new FavoriteListDetailFilterResetEvent());
    bloc.add(new FavoriteListDetailFilterResetEvent());
    await flush();
    // Both resets emit the very same object, so a listener that counts emissions must not expect
    // the states to differ.
    expect(states).toHaveLength(2);
  });
});
