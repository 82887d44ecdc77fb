/*
 * Drives an `EditFavoriteListBloc` against a stubbed request and a stubbed connectivity facility,
 * and checks the states it emits. Setup builds a new bloc and clears the logs before each test; a
 * test then changes `online` or `reply`, adds an event, flushes and reads `states` and `requests`.
 * The stubs read those variables only when called, so a change made after the bloc is built still
 * counts, as long as it comes before the event.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { JsonObject } from "../../data";
import { NetworkResponse } from "../../network";
import { setConnectivityFacility } from "../../platform";
import {
  EditFavoriteListBloc,
  EditFavoriteListEvenEditName,
  type EditFavoriteListFailure,
  type EditFavoriteListLoading,
  type EditFavoriteListState,
  type EditFavoriteListSuccess,
} from ".";

/**
 * The stubs settle without timers, so a zero timeout runs after the whole promise chain of
 * connectivity check, request and reply.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let online: boolean;
let requests: [JsonObject, string][];
let reply: () => Promise<NetworkResponse<unknown> | undefined>;
let bloc: EditFavoriteListBloc;
let states: EditFavoriteListState[];
/**
 * The expected lists begin with the first emitted state: the subscriber is not handed the initial
 * state.
 */
const names = () => states.map((state) => state.constructor.name);

beforeEach(() => {
  online = true;
  setConnectivityFacility({
    checkConnectivity: () => Promise.resolve(online ? "wifi" : "none"),
    onConnectivityChanged: () => () => {},
    isInternetReachable: () => Promise.resolve(online),
  });
  requests = [];
  reply = () => Promise.resolve(NetworkResponse.success({ id: "l-1", name: "House" }));
  bloc = new EditFavoriteListBloc({
    editFavList: (body, listId) => {
      requests.push([body, listId]);
      // The cast lets a test answer with undefined, which the method's type excludes but the bloc
      // handles.
      return reply() as Promise<NetworkResponse<unknown>>;
    },
  });
  states = [];
  bloc.subscribe((state) => states.push(state));
});

afterEach(async () => {
  await bloc.close();
  setConnectivityFacility();
});

const rename = (name = "House") => new EditFavoriteListEvenEditName({ listId: "l-1", name });

describe("EditFavoriteListBloc", () => {
  it("sends the name as given and reports the name the server returned", async () => {
    bloc.add(rename("  House  "));
    await flush();
    expect(requests).toEqual([[{ name: "  House  " }, "l-1"]]);
    expect(names()).toEqual(["EditFavoriteListLoading", "EditFavoriteListSuccess"]);
    const loading = states[0] as EditFavoriteListLoading;
    expect([loading.name, loading.listId]).toEqual(["  House  ", "l-1"]);
    expect((states[1] as EditFavoriteListSuccess).name).toBe("House");
  });

  it("fails at once without a request while offline, naming no list since none was renamed", async () => {
    online = false;
    bloc.add(rename());
    await flush();
    expect(names()).toEqual(["EditFavoriteListFailure"]);
    expect((states[0] as EditFavoriteListFailure).listId).toBeUndefined();
    expect(requests).toEqual([]);
  });

  // An error reply and a missing one fall through to the last return of `renameOutcome`. The two
  // malformed replies make `replyName` throw, and the rejected request throws at the await; the
  // same catch turns these three into a failure.
  it.each([
    ["an error reply", () => Promise.resolve(NetworkResponse.error("500"))],
    ["no reply", () => Promise.resolve(undefined)],
    ["a reply without a text name", () => Promise.resolve(NetworkResponse.success({ name: 3 }))],
    ["a reply that is not an object", () => Promise.resolve(NetworkResponse.success("ok"))],
    ["a request that throws", () => Promise.reject(new Error("boom"))],
  ])("fails after %s, naming the list whose new name was shown", async (_name, outcome) => {
    reply = outcome;
    bloc.add(rename());
    await flush();
    expect(names()).toEqual(["EditFavoriteListLoading", "EditFavoriteListFailure"]);
    expect((states[1] as EditFavoriteListFailure).listId).toBe("l-1");
  });

  it("reports a loading reply as loading without name or list id", async () => {
    reply = () => Promise.resolve(NetworkResponse.loading("loading"));
    bloc.add(rename());
    await flush();
    // `states[0]` is the loading state emitted before the request, which does carry the name and
    // id; the bare one made from the reply comes second.
    const last = states[1] as EditFavoriteListLoading;
    expect(names()).toEqual(["EditFavoriteListLoading", "EditFavoriteListLoading"]);
    expect([last.name, last.listId]).toEqual([undefined, undefined]);
  });
});
