export {
  Amenities,
  Ar,
  Categories,
  CategorySlugTree,
  CategoryTree,
  CategoryV2,
} from "./ad-category-records";
export { PhotoElement, User } from "./ad-detail-records";
export {
  City,
  Geoloc,
  Landmarks,
  LocationList,
  LocationPath,
  Neighbourhood,
} from "./ad-location-records";
export {
  ListedBy,
  LocaleName,
  PropertyInfo,
  RoomType,
  Summary,
  Value,
} from "./ad-text-records";
export {
  FilterName,
  FilterType,
  getListingType,
  getWebsiteSection,
  isJobsVertical,
  isProperty,
} from "./category-rules";
export { CurrencyUtils } from "./currency-utils";
export {
  FavListingDetailResponseModel,
  FavListingFavorites,
  FavListingModel,
  FavoriteAllListingsResponseModel,
} from "./fav-listing-records";
export { FavoriteItemModel } from "./favorite-item-model";
export {
  FavoriteItemsApiController,
  favoriteObjUUIDMap,
  offlineFailureCode,
} from "./favorite-items-api-controller";
export {
  FavoriteListingApiImpl,
  favListDetailQuery,
} from "./favorite-listing-api";
export { FavoriteCreatedResponse, FavoritesResponse } from "./favorite-records";
export { AppConstants, FavoriteSlug } from "./favorite-slug";
export { FavoritesApi } from "./favorites-api";
export type {
  ApiCaller,
  ApiReply,
  FavListDetailArguments,
  FavListingsApiInterface,
  FavoriteApiInterface,
} from "./favorites-endpoints";
export { HelperFunctions } from "./helper-functions";
export { DateTimeFormatError, IsoDateTime } from "./iso-date-time";
export type { JsonObject } from "./json-reader";
export { JsonDecodingError } from "./json-reader";
export {
  type ListingDecoders,
  loadedListingDecoders,
  loadListingDecoders,
} from "./listing-decoders-on-demand";
export { getLocalizedName } from "./localized-name";
export { getOrNull, ParseHelper, unique } from "./parse-helper";
export { FavoriteListingsRepoImpl, FavoritesApiRepository } from "./repositories";
