import type { IncomingMessage, ServerResponse } from "node:http";
import { resolve } from "node:path";
import { type Plugin, type PreviewServer, runnerImport, type ViteDevServer } from "vite";
import type { FavoritesService } from "./app";
import type { createInProcessService } from "./in-process";
import type { ServiceSettings } from "./settings";

/** Options of the plugin; the service is mounted only when `enabled` is true. */
export interface FavoritesServicePluginOptions {
  enabled?: boolean;
  /** Settings over those read from the FAVORITES_* variables. */
  settings?: Partial<ServiceSettings>;
}

/** Where the plugin mounts the service; the next path segment is the environment name. */
const servicePathPrefix = "/env/";

type Middleware = (request: IncomingMessage, response: ServerResponse, next: () => void) => void;

/**
 * Mounts the favorites service in-process under "/env/<environment>/" of the dev and preview
 * servers, so that the module's base address "<origin>/env/<environment>/" reaches it.
 */
export function favoritesServicePlugin(options: FavoritesServicePluginOptions = {}): Plugin {
  const mount = async (server: ViteDevServer | PreviewServer) => {
    if (options.enabled !== true) return;
    const service = await startInProcess(options.settings ?? {});
    server.middlewares.use(serviceMiddleware(service));
    server.httpServer?.once("close", () => void service.close());
  };
  return {
    name: "favorites-service",
    // The server's own CORS answer would let a page of any loopback origin call the service; its
    // pages share the server's origin, so nothing is granted to another one and the service's own
    // guard refuses such calls, preflights included.
    config: () =>
      options.enabled === true ? { server: { cors: false }, preview: { cors: false } } : undefined,
    configureServer: mount,
    configurePreviewServer: mount,
  };
}

/**
 * The service is loaded through Vite's module runner when a server starts, not bundled into the
 * config, so builds never load it and the config keeps no relative TypeScript imports.
 */
async function startInProcess(overrides: Partial<ServiceSettings>): Promise<FavoritesService> {
  const { module } = await runnerImport<{ createInProcessService: typeof createInProcessService }>(
    resolve(import.meta.dirname, "in-process.ts"),
    { configFile: false, logLevel: "warn" },
  );
  return module.createInProcessService({
    ...overrides,
    basePath: `${servicePathPrefix}:environment/`,
  });
}

function serviceMiddleware(service: FavoritesService): Middleware {
  return (request, response, next) => {
    if (!request.url?.startsWith(servicePathPrefix)) {
      next();
      return;
    }
    service.app.routing(request, response);
  };
}
