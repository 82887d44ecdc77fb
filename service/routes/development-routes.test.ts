/*
 * Sends HTTP requests to the development ad route of one service that was started with those
 * endpoints on. The ads a test adds stay in the shared catalogue for the tests after it, so
 * expectations are built from a total read beforehand or from a before and after comparison, not
 * from fixed counts. The last test starts a second service with default settings and closes it
 * itself.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FavoritesService } from "../app";
import {
  apiPath,
  call,
  catalogueObjectIds,
  createTestService,
  jsonOf,
  signedInUser,
} from "../test-support";

let service: FavoritesService;

beforeAll(async () => {
  service = await createTestService({ settings: { developmentEndpoints: true } });
});

afterAll(async () => {
  await service.close();
});

const devPath = (path: string) => `/env/test/svc/favorites/dev/${path}`;

interface AdReply {
  objectID: string;
  name: { en: string; ar: string };
  description: { en: string; ar: string };
  photo: string | null;
  photos: { main: string; thumb: string }[];
  photo_thumbnails: string[];
  fav_photo: string | null;
  photos_count: number;
}

describe("POST dev/ads/", () => {
  it("adds an ad like a catalogue ad with the texts and photo addresses given, last in the catalogue", async () => {
    const [like] = catalogueObjectIds(service, 1);
    // Read before the post, because the new ad is expected at exactly this offset: if 600 ads hold
    // offsets 0 to 599, the new one sits at 600.
    const total = service.store.catalogue({ limit: 1, offset: 0 }).count;
    // Markup, a right-to-left override character and a script address must come back exactly as
    // sent, since the reply is compared with these same values.
    const name = { en: "<b>bold</b>", ar: "\u202eمقلوب" };
    const photos = ["javascript:alert(1)", "https://images.example/1.jpg"];
    const response = await call(service, "POST", devPath("ads/"), {
      body: { like, name, description: { en: "</script>", ar: "وصف" }, photos },
    });
    expect(response.statusCode).toBe(201);
    const ad = jsonOf<AdReply>(response);
    expect(ad).toMatchObject({
      name,
      description: { en: "</script>", ar: "وصف" },
      photo: photos[0],
      fav_photo: photos[0],
      photo_thumbnails: photos,
      photos_count: 2,
    });
    expect(ad.photos.map((photo) => photo.thumb)).toEqual(photos);
    const catalogue = service.store.catalogue({ limit: 1, offset: total });
    expect(catalogue.ads.map((stored) => stored.objectId)).toEqual([ad.objectID]);

    // A user can favorite it and find it by its own text.
    const { token } = await signedInUser(service);
    const added = await call(service, "POST", apiPath("favorites/"), {
      token,
      body: { object_id: ad.objectID },
    });
    expect(added.statusCode).toBe(201);
    // The search has to match the new name inside its markup, so the ad's search text must be
    // rebuilt from the texts given and not taken over from the template.
    const found = await call(service, "GET", apiPath("favorite-lists/default-list/"), {
      token,
      query: { text_search: "bold" },
    });
    expect(jsonOf<{ results: AdReply[] }>(found).results.map((each) => each.objectID)).toEqual([
      ad.objectID,
    ]);
  });

  it("leaves what a demo profile seeded afterwards holds as it was", async () => {
    const favoritesOf = async (token: string) => {
      const reply = await call(service, "GET", apiPath("favorite-lists/default-list/"), {
        token,
        query: { limit: "100" },
      });
      return jsonOf<{ results: AdReply[] }>(reply).results.map((ad) => ad.objectID);
    };
    const before = await favoritesOf((await signedInUser(service, "demo")).token);
    const [like] = catalogueObjectIds(service, 1);
    for (let count = 0; count < 3; count++) {
      await call(service, "POST", devPath("ads/"), { body: { like, name: { en: "x", ar: "x" } } });
    }
    // This signs in a second user, whose profile is seeded after the three posts. Reusing the
    // first token would only show that favorites already held stay put.
    expect(await favoritesOf((await signedInUser(service, "demo")).token)).toEqual(before);
  });

  // The rows with 400 must fail on the body schema, before the handler looks for an ad. The row
  // with "price" needs unknown keys to be refused: if they were stripped, as Fastify's default
  // validator settings do, the body would pass and the request would go on to the lookup.
  it.each([
    ["no template", {}, 400],
    ["an unknown template", { like: "no-such-ad" }, 404],
    ["an unknown key", { like: "1", price: 3 }, 400],
    ["too many photos", { like: "1", photos: Array.from({ length: 9 }, () => "x") }, 400],
  ])("refuses %s", async (_case, body, status) => {
    const response = await call(service, "POST", devPath("ads/"), { body });
    expect(response.statusCode).toBe(status);
    expect(jsonOf(response)).toMatchObject({ status });
  });

  it("is not there with the development endpoints off", async () => {
    const closed = await createTestService();
    const response = await call(closed, "POST", devPath("ads/"), { body: { like: "1" } });
    expect(response.statusCode).toBe(404);
    await closed.close();
  });
});
