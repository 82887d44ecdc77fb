/*
 * Checks that a failed on-demand import of the ads' decoders turns a lists reply into an error
 * state, and that the next request imports them again and succeeds. The module registry is reset
 * and the decoders mocked before the bloc and its neighbours are imported, so they share one fresh
 * graph.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { NetworkResponse } from "../../network";

afterEach(() => {
  vi.doUnmock("../../data/listing-decoders");
  vi.resetModules();
});

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// The module graph is imported afresh, which takes a while on a loaded machine.
const freshImportsBudgetMs = 30_000;

describe("the lists reply while the ads' decoding is fetched on demand", () => {
  it(
    "fails the reply when the decoding's code cannot be fetched; the next request fetches it again",
    async () => {
      let fetches = 0;
      // Both calls must precede the imports below: `doMock` is not hoisted and affects only
      // modules imported after it.
      vi.resetModules();
      vi.doMock("../../data/listing-decoders", async () => {
        fetches++;
        // Only the first import fails; the second gets the real decoders.
        if (fetches === 1) throw new Error("offline");
        return await vi.importActual("../../data/listing-decoders");
      });
      const lines: string[] = [];
      const { setDebugLogSink } = await import("../../core");
      setDebugLogSink((line) => lines.push(line));
      const { NetworkResponse: Response } = await import("../../network");
      const { setConnectivityFacility } = await import("../../platform");
      const { FavoriteMainBloc } = await import("./favorite-main-bloc");
      const { FavoriteMainGetFavoriteListings } = await import("./favorite-main-events");
      // Set through the freshly imported module, because the reset registry gives the bloc its own
      // instance of the platform state.
      setConnectivityFacility({
        checkConnectivity: () => Promise.resolve("wifi"),
        onConnectivityChanged: () => () => {},
        isInternetReachable: () => Promise.resolve(true),
      });
      const reply: NetworkResponse<unknown> = Response.success({
        count: 1,
        results: [{ id: "default", name: "All Favorites", is_default: true, favorites_count: 0 }],
      });
      const bloc = new FavoriteMainBloc({ getAllFavListings: () => Promise.resolve(reply) });
      const states: string[] = [];
      bloc.subscribe((state) => states.push(state.constructor.name));

      bloc.add(new FavoriteMainGetFavoriteListings(true));
      await vi.waitFor(() => expect(states).toContain("FavoriteMainError"));
      expect(bloc.hasLists).toBe(false);
      expect(
        lines.some((line) => line.startsWith("The ads' decoding code could not be fetched")),
      ).toBe(true);

      bloc.add(new FavoriteMainGetFavoriteListings(true));
      await vi.waitFor(() => expect(states.at(-1)).toBe("FavoriteMainSuccess"));
      // Two imports show that the first failure was not remembered.
      expect(fetches).toBe(2);
      expect(bloc.hasLists).toBe(true);
      await flush();
      await bloc.close();
      setConnectivityFacility();
      setDebugLogSink();
    },
    freshImportsBudgetMs,
  );
});
