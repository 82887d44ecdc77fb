/*
 * Checks the drawn photos in two ways: directly through photoSvg, and through the media route of a
 * test service. The route tests share one service and one ad chosen in beforeAll, and the served
 * body must equal what photoSvg draws for the same numbers.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FavoritesService } from "../app";
import { call, createTestService } from "../test-support";
import { photoSizes, photoSvg } from "./photo-svg";

describe("photoSvg", () => {
  it.each(Object.entries(photoSizes))(
    "draws the %s size at its pixel size",
    (size, { width, height }) => {
      const svg = photoSvg(4100001, 1, size as keyof typeof photoSizes);
      expect(svg).toContain(`width="${width}" height="${height}"`);
    },
  );

  it("draws the same photo every time and different photos for different ads", () => {
    expect(photoSvg(4100001, 2, "main")).toBe(photoSvg(4100001, 2, "main"));
    expect(photoSvg(4100001, 2, "main")).not.toBe(photoSvg(4100002, 2, "main"));
  });

  it("holds no script and no outside reference", () => {
    const svg = photoSvg(4100001, 3, "thumb-retina");
    // The lookahead lets through just one address, the SVG namespace that the root element has to
    // declare; another http or https address fails the expectation.
    expect(svg).not.toMatch(/<script|href|https?:\/\/(?!www\.w3\.org\/2000\/svg")/);
  });
});

describe("the photo route", () => {
  let service: FavoritesService;
  let adId: number;
  let photoCount: number;

  beforeAll(async () => {
    service = await createTestService();
    // An ad with at least one photo is needed, since the tests use its photoCount as a valid photo
    // number.
    const ad = service.store
      .catalogue({ slug: "motors", limit: 50, offset: 0 })
      .ads.find((entry) => entry.photoCount > 0)!;
    adId = ad.id;
    photoCount = ad.photoCount;
  });

  afterAll(async () => {
    await service.close();
  });

  it("serves an ad's photo as SVG that browsers cache and never run", async () => {
    const response = await call(
      service,
      "GET",
      `/env/test/media/ads/${adId}/${photoCount}/main.svg`,
    );
    expect(response.statusCode).toBe(200);
    expect(response.headers["content-type"]).toBe("image/svg+xml");
    expect(response.headers["cache-control"]).toContain("max-age");
    expect(response.headers["content-security-policy"]).toContain("default-src 'none'");
    expect(response.body).toBe(photoSvg(adId, photoCount, "main"));
  });

  // Paths are functions because this table is built while the tests are collected, before
  // beforeAll has set adId and photoCount. Well-formed numbers with nothing behind them expect
  // 404, malformed parts 400.
  it.each([
    ["a photo beyond the ad's count", () => `${adId}/${photoCount + 1}/main.svg`, 404],
    ["an ad that does not exist", () => "999/1/main.svg", 404],
    ["an unknown size", () => `${adId}/1/huge.svg`, 400],
    ["an ad id that is not a number", () => "abc/1/main.svg", 400],
  ])("answers %s", async (_case, path, status) => {
    const response = await call(service, "GET", `/env/test/media/ads/${path()}`);
    expect(response.statusCode).toBe(status);
  });
});
