/*
 * Starts the standalone service for real, with a listening socket and an in-memory database, and
 * talks to it through fetch. Each test passes its own settings and closes its service in a finally
 * block, so a failed expectation leaves no open port behind.
 */
import { describe, expect, it } from "vitest";
import { startFavoritesService } from "./main";

describe("startFavoritesService", () => {
  it("listens on a free port and answers over real HTTP", async () => {
    const { address, service } = await startFavoritesService({
      FAVORITES_DATABASE: ":memory:",
      FAVORITES_PORT: "0",
      FAVORITES_QUIET: "1",
    });
    try {
      expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      // Issued straight from the service's signer, because the development token endpoint is off
      // under these settings.
      const { token } = await service.tokens.issue("demo", 60);
      const unauthorized = await fetch(`${address}/env/space/svc/favorites/api/v2/favorite-lists/`);
      const lists = await fetch(`${address}/env/space/svc/favorites/api/v2/favorite-lists/`, {
        headers: { "x-access-token": token },
      });
      expect(unauthorized.status).toBe(401);
      // Five is the demo user's default list plus four personal ones.
      expect(((await lists.json()) as { count: number }).count).toBe(5);
    } finally {
      await service.close();
    }
  });

  it("keeps the development endpoints off unless switched on", async () => {
    const { address, service } = await startFavoritesService({
      FAVORITES_DATABASE: ":memory:",
      FAVORITES_PORT: "0",
      FAVORITES_QUIET: "1",
    });
    try {
      const response = await fetch(`${address}/env/space/svc/favorites/dev/tokens/`, {
        method: "POST",
      });
      expect(response.status).toBe(404);
    } finally {
      await service.close();
    }
  });
});
