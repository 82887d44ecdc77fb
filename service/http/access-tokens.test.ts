/*
 * Checks the access token rules through whole requests: which tokens the API lets in, what the
 * development endpoint issues, and that no token reaches the log. The first two blocks each share
 * one service among their tests, and the logging test builds its own to capture the output. In the
 * first block the service reads its time from a variable, so a test can move the clock for issuing
 * and checking alike. Tests that need a user of their own take one from freshUser().
 */
import { Writable } from "node:stream";
import { decodeJwt, SignJWT } from "jose";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FavoritesService } from "../app";
import { apiPath, call, createTestService, freshUser, jsonOf } from "../test-support";

const listsPath = apiPath("favorite-lists/");
const devPath = (path: string) => `/env/test/svc/favorites/dev/${path}`;

/**
 * Signs a token without AccessTokens, so a case can pick a secret or claims that issue() would not
 * produce. JWT times are whole seconds, hence the division by 1000.
 */
function signedWith(
  secret: string,
  claims: Record<string, unknown>,
  lifetime = 3600,
): Promise<string> {
  const now = Math.floor(Date.now() / 1000);
  return new SignJWT(claims)
    .setProtectedHeader({ alg: "HS256" })
    .setIssuedAt(now)
    .setExpirationTime(now + lifetime)
    .sign(new TextEncoder().encode(secret));
}

describe("access tokens", () => {
  let service: FavoritesService;
  // Months count from zero, so 2 is March. The time falls on a whole second, so issue() loses
  // nothing when it rounds down and expiry can be tested to the millisecond.
  let now = Date.UTC(2026, 2, 1, 8, 0, 0);

  beforeAll(async () => {
    service = await createTestService({ clock: () => now });
  });

  afterAll(async () => {
    await service.close();
  });

  it("lets a request with a valid token through", async () => {
    const { token } = await service.tokens.issue(freshUser(), 60);
    expect((await call(service, "GET", listsPath, { token })).statusCode).toBe(200);
  });

  // Each case holds a function rather than a token, because the table is built before beforeAll
  // has set the service. A lifetime of 0 makes exp equal to the current second, which already
  // counts as expired.
  it.each([
    ["no token", async () => undefined],
    ["an empty token", async () => ""],
    ["a token that is not a JWT", async () => "not-a-token"],
    [
      "a token signed with another secret",
      () => signedWith("another-secret-of-some-length", { id: "u", sub: "u" }),
    ],
    [
      "a token for another algorithm",
      async () =>
        `eyJhbGciOiJub25lIn0.${Buffer.from(JSON.stringify({ id: "u", sub: "u", exp: 9e9 })).toString("base64url")}.`,
    ],
    [
      "a token whose id differs from its subject",
      () => signedWith(service.settings.tokenSecret, { id: "a", sub: "b" }),
    ],
    ["a token that expired", async () => (await service.tokens.issue("someone", -10)).token],
    [
      "a token in the very second it expires",
      async () => (await service.tokens.issue("someone", 0)).token,
    ],
  ])("answers 401 with a JSON body for %s", async (_case, makeToken) => {
    const token = await makeToken();
    // Leaves the token option out for undefined, which keeps "no token" apart from "an empty
    // token".
    const response = await call(service, "GET", listsPath, token === undefined ? {} : { token });
    expect(response.statusCode).toBe(401);
    // The body is the same for every case, so a reply does not tell which check the token failed.
    expect(jsonOf(response)).toEqual({
      status: 401,
      error: "unauthorized",
      message: "A valid, unexpired access token is required",
    });
  });

  it("accepts a token until the second named by its exp", async () => {
    const { token } = await service.tokens.issue(freshUser(), 60);
    const start = now;
    // The check works in whole seconds: 59,999 ms after the start rounds down to second 59, before
    // the exp at 60, while 60,000 ms reaches it.
    now = start + 59_999;
    expect((await call(service, "GET", listsPath, { token })).statusCode).toBe(200);
    now = start + 60_000;
    expect((await call(service, "GET", listsPath, { token })).statusCode).toBe(401);
    // Puts back the clock that the other tests of this block share.
    now = start;
  });

  it("carries the claims the module decodes: id, sub, iat and exp as whole seconds", async () => {
    const { token, expiresAt } = await service.tokens.issue("reader", 900);
    const claims = decodeJwt(token);
    // toEqual allows no further claims, so adding one to issue() means changing this test.
    expect(claims).toEqual({
      id: "reader",
      sub: "reader",
      iat: Math.floor(now / 1000),
      exp: expiresAt,
    });
    expect(expiresAt - Math.floor(now / 1000)).toBe(900);
  });

  it("serves photos without a token, as image tags send none", async () => {
    // Picks an ad with at least one photo, so that photo number 1 in the address exists.
    const ad = service.store
      .catalogue({ limit: 50, offset: 0 })
      .ads.find((entry) => entry.photoCount > 0)!;
    // Media routes are registered outside the API's prefix, so its token hook does not run for
    // them.
    const response = await call(service, "GET", `/env/test/media/ads/${ad.id}/1/thumb.svg`);
    expect(response.statusCode).toBe(200);
  });

  // The routes are registered only when developmentEndpoints is set, so the path is unknown here
  // and answers 404 rather than 401.
  it("has no development endpoints unless they are switched on", async () => {
    const response = await call(service, "POST", devPath("tokens/"), { body: { user: "demo" } });
    expect(response.statusCode).toBe(404);
  });
});

describe("development token endpoint", () => {
  let service: FavoritesService;

  beforeAll(async () => {
    service = await createTestService({ settings: { developmentEndpoints: true } });
  });

  afterAll(async () => {
    await service.close();
  });

  // Checks the status before parsing, so a refused request fails here and not later on a missing
  // token.
  async function issue(body: Record<string, unknown>) {
    const response = await call(service, "POST", devPath("tokens/"), { body });
    expect(response.statusCode).toBe(201);
    return jsonOf<{ token: string; user: string; expires_at: string }>(response);
  }

  it("issues a token for the demo user with the chosen lifetime", async () => {
    // Names no user, so the endpoint has to fall back to "demo".
    const issued = await issue({ lifetime_seconds: 120 });
    const claims = decodeJwt(issued.token);
    expect(issued.user).toBe("demo");
    expect(claims.exp! - claims.iat!).toBe(120);
    // The claim counts seconds and Date milliseconds, so exp is multiplied by 1000 before the two
    // are compared.
    expect(issued.expires_at).toBe(new Date(claims.exp! * 1000).toISOString());
    const lists = await call(service, "GET", listsPath, { token: issued.token });
    // Depends on the demo user's seeded lists; a change to their number has to be made here too.
    expect(jsonOf<{ count: number }>(lists).count).toBe(5);
  });

  it("issues a demo token for a request without a body", async () => {
    // Calls inject directly so that no body is sent at all, not even an empty object.
    const response = await service.app.inject({ method: "POST", url: devPath("tokens/") });
    expect(response.statusCode).toBe(201);
    expect(jsonOf(response)).toMatchObject({ user: "demo" });
  });

  it("issues tokens that are already expired for tests of the refresh", async () => {
    // With a lifetime of 0 the token is expired from the start, so a refresh can be tested without
    // waiting.
    const issued = await issue({ user: freshUser(), lifetime_seconds: 0 });
    expect((await call(service, "GET", listsPath, { token: issued.token })).statusCode).toBe(401);
  });

  it("gives a new user the demo data when asked, and leaves a known user's data alone", async () => {
    const user = freshUser();
    const first = await issue({ user, profile: "demo" });
    // Makes the user's data differ from the fresh demo data, so that seeding it a second time
    // could show in the count.
    await call(service, "DELETE", apiPath("favorites/4100001/"), { token: first.token });
    // Reads the favorites count of the first list in the reply.
    const countOf = async (token: string) =>
      jsonOf<{ results: { favorites_count: number }[] }>(
        await call(service, "GET", listsPath, { token }),
      ).results[0]!.favorites_count;
    const before = await countOf(first.token);

    const second = await issue({ user, profile: "demo" });

    expect(await countOf(second.token)).toBe(before);
    // Shows that the first call did seed the data; without this, a count that stayed at zero would
    // pass as well.
    expect(before).toBeGreaterThanOrEqual(149);
  });

  // Thirty days are 30 × 86,400 = 2,592,000 seconds, so the second case is one second over. The
  // unknown key can be refused because the app sets removeAdditional to false, which keeps the key
  // in the body for validation to see.
  it.each([
    ["an odd user name", { user: "../admin" }],
    ["a lifetime beyond thirty days", { lifetime_seconds: 2_592_001 }],
    ["an unknown profile", { profile: "admin" }],
    ["an unknown key", { role: "admin" }],
  ])("refuses %s", async (_case, body) => {
    const response = await call(service, "POST", devPath("tokens/"), { body });
    expect(response.statusCode).toBe(400);
  });
});

describe("logging", () => {
  it("never writes a token to the log", async () => {
    const lines: string[] = [];
    // Collects the log in memory. done() has to be called for each chunk, or the stream would hand
    // over no more.
    const stream = new Writable({
      write(chunk, _encoding, done) {
        lines.push(String(chunk));
        done();
      },
    });
    const service = await createTestService({
      settings: { developmentEndpoints: true },
      logger: { level: "trace", stream },
    });
    const issued = await call(service, "POST", devPath("tokens/"), { body: { user: "demo" } });
    const { token } = jsonOf<{ token: string }>(issued);
    await call(service, "GET", listsPath, { token });
    // The extra character spoils the signature, so the refusal path is logged as well as the
    // accepted request.
    await call(service, "GET", listsPath, { token: `${token}x` });
    // Closes the service before the lines are read, so that what it logs until then is included.
    await service.close();

    // An empty log would pass the two checks below without proving anything.
    expect(lines.length).toBeGreaterThan(0);
    const log = lines.join("");
    // Looks for the signature and the payload separately, which also catches a token logged in
    // part. The header is the same for all issued tokens, so it is not searched for.
    expect(log).not.toContain(token.split(".")[2]);
    expect(log).not.toContain(token.split(".")[1]);
  });
});
