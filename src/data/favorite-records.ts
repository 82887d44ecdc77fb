import { asJsonObject, type JsonObject, readText } from "./json-values";

export interface FavoriteCreatedResponseFields {
  id?: string;
  object?: string;
}

/** The reply of adding a favorite: the new favorite's id and the ad's objectID. */
export class FavoriteCreatedResponse {
  id: string | undefined;
  object: string | undefined;

  constructor(fields: FavoriteCreatedResponseFields = {}) {
    this.id = fields.id;
    this.object = fields.object;
  }

  static fromJson(value: unknown): FavoriteCreatedResponse {
    const source = asJsonObject(value);
    return new FavoriteCreatedResponse({
      id: readText(source, "id"),
      object: readText(source, "object"),
    });
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, object: this.object ?? null };
  }
}

/** One favorite entry, as held in `FavoritesResponse`; never decoded from a reply. */
export interface FavoriteModel {
  readonly objectId?: string;
  readonly favoriteId?: string;
}

/** What the store's favorites observable carries: favorites keyed by id. Never decoded from a reply. */
export class FavoritesResponse {
  constructor(readonly favorites: ReadonlyMap<string, FavoriteModel> = new Map()) {}
}
