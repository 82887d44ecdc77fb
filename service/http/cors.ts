/*
 * Adds a request hook that compares the Origin header with the listed origins and, on an exact
 * match, sets the headers that let a browser hand the reply to the page. It has to be installed
 * before the API routes, so that it runs ahead of their token check.
 */
import type { FastifyInstance } from "fastify";

/**
 * A browser refuses to send a custom header that is missing here.
 */
const allowedHeaders = "content-type, accept, accept-language, platform, x-access-token";

/** Lets pages served from the listed origins call the service; no origin is listed by default. */
export function installCors(app: FastifyInstance, origins: readonly string[]): void {
  if (origins.length === 0) return;
  const allowed = new Set(origins);
  app.addHook("onRequest", async (request, reply) => {
    const origin = request.headers.origin;
    if (typeof origin !== "string" || !allowed.has(origin)) return;
    // Vary keeps a cache from reusing one origin's reply for another.
    reply.header("access-control-allow-origin", origin).header("vary", "Origin");
    // Preflights carry no token, so they are answered here, before the token check could refuse
    // them.
    if (request.method === "OPTIONS") {
      await reply
        .code(204)
        .header("access-control-allow-methods", "GET, POST, PUT, PATCH, DELETE")
        .header("access-control-allow-headers", allowedHeaders)
        .header("access-control-max-age", "600")
        .send();
    }
  });
}
