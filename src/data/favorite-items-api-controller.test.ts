/*
 * Checks how `FavoriteItemsApiController` turns service replies into response envelopes, entries
 * of `favoriteObjUUIDMap` and debug lines. Each test builds a store over a fake repository with
 * canned replies, calls it, and compares the resolved reply with the value the store publishes.
 * The map, the log sink, the connectivity facility and the store registry are shared by the whole
 * module, so hooks set them up or reset them around every test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setDebugLogSink, storeRegistry } from "../core";
import { ConnectionManagerController, NetworkResponse } from "../network";
import { type ConnectivityFacility, setConnectivityFacility } from "../platform";
import {
  type ApiReply,
  type FavoriteApiInterface,
  FavoriteItemsApiController,
  favoriteObjUUIDMap,
  offlineFailureCode,
} from ".";

/**
 * Only the add and delete replies can be chosen; without a choice they succeed, with an empty
 * object and with null.
 */
function fakeRepository(replies: {
  add?: NetworkResponse<unknown>;
  delete?: NetworkResponse<unknown>;
}) {
  const deleted: string[] = [];
  const repository: FavoriteApiInterface = {
    addFavoriteItem: (): ApiReply => Promise.resolve(replies.add ?? NetworkResponse.success({})),
    addFavoriteItemFromId: (): ApiReply => Promise.resolve(NetworkResponse.success({})),
    deleteFavoriteItem: (objectId): ApiReply => {
      // Recorded before the reply is made, so an empty `deleted` proves that no delete request was
      // sent, not merely that one failed.
      deleted.push(objectId);
      return Promise.resolve(replies.delete ?? NetworkResponse.success(null));
    },
    addRemoveFavToList: (): ApiReply => Promise.resolve(NetworkResponse.success({})),
  };
  return { repository, deleted };
}

/**
 * Both questions get matching answers, "wifi" with reachable and "none" with unreachable.
 * Listeners are never called, so the state cannot change during a test.
 */
function connectivity(reachable: boolean): ConnectivityFacility {
  return {
    checkConnectivity: () => Promise.resolve(reachable ? "wifi" : "none"),
    onConnectivityChanged: () => () => {},
    isInternetReachable: () => Promise.resolve(reachable),
  };
}

function storeWith(replies: Parameters<typeof fakeRepository>[0]) {
  const fake = fakeRepository(replies);
  // The second argument is a callback that does nothing; the test of the connectivity store leaves
  // it out to exercise the default.
  return { store: new FavoriteItemsApiController(fake.repository, () => undefined), ...fake };
}

let lines: string[];

beforeEach(() => {
  // The map outlives the single store, so ids left by one test would show up in the next.
  favoriteObjUUIDMap.clear();
  lines = [];
  setDebugLogSink((line) => lines.push(line));
  // Online is the starting point; a test that needs to be offline replaces the facility before it
  // calls the store.
  setConnectivityFacility(connectivity(true));
});

afterEach(() => {
  setConnectivityFacility();
  storeRegistry.reset();
});

describe("FavoriteItemsApiController", () => {
  it("starts with three loading envelopes", () => {
    const { store } = storeWith({});
    expect(store.favoritesResponse.value.toString()).toBe(
      "NetworkResponse<FavoritesResponse>.loading(message: loading)",
    );
    expect(store.addFavoriteResponse.value.equals(NetworkResponse.loading("loading"))).toBe(true);
    expect(store.deleteFavoriteResponse.value.equals(NetworkResponse.loading("loading"))).toBe(
      true,
    );
  });

  it("brings the connectivity store to life when it is created", () => {
    storeRegistry.lazyPut(
      ConnectionManagerController,
      () => new ConnectionManagerController(connectivity(true)),
    );
    new FavoriteItemsApiController(fakeRepository({}).repository);
    expect(storeRegistry.isCreated(ConnectionManagerController)).toBe(true);
  });
});

describe("addFavoriteItem", () => {
  it("remembers the favorite id and completes with Ok of empty text", async () => {
    const { store } = storeWith({ add: NetworkResponse.success({ id: "f1", object: "o1" }) });
    const reply = await store.addFavoriteItem({ objectId: "o1" });
    expect(reply.equals(NetworkResponse.success(""))).toBe(true);
    // Identity, not equality: the caller receives the same envelope that the store publishes.
    expect(store.addFavoriteResponse.value).toBe(reply);
    expect([...favoriteObjUUIDMap]).toEqual([["o1", "f1"]]);
    expect(lines).toContain("isAdded: f1");
  });

  it("replaces the id when the same ad is favorited again", async () => {
    // Two separate stores write to the same map here, so the second add finds the entry of the
    // first.
    await storeWith({
      add: NetworkResponse.success({ id: "f1", object: "o1" }),
    }).store.addFavoriteItem({});
    await storeWith({
      add: NetworkResponse.success({ id: "f2", object: "o1" }),
    }).store.addFavoriteItem({});
    expect([...favoriteObjUUIDMap]).toEqual([["o1", "f2"]]);
  });

  it("stores a reply without object under empty text unless that key is taken", async () => {
    await storeWith({ add: NetworkResponse.success({ id: "f1" }) }).store.addFavoriteItem({});
    await storeWith({ add: NetworkResponse.success({ id: "f2" }) }).store.addFavoriteItem({});
    // Unlike a repeated add with an object id, where f2 replaces f1, the entry under empty text
    // keeps its first id.
    expect([...favoriteObjUUIDMap]).toEqual([["", "f1"]]);
  });

  it("passes the service's failure on and writes it to the debug log", async () => {
    const { store } = storeWith({ add: NetworkResponse.error("404") });
    const reply = await store.addFavoriteItem({ objectId: "o1" });
    expect(reply.equals(NetworkResponse.error("404"))).toBe(true);
    expect(store.addFavoriteResponse.value).toBe(reply);
    expect(lines).toContain("Error is: 404");
    expect(favoriteObjUUIDMap.size).toBe(0);
  });

  it("fails with the decoding error on a success reply that is not an object, keeping the old value", async () => {
    const { store } = storeWith({ add: NetworkResponse.success("created") });
    // Held by reference so that the last check can show the envelope was not replaced, not even by
    // an equal one.
    const before = store.addFavoriteResponse.value;
    await expect(store.addFavoriteItem({ objectId: "o1" })).rejects.toThrow("Expected an object");
    expect(store.addFavoriteResponse.value).toBe(before);
  });
});

describe("deleteFavoriteItem", () => {
  it("fails with -100 while offline, records No Internet and sends nothing", async () => {
    setConnectivityFacility(connectivity(false));
    const { store, deleted } = storeWith({});
    // The rejection is the bare number, not an Error, hence the comparison by `toBe`.
    await expect(store.deleteFavoriteItem("o1")).rejects.toBe(offlineFailureCode);
    expect(offlineFailureCode).toBe(-100);
    expect(store.deleteFavoriteResponse.value.equals(NetworkResponse.error("No Internet"))).toBe(
      true,
    );
    expect(deleted).toEqual([]);
  });

  it("shows loading while the request runs, then Ok with the reply's text form", async () => {
    const { store, deleted } = storeWith({ delete: NetworkResponse.success({ deleted: true }) });
    const seen: string[] = [];
    store.deleteFavoriteResponse.subscribe((value) => seen.push(value.toString()));
    const reply = await store.deleteFavoriteItem("o1");
    expect(deleted).toEqual(["o1"]);
    expect(reply.equals(NetworkResponse.success("{deleted: true}"))).toBe(true);
    // The first entry was there before the two changes of the request and is skipped; the rest
    // must be exactly loading, then success.
    expect(seen.slice(1)).toEqual([
      "NetworkResponse<dynamic>.loading(message: loading)",
      "NetworkResponse<dynamic>.success(data: {deleted: true})",
    ]);
  });

  // Here the text "-100" comes from the service, so the call resolves with the failure; being
  // offline rejects with the number -100 instead.
  it("passes a failed delete on, keeps the map entry and writes the debug line", async () => {
    favoriteObjUUIDMap.set("o1", "f1");
    const { store } = storeWith({ delete: NetworkResponse.error("-100") });
    const reply = await store.deleteFavoriteItem("o1");
    expect(reply.equals(NetworkResponse.error("-100"))).toBe(true);
    expect(store.deleteFavoriteResponse.value).toBe(reply);
    expect(lines).toContain("Can't Remove this Favorites");
    expect(favoriteObjUUIDMap.get("o1")).toBe("f1");
  });
});
