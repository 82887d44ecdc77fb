/*
 * Runs requests against one in-memory service to pin down where input stops being accepted: names,
 * ids, flags, query values, and bodies as raw text. The setup signs in a user, adds a favorite and
 * creates a list, so the tests that change or read these have real targets and a refusal can be
 * put down to the input. The tests share this state, and the accepted names leave their lists
 * behind, so a new test should not rely on how many lists exist.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FavoritesService } from "../app";
import {
  apiPath,
  call,
  catalogueObjectIds,
  createTestService,
  jsonOf,
  signedInUser,
} from "../test-support";

let service: FavoritesService;
let token: string;
let listId: string;
let objectId: string;

beforeAll(async () => {
  // The limit of 2048 bytes leaves room for the small bodies of the other tests and is low enough
  // for the size test to pass it with a short array.
  service = await createTestService({ settings: { bodyLimitBytes: 2048 } });
  ({ token } = await signedInUser(service));
  [objectId] = catalogueObjectIds(service, 1) as [string];
  // Makes the ad a favorite first, so the membership cases under `favorites/{ad}/` address
  // something that exists.
  await call(service, "POST", apiPath("favorites/"), { token, body: { object_id: objectId } });
  const created = await call(service, "POST", apiPath("favorite-lists/"), {
    token,
    body: { name: "Kept" },
  });
  listId = jsonOf<{ id: string }>(created).id;
});

afterAll(async () => {
  await service.close();
});

/**
 * Has the right form for an id, so cases using it are refused for the shape or size around it, not
 * for the id itself.
 */
const uuid = "00000000-0000-4000-8000-000000000000";

describe("bad input is refused with 400 and a JSON body", () => {
  it.each([
    ["an empty list name", "POST", "favorite-lists/", { name: "" }],
    ["a list name of spaces", "POST", "favorite-lists/", { name: "    " }],
    ["a list name of 51 characters", "POST", "favorite-lists/", { name: "x".repeat(51) }],
    ["a list name on two lines", "POST", "favorite-lists/", { name: "one\ntwo" }],
    ["a list name that is a number", "POST", "favorite-lists/", { name: 7 }],
    ["a list name with a lone high surrogate", "POST", "favorite-lists/", { name: "Cars \uD83D" }],
    ["a list name with a lone low surrogate", "POST", "favorite-lists/", { name: "\uDE97 Cars" }],
    ["a list name of swapped surrogates", "POST", "favorite-lists/", { name: "\uDE97\uD83D" }],
    [
      "a list name of zero-width characters",
      "POST",
      "favorite-lists/",
      { name: "\u200B\u200C\u200D\u2060" },
    ],
    ["a list name of bidi overrides", "POST", "favorite-lists/", { name: "\u202E\u202D\u202C" }],
    [
      "a list name of bidi isolates and marks",
      "POST",
      "favorite-lists/",
      { name: "\u2066\u200F\u2069" },
    ],
    ["a list name of byte order marks", "POST", "favorite-lists/", { name: "\uFEFF\uFEFF" }],
    ["a list name of fillers", "POST", "favorite-lists/", { name: "\u3164\u2800\u115F" }],
    ["a list name of NUL", "POST", "favorite-lists/", { name: "\u0000" }],
    ["a list name with NUL inside", "POST", "favorite-lists/", { name: "Ca\u0000rs" }],
    ["a list name with a C0 control", "POST", "favorite-lists/", { name: "Cars\u001B[31m" }],
    ["a list name of C1 controls", "POST", "favorite-lists/", { name: "\u0085\u009B" }],
    ["a rename to zero-width characters", "PATCH", "favorite-lists/{list}/", { name: "\u200B" }],
    ["a rename with a lone surrogate", "PATCH", "favorite-lists/{list}/", { name: "\uD800x" }],
    ["a list without a name", "POST", "favorite-lists/", { similar_ads_emails: true }],
    [
      "a text where a flag belongs",
      "POST",
      "favorite-lists/",
      { name: "A", similar_ads_emails: "yes" },
    ],
    [
      "favorite ids of the wrong form",
      "POST",
      "favorite-lists/",
      { name: "A", favorite_association_list: ["f1"] },
    ],
    ["an unknown key", "POST", "favorite-lists/", { name: "A", owner: "someone" }],
    ["an empty change", "PATCH", "favorite-lists/{list}/", {}],
    ["a rename to an empty name", "PATCH", "favorite-lists/{list}/", { name: " " }],
    ["a favorite without an ad", "POST", "favorites/", {}],
    ["an objectID that is a number", "POST", "favorites/", { object_id: 4100001 }],
    ["an objectID with a path in it", "POST", "favorites/", { object_id: "../4100001" }],
    ["list ids that are not a list", "PATCH", "favorites/{ad}/", { association_lists: uuid }],
    ["list ids that are numbers", "PATCH", "favorites/{ad}/", { dissociation_lists: [1] }],
    ["an empty membership change", "PATCH", "favorites/{ad}/", {}],
    ["a body that is not an object", "POST", "favorites/", ["4100001"]],
  ] as const)("%s", async (_case, method, path, body) => {
    // The table is built before `beforeAll` has run, so the paths carry placeholders that are
    // filled in here with the real ids.
    const target = path.replace("{list}", listId).replace("{ad}", objectId);
    const response = await call(service, method, apiPath(target), { token, body });
    expect(response.statusCode).toBe(400);
    expect(response.headers["content-type"]).toMatch(/^application\/json/);
    const reply = jsonOf<{ status: number; error: string; message: string; details: unknown[] }>(
      response,
    );
    expect(reply).toMatchObject({ status: 400, error: "invalid_request" });
    // An empty `details` would still match the other assertions, so its length is checked
    // separately: the caller must be told what was wrong.
    expect(reply.details.length).toBeGreaterThan(0);
  });

  // Each query breaks a single rule. The same address answers 200 to a limit of 100 in a later
  // test, so the 400 here comes from the query value.
  it.each([
    ["a limit of 0", { limit: "0" }],
    ["a limit above 100", { limit: "101" }],
    ["a negative offset", { offset: "-1" }],
    ["an offset that is not a number", { offset: "ten" }],
    ["an unknown category", { slug: "cars" }],
    ["an unknown sort direction", { price: "up" }],
    ["a search text above 100 characters", { text_search: "a".repeat(101) }],
  ])("a list-detail query with %s", async (_case, query) => {
    const response = await call(service, "GET", apiPath("favorite-lists/default-list/"), {
      token,
      query,
    });
    expect(response.statusCode).toBe(400);
    expect(jsonOf(response)).toMatchObject({ error: "invalid_request" });
  });

  it.each([
    ["a lists limit above 1000", "favorite-lists/?limit=1001"],
    ["an unknown is_default value", "favorite-lists/?is_default=yes"],
    ["a list id of the wrong form", "favorite-lists/abc/"],
    ["an objectID of the wrong form", "favorites/a.b/"],
  ])("%s", async (_case, path) => {
    // The method has to be one the route answers; otherwise the reply would concern a missing
    // route and not the malformed id.
    const method = path.startsWith("favorites/") ? "DELETE" : "GET";
    const response = await call(service, method, apiPath(path), { token });
    expect(response.statusCode).toBe(400);
  });

  it("an environment name of the wrong form", async () => {
    // The address is written out in full because its environment segment, `a.b`, is the part being
    // tested.
    const response = await call(service, "GET", "/env/a.b/svc/favorites/api/v2/favorite-lists/", {
      token,
    });
    expect(response.statusCode).toBe(400);
  });
});

describe("bounds that are accepted", () => {
  // The third column is the name expected back. In the first row 54 characters are sent and 50
  // stored, since the two spaces at either end do not count. Joiners and direction marks must come
  // back unchanged: the format removes invisible characters from a copy only to see whether
  // anything visible remains. The emoji are whole surrogate pairs, which the lone-surrogate test
  // lets through.
  it.each([
    ["50 characters between spaces", `  ${"n".repeat(50)}  `, "n".repeat(50)],
    ["50 Arabic characters", "ق".repeat(50), "ق".repeat(50)],
    ["one character", "a", "a"],
    ["an emoji joined by zero-width joiners", "👩\u200D💻 work", "👩\u200D💻 work"],
    ["a word with a zero-width non-joiner", "می\u200Cخواهم", "می\u200Cخواهم"],
    ["Arabic after a right-to-left mark", "\u200Fأثاث", "\u200Fأثاث"],
  ])("a list name of %s", async (_case, name, stored) => {
    const response = await call(service, "POST", apiPath("favorite-lists/"), {
      token,
      body: { name },
    });
    expect(response.statusCode).toBe(201);
    expect(jsonOf(response)).toMatchObject({ name: stored });
  });

  // These are the highest values allowed, the counterparts of the refused 101 and 1001, and they
  // differ because the two queries have separate schemas.
  it("a limit of 100 and a lists limit of 1000", async () => {
    const detail = await call(service, "GET", apiPath("favorite-lists/default-list/"), {
      token,
      query: { limit: "100" },
    });
    const lists = await call(service, "GET", apiPath("favorite-lists/"), {
      token,
      query: { limit: "1000" },
    });
    expect([detail.statusCode, lists.statusCode]).toEqual([200, 200]);
  });

  it("upper-case ids", async () => {
    // The id pattern accepts both cases, so the lookup must as well; 200 shows that the list
    // created in lower case is still found.
    const response = await call(
      service,
      "GET",
      apiPath(`favorite-lists/${listId.toUpperCase()}/`),
      { token },
    );
    expect(response.statusCode).toBe(200);
  });
});

describe("bodies", () => {
  it("accepts an empty body sent with the JSON content type, as the module's DELETE sends it", async () => {
    // Deletes a list of its own, because other tests still need the one behind `listId`.
    const created = await call(service, "POST", apiPath("favorite-lists/"), {
      token,
      body: { name: "Gone" },
    });
    const id = jsonOf<{ id: string }>(created).id;
    // Injects the request directly to fix both the content type and the empty payload, a pair that
    // a plain JSON parser would reject as malformed.
    const response = await service.app.inject({
      method: "DELETE",
      url: apiPath(`favorite-lists/${id}/`),
      headers: { "content-type": "application/json", "x-access-token": token },
      payload: "",
    });
    expect(response.statusCode).toBe(200);
  });

  it("refuses a body above the size limit with 413", async () => {
    const response = await call(service, "POST", apiPath("favorite-lists/"), {
      token,
      body: { name: "Big", favorite_association_list: Array(100).fill(uuid) },
    });
    expect(response.statusCode).toBe(413);
    expect(jsonOf(response)).toMatchObject({ status: 413, error: "payload_too_large" });
  });

  it("refuses malformed JSON with 400", async () => {
    // The payload is raw text because cut-off JSON cannot be produced by serializing an object.
    const response = await service.app.inject({
      method: "POST",
      url: apiPath("favorites/"),
      headers: { "content-type": "application/json", "x-access-token": token },
      payload: '{"object_id": ',
    });
    expect(response.statusCode).toBe(400);
    expect(jsonOf(response)).toMatchObject({ status: 400, error: "invalid_request" });
  });

  it("refuses a key that would reach an object's prototype", async () => {
    // The body is written as text on purpose: in an object literal `__proto__` would set the
    // prototype, and serializing it would leave the key out.
    const response = await service.app.inject({
      method: "POST",
      url: apiPath("favorite-lists/"),
      headers: { "content-type": "application/json", "x-access-token": token },
      payload: '{"name": "A", "__proto__": {"admin": true}}',
    });
    expect(response.statusCode).toBe(400);
  });

  it("refuses a body that is not JSON with 415", async () => {
    const response = await service.app.inject({
      method: "POST",
      url: apiPath("favorites/"),
      headers: { "content-type": "application/xml", "x-access-token": token },
      payload: "<object_id>4100001</object_id>",
    });
    // The content type alone decides this, so the answer is 415 and not the 400 given for a body
    // with wrong contents.
    expect(response.statusCode).toBe(415);
    expect(jsonOf(response)).toMatchObject({ error: "unsupported_media_type" });
  });

  it("answers an unknown path with a JSON 404", async () => {
    // The path differs from the real `favorites/` by one letter, and the valid token keeps a 401
    // from hiding the 404.
    const response = await call(service, "GET", apiPath("favourites/"), { token });
    expect(response.statusCode).toBe(404);
    expect(jsonOf(response)).toMatchObject({ status: 404, error: "not_found" });
  });
});
