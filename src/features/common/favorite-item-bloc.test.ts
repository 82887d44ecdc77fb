/*
 * Drives the favorite-item bloc through removals and undos, and checks three records: the states
 * it emits, the requests it sends and the calls the host receives. A scripted API stands in for
 * the service, and an in-memory messenger pair plays the host. Each test adds an event, lets
 * pending work run with settle, then compares the records. The messenger and the connectivity
 * facility are shared module state, so they are installed before each bloc is built and reset
 * after it is closed.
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
 * A script may answer at once or with a promise it settles later; the fake passes both through
 * Promise.resolve, so the bloc always receives a promise.
 */
type Reply = NetworkResponse<unknown> | Promise<NetworkResponse<unknown>>;

interface Deferred {
  promise: Promise<NetworkResponse<unknown>>;
  resolve: (reply: NetworkResponse<unknown>) => void;
}

function deferred(): Deferred {
  // The empty function only satisfies the compiler. A Promise runs its executor synchronously, so
  // the real resolver has replaced it before the function returns.
  let resolve: Deferred["resolve"] = () => {};
  const promise = new Promise<NetworkResponse<unknown>>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** A favorites API that records each request and answers from a script (Ok by default). */
class FakeFavoritesApi implements FavoriteApiInterface {
  /**
   * Holds the method and ad id in call order, so one comparison checks both which requests were
   * sent and their sequence. Bodies are kept apart and only for PATCH, the one request here that
   * carries one.
   */
  readonly requests: string[] = [];
  readonly bodies: JsonObject[] = [];
  /**
   * The replies are functions, not values, so a script can choose by ad id or throw. They are
   * called when the request is made, which lets a test replace them after the bloc exists.
   */
  deleteReply: (objectId: string) => Reply = () => NetworkResponse.success(null);
  addReply: () => Reply = () => NetworkResponse.success({});
  patchReply: () => Reply = () => NetworkResponse.success({});

  addFavoriteItem(): ApiReply {
    // Fails loudly if removal or undo ever starts sending the whole ad instead of its id.
    throw new Error("not used by removal and undo");
  }
  addFavoriteItemFromId(objectId: string): ApiReply {
    this.requests.push(`POST ${objectId}`);
    return Promise.resolve(this.addReply());
  }
  deleteFavoriteItem(objectId: string): ApiReply {
    this.requests.push(`DELETE ${objectId}`);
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
  // Some states carry no ad, so the cast makes the field optional instead of narrowing by class.
  // The names come from the constructors, so renaming a state class changes the expected texts.
  const item = (state as { item?: FavoriteItemModel }).item;
  return item ? `${state.constructor.name}(${item.objectId})` : state.constructor.name;
}

/** All macrotask-free work (host channel round trips, fake replies) has run. */
const settle = () => new Promise((done) => setTimeout(done, 0));

let online: boolean;
let hostCalls: string[];
let api: FakeFavoritesApi;
let bloc: FavoriteItemBloc;
let states: string[];

beforeEach(() => {
  online = true;
  setConnectivityFacility({
    // Both answers read the variable when asked, so a test can go offline after this setup by
    // assigning online = false.
    checkConnectivity: () => Promise.resolve(online ? "wifi" : "none"),
    onConnectivityChanged: () => () => {},
    isInternetReachable: () => Promise.resolve(online),
  });
  const { module, host } = createInMemoryMessengerPair();
  setHostMessenger(module);
  hostCalls = [];
  // The endpoint sits on the host's side of the pair, so a call is recorded only after it has
  // crossed the channel. That takes asynchronous steps, which is why tests settle before they
  // look.
  const endpoint = new HostEndpoint(host);
  endpoint.handle(HostFavoriteButtonListenerChannels, "onAddFavorite", (objectId) => {
    hostCalls.push(`onAddFavorite ${objectId}`);
  });
  endpoint.handle(HostFavoriteButtonListenerChannels, "onRemoveFavorite", (objectId) => {
    hostCalls.push(`onRemoveFavorite ${objectId}`);
  });
  api = new FakeFavoritesApi();
  bloc = new FavoriteItemBloc(api);
  states = [];
  // Only states emitted after this point are recorded; the initial state is not replayed, which is
  // why tests where nothing happens can expect an empty list.
  bloc.subscribe((state) => states.push(describeState(state)));
});

afterEach(async () => {
  // Closing is awaited while the messenger and connectivity fake are still in place, before the
  // next test installs its own.
  await bloc.close();
  setHostMessenger(null);
  setConnectivityFacility();
});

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
    // The ad is built a second time just for its id, which works because the builder gives the
    // same id for the same index.
    expect(states).toEqual([`FavoriteItemDeleteLoading(${ad(1).objectId})`]);
    expect(api.requests).toEqual([]);
    expect(hostCalls).toEqual([]);
  });

  it("offline: emits FavoriteItemDeleteNoInternet, sends nothing and tells the host nothing", async () => {
    online = false;
    bloc.add(new FavoriteItemEventDeleteFavorite({ item: ad(1), shouldCallApi: true }));
    await settle();
    // The connectivity check comes before the loading state, so an offline removal emits this one
    // state and never appears to have started.
    expect(states).toEqual(["FavoriteItemDeleteNoInternet"]);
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
    // No loading state comes first: without a usable id there is nothing to delete, so the event
    // ends before any request. Null and empty text are treated alike.
    expect(states).toEqual([`FavoriteItemDeleteFailure(${item.objectId})`]);
    expect(api.requests).toEqual([]);
  });

  // A 404 counts as success because the favorite is already gone, which is what the user wanted.
  // Every other error here fails and sends onAddFavorite, undoing the onRemoveFavorite sent
  // earlier. The text "Not Found" is a failure too: only the code "404" is matched, not its
  // meaning.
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
    // A LOADING reply is neither success nor failure, so no final state follows.
    expect(states).toEqual(["FavoriteItemDeleteLoading(o-1)"]);
  });

  it("a request that throws ends in FavoriteItemDeleteFailure", async () => {
    // The fake throws before it returns a promise, so this covers an exception from the call
    // itself and not a rejected reply. It must still end in a failure state, or the ad would stay
    // in loading.
    api.deleteReply = () => {
      throw new Error("broken");
    };
    bloc.add(
      new FavoriteItemEventDeleteFavorite({
        item: ad(1, { objectID: "o-1" }),
        shouldCallApi: true,
      }),
    );
    await settle();
    expect(states).toEqual(["FavoriteItemDeleteLoading(o-1)", "FavoriteItemDeleteFailure(o-1)"]);
  });

  it("from one list: leaves only that list and does not tell the host", async () => {
    const item = ad(1, { objectID: "o-1" });
    bloc.add(new FavoriteItemEventDeleteFavorite({ item, listId: "L1", shouldCallApi: true }));
    await settle();
    expect(api.requests).toEqual(["PATCH o-1"]);
    // With a list id the removal becomes a PATCH naming only that list. No DELETE is sent, so the
    // ad remains a favorite and the host has nothing to change.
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
    // This is the only host call, because a removal from one list sends no onRemoveFavorite
    // beforehand.
    expect(hostCalls).toEqual(["onAddFavorite o-1"]);
  });

  it("handles two quick removals one after the other", async () => {
    const first = deferred();
    // Ad "a" waits on the deferred reply while "b" would be answered at once. If removals ran side
    // by side, "b" would finish first and its states would show up in the check made before "a" is
    // resolved.
    api.deleteReply = (objectId) =>
      objectId === "a" ? first.promise : NetworkResponse.success(null);
    bloc.add(
      new FavoriteItemEventDeleteFavorite({ item: ad(1, { objectID: "a" }), shouldCallApi: true }),
    );
    bloc.add(
      new FavoriteItemEventDeleteFavorite({ item: ad(2, { objectID: "b" }), shouldCallApi: true }),
    );
    await settle();
    expect(states).toEqual(["FavoriteItemDeleteLoading(a)"]);
    expect(api.requests).toEqual(["DELETE a"]);
    // The first removal is made to fail on purpose: the second must still run, so a failure may
    // not block the queue.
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
    // The order matters: the ad is made a favorite again first, and only then put back into its
    // lists.
    expect(api.requests).toEqual(["POST o-1", "PATCH o-1"]);
    expect(api.bodies).toEqual([{ association_lists: ["L1", "L2"] }]);
    expect(states).toEqual(["FavoriteItemUndoDeleteSuccess(o-1)"]);
    expect(hostCalls).toEqual(["onAddFavorite o-1"]);
    // The undo also changes the ad it was given: the default list is dropped from its memberships,
    // leaving L1 and L2.
    expect(item.favoriteListsIds).toEqual(["L1", "L2"]);
  });

  // In each row nothing is left once the default list is taken out, so the re-add alone completes
  // the undo and no PATCH with an empty list is sent.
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
    // The ad never stopped being a favorite, so there is no POST. Only L2, the list it was removed
    // from, is sent, although the ad also names L1.
    expect(api.requests).toEqual(["PATCH o-1"]);
    expect(api.bodies).toEqual([{ association_lists: ["L2"] }]);
    expect(states).toEqual(["FavoriteItemUndoDeleteSuccess(o-1)"]);
  });

  // The const assertion keeps "addReply" and "patchReply" as literal types; as plain strings they
  // could not index the fake.
  it.each([
    ["the re-add", "addReply"],
    ["the re-association", "patchReply"],
  ] as const)("fails when %s is refused and sets the host's heart back", async (_case, step) => {
    api[step] = () => NetworkResponse.error("500");
    const item = ad(1, { objectID: "o-1", favorite_lists_ids: [defaultListId, "L1"] });
    bloc.add(new FavoriteItemUndoDelete({ item, defaultListId }));
    await settle();
    expect(states).toEqual(["FavoriteItemUndoDeleteFailure(o-1)"]);
    // The host is told of the add before the outcome is known, so either refusal has to be
    // followed by onRemoveFavorite. Both calls land in one array, which makes this a check of
    // their order as well.
    expect(hostCalls).toEqual(["onAddFavorite o-1", "onRemoveFavorite o-1"]);
  });

  it("a LOADING reply to the re-add emits nothing", async () => {
    api.addReply = () => NetworkResponse.loading("loading");
    bloc.add(new FavoriteItemUndoDelete({ item: ad(1), defaultListId }));
    await settle();
    expect(states).toEqual([]);
  });

  it('an ad without objectID is re-added as "" and the host is told nothing', async () => {
    bloc.add(new FavoriteItemUndoDelete({ item: ad(1, { objectID: null }), defaultListId }));
    await settle();
    // The trailing space is the empty id. A missing id passed on as it is would have been recorded
    // as "POST undefined" or "POST null".
    expect(api.requests).toEqual(["POST "]);
    expect(hostCalls).toEqual([]);
  });

  it("runs while a removal is still waiting for its reply", async () => {
    const removal = deferred();
    api.deleteReply = () => removal.promise;
    bloc.add(
      new FavoriteItemEventDeleteFavorite({ item: ad(1, { objectID: "a" }), shouldCallApi: true }),
    );
    bloc.add(new FavoriteItemUndoDelete({ item: ad(2, { objectID: "b" }), defaultListId }));
    await settle();
    // Removals wait for one another, but an undo does not wait for a removal. The states are
    // sorted because the order between the two independent events is not part of the rule.
    expect([...states].sort()).toEqual([
      "FavoriteItemDeleteLoading(a)",
      "FavoriteItemUndoDeleteSuccess(b)",
    ]);
    removal.resolve(NetworkResponse.success(null));
    await settle();
    // The finished undo must not disturb the waiting removal, which still reports success for its
    // own ad once its reply arrives.
    expect(states.at(-1)).toBe("FavoriteItemDeleteSuccess(a)");
  });
});
