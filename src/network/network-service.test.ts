/*
 * Runs `NetworkService` with the real interceptors, token repository and environment, replacing
 * just the two outer ends: fetch and the host's token source. The helpers build that chain over a
 * queue of answers, a list of host tokens and a fixed clock, and record what was sent and how
 * often the host was asked. Tests then compare the response envelope with those records. The debug
 * sink and the current language are shared by all tests, so they are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setDebugLogSink } from "../core";
import { LanguageCubit } from "../i18n";
import { EnvironmentConfigImpl } from "./environment-config";
import { ErrorInterceptors } from "./error-interceptors";
import type { FetchFunction } from "./http-client";
import { NetworkResponse } from "./network-response";
import { NetworkService } from "./network-service";
import { RequestInterceptor } from "./request-interceptor";
import { RequestType } from "./request-type";
import { TokenRepo, type UserTokenSource } from "./token-repo";

interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * "never" stands for a connection that hangs until the client aborts it.
 */
type Answer = { status: number; body?: unknown } | "never";

/** A fetch that records each request and answers from a queue (the last answer repeats). */
function fakeFetch(...answers: Answer[]) {
  const sent: SentRequest[] = [];
  const fetchFunction: FetchFunction = (url, init) => {
    sent.push({
      url,
      method: init.method ?? "GET",
      headers: { ...(init.headers as Record<string, string>) },
      body: typeof init.body === "string" ? JSON.parse(init.body) : undefined,
    });
    // The last answer is read without being removed: 401 then 200 serves 401, 200, 200, while a
    // lone 401 also answers the retry.
    const answer = answers.length > 1 ? answers.shift()! : answers[0]!;
    if (answer === "never") {
      // Settles only through the abort signal, so the client's connect timer is what ends such a
      // request.
      return new Promise((_, reject) =>
        init.signal?.addEventListener("abort", () =>
          reject(new DOMException("aborted", "AbortError")),
        ),
      );
    }
    // A missing body becomes empty text, which the client reads as null data.
    const text = answer.body === undefined ? "" : JSON.stringify(answer.body);
    return Promise.resolve(new Response(text, { status: answer.status }));
  };
  return { sent, fetchFunction };
}

/**
 * Writes the token alphabet that `JwtUtil.getJson` undoes: "-" and "_" for "+" and "/", with no
 * "=" padding. `btoa` throws on characters above U+00FF, so keep the values plain.
 */
function base64url(value: object): string {
  return btoa(JSON.stringify(value)).replaceAll("+", "-").replaceAll("/", "_").replace(/=+$/, "");
}

/**
 * Months count from zero, so 11 is December. The time falls on a whole second, which keeps `exp`
 * and `iat` integers, as `JwtTokenPayloadModel.fromJson` demands.
 */
const nowMs = Date.UTC(2026, 11, 19, 12, 0, 0);
const nowSeconds = nowMs / 1000;

/**
 * Carries the four keys the payload model requires. A different `id` gives a different token even
 * when the expiry is the same, so tests can tell two of them apart.
 */
function token(expSeconds: number, id = "user-1"): string {
  return `${base64url({ alg: "HS256" })}.${base64url({ id, sub: id, exp: expSeconds, iat: nowSeconds - 60 })}.signature`;
}

/**
 * Builds a service whose host hands out `hostTokens` in order; an `Error` in the list makes that
 * call fail.
 */
function serviceWith(
  fetched: ReturnType<typeof fakeFetch>,
  hostTokens: Array<string | Error>,
  timeoutMs = 50,
  environmentName = "space",
) {
  // An object rather than a number, so a test that destructures it still sees later counts.
  const asked = { count: 0 };
  const tokenRepo = new TokenRepo(
    async () => {
      // The index stops at the last entry: with two tokens, calls 0, 1 and 2 give the first, the
      // second and the second again.
      const next = hostTokens[Math.min(asked.count, hostTokens.length - 1)];
      // Counted before a failure is thrown, so failed host calls count too.
      asked.count++;
      if (next instanceof Error) throw next;
      return next ?? null;
    },
    { now: () => nowMs },
  );
  return { service: serviceOver(fetched, tokenRepo, timeoutMs, environmentName), asked, tokenRepo };
}

function serviceOver(
  fetched: ReturnType<typeof fakeFetch>,
  tokenRepo: TokenRepo,
  timeoutMs = 50,
  environmentName = "space",
) {
  const environment = new EnvironmentConfigImpl("https://api.example.");
  environment.getCurrentEnvironmentName(environmentName);
  return new NetworkService({
    fetchFunction: fetched.fetchFunction,
    connectTimeoutMs: timeoutMs,
    // `ErrorInterceptors` gets the client because its retry goes through `client.request`, which
    // sends the retry through this whole chain again.
    interceptors: (client) => [
      new ErrorInterceptors(client, () => tokenRepo),
      new RequestInterceptor(
        () => environment,
        () => tokenRepo,
      ),
    ],
  });
}

/** The host's side of `RequestTokens.getUserToken`, answered by the test one call at a time. */
function heldHostTokens() {
  // Entries are never removed, so an index keeps meaning the same call and the length is the
  // number of calls made so far.
  const waiting: Array<(answer: string | Error) => void> = [];
  const source: UserTokenSource = () =>
    new Promise((resolve, reject) =>
      waiting.push((answer) => (answer instanceof Error ? reject(answer) : resolve(answer))),
    );
  return {
    tokenRepo: new TokenRepo(source, { now: () => nowMs }),
    asked: () => waiting.length,
    /** Answers the call made `index`-th. */
    answer: (index: number, answer: string | Error) => waiting[index]?.(answer),
  };
}

/**
 * A timer runs after the promise callbacks already queued, so a request that had nothing to wait
 * for would have reached the fake fetch by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

function captureLog(): string[] {
  const lines: string[] = [];
  setDebugLogSink((line) => lines.push(line));
  return lines;
}

// Without this, captured log lines or the "ar" language of one test would carry over into the
// next.
afterEach(() => {
  setDebugLogSink();
  LanguageCubit.currentLang = "en";
});

describe("NetworkService.apiCall envelopes", () => {
  // The 500 case loses its status on the way: `ErrorInterceptors` swaps the failure for one
  // without a reply, whereas 403 and 404 pass through with theirs.
  it.each([
    ["200 with {}", { status: 200, body: {} }, NetworkResponse.success({})],
    [
      "200 with a list",
      { status: 200, body: [1, { a: 2 }] },
      NetworkResponse.success([1, { a: 2 }]),
    ],
    ["201 without body", { status: 201 }, NetworkResponse.success(null)],
    ["404", { status: 404, body: { detail: "x" } }, NetworkResponse.error("404")],
    ["403", { status: 403 }, NetworkResponse.error("403")],
    ["500 (internal server error kind)", { status: 500 }, NetworkResponse.error("-100")],
  ] as const)("%s", async (_, answer, expected) => {
    const { service } = serviceWith(fakeFetch(answer), [token(nowSeconds + 3600)]);
    const response = await service.apiCall(RequestType.GET, "svc/favorites/api/v2/favorite-lists/");
    expect(response.equals(expected)).toBe(true);
  });

  // After 20 ms the client aborts the fetch and raises a "connectionTimeout" failure without a
  // reply, so there is no status to report.
  it('ends a request that never connects as "-100" after the connect timeout', async () => {
    const { service } = serviceWith(fakeFetch("never"), [token(nowSeconds + 3600)], 20);
    const response = await service.apiCall(RequestType.GET, "svc/x/");
    expect(response.equals(NetworkResponse.error("-100"))).toBe(true);
  });

  it("places query and body by verb", async () => {
    const fetched = fakeFetch({ status: 200, body: {} });
    const { service } = serviceWith(fetched, [token(nowSeconds + 3600)]);
    const query = { limit: 10, slug: "motors" };
    const body = { name: "Cars" };
    // The expected list below relies on the enum's declaration order: GET, POST, PUT, PATCH,
    // DELETE.
    for (const verb of Object.values(RequestType)) {
      await service.apiCall(verb, "svc/p/", { queryParameters: query, body });
    }
    // Both arguments go in with every verb, but one is used: GET puts the query in the address,
    // POST and PATCH send `body`, and PUT and DELETE send the query map as their JSON body.
    expect(fetched.sent.map(({ method, url, body: sentBody }) => [method, url, sentBody])).toEqual([
      ["GET", "https://api.example.space/svc/p/?limit=10&slug=motors", undefined],
      ["POST", "https://api.example.space/svc/p/", body],
      ["PUT", "https://api.example.space/svc/p/", query],
      ["PATCH", "https://api.example.space/svc/p/", body],
      ["DELETE", "https://api.example.space/svc/p/", query],
    ]);
  });
});

describe("request decoration", () => {
  it("sends the fixed headers, the language and the token with every request", async () => {
    const fetched = fakeFetch({ status: 200, body: {} });
    const accessToken = token(nowSeconds + 3600);
    const { service } = serviceWith(fetched, [accessToken]);
    await service.apiCall(RequestType.GET, "svc/a/");
    // Switched between two calls on the same service, so the language has to be read for each
    // request, not once at construction.
    LanguageCubit.currentLang = "ar";
    await service.apiCall(RequestType.GET, "svc/b/");
    // The first entry is compared whole, so an additional header would fail the test; the second
    // checks just the two values that matter.
    expect(fetched.sent.map((request) => request.headers)).toEqual([
      {
        "Content-type": "application/json",
        Accept: "application/json",
        platform: "android",
        "Accept-Language": "en",
        "x-access-token": accessToken,
      },
      expect.objectContaining({ "Accept-Language": "ar", "x-access-token": accessToken }),
    ]);
  });

  it("reuses the token until its expiry second, then asks the host again", async () => {
    // The repository reads this variable through its `now` function, so assigning it moves time
    // without timers.
    let clock = nowMs;
    const answers = [token(nowSeconds + 10), token(nowSeconds + 3600, "second")];
    let asked = 0;
    const repo = new TokenRepo(async () => answers[asked++] ?? null, { now: () => clock });
    expect(await repo.getUserAccessToken()).toBe(answers[0]);
    clock = nowMs + 9_999;
    expect(await repo.getUserAccessToken()).toBe(answers[0]);
    // The first token expires at 10 s: at 9,999 ms it is still reused, and at exactly 10,000 ms it
    // already counts as expired.
    clock = nowMs + 10_000;
    expect(await repo.getUserAccessToken()).toBe(answers[1]);
    expect(asked).toBe(2);
  });

  it("sends an empty token header when the host has no token", async () => {
    const fetched = fakeFetch({ status: 200, body: {} });
    const { service, tokenRepo } = serviceWith(fetched, [new Error("channel-error")]);
    await service.apiCall(RequestType.GET, "svc/a/");
    // Present but empty, unlike the malformed token case below, where the header is absent.
    expect(fetched.sent[0]?.headers["x-access-token"]).toBe("");
    expect(tokenRepo.hasCachedToken).toBe(false);
  });

  it("sends a malformed cached token's request without a token header and never logs the token", async () => {
    const log = captureLog();
    const malformed = "single-part-secret-token";
    const fetched = fakeFetch({ status: 200, body: {} });
    const { service, asked } = serviceWith(fetched, [malformed]);
    await service.apiCall(RequestType.GET, "svc/a/"); // caches the malformed token
    // The token is cached by now, so the host is not asked again although the token cannot be
    // decoded; the request still goes out.
    await service.apiCall(RequestType.GET, "svc/b/");
    expect(asked.count).toBe(1);
    expect(fetched.sent[1]?.headers).not.toHaveProperty("x-access-token");
    expect(log.some((line) => line.startsWith("Error fetching token: "))).toBe(true);
    expect(log.join("\n")).not.toContain(malformed);
  });
});

describe("token lookups already under way", () => {
  const hostToken = token(nowSeconds + 3600);
  it.each([
    ["a token", hostToken, hostToken],
    ["a failure, so an empty token header", new Error("channel-error"), ""],
  ])(
    "a request made while an earlier lookup is out waits for it; the host is asked once (%s)",
    async (_, answer, expectedHeader) => {
      const host = heldHostTokens();
      const fetched = fakeFetch({ status: 200, body: {} });
      const service = serviceOver(fetched, host.tokenRepo);
      // Starts the lookup that the service's own request must join.
      const early = host.tokenRepo.getUserAccessToken();
      const reply = service.apiCall(RequestType.GET, "svc/a/");
      await settled();
      // Nothing sent yet shows that the request is held back by the open lookup.
      expect(fetched.sent).toEqual([]);
      host.answer(0, answer);
      // Both settle even when the host fails, since a failed lookup resolves to undefined instead
      // of rejecting.
      await Promise.all([reply, early]);
      expect(host.asked()).toBe(1);
      expect(fetched.sent[0]?.headers["x-access-token"]).toBe(expectedHeader);
    },
  );

  it("a refresh asks the host anew while a lookup is out, and the answer that lands last is kept", async () => {
    const host = heldHostTokens();
    const first = token(nowSeconds + 3600, "first");
    const refreshed = token(nowSeconds + 3600, "refreshed");
    const lookup = host.tokenRepo.getUserAccessToken();
    // `checkValidation: false` is the call `ErrorInterceptors` makes after a 401; it must not join
    // the open lookup, whose token may be the rejected one.
    const refresh = host.tokenRepo.getUserAccessToken({ checkValidation: false });
    // Read without awaiting anything, so each lookup has to call the host synchronously.
    expect(host.asked()).toBe(2);
    host.answer(0, first);
    host.answer(1, refreshed);
    // Each caller gets the answer to its own host call, although the cache ends up with the later
    // one.
    expect([await lookup, await refresh]).toEqual([first, refreshed]);
    expect(await host.tokenRepo.getUserAccessToken()).toBe(refreshed);
    expect(host.asked()).toBe(2);
  });

  it.each([
    ["after a reset, a lookup does not wait for one started before it", "reset"],
    ["a failed lookup is not kept: the next one asks the host again", "failure"],
  ] as const)("%s", async (_, happening) => {
    const host = heldHostTokens();
    const before = host.tokenRepo.getUserAccessToken();
    // Call 0 is left unanswered here, so `before` stays pending and must not hold up the next
    // lookup.
    if (happening === "reset") host.tokenRepo.resetToken();
    else {
      host.answer(0, new Error("channel-error"));
      expect(await before).toBeUndefined();
    }
    const after = host.tokenRepo.getUserAccessToken();
    expect(host.asked()).toBe(2);
    const fresh = token(nowSeconds + 3600, "fresh");
    // Index 1 is the second host call in both cases, whether the first failed or was abandoned.
    host.answer(1, fresh);
    expect(await after).toBe(fresh);
  });
});

describe("a refused environment", () => {
  it('ends every request as "-100" with a debug line, and the token goes nowhere', async () => {
    const log = captureLog();
    const fetched = fakeFetch({ status: 200, body: {} });
    const accessToken = token(nowSeconds + 3600);
    // The dot and the slash make this name fail the one-label rule, so `getBaseUrl` returns
    // undefined.
    const { service, asked } = serviceWith(fetched, [accessToken], 50, "evil.example/x");
    const responses = [];
    for (const verb of Object.values(RequestType)) {
      responses.push(await service.apiCall(verb, "svc/favorites/api/v2/favorite-lists/"));
    }
    expect(responses.every((response) => response.equals(NetworkResponse.error("-100")))).toBe(
      true,
    );
    expect(fetched.sent).toEqual([]);
    // The refusal comes before the token lookup, so the host is not even asked for one.
    expect(asked.count).toBe(0);
    const refusals = log.filter((line) => line.startsWith("Request not sent: "));
    expect(refusals).toHaveLength(Object.values(RequestType).length);
    expect(log.join("\n")).not.toContain(accessToken);
  });
});

describe("token refresh on 401", () => {
  it("retries once with a fresh token; the caller sees the retry's reply", async () => {
    // The first send gets the 401, the retry gets the 200.
    const fetched = fakeFetch({ status: 401 }, { status: 200, body: { ok: true } });
    const fresh = token(nowSeconds + 7200, "fresh");
    const { service, asked } = serviceWith(fetched, [token(nowSeconds + 3600), fresh]);
    const response = await service.apiCall(RequestType.PATCH, "svc/lists/1/", {
      body: { name: "A" },
    });
    expect(response.equals(NetworkResponse.success({ ok: true }))).toBe(true);
    expect(asked.count).toBe(2); // first token, then the one refresh
    // The retry passes no method of its own; it takes PATCH from the client defaults, which
    // `refreshAndRetry` sets just before sending.
    expect(fetched.sent[1]).toMatchObject({ method: "PATCH", body: { name: "A" } });
    expect(fetched.sent[1]?.headers["x-access-token"]).toBe(fresh);
  });

  // The retry carries the `isTokenRetry` marker, so its own 401 starts no second refresh. Its
  // rejection is caught and the original failure goes on, still holding status 401: two host calls
  // and two sends in total.
  it('passes the first failure on when the retry is rejected too ("401", one refresh)', async () => {
    const fetched = fakeFetch({ status: 401 });
    const { service, asked } = serviceWith(fetched, [token(nowSeconds + 3600)]);
    const response = await service.apiCall(RequestType.GET, "svc/a/");
    expect(response.equals(NetworkResponse.error("401"))).toBe(true);
    expect(asked.count).toBe(2);
    expect(fetched.sent).toHaveLength(2);
  });
});

describe("EnvironmentConfigImpl", () => {
  it("writes the environment line and forms the base address", () => {
    const log = captureLog();
    const environment = new EnvironmentConfigImpl("https://api.example.");
    // "com" is the name in force until the host sets another.
    expect(environment.getBaseUrl()).toBe("https://api.example.com/");
    environment.getCurrentEnvironmentName("space");
    // One line exactly: setting the name logs, forming the address does not.
    expect(log).toEqual(["Environment From Native: space"]);
    expect(environment.getBaseUrl()).toBe("https://api.example.space/");
  });

  // The longest name the pattern admits: one first character, up to 61 inner ones and one last.
  const longestLabel = "e".repeat(63);
  it.each([
    ["a word", "space", "https://api.example.space/"],
    ["two letters", "qa", "https://api.example.qa/"],
    ["a digit alone", "7", "https://api.example.7/"],
    ["inner hyphens", "pre-prod-2", "https://api.example.pre-prod-2/"],
    ["63 characters", longestLabel, `https://api.example.${longestLabel}/`],
    ["upper case, written in lower case", "Space", "https://api.example.space/"],
  ])("accepts %s as one host label", (_, name, address) => {
    const environment = new EnvironmentConfigImpl("https://api.example.");
    environment.getCurrentEnvironmentName(name);
    expect(environment.getBaseUrl()).toBe(address);
  });

  // Each name breaks the label rule in one way. The line break case holds because `$` without the
  // `m` flag matches only at the very end of the text, not before a final newline.
  it.each([
    ["empty", ""],
    ["a leading hyphen", "-space"],
    ["a trailing hyphen", "space-"],
    ["64 characters", "e".repeat(64)],
    ["a dot", "space.evil.example"],
    ["a path", "evil.example/x"],
    ["a port", "space:8080"],
    ["user information", "token@evil"],
    ["an encoded dot", "space%2eevil"],
    ["a blank", "spa ce"],
    ["a line break", "space\n"],
    ["an underscore", "pre_prod"],
    ["letters beyond ASCII", "spåce"],
  ])("refuses a name with %s", (_, name) => {
    const environment = new EnvironmentConfigImpl("https://api.example.");
    environment.getCurrentEnvironmentName(name);
    expect(environment.getBaseUrl()).toBeUndefined();
  });

  // A prefix starting with "/" is no full address, so it is joined to `location.origin`; the test
  // needs an environment that provides `location`.
  it("resolves a path prefix against the page's origin", () => {
    const environment = new EnvironmentConfigImpl("/env/");
    environment.getCurrentEnvironmentName("space");
    expect(environment.getBaseUrl()).toBe(`${location.origin}/env/space/`);
  });
});

// Far above the 20 and 50 ms connect timeouts used here, so a test that reaches it is waiting on a
// promise nobody settles.
vi.setConfig({ testTimeout: 5_000 });
