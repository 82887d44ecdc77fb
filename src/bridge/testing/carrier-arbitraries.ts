/*
 * Generates random carrier records for property tests. Small nullable arbitraries for texts,
 * numbers, flags and lists are combined by `fc.record` into plain field objects, which `map` then
 * hands to the carrier constructors. Larger records reuse the smaller carrier arbitraries, so
 * those constants have to be declared first.
 */
import fc from "fast-check";
import {
  CarrierAmenities,
  CarrierCategories,
  CarrierLocaleName,
  CarrierPhotoElement,
  CarrierSummary,
  FavoritesCarrierModel,
} from "../ad-carrier-records";
import {
  AppConfigurationModelGuest,
  RemoteConfigsModelGuest,
  UserInfoModelGuest,
} from "../configuration-carrier-records";
import { FavListCarrierModel } from "../list-carrier-record";

/**
 * Makes a value that is sometimes null. A field wrapped in this is still present in the record,
 * holding null rather than being left out.
 */
const maybe = <T>(arbitrary: fc.Arbitrary<T>) => fc.option(arbitrary, { nil: null, freq: 4 });
/**
 * The length limit counts graphemes, so the `length` of a generated text can exceed 16.
 */
const text = maybe(fc.string({ unit: "grapheme", maxLength: 16 }));
const bool = maybe(fc.boolean());
/**
 * Reaches up to 2^53 - 1 in both directions, so values that need more than 32 bits occur, whereas
 * `ints` below stays within the signed 32-bit range.
 */
const int = maybe(fc.maxSafeInteger());
/**
 * Null can occur at two levels: the list itself may be null, and so may an entry, as in ["a",
 * null]. An empty list is a third case, distinct from null.
 */
const texts = maybe(fc.array(maybe(fc.string({ maxLength: 8 })), { maxLength: 3 }));
const ints = maybe(fc.array(maybe(fc.integer()), { maxLength: 3 }));

/**
 * Mapping from the record keeps shrinking useful: a failing carrier is reduced field by field and
 * then constructed again.
 */
export const carrierSummary = fc.record({ en: texts, ar: texts }).map((f) => new CarrierSummary(f));
export const carrierCategories = fc
  .record({ ids: ints, name: maybe(carrierSummary), slug: texts, slugPaths: texts })
  .map((f) => new CarrierCategories(f));
export const carrierAmenities = fc
  .record({ id: ints, en: texts, ar: texts, slug: texts })
  .map((f) => new CarrierAmenities(f));
export const carrierLocaleName = fc
  .record({ en: text, ar: text })
  .map((f) => new CarrierLocaleName(f));
export const carrierPhotoElement = fc
  .record({ main: text, thumb: text, thumbRetina: text, micro: text })
  .map((f) => new CarrierPhotoElement(f));

/**
 * Nulls nest here too: `photos` can be null, can contain null entries, and can contain a photo
 * whose own texts are null.
 */
export const favoritesCarrierModel = fc
  .record({
    favoriteId: text,
    favCreatedAt: text,
    sectionSlug: text,
    canChat: bool,
    categories: maybe(carrierCategories),
    id: int,
    shortUrl: text,
    categoriesV2: maybe(carrierCategories),
    category: maybe(carrierAmenities),
    verificationState: text,
    active: bool,
    featuredListing: bool,
    isVerified: bool,
    photosCount: int,
    price: text,
    isVerifiedUser: bool,
    name: maybe(carrierLocaleName),
    hasSmsNumber: bool,
    promoted: bool,
    categoryId: int,
    added: int,
    photos: maybe(fc.array(maybe(carrierPhotoElement), { maxLength: 3 })),
    hasWhatsappNumber: bool,
    objectId: text,
    photoThumbnails: texts,
    hasPhoneNumber: bool,
    createdAt: int,
    isPremium: bool,
    showTrustedSellerLogo: bool,
    isTrustedSeller: bool,
    isPremiumAd: bool,
    favPhoto: text,
    description: maybe(carrierLocaleName),
    spareLocaleName: maybe(carrierLocaleName),
    favoriteListsIds: texts,
    jsonString: text,
    isReserved: bool,
    userId: int,
    isSuperAd: bool,
    highlightedAd: int,
  })
  .map((f) => new FavoritesCarrierModel(f));

export const favListCarrierModel = fc
  .record({
    id: text,
    name: text,
    isDefault: bool,
    isBrandNew: bool,
    isDeletable: bool,
    isShareable: bool,
    imageUrl: text,
    favoritesCount: int,
  })
  .map((f) => new FavListCarrierModel(f));

/**
 * Each of the two sections is either null as a whole or an instance whose fields may be null, so
 * readers meet both forms of a missing setting.
 */
export const appConfigurationModelGuest = fc
  .record({
    remoteConfigs: maybe(
      fc
        .record({ leadGatedVerticals: texts, propertyWhatsappEnabled: bool, spareRemoteFlag: bool })
        .map((f) => new RemoteConfigsModelGuest(f)),
    ),
    userInfo: maybe(
      fc
        .record({ userId: text, leadGateFlag: bool, spareUserFlag: bool, chatBlocked: bool })
        .map((f) => new UserInfoModelGuest(f)),
    ),
  })
  .map((f) => new AppConfigurationModelGuest(f));
