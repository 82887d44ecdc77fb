/*
 * Checks how environment variables and partial settings become complete service settings. Most
 * cases hand a plain object to settingsFromEnvironment instead of touching the real process
 * environment, so they share no state and can run in any order. Together they cover the defaults,
 * a full set of values, refused values and the completion of a partial object.
 */
import { describe, expect, it } from "vitest";
import {
  completeSettings,
  defaultSettings,
  settingsFromEnvironment,
  usesDevelopmentSecret,
} from "./settings";

describe("settings from the environment", () => {
  it("defaults to a file database, the /env/ base path and everything for tests switched off", () => {
    const settings = settingsFromEnvironment({});
    expect(settings).toEqual(defaultSettings());
    // The character class accepts both path separators, so the check holds on Windows as well; the
    // start of the path depends on where the code is checked out.
    expect(settings.databasePath).toMatch(/service[/\\]data[/\\]favorites\.sqlite$/);
    expect(settings.developmentEndpoints).toBe(false);
    expect(settings.faults).toEqual({ latencyMs: 0, rules: [] });
    expect(usesDevelopmentSecret(settings)).toBe(true);
  });

  it("reads every variable", () => {
    // Some inputs differ from the result on purpose: "get" becomes "GET", the space after the
    // comma in the origins is trimmed, and port "0" must survive as a number instead of falling
    // back to the default.
    const settings = settingsFromEnvironment({
      FAVORITES_DATABASE: ":memory:",
      FAVORITES_BASE_PATH: "/",
      FAVORITES_TOKEN_SECRET: "a-secret-of-enough-length",
      FAVORITES_DEV_ENDPOINTS: "true",
      FAVORITES_PUBLIC_ORIGIN: "http://10.0.2.2:5173",
      FAVORITES_BODY_LIMIT: "4096",
      FAVORITES_SEED: "7",
      FAVORITES_CATALOGUE_SIZE: "700",
      FAVORITES_CORS_ORIGINS: "http://a.test, http://b.test",
      FAVORITES_LATENCY_MS: "120",
      FAVORITES_FAULTS:
        '[{"method":"get","path":"favorite-lists/*","status":500,"rate":0.25,"times":3}]',
      FAVORITES_HOST: "0.0.0.0",
      FAVORITES_PORT: "0",
    });
    expect(settings).toEqual({
      databasePath: ":memory:",
      basePath: "/",
      tokenSecret: "a-secret-of-enough-length",
      developmentEndpoints: true,
      publicOrigin: "http://10.0.2.2:5173",
      bodyLimitBytes: 4096,
      seed: 7,
      catalogueSize: 700,
      corsOrigins: ["http://a.test", "http://b.test"],
      faults: {
        latencyMs: 120,
        rules: [{ method: "GET", path: "favorite-lists/*", status: 500, rate: 0.25, times: 3 }],
      },
      host: "0.0.0.0",
      port: 0,
    });
    expect(usesDevelopmentSecret(settings)).toBe(false);
  });

  // Each row sets one variable and leaves the rest at defaults that pass the checks, so the error
  // can only come from that value.
  it.each([
    ["a short secret", { FAVORITES_TOKEN_SECRET: "short" }],
    ["a base path without slashes", { FAVORITES_BASE_PATH: "env" }],
    ["a public origin with a path", { FAVORITES_PUBLIC_ORIGIN: "http://host/path" }],
    ["a flag that is neither true nor false", { FAVORITES_DEV_ENDPOINTS: "maybe" }],
    ["a port that is not a number", { FAVORITES_PORT: "eighty" }],
    ["a negative latency", { FAVORITES_LATENCY_MS: "-1" }],
    ["faults that are not JSON", { FAVORITES_FAULTS: "500 everywhere" }],
    ["a fault status below 400", { FAVORITES_FAULTS: '[{"status":302}]' }],
    ["a fault rate above 1", { FAVORITES_FAULTS: '[{"status":500,"rate":2}]' }],
    ["a fault that does nothing", { FAVORITES_FAULTS: '[{"path":"favorites/*"}]' }],
  ])("refuses %s", (_case, environment) => {
    // The call is wrapped in a function so that expect can catch the error.
    expect(() => settingsFromEnvironment(environment)).toThrow();
  });

  it("completes partial settings with the defaults", () => {
    expect(completeSettings({ databasePath: ":memory:" })).toEqual({
      ...defaultSettings(),
      databasePath: ":memory:",
    });
  });
});
