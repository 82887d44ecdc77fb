import {
  FavListingDetailResponseModel,
  FavListingModel,
  FavoriteAllListingsResponseModel,
} from "./fav-listing-records";
import { FavoriteItemModel } from "./favorite-item-model";

/**
 * The lists reply, freshly parsed for one request, decoded strictly; its ads take over their
 * objects. Fails with the decoding's error on a malformed reply.
 */
export function decodeAllListings(data: unknown): FavoriteAllListingsResponseModel {
  return FavoriteItemModel.decodeHandingOver(() => FavoriteAllListingsResponseModel.fromJson(data));
}

/** One ad from its JSON text; fails on a malformed one. */
export function decodeFavoriteItem(json: string): FavoriteItemModel {
  return FavoriteItemModel.fromJson(json);
}

/** One page of a list's ads; fails on a malformed reply. */
export function decodeListDetailPage(data: unknown): FavListingDetailResponseModel {
  return FavListingDetailResponseModel.fromMap(data);
}

/** One list as the service returns it after a create or an edit; fails on a malformed one. */
export function decodeList(data: unknown): FavListingModel {
  return FavListingModel.fromJson(data);
}
