/*
 * Drives MoveToAnotherListBloc with a stubbed repository and connectivity, and checks both what is
 * sent and which states come out. The beforeEach hook renews the shared variables and subscribes
 * to a new bloc, so states holds what is emitted after construction and not the initial state. A
 * test sets online or reply first, then calls move, which adds the event and waits for its
 * handling to end.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildAdModel } from "../../../tests/fixtures";
import type { ApiReply, FavoriteApiInterface, JsonObject } from "../../data";
import { NetworkResponse } from "../../network";
import { setConnectivityFacility } from "../../platform";
import {
  MoveItemToAnotherListEvent,
  type MoveItemToAnotherListFields,
  MoveToAnotherListBloc,
  type MoveToAnotherListState,
  type MoveToAnotherListSuccess,
} from ".";

let online: boolean;
let requests: [JsonObject, string][];
let reply: NetworkResponse<unknown>;
let bloc: MoveToAnotherListBloc;
let states: MoveToAnotherListState[];

/**
 * Throws so that a move reaching the wrong repository method fails instead of passing unnoticed.
 */
function unused(): ApiReply {
  throw new Error("not used by the move");
}

beforeEach(() => {
  online = true;
  setConnectivityFacility({
    // Both answers read online when they are called, so a test can go offline after this setup.
    checkConnectivity: () => Promise.resolve(online ? "wifi" : "none"),
    onConnectivityChanged: () => () => {},
    isInternetReachable: () => Promise.resolve(online),
  });
  requests = [];
  reply = NetworkResponse.success({});
  const repository: FavoriteApiInterface = {
    addFavoriteItem: unused,
    addFavoriteItemFromId: unused,
    deleteFavoriteItem: unused,
    addRemoveFavToList: (body, objectId) => {
      requests.push([body, objectId]);
      // The reply is read at call time too, which lets a test replace it after the bloc is built.
      return Promise.resolve(reply);
    },
  };
  bloc = new MoveToAnotherListBloc(repository);
  states = [];
  bloc.subscribe((state) => states.push(state));
});

afterEach(async () => {
  await bloc.close();
  setConnectivityFacility();
});

/**
 * A zero timeout fires after the promise callbacks already queued, and since the stubs resolve at
 * once, the whole chain of awaits in the handler is done by then.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));
const names = () => states.map((state) => state.constructor.name);

/**
 * The defaults overlap on L2, so each successful move also shows that a list named twice is kept
 * once. The event is returned because the bloc changes its selectedListIds in place.
 */
async function move(fields: Partial<MoveItemToAnotherListFields> = {}) {
  const event = new MoveItemToAnotherListEvent({
    selectedListIds: ["L1", "L2"],
    associationLists: ["L2", "L3"],
    item: buildAdModel(1, { objectID: "o-1" }),
    ...fields,
  });
  bloc.add(event);
  await settle();
  return event;
}

describe("MoveToAnotherListBloc", () => {
  it("starts in MoveToAnotherListInitial", () => {
    expect(bloc.state.constructor.name).toBe("MoveToAnotherListInitial");
  });

  it("viewed from a list: joins the new lists, leaves the viewed one, whose id the ad no longer carries", async () => {
    const event = await move({ dissociationListId: "L1" });
    expect(requests).toEqual([
      [{ association_lists: ["L2", "L3"], dissociation_lists: ["L1"] }, "o-1"],
    ]);
    expect(names()).toEqual(["MoveToAnotherListLoading", "MoveToAnotherListSuccess"]);
    const success = states.at(-1) as MoveToAnotherListSuccess;
    // L1, L2 joined with L2, L3 gives L1, L2, L3 once repeats are dropped; taking out the viewed
    // L1 leaves L2, L3.
    expect(success.favListIds).toEqual(["L2", "L3"]);
    expect(success.item).toBe(event.item);
  });

  it("from a tab of all favorites: leaves no list and keeps every list id", async () => {
    await move();
    expect(requests[0]?.[0]).toEqual({ association_lists: ["L2", "L3"], dissociation_lists: [] });
    // With no viewed list nothing is taken out, so L1 stays.
    expect((states.at(-1) as MoveToAnotherListSuccess).favListIds).toEqual(["L1", "L2", "L3"]);
  });

  it('an absent ad is moved as objectID ""', async () => {
    // An explicit undefined still overrides the default ad when the fields are spread.
    await move({ item: undefined });
    expect(requests[0]?.[1]).toBe("");
    expect((states.at(-1) as MoveToAnotherListSuccess).item).toBeUndefined();
  });

  it("offline: no request", async () => {
    online = false;
    await move();
    expect(names()).toEqual(["MoveToAnotherListNoInternet"]);
    expect(requests).toEqual([]);
  });

  // A loading reply is neither an error nor a success, so the bloc stops after its own loading
  // state.
  it.each([
    [
      "refused",
      NetworkResponse.error("500"),
      ["MoveToAnotherListLoading", "MoveToAnotherListFailure"],
    ],
    ["still loading", NetworkResponse.loading(""), ["MoveToAnotherListLoading"]],
  ])("a move %s leaves the ad's local list ids unchanged", async (_case, answer, expected) => {
    reply = answer;
    const event = await move({ dissociationListId: "L1" });
    expect(names()).toEqual(expected);
    // The lists are merged only after an accepted reply; an earlier merge would show here as an
    // added L3 or a missing L1.
    expect(event.selectedListIds).toEqual(["L1", "L2"]);
  });
});
