/*
 * Drives the favorites endpoints over HTTP calls against one service that is started once and
 * shared by every test here. Tests stay independent by signing in their own users, since favorites
 * and lists are kept per user. Each one changes something through the small request helpers, then
 * reads the lists back to check that the stored state agrees with the reply. The helpers hand back
 * raw responses where a test needs the status code.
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

/**
 * Just the part of a list's JSON that these tests read; favorites sit under an "all" key.
 */
interface ListReply {
  id: string;
  name: string;
  is_brand_new: boolean;
  favorites_count: number;
  favorites: { all: { objectID: string; favorite_id: string; favorite_lists_ids: string[] }[] };
}

let service: FavoritesService;

beforeAll(async () => {
  // The month counts from zero, so 0 is January. The last argument is 250 milliseconds, or 250000
  // microseconds, and the pattern on fav_created_at below accepts .250000 to .250099. It therefore
  // tolerates an advance of less than 100 microseconds before that favorite is made.
  service = await createTestService({ clock: () => Date.UTC(2026, 0, 15, 12, 0, 0, 250) });
});

afterAll(async () => {
  await service.close();
});

/**
 * Asks for up to 1000 lists to get them in one page. Callers take element 0 as the default list,
 * so these tests also rely on it coming first.
 */
async function lists(token: string): Promise<ListReply[]> {
  const response = await call(service, "GET", apiPath("favorite-lists/"), {
    token,
    query: { limit: "1000" },
  });
  return jsonOf<{ results: ListReply[] }>(response).results;
}

const addFavorite = (token: string, objectId: string) =>
  call(service, "POST", apiPath("favorites/"), { token, body: { object_id: objectId } });

const removeFavorite = (token: string, objectId: string) =>
  call(service, "DELETE", apiPath(`favorites/${objectId}/`), { token });

/**
 * The body's keys are association_lists for lists to join and dissociation_lists for lists to
 * leave.
 */
const changeLists = (token: string, objectId: string, body: Record<string, string[]>) =>
  call(service, "PATCH", apiPath(`favorites/${objectId}/`), { token, body });

/**
 * Creates a list and returns its id. The favoriteIds are ids of favorites, as returned when
 * favoriting, not the objectIDs of ads.
 */
async function personalList(
  token: string,
  name: string,
  favoriteIds: string[] = [],
): Promise<string> {
  const response = await call(service, "POST", apiPath("favorite-lists/"), {
    token,
    body: { name, similar_ads_emails: false, favorite_association_list: favoriteIds },
  });
  return jsonOf<{ id: string }>(response).id;
}

describe("favoriting", () => {
  it("files the ad in the default list and answers the new favorite's id", async () => {
    const { token } = await signedInUser(service);
    const [objectId] = catalogueObjectIds(service, 1);

    const response = await addFavorite(token, objectId!);

    expect(response.statusCode).toBe(201);
    const created = jsonOf<{
      id: string;
      object: string;
      fav_created_at: string;
      favorite_lists_ids: string[];
    }>(response);
    expect(created.object).toBe(objectId);
    expect(created.id).toMatch(/^[0-9a-f-]{36}$/);
    // Microseconds are kept; the clock only ever moves forward, so the last digits count requests.
    expect(created.fav_created_at).toMatch(/^2026-01-15T12:00:00\.2500\d\dZ$/);
    const [defaultList] = await lists(token);
    expect(defaultList).toMatchObject({ favorites_count: 1, is_brand_new: false });
    // Ties the two replies together: the favorite shown in the list carries the id answered by the
    // POST, and its only list is the default one.
    expect(defaultList!.favorites.all[0]).toMatchObject({
      objectID: objectId,
      favorite_id: created.id,
      favorite_lists_ids: [defaultList!.id],
    });
  });

  it("refuses a second favorite of the same ad with 409", async () => {
    const { token } = await signedInUser(service);
    const [objectId] = catalogueObjectIds(service, 1);
    await addFavorite(token, objectId!);

    const again = await addFavorite(token, objectId!);

    expect(again.statusCode).toBe(409);
    expect(jsonOf(again)).toMatchObject({ status: 409, error: "already_favorite" });
    // The refused request must not have added a second entry either.
    expect((await lists(token))[0]!.favorites_count).toBe(1);
  });

  it("answers 404 for an ad that is not in the catalogue", async () => {
    const { token } = await signedInUser(service);
    const response = await addFavorite(token, "999");
    expect(response.statusCode).toBe(404);
    expect(jsonOf(response)).toMatchObject({ error: "unknown_ad" });
  });

  it("keeps each user's favorites apart", async () => {
    const first = await signedInUser(service);
    const second = await signedInUser(service);
    const [objectId] = catalogueObjectIds(service, 1);
    await addFavorite(first.token, objectId!);
    // Both users favorite the same ad, so 201 here shows that the duplicate check is per user. The
    // second user's removal must then leave the first user's count at 1.
    expect((await addFavorite(second.token, objectId!)).statusCode).toBe(201);
    expect((await removeFavorite(second.token, objectId!)).statusCode).toBe(200);
    expect((await lists(first.token))[0]!.favorites_count).toBe(1);
  });
});

describe("unfavoriting", () => {
  it("takes the ad out of every list", async () => {
    // Uses the prepared "demo" user, whose data the exact counts below depend on. One removal
    // takes the default list from 150 to 149 and the car list from 12 to 11, so another test
    // changing this user's favorites in the shared service would break these numbers.
    const { token } = await signedInUser(service, "demo");
    const cars = (await lists(token)).find((list) => list.name === "Cars to test drive")!;
    // An ad from a personal list is also in the default list, so one removal has to show in both
    // counts.
    const objectId = cars.favorites.all[0]!.objectID;

    const response = await removeFavorite(token, objectId);

    expect(response.statusCode).toBe(200);
    expect(jsonOf(response)).toMatchObject({ object: objectId });
    const after = await lists(token);
    expect(after[0]!.favorites_count).toBe(149);
    expect(after.find((list) => list.id === cars.id)!.favorites_count).toBe(11);
  });

  it("answers 404 when the ad is not a favorite, also the second time", async () => {
    const { token } = await signedInUser(service);
    const [objectId] = catalogueObjectIds(service, 1);
    await addFavorite(token, objectId!);
    expect((await removeFavorite(token, objectId!)).statusCode).toBe(200);
    const again = await removeFavorite(token, objectId!);
    expect(again.statusCode).toBe(404);
    expect(jsonOf(again)).toMatchObject({ error: "not_favorite" });
  });

  it("starts a fresh favorite without the old lists when the ad is favorited again", async () => {
    const { token } = await signedInUser(service);
    const [objectId] = catalogueObjectIds(service, 1);
    const first = jsonOf<{ id: string }>(await addFavorite(token, objectId!));
    // Puts the first favorite in two lists, the default one and "Old", so that a leftover
    // membership would show up as a length of 2 below.
    await personalList(token, "Old", [first.id]);
    await removeFavorite(token, objectId!);

    const second = jsonOf<{ id: string; favorite_lists_ids: string[] }>(
      await addFavorite(token, objectId!),
    );

    expect(second.id).not.toBe(first.id);
    expect(second.favorite_lists_ids).toHaveLength(1);
  });
});

describe("changing an ad's lists", () => {
  // Leaves the ad in the default list and "First" but not in "Second". The ad is favorited before
  // the lists are made because "First" is created with the favorite's id.
  async function favoriteWithLists() {
    const signedIn = await signedInUser(service);
    const [objectId] = catalogueObjectIds(service, 1);
    const favoriteId = jsonOf<{ id: string }>(await addFavorite(signedIn.token, objectId!)).id;
    const first = await personalList(signedIn.token, "First", [favoriteId]);
    const second = await personalList(signedIn.token, "Second");
    const defaultId = (await lists(signedIn.token))[0]!.id;
    return { ...signedIn, objectId: objectId!, first, second, defaultId };
  }

  it("joins and leaves lists in one request and reports the ad's lists", async () => {
    const { token, objectId, first, second, defaultId } = await favoriteWithLists();

    const response = await changeLists(token, objectId, {
      association_lists: [second],
      dissociation_lists: [first],
    });

    expect(response.statusCode).toBe(200);
    // toMatchObject compares arrays by length and order, so this also proves that "First" is gone
    // and that the default list is reported ahead of the personal one.
    expect(jsonOf(response)).toMatchObject({
      object: objectId,
      favorite_lists_ids: [defaultId, second],
    });
    const after = await lists(token);
    expect(after.find((list) => list.id === first)!.favorites_count).toBe(0);
    expect(after.find((list) => list.id === second)).toMatchObject({
      favorites_count: 1,
      is_brand_new: false,
    });
  });

  it("accepts the default list among the lists to join, as the undo of a removal sends it", async () => {
    const { token, objectId, first, defaultId } = await favoriteWithLists();
    const response = await changeLists(token, objectId, { association_lists: [defaultId, first] });
    expect(response.statusCode).toBe(200);
    expect(jsonOf(response)).toMatchObject({ favorite_lists_ids: [defaultId, first] });
  });

  // The ad is already in "First" and was never in "Second", so both halves of the request are
  // no-ops, and the reply shows the same two lists as before.
  it("treats joining a list twice and leaving a list the ad is not in as no change", async () => {
    const { token, objectId, first, second, defaultId } = await favoriteWithLists();
    const response = await changeLists(token, objectId, {
      association_lists: [first],
      dissociation_lists: [second],
    });
    expect(jsonOf(response)).toMatchObject({ favorite_lists_ids: [defaultId, first] });
  });

  // The kind column picks a request body inside the test, because the list ids exist only after
  // setup. The const assertion keeps each kind a literal type, so it can index the bodies object.
  it.each([
    ["a list that does not exist", "missing", 400, "unknown_lists"],
    ["another user's list", "foreign", 400, "unknown_lists"],
    ["leaving the default list", "default", 400, "default_list_locked"],
    ["joining and leaving the same list", "both", 400, "conflicting_lists"],
  ] as const)("refuses %s and changes nothing", async (_case, kind, status, error) => {
    const { token, objectId, first, defaultId } = await favoriteWithLists();
    // A second user is needed for a list id that exists but belongs to someone else; it must be
    // refused with the same error as an id that exists nowhere.
    const stranger = await signedInUser(service);
    const foreign = await personalList(stranger.token, "Theirs");
    const bodies = {
      missing: { association_lists: ["00000000-0000-4000-8000-000000000000"] },
      foreign: { association_lists: [foreign] },
      default: { dissociation_lists: [defaultId] },
      both: { association_lists: [first], dissociation_lists: [first] },
    };

    const response = await changeLists(token, objectId, bodies[kind]);

    expect(response.statusCode).toBe(status);
    expect(jsonOf(response)).toMatchObject({ error });
    // "First" still holding its one ad shows that the refusal left that membership alone, which
    // matters most for the case that asks to leave it.
    expect((await lists(token)).find((list) => list.id === first)!.favorites_count).toBe(1);
  });

  it("answers 404 for an ad that is not a favorite", async () => {
    const { token, second } = await favoriteWithLists();
    // Skips the first catalogue id, which the setup has already favorited, and takes the second.
    const [, other] = catalogueObjectIds(service, 2);
    const response = await changeLists(token, other!, { association_lists: [second] });
    expect(response.statusCode).toBe(404);
  });
});
