import type { FastifyServerOptions } from "fastify";
import { createFavoritesService, type FavoritesService } from "./app";
import { type ServiceSettings, settingsFromEnvironment, usesDevelopmentSecret } from "./settings";

/** A running standalone service. */
export interface RunningService {
  /** Where it listens, such as "http://127.0.0.1:8787". */
  address: string;
  service: FavoritesService;
}

// Request lines carry method, path and peer only: headers (and so the access token) are never logged.
const logger: FastifyServerOptions["logger"] = {
  level: "info",
  serializers: {
    req: (request: { method?: string; url?: string }) => ({
      method: request.method,
      url: request.url,
    }),
  },
};

/** Starts the service on its own HTTP server from FAVORITES_* settings (port 0 picks a free port). */
export async function startFavoritesService(
  environment: Record<string, string | undefined> = process.env,
  overrides: Partial<ServiceSettings> = {},
): Promise<RunningService> {
  const settings = { ...settingsFromEnvironment(environment), ...overrides };
  const quiet = environment.FAVORITES_QUIET === "1";
  const service = await createFavoritesService({ settings, logger: quiet ? false : logger });
  const address = await service.app.listen({ host: settings.host, port: settings.port });
  if (usesDevelopmentSecret(service.settings) && !isLoopback(settings.host)) {
    service.app.log.warn(
      "FAVORITES_TOKEN_SECRET is the development default while listening beyond this machine",
    );
  }
  return { address, service };
}

function isLoopback(host: string): boolean {
  return host === "localhost" || host === "::1" || host.startsWith("127.");
}
