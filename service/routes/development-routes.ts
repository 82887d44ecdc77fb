/*
 * Registers routes on the Fastify instance it is given; a JSON schema on each one is applied
 * before its handler runs, so handlers work with values already in shape and range. The handlers
 * keep nothing themselves: users, ads, tokens and faults live in the shared context, so what one
 * request changes is seen by later ones. Stored ads and fault rules pass through converters on
 * their way out, which keeps the stored form apart from the JSON that callers see.
 */
import type { FastifyInstance } from "fastify";
import { userIdPattern } from "../http/access-tokens";
import { sendError } from "../http/errors";
import { detailSlugs, environmentParams } from "../http/schemas";
import { adJson, photoAddressesKey } from "../json/ad-json";
import { type FaultRule, faultRuleFromJson, faultRuleToJson } from "../settings";
import { foldForSearch } from "../store/text-search";
import { baseAddress, pageLinks, type ServiceContext } from "./context";

/**
 * Every field may be left out, and the handler fills in the defaults. The lifetime runs from minus
 * one day to 30 days; a negative value asks for a token whose time is already over.
 */
const tokenBody = {
  type: "object",
  additionalProperties: false,
  properties: {
    user: { type: "string", pattern: userIdPattern },
    lifetime_seconds: { type: "integer", minimum: -86_400, maximum: 2_592_000 },
    profile: { type: "string", enum: ["demo", "empty"] },
  },
} as const;

/**
 * The numbers are matched as text, so the handler's Number calls get plain digits: limit 1 to 100,
 * offset 0 to 9999999. A limit of "0", "07" or "101" is refused.
 */
const catalogueQuery = {
  type: "object",
  properties: {
    limit: { type: "string", pattern: "^(?:100|[1-9][0-9]?)$" },
    offset: { type: "string", pattern: "^(?:0|[1-9][0-9]{0,6})$" },
    slug: { type: "string", enum: detailSlugs },
  },
} as const;

/**
 * A text comes in both languages or not at all, so an added ad cannot end up with a new English
 * name beside the template's Arabic one.
 */
const localizedText = {
  type: "object",
  additionalProperties: false,
  required: ["en", "ar"],
  properties: {
    en: { type: "string", maxLength: 2000 },
    ar: { type: "string", maxLength: 2000 },
  },
} as const;

const newAdBody = {
  type: "object",
  additionalProperties: false,
  required: ["like"],
  properties: {
    like: { type: "string", pattern: "^[A-Za-z0-9_-]{1,64}$" },
    name: localizedText,
    description: localizedText,
    photos: { type: "array", maxItems: 8, items: { type: "string", maxLength: 2000 } },
  },
} as const;

interface LocalizedText {
  en: string;
  ar: string;
}

interface NewAd {
  like: string;
  name?: LocalizedText;
  description?: LocalizedText;
  photos?: string[];
}

/**
 * A rule is only checked to be an object here; its fields are checked when the handler converts
 * it.
 */
const faultsBody = {
  type: "object",
  additionalProperties: false,
  properties: {
    user: { type: "string", pattern: userIdPattern },
    latency_ms: { type: "integer", minimum: 0, maximum: 120_000 },
    seed: { type: "integer", minimum: 0, maximum: 4_294_967_295 },
    rules: { type: "array", maxItems: 100, items: { type: "object" } },
  },
} as const;

const userQuery = {
  type: "object",
  properties: { user: { type: "string", pattern: userIdPattern } },
} as const;

/**
 * Endpoints for the demo and the tests only, mounted when the setting switches them on:
 * tokens for demo users, the ad catalogue for the host's ad pages, and fault injection at run time.
 */
export function registerDevelopmentRoutes(
  development: FastifyInstance,
  context: ServiceContext,
): void {
  development.post<{
    Body: { user?: string; lifetime_seconds?: number; profile?: "demo" | "empty" } | undefined;
  }>(
    "/tokens/",
    {
      schema: { params: environmentParams, body: tokenBody },
      // A request without a body asks for the defaults.
      preValidation: async (request) => {
        // This has to happen before validation, because the schema wants an object and would
        // refuse a missing or null body.
        request.body ??= {};
      },
    },
    async (request, reply) => {
      const user = request.body?.user ?? "demo";
      // Seeding comes before ensureUser, since once the user exists the hasUser check would skip
      // it. For the same reason, asking for the demo profile again leaves an existing user's data
      // alone.
      if (request.body?.profile === "demo" && !context.store.hasUser(user))
        context.seedDemoProfile(user);
      context.store.ensureUser(user);
      const { token, expiresAt } = await context.tokens.issue(
        user,
        request.body?.lifetime_seconds ?? 3600,
      );
      // expiresAt counts seconds while Date takes milliseconds, hence the factor of 1000.
      return reply
        .code(201)
        .send({ token, user, expires_at: new Date(expiresAt * 1000).toISOString() });
    },
  );

  development.get<{ Querystring: { limit?: string; offset?: string; slug?: string } }>(
    "/ads/",
    { schema: { params: environmentParams, querystring: catalogueQuery } },
    async (request) => {
      const limit = Number(request.query.limit ?? 20);
      const offset = Number(request.query.offset ?? 0);
      // "all" means no filter, so the store gets no slug. The page links below still carry the
      // slug as it was sent, so following them keeps slug=all.
      const slug = request.query.slug === "all" ? undefined : request.query.slug;
      const { count, ads } = context.store.catalogue({ ...(slug ? { slug } : {}), limit, offset });
      const address = baseAddress(context, request);
      return {
        count,
        ...pageLinks(
          `${address}svc/favorites/dev/ads/`,
          { slug: request.query.slug },
          { limit, offset, count },
        ),
        results: ads.map((ad) => adJson(address, ad)),
      };
    },
  );

  // An ad like a catalogue ad with its own texts and photo addresses, as a seller might write them:
  // the tests use it to put any text or address in front of the pages.
  development.post<{ Body: NewAd }>(
    "/ads/",
    { schema: { params: environmentParams, body: newAdBody } },
    async (request, reply) => {
      const template = context.store.ad(request.body.like);
      if (!template) return sendError(reply, 404, "not_found", "No ad has that objectID");
      const { name, description, photos } = request.body;
      // The template's body is JSON text, so parsing it gives a separate object and the changes
      // below do not reach the template.
      const stored = JSON.parse(template.body) as Record<string, unknown>;
      // Later spreads win, and a field left out keeps the template's value. An empty photos array
      // counts as given, because arrays are truthy: it leads to a photo count of 0, while leaving
      // photos out keeps the template's count.
      const fields = {
        ...stored,
        ...(name ? { name } : {}),
        ...(description ? { description } : {}),
        ...(photos ? { [photoAddressesKey]: photos } : {}),
      };
      // Taken from the merged fields, so a new name alone is still searched together with the
      // template's description. A name {en: "A", ar: "B"} and a description {en: "C", ar: "D"}
      // give "A B C D" before folding; a text that is not an object adds nothing.
      const texts = [fields.name, fields.description].flatMap((text) =>
        typeof text === "object" && text !== null ? Object.values(text).map(String) : [],
      );
      const ad = context.store.addAdLike(template, {
        body: JSON.stringify(fields),
        photoCount: photos?.length ?? template.photoCount,
        searchText: foldForSearch(texts.join(" ")),
      });
      return reply.code(201).send(adJson(baseAddress(context, request), ad));
    },
  );

  // Reads the settings afresh on each call, so the replies to a change show what holds after it.
  const reportFaults = () => {
    const current = context.faults.current();
    return { latency_ms: current.latencyMs, rules: current.rules.map(faultRuleToJson) };
  };

  development.get("/faults/", { schema: { params: environmentParams } }, async () =>
    reportFaults(),
  );

  // With a "user", only that user's faults change, so tests running side by side keep theirs.
  development.put<{
    Body: { user?: string; latency_ms?: number; seed?: number; rules?: unknown[] };
  }>(
    "/faults/",
    { schema: { params: environmentParams, body: faultsBody } },
    async (request, reply) => {
      let rules: FaultRule[];
      try {
        // All rules are converted before anything is replaced, so a single bad rule answers 400
        // and leaves the faults in force as they were.
        rules = (request.body.rules ?? []).map(faultRuleFromJson);
      } catch (error) {
        return sendError(
          reply,
          400,
          "invalid_request",
          error instanceof Error ? error.message : "Bad fault rule",
        );
      }
      const { user, latency_ms: latencyMs, seed } = request.body;
      // This replaces and does not merge: fields left out fall back to no latency and no rules.
      // For a user, the latency becomes one more rule after the given ones, so rules [A] with
      // latency_ms 200 become [A, {latencyMs: 200}]; a latency of 0 adds no rule.
      if (user === undefined) context.faults.replace({ latencyMs: latencyMs ?? 0, rules });
      else context.faults.replaceForUser(user, latencyMs ? [...rules, { latencyMs }] : rules, seed);
      return reportFaults();
    },
  );

  // What fired for one user, so a test can tell every failure it met from the service's own record.
  development.get<{ Querystring: { user: string } }>(
    "/faults/log/",
    {
      schema: {
        params: environmentParams,
        querystring: { ...userQuery, required: ["user"] },
      },
    },
    async (request) => ({
      fired: context.faults.firedFor(request.query.user).map((fault) => ({
        at: new Date(fault.at).toISOString(),
        method: fault.method,
        path: fault.apiPath,
        status: fault.status,
        latency_ms: fault.latencyMs,
      })),
    }),
  );

  development.delete<{ Querystring: { user: string } }>(
    "/faults/log/",
    {
      schema: {
        params: environmentParams,
        querystring: { ...userQuery, required: ["user"] },
      },
    },
    async (request, reply) => {
      context.faults.clearFiredFor(request.query.user);
      return reply.code(204).send();
    },
  );

  development.delete<{ Querystring: { user?: string } }>(
    "/faults/",
    { schema: { params: environmentParams, querystring: userQuery } },
    async (request) => {
      const user = request.query.user;
      // Clearing is a replacement with nothing, through the same two calls as the PUT route, so
      // naming a user leaves the shared settings alone.
      if (user === undefined) context.faults.replace({ latencyMs: 0, rules: [] });
      else context.faults.replaceForUser(user, []);
      return reportFaults();
    },
  );
}
