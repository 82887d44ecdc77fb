/*
 * Checks the deletion machine's states and requests, with the service replaced by one function. A
 * test sets `online` or `reply` where the defaults do not fit, adds an event, waits with `flush`,
 * then compares the recorded states by class name and list id. `beforeEach` builds a fresh machine
 * and restores both defaults, so tests share no states.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NetworkResponse } from "../../network";
import { setConnectivityFacility } from "../../platform";
import {
  DeleteFavoriteListBloc,
  DeleteFavoriteListDeleteEvent,
  type DeleteFavoriteListFailure,
  type DeleteFavoriteListState,
} from ".";

/**
 * A zero timer fires after the queued promise callbacks, which is enough here because the fakes
 * resolve without timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let online: boolean;
let deleted: string[];
let reply: () => Promise<NetworkResponse<unknown> | undefined>;
let bloc: DeleteFavoriteListBloc;
let states: DeleteFavoriteListState[];
const names = () => states.map((state) => state.constructor.name);
/**
 * The cast allows states that declare no `listId`, for which this gives undefined.
 */
const listIds = () => states.map((state) => (state as { listId?: string }).listId);

beforeEach(() => {
  online = true;
  setConnectivityFacility({
    checkConnectivity: () => Promise.resolve(online ? "wifi" : "none"),
    onConnectivityChanged: () => () => {},
    isInternetReachable: () => Promise.resolve(online),
  });
  deleted = [];
  // Looked up at each request, so a test can replace it after the machine is built.
  reply = () => Promise.resolve(NetworkResponse.success(null));
  bloc = new DeleteFavoriteListBloc({
    deleteFavList: (listId) => {
      deleted.push(listId);
      return reply() as Promise<NetworkResponse<unknown>>;
    },
  });
  states = [];
  // Records only states emitted from here on, so the initial state does not appear in `states`.
  bloc.subscribe((state) => states.push(state));
});

afterEach(async () => {
  await bloc.close();
  setConnectivityFacility();
});

describe("DeleteFavoriteListBloc", () => {
  it("deletes the list and reports success", async () => {
    bloc.add(new DeleteFavoriteListDeleteEvent("l-1"));
    await flush();
    expect(deleted).toEqual(["l-1"]);
    expect(names()).toEqual(["DeleteFavoriteListLoading", "DeleteFavoriteListSuccess"]);
    expect(listIds()).toEqual(["l-1", "l-1"]);
  });

  it("fails at once with the list id and without a request while offline", async () => {
    online = false;
    bloc.add(new DeleteFavoriteListDeleteEvent("l-1"));
    await flush();
    expect(names()).toEqual(["DeleteFavoriteListFailure"]);
    expect((states[0] as DeleteFavoriteListFailure).listId).toBe("l-1");
    expect(deleted).toEqual([]);
  });

  // The message of an error reply may be text or a number; both are compared as the text `404`.
  it.each([
    ["404 as text", "404"],
    ["404 as a number", 404],
  ])("counts a list the service no longer has (%s) as deleted", async (_name, message) => {
    reply = () => Promise.resolve(NetworkResponse.error(message));
    bloc.add(new DeleteFavoriteListDeleteEvent("l-1"));
    await flush();
    expect(names()).toEqual(["DeleteFavoriteListLoading", "DeleteFavoriteListSuccess"]);
    expect(listIds()).toEqual(["l-1", "l-1"]);
  });

  // The error replies and the missing reply reach failure through `deletionOutcome`, the rejected
  // request through the `catch` block.
  it.each([
    ["an error reply", () => Promise.resolve(NetworkResponse.error("500"))],
    ["a missing-connection reply", () => Promise.resolve(NetworkResponse.error("-100"))],
    ["no reply", () => Promise.resolve(undefined)],
    ["a request that throws", () => Promise.reject(new Error("boom"))],
  ])("keeps the list id from loading to failure after %s", async (_name, outcome) => {
    reply = outcome;
    bloc.add(new DeleteFavoriteListDeleteEvent("l-1"));
    await flush();
    expect(names()).toEqual(["DeleteFavoriteListLoading", "DeleteFavoriteListFailure"]);
    expect(listIds()).toEqual(["l-1", "l-1"]);
  });

  // The first loading state comes from the machine before the request and carries `l-1`; the
  // second comes from the reply and carries no id.
  it("reports a loading reply as loading without a list id", async () => {
    reply = () => Promise.resolve(NetworkResponse.loading("loading"));
    bloc.add(new DeleteFavoriteListDeleteEvent("l-1"));
    await flush();
    expect(names()).toEqual(["DeleteFavoriteListLoading", "DeleteFavoriteListLoading"]);
    expect(listIds()).toEqual(["l-1", undefined]);
  });

  it("starts a second deletion while the first is in flight", async () => {
    const waiting: ((reply: NetworkResponse<unknown>) => void)[] = [];
    reply = () => new Promise((resolve) => waiting.push(resolve));
    bloc.add(new DeleteFavoriteListDeleteEvent("l-1"));
    bloc.add(new DeleteFavoriteListDeleteEvent("l-2"));
    await flush();
    expect(deleted).toEqual(["l-1", "l-2"]);
    // Answered in reverse, so the success belongs to `l-2` and comes before the failure of `l-1`:
    // neither deletion waits for the other.
    waiting[1]?.(NetworkResponse.success(null));
    waiting[0]?.(NetworkResponse.error("500"));
    await flush();
    expect(names()).toEqual([
      "DeleteFavoriteListLoading",
      "DeleteFavoriteListLoading",
      "DeleteFavoriteListSuccess",
      "DeleteFavoriteListFailure",
    ]);
  });
});
