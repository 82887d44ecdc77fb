import { RequestType } from "../network";
import { allCategoriesSlug } from "./all-categories-slug";
import {
  type ApiCaller,
  type ApiReply,
  defaultListDetailPath,
  type FavListDetailArguments,
  type FavListingsApiInterface,
  favListDetailPageSize,
  favoriteListsPath,
  favoritesPath,
  pathWithId,
  sendTo,
} from "./favorites-endpoints";
import type { JsonObject } from "./json-reader";

/**
 * The query of one page of a list's ads: slug (not for "all"), search text (not when empty), at
 * most one sort key (price, else creation, else favorited date), then limit and offset.
 */
export function favListDetailQuery(query: FavListDetailArguments): JsonObject {
  const parameters: JsonObject = {};
  if (query.slug !== undefined && query.slug !== allCategoriesSlug) parameters.slug = query.slug;
  if (query.textSearch) parameters.text_search = query.textSearch;
  if (query.price !== undefined) parameters.price = query.price;
  else if (query.createdAt !== undefined) parameters.created_at = query.createdAt;
  else if (query.favoriteCreateAt !== undefined) parameters.fav_created_at = query.favoriteCreateAt;
  parameters.limit = query.limit ?? favListDetailPageSize;
  parameters.offset = query.offset;
  return parameters;
}

/** The detail path of a list, or of the default list when no id is given. */
function favListDetailPath(listId: string | undefined): string | undefined {
  return listId === undefined ? defaultListDetailPath : pathWithId(favoriteListsPath, listId);
}

/** The lists endpoints of the favorites service. */
export class FavoriteListingApiImpl implements FavListingsApiInterface {
  constructor(private readonly network: ApiCaller) {}

  getAllFavListings(): ApiReply {
    return this.network.apiCall(RequestType.GET, favoriteListsPath, {
      queryParameters: { limit: 1000 },
    });
  }

  getDefaultFavList(): ApiReply {
    return this.network.apiCall(RequestType.GET, favoriteListsPath, {
      queryParameters: { is_default: 1 },
    });
  }

  createFavList(body: JsonObject): ApiReply {
    return this.network.apiCall(RequestType.POST, favoriteListsPath, { body });
  }

  editFavList(body: JsonObject, listId: string): ApiReply {
    return sendTo(this.network, RequestType.PATCH, pathWithId(favoriteListsPath, listId), {
      body,
    });
  }

  deleteFavList(listId: string): ApiReply {
    return sendTo(this.network, RequestType.DELETE, pathWithId(favoriteListsPath, listId));
  }

  addRemoveFavToList(body: JsonObject, objectId: string): ApiReply {
    return sendTo(this.network, RequestType.PATCH, pathWithId(favoritesPath, objectId), { body });
  }

  getFavListDetail(query: FavListDetailArguments): ApiReply {
    return sendTo(this.network, RequestType.GET, favListDetailPath(query.listId), {
      queryParameters: favListDetailQuery(query),
    });
  }
}
