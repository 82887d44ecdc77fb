/*
 * Sends events to FavoriteMainBloc and checks the states it emits, its cached working copy and the
 * removals the host hears about. Each test gets a new bloc on a fake repository that holds every
 * reply until the test answers, so requests can overlap and land in a chosen order. Connectivity
 * follows the `online` flag, and an in-memory messenger pair records the ids sent to the host.
 * Tests that need content call `loaded` first, which also clears the recorded states, then send
 * their event and compare.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { HostEndpoint, HostFavoriteButtonListenerChannels, setHostMessenger } from "../../bridge";
import {
  FavListingModel,
  type FavoriteAllListingsResponseModel,
  FavoriteItemModel,
  type JsonObject,
} from "../../data";
import { NetworkResponse } from "../../network";
import { createInMemoryMessengerPair, setConnectivityFacility } from "../../platform";
import { itemsBackupJson } from "../common";
import {
  defaultListOf,
  FavoriteMainAddFavItemToLocal,
  FavoriteMainAddFavItemToLocalUsingJson,
  FavoriteMainAddFavListToLocal,
  FavoriteMainBloc,
  FavoriteMainDeleteFavItemFromLocal,
  FavoriteMainEditFavListNameLocal,
  type FavoriteMainEvent,
  FavoriteMainGetFavoriteListings,
  FavoriteMainRemoveFavListFromLocal,
  FavoriteMainResetEvent,
  FavoriteMainRestoreFavListToLocal,
  type FavoriteMainState,
  type FavoriteMainSuccess,
} from ".";

/**
 * Undefined is included so that a test can let a request finish without any reply, which the
 * repository's declared type does not allow.
 */
type Reply = NetworkResponse<unknown> | undefined;

/** A lists repository whose replies the test hands out one call at a time. */
class FakeListsRepository {
  calls = 0;
  /**
   * Resolvers of the unanswered calls, in the order the calls were made.
   */
  private readonly pending: ((reply: Reply) => void)[] = [];

  getAllFavListings(): Promise<NetworkResponse<unknown>> {
    this.calls++;
    return new Promise((resolve) => this.pending.push(resolve as (reply: Reply) => void));
  }

  /** Answers the oldest call still waiting, or the newest one. */
  answer(reply: Reply, which: "oldest" | "newest" = "oldest"): void {
    // Both ways remove the resolver they take, so one call cannot be answered twice.
    const next = which === "oldest" ? this.pending.shift() : this.pending.pop();
    // Fails at the cause when the bloc made no request, instead of leaving the test to a confusing
    // state mismatch later.
    if (!next) throw new Error("no request is waiting");
    next(reply);
  }
}

/**
 * `objectID` is the key in the JSON; the decoded model calls it `objectId`. Leaving out `id` gives
 * an ad without a numeric id.
 */
const ad = (objectId: string, id?: number): JsonObject => ({ objectID: objectId, id });

/**
 * Builds a reply with the default list last, after any personal lists. The count follows the
 * number of ads unless given, so `{ ads: [one], count: 12 }` describes a list of twelve favourites
 * with one loaded.
 */
function listsReply(fields: { ads?: JsonObject[]; count?: number; lists?: JsonObject[] }) {
  const defaultList: JsonObject = {
    id: "default",
    name: "All Favorites",
    is_default: true,
    favorites_count: fields.count ?? fields.ads?.length ?? 0,
    favorites: { all: fields.ads ?? [] },
  };
  return NetworkResponse.success({ count: 1, results: [...(fields.lists ?? []), defaultList] });
}

/**
 * A timer callback runs after the promise callbacks already queued, so chains that wait on nothing
 * but resolved promises have settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let online: boolean;
let removedOnHost: string[];
let repository: FakeListsRepository;
let bloc: FavoriteMainBloc;
let states: FavoriteMainState[];

/**
 * Reads `states` at the time of the call, so it keeps working after `loaded` swaps the array.
 */
const names = () => states.map((state) => state.constructor.name);

beforeEach(() => {
  online = true;
  setConnectivityFacility({
    checkConnectivity: () => Promise.resolve(online ? "wifi" : "none"),
    onConnectivityChanged: () => () => {},
    isInternetReachable: () => Promise.resolve(online),
  });
  // The host side must be in place before a test sends an unfavourite, whose message is then
  // recorded in `removedOnHost`.
  const pair = createInMemoryMessengerPair();
  setHostMessenger(pair.module);
  removedOnHost = [];
  new HostEndpoint(pair.host).handle(
    HostFavoriteButtonListenerChannels,
    "onRemoveFavorite",
    (id) => {
      removedOnHost.push(id);
      return undefined;
    },
  );
  // The kept JSON texts live in a store shared by the whole module, so an ad kept by one test
  // would otherwise still be there in the next.
  itemsBackupJson.clear();
  repository = new FakeListsRepository();
  bloc = new FavoriteMainBloc(repository);
  states = [];
  // The callback looks up the variable on each state, so an array assigned later receives the
  // states that follow. Subscribing does not replay the current state, so the record starts empty.
  bloc.subscribe((state) => states.push(state));
});

afterEach(async () => {
  await bloc.close();
  setConnectivityFacility();
  setHostMessenger(null);
});

/**
 * Returns when the event has gone as far as it can without outside help. A load event is then
 * still waiting for its reply, ready for `answer`.
 */
async function send(event: FavoriteMainEvent): Promise<void> {
  bloc.add(event);
  await flush();
}

/** Loads `reply` as the working copy and forgets the states of that load. */
async function loaded(reply: NetworkResponse<unknown>): Promise<void> {
  // With nothing cached this load checks connectivity first, so `online` must be true here;
  // otherwise no request is made and `answer` throws.
  await send(new FavoriteMainGetFavoriteListings(true));
  repository.answer(reply);
  await flush();
  states = [];
}

function defaultList() {
  const cached = bloc.cachedResponse;
  if (!cached) throw new Error("nothing cached");
  return defaultListOf(cached);
}

/**
 * Undefined, not an empty array, when there is no default list or it has no favourites.
 */
const defaultObjectIds = () => defaultList()?.favorites?.all.map((item) => item.objectId);

describe("loading the lists", () => {
  // The check comes before the request: offline, the repository is not called and no loading state
  // appears. The result is not remembered, so the retry goes through once the connection is back.
  it("refuses a first load while offline and checks again on retry", async () => {
    online = false;
    await send(new FavoriteMainGetFavoriteListings(true));
    expect(names()).toEqual(["FavoriteMainNoInternet"]);
    expect(repository.calls).toBe(0);

    online = true;
    await send(new FavoriteMainGetFavoriteListings(true));
    repository.answer(listsReply({ ads: [ad("a", 1)] }));
    await flush();
    expect(names()).toEqual([
      "FavoriteMainNoInternet",
      "FavoriteMainLoading",
      "FavoriteMainSuccess",
    ]);
    expect(bloc.hasLists).toBe(true);
    // The state carries the cached object itself, not a copy, so later local edits show through
    // states emitted earlier.
    expect((states.at(-1) as FavoriteMainSuccess).response).toBe(bloc.cachedResponse);
  });

  // A quiet refresh skips both the connectivity check and the loading state. That is why the
  // request goes out even though `online` is false.
  it.each([
    ["a good reply", listsReply({}), "FavoriteMainSuccess"],
    ["a server error", NetworkResponse.error("500"), "FavoriteMainError"],
  ])(
    "emits only the outcome of a quiet refresh with nothing cached: %s",
    async (_name, reply, last) => {
      online = false;
      await send(new FavoriteMainGetFavoriteListings(false));
      expect(repository.calls).toBe(1);
      repository.answer(reply);
      await flush();
      expect(names()).toEqual([last]);
    },
  );

  // With lists cached, the flag makes no difference: the refresh shows the old content as loading,
  // and a server error brings back the plain success state instead of an error.
  it.each([true, false])(
    "keeps the cached content when a refresh fails (showLoading %s)",
    async (showLoading) => {
      await loaded(listsReply({ ads: [ad("a", 1)] }));
      const cached = bloc.cachedResponse;
      online = false;
      await send(new FavoriteMainGetFavoriteListings(showLoading));
      expect(repository.calls).toBe(2);
      repository.answer(NetworkResponse.error("-100"));
      await flush();
      expect(names()).toEqual(["FavoriteMainSuccessDefaultFavLoading", "FavoriteMainSuccess"]);
      // Compared by identity, since both states must carry the same working copy and not one
      // rebuilt from it.
      for (const state of states) expect((state as FavoriteMainSuccess).response).toBe(cached);
      expect(bloc.hasLists).toBe(true);
    },
  );

  // An empty reply does not count as having lists, so the next load is treated like a first one
  // and emits the full loading state.
  it("shows the loading state again after a reply without lists", async () => {
    await loaded(NetworkResponse.success({ count: 0, results: [] }));
    expect(bloc.hasLists).toBe(false);
    await send(new FavoriteMainGetFavoriteListings(true));
    expect(names()).toEqual(["FavoriteMainLoading"]);
  });

  // Unlike a server error, a reply that cannot be decoded ends in the error state even with
  // content cached. `hasLists` turns false while the older response stays in place, so the two
  // must not be taken for the same thing.
  it("reports an unreadable reply as an error and keeps the older cache", async () => {
    await loaded(listsReply({ ads: [ad("a", 1)] }));
    const cached = bloc.cachedResponse;
    await send(new FavoriteMainGetFavoriteListings(false));
    repository.answer(NetworkResponse.success({ results: "not a list" }));
    await flush();
    expect(names()).toEqual(["FavoriteMainSuccessDefaultFavLoading", "FavoriteMainError"]);
    expect(bloc.hasLists).toBe(false);
    expect(bloc.cachedResponse).toBe(cached);
  });

  // A loading reply emits the loading state a second time, after the one from the request itself.
  // A missing reply adds nothing.
  it.each([
    [
      "a loading reply",
      NetworkResponse.loading("loading"),
      ["FavoriteMainLoading", "FavoriteMainLoading"],
    ],
    ["no reply at all", undefined, ["FavoriteMainLoading"]],
  ])("handles %s", async (_name, reply, expected) => {
    await send(new FavoriteMainGetFavoriteListings(true));
    repository.answer(reply);
    await flush();
    expect(names()).toEqual(expected);
  });

  // The reply replaces the working copy as a whole and is not merged with it: "b", added while the
  // request was out, is gone once the reply with "c" lands.
  it("replaces local edits with a reply that lands after them", async () => {
    await loaded(listsReply({ ads: [ad("a", 1)] }));
    await send(new FavoriteMainGetFavoriteListings(false));
    await send(new FavoriteMainAddFavItemToLocal(new FavoriteItemModel({ objectId: "b", id: 2 })));
    repository.answer(listsReply({ ads: [ad("c", 3)] }));
    await flush();
    expect(defaultObjectIds()).toEqual(["c"]);
  });

  // Two refreshes are waiting and the newer is answered first. From then on the older one's
  // outcome, good or bad, must neither touch the cache nor emit a state.
  it.each([
    ["a good reply", listsReply({ ads: [ad("old", 1)] })],
    ["a server error", NetworkResponse.error("500")],
    ["a loading reply", NetworkResponse.loading("loading")],
  ])(
    "drops %s to an older request that lands after a newer request's reply",
    async (_name, older) => {
      await loaded(listsReply({ ads: [ad("a", 1)] }));
      await send(new FavoriteMainGetFavoriteListings(false));
      await send(new FavoriteMainGetFavoriteListings(true));
      // Takes the resolver of the second refresh; the first stays in the queue until the plain
      // `answer` below.
      repository.answer(listsReply({ ads: [ad("new", 2)] }), "newest");
      await flush();
      const newest = bloc.cachedResponse;
      repository.answer(older);
      await flush();
      expect(defaultObjectIds()).toEqual(["new"]);
      expect(bloc.cachedResponse).toBe(newest);
      expect(names()).toEqual([
        "FavoriteMainSuccessDefaultFavLoading",
        "FavoriteMainSuccessDefaultFavLoading",
        "FavoriteMainSuccess",
      ]);
    },
  );

  // An older reply is dropped only once a newer one has landed. Here the first reply arrives while
  // the second request is still out, so it is shown, and then replaced.
  it("takes replies that land in the order they were asked for", async () => {
    await loaded(listsReply({ ads: [ad("a", 1)] }));
    await send(new FavoriteMainGetFavoriteListings(false));
    await send(new FavoriteMainGetFavoriteListings(false));
    repository.answer(listsReply({ ads: [ad("first", 1)] }));
    await flush();
    expect(defaultObjectIds()).toEqual(["first"]);
    repository.answer(listsReply({ ads: [ad("second", 2)] }));
    await flush();
    expect(defaultObjectIds()).toEqual(["second"]);
  });

  // The text matters because an unfavourited ad is kept as JSON and may be brought back from it.
  // Unknown keys, nulls, nesting and key order must all survive decoding.
  it("keeps each ad's JSON text exactly as the reply had it, unknown keys included", async () => {
    const ads = [
      { objectID: "a", id: 1, price: { amount: 5 }, extra: [1, "x"] },
      { z: null, objectID: "b", tags: [{ t: 1 }] },
    ];
    const expected = ads.map((source) => JSON.stringify(source));
    await loaded(listsReply({ ads }));
    expect(defaultList()?.favorites?.all.map((item) => item.jsonString)).toEqual(expected);
  });
});

describe("the first load's token lookup", () => {
  let answerCheck: (reachable: boolean) => void;
  let lookups: number;
  let preparing: FavoriteMainBloc;

  // Runs after the outer setup and replaces its connectivity. The second bloc shares the
  // repository and the recorded states; the outer one receives no events in these tests, so it
  // adds nothing to them.
  beforeEach(() => {
    setConnectivityFacility({
      checkConnectivity: () => Promise.resolve("wifi"),
      onConnectivityChanged: () => () => {},
      // The check stays open until the test calls `answerCheck`, which is assigned only once a
      // check has started.
      isInternetReachable: () => new Promise((resolve) => (answerCheck = resolve)),
    });
    lookups = 0;
    preparing = new FavoriteMainBloc(repository, { prepareRequest: () => lookups++ });
    preparing.subscribe((state) => states.push(state));
  });

  afterEach(() => preparing.close());

  // The lookup overlaps with the check instead of following it: one lookup and no request while
  // the check is out. If the answer is unreachable, the lookup has been made for nothing and the
  // request is never sent.
  it.each([
    [true, 1, ["FavoriteMainLoading"]],
    [false, 0, ["FavoriteMainNoInternet"]],
  ])(
    "starts while the connectivity check is out; reachable %s: requests %i",
    async (reachable, requests, shown) => {
      preparing.add(new FavoriteMainGetFavoriteListings(true));
      await flush();
      expect(lookups).toBe(1);
      expect(repository.calls).toBe(0);
      expect(names()).toEqual([]);
      answerCheck(reachable);
      await flush();
      expect(repository.calls).toBe(requests);
      expect(names()).toEqual(shown);
    },
  );

  // Without a check there is no waiting time to use, so `prepareRequest` is not called and the
  // request goes out at once.
  it("is left to the request itself on a refresh, which makes no connectivity check", async () => {
    preparing.add(new FavoriteMainGetFavoriteListings(false));
    await flush();
    expect(lookups).toBe(0);
    expect(repository.calls).toBe(1);
  });
});

describe("reset at logout", () => {
  // The visible state keeps its old object while the cache is empty, so the screen does not change
  // on reset. The offline load afterwards shows that the bloc is back to first-load behaviour,
  // connectivity check included.
  it("forgets the working copy without emitting; the next load starts over", async () => {
    await loaded(listsReply({ ads: [ad("a", 1)] }));
    const visible = bloc.state;
    await send(new FavoriteMainResetEvent());
    expect(states).toEqual([]);
    expect(bloc.state).toBe(visible);
    expect(bloc.cachedResponse).toBeUndefined();
    expect(bloc.hasLists).toBe(false);
    online = false;
    await send(new FavoriteMainGetFavoriteListings(true));
    expect(names()).toEqual(["FavoriteMainNoInternet"]);
  });

  // The request outlives the reset, so its reply has to be recognised as outdated. Otherwise the
  // previous user's ads would fill the cache again.
  it("drops a reply that was requested before the reset", async () => {
    await loaded(listsReply({ ads: [ad("a", 1)] }));
    await send(new FavoriteMainGetFavoriteListings(false));
    await send(new FavoriteMainResetEvent());
    repository.answer(listsReply({ ads: [ad("previous-user", 9)] }));
    await flush();
    expect(names()).toEqual(["FavoriteMainSuccessDefaultFavLoading"]);
    expect(bloc.cachedResponse).toBeUndefined();
  });
});

describe("local edits", () => {
  // Without a working copy there is nothing to edit, so the events change nothing and emit
  // nothing. The unfavourite does not reach the host either.
  it.each<[string, FavoriteMainEvent]>([
    [
      "an unfavourite",
      new FavoriteMainDeleteFavItemFromLocal(new FavoriteItemModel({ objectId: "a" })),
    ],
    ["a favourite", new FavoriteMainAddFavItemToLocal(new FavoriteItemModel({ objectId: "a" }))],
    ["a kept ad", new FavoriteMainAddFavItemToLocalUsingJson('{"objectID":"a"}')],
    ["a created list", new FavoriteMainAddFavListToLocal(new FavListingModel({ id: "l" }))],
    ["a removed list", new FavoriteMainRemoveFavListFromLocal("l")],
    ["a new name", new FavoriteMainEditFavListNameLocal({ listId: "l", name: "N" })],
  ])("ignore %s while nothing is cached", async (_name, event) => {
    await send(event);
    expect(states).toEqual([]);
    expect(removedOnHost).toEqual([]);
  });

  // The unfavourite waits for a connectivity check, so an add handled in parallel could overtake
  // it. In order, the ads go from a, b to b to a, b and the count from 2 to 1 to 2; the other way
  // round, "a" would end up removed with a count of 1.
  it.each<[string, FavoriteMainEvent]>([
    ["an add", new FavoriteMainAddFavItemToLocal(new FavoriteItemModel({ objectId: "a", id: 1 }))],
    ["an add of a kept ad", new FavoriteMainAddFavItemToLocalUsingJson('{"objectID":"a","id":1}')],
  ])(
    "run in arrival order: %s sent after an unfavourite of the same ad lands after it",
    async (_name, add) => {
      await loaded(listsReply({ ads: [ad("a", 1), ad("b", 2)], count: 2 }));
      // Both events are added without a flush between them, so the second arrives while the first
      // is still being handled.
      bloc.add(new FavoriteMainDeleteFavItemFromLocal(new FavoriteItemModel({ objectId: "a" })));
      bloc.add(add);
      await flush();
      expect(defaultObjectIds()).toEqual(["a", "b"]);
      expect(defaultList()?.favoritesCount).toBe(2);
      expect(removedOnHost).toEqual(["a"]);
      expect(names()).toEqual(["FavoriteMainSuccess", "FavoriteMainSuccess"]);
    },
  );

  // The same queue holds for list edits: the first entry shows the ad gone with both lists
  // present, the second shows one list left.
  it("run a list edit sent after an unfavourite only once the unfavourite is done", async () => {
    await loaded(listsReply({ ads: [ad("a", 1)], lists: [{ id: "p", name: "Home" }] }));
    const seen: string[] = [];
    // The text is built when each state is emitted. The working copy is edited in place, so
    // reading it after the flush would show only the final content.
    bloc.subscribe(() =>
      seen.push(`${defaultObjectIds()?.join()}|${bloc.cachedResponse?.results?.length}`),
    );
    bloc.add(new FavoriteMainDeleteFavItemFromLocal(new FavoriteItemModel({ objectId: "a" })));
    bloc.add(new FavoriteMainRemoveFavListFromLocal("p"));
    await flush();
    expect(seen).toEqual(["|2", "|1"]);
  });

  describe("unfavourite", () => {
    // The ad appears twice in the reply. Both copies leave the strip, but the count drops by one,
    // from 3 to 2, and the host is told once.
    it("removes the loaded ad, keeps its JSON, lowers the count and tells the host", async () => {
      await loaded(listsReply({ ads: [ad("a", 1), ad("b", 2), ad("a", 3)], count: 3 }));
      const cached = bloc.cachedResponse;
      // Read before the event, because the removal edits this same array. The first of the two
      // copies is the one whose JSON is kept.
      const copy = defaultList()?.favorites?.all[0];
      await send(new FavoriteMainDeleteFavItemFromLocal(new FavoriteItemModel({ objectId: "a" })));
      expect(defaultObjectIds()).toEqual(["b"]);
      expect(defaultList()?.favoritesCount).toBe(2);
      expect(itemsBackupJson.get("a")).toBe(copy?.jsonString);
      expect(removedOnHost).toEqual(["a"]);
      expect(names()).toEqual(["FavoriteMainSuccess"]);
      expect((states[0] as FavoriteMainSuccess).response).toBe(cached);
    });

    // The count covers favourites beyond the loaded ads, so it drops for an unknown ad too, from
    // 12 to 11, but not below zero. No JSON is kept, as no loaded copy exists to take it from.
    it.each([
      [12, 11],
      [1, 0],
      [0, 0],
    ])("lowers a count of %i to %i for an ad that is not loaded", async (count, lowered) => {
      await loaded(listsReply({ ads: [ad("b", 2)], count }));
      await send(new FavoriteMainDeleteFavItemFromLocal(new FavoriteItemModel({ objectId: "x" })));
      expect(defaultList()?.favoritesCount).toBe(lowered);
      expect(defaultObjectIds()).toEqual(["b"]);
      expect(itemsBackupJson.has("x")).toBe(false);
      expect(removedOnHost).toEqual(["x"]);
    });

    // An ad built in the app has no reply text to keep, so its own serialisation is stored
    // instead.
    it("keeps the serialised ad when it carries no JSON text of its own", async () => {
      await loaded(listsReply({}));
      const item = new FavoriteItemModel({ objectId: "n", id: 5 });
      await send(new FavoriteMainAddFavItemToLocal(item));
      await send(new FavoriteMainDeleteFavItemFromLocal(item));
      expect(itemsBackupJson.get("n")).toBe(item.toJson());
    });

    // An unfavourite is not applied in advance: while offline, the ad, the count and the host are
    // all left alone.
    it.each([
      ["offline", false, "a"],
      ["without an objectId", true, undefined],
    ])("does nothing %s", async (_name, reachable, objectId) => {
      await loaded(listsReply({ ads: [ad("a", 1)] }));
      // Changed only after the load, which itself needs a connection.
      online = reachable;
      await send(new FavoriteMainDeleteFavItemFromLocal(new FavoriteItemModel({ objectId })));
      expect(states).toEqual([]);
      expect(defaultObjectIds()).toEqual(["a"]);
      expect(defaultList()?.favoritesCount).toBe(1);
      expect(removedOnHost).toEqual([]);
    });
  });

  describe("favourite", () => {
    // Either a shared objectId or a shared id makes two ads the same. Adding b2 with id 2 removes
    // "b" and keeps the count at 2, while "c" with id 3 matches nothing and raises it to 3.
    it.each([
      ["the same objectId and id", { objectId: "b", id: 2 }, ["b", "a"], 2],
      ["the same objectId and no id", { objectId: "b" }, ["b", "a"], 2],
      ["the same id", { objectId: "b2", id: 2 }, ["b2", "a"], 2],
      ["nothing in common", { objectId: "c", id: 3 }, ["c", "a", "b"], 3],
    ])(
      "puts an ad sharing %s with a loaded one at the front, once, counting only a new one",
      async (_name, fields, objectIds, count) => {
        await loaded(listsReply({ ads: [ad("a", 1), ad("b", 2)], count: 2 }));
        const fresh = new FavoriteItemModel(fields);
        await send(new FavoriteMainAddFavItemToLocal(fresh));
        expect(defaultObjectIds()).toEqual(objectIds);
        // The very object that was sent goes into the list, so the newer content replaces the
        // loaded ad's.
        expect(defaultList()?.favorites?.all[0]).toBe(fresh);
        expect(defaultList()?.favoritesCount).toBe(count);
        expect(names()).toEqual(["FavoriteMainSuccess"]);
      },
    );

    // An ad rebuilt from kept JSON follows the same matching rule as one sent as a model.
    it("does not count a kept ad again when it is loaded already", async () => {
      await loaded(listsReply({ ads: [ad("k", 7)], count: 1 }));
      await send(new FavoriteMainAddFavItemToLocalUsingJson('{"objectID":"k","id":7}'));
      expect(defaultObjectIds()).toEqual(["k"]);
      expect(defaultList()?.favoritesCount).toBe(1);
    });

    // Two missing ids must not count as equal. If they did, adding "c" would push out both "a" and
    // "b".
    it("keeps every ad that has no numeric id", async () => {
      await loaded(listsReply({ ads: [ad("a"), ad("b")] }));
      await send(new FavoriteMainAddFavItemToLocal(new FavoriteItemModel({ objectId: "c" })));
      expect(defaultObjectIds()).toEqual(["c", "a", "b"]);
    });

    it("brings back a kept ad with its full content", async () => {
      await loaded(listsReply({ count: 0 }));
      await send(
        new FavoriteMainAddFavItemToLocalUsingJson('{"objectID":"k","id":7,"uuid":"u-7"}'),
      );
      expect(defaultList()?.favorites?.all[0]?.uuid).toBe("u-7");
      expect(defaultList()?.favoritesCount).toBe(1);
    });

    // The text has to parse, have the right types and carry an objectId; an id of "7" as a string
    // is already refused.
    it.each([
      ["bad JSON", "{not json"],
      ["a wrong type", '{"objectID":"k","id":"7"}'],
      ["no objectId", '{"id":7}'],
    ])("ignores a kept ad with %s", async (_name, json) => {
      await loaded(listsReply({ count: 0 }));
      // Put in the store beforehand to show that a refused ad leaves its kept text where it was.
      itemsBackupJson.set("k", json);
      await send(new FavoriteMainAddFavItemToLocalUsingJson(json));
      expect(states).toEqual([]);
      expect(defaultList()?.favoritesCount).toBe(0);
      expect(itemsBackupJson.get("k")).toBe(json);
    });
  });

  describe("lists", () => {
    const personal = (id: string, name: string): JsonObject => ({ id, name, is_default: false });

    // The second event carries the same id, so it takes the place of the first and does not appear
    // beside it.
    it("puts a created list first and replaces one with the same id", async () => {
      await loaded(listsReply({ lists: [personal("p", "Home")] }));
      await send(new FavoriteMainAddFavListToLocal(new FavListingModel({ id: "n", name: "Cars" })));
      await send(
        new FavoriteMainAddFavListToLocal(new FavListingModel({ id: "n", name: "Cars 2" })),
      );
      const lists = bloc.cachedResponse?.results ?? [];
      expect(lists.map((list) => [list.id, list.name])).toEqual([
        ["n", "Cars 2"],
        ["p", "Home"],
        ["default", "All Favorites"],
      ]);
      expect(names()).toEqual(["FavoriteMainSuccess", "FavoriteMainSuccess"]);
    });

    // The default list counts favourites, not lists, so its 4 stays.
    it("removes a list without touching any count", async () => {
      await loaded(listsReply({ lists: [personal("p", "Home")], count: 4 }));
      await send(new FavoriteMainRemoveFavListFromLocal("p"));
      expect(bloc.cachedResponse?.results?.map((list) => list.id)).toEqual(["default"]);
      expect(defaultList()?.favoritesCount).toBe(4);
    });

    it("renames the list with that id and ignores an unknown id", async () => {
      await loaded(listsReply({ lists: [personal("p", "Home")] }));
      await send(new FavoriteMainEditFavListNameLocal({ listId: "p", name: "House" }));
      // An unknown id renames nothing but still emits a success state, which is why two are
      // expected below.
      await send(new FavoriteMainEditFavListNameLocal({ listId: "zzz", name: "Nope" }));
      expect(bloc.cachedResponse?.results?.map((list) => list.name)).toEqual([
        "House",
        "All Favorites",
      ]);
      expect(names()).toEqual(["FavoriteMainSuccess", "FavoriteMainSuccess"]);
    });

    // The lists start as p, q, default and shrink to default alone. Restoring q at position 1 puts
    // it at the end, and p at 0 goes in front, giving p, default, q. Restoring p again changes
    // nothing.
    it("puts a list back at its place, last when the lists got shorter, and never twice", async () => {
      await loaded(listsReply({ lists: [personal("p", "Home"), personal("q", "Trip")] }));
      // Both the response and its lists are picked up before the removals, which take the lists
      // out of this same object. The restore events need the reference to show which working copy
      // a list came from.
      const workingCopy = bloc.cachedResponse as FavoriteAllListingsResponseModel;
      const [home, trip] = workingCopy.results ?? [];
      await send(new FavoriteMainRemoveFavListFromLocal("q"));
      await send(new FavoriteMainRemoveFavListFromLocal("p"));
      await send(
        new FavoriteMainRestoreFavListToLocal({
          list: trip as FavListingModel,
          position: 1,
          workingCopy,
        }),
      );
      const ids = () => bloc.cachedResponse?.results?.map((list) => list.id);
      expect(ids()).toEqual(["default", "q"]);
      await send(
        new FavoriteMainRestoreFavListToLocal({
          list: home as FavListingModel,
          position: 0,
          workingCopy,
        }),
      );
      await send(
        new FavoriteMainRestoreFavListToLocal({
          list: home as FavListingModel,
          position: 0,
          workingCopy,
        }),
      );
      expect(ids()).toEqual(["p", "default", "q"]);
      // Two removals and three restores: the repeated restore emits a state too, although it
      // changes nothing.
      expect(names()).toEqual(Array(5).fill("FavoriteMainSuccess"));
    });

    // The second load puts a new object in the cache, so the reference in the event no longer
    // matches. The restore is then ignored without a state, since the newer reply decides which
    // lists exist.
    it("puts no list back into a working copy newer than the one it was taken from", async () => {
      await loaded(listsReply({ lists: [personal("p", "Home")] }));
      const workingCopy = bloc.cachedResponse as FavoriteAllListingsResponseModel;
      const home = workingCopy.results?.[0] as FavListingModel;
      await send(new FavoriteMainRemoveFavListFromLocal("p"));
      await loaded(listsReply({}));
      await send(new FavoriteMainRestoreFavListToLocal({ list: home, position: 0, workingCopy }));
      expect(bloc.cachedResponse?.results?.map((list) => list.id)).toEqual(["default"]);
      expect(states).toEqual([]);
    });

    // A missing id stops the event before any state is emitted, unlike a rename with an unknown
    // id.
    it.each<[string, FavoriteMainEvent]>([
      ["a removal", new FavoriteMainRemoveFavListFromLocal(undefined)],
      ["a rename", new FavoriteMainEditFavListNameLocal({ name: "N" })],
    ])("ignores %s without a list id", async (_name, event) => {
      await loaded(listsReply({ lists: [personal("p", "Home")] }));
      await send(event);
      expect(states).toEqual([]);
      expect(bloc.cachedResponse?.results).toHaveLength(2);
    });
  });
});
