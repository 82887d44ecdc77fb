/*
 * Exercises the machine that files chosen favourites in a list, using a repository reduced to
 * `editFavList`. The fake records each body and list id and returns the current `reply`, which a
 * test replaces before adding its event. No connectivity facility is installed because this
 * machine does not ask for one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { JsonObject } from "../../data";
import { NetworkResponse } from "../../network";
import {
  EditFavListAssociateFavItems,
  type EditFavListAssociateFavItemsSuccess,
  EditFavListBloc,
  EditFavListReset,
  type EditFavListState,
} from ".";

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let requests: [JsonObject, string][];
/**
 * May be undefined, since the machine treats a missing reply as a case of its own.
 */
let reply: NetworkResponse<unknown> | undefined;
let bloc: EditFavListBloc;
let states: EditFavListState[];
const names = () => states.map((state) => state.constructor.name);

beforeEach(() => {
  requests = [];
  reply = NetworkResponse.success({ id: "l-1", favorites_count: 2 });
  bloc = new EditFavListBloc({
    editFavList: (body, listId) => {
      requests.push([body, listId]);
      return Promise.resolve(reply as NetworkResponse<unknown>);
    },
  });
  states = [];
  bloc.subscribe((state) => states.push(state));
});

afterEach(() => bloc.close());

/**
 * Builds a fresh event per call with the same two favourites and list, so the tests differ only in
 * the reply.
 */
const associate = () =>
  new EditFavListAssociateFavItems({ favoriteIds: ["f-1", "f-2"], listId: "l-1" });

describe("EditFavListBloc", () => {
  it("files the chosen favourites in the list and reports the updated list", async () => {
    bloc.add(associate());
    await flush();
    expect(requests).toEqual([[{ favorite_association_list: ["f-1", "f-2"] }, "l-1"]]);
    expect(names()).toEqual([
      "EditFavListAssociateFavItemsLoading",
      "EditFavListAssociateFavItemsSuccess",
    ]);
    // The count is decoded from `favorites_count` in the reply, not taken from the number of ids
    // sent; the two merely agree here.
    expect((states[1] as EditFavListAssociateFavItemsSuccess).list.favoritesCount).toBe(2);
  });

  // The second case is a successful envelope whose data, an empty array, cannot be decoded into a
  // list; `updatedListState` catches that and returns the error state.
  it.each([
    ["an error reply", NetworkResponse.error("-100"), "EditFavListAssociateFavItemsError"],
    ["an unreadable reply", NetworkResponse.success([]), "EditFavListAssociateFavItemsError"],
  ])("reports %s as an error", async (_name, failure, last) => {
    reply = failure;
    bloc.add(associate());
    await flush();
    expect(names()).toEqual(["EditFavListAssociateFavItemsLoading", last]);
  });

  // Neither reply leads to a second emission, so the machine rests in loading until another event
  // arrives, such as a reset.
  it.each([
    ["a loading reply", NetworkResponse.loading("loading")],
    ["no reply", undefined],
  ])("stays loading after %s", async (_name, pending) => {
    reply = pending;
    bloc.add(associate());
    await flush();
    expect(names()).toEqual(["EditFavListAssociateFavItemsLoading"]);
  });

  // No flush is needed because the reset handler awaits nothing and emits while the event is being
  // added. The state is emitted even though the machine is already in an initial state, as it is a
  // new instance.
  it("goes back to the initial state on reset", () => {
    bloc.add(new EditFavListReset());
    expect(names()).toEqual(["EditFavListInitial"]);
  });
});
