import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(() => {
  vi.doUnmock("./listing-decoders");
  vi.resetModules();
});

// The module is imported afresh, which takes a while on a loaded machine.
const freshImportBudgetMs = 30_000;

describe("the ads' decoding, fetched on demand", () => {
  it(
    "is fetched once, and again after a failed fetch",
    async () => {
      let fetches = 0;
      vi.resetModules();
      vi.doMock("./listing-decoders", async () => {
        fetches++;
        if (fetches === 1) throw new Error("offline");
        return await vi.importActual("./listing-decoders");
      });
      const { loadListingDecoders } = await import("./listing-decoders-on-demand");
      const first = loadListingDecoders();
      expect(loadListingDecoders()).toBe(first);
      await expect(first).rejects.toThrow();
      const decoders = await loadListingDecoders();
      expect(fetches).toBe(2);
      expect(decoders.decodeFavoriteItem('{"objectID":"ad-1"}').objectId).toBe("ad-1");
      expect(() => decoders.decodeAllListings({ results: "none" })).toThrow();
    },
    freshImportBudgetMs,
  );
});
