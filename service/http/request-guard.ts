import type { FastifyInstance, FastifyRequest } from "fastify";
import { sendError } from "./errors";

/** What the guard needs to know of the service's settings. */
export interface RequestGuardSettings {
  /** Origins allowed to call from another origin. */
  corsOrigins: readonly string[];
  /** With the development endpoints on, only loopback names (or the public origin) may be asked for. */
  developmentEndpoints: boolean;
  publicOrigin: string | undefined;
}

const loopbackHost = /^(?:127\.0\.0\.1|localhost|\[::1\])(?::(\d{1,5}))?$/i;

/**
 * Refuses calls a page of another origin makes (the browser names it in the Origin header, on
 * preflights too), unless that origin is listed; and, with the development endpoints on, requests
 * whose Host is not a loopback name on the port the connection came in on: a name that merely
 * resolves to this machine is how a foreign page would pass as this origin.
 */
export function installRequestGuard(app: FastifyInstance, settings: RequestGuardSettings): void {
  const listed = new Set(settings.corsOrigins);
  const publicHost =
    settings.publicOrigin === undefined ? undefined : new URL(settings.publicOrigin).host;
  app.addHook("onRequest", async (request, reply) => {
    const host = request.headers.host ?? "";
    if (settings.developmentEndpoints && host !== publicHost && !isLoopbackHost(request, host)) {
      return sendError(
        reply,
        403,
        "host_not_allowed",
        "The development service answers only its loopback addresses",
      );
    }
    const origin = request.headers.origin;
    if (origin !== undefined && !listed.has(origin) && !isOwnOrigin(request, origin, settings)) {
      return sendError(reply, 403, "origin_not_allowed", "Calls from another origin are refused");
    }
    return undefined;
  });
}

function isLoopbackHost(request: FastifyRequest, host: string): boolean {
  const match = loopbackHost.exec(host);
  if (match === null) return false;
  // Requests injected in memory come on no real connection, so they have no port to compare.
  const localPort = request.socket.localPort;
  if (localPort === undefined) return true;
  const port =
    match[1] === undefined ? (request.protocol === "https" ? 443 : 80) : Number(match[1]);
  return port === localPort;
}

function isOwnOrigin(
  request: FastifyRequest,
  origin: string,
  settings: RequestGuardSettings,
): boolean {
  const host = request.headers.host;
  return (
    origin === settings.publicOrigin ||
    (host !== undefined && origin === `${request.protocol}://${host}`.toLowerCase())
  );
}
