/*
 * Converts the category blocks of an ad between parsed JSON and typed records. Data enters through
 * a static `fromMap`, which passes the raw value through `asJsonObject`, reads its keys with the
 * json-reader helpers and hands the results to the constructor; `toMap` goes back to a plain
 * object under the same keys. Nested records convert themselves, so a parent only delegates to
 * them. On the way out an absent list becomes [], while absent text or an absent nested record
 * becomes null, so each key is written even when its field is undefined.
 */
import { listOf, Summary } from "./ad-text-records";
import {
  asJsonObject,
  type JsonObject,
  readIntegerList,
  readRecord,
  readText,
  readTextList,
} from "./json-reader";

export interface CategoriesFields {
  ids?: number[];
  name?: Summary;
  slug?: string[];
  slugPaths?: string[];
}

/** A category path: ids, localized names and slugs from the top level down. */
export class Categories {
  ids: number[] | undefined;
  name: Summary | undefined;
  slug: string[] | undefined;
  slugPaths: string[] | undefined;

  /**
   * Keeps the given arrays by reference, so a caller that changes a list afterwards changes the
   * record too. The {} default lets a record exist with every field undefined.
   */
  constructor(fields: CategoriesFields = {}) {
    this.ids = fields.ids;
    this.name = fields.name;
    this.slug = fields.slug;
    this.slugPaths = fields.slugPaths;
  }

  /**
   * The JSON key `slug_paths` feeds `slugPaths`; a key renamed here must also be renamed in
   * `toMap`, or a written record could not be read back.
   */
  static fromMap(value: unknown): Categories {
    const source = asJsonObject(value);
    return new Categories({
      ids: readIntegerList(source, "ids"),
      name: readRecord(source, "name", Summary.fromMap),
      slug: readTextList(source, "slug"),
      slugPaths: readTextList(source, "slug_paths"),
    });
  }

  /**
   * A record holding only ids [3, 14] is written as { ids: [3, 14], name: null, slug: [],
   * slug_paths: [] }. The lists are copies, so editing the result leaves the record alone.
   */
  toMap(): JsonObject {
    return {
      ids: listOf(this.ids),
      name: this.name?.toMap() ?? null,
      slug: listOf(this.slug),
      slug_paths: listOf(this.slugPaths),
    };
  }
}

export interface CategoryV2Fields {
  slugPaths?: string[];
  namesAr?: string[];
  namesEn?: string[];
  ids?: number[];
}

/** The category path in the service's second form. */
export class CategoryV2 {
  /**
   * Unlike `Categories`, the names sit here as one flat list per language instead of a nested
   * `Summary`.
   */
  slugPaths: string[] | undefined;
  namesAr: string[] | undefined;
  namesEn: string[] | undefined;
  ids: number[] | undefined;

  constructor(fields: CategoryV2Fields = {}) {
    this.slugPaths = fields.slugPaths;
    this.namesAr = fields.namesAr;
    this.namesEn = fields.namesEn;
    this.ids = fields.ids;
  }

  static fromMap(value: unknown): CategoryV2 {
    const source = asJsonObject(value);
    return new CategoryV2({
      slugPaths: readTextList(source, "slug_paths"),
      namesAr: readTextList(source, "names_ar"),
      namesEn: readTextList(source, "names_en"),
      ids: readIntegerList(source, "ids"),
    });
  }

  /**
   * Every field is a list, so null is never written for one; an undefined list and an empty one
   * both come out as [].
   */
  toMap(): JsonObject {
    return {
      slug_paths: listOf(this.slugPaths),
      names_ar: listOf(this.namesAr),
      names_en: listOf(this.namesEn),
      ids: listOf(this.ids),
    };
  }
}

export interface ArFields {
  lvl0?: string;
  lvl1?: string;
}

/** The first two levels of a category tree in one language. */
export class Ar {
  lvl0: string | undefined;
  lvl1: string | undefined;

  constructor(fields: ArFields = {}) {
    this.lvl0 = fields.lvl0;
    this.lvl1 = fields.lvl1;
  }

  /**
   * Names the class instead of using `this`, because `CategoryTree.fromMap` passes this method on
   * as a bare function.
   */
  static fromMap(value: unknown): Ar {
    const source = asJsonObject(value);
    return new Ar({ lvl0: readText(source, "lvl0"), lvl1: readText(source, "lvl1") });
  }

  /**
   * Only undefined turns into null here; an empty string is written unchanged.
   */
  toMap(): JsonObject {
    return { lvl0: this.lvl0 ?? null, lvl1: this.lvl1 ?? null };
  }
}

export interface CategoryTreeFields {
  en?: Ar;
  ar?: Ar;
}

/** The category tree in English and Arabic. */
export class CategoryTree {
  /**
   * Both languages use the `Ar` type, the English branch included.
   */
  en: Ar | undefined;
  ar: Ar | undefined;

  constructor(fields: CategoryTreeFields = {}) {
    this.en = fields.en;
    this.ar = fields.ar;
  }

  static fromMap(value: unknown): CategoryTree {
    const source = asJsonObject(value);
    return new CategoryTree({
      en: readRecord(source, "en", Ar.fromMap),
      ar: readRecord(source, "ar", Ar.fromMap),
    });
  }

  /**
   * With only an English branch whose lvl0 is "cars", the result is { en: { lvl0: "cars", lvl1:
   * null }, ar: null }: a missing branch is null, not an object of nulls.
   */
  toMap(): JsonObject {
    return { en: this.en?.toMap() ?? null, ar: this.ar?.toMap() ?? null };
  }
}

export interface CategorySlugTreeFields {
  lvl0?: string;
  lvl1?: string;
  lvl2?: string;
  lvl3?: string;
}

/** Up to four levels of a slug or name path. */
export class CategorySlugTree {
  lvl0: string | undefined;
  lvl1: string | undefined;
  lvl2: string | undefined;
  lvl3: string | undefined;

  constructor(fields: CategorySlugTreeFields = {}) {
    this.lvl0 = fields.lvl0;
    this.lvl1 = fields.lvl1;
    this.lvl2 = fields.lvl2;
    this.lvl3 = fields.lvl3;
  }

  /**
   * Levels below lvl3 are not read, so they are lost when the record is written again.
   * `LocationPath` hands this method over as a bare function, so it must not depend on `this`.
   */
  static fromMap(value: unknown): CategorySlugTree {
    const source = asJsonObject(value);
    return new CategorySlugTree({
      lvl0: readText(source, "lvl0"),
      lvl1: readText(source, "lvl1"),
      lvl2: readText(source, "lvl2"),
      lvl3: readText(source, "lvl3"),
    });
  }

  toMap(): JsonObject {
    return {
      lvl0: this.lvl0 ?? null,
      lvl1: this.lvl1 ?? null,
      lvl2: this.lvl2 ?? null,
      lvl3: this.lvl3 ?? null,
    };
  }
}

export interface AmenitiesFields {
  id?: number[];
  en?: string[];
  ar?: string[];
  slug?: string[];
}

/** Parallel lists of ids, names and slugs (an ad's category block, or its nearby places). */
export class Amenities {
  /**
   * Entries belong together by position, so sorting or filtering one list means doing the same to
   * the others.
   */
  id: number[] | undefined;
  en: string[] | undefined;
  ar: string[] | undefined;
  slug: string[] | undefined;

  constructor(fields: AmenitiesFields = {}) {
    this.id = fields.id;
    this.en = fields.en;
    this.ar = fields.ar;
    this.slug = fields.slug;
  }

  static fromMap(value: unknown): Amenities {
    const source = asJsonObject(value);
    return new Amenities({
      id: readIntegerList(source, "id"),
      en: readTextList(source, "en"),
      ar: readTextList(source, "ar"),
      slug: readTextList(source, "slug"),
    });
  }

  toMap(): JsonObject {
    return {
      id: listOf(this.id),
      en: listOf(this.en),
      ar: listOf(this.ar),
      slug: listOf(this.slug),
    };
  }
}
