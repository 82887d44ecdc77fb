/*
 * Checks fault injection at two levels: first by calling the injector directly with made-up
 * requests, then by sending requests through a built service. In the direct tests randomness and
 * waiting are replaced, so rates follow scripted numbers and delays are recorded instead of slept
 * through. The service tests show where the injector sits: after the token check and before the
 * route's handler. They also change rules and read the log of fired faults through the development
 * endpoint. Each test builds its own injector or service, because firing changes state: limited
 * rules run down and the log grows.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { FavoritesService } from "../app";
import type { FaultRule } from "../settings";
import { apiPath, call, createTestService, jsonOf, signedInUser } from "../test-support";
import { FaultInjector, type FaultTarget } from "./fault-injector";

/**
 * The request that the direct tests start from. A test overrides just the field it is about, so a
 * rule that fails to match can fail for that field alone.
 */
const target = (overrides: Partial<FaultTarget> = {}): FaultTarget => ({
  method: "GET",
  apiPath: "favorite-lists/",
  userId: "u1",
  ...overrides,
});

/**
 * Builds an injector whose draws come from the given list in order, one for each rule that matches
 * a request. Once the list is empty the draw is 0, which is below every positive rate, so tests
 * that give no draws see every matching rule fire.
 */
function injector(rules: FaultRule[], options: { latencyMs?: number; draws?: number[] } = {}) {
  const waits: number[] = [];
  const draws = [...(options.draws ?? [])];
  const faults = new FaultInjector(
    { latencyMs: options.latencyMs ?? 0, rules },
    () => draws.shift() ?? 0,
    async (milliseconds) => {
      waits.push(milliseconds);
    },
  );
  return { faults, waits };
}

describe("FaultInjector", () => {
  it("does nothing without faults", async () => {
    const { faults, waits } = injector([]);
    // With no rules and no base latency the delay is 0, and the injector then skips the wait call
    // entirely, so even a wait of 0 would fail the next check.
    expect(await faults.apply(target())).toBeUndefined();
    expect(waits).toEqual([]);
  });

  // Each row gives a title, the rule's conditions, the request and whether the rule should fire.
  // The exact path row differs from its request by a trailing slash, because slashes at both ends
  // are trimmed from rule and request before they are compared.
  it.each([
    ["any request", {}, target(), true],
    ["the verb", { method: "DELETE" }, target(), false],
    ["the exact path", { path: "favorite-lists/" }, target({ apiPath: "favorite-lists" }), true],
    [
      "a wildcard path",
      { path: "favorite-lists/*" },
      target({ apiPath: "favorite-lists/abc/" }),
      true,
    ],
    [
      "a wildcard that does not fit",
      { path: "favorites/*" },
      target({ apiPath: "favorite-lists/abc/" }),
      false,
    ],
    ["dots in the path as text", { path: "favorite.lists/" }, target(), false],
    ["the user", { user: "u2" }, target(), false],
  ])("matches by %s", async (_case, rule, request, fires) => {
    const { faults } = injector([{ status: 503, ...rule }]);
    expect(await faults.apply(request)).toBe(fires ? 503 : undefined);
  });

  it("fires at the chosen rate", async () => {
    // A rule fires when its draw is strictly below the rate: 0.2 and 0.49 are under 0.5 and fire,
    // 0.7 does not.
    const { faults } = injector([{ status: 500, rate: 0.5 }], { draws: [0.2, 0.7, 0.49] });
    const outcomes = [
      await faults.apply(target()),
      await faults.apply(target()),
      await faults.apply(target()),
    ];
    expect(outcomes).toEqual([500, undefined, 500]);
  });

  it("stops after the chosen number of times", async () => {
    const { faults } = injector([{ status: 401, times: 2 }]);
    const outcomes = [
      await faults.apply(target()),
      await faults.apply(target()),
      await faults.apply(target()),
    ];
    expect(outcomes).toEqual([401, 401, undefined]);
    // The second firing takes the remaining count from 1 to 0, and a rule at 0 is dropped from the
    // list, so it no longer shows among the current rules.
    expect(faults.current().rules).toEqual([]);
  });

  it("waits the base latency plus the longest matching rule's latency", async () => {
    const { faults, waits } = injector(
      [{ latencyMs: 300 }, { latencyMs: 800, path: "favorites/*" }, { latencyMs: 100 }],
      {
        latencyMs: 50,
      },
    );
    expect(await faults.apply(target())).toBeUndefined();
    // Latencies of matching rules are not summed: the 300 and 100 rules match, giving max(50 +
    // 300, 50 + 100) = 350 in a single wait. The 800 rule is for another path and adds nothing.
    expect(waits).toEqual([350]);
  });

  it("matches a path pattern of many stars against a long path without stalling", async () => {
    // Each star of this pattern doubles the ways a backtracking matcher can split the path.
    const { faults } = injector([{ path: `${"*a".repeat(60)}*b`, status: 503 }]);
    const longPath = `favorites/${"a".repeat(2000)}`;
    expect(await faults.apply(target({ apiPath: longPath }))).toBeUndefined();
    // The same path with a "b" at its end does match, which shows that the quick refusal above
    // comes from real matching and not from giving up on long input.
    expect(await faults.apply(target({ apiPath: `${longPath}b` }))).toBe(503);
  });

  it("replaces one user's rules and keeps the others'", () => {
    const { faults } = injector([
      { status: 500, user: "u1" },
      { status: 502, user: "u2" },
    ]);
    faults.replaceForUser("u1", [{ status: 404, path: "favorites/*" }]);
    // The kept rules come first and the new ones are appended. The new rule was given without a
    // user and comes back with "u1", since the injector stamps the user on it.
    expect(faults.current().rules).toEqual([
      { status: 502, user: "u2" },
      { status: 404, path: "favorites/*", user: "u1" },
    ]);
  });
});

describe("FaultInjector's seeded draws and its log", () => {
  // Sends the requests one after another, so that the draws are taken in request order, which a
  // seeded sequence depends on.
  const outcomes = async (faults: FaultInjector, count: number) => {
    const answers: (number | undefined)[] = [];
    for (let index = 0; index < count; index++) answers.push(await faults.apply(target()));
    return answers;
  };

  it("meets the same faults again for the same seed, and other ones for another", async () => {
    const runWith = async (seed: number) => {
      // This injector's own draw is a constant 0. If the seed were ignored, all 40 requests would
      // fire for every seed, and the checks on a different seed and on fewer than 40 faults would
      // fail.
      const { faults } = injector([]);
      faults.replaceForUser("u1", [{ status: 500, rate: 0.3 }], seed);
      return outcomes(faults, 40);
    };
    const first = await runWith(7);
    expect(await runWith(7)).toEqual(first);
    expect(await runWith(8)).not.toEqual(first);
    const fired = first.filter((status) => status === 500).length;
    expect(fired).toBeGreaterThan(0);
    expect(fired).toBeLessThan(40);
  });

  it("logs each fired fault for its user only, with what it answered or how long it held", async () => {
    const { faults } = injector([]);
    faults.replaceForUser("u1", [
      { method: "DELETE", status: 503 },
      { method: "GET", latencyMs: 40 },
    ]);
    // The verb is sent in lower case on purpose: it is upper-cased both for matching and in the
    // log entry, so the entry expected below reads "DELETE".
    await faults.apply(target({ method: "delete", apiPath: "favorites/9/" }));
    await faults.apply(target({ method: "GET" }));
    // Neither this POST nor the next request, from a user without rules, fires anything, so
    // neither may leave a log entry.
    await faults.apply(target({ method: "POST" }));
    await faults.apply(target({ userId: "u2", method: "DELETE" }));

    // The time is left out of the comparison because the injector takes it from the real clock. A
    // rule that only delays is logged with status null.
    expect(faults.firedFor("u1").map(({ at: _at, ...fault }) => fault)).toEqual([
      { method: "DELETE", apiPath: "favorites/9/", status: 503, latencyMs: 0 },
      { method: "GET", apiPath: "favorite-lists/", status: null, latencyMs: 40 },
    ]);
    expect(faults.firedFor("u2")).toEqual([]);
    faults.clearFiredFor("u1");
    expect(faults.firedFor("u1")).toEqual([]);
  });
});

describe("faults in the service", () => {
  let service: FavoritesService | undefined;

  // Closes the service even when a test fails midway, which also closes its database. Resetting
  // the variable keeps a later test that fails before building its own service from closing this
  // one again.
  afterEach(async () => {
    await service?.close();
    service = undefined;
  });

  it("answers chosen routes with the chosen status and a JSON body, and leaves the rest alone", async () => {
    service = await createTestService({
      settings: {
        faults: { latencyMs: 0, rules: [{ method: "GET", path: "favorite-lists/*", status: 500 }] },
      },
    });
    const { token } = await signedInUser(service);

    const faulted = await call(service, "GET", apiPath("favorite-lists/default-list/"), { token });
    const untouched = await call(service, "POST", apiPath("favorite-lists/"), {
      token,
      body: { name: "Still works" },
    });

    expect(faulted.statusCode).toBe(500);
    expect(jsonOf(faulted)).toEqual({
      status: 500,
      error: "injected_fault",
      message: "Injected fault 500",
    });
    expect(untouched.statusCode).toBe(201);
  });

  it("answers before the handler runs, so a faulted change changes nothing", async () => {
    service = await createTestService({
      settings: {
        faults: {
          latencyMs: 0,
          rules: [{ method: "POST", path: "favorite-lists/", status: 503, times: 1 }],
        },
      },
    });
    const { token } = await signedInUser(service);
    await call(service, "POST", apiPath("favorite-lists/"), { token, body: { name: "Lost" } });
    const lists = await call(service, "GET", apiPath("favorite-lists/"), { token });
    // The count comes from the store: had the handler run for the faulted POST, the list "Lost"
    // would be counted too.
    expect(jsonOf<{ count: number }>(lists).count).toBe(1);
  });

  it("adds the configured latency to API requests", async () => {
    const waits: number[] = [];
    service = await createTestService({
      settings: { faults: { latencyMs: 250, rules: [] } },
      wait: async (milliseconds) => {
        waits.push(milliseconds);
      },
    });
    const { token } = await signedInUser(service);
    await call(service, "GET", apiPath("favorite-lists/"), { token });
    // One API request gives exactly one wait, so getting the signed-in user beforehand adds none.
    expect(waits).toEqual([250]);
  });

  it("is changed at run time per user through the development endpoint", async () => {
    service = await createTestService({ settings: { developmentEndpoints: true } });
    const first = await signedInUser(service);
    const second = await signedInUser(service);
    const faultsPath = "/env/test/svc/favorites/dev/faults/";

    const put = await call(service, "PUT", faultsPath, {
      body: { user: first.user, rules: [{ method: "delete", path: "favorites/*", status: 404 }] },
    });
    expect(put.statusCode).toBe(200);
    // The reply shows the rule as stored: the verb sent as "delete" is in upper case, which
    // matching relies on because it upper-cases only the request's verb. The omitted rate is
    // reported as 1, the other omitted values as null.
    expect(jsonOf(put)).toEqual({
      latency_ms: 0,
      rules: [
        {
          method: "DELETE",
          path: "favorites/*",
          user: first.user,
          status: 404,
          latency_ms: null,
          rate: 1,
          times: null,
        },
      ],
    });
    // The non-null assertion is needed because TypeScript does not carry the narrowing of a
    // reassigned variable into a callback.
    const deleteAs = (token: string) =>
      call(service!, "DELETE", apiPath("favorites/4100001/"), { token });
    // The error code is compared, not the status, since it tells an injected 404 from an answer
    // given by the route itself.
    expect(jsonOf(await deleteAs(first.token))).toMatchObject({ error: "injected_fault" });
    expect(jsonOf(await deleteAs(second.token))).toMatchObject({ error: "not_favorite" });

    await call(service, "DELETE", faultsPath, { query: { user: first.user } });
    expect(jsonOf(await deleteAs(first.token))).toMatchObject({ error: "not_favorite" });
  });

  it("reports and forgets one user's fired faults through the development endpoint", async () => {
    service = await createTestService({ settings: { developmentEndpoints: true } });
    const { user, token } = await signedInUser(service);
    const faultsPath = "/env/test/svc/favorites/dev/faults/";
    await call(service, "PUT", faultsPath, {
      body: { user, seed: 5, rules: [{ method: "GET", path: "favorite-lists/", status: 500 }] },
    });
    await call(service, "GET", apiPath("favorite-lists/"), { token });

    const log = await call(service, "GET", `${faultsPath}log/`, { query: { user } });
    expect(log.statusCode).toBe(200);
    const { fired } = jsonOf<{ fired: { at: string }[] }>(log);
    // The injector keeps the time as milliseconds since the epoch, while the endpoint reports it
    // as date text, so only its form is checked.
    expect(fired).toEqual([
      {
        at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
        method: "GET",
        path: "favorite-lists/",
        status: 500,
        latency_ms: 0,
      },
    ]);
    // The log is kept per user, so asking for it without naming one is refused.
    expect((await call(service, "GET", `${faultsPath}log/`)).statusCode).toBe(400);
    await call(service, "DELETE", `${faultsPath}log/`, { query: { user } });
    const cleared = await call(service, "GET", `${faultsPath}log/`, { query: { user } });
    expect(jsonOf(cleared)).toEqual({ fired: [] });
  });

  it("refuses a rule it cannot use", async () => {
    service = await createTestService({ settings: { developmentEndpoints: true } });
    const response = await call(service, "PUT", "/env/test/svc/favorites/dev/faults/", {
      body: { rules: [{ path: "favorites/*", status: 200 }] },
    });
    expect(response.statusCode).toBe(400);
  });
});
