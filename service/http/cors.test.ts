/*
 * Checks the cross-origin headers by building a service with one listed origin and sending it
 * requests from that origin and from another. The tests share the service and change no data, so
 * their order does not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FavoritesService } from "../app";
import { apiPath, createTestService } from "../test-support";

describe("calls from another origin", () => {
  let service: FavoritesService;

  beforeAll(async () => {
    service = await createTestService({ settings: { corsOrigins: ["http://demo.test:5173"] } });
  });

  afterAll(async () => {
    await service.close();
  });

  // Imitates a browser's preflight, which asks about the token header but carries no token itself.
  const preflight = (origin: string) =>
    service.app.inject({
      method: "OPTIONS",
      url: apiPath("favorite-lists/"),
      headers: {
        origin,
        "access-control-request-method": "GET",
        "access-control-request-headers": "x-access-token",
      },
    });

  it("answers the preflight of a listed origin with the module's headers", async () => {
    const response = await preflight("http://demo.test:5173");
    expect(response.statusCode).toBe(204);
    expect(response.headers["access-control-allow-origin"]).toBe("http://demo.test:5173");
    expect(response.headers["access-control-allow-headers"]).toContain("x-access-token");
    expect(response.headers["access-control-allow-methods"]).toContain("PATCH");
  });

  it("grants nothing to an origin that is not listed", async () => {
    const response = await preflight("http://elsewhere.test");
    // The missing header is what makes a browser block the page, so the status is not checked.
    expect(response.headers["access-control-allow-origin"]).toBeUndefined();
  });

  it("marks the replies to a listed origin, refusals included", async () => {
    const response = await service.app.inject({
      method: "GET",
      url: apiPath("favorite-lists/"),
      headers: { origin: "http://demo.test:5173" },
    });
    // The request has no token. Its 401 still needs the header, or the page could not read the
    // refusal.
    expect(response.statusCode).toBe(401);
    expect(response.headers["access-control-allow-origin"]).toBe("http://demo.test:5173");
  });
});
