import { LanguageCubit } from "../i18n";
import {
  asJsonObject,
  type JsonObject,
  readAny,
  readRequiredRecord,
  readRequiredText,
  readText,
  readTextList,
} from "./json-reader";

export interface LocaleNameFields {
  en?: string;
  ar?: string;
}

/** A text in English and in Arabic. */
export class LocaleName {
  en: string | undefined;
  ar: string | undefined;

  constructor(fields: LocaleNameFields = {}) {
    this.en = fields.en;
    this.ar = fields.ar;
  }

  static fromMap(value: unknown): LocaleName {
    const source = asJsonObject(value);
    return new LocaleName({ en: readText(source, "en"), ar: readText(source, "ar") });
  }

  toMap(): JsonObject {
    return { en: this.en ?? null, ar: this.ar ?? null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** The text of the module's current language; no fall-back to the other language. */
  getLocalizedName(): string | undefined {
    return LanguageCubit.currentLang === "en" ? this.en : this.ar;
  }
}

export interface SummaryFields {
  en?: string[];
  ar?: string[];
}

/** Lists of names in English and in Arabic. */
export class Summary {
  en: string[] | undefined;
  ar: string[] | undefined;

  constructor(fields: SummaryFields = {}) {
    this.en = fields.en;
    this.ar = fields.ar;
  }

  static fromMap(value: unknown): Summary {
    const source = asJsonObject(value);
    return new Summary({ en: readTextList(source, "en"), ar: readTextList(source, "ar") });
  }

  toMap(): JsonObject {
    return { en: listOf(this.en), ar: listOf(this.ar) };
  }
}

export interface ValueFields {
  en?: unknown;
  ar?: unknown;
}

/** A property value per language, each any JSON value kept as it came. */
export class Value {
  en: unknown;
  ar: unknown;

  constructor(fields: ValueFields = {}) {
    this.en = fields.en;
    this.ar = fields.ar;
  }

  static fromMap(value: unknown): Value {
    const source = asJsonObject(value);
    return new Value({ en: readAny(source, "en"), ar: readAny(source, "ar") });
  }

  toMap(): JsonObject {
    return { en: this.en ?? null, ar: this.ar ?? null };
  }
}

export interface PropertyInfoFields {
  label: LocaleName;
  value: Value;
  id: string;
}

/** One labelled property of an ad; every key is required. */
export class PropertyInfo {
  label: LocaleName;
  value: Value;
  id: string;

  constructor(fields: PropertyInfoFields) {
    this.label = fields.label;
    this.value = fields.value;
    this.id = fields.id;
  }

  static fromMap(value: unknown): PropertyInfo {
    const source = asJsonObject(value);
    return new PropertyInfo({
      label: readRequiredRecord(source, "label", LocaleName.fromMap),
      value: readRequiredRecord(source, "value", Value.fromMap),
      id: readRequiredText(source, "id"),
    });
  }

  toMap(): JsonObject {
    return { label: this.label.toMap(), value: this.value.toMap(), id: this.id };
  }
}

interface LabelledValueFields {
  value?: string;
  en?: string;
  ar?: string;
}

function readLabelledValue(value: unknown): LabelledValueFields {
  const source = asJsonObject(value);
  return {
    value: readText(source, "value"),
    en: readText(source, "en"),
    ar: readText(source, "ar"),
  };
}

/** A value with its English and Arabic labels. */
abstract class LabelledValue {
  value: string | undefined;
  en: string | undefined;
  ar: string | undefined;

  constructor(fields: LabelledValueFields = {}) {
    this.value = fields.value;
    this.en = fields.en;
    this.ar = fields.ar;
  }

  toMap(): JsonObject {
    return { value: this.value ?? null, en: this.en ?? null, ar: this.ar ?? null };
  }
}

/** The room type of a rental: a value with its English and Arabic labels. */
export class RoomType extends LabelledValue {
  static fromMap(value: unknown): RoomType {
    return new RoomType(readLabelledValue(value));
  }
}

/** Who listed the ad, or what a plot is zoned for: a value with its English and Arabic labels. */
export class ListedBy extends LabelledValue {
  static fromMap(value: unknown): ListedBy {
    return new ListedBy(readLabelledValue(value));
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** A list field as written: a copy of its elements, [] when absent. */
export function listOf<T>(list: readonly T[] | undefined): T[] {
  return list ? list.slice() : [];
}
