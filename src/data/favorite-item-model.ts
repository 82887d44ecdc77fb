/*
 * Turns one favorited ad from the service's JSON into a typed record and back. Decoding enters
 * through `fromMap`, which pulls each field from the source object by key and hands nested objects
 * to the `fromMap` of their own records; `toMap` mirrors it with the same keys. Beside the typed
 * fields, the record carries the JSON text of the object it came from, a snapshot that later edits
 * to the fields do not touch. That text is either written during decoding or, inside
 * `decodeHandingOver`, put off by keeping the object and freezing the parts the record shares with
 * it.
 */
import {
  Amenities,
  Categories,
  CategorySlugTree,
  CategoryTree,
  CategoryV2,
} from "./ad-category-records";
import { AgentProfile, PhotoElement, User } from "./ad-detail-records";
import {
  City,
  Geoloc,
  Landmarks,
  LocationList,
  LocationPath,
  Neighbourhood,
} from "./ad-location-records";
import { ListedBy, LocaleName, listOf, PropertyInfo, RoomType } from "./ad-text-records";
import { IsoDateTime } from "./iso-date-time";
import {
  asJsonObject,
  decodeHandedOver,
  isHandedOver,
  JsonDecodingError,
  type JsonObject,
  locatedWithin,
  readAny,
  readAnyList,
  readBoolean,
  readInteger,
  readOwnTextList,
  readRecord,
  readRecordList,
  readText,
  readTextList,
} from "./json-reader";
import { ParseHelper } from "./parse-helper";

/** The fields of a favorited ad, every one optional; the names of the service's keys in camel case. */
export interface FavoriteItemModelFields {
  /**
   * Stored as given: it is not checked to be JSON, nor to agree with the other fields passed along
   * with it.
   */
  jsonString?: string;
  isReserved?: boolean;
  favoriteId?: string;
  /**
   * A parsed date-time, unlike `createdAt` and `added`, which are plain integers, and
   * `trucheckVerifiedAt`, which is not interpreted at all.
   */
  favCreatedAt?: IsoDateTime;
  sectionSlug?: string;
  site?: Neighbourhood;
  canChat?: boolean;
  bedrooms?: number;
  categories?: Categories;
  id?: number;
  bathrooms?: number;
  ranking?: number;
  shortUrl?: string;
  categoriesV2?: Categories;
  hasTourUrl?: boolean;
  propertyReference?: string;
  verificationState?: string;
  active?: boolean;
  featuredListing?: boolean;
  tourUrl?: string;
  language?: string;
  furnished?: boolean;
  agentProfile?: AgentProfile;
  isVerified?: boolean;
  /**
   * Independent of `photos`: the record takes the number as it is given and does not count the
   * list, so the two may differ.
   */
  photosCount?: number;
  price?: unknown;
  hasDldHistory?: boolean;
  absoluteUrl?: LocaleName;
  isVerifiedUser?: boolean;
  name?: LocaleName;
  userId?: number;
  photo?: unknown;
  hasSmsNumber?: boolean;
  promoted?: boolean;
  categoryId?: number;
  geoloc?: Geoloc;
  hasVideoUrl?: boolean;
  added?: number;
  city?: City;
  completionStatus?: string;
  listedBy?: ListedBy;
  agent?: unknown;
  highlightedAd?: unknown;
  building?: unknown;
  photos?: PhotoElement[];
  feedId?: unknown;
  agencyTier?: unknown;
  trucheckVerifiedAt?: unknown;
  amenitiesV2?: unknown[];
  /**
   * Not the plural of `neighbourhood`: the two differ in spelling, key and record type
   * (`Landmarks` here, `Neighbourhood` there), so neither can replace the other.
   */
  neighborhoods?: Landmarks;
  size?: number;
  landmarks?: Landmarks;
  uri?: string;
  hasWhatsappNumber?: boolean;
  videoUrl?: string;
  tour360?: unknown;
  paymentFrequency?: LocaleName;
  description?: LocaleName;
  objectId?: string;
  age?: number;
  tags?: unknown[];
  isSuperAd?: boolean;
  photoThumbnails?: string[];
  vas?: AgentProfile;
  locationPath?: LocationPath;
  categoryTree?: CategoryTree;
  multiSite?: boolean;
  hasPhoneNumber?: boolean;
  neighbourhood?: Neighbourhood;
  trustedSellerId?: unknown;
  hasVideo?: boolean;
  trustedSellerLogo?: unknown;
  createdAt?: number;
  uuid?: string;
  score?: number;
  category?: Amenities;
  photoMains?: string[];
  photosApproved?: boolean;
  user?: User;
  locationList?: LocationList;
  categoryV2?: CategoryV2;
  contentType?: number;
  details?: AgentProfile;
  isPremium?: boolean;
  categorySlugTree?: CategorySlugTree;
  places?: Amenities;
  permalink?: string;
  hasPhotos?: boolean;
  showTrustedSellerLogo?: boolean;
  priceType?: number;
  isTrustedSeller?: boolean;
  zonedFor?: ListedBy;
  totalClosingFee?: number;
  isPremiumAd?: boolean;
  freehold?: boolean;
  favPhoto?: string;
  favoriteListsIds?: string[];
  propertyInfo?: PropertyInfo[];
  roomType?: RoomType;
}

/**
 * One favorited ad as the service returns it. Decoding is strict and all or nothing; encoding writes
 * every key in a fixed order, so the ad goes back to the host as faithfully as it came.
 */
export class FavoriteItemModel {
  /** The handed-over object until `jsonString` is first read; the text is written from it then. */
  #source: JsonObject | undefined;
  /**
   * The written text. Between calls at most one of this and `#source` is set: while the object is
   * held this stays undefined, and once the text exists the object is let go. Both undefined means
   * the ad has no text, as for one built by hand without it.
   */
  #jsonString: string | undefined;
  isReserved: boolean | undefined;
  /** The id of the ad's favorite entry. */
  favoriteId: string | undefined;
  /** When the ad was favorited, microseconds kept. */
  favCreatedAt: IsoDateTime | undefined;
  sectionSlug: string | undefined;
  site: Neighbourhood | undefined;
  canChat: boolean | undefined;
  bedrooms: number | undefined;
  categories: Categories | undefined;
  /** The ad's numeric id. */
  id: number | undefined;
  bathrooms: number | undefined;
  ranking: number | undefined;
  shortUrl: string | undefined;
  /**
   * Uses the same record type as `categories` but comes from its own key; neither is filled from
   * the other when one is absent.
   */
  categoriesV2: Categories | undefined;
  hasTourUrl: boolean | undefined;
  propertyReference: string | undefined;
  verificationState: string | undefined;
  active: boolean | undefined;
  featuredListing: boolean | undefined;
  tourUrl: string | undefined;
  language: string | undefined;
  furnished: boolean | undefined;
  /** Accepted as any object; nothing of it is kept. */
  agentProfile: AgentProfile | undefined;
  isVerified: boolean | undefined;
  photosCount: number | undefined;
  /**
   * Any JSON value, kept without a type check. For an ad decoded inside `decodeHandingOver` an
   * object or array here is frozen, so assign a new value to the field and do not edit inside the
   * old one. The same goes for the other `unknown` fields and for `amenitiesV2` and `tags`.
   */
  price: unknown | undefined;
  hasDldHistory: boolean | undefined;
  absoluteUrl: LocaleName | undefined;
  isVerifiedUser: boolean | undefined;
  name: LocaleName | undefined;
  userId: number | undefined;
  photo: unknown | undefined;
  hasSmsNumber: boolean | undefined;
  promoted: boolean | undefined;
  categoryId: number | undefined;
  geoloc: Geoloc | undefined;
  hasVideoUrl: boolean | undefined;
  added: number | undefined;
  city: City | undefined;
  completionStatus: string | undefined;
  listedBy: ListedBy | undefined;
  agent: unknown | undefined;
  highlightedAd: unknown | undefined;
  building: unknown | undefined;
  /** Absent when the service sent no usable photos (not even one object). */
  photos: PhotoElement[] | undefined;
  feedId: unknown | undefined;
  agencyTier: unknown | undefined;
  trucheckVerifiedAt: unknown | undefined;
  amenitiesV2: unknown[] | undefined;
  /**
   * Read from `neighborhoods`, while `neighbourhood` below has its own key with the other
   * spelling; keep both spellings exactly as they are.
   */
  neighborhoods: Landmarks | undefined;
  size: number | undefined;
  landmarks: Landmarks | undefined;
  uri: string | undefined;
  hasWhatsappNumber: boolean | undefined;
  videoUrl: string | undefined;
  tour360: unknown | undefined;
  paymentFrequency: LocaleName | undefined;
  description: LocaleName | undefined;
  /** The ad's identity across the module and the host ("objectID"). */
  objectId: string | undefined;
  age: number | undefined;
  tags: unknown[] | undefined;
  isSuperAd: boolean | undefined;
  photoThumbnails: string[] | undefined;
  /**
   * Goes through the same `AgentProfile` record as `agentProfile`, so what is said there about the
   * contents holds here and for `details` too.
   */
  vas: AgentProfile | undefined;
  locationPath: LocationPath | undefined;
  categoryTree: CategoryTree | undefined;
  multiSite: boolean | undefined;
  hasPhoneNumber: boolean | undefined;
  neighbourhood: Neighbourhood | undefined;
  trustedSellerId: unknown | undefined;
  hasVideo: boolean | undefined;
  trustedSellerLogo: unknown | undefined;
  createdAt: number | undefined;
  uuid: string | undefined;
  score: number | undefined;
  category: Amenities | undefined;
  photoMains: string[] | undefined;
  photosApproved: boolean | undefined;
  user: User | undefined;
  locationList: LocationList | undefined;
  categoryV2: CategoryV2 | undefined;
  contentType: number | undefined;
  details: AgentProfile | undefined;
  isPremium: boolean | undefined;
  categorySlugTree: CategorySlugTree | undefined;
  places: Amenities | undefined;
  permalink: string | undefined;
  hasPhotos: boolean | undefined;
  showTrustedSellerLogo: boolean | undefined;
  priceType: number | undefined;
  isTrustedSeller: boolean | undefined;
  zonedFor: ListedBy | undefined;
  totalClosingFee: number | undefined;
  /**
   * Has its own key, `is_premium_ad`, apart from `isPremium`; no rule here ties the two together,
   * so setting one leaves the other as it was.
   */
  isPremiumAd: boolean | undefined;
  freehold: boolean | undefined;
  favPhoto: string | undefined;
  /** The ids of the lists that hold the ad. */
  favoriteListsIds: string[] | undefined;
  propertyInfo: PropertyInfo[] | undefined;
  roomType: RoomType | undefined;

  /** Every field is optional and none has a default. */
  constructor(fields: FavoriteItemModelFields = noFields) {
    // Only the text is set and `#source` stays undefined, so the getter returns exactly this
    // value. Nothing is generated from the other fields: `new FavoriteItemModel({ id: 7 })` has an
    // undefined `jsonString`, which `toMap` writes as null.
    this.#jsonString = fields.jsonString;
    // From here on values are assigned as they are, without copying: lists and nested records
    // passed in stay shared with the caller, and a change made on one side shows on the other.
    this.isReserved = fields.isReserved;
    this.favoriteId = fields.favoriteId;
    this.favCreatedAt = fields.favCreatedAt;
    this.sectionSlug = fields.sectionSlug;
    this.site = fields.site;
    this.canChat = fields.canChat;
    this.bedrooms = fields.bedrooms;
    this.categories = fields.categories;
    this.id = fields.id;
    this.bathrooms = fields.bathrooms;
    this.ranking = fields.ranking;
    this.shortUrl = fields.shortUrl;
    this.categoriesV2 = fields.categoriesV2;
    this.hasTourUrl = fields.hasTourUrl;
    this.propertyReference = fields.propertyReference;
    this.verificationState = fields.verificationState;
    this.active = fields.active;
    this.featuredListing = fields.featuredListing;
    this.tourUrl = fields.tourUrl;
    this.language = fields.language;
    this.furnished = fields.furnished;
    this.agentProfile = fields.agentProfile;
    this.isVerified = fields.isVerified;
    this.photosCount = fields.photosCount;
    this.price = fields.price;
    this.hasDldHistory = fields.hasDldHistory;
    this.absoluteUrl = fields.absoluteUrl;
    this.isVerifiedUser = fields.isVerifiedUser;
    this.name = fields.name;
    this.userId = fields.userId;
    this.photo = fields.photo;
    this.hasSmsNumber = fields.hasSmsNumber;
    this.promoted = fields.promoted;
    this.categoryId = fields.categoryId;
    this.geoloc = fields.geoloc;
    this.hasVideoUrl = fields.hasVideoUrl;
    this.added = fields.added;
    this.city = fields.city;
    this.completionStatus = fields.completionStatus;
    this.listedBy = fields.listedBy;
    this.agent = fields.agent;
    this.highlightedAd = fields.highlightedAd;
    this.building = fields.building;
    this.photos = fields.photos;
    this.feedId = fields.feedId;
    this.agencyTier = fields.agencyTier;
    this.trucheckVerifiedAt = fields.trucheckVerifiedAt;
    this.amenitiesV2 = fields.amenitiesV2;
    this.neighborhoods = fields.neighborhoods;
    this.size = fields.size;
    this.landmarks = fields.landmarks;
    this.uri = fields.uri;
    this.hasWhatsappNumber = fields.hasWhatsappNumber;
    this.videoUrl = fields.videoUrl;
    this.tour360 = fields.tour360;
    this.paymentFrequency = fields.paymentFrequency;
    this.description = fields.description;
    this.objectId = fields.objectId;
    this.age = fields.age;
    this.tags = fields.tags;
    this.isSuperAd = fields.isSuperAd;
    this.photoThumbnails = fields.photoThumbnails;
    this.vas = fields.vas;
    this.locationPath = fields.locationPath;
    this.categoryTree = fields.categoryTree;
    this.multiSite = fields.multiSite;
    this.hasPhoneNumber = fields.hasPhoneNumber;
    this.neighbourhood = fields.neighbourhood;
    this.trustedSellerId = fields.trustedSellerId;
    this.hasVideo = fields.hasVideo;
    this.trustedSellerLogo = fields.trustedSellerLogo;
    this.createdAt = fields.createdAt;
    this.uuid = fields.uuid;
    this.score = fields.score;
    this.category = fields.category;
    this.photoMains = fields.photoMains;
    this.photosApproved = fields.photosApproved;
    this.user = fields.user;
    this.locationList = fields.locationList;
    this.categoryV2 = fields.categoryV2;
    this.contentType = fields.contentType;
    this.details = fields.details;
    this.isPremium = fields.isPremium;
    this.categorySlugTree = fields.categorySlugTree;
    this.places = fields.places;
    this.permalink = fields.permalink;
    this.hasPhotos = fields.hasPhotos;
    this.showTrustedSellerLogo = fields.showTrustedSellerLogo;
    this.priceType = fields.priceType;
    this.isTrustedSeller = fields.isTrustedSeller;
    this.zonedFor = fields.zonedFor;
    this.totalClosingFee = fields.totalClosingFee;
    this.isPremiumAd = fields.isPremiumAd;
    this.freehold = fields.freehold;
    this.favPhoto = fields.favPhoto;
    this.favoriteListsIds = fields.favoriteListsIds;
    this.propertyInfo = fields.propertyInfo;
    this.roomType = fields.roomType;
  }

  /** The JSON text of the whole object the ad was decoded from, unknown keys included. */
  get jsonString(): string | undefined {
    // The first read after a handed-over decoding writes the text, later reads return the stored
    // one. The text shows the object as it was decoded: if `favorite_lists_ids` came as ["a","b"]
    // and "a" is then removed from `favoriteListsIds`, this still says ["a","b"] while `toMap`
    // writes ["b"].
    const source = this.#source;
    if (source !== undefined) {
      this.#jsonString = JSON.stringify(source);
      // Lets go of the decoded object, so the text is written just once and the record no longer
      // holds both forms in memory.
      this.#source = undefined;
    }
    return this.#jsonString;
  }

  set jsonString(text: string | undefined) {
    // The held object has to go first: if it stayed, the next read would write its text over the
    // one being set. This also makes assigning undefined stick.
    this.#source = undefined;
    this.#jsonString = text;
  }

  /** Decodes a JSON object; throws `JsonDecodingError` on the first value of the wrong type. */
  static fromMap(value: unknown): FavoriteItemModel {
    // Refuses anything but a JSON object before a field is touched. The method names its class
    // where it could have used `this`, so it can be passed around as a bare function, the way the
    // nested `fromMap` functions are below.
    const source = asJsonObject(value);
    // Taken before any field is read, so it keeps keys this record does not know; when the caller
    // hands the object over it is written later from the object, which then still holds that text.
    const handedOver = isHandedOver();
    // Filled field by field rather than through a fields object: no second object of 99 keys per ad.
    const ad = new FavoriteItemModel();
    // Exactly one of this line and the `#takeOver` call at the end runs, both going by the one
    // answer taken above. Here the caller may still change its object afterwards, so the text has
    // to be fixed now.
    if (!handedOver) ad.#jsonString = JSON.stringify(source);
    // The reading order decides which error is seen: with both `is_reserved` and `bedrooms` of the
    // wrong type, the error is about `is_reserved`, wherever the two stand in the JSON. As the ad
    // is returned only at the end, a caller never gets a half-filled one.
    ad.isReserved = readBoolean(source, "is_reserved");
    ad.favoriteId = readText(source, "favorite_id");
    // The field holds the parsed moment and `toMap` writes it through `toIso8601String`, while
    // `jsonString` keeps the service's own spelling of the date.
    ad.favCreatedAt = readDateTime(source, "fav_created_at");
    ad.sectionSlug = readText(source, "section_slug");
    ad.site = readRecord(source, "site", Neighbourhood.fromMap);
    ad.canChat = readBoolean(source, "can_chat");
    ad.bedrooms = readInteger(source, "bedrooms");
    ad.categories = readRecord(source, "categories", Categories.fromMap);
    ad.id = readInteger(source, "id");
    ad.bathrooms = readInteger(source, "bathrooms");
    ad.ranking = readInteger(source, "ranking");
    ad.shortUrl = readText(source, "short_url");
    ad.categoriesV2 = readRecord(source, "categories_v2", Categories.fromMap);
    ad.hasTourUrl = readBoolean(source, "has_tour_url");
    ad.propertyReference = readText(source, "property_reference");
    ad.verificationState = readText(source, "verification_state");
    ad.active = readBoolean(source, "active");
    ad.featuredListing = readBoolean(source, "featured_listing");
    ad.tourUrl = readText(source, "tour_url");
    ad.language = readText(source, "language");
    ad.furnished = readBoolean(source, "furnished");
    ad.agentProfile = readRecord(source, "agent_profile", AgentProfile.fromMap);
    ad.isVerified = readBoolean(source, "is_verified");
    ad.photosCount = readInteger(source, "photos_count");
    ad.price = readAny(source, "price");
    ad.hasDldHistory = readBoolean(source, "has_dld_history");
    ad.absoluteUrl = readRecord(source, "absolute_url", LocaleName.fromMap);
    ad.isVerifiedUser = readBoolean(source, "is_verified_user");
    ad.name = readRecord(source, "name", LocaleName.fromMap);
    ad.userId = readInteger(source, "user_id");
    ad.photo = readAny(source, "photo");
    ad.hasSmsNumber = readBoolean(source, "has_sms_number");
    ad.promoted = readBoolean(source, "promoted");
    ad.categoryId = readInteger(source, "category_id");
    // The service's key has a leading underscore, which the field name drops. A few keys stray
    // from plain snake case, `objectID` among them, so copy them exactly and change them here and
    // in `toMap` together.
    ad.geoloc = readRecord(source, "_geoloc", Geoloc.fromMap);
    ad.hasVideoUrl = readBoolean(source, "has_video_url");
    ad.added = readInteger(source, "added");
    ad.city = readRecord(source, "city", City.fromMap);
    ad.completionStatus = readText(source, "completion_status");
    ad.listedBy = readRecord(source, "listed_by", ListedBy.fromMap);
    ad.agent = readAny(source, "agent");
    ad.highlightedAd = readAny(source, "highlighted_ad");
    ad.building = readAny(source, "building");
    // Does not use `readRecordList` as `property_info` does, because photos may also come in a
    // looser shape; see `readPhotos`.
    ad.photos = readPhotos(source, "photos");
    ad.feedId = readAny(source, "feed_id");
    ad.agencyTier = readAny(source, "agency_tier");
    ad.trucheckVerifiedAt = readAny(source, "trucheck_verified_at");
    // Only taken as a list, its elements stay unchecked. The array is the source's own, which is
    // why `#valuesKeptAsTheyCame` names it; a new field read with `readAny` or `readAnyList` must
    // be added there too.
    ad.amenitiesV2 = readAnyList(source, "amenities_v2");
    ad.neighborhoods = readRecord(source, "neighborhoods", Landmarks.fromMap);
    ad.size = readInteger(source, "size");
    ad.landmarks = readRecord(source, "landmarks", Landmarks.fromMap);
    ad.uri = readText(source, "uri");
    ad.hasWhatsappNumber = readBoolean(source, "has_whatsapp_number");
    ad.videoUrl = readText(source, "video_url");
    ad.tour360 = readAny(source, "tour_360");
    ad.paymentFrequency = readRecord(source, "payment_frequency", LocaleName.fromMap);
    ad.description = readRecord(source, "description", LocaleName.fromMap);
    ad.objectId = readText(source, "objectID");
    ad.age = readInteger(source, "age");
    ad.tags = readAnyList(source, "tags");
    ad.isSuperAd = readBoolean(source, "is_super_ad");
    ad.photoThumbnails = readTextList(source, "photo_thumbnails");
    ad.vas = readRecord(source, "vas", AgentProfile.fromMap);
    ad.locationPath = readRecord(source, "location_path", LocationPath.fromMap);
    ad.categoryTree = readRecord(source, "category_tree", CategoryTree.fromMap);
    ad.multiSite = readBoolean(source, "multi_site");
    ad.hasPhoneNumber = readBoolean(source, "has_phone_number");
    ad.neighbourhood = readRecord(source, "neighbourhood", Neighbourhood.fromMap);
    ad.trustedSellerId = readAny(source, "trusted_seller_id");
    ad.hasVideo = readBoolean(source, "has_video");
    ad.trustedSellerLogo = readAny(source, "trusted_seller_logo");
    ad.createdAt = readInteger(source, "created_at");
    ad.uuid = readText(source, "uuid");
    ad.score = readInteger(source, "score");
    ad.category = readRecord(source, "category", Amenities.fromMap);
    ad.photoMains = readTextList(source, "photo_mains");
    ad.photosApproved = readBoolean(source, "photos_approved");
    ad.user = readRecord(source, "user", User.fromMap);
    ad.locationList = readRecord(source, "location_list", LocationList.fromMap);
    ad.categoryV2 = readRecord(source, "category_v2", CategoryV2.fromMap);
    ad.contentType = readInteger(source, "content_type");
    ad.details = readRecord(source, "details", AgentProfile.fromMap);
    ad.isPremium = readBoolean(source, "is_premium");
    ad.categorySlugTree = readRecord(source, "category_slug_tree", CategorySlugTree.fromMap);
    ad.places = readRecord(source, "places", Amenities.fromMap);
    ad.permalink = readText(source, "permalink");
    ad.hasPhotos = readBoolean(source, "has_photos");
    ad.showTrustedSellerLogo = readBoolean(source, "show_trusted_seller_logo");
    ad.priceType = readInteger(source, "price_type");
    ad.isTrustedSeller = readBoolean(source, "is_trusted_seller");
    ad.zonedFor = readRecord(source, "zoned_for", ListedBy.fromMap);
    ad.totalClosingFee = readInteger(source, "total_closing_fee");
    ad.isPremiumAd = readBoolean(source, "is_premium_ad");
    ad.freehold = readBoolean(source, "freehold");
    ad.favPhoto = readText(source, "fav_photo");
    // Its own copy: the module takes the default list out of it in place.
    ad.favoriteListsIds = readOwnTextList(source, "favorite_lists_ids");
    ad.propertyInfo = readRecordList(source, "property_info", PropertyInfo.fromMap);
    ad.roomType = readRecord(source, "room_type", RoomType.fromMap);
    // Has to come last. It freezes what the filled fields hold, so run earlier it would find them
    // undefined and freeze nothing; and when a value is of the wrong type, the error leaves this
    // method before the object is kept or frozen by it.
    if (handedOver) ad.#takeOver(source);
    return ad;
  }

  /**
   * Runs `decode`, a synchronous decoding of freshly parsed JSON, with every ad decoded in it taking
   * over its object instead of writing its `jsonString` at once: most ads of a long reply are never
   * sent to the host, so their text is only written when first read. The caller hands the objects
   * over: it keeps no reference to them (nor to the reply they sit in) and nothing else has one.
   */
  static decodeHandingOver<T>(decode: () => T): T {
    // The mode is kept by the JSON reader and `fromMap` asks for it through `isHandedOver`, so ads
    // nested deep in a reply take part without a flag being passed down. `decode` has to be
    // synchronous because anything after an `await` in it would run when this call has already
    // returned.
    return decodeHandedOver(decode);
  }

  /** Decodes JSON text holding one object. */
  static fromJson(text: string): FavoriteItemModel {
    // Text that is not JSON fails with the `SyntaxError` of `JSON.parse`, not with
    // `JsonDecodingError`. The ad's `jsonString` is written anew from the parsed object, so it can
    // differ from `text` in layout: `{ "id": 7 }` becomes `{"id":7}`. Parsing here does not by
    // itself put off that writing; only a surrounding `decodeHandingOver` does.
    return FavoriteItemModel.fromMap(JSON.parse(text));
  }

  /** The 99 keys in their fixed order; absent values as null, absent lists as []. */
  toMap(): JsonObject {
    // Reading `jsonString` makes a handed-over ad write its text and drop its object, so this call
    // is not free of effects on the record. `??` replaces only undefined and null: 0 bedrooms stay
    // 0, false stays false and an empty text stays empty. The order of the keys in this literal is
    // the order `JSON.stringify` writes them in. The `unknown` values go out uncopied, so the
    // result shares them with the record.
    return {
      jsonString: this.jsonString ?? null,
      is_reserved: this.isReserved ?? null,
      favorite_id: this.favoriteId ?? null,
      fav_created_at: this.favCreatedAt?.toIso8601String() ?? null,
      section_slug: this.sectionSlug ?? null,
      site: this.site?.toMap() ?? null,
      can_chat: this.canChat ?? null,
      bedrooms: this.bedrooms ?? null,
      categories: this.categories?.toMap() ?? null,
      id: this.id ?? null,
      bathrooms: this.bathrooms ?? null,
      ranking: this.ranking ?? null,
      short_url: this.shortUrl ?? null,
      categories_v2: this.categoriesV2?.toMap() ?? null,
      has_tour_url: this.hasTourUrl ?? null,
      property_reference: this.propertyReference ?? null,
      verification_state: this.verificationState ?? null,
      active: this.active ?? null,
      featured_listing: this.featuredListing ?? null,
      tour_url: this.tourUrl ?? null,
      language: this.language ?? null,
      furnished: this.furnished ?? null,
      agent_profile: this.agentProfile?.toMap() ?? null,
      is_verified: this.isVerified ?? null,
      photos_count: this.photosCount ?? null,
      price: this.price ?? null,
      has_dld_history: this.hasDldHistory ?? null,
      absolute_url: this.absoluteUrl?.toMap() ?? null,
      is_verified_user: this.isVerifiedUser ?? null,
      name: this.name?.toMap() ?? null,
      user_id: this.userId ?? null,
      photo: this.photo ?? null,
      has_sms_number: this.hasSmsNumber ?? null,
      promoted: this.promoted ?? null,
      category_id: this.categoryId ?? null,
      _geoloc: this.geoloc?.toMap() ?? null,
      has_video_url: this.hasVideoUrl ?? null,
      added: this.added ?? null,
      city: this.city?.toMap() ?? null,
      completion_status: this.completionStatus ?? null,
      listed_by: this.listedBy?.toMap() ?? null,
      agent: this.agent ?? null,
      highlighted_ad: this.highlightedAd ?? null,
      building: this.building ?? null,
      photos: recordsOf(this.photos),
      feed_id: this.feedId ?? null,
      agency_tier: this.agencyTier ?? null,
      trucheck_verified_at: this.trucheckVerifiedAt ?? null,
      amenities_v2: listOf(this.amenitiesV2),
      neighborhoods: this.neighborhoods?.toMap() ?? null,
      size: this.size ?? null,
      landmarks: this.landmarks?.toMap() ?? null,
      uri: this.uri ?? null,
      has_whatsapp_number: this.hasWhatsappNumber ?? null,
      video_url: this.videoUrl ?? null,
      tour_360: this.tour360 ?? null,
      payment_frequency: this.paymentFrequency?.toMap() ?? null,
      description: this.description?.toMap() ?? null,
      objectID: this.objectId ?? null,
      age: this.age ?? null,
      tags: listOf(this.tags),
      is_super_ad: this.isSuperAd ?? null,
      photo_thumbnails: listOf(this.photoThumbnails),
      vas: this.vas?.toMap() ?? null,
      location_path: this.locationPath?.toMap() ?? null,
      category_tree: this.categoryTree?.toMap() ?? null,
      multi_site: this.multiSite ?? null,
      has_phone_number: this.hasPhoneNumber ?? null,
      neighbourhood: this.neighbourhood?.toMap() ?? null,
      trusted_seller_id: this.trustedSellerId ?? null,
      has_video: this.hasVideo ?? null,
      trusted_seller_logo: this.trustedSellerLogo ?? null,
      created_at: this.createdAt ?? null,
      uuid: this.uuid ?? null,
      score: this.score ?? null,
      category: this.category?.toMap() ?? null,
      photo_mains: listOf(this.photoMains),
      photos_approved: this.photosApproved ?? null,
      user: this.user?.toMap() ?? null,
      location_list: this.locationList?.toMap() ?? null,
      category_v2: this.categoryV2?.toMap() ?? null,
      content_type: this.contentType ?? null,
      details: this.details?.toMap() ?? null,
      is_premium: this.isPremium ?? null,
      category_slug_tree: this.categorySlugTree?.toMap() ?? null,
      places: this.places?.toMap() ?? null,
      permalink: this.permalink ?? null,
      has_photos: this.hasPhotos ?? null,
      show_trusted_seller_logo: this.showTrustedSellerLogo ?? null,
      price_type: this.priceType ?? null,
      is_trusted_seller: this.isTrustedSeller ?? null,
      zoned_for: this.zonedFor?.toMap() ?? null,
      total_closing_fee: this.totalClosingFee ?? null,
      is_premium_ad: this.isPremiumAd ?? null,
      freehold: this.freehold ?? null,
      fav_photo: this.favPhoto ?? null,
      favorite_lists_ids: listOf(this.favoriteListsIds),
      property_info: recordsOf(this.propertyInfo),
      room_type: this.roomType?.toMap() ?? null,
    };
  }

  /**
   * The ad's source text travels inside the result as a string value and is therefore escaped once
   * more: for an ad decoded from `{"id":7}` the output holds `"jsonString":"{\"id\":7}"`. The name
   * is not the `toJSON` hook, so `JSON.stringify(ad)` does not go through this method.
   */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * Keeps the handed-over object for `jsonString`. The values this record holds as they came (the
   * "any JSON value" fields) are the object's own, so they are frozen: changing one through the
   * record cannot change the text written later.
   */
  #takeOver(source: JsonObject): void {
    // From now on the text depends on this object staying unchanged until `jsonString` is first
    // read or set.
    this.#source = source;
    // Only the shared values are frozen, not the whole object: the record's own fields can still
    // be reassigned, and `favoriteListsIds`, being a copy, can still be edited in place.
    for (const value of this.#valuesKeptAsTheyCame()) deepFreeze(value);
  }

  /**
   * Lists the values this record shares with the decoded object, for `#takeOver` to freeze. It
   * must name each field that `fromMap` fills through `readAny` or `readAnyList`; with one left
   * out, an edit inside that value would show up in a `jsonString` written later. Absent fields
   * add undefined, which `deepFreeze` passes over.
   */
  #valuesKeptAsTheyCame(): unknown[] {
    const values: unknown[] = [
      this.price,
      this.photo,
      this.agent,
      this.highlightedAd,
      this.building,
      this.feedId,
      this.agencyTier,
      this.trucheckVerifiedAt,
      this.tour360,
      this.trustedSellerId,
      this.trustedSellerLogo,
    ];
    // The lists themselves are the object's own too, handed over uncopied.
    values.push(this.amenitiesV2, this.tags);
    // A `PropertyInfo` is a record of its own, but the values under `en` and `ar` are handled as
    // ones kept as they came. So those two are collected and the record around them stays
    // changeable.
    for (const info of this.propertyInfo ?? []) values.push(info.value.en, info.value.ar);
    return values;
  }
}

/**
 * The constructor's default, one object shared by all calls without arguments, `fromMap` included;
 * frozen because a field added to it would turn up in each later ad. It may stand below the class
 * since a default parameter is evaluated only when the constructor is called, by which time the
 * module has to have run this line.
 */
const noFields: FavoriteItemModelFields = Object.freeze({});

/** Freezes a JSON value all the way down; primitives are left as they are. */
function deepFreeze(value: unknown): void {
  // A frozen value ends the descent, on the assumption that whatever is frozen here was frozen all
  // the way down; this spares a second walk when the same object is met again. An object frozen
  // only at its top level elsewhere would keep its inner values changeable.
  if (typeof value !== "object" || value === null || Object.isFrozen(value)) return;
  // Modules run in strict mode, so a later write to a frozen value throws a `TypeError` at the
  // place of the write and does not pass unnoticed.
  Object.freeze(value);
  // Handles arrays and plain objects alike: for `{"a":[1,{"b":2}]}` it freezes the outer object,
  // then the array, then the inner object, while 1 and 2 return at the check above.
  const children: unknown[] = Array.isArray(value) ? value : Object.values(value);
  for (const child of children) deepFreeze(child);
}

/**
 * Reads a text and parses it as a date-time. An absent value gives undefined, but a text that does
 * not parse is an error, in keeping with the strict decoding of the other fields.
 */
function readDateTime(source: JsonObject, key: string): IsoDateTime | undefined {
  const text = readText(source, key);
  if (text === undefined) return undefined;
  const dateTime = IsoDateTime.tryParse(text);
  // Passes the key along so that the error says where the bad text stood; the text itself is not
  // put in the message, which says only "other text".
  if (!dateTime) throw new JsonDecodingError("an ISO 8601 date-time", "other text", key);
  return dateTime;
}

/** Photos come as a list, or as one object standing for a list of one; anything else is no photos. */
function readPhotos(source: JsonObject, key: string): PhotoElement[] | undefined {
  // `parseList` gets the bare value and not the key, so an error from inside a photo could not
  // name the field it came from. Catching it here lets `locatedWithin` add the key before it is
  // thrown on; the failure is not swallowed, and the ad as a whole still fails to decode.
  try {
    return ParseHelper.parseList(source[key], PhotoElement.fromMap);
  } catch (error) {
    throw locatedWithin(key, error);
  }
}

/**
 * Encodes a list of records in order, by their own `toMap`. An absent list and an empty one both
 * become [], so the output cannot tell that `photos` was undefined; in that it matches the other
 * lists of `toMap` and differs from single records, which become null.
 */
function recordsOf(records: readonly { toMap(): JsonObject }[] | undefined): JsonObject[] {
  return records ? records.map((record) => record.toMap()) : [];
}
