/*
 * Turns the favorite actions into calls on the injected network caller. Adding posts to the
 * collection path with the ad's id in the body; the other two put the id in the path through
 * `pathWithId`, so `sendTo` can refuse it before any request.
 */
import { RequestType } from "../network";
import {
  type AdWithObjectId,
  type ApiCaller,
  type ApiReply,
  type FavoriteApiInterface,
  favoritesPath,
  pathWithId,
  sendTo,
} from "./favorites-endpoints";
import type { JsonObject } from "./json-reader";

/** The single-favorite endpoints of the favorites service. */
export class FavoritesApi implements FavoriteApiInterface {
  constructor(private readonly network: ApiCaller) {}

  addFavoriteItem(ad: AdWithObjectId): ApiReply {
    // An ad without an objectID is still posted, with `object_id: null`.
    return this.addFavoriteItemFromId(ad.objectId ?? null);
  }

  addFavoriteItemFromId(objectId: string | null): ApiReply {
    return this.network.apiCall(RequestType.POST, favoritesPath, {
      body: { object_id: objectId },
    });
  }

  deleteFavoriteItem(objectId: string): ApiReply {
    return sendTo(this.network, RequestType.DELETE, pathWithId(favoritesPath, objectId));
  }

  addRemoveFavToList(body: JsonObject, objectId: string): ApiReply {
    return sendTo(this.network, RequestType.PATCH, pathWithId(favoritesPath, objectId), { body });
  }
}
