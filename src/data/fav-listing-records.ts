/*
 * Turns the JSON replies about favorites lists into records and writes the records back as JSON.
 * Decoding starts at a class's static reader, which hands each nested value to the next class's
 * reader, down to FavoriteItemModel for the ads; encoding walks the same path back. JSON keys are
 * in snake_case, record fields in camelCase. A missing scalar stays undefined in a record and is
 * written as null, so the set of keys written does not depend on what was present.
 */
import { FavoriteItemModel } from "./favorite-item-model";
import {
  asJsonObject,
  type JsonObject,
  readAny,
  readBoolean,
  readInteger,
  readOptionalRecordList,
  readRecord,
  readRecordList,
  readText,
} from "./json-reader";

export interface FavListingFavoritesFields {
  all?: FavoriteItemModel[];
}

/** The ads embedded in a list reply. */
export class FavListingFavorites {
  all: FavoriteItemModel[];

  constructor(fields: FavListingFavoritesFields = {}) {
    // A missing list becomes [], so toJson can map over it unchecked. A list that is given is
    // kept, not copied: later changes to it show in this record.
    this.all = fields.all ?? [];
  }

  /**
   * Handed to readRecord below as a bare function, so it has to name its class rather than rely on
   * `this`, which is not bound in a detached call.
   */
  static fromJson(value: unknown): FavListingFavorites {
    const source = asJsonObject(value);
    return new FavListingFavorites({
      all: readRecordList(source, "all", FavoriteItemModel.fromMap),
    });
  }

  toJson(): JsonObject {
    // An ad's map includes its jsonString, so the encoded list carries the ad's source text beside
    // its decoded fields.
    return { all: this.all.map((ad) => ad.toMap()) };
  }
}

export interface FavListingModelFields {
  id?: string;
  name?: string;
  isDefault?: boolean;
  isBrandNew?: boolean;
  isDeletable?: boolean;
  isShareable?: boolean;
  similarAdsEmails?: boolean;
  similarAdsPush?: boolean;
  imageUrl?: string;
  favoritesCount?: number;
  favorites?: FavListingFavorites;
}

/** One favorites list: the default list ("All Favorites") or a personal one. */
export class FavListingModel {
  id: string | undefined;
  name: string | undefined;
  isDefault: boolean | undefined;
  isBrandNew: boolean | undefined;
  isDeletable: boolean | undefined;
  isShareable: boolean | undefined;
  similarAdsEmails: boolean | undefined;
  similarAdsPush: boolean | undefined;
  imageUrl: string | undefined;
  /**
   * Read from its own key, apart from the embedded ads; nothing here keeps it equal to
   * `favorites.all.length` when either changes.
   */
  favoritesCount: number | undefined;
  favorites: FavListingFavorites | undefined;

  constructor(fields: FavListingModelFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.isDefault = fields.isDefault;
    this.isBrandNew = fields.isBrandNew;
    this.isDeletable = fields.isDeletable;
    this.isShareable = fields.isShareable;
    this.similarAdsEmails = fields.similarAdsEmails;
    this.similarAdsPush = fields.similarAdsPush;
    this.imageUrl = fields.imageUrl;
    this.favoritesCount = fields.favoritesCount;
    this.favorites = fields.favorites;
  }

  /** Decodes one list object; a value of the wrong JSON type fails the whole decode. */
  static fromJson(value: unknown): FavListingModel {
    const source = asJsonObject(value);
    return new FavListingModel({
      id: readText(source, "id"),
      name: readText(source, "name"),
      isDefault: readBoolean(source, "is_default"),
      isBrandNew: readBoolean(source, "is_brand_new"),
      isDeletable: readBoolean(source, "is_deletable"),
      isShareable: readBoolean(source, "is_shareable"),
      similarAdsEmails: readBoolean(source, "similar_ads_emails"),
      similarAdsPush: readBoolean(source, "similar_ads_push"),
      imageUrl: readText(source, "image_url"),
      favoritesCount: readInteger(source, "favorites_count"),
      favorites: readRecord(source, "favorites", FavListingFavorites.fromJson),
    });
  }

  toJson(): JsonObject {
    // `??` replaces only undefined and null: a count of 0 stays 0, false stays false and "" stays
    // "". Without the null, JSON.stringify would leave the key out.
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      is_default: this.isDefault ?? null,
      is_brand_new: this.isBrandNew ?? null,
      is_deletable: this.isDeletable ?? null,
      is_shareable: this.isShareable ?? null,
      similar_ads_emails: this.similarAdsEmails ?? null,
      similar_ads_push: this.similarAdsPush ?? null,
      image_url: this.imageUrl ?? null,
      favorites_count: this.favoritesCount ?? null,
      favorites: this.favorites?.toJson() ?? null,
    };
  }
}

export interface FavoriteAllListingsResponseModelFields {
  count?: number;
  results?: FavListingModel[];
}

/** The reply of the all-lists and default-list requests. */
export class FavoriteAllListingsResponseModel {
  count: number | undefined;
  /** The lists in reply order; absent (not empty) when the reply has no "results". */
  results: FavListingModel[] | undefined;

  constructor(fields: FavoriteAllListingsResponseModelFields = {}) {
    this.count = fields.count;
    this.results = fields.results;
  }

  static fromJson(value: unknown): FavoriteAllListingsResponseModel {
    const source = asJsonObject(value);
    return new FavoriteAllListingsResponseModel({
      count: readInteger(source, "count"),
      results: readOptionalRecordList(source, "results", FavListingModel.fromJson),
    });
  }

  toJson(): JsonObject {
    // Keeps absent and empty apart: undefined results are written as null, an empty list as [].
    return {
      count: this.count ?? null,
      results: this.results?.map((list) => list.toJson()) ?? null,
    };
  }
}

export interface FavListingDetailResponseModelFields {
  count?: number;
  next?: unknown;
  previous?: unknown;
  results?: FavoriteItemModel[];
}

/** One page of a list's ads. */
export class FavListingDetailResponseModel {
  /** The total number of ads in the list for this query. */
  count: number | undefined;
  /**
   * Typed unknown because it is kept as it came; code that uses it must check its type first.
   */
  next: unknown;
  previous: unknown;
  /**
   * Unlike the results of FavoriteAllListingsResponseModel, a missing list becomes [] here, so a
   * page without "results" cannot be told from an empty one.
   */
  results: FavoriteItemModel[];

  constructor(fields: FavListingDetailResponseModelFields = {}) {
    this.count = fields.count;
    this.next = fields.next;
    this.previous = fields.previous;
    this.results = fields.results ?? [];
  }

  static fromMap(value: unknown): FavListingDetailResponseModel {
    const source = asJsonObject(value);
    return new FavListingDetailResponseModel({
      count: readInteger(source, "count"),
      next: readAny(source, "next"),
      previous: readAny(source, "previous"),
      results: readRecordList(source, "results", FavoriteItemModel.fromMap),
    });
  }

  toMap(): JsonObject {
    return {
      count: this.count ?? null,
      next: this.next ?? null,
      previous: this.previous ?? null,
      results: this.results.map((ad) => ad.toMap()),
    };
  }

  /**
   * Returns text, whereas toJson of the list classes above returns an object; the object form of
   * this class is toMap.
   */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
