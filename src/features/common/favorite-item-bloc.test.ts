/*
 * Drives FavoriteItemBloc through removals and undos and compares three logs: the states it emits,
 * the requests that reach a scripted API, and the calls the host receives over an in-memory
 * messenger pair. Each test gets a new bloc, API and set of logs, scripts the replies it needs,
 * adds events and awaits `settle` before reading the logs, since events are handled
 * asynchronously. The removal group covers outcomes, the host's heart and the queue of removals;
 * the undo group covers re-adding an ad and filing it back into its lists.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildAdModel, defaultListId } from "../../../tests/fixtures";
import { HostEndpoint, HostFavoriteButtonListenerChannels, setHostMessenger } from "../../bridge";
import type { ApiReply, FavoriteApiInterface, FavoriteItemModel, JsonObject } from "../../data";
import { NetworkResponse } from "../../network";
import { createInMemoryMessengerPair, setConnectivityFacility } from "../../platform";
import {
  FavoriteItemBloc,
  FavoriteItemEventDeleteFavorite,
  type FavoriteItemState,
  FavoriteItemUndoDelete,
} from ".";

/**
 * Either form will do, since the fake passes it through Promise.resolve: a plain reply settles at
 * once, a promise keeps the request open until the test settles it.
 */
type Reply = NetworkResponse<unknown> | Promise<NetworkResponse<unknown>>;

interface Deferred {
  promise: Promise<NetworkResponse<unknown>>;
  resolve: (reply: NetworkResponse<unknown>) => void;
}

function deferred(): Deferred {
  // The promise's executor runs synchronously, so the real resolver has replaced this no-op before
  // `deferred` returns.
  let resolve: Deferred["resolve"] = () => {};
  const promise = new Promise<NetworkResponse<unknown>>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** A favorites API that records each request and answers from a script (Ok by default). */
class FakeFavoritesApi implements FavoriteApiInterface {
  readonly requests: string[] = [];
  /**
   * Filled by PATCH requests only, so its indexes do not line up with those of `requests`.
   */
  readonly bodies: JsonObject[] = [];
  /**
   * The reply scripts are fields read at the time of each call, so a test can replace one after
   * the bloc has been built.
   */
  deleteReply: (objectId: string) => Reply = () => NetworkResponse.success(null);
  addReply: () => Reply = () => NetworkResponse.success({});
  patchReply: () => Reply = () => NetworkResponse.success({});

  addFavoriteItem(): ApiReply {
    // The undo is expected to re-add by id through addFavoriteItemFromId, so this method has no
    // script and leaves no entry in `requests`.
    throw new Error("not used by removal and undo");
  }
  addFavoriteItemFromId(objectId: string): ApiReply {
    this.requests.push(`POST ${objectId}`);
    return Promise.resolve(this.addReply());
  }
  deleteFavoriteItem(objectId: string): ApiReply {
    this.requests.push(`DELETE ${objectId}`);
    // A script that throws does so before Promise.resolve is reached, so the bloc meets an
    // exception from the call itself, not a rejected promise.
    return Promise.resolve(this.deleteReply(objectId));
  }
  addRemoveFavToList(body: JsonObject, objectId: string): ApiReply {
    this.requests.push(`PATCH ${objectId}`);
    this.bodies.push(body);
    return Promise.resolve(this.patchReply());
  }
}

/** Every state as "Name(objectId)", or "Name" for a state without an ad. */
function describeState(state: FavoriteItemState): string {
  // Not every state carries an ad, hence the cast to an optional field; FavoriteItemInitial, for
  // one, is logged by its bare name.
  const item = (state as { item?: FavoriteItemModel }).item;
  return item ? `${state.constructor.name}(${item.objectId})` : state.constructor.name;
}

/** All macrotask-free work (host channel round trips, fake replies) has run. */
const settle = () => new Promise((done) => setTimeout(done, 0));

/**
 * The connectivity fake reads this at each check, so a test can go offline after the setup has
 * run.
 */
let online: boolean;
let hostCalls: string[];
let api: FakeFavoritesApi;
let bloc: FavoriteItemBloc;
let states: string[];

beforeEach(() => {
  online = true;
  setConnectivityFacility({
    checkConnectivity: () => Promise.resolve(online ? "wifi" : "none"),
    onConnectivityChanged: () => () => {},
    isInternetReachable: () => Promise.resolve(online),
  });
  const { module, host } = createInMemoryMessengerPair();
  // The bloc's side of the pair goes to the bridge and the other end to the HostEndpoint below, so
  // a host call crosses the channel before it is logged.
  setHostMessenger(module);
  hostCalls = [];
  const endpoint = new HostEndpoint(host);
  // In these tests onAddFavorite stands for the host's heart going on and onRemoveFavorite for it
  // going off, so a pair of opposite calls is a change taken back.
  endpoint.handle(HostFavoriteButtonListenerChannels, "onAddFavorite", (objectId) => {
    hostCalls.push(`onAddFavorite ${objectId}`);
  });
  endpoint.handle(HostFavoriteButtonListenerChannels, "onRemoveFavorite", (objectId) => {
    hostCalls.push(`onRemoveFavorite ${objectId}`);
  });
  api = new FakeFavoritesApi();
  bloc = new FavoriteItemBloc(api);
  states = [];
  // The initial state is not replayed to a new subscriber, so the log starts with the first state
  // an event causes.
  bloc.subscribe((state) => states.push(describeState(state)));
});

afterEach(async () => {
  await bloc.close();
  // The messenger and the connectivity facility are shared by the whole module, so they are put
  // back once the bloc has closed.
  setHostMessenger(null);
  setConnectivityFacility();
});

/**
 * Overrides use the raw JSON keys, such as `objectID` and `favorite_lists_ids`, which the model
 * exposes as `objectId` and `favoriteListsIds`.
 */
const ad = (index: number, overrides: JsonObject = {}) => buildAdModel(index, overrides);

describe("FavoriteItemBloc removal", () => {
  it("starts in FavoriteItemInitial", () => {
    expect(bloc.state.constructor.name).toBe("FavoriteItemInitial");
  });

  it("removes from the favorites: tells the host first, then deletes", async () => {
    const item = ad(1, { objectID: "o-1" });
    bloc.add(new FavoriteItemEventDeleteFavorite({ item, shouldCallApi: true }));
    await settle();
    expect(states).toEqual(["FavoriteItemDeleteLoading(o-1)", "FavoriteItemDeleteSuccess(o-1)"]);
    expect(api.requests).toEqual(["DELETE o-1"]);
    expect(hostCalls).toEqual(["onRemoveFavorite o-1"]);
  });

  it("with shouldCallApi false emits only the loading state and sends nothing", async () => {
    bloc.add(new FavoriteItemEventDeleteFavorite({ item: ad(1), shouldCallApi: false }));
    await settle();
    expect(states).toEqual([`FavoriteItemDeleteLoading(${ad(1).objectId})`]);
    expect(api.requests).toEqual([]);
    expect(hostCalls).toEqual([]);
  });

  it("offline: emits FavoriteItemDeleteNoInternet for the ad, sends nothing and tells the host nothing", async () => {
    online = false;
    bloc.add(new FavoriteItemEventDeleteFavorite({ item: ad(1), shouldCallApi: true }));
    await settle();
    // Being offline is noticed before the loading state, so this one state is the whole outcome.
    expect(states).toEqual([`FavoriteItemDeleteNoInternet(${ad(1).objectId})`]);
    expect(api.requests).toEqual([]);
    expect(hostCalls).toEqual([]);
  });

  it.each([
    ["absent", null],
    ["empty", ""],
  ])("fails at once for an ad whose objectID is %s", async (_case, objectID) => {
    const item = ad(1, { objectID });
    bloc.add(new FavoriteItemEventDeleteFavorite({ item, shouldCallApi: true }));
    await settle();
    // No loading state comes first, because an ad without an id is turned down before any request.
    // The expected text reads the id back from the model, so it fits both the absent and the empty
    // case.
    expect(states).toEqual([`FavoriteItemDeleteFailure(${item.objectId})`]);
    expect(api.requests).toEqual([]);
  });

  // Only the exact code 404 counts as done, since the ad is already gone; the text "Not Found" is
  // a failure like any other. The last column holds the host call expected to take back the first
  // one.
  it.each([
    ["404 (already gone)", NetworkResponse.error("404"), "FavoriteItemDeleteSuccess", []],
    ["500", NetworkResponse.error("500"), "FavoriteItemDeleteFailure", ["onAddFavorite o-1"]],
    [
      "-100 (no reply)",
      NetworkResponse.error("-100"),
      "FavoriteItemDeleteFailure",
      ["onAddFavorite o-1"],
    ],
    [
      "text",
      NetworkResponse.error("Not Found"),
      "FavoriteItemDeleteFailure",
      ["onAddFavorite o-1"],
    ],
  ])("an ERROR %s ends in %s", async (_case, reply, outcome, heartReset) => {
    api.deleteReply = () => reply;
    bloc.add(
      new FavoriteItemEventDeleteFavorite({
        item: ad(1, { objectID: "o-1" }),
        shouldCallApi: true,
      }),
    );
    await settle();
    expect(states).toEqual(["FavoriteItemDeleteLoading(o-1)", `${outcome}(o-1)`]);
    // onRemoveFavorite goes out whatever the reply turns out to be, so a failure has to send
    // onAddFavorite to restore the heart.
    expect(hostCalls).toEqual(["onRemoveFavorite o-1", ...heartReset]);
  });

  it("a LOADING reply leaves the loading state", async () => {
    api.deleteReply = () => NetworkResponse.loading("loading");
    bloc.add(
      new FavoriteItemEventDeleteFavorite({
        item: ad(1, { objectID: "o-1" }),
        shouldCallApi: true,
      }),
    );
    await settle();
    // A loading reply is neither success nor failure, so no outcome state follows.
    expect(states).toEqual(["FavoriteItemDeleteLoading(o-1)"]);
  });

  it.each([
    [
      "throws",
      () => {
        throw new Error("broken");
      },
    ],
    ["gives no reply object", () => undefined as unknown as NetworkResponse<unknown>],
  ])("a request that %s fails and sets the host's heart back on", async (_case, reply) => {
    api.deleteReply = reply;
    bloc.add(
      new FavoriteItemEventDeleteFavorite({
        item: ad(1, { objectID: "o-1" }),
        shouldCallApi: true,
      }),
    );
    await settle();
    expect(states).toEqual(["FavoriteItemDeleteLoading(o-1)", "FavoriteItemDeleteFailure(o-1)"]);
    expect(hostCalls).toEqual(["onRemoveFavorite o-1", "onAddFavorite o-1"]);
  });

  it("from one list: leaves only that list and does not tell the host", async () => {
    const item = ad(1, { objectID: "o-1" });
    bloc.add(new FavoriteItemEventDeleteFavorite({ item, listId: "L1", shouldCallApi: true }));
    await settle();
    expect(api.requests).toEqual(["PATCH o-1"]);
    // Leaving one list is a PATCH that names the list; the ad stays a favorite, so there is no
    // DELETE and no heart to turn off.
    expect(api.bodies).toEqual([{ dissociation_lists: ["L1"] }]);
    expect(hostCalls).toEqual([]);
    expect(states.at(-1)).toBe("FavoriteItemDeleteSuccess(o-1)");
  });

  it("from one list, refused: fails and sets the host's heart back", async () => {
    api.patchReply = () => NetworkResponse.error("500");
    bloc.add(
      new FavoriteItemEventDeleteFavorite({
        item: ad(1, { objectID: "o-1" }),
        listId: "L1",
        shouldCallApi: true,
      }),
    );
    await settle();
    expect(states.at(-1)).toBe("FavoriteItemDeleteFailure(o-1)");
    // No onRemoveFavorite comes before this call, as a removal from one list sends none; the
    // failure path sends onAddFavorite all the same.
    expect(hostCalls).toEqual(["onAddFavorite o-1"]);
  });

  it("takes no second removal of an ad whose removal is queued or running", async () => {
    const first = deferred();
    // Only the removal of "a" is held open, which keeps everything added after it waiting in the
    // queue.
    api.deleteReply = (objectId) =>
      objectId === "a" ? first.promise : NetworkResponse.success(null);
    // The index differs for every ad built here, so copies of "a" have only their objectID to be
    // matched by.
    const removal = (index: number, objectID: string, listId?: string) =>
      new FavoriteItemEventDeleteFavorite({
        item: ad(index, { objectID }),
        listId,
        shouldCallApi: true,
      });
    bloc.add(removal(1, "a"));
    bloc.add(removal(2, "b"));
    await settle();
    // "a" is running and "b" is queued behind it; a fresh copy of either ad is the same ad.
    bloc.add(removal(3, "a"));
    bloc.add(removal(4, "b"));
    // The list is part of what makes two removals the same: taking "a" out of L1 differs from
    // removing it from the favorites, so this one is queued.
    bloc.add(removal(5, "a", "L1"));
    expect(bloc.isRemoving(ad(6, { objectID: "a" }))).toBe(true);
    // True although this removal has not started: waiting in the queue counts as removing.
    expect(bloc.isRemoving(ad(6, { objectID: "a" }), "L1")).toBe(true);
    expect(bloc.isRemoving(ad(6, { objectID: "c" }))).toBe(false);
    first.resolve(NetworkResponse.success(null));
    await settle();
    // Five removals were added and three requests went out, in the order of adding; the repeats of
    // "a" and "b" were dropped, not postponed.
    expect(api.requests).toEqual(["DELETE a", "DELETE b", "PATCH a"]);
    expect(hostCalls).toEqual(["onRemoveFavorite a", "onRemoveFavorite b"]);
    // The mark goes once the removal has ended, so the same ad can be removed again below.
    expect(bloc.isRemoving(ad(6, { objectID: "a" }))).toBe(false);
    bloc.add(removal(7, "a"));
    await settle();
    expect(api.requests).toEqual(["DELETE a", "DELETE b", "PATCH a", "DELETE a"]);
  });

  it("handles two quick removals one after the other", async () => {
    const first = deferred();
    api.deleteReply = (objectId) =>
      objectId === "a" ? first.promise : NetworkResponse.success(null);
    bloc.add(
      new FavoriteItemEventDeleteFavorite({ item: ad(1, { objectID: "a" }), shouldCallApi: true }),
    );
    bloc.add(
      new FavoriteItemEventDeleteFavorite({ item: ad(2, { objectID: "b" }), shouldCallApi: true }),
    );
    await settle();
    // "b" has not even reached its loading state: a queued removal shows nothing until the one
    // before it has ended.
    expect(states).toEqual(["FavoriteItemDeleteLoading(a)"]);
    expect(api.requests).toEqual(["DELETE a"]);
    // Ends the first removal in failure, to show that the queue moves on after an error too.
    first.resolve(NetworkResponse.error("500"));
    await settle();
    expect(states).toEqual([
      "FavoriteItemDeleteLoading(a)",
      "FavoriteItemDeleteFailure(a)",
      "FavoriteItemDeleteLoading(b)",
      "FavoriteItemDeleteSuccess(b)",
    ]);
    expect(api.requests).toEqual(["DELETE a", "DELETE b"]);
  });
});

describe("FavoriteItemBloc undo", () => {
  it("re-adds the favorite and restores its memberships minus the default list", async () => {
    const item = ad(1, { objectID: "o-1", favorite_lists_ids: [defaultListId, "L1", "L2"] });
    bloc.add(new FavoriteItemUndoDelete({ item, defaultListId }));
    await settle();
    expect(api.requests).toEqual(["POST o-1", "PATCH o-1"]);
    // The default list is filtered out of the ad's lists: [defaultListId, "L1", "L2"] leaves
    // ["L1", "L2"] to be sent.
    expect(api.bodies).toEqual([{ association_lists: ["L1", "L2"] }]);
    expect(states).toEqual(["FavoriteItemUndoDeleteSuccess(o-1)"]);
    expect(hostCalls).toEqual(["onAddFavorite o-1"]);
    // The undo changes the ad it was given, so the caller's own item no longer names the default
    // list.
    expect(item.favoriteListsIds).toEqual(["L1", "L2"]);
  });

  // In each case no list is left once the default one is taken out, so the PATCH is skipped
  // instead of being sent with an empty array.
  it.each([
    ["only the default list", [defaultListId]],
    ["no lists", []],
    ["absent lists", null],
  ])("with %s sends no association request", async (_case, lists) => {
    const item = ad(1, { objectID: "o-1", favorite_lists_ids: lists });
    bloc.add(new FavoriteItemUndoDelete({ item, defaultListId }));
    await settle();
    expect(api.requests).toEqual(["POST o-1"]);
    expect(states).toEqual(["FavoriteItemUndoDeleteSuccess(o-1)"]);
  });

  it("of a removal from one list sends exactly one association with that list", async () => {
    const item = ad(1, { objectID: "o-1", favorite_lists_ids: [defaultListId, "L1", "L2"] });
    bloc.add(new FavoriteItemUndoDelete({ item, defaultListId, listId: "L2" }));
    await settle();
    // The ad never stopped being a favorite, so there is no POST, and L1 is not sent because only
    // the membership of L2 was lost.
    expect(api.requests).toEqual(["PATCH o-1"]);
    expect(api.bodies).toEqual([{ association_lists: ["L2"] }]);
    expect(states).toEqual(["FavoriteItemUndoDeleteSuccess(o-1)"]);
  });

  const refused = () => NetworkResponse.error("500");
  const loading = () => NetworkResponse.loading("loading");
  const noReply = () => undefined as unknown as NetworkResponse<unknown>;

  // Unlike a removal, which stays in its loading state on a loading reply, an undo treats a
  // loading or missing reply to the re-add as a failure.
  it.each([
    ["the re-add is refused", "addReply", refused],
    ["the re-add gets only a loading reply", "addReply", loading],
    ["the re-add gets no reply", "addReply", noReply],
  ] as const)("fails when %s and sets the host's heart back off", async (_case, step, reply) => {
    api[step] = reply;
    const item = ad(1, { objectID: "o-1", favorite_lists_ids: [defaultListId, "L1"] });
    bloc.add(new FavoriteItemUndoDelete({ item, defaultListId }));
    await settle();
    expect(states).toEqual(["FavoriteItemUndoDeleteFailure(o-1)"]);
    // The heart is turned on before the reply is known and off again when the re-add fails.
    expect(hostCalls).toEqual(["onAddFavorite o-1", "onRemoveFavorite o-1"]);
  });

  it.each([
    ["refused", refused],
    ["answered only with a loading reply", loading],
  ])("when filing the re-added ad back is %s, the heart stays on", async (_case, reply) => {
    api.patchReply = reply;
    const item = ad(1, { objectID: "o-1", favorite_lists_ids: [defaultListId, "L1"] });
    bloc.add(new FavoriteItemUndoDelete({ item, defaultListId }));
    await settle();
    expect(api.requests).toEqual(["POST o-1", "PATCH o-1"]);
    // The POST succeeded and only the PATCH did not, so this half-done undo has a state of its
    // own, apart from FavoriteItemUndoDeleteFailure.
    expect(states).toEqual(["FavoriteItemUndoRefilingFailure(o-1)"]);
    // No onRemoveFavorite follows, because the ad is a favorite again even though its lists were
    // not restored.
    expect(hostCalls).toEqual(["onAddFavorite o-1"]);
  });

  it("of a removal from one list, refused: fails and leaves the heart on", async () => {
    api.patchReply = refused;
    const item = ad(1, { objectID: "o-1" });
    bloc.add(new FavoriteItemUndoDelete({ item, defaultListId, listId: "L2" }));
    await settle();
    expect(states).toEqual(["FavoriteItemUndoDeleteFailure(o-1)"]);
    // Only the list membership could not be restored; the ad is still a favorite, so the heart is
    // not turned off as it is after a refused re-add.
    expect(hostCalls).toEqual(["onAddFavorite o-1"]);
  });

  it.each([
    ["absent", null],
    ["empty", ""],
  ])("fails at once for an ad whose objectID is %s, sending nothing", async (_case, objectID) => {
    bloc.add(new FavoriteItemUndoDelete({ item: ad(1, { objectID }), defaultListId }));
    await settle();
    expect(states).toEqual([`FavoriteItemUndoDeleteFailure(${ad(1, { objectID }).objectId})`]);
    expect(api.requests).toEqual([]);
    expect(hostCalls).toEqual([]);
  });

  it("runs while a removal is still waiting for its reply", async () => {
    const removal = deferred();
    api.deleteReply = () => removal.promise;
    bloc.add(
      new FavoriteItemEventDeleteFavorite({ item: ad(1, { objectID: "a" }), shouldCallApi: true }),
    );
    // Undos do not wait in the queue of removals: this one completes while the DELETE of "a" is
    // still open.
    bloc.add(new FavoriteItemUndoDelete({ item: ad(2, { objectID: "b" }), defaultListId }));
    await settle();
    // The two events run side by side, so the order of their states is not checked; sorting a copy
    // leaves the log itself in order of arrival.
    expect([...states].sort()).toEqual([
      "FavoriteItemDeleteLoading(a)",
      "FavoriteItemUndoDeleteSuccess(b)",
    ]);
    removal.resolve(NetworkResponse.success(null));
    await settle();
    expect(states.at(-1)).toBe("FavoriteItemDeleteSuccess(a)");
  });
});
