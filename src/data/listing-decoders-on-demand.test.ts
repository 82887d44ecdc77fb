/*
 * Loads the real decoders through their on-demand import and checks that one valid ad decodes
 * while two replies of the wrong shape throw.
 */
import { describe, expect, it } from "vitest";
import { loadListingDecoders } from "./listing-decoders-on-demand";

describe("the ads' decoding, fetched on demand", () => {
  it("decodes ads and lists replies as strictly as ever", async () => {
    const decoders = await loadListingDecoders();
    expect(decoders.decodeFavoriteItem('{"objectID":"ad-1"}').objectId).toBe("ad-1");
    expect(() => decoders.decodeFavoriteItem("[1]")).toThrow();
    expect(() => decoders.decodeAllListings({ results: "none" })).toThrow();
  });
});
