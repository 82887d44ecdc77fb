/*
 * Handles requests about one favorite, addressed by the ad's objectId rather than by the
 * favorite's own id. Each handler makes a single store call with the user's id, then turns its
 * ok-or-reason result into JSON or an error status. Refusals come back as values, not exceptions,
 * so each handler checks ok before it reads value.
 */
import type { FastifyInstance, FastifyReply } from "fastify";
import { sendError } from "../http/errors";
import {
  addFavoriteBody,
  adParams,
  environmentParams,
  type MembershipBody,
  membershipBody,
} from "../http/schemas";
import { isoFromMicroseconds } from "../store/clock";
import type { ServiceContext } from "./context";

/** The single-favorite endpoints: favorite, unfavorite, and file an ad in lists or take it out. */
export function registerFavoriteRoutes(api: FastifyInstance, context: ServiceContext): void {
  const { store } = context;

  api.post<{ Body: { object_id: string } }>(
    "/favorites/",
    { schema: { params: environmentParams, body: addFavoriteBody } },
    async (request, reply) => {
      const added = store.addFavorite(request.userId, request.body.object_id);
      if (!added.ok) {
        return added.reason === "unknown-ad"
          ? sendError(reply, 404, "unknown_ad", "There is no ad with this objectID")
          : sendError(reply, 409, "already_favorite", "The ad is already a favorite");
      }
      const entry = added.value;
      // The store keeps the time as a count of microseconds; it becomes ISO text only here.
      // listIds shows which lists the new favorite is in.
      return reply.code(201).send({
        id: entry.favoriteId,
        object: entry.ad.objectId,
        fav_created_at: isoFromMicroseconds(entry.favoriteCreatedAtUs),
        favorite_lists_ids: entry.listIds,
      });
    },
  );

  api.delete<{ Params: { objectId: string } }>(
    "/favorites/:objectId/",
    { schema: { params: adParams } },
    async (request, reply) => {
      const removed = store.removeFavorite(request.userId, request.params.objectId);
      if (!removed.ok) return refuseNotFavorite(reply);
      return { id: removed.value.favoriteId, object: request.params.objectId };
    },
  );

  api.patch<{ Params: { objectId: string }; Body: MembershipBody }>(
    "/favorites/:objectId/",
    { schema: { params: adParams, body: membershipBody } },
    async (request, reply) => {
      // Lower-cases first and then drops duplicates, so ["AB", "ab"] becomes ["ab"] and an omitted
      // list becomes an empty array.
      const lowerCased = (ids: string[] | undefined) => [
        ...new Set((ids ?? []).map((id) => id.toLowerCase())),
      ];
      // Joins and leaves go to the store in one call, which lets it weigh them against each other
      // and refuse a list named in both.
      const changed = store.changeMemberships(request.userId, request.params.objectId, {
        associate: lowerCased(request.body.association_lists),
        dissociate: lowerCased(request.body.dissociation_lists),
      });
      if (changed.ok) {
        return {
          id: changed.value.favoriteId,
          object: changed.value.ad.objectId,
          favorite_lists_ids: changed.value.listIds,
        };
      }
      // Apart from not-favorite, each refusal passes on the ids concerned, so the client can tell
      // which lists caused it.
      switch (changed.reason) {
        case "not-favorite":
          return refuseNotFavorite(reply);
        case "unknown-lists":
          return sendError(
            reply,
            400,
            "unknown_lists",
            "Some ids are not lists of this user",
            changed.ids,
          );
        case "default-list":
          return sendError(
            reply,
            400,
            "default_list_locked",
            "The default list holds every favorite; unfavorite the ad to take it out",
            changed.ids,
          );
        case "conflicting-lists":
          return sendError(
            reply,
            400,
            "conflicting_lists",
            "A list cannot be joined and left at once",
            changed.ids,
          );
      }
    },
  );
}

/**
 * Shared by removal and list changes, so both answer a missing favorite with the same 404.
 */
function refuseNotFavorite(reply: FastifyReply): FastifyReply {
  return sendError(reply, 404, "not_favorite", "The ad is not a favorite of this user");
}
