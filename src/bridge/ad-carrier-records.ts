/*
 * Converts a favorited ad and its nested parts between typed records and the positional lists sent
 * over the host channels. Each class follows one pattern: the constructor turns missing values
 * into null, `toFieldList` writes the fields in a fixed order, and `fromFieldList` reads them back
 * by the same indexes. No field names travel, so the position is the contract: a change to a field
 * has to be made in the writer, the reader, the expected count and the host together.
 * `FavoritesCarrierModel` is the outermost record and contains the others.
 */
import {
  boolField,
  CarrierRecord,
  fieldList,
  intField,
  intForWire,
  intListField,
  intListForWire,
  nestedField,
  recordListField,
  textField,
  textListField,
} from "./carrier-record";

/**
 * Every key stays required but may hold null. Classes implement this form, so a field left out of
 * a class is a compile error; constructors take the `Partial` form, where keys may be missing.
 */
type Nullable<T> = { [K in keyof T]: T[K] | null };
/**
 * Single entries may be null as well as the whole list, so readers have to check both levels.
 */
type Texts = (string | null)[];

export interface CarrierSummaryFields {
  en: Texts;
  ar: Texts;
}

/** Localized category names along a category path. */
export class CarrierSummary extends CarrierRecord implements Nullable<CarrierSummaryFields> {
  readonly en: Texts | null;
  readonly ar: Texts | null;

  /**
   * A missing key and an explicit null end up the same, so an instance never holds `undefined`. An
   * empty list is kept and stays distinct from an absent one.
   */
  constructor(fields: Partial<Nullable<CarrierSummaryFields>> = {}) {
    super();
    this.en = fields.en ?? null;
    this.ar = fields.ar ?? null;
  }

  /**
   * Position 0 is `en` and position 1 is `ar`. Swapping them would still pass type checks, since
   * both are text lists, but would exchange the languages.
   */
  toFieldList(): unknown[] {
    return [this.en, this.ar];
  }

  /**
   * The expected count, here 2, is handed to `fieldList` before any position is read, and has to
   * equal the length of the list `toFieldList` returns.
   */
  static fromFieldList(value: unknown): CarrierSummary {
    const fields = fieldList(value, "CarrierSummary", 2);
    return new CarrierSummary({
      en: textListField(fields, 0, "CarrierSummary"),
      ar: textListField(fields, 1, "CarrierSummary"),
    });
  }
}

export interface CarrierCategoriesFields {
  /**
   * Parallel to the texts in `name` only by convention: nothing here compares the lengths of the
   * lists.
   */
  ids: (number | null)[];
  name: CarrierSummary;
  slug: Texts;
  slugPaths: Texts;
}

/** A category path of an ad. */
export class CarrierCategories extends CarrierRecord implements Nullable<CarrierCategoriesFields> {
  readonly ids: (number | null)[] | null;
  readonly name: CarrierSummary | null;
  readonly slug: Texts | null;
  readonly slugPaths: Texts | null;

  constructor(fields: Partial<Nullable<CarrierCategoriesFields>> = {}) {
    super();
    this.ids = fields.ids ?? null;
    this.name = fields.name ?? null;
    this.slug = fields.slug ?? null;
    this.slugPaths = fields.slugPaths ?? null;
  }

  /**
   * The name is flattened to its own list, so a path with one id gives `[[5], [["Cars"], [null]],
   * null, null]`: the summary sits at position 1 as a two-item list. An absent name is sent as
   * null, which keeps the later positions in place.
   */
  toFieldList(): unknown[] {
    return [
      intListForWire(this.ids, "CarrierCategories", 0),
      this.name?.toFieldList() ?? null,
      this.slug,
      this.slugPaths,
    ];
  }

  /**
   * `CarrierSummary.fromFieldList` is passed on as a bare function. That works because it names
   * its class instead of using `this`; a reader rewritten with `this` would break here.
   */
  static fromFieldList(value: unknown): CarrierCategories {
    const fields = fieldList(value, "CarrierCategories", 4);
    return new CarrierCategories({
      ids: intListField(fields, 0, "CarrierCategories"),
      name: nestedField(fields, 1, CarrierSummary.fromFieldList),
      slug: textListField(fields, 2, "CarrierCategories"),
      slugPaths: textListField(fields, 3, "CarrierCategories"),
    });
  }
}

export interface CarrierAmenitiesFields {
  /**
   * A list despite the singular name, so it uses the integer-list helpers, not `intField`.
   */
  id: (number | null)[];
  en: Texts;
  ar: Texts;
  slug: Texts;
}

/** The `category` block of an ad. */
export class CarrierAmenities extends CarrierRecord implements Nullable<CarrierAmenitiesFields> {
  readonly id: (number | null)[] | null;
  readonly en: Texts | null;
  readonly ar: Texts | null;
  readonly slug: Texts | null;

  constructor(fields: Partial<Nullable<CarrierAmenitiesFields>> = {}) {
    super();
    this.id = fields.id ?? null;
    this.en = fields.en ?? null;
    this.ar = fields.ar ?? null;
    this.slug = fields.slug ?? null;
  }

  /**
   * Integers come first here, then the two languages, then the slugs. The arguments of
   * `intListForWire` name the record and the position, so the 0 has to follow if `id` moves.
   */
  toFieldList(): unknown[] {
    return [intListForWire(this.id, "CarrierAmenities", 0), this.en, this.ar, this.slug];
  }

  static fromFieldList(value: unknown): CarrierAmenities {
    const fields = fieldList(value, "CarrierAmenities", 4);
    return new CarrierAmenities({
      id: intListField(fields, 0, "CarrierAmenities"),
      en: textListField(fields, 1, "CarrierAmenities"),
      ar: textListField(fields, 2, "CarrierAmenities"),
      slug: textListField(fields, 3, "CarrierAmenities"),
    });
  }
}

/**
 * Holds one text per language, unlike `CarrierSummaryFields`, whose `en` and `ar` are lists. Both
 * records have two positions, so the count alone cannot tell them apart.
 */
export interface CarrierLocaleNameFields {
  en: string;
  ar: string;
}

/** A text in both languages. */
export class CarrierLocaleName extends CarrierRecord implements Nullable<CarrierLocaleNameFields> {
  readonly en: string | null;
  readonly ar: string | null;

  constructor(fields: Partial<Nullable<CarrierLocaleNameFields>> = {}) {
    super();
    this.en = fields.en ?? null;
    this.ar = fields.ar ?? null;
  }

  toFieldList(): unknown[] {
    return [this.en, this.ar];
  }

  /**
   * Reads single texts with `textField`, where `CarrierSummary` reads lists from the same two
   * positions.
   */
  static fromFieldList(value: unknown): CarrierLocaleName {
    const fields = fieldList(value, "CarrierLocaleName", 2);
    return new CarrierLocaleName({
      en: textField(fields, 0, "CarrierLocaleName"),
      ar: textField(fields, 1, "CarrierLocaleName"),
    });
  }
}

export interface CarrierPhotoElementFields {
  main: string;
  thumb: string;
  thumbRetina: string;
  micro: string;
}

/** The addresses of one photo of an ad. */
export class CarrierPhotoElement
  extends CarrierRecord
  implements Nullable<CarrierPhotoElementFields>
{
  readonly main: string | null;
  readonly thumb: string | null;
  readonly thumbRetina: string | null;
  readonly micro: string | null;

  constructor(fields: Partial<Nullable<CarrierPhotoElementFields>> = {}) {
    super();
    this.main = fields.main ?? null;
    this.thumb = fields.thumb ?? null;
    this.thumbRetina = fields.thumbRetina ?? null;
    this.micro = fields.micro ?? null;
  }

  /**
   * All four values are texts, so a wrong order would not show as a type error; it would only put
   * an address under the wrong size.
   */
  toFieldList(): unknown[] {
    return [this.main, this.thumb, this.thumbRetina, this.micro];
  }

  static fromFieldList(value: unknown): CarrierPhotoElement {
    const fields = fieldList(value, "CarrierPhotoElement", 4);
    return new CarrierPhotoElement({
      main: textField(fields, 0, "CarrierPhotoElement"),
      thumb: textField(fields, 1, "CarrierPhotoElement"),
      thumbRetina: textField(fields, 2, "CarrierPhotoElement"),
      micro: textField(fields, 3, "CarrierPhotoElement"),
    });
  }
}

/** The fields of a favorited ad as it travels to and from the host; every one may be absent. */
export interface FavoritesCarrierFields {
  /**
   * This interface lists the fields in wire order, from position 0 here to 39 for `highlightedAd`.
   * Keeping it so makes the index-based code below easier to check.
   */
  favoriteId: string;
  favCreatedAt: string;
  sectionSlug: string;
  canChat: boolean;
  categories: CarrierCategories;
  id: number;
  shortUrl: string;
  /**
   * The same shape as `categories` but carried separately, at position 7 instead of 4; neither is
   * derived from the other here.
   */
  categoriesV2: CarrierCategories;
  category: CarrierAmenities;
  verificationState: string;
  active: boolean;
  featuredListing: boolean;
  isVerified: boolean;
  photosCount: number;
  /**
   * Travels as text, so no number conversion or rounding happens on the way.
   */
  price: string;
  isVerifiedUser: boolean;
  name: CarrierLocaleName;
  hasSmsNumber: boolean;
  promoted: boolean;
  categoryId: number;
  added: number;
  /**
   * An entry may be null, and the list itself may be absent.
   */
  photos: (CarrierPhotoElement | null)[];
  hasWhatsappNumber: boolean;
  objectId: string;
  photoThumbnails: Texts;
  hasPhoneNumber: boolean;
  createdAt: number;
  isPremium: boolean;
  showTrustedSellerLogo: boolean;
  isTrustedSeller: boolean;
  isPremiumAd: boolean;
  favPhoto: string;
  description: CarrierLocaleName;
  /** Carried for the host; the module never fills it and never reads it. */
  spareLocaleName: CarrierLocaleName;
  favoriteListsIds: Texts;
  jsonString: string;
  isReserved: boolean;
  userId: number;
  isSuperAd: boolean;
  /**
   * A number, not a flag like its neighbors, so it is written with `intForWire` and read with
   * `intField`.
   */
  highlightedAd: number;
}

/**
 * Missing and null mean the same to the constructor but not to `copyWith`, where a missing key
 * keeps the old value and null clears it.
 */
export type FavoritesCarrierValues = Partial<Nullable<FavoritesCarrierFields>>;

/**
 * The record name handed to the field helpers together with each position.
 */
const adRecord = "FavoritesCarrierModel";

/** One favorited ad on host channels: a field list of 40 positions. */
export class FavoritesCarrierModel
  extends CarrierRecord
  implements Nullable<FavoritesCarrierFields>
{
  /**
   * One more than the last index, 39. A field added at the end needs this raised along with both
   * lists below.
   */
  static readonly fieldCount = 40;

  readonly favoriteId: string | null;
  readonly favCreatedAt: string | null;
  readonly sectionSlug: string | null;
  readonly canChat: boolean | null;
  readonly categories: CarrierCategories | null;
  readonly id: number | null;
  readonly shortUrl: string | null;
  readonly categoriesV2: CarrierCategories | null;
  readonly category: CarrierAmenities | null;
  readonly verificationState: string | null;
  readonly active: boolean | null;
  readonly featuredListing: boolean | null;
  readonly isVerified: boolean | null;
  readonly photosCount: number | null;
  readonly price: string | null;
  readonly isVerifiedUser: boolean | null;
  readonly name: CarrierLocaleName | null;
  readonly hasSmsNumber: boolean | null;
  readonly promoted: boolean | null;
  readonly categoryId: number | null;
  readonly added: number | null;
  readonly photos: (CarrierPhotoElement | null)[] | null;
  readonly hasWhatsappNumber: boolean | null;
  readonly objectId: string | null;
  readonly photoThumbnails: Texts | null;
  readonly hasPhoneNumber: boolean | null;
  readonly createdAt: number | null;
  readonly isPremium: boolean | null;
  readonly showTrustedSellerLogo: boolean | null;
  readonly isTrustedSeller: boolean | null;
  readonly isPremiumAd: boolean | null;
  readonly favPhoto: string | null;
  readonly description: CarrierLocaleName | null;
  readonly spareLocaleName: CarrierLocaleName | null;
  readonly favoriteListsIds: Texts | null;
  readonly jsonString: string | null;
  readonly isReserved: boolean | null;
  readonly userId: number | null;
  readonly isSuperAd: boolean | null;
  readonly highlightedAd: number | null;

  /**
   * Uses `??` and not `||`, so `false`, `0` and empty text survive as real values: `canChat:
   * false` stays false, and only null or undefined become null.
   */
  constructor(fields: FavoritesCarrierValues = {}) {
    super();
    this.favoriteId = fields.favoriteId ?? null;
    this.favCreatedAt = fields.favCreatedAt ?? null;
    this.sectionSlug = fields.sectionSlug ?? null;
    this.canChat = fields.canChat ?? null;
    this.categories = fields.categories ?? null;
    this.id = fields.id ?? null;
    this.shortUrl = fields.shortUrl ?? null;
    this.categoriesV2 = fields.categoriesV2 ?? null;
    this.category = fields.category ?? null;
    this.verificationState = fields.verificationState ?? null;
    this.active = fields.active ?? null;
    this.featuredListing = fields.featuredListing ?? null;
    this.isVerified = fields.isVerified ?? null;
    this.photosCount = fields.photosCount ?? null;
    this.price = fields.price ?? null;
    this.isVerifiedUser = fields.isVerifiedUser ?? null;
    this.name = fields.name ?? null;
    this.hasSmsNumber = fields.hasSmsNumber ?? null;
    this.promoted = fields.promoted ?? null;
    this.categoryId = fields.categoryId ?? null;
    this.added = fields.added ?? null;
    this.photos = fields.photos ?? null;
    this.hasWhatsappNumber = fields.hasWhatsappNumber ?? null;
    this.objectId = fields.objectId ?? null;
    this.photoThumbnails = fields.photoThumbnails ?? null;
    this.hasPhoneNumber = fields.hasPhoneNumber ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.isPremium = fields.isPremium ?? null;
    this.showTrustedSellerLogo = fields.showTrustedSellerLogo ?? null;
    this.isTrustedSeller = fields.isTrustedSeller ?? null;
    this.isPremiumAd = fields.isPremiumAd ?? null;
    this.favPhoto = fields.favPhoto ?? null;
    this.description = fields.description ?? null;
    this.spareLocaleName = fields.spareLocaleName ?? null;
    this.favoriteListsIds = fields.favoriteListsIds ?? null;
    this.jsonString = fields.jsonString ?? null;
    this.isReserved = fields.isReserved ?? null;
    this.userId = fields.userId ?? null;
    this.isSuperAd = fields.isSuperAd ?? null;
    this.highlightedAd = fields.highlightedAd ?? null;
  }

  /** A copy with some fields replaced; `null` makes a field absent. */
  copyWith(changes: FavoritesCarrierValues): FavoritesCarrierModel {
    // Later spreads win, so `copyWith({ promoted: true })` changes that field and keeps the other
    // 39. A key present with the value `undefined` also overrides, and the constructor then turns
    // it into null. Nested records and lists are shared with the original, not cloned.
    return new FavoritesCarrierModel({ ...this, ...changes });
  }

  toFieldList(): unknown[] {
    // The index of each entry is its wire position, for instance 23 for `objectId`. Single nested
    // records are flattened to lists, while `photos` at 21 is passed on as a list of record
    // objects, which `fromFieldList` reads with `recordListField`. The numbers given to
    // `intForWire` repeat the position by hand and have to move with their entry. Absent values
    // stay in the list as null, because leaving one out would shift everything after it.
    return [
      this.favoriteId,
      this.favCreatedAt,
      this.sectionSlug,
      this.canChat,
      this.categories?.toFieldList() ?? null,
      intForWire(this.id, adRecord, 5),
      this.shortUrl,
      this.categoriesV2?.toFieldList() ?? null,
      this.category?.toFieldList() ?? null,
      this.verificationState,
      this.active,
      this.featuredListing,
      this.isVerified,
      intForWire(this.photosCount, adRecord, 13),
      this.price,
      this.isVerifiedUser,
      this.name?.toFieldList() ?? null,
      this.hasSmsNumber,
      this.promoted,
      intForWire(this.categoryId, adRecord, 19),
      intForWire(this.added, adRecord, 20),
      this.photos,
      this.hasWhatsappNumber,
      this.objectId,
      this.photoThumbnails,
      this.hasPhoneNumber,
      intForWire(this.createdAt, adRecord, 26),
      this.isPremium,
      this.showTrustedSellerLogo,
      this.isTrustedSeller,
      this.isPremiumAd,
      this.favPhoto,
      this.description?.toFieldList() ?? null,
      this.spareLocaleName?.toFieldList() ?? null,
      this.favoriteListsIds,
      this.jsonString,
      this.isReserved,
      intForWire(this.userId, adRecord, 37),
      this.isSuperAd,
      intForWire(this.highlightedAd, adRecord, 39),
    ];
  }

  /**
   * The mirror of `toFieldList`: each index and kind of value has to match the entry written
   * there. A round trip builds new nested records, so compare contents, not identity.
   */
  static fromFieldList(value: unknown): FavoritesCarrierModel {
    const f = fieldList(value, adRecord, FavoritesCarrierModel.fieldCount);
    // Values are read by position but passed by name, so the order of these lines does not matter;
    // only the index in each call does.
    return new FavoritesCarrierModel({
      favoriteId: textField(f, 0, adRecord),
      favCreatedAt: textField(f, 1, adRecord),
      sectionSlug: textField(f, 2, adRecord),
      canChat: boolField(f, 3, adRecord),
      categories: nestedField(f, 4, CarrierCategories.fromFieldList),
      id: intField(f, 5, adRecord),
      shortUrl: textField(f, 6, adRecord),
      categoriesV2: nestedField(f, 7, CarrierCategories.fromFieldList),
      category: nestedField(f, 8, CarrierAmenities.fromFieldList),
      verificationState: textField(f, 9, adRecord),
      active: boolField(f, 10, adRecord),
      featuredListing: boolField(f, 11, adRecord),
      isVerified: boolField(f, 12, adRecord),
      photosCount: intField(f, 13, adRecord),
      price: textField(f, 14, adRecord),
      isVerifiedUser: boolField(f, 15, adRecord),
      name: nestedField(f, 16, CarrierLocaleName.fromFieldList),
      hasSmsNumber: boolField(f, 17, adRecord),
      promoted: boolField(f, 18, adRecord),
      categoryId: intField(f, 19, adRecord),
      added: intField(f, 20, adRecord),
      photos: recordListField(f, 21, adRecord, CarrierPhotoElement),
      hasWhatsappNumber: boolField(f, 22, adRecord),
      objectId: textField(f, 23, adRecord),
      photoThumbnails: textListField(f, 24, adRecord),
      hasPhoneNumber: boolField(f, 25, adRecord),
      createdAt: intField(f, 26, adRecord),
      isPremium: boolField(f, 27, adRecord),
      showTrustedSellerLogo: boolField(f, 28, adRecord),
      isTrustedSeller: boolField(f, 29, adRecord),
      isPremiumAd: boolField(f, 30, adRecord),
      favPhoto: textField(f, 31, adRecord),
      description: nestedField(f, 32, CarrierLocaleName.fromFieldList),
      spareLocaleName: nestedField(f, 33, CarrierLocaleName.fromFieldList),
      favoriteListsIds: textListField(f, 34, adRecord),
      jsonString: textField(f, 35, adRecord),
      isReserved: boolField(f, 36, adRecord),
      userId: intField(f, 37, adRecord),
      isSuperAd: boolField(f, 38, adRecord),
      highlightedAd: intField(f, 39, adRecord),
    });
  }
}
