import { debugPrint } from "../core";
import { NetworkResponse, type NetworkService, type RequestType } from "../network";
import type { FilterType } from "./category-rules";
import type { JsonObject } from "./json-reader";

/** The one operation of the network service that the endpoints use; the real service fits it. */
export type ApiCaller = Pick<NetworkService, "apiCall">;

/** What every endpoint completes with: `Ok` with the decoded reply body, or `ERROR`. */
export type ApiReply = Promise<NetworkResponse<unknown>>;

export const favoriteListsPath = "svc/favorites/api/v2/favorite-lists/";
export const favoritesPath = "svc/favorites/api/v2/favorites/";
export const defaultListDetailPath = `${favoriteListsPath}default-list/`;

/** The page size of a list's ads. */
export const favListDetailPageSize = 10;

/** The arguments of one page of a list's ads. */
export interface FavListDetailArguments {
  /** Absent means the default list. */
  listId?: string;
  /** The number of ads already loaded. */
  offset: number;
  /** The page size; the lists repository always sends `favListDetailPageSize`. */
  limit?: number;
  price?: FilterType;
  createdAt?: FilterType;
  favoriteCreateAt?: FilterType;
  slug?: string;
  textSearch?: string;
}

/** Any ad record that names its objectID (the host's carrier record among them). */
export interface AdWithObjectId {
  readonly objectId?: string | null;
}

/** The list operations of the favorites service. */
export interface FavListingsApiInterface {
  getAllFavListings(): ApiReply;
  getDefaultFavList(): ApiReply;
  createFavList(body: JsonObject): ApiReply;
  editFavList(body: JsonObject, listId: string): ApiReply;
  deleteFavList(listId: string): ApiReply;
  addRemoveFavToList(body: JsonObject, objectId: string): ApiReply;
  getFavListDetail(query: FavListDetailArguments): ApiReply;
}

/** The single-favorite operations of the favorites service. */
export interface FavoriteApiInterface {
  addFavoriteItem(ad: AdWithObjectId): ApiReply;
  addFavoriteItemFromId(objectId: string): ApiReply;
  deleteFavoriteItem(objectId: string): ApiReply;
  addRemoveFavToList(body: JsonObject, objectId: string): ApiReply;
}

/**
 * A path under `base` that ends with one id segment and "/". The id is percent-encoded so that
 * "/", "?" or "#" in it cannot reach another endpoint; "." and ".." would still climb the path
 * once resolved, and an empty id would name the collection itself ("favorites//"), so these give
 * no path at all.
 */
export function pathWithId(base: string, id: string): string | undefined {
  if (id === "" || id === "." || id === "..") return undefined;
  return `${base}${encodeURIComponent(id)}/`;
}

/** Sends one call, or refuses it without a request when its path could not be built safely. */
export function sendTo(
  api: ApiCaller,
  verb: RequestType,
  path: string | undefined,
  options?: { body?: JsonObject; queryParameters?: JsonObject },
): ApiReply {
  if (path === undefined) {
    debugPrint(`Refused ${verb} request: the id is not a usable path segment`);
    return Promise.resolve(NetworkResponse.error("-100"));
  }
  return api.apiCall(verb, path, options);
}
