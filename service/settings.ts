import { resolve } from "node:path";

/** One fault rule: requests it matches are delayed and/or answered with a chosen status instead of being handled. */
export interface FaultRule {
  /** HTTP verb to match ("GET"); any verb when absent. */
  method?: string;
  /** Path below "svc/favorites/api/v2/", where "*" stands for any run of characters; any path when absent. */
  path?: string;
  /** Only requests of this user; every user when absent. */
  user?: string;
  /** Status to answer with (400 to 599); the request is handled normally when absent. */
  status?: number;
  /** Extra delay before the request goes on or the fault answers. */
  latencyMs?: number;
  /** Share of matching requests that fire the rule, 0 to 1 (default 1). */
  rate?: number;
  /** Fire at most this many times, then stay inert. */
  times?: number;
}

/** Fault injection: a delay for every API request plus rules for chosen routes. */
export interface FaultSettings {
  latencyMs: number;
  rules: FaultRule[];
}

/** Everything the service can be told from outside. */
export interface ServiceSettings {
  /** SQLite file, or ":memory:". */
  databasePath: string;
  /** Path under which the service answers; ":environment" stands for any environment name. */
  basePath: string;
  /** HMAC secret that signs and checks access tokens. */
  tokenSecret: string;
  /** Token issuing, catalogue and fault endpoints for the demo and the tests. */
  developmentEndpoints: boolean;
  /** Origin used in photo and paging addresses; taken from the request's Host when absent. */
  publicOrigin: string | undefined;
  /** Largest request body accepted. */
  bodyLimitBytes: number;
  /** Seed of the generated catalogue and demo data. */
  seed: number;
  /** Number of ads in the generated catalogue. */
  catalogueSize: number;
  /** Origins allowed to call the service from another origin (none by default). */
  corsOrigins: string[];
  faults: FaultSettings;
  /** Interface and port of the standalone server; port 0 picks a free one. */
  host: string;
  port: number;
}

const developmentSecret = "favorites-service-development-secret";

/** The development defaults: a file database under service/data, no development endpoints, no faults. */
export function defaultSettings(): ServiceSettings {
  return {
    databasePath: resolve(import.meta.dirname, "data", "favorites.sqlite"),
    basePath: "/env/:environment/",
    tokenSecret: developmentSecret,
    developmentEndpoints: false,
    publicOrigin: undefined,
    bodyLimitBytes: 64 * 1024,
    seed: 20250601,
    catalogueSize: 560,
    corsOrigins: [],
    faults: { latencyMs: 0, rules: [] },
    host: "127.0.0.1",
    port: 8787,
  };
}

/** True when the token secret is still the built-in development value. */
export function usesDevelopmentSecret(settings: ServiceSettings): boolean {
  return settings.tokenSecret === developmentSecret;
}

type Environment = Record<string, string | undefined>;

/** Reads the FAVORITES_* variables over the defaults; throws on a value it cannot use. */
export function settingsFromEnvironment(environment: Environment): ServiceSettings {
  const defaults = defaultSettings();
  const read = (name: string) => {
    const value = environment[name]?.trim();
    return value === undefined || value === "" ? undefined : value;
  };
  return checkSettings({
    databasePath: read("FAVORITES_DATABASE") ?? defaults.databasePath,
    basePath: read("FAVORITES_BASE_PATH") ?? defaults.basePath,
    tokenSecret: read("FAVORITES_TOKEN_SECRET") ?? defaults.tokenSecret,
    developmentEndpoints: readFlag("FAVORITES_DEV_ENDPOINTS", read("FAVORITES_DEV_ENDPOINTS")),
    publicOrigin: read("FAVORITES_PUBLIC_ORIGIN"),
    bodyLimitBytes: readInteger(
      "FAVORITES_BODY_LIMIT",
      read("FAVORITES_BODY_LIMIT"),
      defaults.bodyLimitBytes,
    ),
    seed: readInteger("FAVORITES_SEED", read("FAVORITES_SEED"), defaults.seed),
    catalogueSize: readInteger(
      "FAVORITES_CATALOGUE_SIZE",
      read("FAVORITES_CATALOGUE_SIZE"),
      defaults.catalogueSize,
    ),
    corsOrigins: (read("FAVORITES_CORS_ORIGINS") ?? "")
      .split(",")
      .map((origin) => origin.trim())
      .filter(Boolean),
    faults: {
      latencyMs: readInteger("FAVORITES_LATENCY_MS", read("FAVORITES_LATENCY_MS"), 0),
      rules: readFaultRules(read("FAVORITES_FAULTS")),
    },
    host: read("FAVORITES_HOST") ?? defaults.host,
    port: readInteger("FAVORITES_PORT", read("FAVORITES_PORT"), defaults.port),
  });
}

/** Fills the gaps of a partial set of settings with the defaults and checks the result. */
export function completeSettings(partial: Partial<ServiceSettings> = {}): ServiceSettings {
  return checkSettings({ ...defaultSettings(), ...partial });
}

function checkSettings(settings: ServiceSettings): ServiceSettings {
  if (!/^\/(?:[A-Za-z0-9._~:-]+\/)*$/.test(settings.basePath)) {
    throw new Error(`FAVORITES_BASE_PATH must start and end with "/": ${settings.basePath}`);
  }
  if (settings.tokenSecret.length < 16) {
    throw new Error("FAVORITES_TOKEN_SECRET must be at least 16 characters long");
  }
  if (settings.publicOrigin !== undefined && !/^https?:\/\/[^/\s]+$/.test(settings.publicOrigin)) {
    throw new Error(
      `FAVORITES_PUBLIC_ORIGIN must be an http(s) origin without a path: ${settings.publicOrigin}`,
    );
  }
  checkRange("FAVORITES_BODY_LIMIT", settings.bodyLimitBytes, 1024, 10 * 1024 * 1024);
  checkRange("FAVORITES_CATALOGUE_SIZE", settings.catalogueSize, 1, 200_000);
  checkRange("FAVORITES_LATENCY_MS", settings.faults.latencyMs, 0, 120_000);
  checkRange("FAVORITES_PORT", settings.port, 0, 65_535);
  for (const rule of settings.faults.rules) checkFaultRule(rule);
  return settings;
}

/** Throws when a fault rule has a value the injector cannot use. */
function checkFaultRule(rule: FaultRule): FaultRule {
  if (rule.status !== undefined) checkRange("fault status", rule.status, 400, 599);
  if (rule.latencyMs !== undefined) checkRange("fault latency", rule.latencyMs, 0, 120_000);
  if (rule.rate !== undefined && !(rule.rate >= 0 && rule.rate <= 1)) {
    throw new Error(`fault rate must be between 0 and 1: ${rule.rate}`);
  }
  if (rule.times !== undefined) checkRange("fault times", rule.times, 1, 1_000_000);
  if (rule.status === undefined && rule.latencyMs === undefined) {
    throw new Error("a fault rule needs a status, a latency or both");
  }
  return rule;
}

function checkRange(name: string, value: number, min: number, max: number): void {
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}: ${value}`);
  }
}

function readFlag(name: string, value: string | undefined): boolean {
  if (value === undefined) return false;
  if (/^(1|true|yes|on)$/i.test(value)) return true;
  if (/^(0|false|no|off)$/i.test(value)) return false;
  throw new Error(`${name} must be true or false: ${value}`);
}

function readInteger(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined) return fallback;
  if (!/^-?\d+$/.test(value)) throw new Error(`${name} must be a whole number: ${value}`);
  return Number(value);
}

/** FAVORITES_FAULTS holds a JSON array of rules with the keys of `FaultRule` in snake case. */
function readFaultRules(value: string | undefined): FaultRule[] {
  if (value === undefined) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    throw new Error("FAVORITES_FAULTS must be a JSON array of fault rules");
  }
  if (!Array.isArray(parsed))
    throw new Error("FAVORITES_FAULTS must be a JSON array of fault rules");
  return parsed.map(faultRuleFromJson);
}

/** Decodes one rule from its JSON form ({"method", "path", "user", "status", "latency_ms", "rate", "times"}). */
export function faultRuleFromJson(value: unknown): FaultRule {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new Error("a fault rule must be a JSON object");
  }
  const fields = value as Record<string, unknown>;
  const rule: FaultRule = {};
  const text = (key: string) => optionalOfType(fields, key, "string") as string | undefined;
  const number = (key: string) => optionalOfType(fields, key, "number") as number | undefined;
  const method = text("method");
  if (method !== undefined) rule.method = method.toUpperCase();
  assignDefined(rule, "path", text("path"));
  assignDefined(rule, "user", text("user"));
  assignDefined(rule, "status", number("status"));
  assignDefined(rule, "latencyMs", number("latency_ms"));
  assignDefined(rule, "rate", number("rate"));
  assignDefined(rule, "times", number("times"));
  return checkFaultRule(rule);
}

/** The JSON form of a rule, as the development endpoint reports it. */
export function faultRuleToJson(rule: FaultRule): Record<string, unknown> {
  return {
    method: rule.method ?? null,
    path: rule.path ?? null,
    user: rule.user ?? null,
    status: rule.status ?? null,
    latency_ms: rule.latencyMs ?? null,
    rate: rule.rate ?? 1,
    times: rule.times ?? null,
  };
}

function optionalOfType(
  fields: Record<string, unknown>,
  key: string,
  type: "string" | "number",
): unknown {
  const value = fields[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== type) throw new Error(`fault rule "${key}" must be a ${type}`);
  return value;
}

function assignDefined<K extends keyof FaultRule>(
  rule: FaultRule,
  key: K,
  value: FaultRule[K] | undefined,
): void {
  if (value !== undefined) rule[key] = value;
}
