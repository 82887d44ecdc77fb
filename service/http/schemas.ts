/*
 * Holds the JSON schemas that bound path parameters, queries and bodies, and the TypeScript shapes
 * of the queries and bodies that pass them. The schemas share the id and name patterns, so
 * changing one pattern changes each schema built on it. The interfaces are written by hand and
 * must be kept in step with the schemas. The list-name format works only with a compiler that
 * `addValidationFormats` has prepared.
 */
import { environmentPattern } from "./base-address";
import { listNameFormat } from "./validation";

/** Ids of lists and favorites. */
const uuidPattern = "^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$";
/** Ad objectIDs. */
const objectIdPattern = "^[A-Za-z0-9_-]{1,64}$";
/** A list name of 1 to 50 characters once spaces at either end are trimmed, on one line. */
const listNamePattern = "^\\s*\\S(?:.{0,48}\\S)?\\s*$";

/** The category slugs a list-detail query may filter by ("all" filters nothing). */
export const detailSlugs = [
  "all",
  "motors",
  "classified",
  "property-for-sale",
  "property-for-rent",
  "jobs",
  "jobs-wanted",
  "community",
] as const;

const direction = { type: "string", enum: ["asc", "desc"] } as const;
/**
 * An empty array and repeated ids both pass, so code that uses the ids must cope with them.
 */
const idList = {
  type: "array",
  maxItems: 1000,
  items: { type: "string", pattern: uuidPattern },
} as const;

export const environmentParams = {
  type: "object",
  properties: { environment: { type: "string", pattern: environmentPattern } },
} as const;

/**
 * `environment` is checked when present but is not required. The word `default-list` does not fit
 * the id pattern, so this schema cannot serve an address that uses it.
 */
export const listParams = {
  type: "object",
  required: ["listId"],
  properties: {
    environment: { type: "string", pattern: environmentPattern },
    listId: { type: "string", pattern: uuidPattern },
  },
} as const;

export const adParams = {
  type: "object",
  required: ["objectId"],
  properties: {
    environment: { type: "string", pattern: environmentPattern },
    objectId: { type: "string", pattern: objectIdPattern },
  },
} as const;

// Query values arrive as text; the patterns bound them (limit 1 to 1000 or 1 to 100, offset below ten million).
export const allListsQuery = {
  type: "object",
  properties: {
    limit: { type: "string", pattern: "^(?:1000|[1-9][0-9]{0,2})$" },
    offset: { type: "string", pattern: "^(?:0|[1-9][0-9]{0,6})$" },
    is_default: { type: "string", enum: ["0", "1", "true", "false"] },
  },
} as const;

/**
 * The limit is either 100 or a number from 1 to 99 without a leading zero, so `0`, `05` and `101`
 * fail. Unlike the bodies, the queries do not forbid unknown keys.
 */
export const listDetailQuery = {
  type: "object",
  properties: {
    limit: { type: "string", pattern: "^(?:100|[1-9][0-9]?)$" },
    offset: { type: "string", pattern: "^(?:0|[1-9][0-9]{0,6})$" },
    slug: { type: "string", enum: detailSlugs },
    text_search: { type: "string", maxLength: 100 },
    price: direction,
    created_at: direction,
    fav_created_at: direction,
  },
} as const;

/**
 * `maxLength` counts the name as sent, outer spaces included, while the pattern holds the trimmed
 * part to 1 + 48 + 1 = 50 characters.
 */
export const createListBody = {
  type: "object",
  additionalProperties: false,
  required: ["name"],
  properties: {
    name: { type: "string", maxLength: 200, pattern: listNamePattern, format: listNameFormat },
    similar_ads_emails: { type: "boolean" },
    similar_ads_push: { type: "boolean" },
    favorite_association_list: idList,
  },
} as const;

/**
 * Nothing is required, so one flag can change alone, but `{}` is refused. A property added to
 * `createListBody` becomes changeable here too.
 */
export const updateListBody = {
  type: "object",
  additionalProperties: false,
  minProperties: 1,
  properties: createListBody.properties,
} as const;

export const addFavoriteBody = {
  type: "object",
  additionalProperties: false,
  required: ["object_id"],
  properties: { object_id: { type: "string", pattern: objectIdPattern } },
} as const;

/**
 * `minProperties` counts keys, not ids, so `{ "association_lists": [] }` passes.
 */
export const membershipBody = {
  type: "object",
  additionalProperties: false,
  minProperties: 1,
  properties: { association_lists: idList, dissociation_lists: idList },
} as const;

export interface AllListsQuery {
  limit?: string;
  offset?: string;
  is_default?: "0" | "1" | "true" | "false";
}

/**
 * Numbers are still text here and need converting before use. The slug type comes from
 * `detailSlugs`, so the type and the check change together.
 */
export interface ListDetailQuery {
  limit?: string;
  offset?: string;
  slug?: (typeof detailSlugs)[number];
  text_search?: string;
  price?: "asc" | "desc";
  created_at?: "asc" | "desc";
  fav_created_at?: "asc" | "desc";
}

/**
 * `name` is optional so that the shape also fits an update; on creation the schema's `required`
 * ensures it.
 */
export interface ListBody {
  name?: string;
  similar_ads_emails?: boolean;
  similar_ads_push?: boolean;
  favorite_association_list?: string[];
}

export interface MembershipBody {
  association_lists?: string[];
  dissociation_lists?: string[];
}
