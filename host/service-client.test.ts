/*
 * Runs ServiceClient against the in-memory fake service, checking both the results and the
 * requests that were recorded on the way.
 */
import { describe, expect, it } from "vitest";
import { ServiceClient, ServiceRequestError } from "./service-client";
import { fakeService } from "./testing/fake-service";

describe("ServiceClient", () => {
  it("asks the development endpoint for a token of the user, with its lifetime", async () => {
    // A fixed clock makes the expiry exact: the fake adds 20 * 1000 ms to it, sends an ISO string,
    // and the client parses that back to milliseconds.
    const service = fakeService([], () => Date.UTC(2025, 5, 1));
    const client = new ServiceClient(() => "com", service.fetch);
    const issued = await client.issueToken("u1", 20, "empty");
    expect(service.requests[0]).toMatchObject({
      url: "/env/com/svc/favorites/dev/tokens/",
      method: "POST",
      body: { user: "u1", lifetime_seconds: 20, profile: "empty" },
    });
    expect(issued.expiresAt).toBe(Date.UTC(2025, 5, 1) + 20_000);
  });

  it("reads the user's favorites page by page with the token", async () => {
    // With 150 ids and pages of 100, the first page is full and the second holds 50. The short
    // page ends the loop, so exactly two requests are expected, at offsets 0 and 100.
    const ids = Array.from({ length: 150 }, (_, index) => `ad-${index}`);
    const service = fakeService(ids);
    const client = new ServiceClient(() => "space", service.fetch);
    expect(await client.favoriteObjectIds("t")).toEqual(ids);
    expect(service.requests.map((request) => [request.url, request.token])).toEqual([
      ["/env/space/svc/favorites/api/v2/favorite-lists/default-list/?limit=100&offset=0", "t"],
      ["/env/space/svc/favorites/api/v2/favorite-lists/default-list/?limit=100&offset=100", "t"],
    ]);
  });

  it("fails on a refusal, offline, and for an environment that is not a plain name", async () => {
    const service = fakeService();
    await expect(new ServiceClient(() => "space", service.fetch).catalogue(5)).resolves.toEqual([]);
    // This fetch always answers 503, and the error must carry that status.
    const refused = new ServiceClient(
      () => "space",
      async () => new Response("{}", { status: 503 }),
    );
    await expect(refused.catalogue(5)).rejects.toMatchObject({ status: 503 });
    // The third argument reports the device as offline, so the client rejects before it calls the
    // working fake fetch.
    const offline = new ServiceClient(
      () => "space",
      service.fetch,
      () => true,
    );
    await expect(offline.catalogue(5)).rejects.toBeInstanceOf(ServiceRequestError);
    // The name is checked while the address is built, inside an async method, so the error arrives
    // as a rejection and no request is sent.
    const odd = new ServiceClient(() => "../x", service.fetch);
    await expect(odd.catalogue(5)).rejects.toThrow("not an environment name");
  });
});
