import { debugPrint, ObservableStore, signal, storeRegistry } from "../core";
import { ConnectionManagerController, NetworkResponse, Ok } from "../network";
import { FavoriteCreatedResponse, type FavoritesResponse } from "./favorite-records";
import type { AdWithObjectId, FavoriteApiInterface } from "./favorites-endpoints";
import { HelperFunctions } from "./helper-functions";

/** Module-wide: an ad's objectID to the id of its favorite entry. It only grows; logout keeps it. */
export const favoriteObjUUIDMap = new Map<string, string>();

/** What `deleteFavoriteItem` fails with when the device is offline. */
export const offlineFailureCode = -100;

/** The host's favorite and unfavorite actions, as observable replies. */
export class FavoriteItemsApiController extends ObservableStore {
  readonly favoritesResponse = signal<NetworkResponse<FavoritesResponse>>(
    NetworkResponse.loading("loading", "FavoritesResponse"),
  );
  readonly deleteFavoriteResponse = signal<NetworkResponse<unknown>>(
    NetworkResponse.loading("loading"),
  );
  readonly addFavoriteResponse = signal<NetworkResponse<unknown>>(
    NetworkResponse.loading("loading"),
  );

  /** Looking up the connectivity store here makes it exist and listen from now on. */
  constructor(
    private readonly repository: FavoriteApiInterface,
    lookUpConnectionManager: () => unknown = () => storeRegistry.find(ConnectionManagerController),
  ) {
    super();
    lookUpConnectionManager();
  }

  /**
   * Favorites the ad and remembers its favorite id. Completes with `Ok("")` or the service's
   * `ERROR`; rejects with the decoding error when a success reply is not a created-favorite object.
   */
  async addFavoriteItem(ad: AdWithObjectId): Promise<NetworkResponse<unknown>> {
    const reply = await this.repository.addFavoriteItem(ad);
    if (!(reply instanceof Ok)) {
      const message = failureMessage(reply);
      debugPrint(`Error is: ${String(message)}`);
      return this.setAddResponse(NetworkResponse.error(message));
    }
    const created = FavoriteCreatedResponse.fromJson(reply.data);
    debugPrint(`isAdded: ${rememberFavorite(created)}`);
    return this.setAddResponse(NetworkResponse.success(""));
  }

  /** Unfavorites the ad; rejects with `offlineFailureCode` (and sends nothing) when offline. */
  async deleteFavoriteItem(objectId: string): Promise<NetworkResponse<unknown>> {
    if (!(await HelperFunctions.isConnectivityAvailable())) {
      this.deleteFavoriteResponse.value = NetworkResponse.error("No Internet");
      return Promise.reject(offlineFailureCode);
    }
    this.deleteFavoriteResponse.value = NetworkResponse.loading("loading");
    const reply = await this.repository.deleteFavoriteItem(objectId);
    if (reply instanceof Ok) {
      return this.setDeleteResponse(NetworkResponse.success(textForm(reply.data)));
    }
    debugPrint("Can't Remove this Favorites");
    return this.setDeleteResponse(NetworkResponse.error(failureMessage(reply)));
  }

  private setAddResponse(response: NetworkResponse<unknown>): NetworkResponse<unknown> {
    this.addFavoriteResponse.value = response;
    return response;
  }

  private setDeleteResponse(response: NetworkResponse<unknown>): NetworkResponse<unknown> {
    this.deleteFavoriteResponse.value = response;
    return response;
  }
}

/** Replaces the entry of the reply's ad; returns the id now stored for it. */
function rememberFavorite(created: FavoriteCreatedResponse): string | undefined {
  if (created.object !== undefined) favoriteObjUUIDMap.delete(created.object);
  const key = created.object ?? "";
  if (!favoriteObjUUIDMap.has(key)) favoriteObjUUIDMap.set(key, created.id ?? "");
  return favoriteObjUUIDMap.get(key);
}

function failureMessage(reply: NetworkResponse<unknown>): unknown {
  return reply.whenOrNull({ error: (message) => message, loading: (message) => message });
}

/** The text form of a decoded reply body: texts as they are, maps as {key: value}, null as null. */
function textForm(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (Array.isArray(value)) return `[${value.map(textForm).join(", ")}]`;
  if (typeof value === "object") {
    const entries = Object.entries(value).map(([key, item]) => `${key}: ${textForm(item)}`);
    return `{${entries.join(", ")}}`;
  }
  return String(value);
}
