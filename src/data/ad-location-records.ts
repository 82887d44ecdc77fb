/*
 * Models where an ad is: coordinates, city, neighbourhood, landmarks and the location path in two
 * shapes. Each record is built from parsed JSON by `fromMap` and turned back by `toMap`, and
 * nested names or level trees are passed to the `fromMap` of their own class. Names come from the
 * text records, and the level tree is shared with the category records, so a change to
 * `CategorySlugTree` also changes how locations are read and written. Absent lists are written as
 * [], other absent fields as null.
 */
import { CategorySlugTree } from "./ad-category-records";
import { LocaleName, listOf, Summary } from "./ad-text-records";
import {
  asJsonObject,
  type JsonObject,
  readInteger,
  readIntegerList,
  readNumber,
  readRecord,
  readText,
  readTextList,
} from "./json-reader";

export interface GeolocFields {
  lat?: number;
  lng?: number;
}

/** Latitude and longitude of an ad. */
export class Geoloc {
  lat: number | undefined;
  lng: number | undefined;

  constructor(fields: GeolocFields = {}) {
    // Neither coordinate is checked for range, and one can be set without the other, so test both
    // before placing the ad on a map.
    this.lat = fields.lat;
    this.lng = fields.lng;
  }

  static fromMap(value: unknown): Geoloc {
    const source = asJsonObject(value);
    return new Geoloc({ lat: readNumber(source, "lat"), lng: readNumber(source, "lng") });
  }

  /**
   * A coordinate of 0 is kept, because ?? does not treat it as absent: { lat: 0 } gives { lat: 0,
   * lng: null }. Using || here would lose the equator and the prime meridian.
   */
  toMap(): JsonObject {
    return { lat: this.lat ?? null, lng: this.lng ?? null };
  }
}

export interface CityFields {
  id?: number;
  name?: LocaleName;
}

/** The city of an ad. */
export class City {
  id: number | undefined;
  name: LocaleName | undefined;

  constructor(fields: CityFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
  }

  /**
   * `LocaleName.fromMap` can be passed without its class because it never uses `this`.
   */
  static fromMap(value: unknown): City {
    const source = asJsonObject(value);
    return new City({
      id: readInteger(source, "id"),
      name: readRecord(source, "name", LocaleName.fromMap),
    });
  }

  /**
   * A city without a name writes name: null, whereas one whose name has no texts writes name: {
   * en: null, ar: null }.
   */
  toMap(): JsonObject {
    return { id: this.id ?? null, name: this.name?.toMap() ?? null };
  }
}

export interface NeighbourhoodFields {
  en?: string;
  ar?: string;
  id?: number;
  name?: LocaleName;
}

/** A neighbourhood or site: names, id and localized name. */
export class Neighbourhood {
  /**
   * These plain names and the localized `name` below are separate values; neither is filled from
   * the other, so code that shows a name has to choose which to use.
   */
  en: string | undefined;
  ar: string | undefined;
  id: number | undefined;
  name: LocaleName | undefined;

  constructor(fields: NeighbourhoodFields = {}) {
    this.en = fields.en;
    this.ar = fields.ar;
    this.id = fields.id;
    this.name = fields.name;
  }

  static fromMap(value: unknown): Neighbourhood {
    const source = asJsonObject(value);
    return new Neighbourhood({
      en: readText(source, "en"),
      ar: readText(source, "ar"),
      id: readInteger(source, "id"),
      name: readRecord(source, "name", LocaleName.fromMap),
    });
  }

  /**
   * Both forms of the name are written back, each under its own key, so setting `en` leaves
   * name.en as it was.
   */
  toMap(): JsonObject {
    return {
      en: this.en ?? null,
      ar: this.ar ?? null,
      id: this.id ?? null,
      name: this.name?.toMap() ?? null,
    };
  }
}

export interface LandmarksFields {
  ids?: number[];
  name?: Summary;
}

/** Nearby landmarks or neighbourhoods: ids and their names. */
export class Landmarks {
  ids: number[] | undefined;
  /**
   * Holds a list of names per language, not a single text as in `City`.
   */
  name: Summary | undefined;

  constructor(fields: LandmarksFields = {}) {
    this.ids = fields.ids;
    this.name = fields.name;
  }

  static fromMap(value: unknown): Landmarks {
    const source = asJsonObject(value);
    return new Landmarks({
      ids: readIntegerList(source, "ids"),
      name: readRecord(source, "name", Summary.fromMap),
    });
  }

  /**
   * With ids [7] and no names the result is { ids: [7], name: null }; the id list is a copy.
   */
  toMap(): JsonObject {
    return { ids: listOf(this.ids), name: this.name?.toMap() ?? null };
  }
}

export interface LocationListFields {
  fr?: string[];
  ar?: string[];
  en?: string[];
  ids?: number[];
  uuids?: string[];
}

/** The location path of an ad as parallel lists. */
export class LocationList {
  /**
   * Position links the lists to each other, and the constructor does not compare their lengths, so
   * an index taken from one list may give undefined in another.
   */
  fr: string[] | undefined;
  ar: string[] | undefined;
  en: string[] | undefined;
  ids: number[] | undefined;
  uuids: string[] | undefined;

  constructor(fields: LocationListFields = {}) {
    this.fr = fields.fr;
    this.ar = fields.ar;
    this.en = fields.en;
    this.ids = fields.ids;
    this.uuids = fields.uuids;
  }

  static fromMap(value: unknown): LocationList {
    const source = asJsonObject(value);
    return new LocationList({
      fr: readTextList(source, "fr"),
      ar: readTextList(source, "ar"),
      en: readTextList(source, "en"),
      ids: readIntegerList(source, "ids"),
      uuids: readTextList(source, "uuids"),
    });
  }

  /**
   * Undefined lists become [], so a record read back from this output cannot show which languages
   * were absent at first.
   */
  toMap(): JsonObject {
    return {
      fr: listOf(this.fr),
      ar: listOf(this.ar),
      en: listOf(this.en),
      ids: listOf(this.ids),
      uuids: listOf(this.uuids),
    };
  }
}

export interface LocationPathFields {
  en?: CategorySlugTree;
  ar?: CategorySlugTree;
  uuids?: string[];
}

/** The location path of an ad as level trees per language. */
export class LocationPath {
  /**
   * Each language has its own tree of at most four levels, lvl0 to lvl3, while `uuids` is one list
   * for both.
   */
  en: CategorySlugTree | undefined;
  ar: CategorySlugTree | undefined;
  uuids: string[] | undefined;

  constructor(fields: LocationPathFields = {}) {
    this.en = fields.en;
    this.ar = fields.ar;
    this.uuids = fields.uuids;
  }

  static fromMap(value: unknown): LocationPath {
    const source = asJsonObject(value);
    return new LocationPath({
      en: readRecord(source, "en", CategorySlugTree.fromMap),
      ar: readRecord(source, "ar", CategorySlugTree.fromMap),
      uuids: readTextList(source, "uuids"),
    });
  }

  /**
   * A missing language gives null, but a tree that is present writes all four levels: one with
   * only lvl0 "x" becomes { lvl0: "x", lvl1: null, lvl2: null, lvl3: null }.
   */
  toMap(): JsonObject {
    return {
      en: this.en?.toMap() ?? null,
      ar: this.ar?.toMap() ?? null,
      uuids: listOf(this.uuids),
    };
  }
}
