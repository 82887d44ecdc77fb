import type { FastifyRequest } from "fastify";

const hostPattern = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** Environment names that may appear in the base path. */
export const environmentPattern = "^[A-Za-z0-9_-]{1,40}$";

/**
 * The absolute address of the service for this request (origin + base path with the
 * environment filled in, ending in "/"), used for photo and paging addresses.
 */
export function baseAddressOf(
  request: FastifyRequest,
  basePath: string,
  publicOrigin: string | undefined,
): string {
  const host = request.headers.host;
  const origin =
    publicOrigin ??
    `${request.protocol}://${host !== undefined && hostPattern.test(host) ? host : "127.0.0.1"}`;
  const environment = (request.params as Record<string, string | undefined>).environment ?? "";
  return `${origin}${basePath.replace(":environment", environment)}`;
}

/** The language of the reply's own texts: Arabic when the request prefers it, else English. */
export function replyLanguageOf(request: FastifyRequest): "en" | "ar" {
  const header = request.headers["accept-language"];
  return typeof header === "string" && /^\s*ar\b/i.test(header) ? "ar" : "en";
}
