/*
 * Checks that list machines recover when the code that decodes ads cannot be fetched at first.
 * Each test builds its own module graph with dynamic imports, so the machine under test starts
 * with that code not yet loaded. In the first two tests a mocked decoder module fails on its first
 * load and counts its loads; the same kind of event sent again must then succeed. The last test
 * calls the host arguments function directly, with and without ads.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  expectFailureThenRecovery,
  type FreshMachine,
  freshImportsBudgetMs,
} from "../../../tests/fixtures/fresh-machines";

afterEach(() => {
  // Unmocking affects only later imports, so the reset is needed too: it drops the instances
  // already loaded through the mock.
  vi.doUnmock("../../data/listing-decoders");
  vi.resetModules();
});

/** A fresh module graph whose first fetch of the ads' decoding fails; counts the fetches. */
async function withFirstDecodingFetchFailing() {
  const fetches = { count: 0 };
  vi.resetModules();
  vi.doMock("../../data/listing-decoders", async () => {
    fetches.count++;
    if (fetches.count === 1) throw new Error("offline");
    return await vi.importActual("../../data/listing-decoders");
  });
  // Imported after the reset and the mock, so the reply class and the connectivity setting belong
  // to the same graph as the machine a test imports next.
  const { NetworkResponse } = await import("../../network");
  const { setConnectivityFacility } = await import("../../platform");
  setConnectivityFacility({
    checkConnectivity: () => Promise.resolve("wifi"),
    onConnectivityChanged: () => () => {},
    isInternetReachable: () => Promise.resolve(true),
  });
  return { fetches, NetworkResponse, restore: () => setConnectivityFacility() };
}

describe("list detail replies while the ads' decoding is fetched on demand", () => {
  it.each([
    {
      machine: "FavListDetailBloc (the default list)",
      failed: "FavListDetailError",
      succeeded: "FavListDetailSuccess",
      start: async (reply: unknown) => {
        const { FavListDetailBloc, FavListDetailDefault } = await import("./fav-list-detail-bloc");
        const bloc = new FavListDetailBloc({
          getDefaultFavList: () => Promise.resolve(reply),
        } as never);
        // A factory, so that the failing and the recovering request can each be a new event.
        return { bloc: bloc as unknown as FreshMachine, request: () => new FavListDetailDefault() };
      },
      data: { count: 1, results: [{ id: "default", name: "All Favorites", is_default: true }] },
    },
    {
      machine: "FavoriteListViewBloc (a page of a list)",
      failed: "FavoriteListViewError",
      succeeded: "FavoriteListViewEmpty",
      start: async (reply: unknown) => {
        const { FavoriteListViewBloc } = await import("./favorite-list-view-bloc");
        const { FavoriteListViewFetchEvent } = await import("./favorite-list-view-events");
        const bloc = new FavoriteListViewBloc({
          // The page is empty, yet its reply still needs the decoding: the first request ends in
          // the error state, the second in the empty one.
          getFavListDetail: () => Promise.resolve(reply),
        } as never);
        return {
          bloc: bloc as unknown as FreshMachine,
          request: () => new FavoriteListViewFetchEvent({ listId: "l-1" }),
        };
      },
      data: { count: 0, results: [] },
    },
  ])(
    "$machine: a reply whose decoding cannot be fetched fails; the next request fetches it again",
    async ({ failed, succeeded, start, data }) => {
      const { fetches, NetworkResponse, restore } = await withFirstDecodingFetchFailing();
      // Both requests receive this same valid reply, so only the decoding fetch can make their
      // outcomes differ.
      const { bloc, request } = await start(NetworkResponse.success(data));
      await expectFailureThenRecovery(bloc, request, { failed, succeeded });
      expect(fetches.count).toBe(2);
      restore();
    },
    freshImportsBudgetMs,
  );

  it(
    "a re-favorite whose decoding cannot be fetched is dropped; the next one fetches it and is added",
    async () => {
      const { fetches, restore } = await withFirstDecodingFetchFailing();
      const { FavoriteListViewBloc } = await import("./favorite-list-view-bloc");
      const { FavoriteListViewAddFavItemToLocalUsingJson } = await import(
        "./favorite-list-view-events"
      );
      const bloc = new FavoriteListViewBloc({} as never);
      const states: string[] = [];
      bloc.subscribe((state) => states.push(state.constructor.name));

      bloc.add(new FavoriteListViewAddFavItemToLocalUsingJson(JSON.stringify({ objectID: "a-1" })));
      // The first fetch must have begun before the second ad is sent, so that "a-1" meets the
      // failure and "a-2" sets off fetch number two.
      await vi.waitFor(() => expect(fetches.count).toBe(1));
      bloc.add(new FavoriteListViewAddFavItemToLocalUsingJson(JSON.stringify({ objectID: "a-2" })));
      // Exactly one state is expected: dropping "a-1" emits nothing, not even an error.
      await vi.waitFor(() => expect(states).toEqual(["FavoriteListViewSuccess"]));
      expect(bloc.items.map((ad) => ad.objectId)).toEqual(["a-2"]);
      expect(fetches.count).toBe(2);
      await bloc.close();
      restore();
    },
    freshImportsBudgetMs,
  );
});

describe("the host's detail screen arguments", () => {
  it(
    "need the records' code only for the ads they carry: without it, carried ads fail as their decoding would",
    async () => {
      vi.resetModules();
      (await import("../../core")).setDebugLogSink(() => {});
      const { detailScreenArguments } = await import("./detail-screen-arguments");
      const { FavoritesCarrierModel } = await import("../../bridge");

      // No carriers, an empty list and a list holding only null all carry no ad, so the first page
      // stays undefined and nothing needs decoding.
      for (const carriers of [null, [], [null]]) {
        expect(
          detailScreenArguments("l-1", "Cars", carriers, false, "default", false).firstPageFavItems,
        ).toBeUndefined();
      }
      // The call is wrapped in a function because the error is thrown synchronously, not through a
      // rejected promise.
      expect(() =>
        detailScreenArguments(
          "l-1",
          "Cars",
          [new FavoritesCarrierModel({ objectId: "a-1" })],
          false,
          "default",
          false,
        ),
      ).toThrow("The records of this channel have not been loaded");
    },
    freshImportsBudgetMs,
  );
});
