/*
 * Serves an ad's photos as SVG drawn on request from the ad id, the photo index and the size; the
 * store is asked only how many photos the ad has.
 */
import type { FastifyInstance } from "fastify";
import { environmentPattern } from "../http/base-address";
import { sendError } from "../http/errors";
import type { PhotoSize } from "../json/ad-json";
import { photoSvg } from "../media/photo-svg";
import type { ServiceContext } from "./context";

/**
 * The patterns rule out zero and leading zeros, and 12 digits still fit a JavaScript number
 * exactly.
 */
const photoParams = {
  type: "object",
  required: ["adId", "index", "file"],
  properties: {
    environment: { type: "string", pattern: environmentPattern },
    adId: { type: "string", pattern: "^[1-9][0-9]{0,11}$" },
    index: { type: "string", pattern: "^[1-9][0-9]?$" },
    file: { type: "string", enum: ["main.svg", "thumb.svg", "thumb-retina.svg", "micro.svg"] },
  },
} as const;

/** The generated photos of the catalogue; open to anyone, as image tags send no token. */
export function registerMediaRoutes(media: FastifyInstance, context: ServiceContext): void {
  media.get<{ Params: { adId: string; index: string; file: string } }>(
    "/ads/:adId/:index/:file",
    { schema: { params: photoParams } },
    async (request, reply) => {
      const adId = Number(request.params.adId);
      const index = Number(request.params.index);
      const photoCount = context.store.photoCount(adId);
      // Indexes start at 1, so an ad with 3 photos answers index 3 and gives 404 for 4.
      if (photoCount === undefined || index > photoCount)
        return sendError(reply, 404, "not_found", "No such photo");
      // "thumb-retina.svg" becomes "thumb-retina"; the cast relies on the schema's list of file
      // names.
      const size = request.params.file.replace(/\.svg$/, "") as PhotoSize;
      // Browsers may reuse the image for 86400 seconds, one day, without asking again.
      return reply
        .type("image/svg+xml")
        .header("cache-control", "public, max-age=86400, immutable")
        .header("content-security-policy", "default-src 'none'; style-src 'unsafe-inline'")
        .header("x-content-type-options", "nosniff")
        .send(photoSvg(adId, index, size));
    },
  );
}
