import Fastify, { type FastifyInstance, type FastifyServerOptions } from "fastify";
import { AccessTokens } from "./http/access-tokens";
import { installCors } from "./http/cors";
import {
  answerClientError,
  answerFrameworkError,
  installErrorHandling,
  sendError,
} from "./http/errors";
import { FaultInjector, type Wait } from "./http/fault-injector";
import { installRequestGuard } from "./http/request-guard";
import { environmentParams } from "./http/schemas";
import { addValidationFormats } from "./http/validation";
import { compiledAdForm, compiledAdPieces } from "./json/ad-json";
import type { ServiceContext } from "./routes/context";
import { registerDevelopmentRoutes } from "./routes/development-routes";
import { registerFavoriteListRoutes } from "./routes/favorite-list-routes";
import { registerFavoriteRoutes } from "./routes/favorite-routes";
import { registerMediaRoutes } from "./routes/media-routes";
import { demoProfile, type ProfilePlan, seedDatabase, seedProfile } from "./seed/seed-data";
import { completeSettings, type ServiceSettings } from "./settings";
import { type Clock, MicrosecondClock } from "./store/clock";
import { openDatabase } from "./store/database";
import { FavoritesStore } from "./store/favorites-store";

declare module "fastify" {
  interface FastifyRequest {
    /** The user named by the request's access token. */
    userId: string;
  }
}

/** Choices for building the service; everything has a default. */
export interface FavoritesServiceOptions {
  settings?: Partial<ServiceSettings>;
  /** Wall clock in milliseconds (token expiry, favorite times). */
  clock?: Clock;
  /** Source of the fault injector's rate draws. */
  random?: () => number;
  /** How the fault injector waits. */
  wait?: Wait;
  logger?: FastifyServerOptions["logger"];
}

/** A built service: the Fastify instance (not yet listening) and the parts tests and tools reach into. */
export interface FavoritesService {
  app: FastifyInstance;
  settings: ServiceSettings;
  store: FavoritesStore;
  tokens: AccessTokens;
  faults: FaultInjector;
  /** Gives a user who has never been seen the favorites and lists of a plan (the demo user's by default). */
  seedProfile(userId: string, plan?: ProfilePlan): void;
  close(): Promise<void>;
}

const apiRoot = "svc/favorites/api/v2/";

/** Builds the favorites service over its database (seeded on first use) and readies it. */
export async function createFavoritesService(
  options: FavoritesServiceOptions = {},
): Promise<FavoritesService> {
  const settings = completeSettings(options.settings);
  const database = openDatabase(settings.databasePath);
  seedDatabase(database, settings);
  const clock = new MicrosecondClock(options.clock);
  const store = new FavoritesStore(database, clock);
  store.compileAds(compiledAdForm, compiledAdPieces);
  const context: ServiceContext = {
    settings,
    store,
    tokens: new AccessTokens(settings.tokenSecret, options.clock),
    faults: new FaultInjector(settings.faults, options.random, options.wait),
    seedDemoProfile: (userId) => seedProfile(database, userId, demoProfile, settings.seed),
  };
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: settings.bodyLimitBytes,
    routerOptions: { ignoreTrailingSlash: true },
    frameworkErrors: answerFrameworkError,
    clientErrorHandler: answerClientError,
    // Bodies are taken as sent: no type coercion, no silent removal of unknown keys.
    ajv: {
      customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false },
      onCreate: addValidationFormats,
    },
  });
  app.decorateRequest("userId", "");
  app.addHook("onClose", async () => database.close());
  installErrorHandling(app);
  installRequestGuard(app, settings);
  installCors(app, settings.corsOrigins);
  const prefix = settings.basePath.replace(/\/$/, "");
  await app.register(async (api) => registerApi(api, context), {
    prefix: `${prefix}/${apiRoot.replace(/\/$/, "")}`,
  });
  // The module's internet check sends HEAD to its base address: answered at once, no token asked.
  app.get(`${prefix}/`, { schema: { params: environmentParams } }, (_request, reply) =>
    reply.code(204).send(),
  );
  await app.register(async (media) => registerMediaRoutes(media, context), {
    prefix: `${prefix}/media`,
  });
  if (settings.developmentEndpoints) {
    await app.register(async (development) => registerDevelopmentRoutes(development, context), {
      prefix: `${prefix}/svc/favorites/dev`,
    });
  }
  await app.ready();
  return {
    app,
    settings,
    store: context.store,
    tokens: context.tokens,
    faults: context.faults,
    seedProfile: (userId, plan = demoProfile) => seedProfile(database, userId, plan, settings.seed),
    close: () => app.close(),
  };
}

/** The API proper: every request needs a valid token, then passes the fault injector. */
function registerApi(api: FastifyInstance, context: ServiceContext): void {
  api.addHook("onRequest", async (request, reply) => {
    const token = request.headers["x-access-token"];
    const userId =
      typeof token === "string" && token !== "" ? await context.tokens.userOf(token) : undefined;
    if (userId === undefined) {
      return sendError(reply, 401, "unauthorized", "A valid, unexpired access token is required");
    }
    request.userId = userId;
    const path = request.url.split("?")[0] ?? "";
    const apiPath = path.slice(path.indexOf(apiRoot) + apiRoot.length);
    const status = await context.faults.apply({ method: request.method, apiPath, userId });
    if (status !== undefined)
      return sendError(reply, status, "injected_fault", `Injected fault ${status}`);
    return undefined;
  });
  registerFavoriteListRoutes(api, context);
  registerFavoriteRoutes(api, context);
}
