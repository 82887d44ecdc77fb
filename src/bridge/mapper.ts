/*
 * Translates ads and favorite lists field by field between the data records and the carriers
 * exchanged with the host, in both directions. Carriers mark an absent value with null and data
 * records with undefined, so the inbound functions turn one into the other, and small helpers do
 * the same for nested blocks. Inbound lists may also hold null elements, which are filled with a
 * default or dropped depending on the field. Outbound lists are copied, and the favorited date,
 * price and highlighted flag are reshaped into what the carrier takes. Calls share no state, so
 * they can run in any order.
 */
import {
  Amenities,
  Categories,
  FavListingModel,
  FavoriteItemModel,
  IsoDateTime,
  LocaleName,
  PhotoElement,
  Summary,
} from "../data";
import {
  CarrierAmenities,
  CarrierCategories,
  CarrierLocaleName,
  CarrierPhotoElement,
  CarrierSummary,
  FavoritesCarrierModel,
} from "./ad-carrier-records";
import { FavListCarrierModel } from "./list-carrier-record";

/**
 * Carrier lists may be sparse: an element can be null even when the list itself is present.
 */
type Texts = readonly (string | null)[];

/** The host writes an absent favorited date as this text, and the parse reads it back as absent. */
const absentDateText = "null";

/**
 * Fills each null element instead of removing it, so positions and length are kept: ["a", null]
 * with "" gives ["a", ""]. A null list gives undefined, while an empty list stays empty.
 */
function texts(list: Texts | null, nullAs: string): string[] | undefined {
  return list?.map((element) => element ?? nullAs);
}

/**
 * Numeric counterpart of texts. The caller picks the filler, because the two category shapes use
 * different ones: [4, null] becomes [4, -1] in toCategories and [4, 0] in toCategoryBlock.
 */
function integers(list: readonly (number | null)[] | null, nullAs: number): number[] | undefined {
  return list?.map((element) => element ?? nullAs);
}

/**
 * Serves both categories and categoriesV2. Once the carrier exists, a Summary is built even if
 * carrier.name is null; its two lists are then undefined, so readers must check the lists and not
 * just the name.
 */
function toCategories(carrier: CarrierCategories | null): Categories | undefined {
  if (carrier === null) return undefined;
  return new Categories({
    ids: integers(carrier.ids, -1),
    name: new Summary({
      en: texts(carrier.name?.en ?? null, ""),
      ar: texts(carrier.name?.ar ?? null, ""),
    }),
    slug: texts(carrier.slug, ""),
    slugPaths: texts(carrier.slugPaths, ""),
  });
}

/**
 * Maps the single category of an ad, whose ids are filled with 0 where toCategories uses -1.
 */
function toCategoryBlock(carrier: CarrierAmenities | null): Amenities | undefined {
  if (carrier === null) return undefined;
  return new Amenities({
    id: integers(carrier.id, 0),
    en: texts(carrier.en, ""),
    ar: texts(carrier.ar, ""),
    slug: texts(carrier.slug, ""),
  });
}

/**
 * A null photo becomes a PhotoElement with no URLs rather than being skipped, so the photos list
 * keeps its length and each photo its index.
 */
function toPhoto(carrier: CarrierPhotoElement | null): PhotoElement {
  return new PhotoElement({
    main: carrier?.main ?? undefined,
    thumb: carrier?.thumb ?? undefined,
    thumbRetina: carrier?.thumbRetina ?? undefined,
    micro: carrier?.micro ?? undefined,
  });
}

/** A null element names no list, so it is left out rather than kept as an id. */
function toListIds(carrier: Texts | null): string[] | undefined {
  // Unlike texts, this shortens the list: ["a", null, "b"] gives ["a", "b"], and a list of nulls
  // gives an empty list, not undefined. A filler here would look like the id of a real list.
  return carrier?.filter((id): id is string => id !== null);
}

/**
 * Both null and text that does not parse end up as undefined, so a bad date does not stop the rest
 * of the ad from being mapped.
 */
function toFavoritedAt(text: string | null): IsoDateTime | undefined {
  return text === null ? undefined : IsoDateTime.tryParse(text);
}

/** An ad record from the host's carrier; fields the carrier does not have stay absent. */
function carrierFavoriteItemModelToFavoriteItemModel(
  carrier: FavoritesCarrierModel,
): FavoriteItemModel {
  // The ?? operator replaces only null and undefined, so false, 0 and empty text from the host
  // survive. Name and description differ on purpose of type: a missing name text becomes "", a
  // missing description text stays undefined, and both LocaleName objects exist either way.
  return new FavoriteItemModel({
    favoriteId: carrier.favoriteId ?? undefined,
    favCreatedAt: toFavoritedAt(carrier.favCreatedAt),
    sectionSlug: carrier.sectionSlug ?? undefined,
    canChat: carrier.canChat ?? undefined,
    categories: toCategories(carrier.categories),
    id: carrier.id ?? undefined,
    shortUrl: carrier.shortUrl ?? undefined,
    categoriesV2: toCategories(carrier.categoriesV2),
    category: toCategoryBlock(carrier.category),
    verificationState: carrier.verificationState ?? undefined,
    active: carrier.active ?? undefined,
    featuredListing: carrier.featuredListing ?? undefined,
    isVerified: carrier.isVerified ?? undefined,
    photosCount: carrier.photosCount ?? undefined,
    price: carrier.price ?? undefined,
    isVerifiedUser: carrier.isVerifiedUser ?? undefined,
    name: new LocaleName({ en: carrier.name?.en ?? "", ar: carrier.name?.ar ?? "" }),
    hasSmsNumber: carrier.hasSmsNumber ?? undefined,
    promoted: carrier.promoted ?? undefined,
    categoryId: carrier.categoryId ?? undefined,
    added: carrier.added ?? undefined,
    photos: carrier.photos?.map(toPhoto),
    hasWhatsappNumber: carrier.hasWhatsappNumber ?? undefined,
    objectId: carrier.objectId ?? undefined,
    photoThumbnails: texts(carrier.photoThumbnails, ""),
    hasPhoneNumber: carrier.hasPhoneNumber ?? undefined,
    createdAt: carrier.createdAt ?? undefined,
    isPremium: carrier.isPremium ?? undefined,
    showTrustedSellerLogo: carrier.showTrustedSellerLogo ?? undefined,
    favPhoto: carrier.favPhoto ?? undefined,
    description: new LocaleName({
      en: carrier.description?.en ?? undefined,
      ar: carrier.description?.ar ?? undefined,
    }),
    favoriteListsIds: toListIds(carrier.favoriteListsIds),
    jsonString: carrier.jsonString ?? undefined,
    isReserved: carrier.isReserved ?? undefined,
    userId: carrier.userId ?? undefined,
    isSuperAd: carrier.isSuperAd ?? undefined,
    highlightedAd: carrier.highlightedAd ?? undefined,
  });
}

/**
 * Outbound counterpart of toCategories. Each list is copied with slice, so the carrier and the ad
 * do not share arrays and a later change to one cannot show up in the other. Absent categories
 * become null, but a present block gets a CarrierSummary even without a name.
 */
function toCarrierCategories(categories: Categories | undefined): CarrierCategories | null {
  if (categories === undefined) return null;
  return new CarrierCategories({
    ids: categories.ids?.slice(),
    name: new CarrierSummary({
      en: categories.name?.en?.slice(),
      ar: categories.name?.ar?.slice(),
    }),
    slug: categories.slug?.slice(),
    slugPaths: categories.slugPaths?.slice(),
  });
}

/**
 * Copies the lists for the same reason as toCarrierCategories; an absent category becomes null.
 */
function toCarrierCategoryBlock(category: Amenities | undefined): CarrierAmenities | null {
  if (category === undefined) return null;
  return new CarrierAmenities({
    id: category.id?.slice(),
    en: category.en?.slice(),
    ar: category.ar?.slice(),
    slug: category.slug?.slice(),
  });
}

/**
 * Returns a carrier even for an undefined name, with both texts left undefined, so the host
 * receives a name and a description object for each ad.
 */
function toCarrierLocaleName(name: LocaleName | undefined): CarrierLocaleName {
  return new CarrierLocaleName({ en: name?.en, ar: name?.ar });
}

/**
 * Takes no null, since photos in a data record are whole elements; toPhoto has already replaced
 * null ones on the way in.
 */
function toCarrierPhoto(photo: PhotoElement): CarrierPhotoElement {
  return new CarrierPhotoElement({
    main: photo.main,
    thumb: photo.thumb,
    thumbRetina: photo.thumbRetina,
    micro: photo.micro,
  });
}

/** The price may be any JSON value; the host takes it as text. */
function priceText(price: unknown): string | null {
  // Null has to be caught first: typeof null is "object", so it would otherwise reach
  // JSON.stringify and become the text "null".
  if (price === undefined || price === null) return null;
  // Text goes out unchanged; stringifying it as JSON would add quotes around it.
  if (typeof price === "string") return price;
  // Objects and arrays need JSON, because String would turn a plain object into "[object Object]".
  if (typeof price === "object") return JSON.stringify(price);
  // Numbers and booleans are left, so 1500 becomes "1500" and true becomes "true".
  return String(price);
}

/** The highlighted flag arrives as a number or as digits in text; anything else is absent. */
function highlightedAdNumber(value: unknown): number | null {
  // Reusing priceText brings numbers and text to one form: 3 and " 3 " both give "3". Null and
  // undefined come out as undefined here.
  const text = priceText(value)?.trim();
  // Requires whole digits with an optional sign, so "1.5", "1e3", "true" and "" give null. Number
  // alone would accept the second and read the last as 0.
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return null;
  const number = Number(text);
  // Beyond 9007199254740991 a number can no longer hold each integer exactly, so longer digit runs
  // give null instead of a rounded value.
  return Number.isSafeInteger(number) ? number : null;
}

/** The host's carrier of an ad; it always carries the ad's JSON text. */
function favItemModelToCarrierFavoriteItemModel(ad: FavoriteItemModel): FavoritesCarrierModel {
  // Absent values get different treatment by field: a missing date is sent as the text "null",
  // missing photos as an empty list, and a missing jsonString is produced by toJson. Since ??
  // tests only for null and undefined, an existing jsonString is passed on as it is and toJson is
  // not called.
  return new FavoritesCarrierModel({
    favoriteId: ad.favoriteId,
    favCreatedAt: ad.favCreatedAt?.toString() ?? absentDateText,
    sectionSlug: ad.sectionSlug,
    canChat: ad.canChat,
    categories: toCarrierCategories(ad.categories),
    id: ad.id,
    shortUrl: ad.shortUrl,
    categoriesV2: toCarrierCategories(ad.categoriesV2),
    category: toCarrierCategoryBlock(ad.category),
    verificationState: ad.verificationState,
    active: ad.active,
    featuredListing: ad.featuredListing,
    isVerified: ad.isVerified,
    photosCount: ad.photosCount,
    price: priceText(ad.price),
    isVerifiedUser: ad.isVerifiedUser,
    name: toCarrierLocaleName(ad.name),
    hasSmsNumber: ad.hasSmsNumber,
    promoted: ad.promoted,
    categoryId: ad.categoryId,
    added: ad.added,
    photos: (ad.photos ?? []).map(toCarrierPhoto),
    hasWhatsappNumber: ad.hasWhatsappNumber,
    objectId: ad.objectId,
    photoThumbnails: ad.photoThumbnails?.slice(),
    hasPhoneNumber: ad.hasPhoneNumber,
    createdAt: ad.createdAt,
    isPremium: ad.isPremium,
    showTrustedSellerLogo: ad.showTrustedSellerLogo,
    isTrustedSeller: ad.isTrustedSeller,
    isPremiumAd: ad.isPremiumAd,
    favPhoto: ad.favPhoto,
    description: toCarrierLocaleName(ad.description),
    favoriteListsIds: ad.favoriteListsIds?.slice(),
    jsonString: ad.jsonString ?? ad.toJson(),
    isReserved: ad.isReserved,
    userId: ad.userId,
    isSuperAd: ad.isSuperAd,
    highlightedAd: highlightedAdNumber(ad.highlightedAd),
  });
}

/** A list record from the host's carrier; its similar-ads settings and ads stay absent. */
function favCarrierModelToFavListModel(carrier: FavListCarrierModel): FavListingModel {
  // A count of 0 and flags that are false are kept; only null turns into undefined.
  return new FavListingModel({
    id: carrier.id ?? undefined,
    name: carrier.name ?? undefined,
    isDefault: carrier.isDefault ?? undefined,
    isBrandNew: carrier.isBrandNew ?? undefined,
    isDeletable: carrier.isDeletable ?? undefined,
    isShareable: carrier.isShareable ?? undefined,
    imageUrl: carrier.imageUrl ?? undefined,
    favoritesCount: carrier.favoritesCount ?? undefined,
  });
}

/** The host's carrier of a list; its similar-ads settings and ads are not carried. */
function favListModelToFavCarrierModel(list: FavListingModel): FavListCarrierModel {
  // Fields are handed over unchanged, with undefined for those the list lacks. A field added here
  // needs its twin in favCarrierModelToFavListModel to survive a round trip.
  return new FavListCarrierModel({
    id: list.id,
    name: list.name,
    isDefault: list.isDefault,
    isBrandNew: list.isBrandNew,
    isDeletable: list.isDeletable,
    isShareable: list.isShareable,
    imageUrl: list.imageUrl,
    favoritesCount: list.favoritesCount,
  });
}

/** Converts ads and lists between the service's records and the host's carriers; never changes its input. */
export const Mapper = Object.freeze({
  carrierFavoriteItemModelToFavoriteItemModel,
  favItemModelToCarrierFavoriteItemModel,
  favCarrierModelToFavListModel,
  favListModelToFavCarrierModel,
});
