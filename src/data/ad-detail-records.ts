/*
 * Holds the photo, lister and agent blocks of an ad as small records that read themselves from
 * parsed JSON and write themselves back. `fromMap` takes the raw value through `asJsonObject`
 * before reading keys, and `toMap` writes null for a field that is undefined. The agent block is
 * the exception, since its content is dropped on reading.
 */
import { asJsonObject, type JsonObject, readInteger, readText } from "./json-reader";

export interface PhotoElementFields {
  main?: string;
  thumb?: string;
  thumbRetina?: string;
  micro?: string;
}

/** One photo of an ad in its sizes. */
export class PhotoElement {
  main: string | undefined;
  thumb: string | undefined;
  thumbRetina: string | undefined;
  micro: string | undefined;

  constructor(fields: PhotoElementFields = {}) {
    this.main = fields.main;
    this.thumb = fields.thumb;
    this.thumbRetina = fields.thumbRetina;
    this.micro = fields.micro;
  }

  static fromMap(value: unknown): PhotoElement {
    const source = asJsonObject(value);
    // The sizes are read independently; a missing one is not filled in from another.
    return new PhotoElement({
      main: readText(source, "main"),
      thumb: readText(source, "thumb"),
      thumbRetina: readText(source, "thumb_retina"),
      micro: readText(source, "micro"),
    });
  }

  toMap(): JsonObject {
    return {
      main: this.main ?? null,
      thumb: this.thumb ?? null,
      thumb_retina: this.thumbRetina ?? null,
      micro: this.micro ?? null,
    };
  }
}

export interface UserFields {
  id?: string;
  legacyId?: number;
}

/** The lister's account ids. */
export class User {
  id: string | undefined;
  legacyId: number | undefined;

  constructor(fields: UserFields = {}) {
    this.id = fields.id;
    this.legacyId = fields.legacyId;
  }

  static fromMap(value: unknown): User {
    const source = asJsonObject(value);
    return new User({ id: readText(source, "id"), legacyId: readInteger(source, "legacy_id") });
  }

  /**
   * An id of 0 survives, since ?? replaces only null and undefined: { legacyId: 0 } is written as
   * { id: null, legacy_id: 0 }.
   */
  toMap(): JsonObject {
    return { id: this.id ?? null, legacy_id: this.legacyId ?? null };
  }
}

/** A block the module does not read: any object is accepted, nothing of it is kept, it is written as {}. */
export class AgentProfile {
  /**
   * The result of `asJsonObject` is discarded on purpose; the call matters only for how it treats
   * the value itself.
   */
  static fromMap(value: unknown): AgentProfile {
    asJsonObject(value);
    return new AgentProfile();
  }

  toMap(): JsonObject {
    return {};
  }
}
