/*
 * Checks which requests the favorites endpoints build and what they hand back, using a fake
 * network that records calls and sends nothing. The tests climb from the plain query builder
 * through the two API classes to the repositories that wrap them, comparing verb, path and options
 * at each level. Every test that needs a network makes its own fake, so recorded calls never mix.
 * The debug log sink is the one piece of shared state, and the test that replaces it puts it back.
 */
import { describe, expect, it } from "vitest";
import { setDebugLogSink } from "../core";
import { type ApiCallOptions, NetworkResponse, RequestType } from "../network";
import {
  type ApiCaller,
  FavoriteListingApiImpl,
  FavoriteListingsRepoImpl,
  FavoritesApi,
  FavoritesApiRepository,
  FilterType,
  favListDetailQuery,
} from ".";

interface RecordedCall {
  verb: RequestType;
  path: string;
  options: ApiCallOptions | undefined;
}

/**
 * Returns the same array that apiCall pushes into, so a test can take `calls` first and read it
 * after the request. Every call resolves with the one `reply` object, which lets tests check
 * identity and not just equal content.
 */
function fakeNetwork(reply: NetworkResponse<unknown> = NetworkResponse.success({})) {
  const calls: RecordedCall[] = [];
  const network: ApiCaller = {
    apiCall: (verb, path, options) => {
      calls.push({ verb, path, options });
      return Promise.resolve(reply);
    },
  };
  return { network, calls };
}

/**
 * Spelled out here instead of imported from the endpoints module, so a changed path constant makes
 * these tests fail.
 */
const lists = "svc/favorites/api/v2/favorite-lists/";
const favorites = "svc/favorites/api/v2/favorites/";

describe("list detail query", () => {
  it("sends only the favorited-date order, limit and offset for slug all", () => {
    const query = favListDetailQuery({
      slug: "all",
      favoriteCreateAt: FilterType.desc,
      offset: 0,
      limit: 10,
    });
    expect(query).toEqual({ fav_created_at: "desc", limit: 10, offset: 0 });
  });

  // The rows walk the precedence of the sort keys: price beats creation date, which beats
  // favorited date. In the first row price "asc" and createdAt "desc" are both given and only
  // price "asc" is sent; the last row gives no order and gets no sort key.
  it.each([
    [{ price: FilterType.asc, createdAt: FilterType.desc }, { price: "asc" }],
    [{ price: FilterType.desc, favoriteCreateAt: FilterType.asc }, { price: "desc" }],
    [{ createdAt: FilterType.asc, favoriteCreateAt: FilterType.desc }, { created_at: "asc" }],
    [{ favoriteCreateAt: FilterType.asc }, { fav_created_at: "asc" }],
    [{}, {}],
  ])("sends at most one sort key for %j", (orders, sortKeys) => {
    expect(favListDetailQuery({ ...orders, offset: 20, limit: 10 })).toEqual({
      ...sortKeys,
      limit: 10,
      offset: 20,
    });
  });

  it("writes the keys in order: slug, search text, sort, limit, offset", () => {
    const query = favListDetailQuery({
      slug: "motors",
      textSearch: "land cruiser",
      createdAt: FilterType.desc,
      offset: 10,
      limit: 10,
    });
    // Comparing objects with toEqual ignores key order, so the query is turned into an array of
    // pairs, where order counts.
    expect(Object.entries(query)).toEqual([
      ["slug", "motors"],
      ["text_search", "land cruiser"],
      ["created_at", "desc"],
      ["limit", 10],
      ["offset", 10],
    ]);
  });

  it("sends no text_search for an empty search text", () => {
    expect(favListDetailQuery({ textSearch: "", offset: 0, limit: 10 })).toEqual({
      limit: 10,
      offset: 0,
    });
  });
});

describe("FavoriteListingApiImpl", () => {
  // Each row holds a title, the call to make, then the expected verb, path and options. Note that
  // addRemoveFavToList goes to the favorites path with the ad's objectID, although the lists API
  // offers it.
  it.each([
    [
      "getAllFavListings",
      (api: FavoriteListingApiImpl) => api.getAllFavListings(),
      RequestType.GET,
      lists,
      { queryParameters: { limit: 1000 } },
    ],
    [
      "getDefaultFavList",
      (api: FavoriteListingApiImpl) => api.getDefaultFavList(),
      RequestType.GET,
      lists,
      { queryParameters: { is_default: 1 } },
    ],
    [
      "createFavList",
      (api: FavoriteListingApiImpl) => api.createFavList({ name: "Cars" }),
      RequestType.POST,
      lists,
      { body: { name: "Cars" } },
    ],
    [
      "editFavList",
      (api: FavoriteListingApiImpl) => api.editFavList({ name: "Vans" }, "l1"),
      RequestType.PATCH,
      `${lists}l1/`,
      { body: { name: "Vans" } },
    ],
    [
      "deleteFavList",
      (api: FavoriteListingApiImpl) => api.deleteFavList("l1"),
      RequestType.DELETE,
      `${lists}l1/`,
      undefined,
    ],
    [
      "addRemoveFavToList",
      (api: FavoriteListingApiImpl) => api.addRemoveFavToList({ association_lists: ["l1"] }, "o1"),
      RequestType.PATCH,
      `${favorites}o1/`,
      { body: { association_lists: ["l1"] } },
    ],
    [
      "getFavListDetail of a list",
      (api: FavoriteListingApiImpl) => api.getFavListDetail({ listId: "l1", offset: 0, limit: 10 }),
      RequestType.GET,
      `${lists}l1/`,
      { queryParameters: { limit: 10, offset: 0 } },
    ],
    [
      "getFavListDetail of the default list",
      (api: FavoriteListingApiImpl) =>
        api.getFavListDetail({
          slug: "all",
          favoriteCreateAt: FilterType.desc,
          offset: 0,
          limit: 10,
        }),
      RequestType.GET,
      `${lists}default-list/`,
      { queryParameters: { fav_created_at: "desc", limit: 10, offset: 0 } },
    ],
  ])("%s sends its request", async (_, call, verb, path, options) => {
    const { network, calls } = fakeNetwork();
    await call(new FavoriteListingApiImpl(network));
    // Comparing the whole array also proves that exactly one request was made.
    expect(calls).toEqual([{ verb, path, options }]);
  });

  it("completes with the network's envelope unchanged", async () => {
    const failure = NetworkResponse.error("404");
    const { network } = fakeNetwork(failure);
    // toBe checks identity, so a copied or rewrapped envelope would fail. An error reply resolves
    // like a success; callers have to inspect the envelope and cannot rely on a rejection.
    await expect(new FavoriteListingApiImpl(network).getAllFavListings()).resolves.toBe(failure);
  });
});

describe("FavoritesApi", () => {
  it("deletes the favorite of objectID abc on the favorites path followed by abc and /", async () => {
    const { network, calls } = fakeNetwork();
    await new FavoritesApi(network).deleteFavoriteItem("abc");
    expect(calls).toEqual([
      { verb: RequestType.DELETE, path: `${favorites}abc/`, options: undefined },
    ]);
  });

  // A missing objectID still sends the request, with object_id present as null and not dropped
  // from the body.
  it.each([
    ["a carrier ad", (api: FavoritesApi) => api.addFavoriteItem({ objectId: "o1" }), "o1"],
    ["an objectID", (api: FavoritesApi) => api.addFavoriteItemFromId("o2"), "o2"],
    ["a carrier ad without objectID", (api: FavoritesApi) => api.addFavoriteItem({}), null],
  ])("adds a favorite from %s", async (_, call, objectId) => {
    const { network, calls } = fakeNetwork();
    await call(new FavoritesApi(network));
    expect(calls).toEqual([
      { verb: RequestType.POST, path: favorites, options: { body: { object_id: objectId } } },
    ]);
  });

  // Without encoding, the first id would resolve from favorites/a/../../favorite-lists/x/ to
  // favorite-lists/x/, so deleting a favorite would address a list. Encoding turns each slash into
  // %2F and leaves the dots as harmless text within one segment.
  it.each([
    ["a slash", "a/../../favorite-lists/x", `${favorites}a%2F..%2F..%2Ffavorite-lists%2Fx/`],
    ["a query", "o1?all=1", `${favorites}o1%3Fall%3D1/`],
    ["a fragment", "o1#x", `${favorites}o1%23x/`],
  ])("keeps an id with %s inside its own path segment", async (_, objectId, path) => {
    const { network, calls } = fakeNetwork();
    await new FavoritesApi(network).deleteFavoriteItem(objectId);
    expect(calls.map((call) => call.path)).toEqual([path]);
  });

  // Percent-encoding leaves these three ids unchanged, so they have to be refused outright by
  // pathWithId, which returns no path for them.
  it.each(["", ".", ".."])(
    "refuses the id %j on every path that ends with one, without sending anything",
    async (id) => {
      const { network, calls } = fakeNetwork();
      const debugLines: string[] = [];
      // The sink is shared by the whole module, so the previous one is kept and restored before
      // the assertions; a failing expectation then cannot leave the replacement in place.
      const previousSink = setDebugLogSink((line) => debugLines.push(line));
      const api = new FavoritesApi(network);
      const listsApi = new FavoriteListingApiImpl(network);
      // A refusal is a resolved error envelope, not a rejection, so Promise.all completes with all
      // six replies.
      const replies = await Promise.all([
        api.deleteFavoriteItem(id),
        api.addRemoveFavToList({}, id),
        listsApi.addRemoveFavToList({}, id),
        listsApi.editFavList({ name: "a" }, id),
        listsApi.deleteFavList(id),
        listsApi.getFavListDetail({ listId: id, offset: 0 }),
      ]);
      setDebugLogSink(previousSink);
      expect(calls).toEqual([]);
      // Each refusal builds a new envelope, so the replies are compared by content and not by
      // identity.
      expect(replies.every((reply) => reply.equals(NetworkResponse.error("-100")))).toBe(true);
      expect(debugLines).toHaveLength(replies.length);
    },
  );
});

describe("repositories", () => {
  it("always ask for a page of 10 ads", async () => {
    const { network, calls } = fakeNetwork();
    const repository = new FavoriteListingsRepoImpl(new FavoriteListingApiImpl(network));
    await repository.getFavListDetail({ listId: "l1", offset: 30, limit: 25 });
    await repository.getFavListDetail({ offset: 0 });
    // The repository overrides the caller's limit, 25 in the first call and absent in the second,
    // with 10 both times. The offset passes through untouched.
    expect(calls.map((call) => call.options?.queryParameters)).toEqual([
      { limit: 10, offset: 30 },
      { limit: 10, offset: 0 },
    ]);
  });

  it("forward every call to their endpoints and hand back the same envelope", async () => {
    const reply = NetworkResponse.success<unknown>({ count: 0 });
    const { network, calls } = fakeNetwork(reply);
    const listsRepository = new FavoriteListingsRepoImpl(new FavoriteListingApiImpl(network));
    const favoritesRepository = new FavoritesApiRepository(new FavoritesApi(network));
    // The calls start in array order and must reach the network in that order, because the list of
    // requests below is compared position by position.
    const results = await Promise.all([
      listsRepository.getAllFavListings(),
      listsRepository.getDefaultFavList(),
      listsRepository.createFavList({ name: "a" }),
      listsRepository.editFavList({ name: "b" }, "l1"),
      listsRepository.deleteFavList("l1"),
      listsRepository.addRemoveFavToList({ dissociation_lists: ["l1"] }, "o1"),
      favoritesRepository.addFavoriteItem({ objectId: "o1" }),
      favoritesRepository.addFavoriteItemFromId("o1"),
      favoritesRepository.deleteFavoriteItem("o1"),
      favoritesRepository.addRemoveFavToList({ association_lists: ["l2"] }, "o1"),
    ]);
    expect(results.every((result) => result === reply)).toBe(true);
    // Only verb and path are compared here, so the first two requests look alike although their
    // query parameters differ. The two PATCH requests to the same favorite come from different
    // repositories, which share that endpoint.
    expect(calls.map((call) => `${call.verb} ${call.path}`)).toEqual([
      `GET ${lists}`,
      `GET ${lists}`,
      `POST ${lists}`,
      `PATCH ${lists}l1/`,
      `DELETE ${lists}l1/`,
      `PATCH ${favorites}o1/`,
      `POST ${favorites}`,
      `POST ${favorites}`,
      `DELETE ${favorites}o1/`,
      `PATCH ${favorites}o1/`,
    ]);
  });
});
