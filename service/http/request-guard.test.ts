/*
 * Sends requests to two in-memory services, one with the development endpoints on and one without,
 * to see which Host and Origin headers get through. With the endpoints on, a token request passes
 * when both headers are acceptable; without them only the Origin matters. Injected requests have
 * no local port, so these cases cover the names in Host, not the comparison of ports.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FavoritesService } from "../app";
import { apiPath, createTestService } from "../test-support";

describe("the request guard", () => {
  const services: Record<"development" | "plain", FavoritesService | undefined> = {
    development: undefined,
    plain: undefined,
  };

  beforeAll(async () => {
    services.development = await createTestService({
      settings: {
        developmentEndpoints: true,
        publicOrigin: "http://10.0.2.2:5173",
        corsOrigins: ["http://demo.test:5173"],
      },
    });
    services.plain = await createTestService();
  });

  afterAll(async () => {
    // The optional call skips a service that was never created because `beforeAll` failed early.
    await Promise.all(Object.values(services).map((service) => service?.close()));
  });

  const tokenRequest = (kind: keyof typeof services, headers: Record<string, string>) =>
    (services[kind] as FavoritesService).app.inject({
      method: "POST",
      url: "/env/test/svc/favorites/dev/tokens/",
      headers,
    });

  // The Host pattern is anchored at both ends, so `localhost.rebound.test` and `localhost.` both
  // fail it. An own origin must equal protocol and Host exactly, which is why port 5174 is refused
  // when the Host says 5173.
  it.each([
    ["a loopback name", 201, { host: "localhost:5173" }],
    ["the loopback address in brackets", 201, { host: "[::1]:5173" }],
    ["the public origin's host", 201, { host: "10.0.2.2:5173" }],
    ["a name that resolves here", 403, { host: "rebound.test:5173" }],
    ["a loopback name under another name", 403, { host: "localhost.rebound.test" }],
    ["a loopback name with a trailing dot", 403, { host: "localhost.:5173" }],
    ["a listed origin", 201, { host: "127.0.0.1:5173", origin: "http://demo.test:5173" }],
    ["its own origin", 201, { host: "127.0.0.1:5173", origin: "http://127.0.0.1:5173" }],
    ["the public origin", 201, { host: "127.0.0.1:5173", origin: "http://10.0.2.2:5173" }],
    ["an opaque origin", 403, { host: "127.0.0.1:5173", origin: "null" }],
    ["another port", 403, { host: "127.0.0.1:5173", origin: "http://127.0.0.1:5174" }],
  ])(
    "with development endpoints, a token asked for by %s gets %i",
    async (_case, status, headers) => {
      expect((await tokenRequest("development", headers)).statusCode).toBe(status);
    },
  );

  it("leaves the Host alone without development endpoints, and still refuses another origin", async () => {
    const lists = (headers: Record<string, string>) =>
      (services.plain as FavoritesService).app.inject({
        method: "GET",
        url: apiPath("favorite-lists/"),
        headers,
      });
    // No token is sent, so 401 shows that the request got past the guard; a refusal by the guard
    // would be 403.
    expect((await lists({ host: "service.test" })).statusCode).toBe(401);
    const foreign = await lists({ host: "service.test", origin: "http://elsewhere.test" });
    expect([foreign.statusCode, foreign.json()]).toEqual([
      403,
      { status: 403, error: "origin_not_allowed", message: expect.any(String) },
    ]);
  });
});
