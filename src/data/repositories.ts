/*
 * Forwards favorites calls to an injected API object and hands back its reply unchanged, so errors
 * and pending promises reach the caller as the API gave them. Both classes implement the same
 * interface they wrap, which lets either be used wherever the API itself is expected. Neither
 * keeps state beyond that API reference, so calls need no particular order.
 */
import {
  type AdWithObjectId,
  type ApiReply,
  type FavListDetailArguments,
  type FavListingsApiInterface,
  type FavoriteApiInterface,
  favListDetailPageSize,
} from "./favorites-endpoints";
import type { JsonObject } from "./json-reader";

/** The lists repository: forwards one to one; a list page is always of the fixed page size. */
export class FavoriteListingsRepoImpl implements FavListingsApiInterface {
  constructor(private readonly api: FavListingsApiInterface) {}

  getAllFavListings(): ApiReply {
    return this.api.getAllFavListings();
  }

  getDefaultFavList(): ApiReply {
    return this.api.getDefaultFavList();
  }

  createFavList(body: JsonObject): ApiReply {
    return this.api.createFavList(body);
  }

  editFavList(body: JsonObject, listId: string): ApiReply {
    return this.api.editFavList(body, listId);
  }

  deleteFavList(listId: string): ApiReply {
    return this.api.deleteFavList(listId);
  }

  addRemoveFavToList(body: JsonObject, objectId: string): ApiReply {
    return this.api.addRemoveFavToList(body, objectId);
  }

  getFavListDetail(query: FavListDetailArguments): ApiReply {
    // The limit comes after the spread, so it replaces a limit already present in the query; put
    // before it, the caller's value would win. The spread also builds a new object, leaving the
    // caller's query unmodified.
    return this.api.getFavListDetail({ ...query, limit: favListDetailPageSize });
  }
}

/** The single-favorite repository: forwards one to one. */
export class FavoritesApiRepository implements FavoriteApiInterface {
  constructor(private readonly api: FavoriteApiInterface) {}

  addFavoriteItem(ad: AdWithObjectId): ApiReply {
    return this.api.addFavoriteItem(ad);
  }

  addFavoriteItemFromId(objectId: string): ApiReply {
    return this.api.addFavoriteItemFromId(objectId);
  }

  deleteFavoriteItem(objectId: string): ApiReply {
    return this.api.deleteFavoriteItem(objectId);
  }

  addRemoveFavToList(body: JsonObject, objectId: string): ApiReply {
    return this.api.addRemoveFavToList(body, objectId);
  }
}
