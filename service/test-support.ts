import type { InjectOptions, LightMyRequestResponse } from "fastify";
import { createFavoritesService, type FavoritesService, type FavoritesServiceOptions } from "./app";

/** The path of an API endpoint under the test environment "test". */
export function apiPath(path: string): string {
  return `/env/test/svc/favorites/api/v2/${path}`;
}

/** A service over a fresh in-memory database, with the given options on top. */
export function createTestService(
  options: FavoritesServiceOptions = {},
): Promise<FavoritesService> {
  return createFavoritesService({
    ...options,
    settings: { databasePath: ":memory:", ...options.settings },
  });
}

let userCount = 0;

/** A user id no other test uses. */
export function freshUser(): string {
  userCount += 1;
  return `user-${process.pid}-${userCount}`;
}

export interface CallOptions {
  token?: string;
  body?: unknown;
  query?: Record<string, string>;
  headers?: Record<string, string>;
}

/** Sends one request the way the module does: JSON headers, the token header, a JSON body. */
export async function call(
  service: FavoritesService,
  method: InjectOptions["method"],
  path: string,
  options: CallOptions = {},
): Promise<LightMyRequestResponse> {
  return service.app.inject({
    method,
    url: path,
    ...(options.query ? { query: options.query } : {}),
    headers: {
      host: "127.0.0.1:5173",
      "content-type": "application/json",
      accept: "application/json",
      platform: "android",
      ...(options.token !== undefined ? { "x-access-token": options.token } : {}),
      ...options.headers,
    },
    ...(options.body !== undefined ? { payload: JSON.stringify(options.body) } : {}),
  });
}

/** A user with a valid token; with `demo`, the user starts with the demo favorites and lists. */
export async function signedInUser(
  service: FavoritesService,
  profile: "empty" | "demo" = "empty",
): Promise<{ user: string; token: string }> {
  const user = freshUser();
  if (profile === "demo") service.seedProfile(user);
  const { token } = await service.tokens.issue(user, 3600);
  return { user, token };
}

/** The objectIDs of catalogue ads, newest first. */
export function catalogueObjectIds(
  service: FavoritesService,
  count: number,
  slug?: string,
): string[] {
  return service.store
    .catalogue({ ...(slug ? { slug } : {}), limit: count, offset: 0 })
    .ads.map((ad) => ad.objectId);
}

/** The parsed body of a reply. */
export function jsonOf<T = Record<string, unknown>>(response: LightMyRequestResponse): T {
  return response.json() as T;
}
