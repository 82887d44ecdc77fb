export type {
  AmenitiesFields,
  ArFields,
  CategoriesFields,
  CategorySlugTreeFields,
  CategoryTreeFields,
  CategoryV2Fields,
} from "./ad-category-records";
export {
  Amenities,
  Ar,
  Categories,
  CategorySlugTree,
  CategoryTree,
  CategoryV2,
} from "./ad-category-records";
export type { PhotoElementFields, UserFields } from "./ad-detail-records";
export { AgentProfile, PhotoElement, User } from "./ad-detail-records";
export type {
  CityFields,
  GeolocFields,
  LandmarksFields,
  LocationListFields,
  LocationPathFields,
  NeighbourhoodFields,
} from "./ad-location-records";
export {
  City,
  Geoloc,
  Landmarks,
  LocationList,
  LocationPath,
  Neighbourhood,
} from "./ad-location-records";
export type {
  LabelledValueFields,
  LocaleNameFields,
  PropertyInfoFields,
  SummaryFields,
  ValueFields,
} from "./ad-text-records";
export {
  getLocalizedName,
  ListedBy,
  LocaleName,
  PropertyInfo,
  RoomType,
  Summary,
  Value,
} from "./ad-text-records";
export type { ListingType } from "./category-rules";
export {
  FilterName,
  FilterType,
  getListingType,
  getWebsiteSection,
  isJobsVertical,
  isProperty,
} from "./category-rules";
export { CurrencyUtils } from "./currency-utils";
export type {
  FavListingDetailResponseModelFields,
  FavListingFavoritesFields,
  FavListingModelFields,
  FavoriteAllListingsResponseModelFields,
  FavoriteCreatedResponseFields,
  FavoriteModel,
} from "./fav-listing-records";
export {
  FavListingDetailResponseModel,
  FavListingFavorites,
  FavListingModel,
  FavoriteAllListingsResponseModel,
  FavoriteCreatedResponse,
  FavoritesResponse,
} from "./fav-listing-records";
export type { FavoriteItemModelFields } from "./favorite-item-model";
export { FavoriteItemModel } from "./favorite-item-model";
export {
  FavoriteItemsApiController,
  favoriteObjUUIDMap,
  offlineFailureCode,
} from "./favorite-items-api-controller";
export {
  FavoriteListingApiImpl,
  favListDetailPath,
  favListDetailQuery,
} from "./favorite-listing-api";
export type { FavoriteSlugFields } from "./favorite-slug";
export { AppConstants, allCategoriesSlug, FavoriteSlug } from "./favorite-slug";
export { FavoritesApi } from "./favorites-api";
export type {
  AdWithObjectId,
  ApiCaller,
  ApiReply,
  FavListDetailArguments,
  FavListingsApiInterface,
  FavoriteApiInterface,
} from "./favorites-endpoints";
export {
  defaultListDetailPath,
  favListDetailPageSize,
  favoriteListsPath,
  favoritesPath,
} from "./favorites-endpoints";
export { HelperFunctions } from "./helper-functions";
export type { DateTimeParts } from "./iso-date-time";
export { DateTimeFormatError, IsoDateTime } from "./iso-date-time";
export type { FromMap, JsonObject } from "./json-reader";
export { JsonDecodingError } from "./json-reader";
export { getOrNull, ParseHelper, unique } from "./parse-helper";
export { FavoriteListingsRepoImpl, FavoritesApiRepository } from "./repositories";
