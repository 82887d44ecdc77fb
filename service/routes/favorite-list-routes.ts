/*
 * Serves the favorite-list endpoints: reading lists and a list's ads, and creating, changing and
 * deleting lists. Each handler turns the request into plain values for the store, which does the
 * work per user, and turns the store's result into JSON or an error reply. Both detail routes
 * share one handler, which resolves the list, reads one page and writes the reply as bytes. Create
 * and change report the resulting list through a common helper, and refusals from the store come
 * back as results with a reason, which the handlers map to status codes.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { replyLanguageOf } from "../http/base-address";
import { sendError } from "../http/errors";
import {
  type AllListsQuery,
  allListsQuery,
  createListBody,
  environmentParams,
  type ListBody,
  type ListDetailQuery,
  listDetailQuery,
  listParams,
  updateListBody,
} from "../http/schemas";
import { writeFavorite } from "../json/ad-json";
import { type JsonPart, jsonBytes } from "../json/json-bytes";
import { listJson } from "../json/list-json";
import type { PageQuery, StoredList } from "../store/favorites-store";
import { foldForSearch } from "../store/text-search";
import { baseAddress, pageLinks, type ServiceContext } from "./context";

/**
 * Joined to the base address and followed by a list segment without any separator, so it must keep
 * its closing slash and have no leading one.
 */
const listsPath = "svc/favorites/api/v2/favorite-lists/";

/** The query of a list-detail request as the store reads it; price wins over created_at over fav_created_at. */
function pageQueryOf(query: ListDetailQuery): PageQuery {
  // A search text that folds to nothing counts as no search, because the empty result is left out
  // of the page query below.
  const text = query.text_search === undefined ? "" : foldForSearch(query.text_search);
  const sort = query.price
    ? { key: "price" as const, direction: query.price }
    : query.created_at
      ? { key: "created_at" as const, direction: query.created_at }
      : query.fav_created_at
        ? { key: "fav_created_at" as const, direction: query.fav_created_at }
        : undefined;
  // Filters that are not set are left out rather than passed as undefined, and the slug "all"
  // means no category filter. For example, slug=all and limit=20 give { limit: 20, offset: 0 }.
  return {
    ...(query.slug !== undefined && query.slug !== "all" ? { slug: query.slug } : {}),
    ...(text !== "" ? { textSearch: text } : {}),
    ...(sort ? { sort } : {}),
    limit: Number(query.limit ?? 10),
    offset: Number(query.offset ?? 0),
  };
}

/** The lists endpoints: all lists, one list's ads page by page, and creating, changing and deleting lists. */
export function registerFavoriteListRoutes(api: FastifyInstance, context: ServiceContext): void {
  const { store } = context;

  const reportList = (request: FastifyRequest, list: StoredList) => {
    // The summary needs the user's default list id as well as the list, and this call supplies it.
    const defaultListId = store.ensureUser(request.userId);
    return listJson(
      baseAddress(context, request),
      store.summary(list, defaultListId),
      replyLanguageOf(request),
    );
  };

  const listDetail = (
    request: FastifyRequest<{ Querystring: ListDetailQuery }>,
    reply: FastifyReply,
    listId?: string,
  ) => {
    // Must come before the lookup, as the id it returns stands in when the route names no list.
    const defaultListId = store.ensureUser(request.userId);
    const list = store.list(request.userId, listId ?? defaultListId);
    if (!list) return sendError(reply, 404, "not_found", "The user has no such list");
    const query = pageQueryOf(request.query);
    const page = store.page(request.userId, list, defaultListId, query);
    const address = baseAddress(context, request);
    // Paging links keep the form the client asked with: a request for default-list gets links to
    // default-list, not to the id it resolved to.
    const path = `${address}${listsPath}${listId === undefined ? "default-list" : listId}/`;
    // The old limit and offset are taken out of the kept query, since the numbers for paging are
    // passed separately. The remaining parameters go on as received, so the links carry the search
    // text unfolded.
    const { limit: _limit, offset: _offset, ...kept } = request.query;
    const links = pageLinks(path, kept, {
      limit: query.limit,
      offset: query.offset,
      count: page.count,
    });
    // Written as bytes, in the keys' order of the object form, from the ads' compiled pieces as
    // stored, so that their own fields are neither parsed nor written again, nor encoded once more,
    // for every page that shows them.
    const parts: JsonPart[] = [
      `{"count":${JSON.stringify(page.count)},"next":${JSON.stringify(links.next)},` +
        `"previous":${JSON.stringify(links.previous)},"results":[`,
    ];
    // The comma goes before every entry but the first, so an empty page still closes as a valid
    // empty array.
    page.entries.forEach((entry, index) => {
      if (index > 0) parts.push(",");
      writeFavorite(address, entry, parts);
    });
    parts.push("]}");
    return reply.type("application/json; charset=utf-8").send(jsonBytes(parts));
  };

  api.get<{ Querystring: AllListsQuery }>(
    "/favorite-lists/",
    { schema: { params: environmentParams, querystring: allListsQuery } },
    async (request) => {
      const limit = Number(request.query.limit ?? 1000);
      const offset = Number(request.query.offset ?? 0);
      // Any other value, such as "0" or "false", does not select the non-default lists; it just
      // leaves the filter off.
      const onlyDefault = request.query.is_default === "1" || request.query.is_default === "true";
      const { count, summaries } = store.lists(request.userId, { onlyDefault, limit, offset });
      const address = baseAddress(context, request);
      const language = replyLanguageOf(request);
      const kept = { is_default: request.query.is_default };
      return {
        count,
        ...pageLinks(`${address}${listsPath}`, kept, { limit, offset, count }),
        results: summaries.map((summary) => listJson(address, summary, language)),
      };
    },
  );

  // Fastify's router prefers a fixed segment to a parameter, so default-list is not taken for a
  // list id by the next route.
  api.get<{ Querystring: ListDetailQuery }>(
    "/favorite-lists/default-list/",
    { schema: { params: environmentParams, querystring: listDetailQuery } },
    async (request, reply) => listDetail(request, reply),
  );

  api.get<{ Params: { listId: string }; Querystring: ListDetailQuery }>(
    "/favorite-lists/:listId/",
    { schema: { params: listParams, querystring: listDetailQuery } },
    async (request, reply) => listDetail(request, reply, request.params.listId.toLowerCase()),
  );

  api.post<{ Body: ListBody & { name: string } }>(
    "/favorite-lists/",
    { schema: { params: environmentParams, body: createListBody } },
    async (request, reply) => {
      const body = request.body;
      const created = store.createList(request.userId, {
        name: body.name.trim(),
        similarAdsEmails: body.similar_ads_emails ?? false,
        similarAdsPush: body.similar_ads_push ?? false,
        favoriteIds: lowerCased(body.favorite_association_list),
      });
      if (!created.ok) return refuseUnknownFavorites(reply, created.ids);
      return reply.code(201).send(reportList(request, created.value));
    },
  );

  api.patch<{ Params: { listId: string }; Body: ListBody }>(
    "/favorite-lists/:listId/",
    { schema: { params: listParams, body: updateListBody } },
    async (request, reply) => {
      const body = request.body;
      // Only fields present in the body are passed on. The flags are compared with undefined so
      // that false still counts as a change, and an empty favorites array is truthy, so it is
      // passed on as an empty set while a missing one is not.
      const updated = store.updateList(request.userId, request.params.listId.toLowerCase(), {
        ...(body.name !== undefined ? { name: body.name.trim() } : {}),
        ...(body.similar_ads_emails !== undefined
          ? { similarAdsEmails: body.similar_ads_emails }
          : {}),
        ...(body.similar_ads_push !== undefined ? { similarAdsPush: body.similar_ads_push } : {}),
        ...(body.favorite_association_list
          ? { favoriteIds: lowerCased(body.favorite_association_list) }
          : {}),
      });
      if (updated.ok) return reportList(request, updated.value);
      if (updated.reason === "unknown-list")
        return sendError(reply, 404, "not_found", "The user has no such list");
      if (updated.reason === "default-list") {
        return sendError(reply, 403, "default_list_locked", "The default list cannot be renamed");
      }
      // Every refusal not handled above ends here, so a new reason in the store needs its own
      // branch before this line.
      return refuseUnknownFavorites(reply, updated.ids);
    },
  );

  api.delete<{ Params: { listId: string } }>(
    "/favorite-lists/:listId/",
    { schema: { params: listParams } },
    async (request, reply) => {
      const deleted = store.deleteList(request.userId, request.params.listId.toLowerCase());
      if (deleted.ok) return { id: deleted.value.id, deleted: true };
      if (deleted.reason === "unknown-list")
        return sendError(reply, 404, "not_found", "The user has no such list");
      return sendError(reply, 403, "default_list_locked", "The default list cannot be deleted");
    },
  );
}

function lowerCased(ids: string[] | undefined): string[] {
  // Lower-casing comes before the Set so that ids differing only in case collapse into one: ["AB",
  // "ab", "C"] becomes ["ab", "c"]. First-seen order is kept, and a missing list becomes an empty
  // one.
  return [...new Set((ids ?? []).map((id) => id.toLowerCase()))];
}

function refuseUnknownFavorites(reply: FastifyReply, ids: string[] | undefined): FastifyReply {
  return sendError(reply, 400, "unknown_favorites", "Some ids are not favorites of this user", ids);
}
