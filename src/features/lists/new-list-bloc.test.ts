/*
 * Drives the list-creation machine against a fake repository and checks the states it emits.
 * Before each test a fresh machine is built and `states` starts to collect, so the recorded names
 * begin with the loading state and not with the initial one. The fake keeps each posted body in
 * `bodies` and answers with whatever `reply` holds. A test therefore sets `reply`, adds an event,
 * awaits `flush` and then reads `names()`.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Mapper } from "../../bridge";
import { FavoriteItemModel, type JsonObject } from "../../data";
import { NetworkResponse } from "../../network";
import {
  NewListBloc,
  type NewListCreateError,
  NewListCreateEvent,
  type NewListCreateFields,
  type NewListCreateSuccess,
  NewListResetEvent,
  type NewListState,
} from ".";

/**
 * A zero timeout fires after the promise callbacks already queued, so awaiting it lets the handler
 * get past its awaited repository call and emit its last state.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let bodies: JsonObject[];
let reply: NetworkResponse<unknown> | undefined;
let bloc: NewListBloc;
let states: NewListState[];
const names = () => states.map((state) => state.constructor.name);

beforeEach(() => {
  bodies = [];
  reply = NetworkResponse.success({ id: "new", name: "Cars" });
  bloc = new NewListBloc({
    createFavList: (body) => {
      bodies.push(body);
      // `reply` is read when the call is made, so a test can replace it after the machine is
      // built. The cast lets `undefined` through for the "no reply" case.
      return Promise.resolve(reply as NetworkResponse<unknown>);
    },
  });
  states = [];
  bloc.subscribe((state) => states.push(state));
});

afterEach(() => bloc.close());

const item = new FavoriteItemModel({ objectId: "ad-1", id: 1 });

function create(fields: Partial<NewListCreateFields> = {}): NewListCreateEvent {
  return new NewListCreateEvent({
    name: "Cars",
    similarAdsEmails: true,
    favoriteAssociationList: ["fav-1"],
    item,
    ...fields,
  });
}

describe("NewListBloc", () => {
  it("posts the name, the e-mail choice and the favourites, then reports the created list", async () => {
    bloc.add(create());
    await flush();
    expect(bodies).toEqual([
      { name: "Cars", similar_ads_emails: true, favorite_association_list: ["fav-1"] },
    ]);
    expect(names()).toEqual(["NewListCreateLoading", "NewListCreateSuccess"]);
    const success = states[1] as NewListCreateSuccess;
    expect(success.list.id).toBe("new");
    expect(success.carrier).toEqual(Mapper.favItemModelToCarrierFavoriteItemModel(item));
    expect(success.listIds).toBeUndefined();
  });

  it("appends the new list's id to the ad's list ids, in place", async () => {
    const listIds = ["old"];
    bloc.add(create({ listIds }));
    await flush();
    // `toBe` compares identity: the success state must carry the caller's own array, not a copy
    // with the same ids.
    expect((states[1] as NewListCreateSuccess).listIds).toBe(listIds);
    expect(listIds).toEqual(["old", "new"]);
  });

  it.each([
    ["an offline error", NetworkResponse.error("-100"), "-100"],
    ["a status error", NetworkResponse.error(409), "409"],
    ["an error without message", NetworkResponse.error(null), undefined],
  ])("reports %s with its message", async (_name, failure, message) => {
    reply = failure;
    bloc.add(create());
    await flush();
    expect(names()).toEqual(["NewListCreateLoading", "NewListCreateError"]);
    expect((states[1] as NewListCreateError).message).toBe(message);
  });

  it("reports an unreadable reply with the decoding error's text", async () => {
    // A number under `id` makes the decoding throw, which turns a successful reply into an error
    // state.
    reply = NetworkResponse.success({ id: 5 });
    const listIds = ["old"];
    bloc.add(create({ listIds }));
    await flush();
    expect(names()).toEqual(["NewListCreateLoading", "NewListCreateError"]);
    expect((states[1] as NewListCreateError).message).toMatch(/Expected text at id/);
    // Decoding comes before the push, so a failed reply leaves the caller's ids as they were.
    expect(listIds).toEqual(["old"]);
  });

  it.each([
    ["a loading reply", NetworkResponse.loading("loading")],
    ["no reply", undefined],
  ])("stays loading after %s", async (_name, pending) => {
    // Neither value is an `ERROR` or an `Ok`, so the handler ends without a second state.
    reply = pending;
    bloc.add(create());
    await flush();
    expect(names()).toEqual(["NewListCreateLoading"]);
  });

  it("goes back to the initial state on reset", async () => {
    reply = NetworkResponse.error("500");
    bloc.add(create());
    await flush();
    bloc.add(new NewListResetEvent());
    // No `flush` is needed after the reset, because its handler emits without awaiting anything.
    expect(names()).toEqual(["NewListCreateLoading", "NewListCreateError", "NewListInitial"]);
  });
});
