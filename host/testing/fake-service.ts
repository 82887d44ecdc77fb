import type { FetchFunction } from "../service-client";

/** A request the host made to the service. */
interface ServiceRequest {
  readonly url: string;
  readonly method: string;
  readonly body: unknown;
  readonly token: string | null;
}

const reply = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { "Content-Type": "application/json" } });

/** Token-shaped texts, so the log's mask is exercised with realistic values. */
export const fakeToken = (serial: number) =>
  `eyJhbGciOiJIUzI1NiJ9.eyJzZXJpYWwiOj${serial}.c2ln${serial}`;

/**
 * The development endpoints and the one API read the host makes, answered from memory: tokens
 * live as long as asked, the user's favorites are `favoriteIds`.
 */
export function fakeService(favoriteIds: string[] = [], now: () => number = Date.now) {
  const requests: ServiceRequest[] = [];
  let issued = 0;
  const fetch: FetchFunction = async (url, init = {}) => {
    const headers = (init.headers ?? {}) as Record<string, string>;
    const body = typeof init.body === "string" ? (JSON.parse(init.body) as unknown) : null;
    requests.push({
      url,
      method: init.method ?? "GET",
      body,
      token: headers["x-access-token"] ?? null,
    });
    if (url.includes("/svc/favorites/dev/tokens/")) {
      issued += 1;
      const lifetime = (body as { lifetime_seconds: number }).lifetime_seconds;
      return reply(201, {
        token: fakeToken(issued),
        expires_at: new Date(now() + lifetime * 1000).toISOString(),
      });
    }
    if (url.includes("/favorite-lists/default-list/")) {
      const offset = Number(new URL(url, "http://host/").searchParams.get("offset") ?? 0);
      const page = favoriteIds.slice(offset, offset + 100).map((objectID) => ({ objectID }));
      return reply(200, { count: favoriteIds.length, results: page });
    }
    if (url.includes("/svc/favorites/dev/faults/")) return reply(200, { latency_ms: 0, rules: [] });
    if (url.includes("/svc/favorites/dev/ads/")) return reply(200, { count: 0, results: [] });
    return reply(404, { status: 404 });
  };
  return { fetch, requests, tokensIssued: () => issued };
}
