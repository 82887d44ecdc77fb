/*
 * Starts the service on a real port and sends it hand-written HTTP over a socket, so refusals made
 * while the request is still being parsed are checked along with those made later. For each case
 * `request` or a literal gives the raw bytes, `exchange` sends them and collects the answer, and
 * `parseAnswer` splits it for the assertions. The address and token are shared and exist only once
 * `beforeAll` has run.
 */
import { connect } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningService, startFavoritesService } from "../main";

let running: RunningService;
let token: string;

// Port 0 lets the system pick a free port, so the tests read the real one from `running.address`.
// The limit of 2048 bytes is what the case with a name of 3000 characters goes over.
beforeAll(async () => {
  running = await startFavoritesService(
    { FAVORITES_DATABASE: ":memory:", FAVORITES_PORT: "0", FAVORITES_QUIET: "1" },
    { bodyLimitBytes: 2048 },
  );
  ({ token } = await running.service.tokens.issue("demo", 600));
});

afterAll(async () => {
  await running.service.close();
});

const api = "/env/space/svc/favorites/api/v2/";

/** Writes raw bytes to the server and reads everything it answers until it closes. */
function exchange(raw: string): Promise<string> {
  const { port } = new URL(running.address);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), "127.0.0.1", () => socket.write(raw));
    let answer = "";
    socket.setEncoding("utf8");
    socket.on("data", (chunk: string) => {
      answer += chunk;
    });
    // The answer counts as complete only when the connection closes, so a server that kept it open
    // would leave the promise pending. After an error the close event still comes, but the promise
    // is already rejected and this call changes nothing.
    socket.on("close", () => resolve(answer));
    socket.on("error", reject);
  });
}

/**
 * Expects a JSON body directly after the blank line; an empty or chunked body would make
 * `JSON.parse` throw and fail the case.
 */
function parseAnswer(answer: string) {
  const [head = "", body = ""] = answer.split("\r\n\r\n");
  const [statusLine = "", ...headerLines] = head.split("\r\n");
  const contentType = headerLines
    .find((line) => line.toLowerCase().startsWith("content-type:"))
    ?.slice("content-type:".length)
    .trim();
  return { status: Number(statusLine.split(" ")[1]), contentType, body: JSON.parse(body) };
}

/**
 * The given headers are spread last, so a case can replace a default: `{ "x-access-token": "" }`
 * blanks the token. The length is counted in bytes, since a character may take several.
 */
function request(method: string, path: string, headers: Record<string, string>, body = ""): string {
  const lines = Object.entries({
    host: new URL(running.address).host,
    "x-access-token": token,
    "content-length": String(Buffer.byteLength(body)),
    ...headers,
  }).map(([name, value]) => `${name}: ${value}`);
  // `connection: close` makes the server end the connection, which `exchange` waits for, and the
  // empty string yields the blank line between headers and body.
  return [`${method} ${path} HTTP/1.1`, ...lines, "connection: close", "", body].join("\r\n");
}

const json = { "content-type": "application/json" };

describe("every refusal of the running server has the same JSON form", () => {
  // The requests are functions because this table is built before `beforeAll` has set the address
  // and token.
  it.each([
    [
      "a body the schema refuses",
      400,
      "invalid_request",
      () => request("POST", `${api}favorite-lists/`, json, '{"name": ""}'),
    ],
    [
      "a body that is not JSON",
      400,
      "invalid_request",
      () => request("POST", `${api}favorite-lists/`, json, '{"name": '),
    ],
    [
      "a request line that cannot be read",
      400,
      "invalid_request",
      () => "GET /\u0001 HTTP/1.1\r\n\r\n",
    ],
    [
      "no access token",
      401,
      "unauthorized",
      () => request("GET", `${api}favorite-lists/`, { "x-access-token": "" }),
    ],
    [
      "another origin",
      403,
      "origin_not_allowed",
      () => request("GET", `${api}favorite-lists/`, { origin: "http://127.0.0.1:1" }),
    ],
    ["an unknown path", 404, "not_found", () => request("GET", `${api}nothing-here/`, {})],
    [
      "a body above the size limit",
      413,
      "payload_too_large",
      () =>
        request("POST", `${api}favorite-lists/`, json, JSON.stringify({ name: "x".repeat(3000) })),
    ],
    [
      "a path segment above the router's limit",
      414,
      "uri_too_long",
      () => request("DELETE", `${api}favorites/${"a".repeat(200)}/`, json),
    ],
    [
      "an address above the length limit",
      414,
      "uri_too_long",
      () => request("GET", `${api}favorite-lists/?text_search=${"a".repeat(5000)}`, {}),
    ],
    [
      "a body that is not sent as JSON",
      415,
      "unsupported_media_type",
      () => request("POST", `${api}favorites/`, { "content-type": "application/xml" }, "<ad/>"),
    ],
    [
      "headers above the parser's limit",
      431,
      "headers_too_large",
      () => request("GET", `${api}favorite-lists/`, { "x-padding": "p".repeat(20_000) }),
    ],
  ])("%s: %i %s", async (_case, status, error, raw) => {
    const answer = parseAnswer(await exchange(raw()));
    expect(answer.status).toBe(status);
    expect(answer.contentType).toMatch(/^application\/json/);
    expect(answer.body).toMatchObject({ status, error, message: expect.any(String) });
    // Nothing beyond the documented keys: no framework codes or stack traces.
    expect(
      Object.keys(answer.body).filter(
        (key) => !["status", "error", "message", "details"].includes(key),
      ),
    ).toEqual([]);
  });
});
