/*
 * Checks how FavoriteListViewBloc pages, refreshes, fails and applies local changes, running it on
 * the real repository over an in-memory list service. Before each test a new service and machine
 * are built, and every state the machine emits is recorded both as an object and as a short text.
 * A test adds events, lets pending promises finish with settle, then compares the texts, the
 * recorded queries and the machine's items and offset. Replies can be replaced or held back to
 * create failures and overlapping requests.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildAdJson, buildAdsJson, buildListDetailReplyJson } from "../../../tests/fixtures";
import {
  type ApiReply,
  type FavListDetailArguments,
  type FavListingsApiInterface,
  FavoriteItemModel,
  FavoriteListingsRepoImpl,
  FilterType,
  type JsonObject,
} from "../../data";
import { NetworkResponse } from "../../network";
import { setConnectivityFacility } from "../../platform";
import {
  FavoriteListFetched,
  FavoriteListViewAddFavItemToLocalUsingJson,
  FavoriteListViewAddToFavListEvent,
  FavoriteListViewBloc,
  FavoriteListViewFetchEvent,
  type FavoriteListViewFetchFields,
  FavoriteListViewLoadingMore,
  FavoriteListViewRemoveFromFavoriteEvent,
  type FavoriteListViewState,
  FavoriteListViewUpdateAssociationFavListIds,
} from ".";

/**
 * Either form is accepted, so a test can answer at once or hold a reply open with deferred.
 */
type Reply = NetworkResponse<unknown> | Promise<NetworkResponse<unknown>>;

/** A list service over `ads` that pages by the query's offset and limit, and records each query. */
class FakeListService {
  /**
   * In order of arrival; its length shows whether a request was made at all, and its offsets show
   * which pages were asked for.
   */
  readonly queries: FavListDetailArguments[] = [];
  ads: JsonObject[] = [];
  count: number | undefined;
  /**
   * When set, it answers in place of the paging below. Tests set it back to undefined to let the
   * service recover.
   */
  reply: ((query: FavListDetailArguments) => Reply) | undefined;

  readonly api: FavListingsApiInterface = {
    getAllFavListings: unused,
    getDefaultFavList: unused,
    createFavList: unused,
    editFavList: unused,
    deleteFavList: unused,
    addRemoveFavToList: unused,
    // The query is recorded before the reply is chosen, so failed and held requests count too.
    getFavListDetail: (query) => {
      this.queries.push(query);
      return Promise.resolve(this.reply ? this.reply(query) : this.page(query));
    },
  };

  /**
   * slice stops at the end of the ads: with 23 ads, offset 20 and limit 10 it gives the last 3,
   * while the reported count stays 23.
   */
  page(query: FavListDetailArguments): NetworkResponse<unknown> {
    const limit = query.limit ?? 0;
    const results = this.ads.slice(query.offset, query.offset + limit);
    return NetworkResponse.success(
      buildListDetailReplyJson(results, this.count ?? this.ads.length),
    );
  }
}

/**
 * Throws rather than returning an empty reply, so a call the list view should not make cannot pass
 * unnoticed.
 */
function unused(): ApiReply {
  throw new Error("not used by the list view");
}

/**
 * The promise executor runs synchronously, so resolve already holds the real function when the
 * object is returned. Until a test calls it, the request stays on its way.
 */
function deferred() {
  let resolve: (reply: NetworkResponse<unknown>) => void = () => {};
  const promise = new Promise<NetworkResponse<unknown>>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** "Name" or "Name[length]" (with "/count" when the state carries one). */
function describeState(state: FavoriteListViewState): string {
  // The expected texts are class names, so renaming a state class changes them.
  const name = state.constructor.name;
  if (!(state instanceof FavoriteListFetched)) return name;
  const count = state.count === undefined ? "" : `/${state.count}`;
  // Adds ":true" when further pages load and ":false" during a pull to refresh, where the loader
  // stays hidden.
  const loader = state instanceof FavoriteListViewLoadingMore ? `:${state.showLoader}` : "";
  return `${name}[${state.items.length}${count}]${loader}`;
}

/**
 * A zero timer fires after the queued promise callbacks, so a chain of already resolved replies
 * runs to its end first. A deferred reply stays pending through it.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));
const ids = (bloc: FavoriteListViewBloc) => bloc.items.map((ad) => ad.objectId);
const model = (json: JsonObject) => FavoriteItemModel.fromMap(json);

/**
 * Read by the connectivity functions at each call, so a test can go offline or back online halfway
 * through.
 */
let online: boolean;
let service: FakeListService;
let bloc: FavoriteListViewBloc;
let states: string[];
let emitted: FavoriteListViewState[];

beforeEach(() => {
  online = true;
  setConnectivityFacility({
    checkConnectivity: () => Promise.resolve(online ? "wifi" : "none"),
    onConnectivityChanged: () => () => {},
    isInternetReachable: () => Promise.resolve(online),
  });
  service = new FakeListService();
  // The repository is the real one, so undecodable bodies and service errors pass through its own
  // handling before they reach the machine.
  bloc = new FavoriteListViewBloc(new FavoriteListingsRepoImpl(service.api));
  states = [];
  emitted = [];
  bloc.subscribe((state) => {
    // The text must be made right here: the data states share the machine's one list, so a length
    // read later would be the latest one, not the one at the time of emission.
    states.push(describeState(state));
    emitted.push(state);
  });
});

afterEach(async () => {
  await bloc.close();
  setConnectivityFacility();
});

async function fetch(fields: FavoriteListViewFetchFields = {}): Promise<void> {
  // The default order is the one that permits the first-page shortcut. The fields are spread after
  // it, so passing favoriteCreateAt as undefined really removes the order.
  bloc.add(new FavoriteListViewFetchEvent({ favoriteCreateAt: FilterType.desc, ...fields }));
  await settle();
}

/** A machine holding the first page of `total` ads, fetched from the service. */
async function loaded(total: number): Promise<void> {
  service.ads = buildAdsJson(total);
  await fetch();
  // Forgets the texts of the first load, so tests see only what follows. The state objects in
  // emitted are kept.
  states.length = 0;
}

describe("FavoriteListViewBloc paging", () => {
  it("pages 23 ads as 10 + 10 + 3, ending LoadedAll with offset 30", async () => {
    service.ads = buildAdsJson(23);
    await fetch({ listId: "L1" });
    await fetch({ listId: "L1" });
    await fetch({ listId: "L1" });
    expect(states).toEqual([
      "FavoriteListViewLoading",
      "FavoriteListViewSuccess[10/23]",
      "FavoriteListViewLoadingMore[10]:true",
      "FavoriteListViewSuccess[20/23]",
      "FavoriteListViewLoadingMore[20]:true",
      "FavoriteListViewLoadedAll[23/23]",
    ]);
    expect(bloc.items).toHaveLength(23);
    // The offset moves by the page size, not by the ads received: 0, 10, 20, then 30, although the
    // last page brought only 3.
    expect(bloc.offset).toBe(30);
    expect(service.queries.map((query) => [query.listId, query.offset, query.limit])).toEqual([
      ["L1", 0, 10],
      ["L1", 10, 10],
      ["L1", 20, 10],
    ]);
  });

  it("passes the filter values to the query", async () => {
    // Removes the default favorited order, leaving price as the only order in the query.
    await fetch({
      price: FilterType.asc,
      favoriteCreateAt: undefined,
      textSearch: "villa",
      slug: "motors",
    });
    expect(service.queries[0]).toMatchObject({
      price: FilterType.asc,
      textSearch: "villa",
      slug: "motors",
      offset: 0,
    });
  });

  it("every data state carries the machine's own list", async () => {
    await loaded(12);
    await fetch();
    // Includes the first page's state from loaded, which by now shows 12 ads as well: the list is
    // extended in place and never swapped for a new one. toBe checks for the same array, not for
    // equal contents.
    const dataStates = emitted.filter((state) => state instanceof FavoriteListFetched);
    expect(dataStates.length).toBeGreaterThan(1);
    for (const state of dataStates) expect(state.items).toBe(bloc.items);
  });

  // Empty needs an explicit count of 0. Without a count the machine only knows that nothing more
  // came, and ends in LoadedAll with no ads.
  it.each([
    ["no results and count 0", { count: 0, results: [] }, "FavoriteListViewEmpty"],
    ["no results and no count", { results: [] }, "FavoriteListViewLoadedAll[0]"],
  ])("a first page with %s ends in %s", async (_case, body, outcome) => {
    service.reply = () => NetworkResponse.success(body);
    await fetch();
    expect(states).toEqual(["FavoriteListViewLoading", outcome]);
  });

  it("drops a fetch that arrives while one runs", async () => {
    service.ads = buildAdsJson(30);
    const first = deferred();
    // The held reply keeps the first fetch running while the next two events arrive.
    service.reply = () => first.promise;
    bloc.add(new FavoriteListViewFetchEvent());
    await settle();
    bloc.add(new FavoriteListViewFetchEvent());
    bloc.add(new FavoriteListViewFetchEvent());
    await settle();
    expect(service.queries).toHaveLength(1);
    first.resolve(service.page({ offset: 0, limit: 10 }));
    await settle();
    service.reply = undefined;
    await fetch();
    // Had the two events been queued instead of dropped, they would have shown up here as further
    // queries between or after these two.
    expect(service.queries.map((query) => query.offset)).toEqual([0, 10]);
    expect(bloc.items).toHaveLength(20);
  });

  it("emits nothing once closed while a reply is on its way", async () => {
    const reply = deferred();
    service.reply = () => reply.promise;
    bloc.add(new FavoriteListViewFetchEvent());
    await settle();
    // A copy, since the recording array itself would grow with any later state and the comparison
    // would hold in every case.
    const seen = [...states];
    await bloc.close();
    reply.resolve(service.page({ offset: 0, limit: 10 }));
    await settle();
    expect(states).toEqual(seen);
    expect(bloc.items).toEqual([]);
  });
});

describe("FavoriteListViewBloc first-page shortcut", () => {
  // Builds new models on each call. Six ads are fewer than a page of 10, which tells an offset
  // counted by ads from one counted by pages.
  const firstPage = () => buildAdsJson(6).map(model);

  it("shows the host's first page without a request; the next fetch continues after it", async () => {
    service.ads = buildAdsJson(20);
    await fetch({ firstPageFavItems: firstPage() });
    // No Loading comes before it, and the text has no count because the host's ads arrive without
    // one.
    expect(states).toEqual(["FavoriteListViewSuccess[6]"]);
    expect(service.queries).toEqual([]);
    expect(bloc.offset).toBe(6);
    await fetch({ firstPageFavItems: firstPage() });
    // The second fetch carries the host's page again, but the offset is now 6, so the machine asks
    // the service instead of showing the same ads twice.
    expect(service.queries.map((query) => query.offset)).toEqual([6]);
  });

  // Each case breaks one condition of the shortcut: newest favorited first must be the only order,
  // and there must be no search text. The host's page was made for that view and would be wrong
  // for these.
  it.each<[string, FavoriteListViewFetchFields]>([
    ["a text search", { textSearch: "villa" }],
    ["a price order", { price: FilterType.desc, favoriteCreateAt: undefined }],
    ["oldest favorited first", { favoriteCreateAt: FilterType.asc }],
    ["no order at all", { favoriteCreateAt: undefined }],
  ])("is not taken with %s", async (_case, fields) => {
    await fetch({ firstPageFavItems: firstPage(), ...fields });
    expect(service.queries).toHaveLength(1);
    expect(service.queries[0]?.offset).toBe(0);
  });

  it("is not taken when offset is not 0", async () => {
    bloc.offset = 4;
    await fetch({ firstPageFavItems: firstPage() });
    expect(service.queries.map((query) => query.offset)).toEqual([4]);
  });
});

describe("FavoriteListViewBloc failures", () => {
  // The arrange functions run inside the test, after beforeEach has built the service they change.
  it.each([
    ["offline", () => (online = false), "FavoriteListViewNoInternet"],
    [
      "a service error",
      () => (service.reply = () => NetworkResponse.error("500")),
      "FavoriteListViewError",
    ],
    [
      "an undecodable body",
      () => (service.reply = () => NetworkResponse.success({ count: "many" })),
      "FavoriteListViewError",
    ],
    [
      "a request that throws",
      () => (service.reply = () => Promise.reject(new Error("broken"))),
      "FavoriteListViewError",
    ],
    [
      "a loading reply",
      () => (service.reply = () => NetworkResponse.loading("")),
      "FavoriteListViewLoading",
    ],
  ])("first page, %s: %s", async (_case, arrange, outcome) => {
    arrange();
    await fetch();
    // For the loading reply this means Loading is emitted twice and nothing else follows.
    expect(states).toEqual(["FavoriteListViewLoading", outcome]);
    // The offset stays put on failure, so a retry asks for the first page again.
    expect(bloc.offset).toBe(0);
  });

  it.each([
    ["offline", () => (online = false), "FavoriteListViewFetchAndNoInternet[10]"],
    [
      "a service error",
      () => (service.reply = () => NetworkResponse.error("-100")),
      "FavoriteListViewFetchAndError[10]",
    ],
  ])("next page, %s: keeps the ads and the offset", async (_case, arrange, outcome) => {
    // The first page must load normally before the failure is arranged, so that there are ads to
    // keep.
    await loaded(25);
    arrange();
    await fetch();
    expect(states).toEqual(["FavoriteListViewLoadingMore[10]:true", outcome]);
    expect(bloc.offset).toBe(10);
    // Neither LoadedAll nor LoadingMore: a later fetch is allowed again.
    online = true;
    service.reply = undefined;
    await fetch();
    // The retry asked for offset 10 again and appended that page, so the failure lost no ads and
    // skipped none.
    expect(states.at(-1)).toBe("FavoriteListViewSuccess[20/25]");
  });
});

describe("FavoriteListViewBloc pull to refresh", () => {
  it("keeps the old ads visible, then replaces them with the first page", async () => {
    await loaded(25);
    await fetch();
    service.ads = buildAdsJson(25, 100);
    // The caller sets the offset back before a refresh; the event goes out with the offset already
    // at 0.
    bloc.offset = 0;
    await fetch({ pullToRefresh: true });
    // The 20 old ads stay in place until the reply is there, then 10 new ones take their place and
    // paging goes on from 10.
    expect(states.slice(-2)).toEqual([
      "FavoriteListViewLoadingMore[20]:false",
      "FavoriteListViewSuccess[10/25]",
    ]);
    expect(ids(bloc)).toEqual(service.ads.slice(0, 10).map((ad) => ad.objectID));
    expect(bloc.offset).toBe(10);
  });

  it("a failed refresh keeps the old ads", async () => {
    await loaded(25);
    // The offset is 0 but the 10 loaded ads are still held, so the failure is reported together
    // with them and not as an empty error page.
    bloc.offset = 0;
    service.reply = () => NetworkResponse.error("500");
    await fetch({ pullToRefresh: true });
    expect(states.at(-1)).toBe("FavoriteListViewFetchAndError[10]");
  });

  // A plain fetch would be dropped while another runs, but a refresh takes over from the running
  // one.
  it("a refresh while the next page loads starts from the first page and drops that page", async () => {
    await loaded(30);
    const nextPage = deferred();
    service.reply = () => nextPage.promise;
    await fetch();
    service.reply = undefined;
    bloc.offset = 0;
    await fetch({ pullToRefresh: true });
    // The reply to the abandoned request arrives last. If it were still applied, ads 10 to 19
    // would be added and the offset would move to 20.
    nextPage.resolve(service.page({ offset: 10, limit: 10 }));
    await settle();
    expect(ids(bloc)).toEqual(service.ads.slice(0, 10).map((ad) => ad.objectID));
    expect(bloc.offset).toBe(10);
    await fetch();
    // The second 10 belongs to the fetch after the refresh: the dropped page has to be requested
    // again.
    expect(service.queries.map((query) => query.offset)).toEqual([0, 10, 0, 10]);
    expect(ids(bloc)).toEqual(service.ads.slice(0, 20).map((ad) => ad.objectID));
    expect(states.at(-1)).toBe("FavoriteListViewSuccess[20/30]");
  });

  it("shows no ad twice when an ad is put back while the first page is on its way", async () => {
    await loaded(25);
    const removed = bloc.items[4] as FavoriteItemModel;
    // Leaves 9 ads and a recorded position for the put-back to use.
    bloc.add(new FavoriteListViewRemoveFromFavoriteEvent(removed, 4));
    await settle();
    const reply = deferred();
    service.reply = () => reply.promise;
    bloc.offset = 0;
    bloc.add(new FavoriteListViewFetchEvent({ pullToRefresh: true }));
    await settle();
    // Put back into the old list while the new first page is pending. That page holds the ad too,
    // so it must replace the list and not be added to it.
    bloc.add(new FavoriteListViewAddToFavListEvent(removed));
    await settle();
    reply.resolve(service.page({ offset: 0, limit: 10 }));
    await settle();
    expect(ids(bloc)).toEqual(service.ads.slice(0, 10).map((ad) => ad.objectID));
    expect(bloc.offset).toBe(10);
  });
});

describe("FavoriteListViewBloc local changes", () => {
  // Returns the very object taken out, because putBack works only with that one. The index must
  // lie inside the loaded list.
  const remove = async (index: number) => {
    const item = bloc.items[index] as FavoriteItemModel;
    bloc.add(new FavoriteListViewRemoveFromFavoriteEvent(item, index));
    await settle();
    return item;
  };
  const putBack = async (item: FavoriteItemModel) => {
    bloc.add(new FavoriteListViewAddToFavListEvent(item));
    await settle();
  };

  it("a removal then a put-back restores the ad at its recorded index", async () => {
    await loaded(25);
    const before = ids(bloc);
    const item = await remove(4);
    expect(ids(bloc)).not.toContain(item.objectId);
    // One ad fewer is loaded, so the offset drops from 10 to 9; the next query then starts right
    // behind the ads still held.
    expect(bloc.offset).toBe(9);
    expect(bloc.removedPositions.get(item)).toBe(4);
    await putBack(item);
    expect(ids(bloc)).toEqual(before);
    expect(bloc.offset).toBe(10);
    expect(bloc.removedPositions.size).toBe(0);
    // The service's count no longer fits after a local change, so neither state carries one.
    expect(states).toEqual(["FavoriteListViewSuccess[9]", "FavoriteListViewSuccess[10]"]);
  });

  it("appends the ad when the list has shrunk below its index", async () => {
    await loaded(8);
    const item = await remove(4);
    // Seven ads are left after the first removal; four more removals leave 3, so the recorded
    // index 4 lies past the end.
    for (let left = 7; left > 3; left--) await remove(0);
    expect(bloc.items).toHaveLength(3);
    await putBack(item);
    expect(bloc.items.at(-1)).toBe(item);
    expect(bloc.items).toHaveLength(4);
  });

  // Index 6 was recorded in a list already missing the first ad, so it fits only while that ad is
  // still out. Restored the other way round, the second ad would land one place too early.
  it("two removals put back in reverse order both return to their places", async () => {
    await loaded(10);
    const before = ids(bloc);
    const first = await remove(2);
    const second = await remove(6);
    await putBack(second);
    await putBack(first);
    expect(ids(bloc)).toEqual(before);
  });

  it("a removal while offset is 0 leaves offset at 0", async () => {
    await loaded(10);
    bloc.offset = 0;
    await remove(3);
    // Without a lower bound the offset would become -1 and go into the next query.
    expect(bloc.offset).toBe(0);
  });

  it("a put-back of an ad never removed, or already put back, changes nothing", async () => {
    await loaded(10);
    const item = await remove(1);
    await putBack(item);
    states.length = 0;
    // The first put-back used up the recorded position, so the same object now counts as never
    // removed.
    await putBack(item);
    await putBack(model(buildAdJson(99)));
    expect(states).toEqual([]);
    expect(bloc.items).toHaveLength(10);
    expect(bloc.offset).toBe(10);
  });

  it("a put-back needs the very object that was removed", async () => {
    await loaded(10);
    const item = await remove(1);
    // A copy with the same objectID but another identity: positions are recorded per object, so it
    // finds none and the list stays at 9.
    await putBack(model(item.toMap()));
    expect(bloc.items).toHaveLength(9);
  });

  it("a removal also takes out further copies of the same ad", async () => {
    // The fourth ad repeats the second, so removing index 1 has to leave two of the four.
    service.ads = [...buildAdsJson(3), buildAdJson(1)];
    await fetch();
    await remove(1);
    expect(ids(bloc)).toEqual([service.ads[0]?.objectID, service.ads[2]?.objectID]);
  });

  it("finds the ad by objectID when the index no longer points at it", async () => {
    await loaded(10);
    const item = bloc.items[6] as FavoriteItemModel;
    // Index 2 holds another ad. The machine must not remove that one, and it records the ad's true
    // position 6 so that a put-back returns it there.
    bloc.add(new FavoriteListViewRemoveFromFavoriteEvent(item, 2));
    await settle();
    expect(bloc.items).toHaveLength(9);
    expect(ids(bloc)).not.toContain(item.objectId);
    expect(bloc.removedPositions.get(item)).toBe(6);
  });

  // Neither index may be used to reach into the list; a negative one in particular would count
  // from the end in a call such as splice.
  it.each([
    ["outside the list", 40],
    ["negative", -1],
  ])("a removal of an ad that is not loaded, index %s, changes nothing", async (_case, index) => {
    await loaded(10);
    bloc.add(new FavoriteListViewRemoveFromFavoriteEvent(model(buildAdJson(77)), index));
    await settle();
    expect(states).toEqual([]);
    expect(bloc.items).toHaveLength(10);
    expect(bloc.offset).toBe(10);
  });

  it("a re-favorite from the host's JSON goes to the top and forgets the ad's removal", async () => {
    await loaded(10);
    const item = await remove(3);
    bloc.add(new FavoriteListViewAddFavItemToLocalUsingJson(item.toJson()));
    await settle();
    expect(bloc.items[0]?.objectId).toBe(item.objectId);
    // The ad is decoded afresh from JSON, so it is a new object. The old one's recorded position
    // is dropped, or a later put-back would insert the ad a second time.
    expect(bloc.items[0]).not.toBe(item);
    expect(bloc.offset).toBe(10);
    expect(bloc.removedPositions.size).toBe(0);
    expect(states.at(-1)).toBe("FavoriteListViewSuccess[10]");
  });

  // Covers three stages: text that does not parse, an id given as text instead of a number, and an
  // ad that could not be found again for lack of an objectID.
  it.each([
    ["malformed JSON", "{not json"],
    ["an ad of the wrong shape", JSON.stringify({ objectID: "x", id: "123" })],
    ["an ad without objectID", JSON.stringify({ id: 1 })],
  ])("a re-favorite with %s is ignored", async (_case, json) => {
    await loaded(10);
    bloc.add(new FavoriteListViewAddFavItemToLocalUsingJson(json));
    await settle();
    expect(states).toEqual([]);
    expect(bloc.items).toHaveLength(10);
  });

  it("a membership update replaces the ad's list ids", async () => {
    await loaded(10);
    // Taken before the event, so the check below also shows that the loaded ad is changed in place
    // and not replaced.
    const item = bloc.items[2] as FavoriteItemModel;
    bloc.add(new FavoriteListViewUpdateAssociationFavListIds(["L1", "L2"], item.objectId));
    await settle();
    expect(item.favoriteListsIds).toEqual(["L1", "L2"]);
    expect(states).toEqual(["FavoriteListViewSuccess[10]"]);
  });

  it.each([
    ["an ad that is not loaded", "missing"],
    ["no objectID", undefined],
  ])("a membership update for %s emits nothing", async (_case, objectId) => {
    await loaded(10);
    bloc.add(new FavoriteListViewUpdateAssociationFavListIds(["L1"], objectId));
    await settle();
    expect(states).toEqual([]);
  });

  it("local changes always end in Success without count, even after LoadedAll", async () => {
    await loaded(3);
    // Three ads fit in the first page, so the machine starts from its final state here. The
    // removal takes it out of LoadedAll.
    expect(bloc.state.constructor.name).toBe("FavoriteListViewLoadedAll");
    await remove(0);
    expect(states).toEqual(["FavoriteListViewSuccess[2]"]);
  });
});
