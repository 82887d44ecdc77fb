/*
 * Drives the client module's repositories over real HTTP against one favorites service, started
 * before the tests and closed after them. A test seeds a user, gets a module wired with that
 * user's token, calls a repository and decodes the reply through the module's own models, so both
 * sides must agree on the JSON. The tests share the service and its store, and stay apart by using
 * a different user each.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FavoritesService } from "../../service/app";
import { startFavoritesService } from "../../service/main";
import {
  FavListingDetailResponseModel,
  FavListingModel,
  FavoriteAllListingsResponseModel,
  FavoriteCreatedResponse,
  FavoriteListingApiImpl,
  FavoriteListingsRepoImpl,
  FavoritesApi,
  FavoritesApiRepository,
  FilterType,
} from "../../src/data";
import {
  EnvironmentConfigImpl,
  ErrorInterceptors,
  NetworkResponse,
  NetworkService,
  Ok,
  RequestInterceptor,
  TokenRepo,
} from "../../src/network";

let service: FavoritesService;
let address: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from the started
  // service.
  const running = await startFavoritesService(
    { FAVORITES_QUIET: "1" },
    { databasePath: ":memory:", port: 0, host: "127.0.0.1" },
  );
  service = running.service;
  address = running.address;
});

afterAll(async () => {
  // The service is still unset if startup threw, and the optional call then avoids a second error
  // here.
  await service?.app.close();
});

/** The module's own request path against the running service, with tokens from `tokens` in turn. */
async function moduleFor(tokens: () => Promise<string>) {
  // Counts how often the token callback runs, not how many requests are sent.
  let asked = 0;
  const tokenRepo = new TokenRepo(() => {
    asked++;
    return tokens();
  });
  const environment = new EnvironmentConfigImpl(`${address}/env/`);
  environment.getCurrentEnvironmentName("test");
  const network = new NetworkService({
    interceptors: (client) => [
      new ErrorInterceptors(client, () => tokenRepo),
      new RequestInterceptor(
        () => environment,
        () => tokenRepo,
      ),
    ],
  });
  // Both repositories share one network service and token repo, so the count covers calls made
  // through either.
  return {
    lists: new FavoriteListingsRepoImpl(new FavoriteListingApiImpl(network)),
    favorites: new FavoritesApiRepository(new FavoritesApi(network)),
    // A function, because a plain number would be copied here while it is still 0.
    asked: () => asked,
  };
}

async function demoUser() {
  // The random suffix gives each test its own lists and favorites, so one test's changes don't
  // alter the counts another expects.
  const user = `contract-${Math.random().toString(36).slice(2)}`;
  service.seedProfile(user);
  const token = (await service.tokens.issue(user, 3600)).token;
  return { user, token, module: await moduleFor(async () => token) };
}

/**
 * Unwraps a successful response and throws on any other, so a call whose result is ignored still
 * asserts success.
 */
function okData(response: NetworkResponse<unknown>): unknown {
  if (!(response instanceof Ok)) throw new Error(`expected Ok, got ${response}`);
  return response.data;
}

describe("the module's repositories against the local service", () => {
  it("reads all lists and the default list, and pages the default list's ads", async () => {
    const { module } = await demoUser();
    const all = FavoriteAllListingsResponseModel.fromJson(
      okData(await module.lists.getAllFavListings()),
    );
    const defaultList = all.results?.find((list) => list.isDefault);
    expect(all.results).toHaveLength(5);
    expect(defaultList?.favoritesCount).toBe(150);
    // The list overview carries only the first 10 ads, while the count gives the full 150.
    expect(defaultList?.favorites?.all).toHaveLength(10);

    const only = FavoriteAllListingsResponseModel.fromJson(
      okData(await module.lists.getDefaultFavList()),
    );
    expect(only.results?.map((list) => list.id)).toEqual([defaultList?.id]);

    // No limit is passed, so pages hold 10 ads. Offset 140 is the last full page of 150. The
    // requests run together, but Promise.all keeps the order of the offsets.
    const pages = [0, 10, 140].map((offset) => module.lists.getFavListDetail({ offset }));
    const decoded = (await Promise.all(pages)).map((page) =>
      FavListingDetailResponseModel.fromMap(okData(page)),
    );
    expect(decoded.map((page) => [page.count, page.results.length])).toEqual([
      [150, 10],
      [150, 10],
      [150, 10],
    ]);
    // Three pages of 10 must give 30 different ids; an overlap between pages would make the set
    // smaller.
    const ids = decoded.flatMap((page) => page.results.map((ad) => ad.objectId));
    expect(new Set(ids).size).toBe(30);
    expect(decoded[0]?.results[0]?.jsonString).toBeTruthy();
  });

  it("filters by category, sorts by price and searches", async () => {
    const { module } = await demoUser();
    const motors = FavListingDetailResponseModel.fromMap(
      okData(
        await module.lists.getFavListDetail({ offset: 0, slug: "motors", price: FilterType.asc }),
      ),
    );
    // Prices that don't parse as numbers are dropped, since NaN would make the comparison in the
    // sort meaningless.
    const prices = motors.results
      .map((ad) => Number(ad.price))
      .filter((price) => !Number.isNaN(price));
    // The copy matters: sort works in place, so sorting the array itself would compare it with
    // itself and pass in any order.
    expect(prices).toEqual([...prices].sort((left, right) => left - right));
    const first = motors.results[0];
    const word = first?.name?.en?.split(" ")[0] ?? "";
    const found = FavListingDetailResponseModel.fromMap(
      okData(await module.lists.getFavListDetail({ offset: 0, textSearch: word })),
    );
    expect(found.results.length).toBeGreaterThan(0);
  });

  it("creates, renames, fills and deletes a list", async () => {
    const { module } = await demoUser();
    const page = FavListingDetailResponseModel.fromMap(
      okData(await module.lists.getFavListDetail({ offset: 0 })),
    );
    const ad = page.results[0]!;
    const created = FavListingModel.fromJson(
      okData(await module.lists.createFavList({ name: "Contract" })),
    );
    expect(created).toMatchObject({ name: "Contract", isDefault: false, isBrandNew: true });

    const renamed = FavListingModel.fromJson(
      okData(await module.lists.editFavList({ name: "Renamed" }, created.id!)),
    );
    expect(renamed.name).toBe("Renamed");
    // The ad comes from the default list's first page, and the new list's id says where to add it.
    okData(
      await module.lists.addRemoveFavToList({ association_lists: [created.id] }, ad.objectId!),
    );
    const inList = FavListingDetailResponseModel.fromMap(
      okData(await module.lists.getFavListDetail({ offset: 0, listId: created.id! })),
    );
    expect(inList.results.map((item) => item.objectId)).toEqual([ad.objectId]);
    expect(inList.results[0]?.favoriteListsIds).toContain(created.id);

    okData(await module.lists.deleteFavList(created.id!));
    const after = FavoriteAllListingsResponseModel.fromJson(
      okData(await module.lists.getAllFavListings()),
    );
    // If the decoded results were missing, this would be undefined rather than false, and the test
    // would fail.
    expect(after.results?.some((list) => list.id === created.id)).toBe(false);
  });

  it("favorites and unfavorites an ad with the service's statuses", async () => {
    const { module } = await demoUser();
    const favorited = new Set(
      FavListingDetailResponseModel.fromMap(
        okData(await module.lists.getFavListDetail({ offset: 0, limit: 100 })),
      ).results.map((ad) => ad.objectId),
    );
    const candidate = service.store
      .catalogue({ limit: 400, offset: 0 })
      .ads.find((ad) => !favorited.has(ad.objectId))!;
    const created = FavoriteCreatedResponse.fromJson(
      okData(await module.favorites.addFavoriteItem({ objectId: candidate.objectId })),
    );
    expect(created.object).toBe(candidate.objectId);
    // Adding the same ad a second time must answer 409, so this depends on the successful add
    // above.
    expect(await module.favorites.addFavoriteItem({ objectId: candidate.objectId })).toSatisfy(
      (response: NetworkResponse<unknown>) => response.equals(NetworkResponse.error("409")),
    );
    okData(await module.favorites.deleteFavoriteItem(candidate.objectId));
    // The first delete removed the favorite, so repeating it must answer 404.
    const again = await module.favorites.deleteFavoriteItem(candidate.objectId);
    expect(again.equals(NetworkResponse.error("404"))).toBe(true);
  });

  it("refreshes an expired token once and the call still succeeds", async () => {
    const user = `contract-expired-${Date.now()}`;
    service.seedProfile(user);
    // The negative lifetime makes the token already expired when it is issued.
    const expired = (await service.tokens.issue(user, -60)).token;
    const fresh = (await service.tokens.issue(user, 3600)).token;
    const answers = [expired, fresh];
    // The first call gets the expired token and the second the fresh one; once the array is empty,
    // further calls get the fresh one too.
    const module = await moduleFor(async () => answers.shift() ?? fresh);
    const response = await module.lists.getAllFavListings();
    expect(FavoriteAllListingsResponseModel.fromJson(okData(response)).results).toHaveLength(5);
    // One ask for the first attempt and one for the refresh; a higher count would mean the token
    // was fetched more often than needed.
    expect(module.asked()).toBe(2);
  });
});
