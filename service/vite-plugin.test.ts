/*
 * Starts real Vite dev and preview servers on loopback and sends them HTTP requests, to check what
 * the plugin mounts under /env/ and which callers it answers. The servers read one temporary
 * directory, made before the first test and removed after the last, while each enabled server
 * loads a service of its own. Most calls first get a token from the dev/tokens/ endpoint and then
 * read the favorite lists with it. Tests about origins and host names go through a raw HTTP
 * helper, since there the exact headers decide the result.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request as httpRequest } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createServer, type PreviewServer, preview, type ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { favoritesServicePlugin } from "./vite-plugin";

let root: string;

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), "favorites-plugin-"));
  mkdirSync(join(root, "dist"));
  writeFileSync(join(root, "index.html"), "<!doctype html><title>page</title>");
  // The preview server serves the build directory, so it needs a page in dist, while the dev
  // server reads the one at the root.
  writeFileSync(join(root, "dist", "index.html"), "<!doctype html><title>page</title>");
});

afterAll(() => {
  rmSync(root, { recursive: true, force: true });
});

/**
 * The database is in memory, so a run leaves no data behind and servers share none. The tests get
 * their tokens from the dev/tokens/ endpoint.
 */
const settings = { databasePath: ":memory:", developmentEndpoints: true };

/**
 * Vite fills resolvedUrls once the server listens, so an earlier call throws. The trailing slash
 * goes because callers append paths that start with one: a doubled slash would give "//env/...",
 * which the plugin's prefix test does not match.
 */
function addressOf(server: ViteDevServer | PreviewServer): string {
  const address = server.resolvedUrls?.local[0];
  if (!address) throw new Error("the server has no address");
  return address.replace(/\/$/, "");
}

/**
 * Port 0 lets the operating system pick a free port, and configFile: false keeps the project's own
 * Vite config out of the test.
 */
async function devServer(enabled: boolean): Promise<ViteDevServer> {
  const server = await createServer({
    configFile: false,
    root,
    logLevel: "silent",
    server: { port: 0, host: "127.0.0.1", hmr: false },
    plugins: [favoritesServicePlugin({ enabled, settings })],
  });
  // createServer does not listen by itself, unlike preview, which resolves to a server that
  // already does.
  await server.listen();
  return server;
}

function previewServer(): Promise<PreviewServer> {
  return preview({
    configFile: false,
    root,
    logLevel: "silent",
    build: { outDir: "dist" },
    preview: { port: 0, host: "127.0.0.1" },
    plugins: [favoritesServicePlugin({ enabled: true, settings })],
  });
}

/** Asks for a demo token and reads the lists with it, for the environment given. */
async function listsThrough(base: string, environment: string) {
  const issued = await fetch(`${base}/env/${environment}/svc/favorites/dev/tokens/`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ user: "demo" }),
  });
  const { token } = (await issued.json()) as { token: string };
  const lists = await fetch(
    `${base}/env/${environment}/svc/favorites/api/v2/favorite-lists/?limit=1000`,
    {
      headers: {
        "x-access-token": token,
        "content-type": "application/json",
        accept: "application/json",
      },
    },
  );
  return {
    status: lists.status,
    body: (await lists.json()) as { count: number; results: { image_url: string }[] },
  };
}

describe("favoritesServicePlugin", () => {
  // Two names show that the environment segment is taken from the request and not fixed in the
  // mount.
  it.each(["space", "staging-2"])(
    "reaches the service from the dev server for the environment %s",
    async (environment) => {
      const server = await devServer(true);
      try {
        const base = addressOf(server);
        const { status, body } = await listsThrough(base, environment);
        expect(status).toBe(200);
        expect(body.count).toBe(5);
        // Image addresses are absolute and repeat the origin and environment of the call. For
        // staging-2 they start with "<base>/env/staging-2/media/".
        expect(body.results[0]!.image_url.startsWith(`${base}/env/${environment}/media/`)).toBe(
          true,
        );
        const photo = await fetch(body.results[0]!.image_url);
        expect(photo.headers.get("content-type")).toBe("image/svg+xml");
        // This path lies outside /env/, so the middleware passes it on and Vite still serves its
        // own page.
        const page = await fetch(`${base}/index.html`);
        expect(await page.text()).toContain("<title>page</title>");
      } finally {
        // Closing the server also closes its service, through the listener the plugin adds. In
        // finally, this happens even when an expectation fails.
        await server.close();
      }
    },
  );

  it("answers the module's internet check at the base address with an empty reply, no token needed", async () => {
    const server = await devServer(true);
    try {
      for (const method of ["HEAD", "GET"]) {
        const response = await fetch(`${addressOf(server)}/env/space/`, { method });
        // The method is part of the compared value so that a failure shows which of the two calls
        // broke.
        expect([method, response.status, await response.text()]).toEqual([method, 204, ""]);
      }
    } finally {
      await server.close();
    }
  });

  it("mounts nothing unless enabled", async () => {
    const server = await devServer(false);
    try {
      const response = await fetch(
        `${addressOf(server)}/env/space/svc/favorites/api/v2/favorite-lists/`,
      );
      // Vite may answer an unknown path with a page of its own, so the check is that no JSON came
      // back rather than a particular status.
      expect(response.headers.get("content-type") ?? "").not.toContain("application/json");
    } finally {
      await server.close();
    }
  });

  it("reaches the service from the preview server", async () => {
    const server = await previewServer();
    try {
      const { status, body } = await listsThrough(addressOf(server), "space");
      expect(status).toBe(200);
      expect(body.count).toBe(5);
    } finally {
      await server.close();
    }
  });

  describe.each(["dev", "preview"] as const)("on the %s server", (kind) => {
    let server: ViteDevServer | PreviewServer;
    let base: string;

    beforeAll(async () => {
      server = kind === "dev" ? await devServer(true) : await previewServer();
      base = addressOf(server);
    });

    afterAll(async () => {
      await server.close();
    });

    const tokens = "/env/space/svc/favorites/dev/tokens/";
    const lists = "/env/space/svc/favorites/api/v2/favorite-lists/";

    it("refuses every call of a page on another loopback origin, preflights included", async () => {
      // Same host but another port, which makes it a different origin.
      const foreign = "http://127.0.0.1:1";
      // This token is issued to a call without an Origin header, so the refused list read below
      // cannot be put down to a missing token.
      const { token } = JSON.parse((await send(base, "POST", tokens, {})).body) as {
        token: string;
      };
      const attempts = [
        send(base, "OPTIONS", tokens, {
          origin: foreign,
          "access-control-request-method": "POST",
          "access-control-request-headers": "content-type",
        }),
        send(base, "POST", tokens, { origin: foreign, "content-type": "application/json" }, "{}"),
        send(base, "GET", lists, { origin: foreign, "x-access-token": token }),
        send(base, "OPTIONS", `${lists}00000000-0000-4000-8000-000000000000/`, {
          origin: foreign,
          "access-control-request-method": "DELETE",
          "access-control-request-headers": "x-access-token",
        }),
      ];
      for (const attempt of await Promise.all(attempts)) {
        // Without this header a browser keeps the reply from the foreign page. The plugin turns
        // off Vite's own CORS handling, which could otherwise add it.
        expect(attempt.headers["access-control-allow-origin"]).toBeUndefined();
        expect([attempt.status, JSON.parse(attempt.body)]).toEqual([
          403,
          { status: 403, error: "origin_not_allowed", message: expect.any(String) },
        ]);
      }
    });

    it("answers calls that name its own origin", async () => {
      const issued = await send(base, "POST", tokens, { origin: base }, "");
      const { token } = JSON.parse(issued.body) as { token: string };
      const read = await send(base, "GET", lists, { origin: base, "x-access-token": token });
      expect([issued.status, read.status]).toEqual([201, 200]);
    });

    it("refuses a name that merely resolves to this machine, and another port", async () => {
      const port = new URL(base).port;
      // The connection still goes to the server's real address, and just the Host header changes.
      // The first name has the right port but a foreign host, the second the right host but a
      // foreign port.
      for (const host of [`rebound.localhost:${port}`, "127.0.0.1:1"]) {
        const refused = await send(base, "POST", tokens, { host });
        expect([refused.status, JSON.parse(refused.body)]).toEqual([
          403,
          { status: 403, error: "host_not_allowed", message: expect.any(String) },
        ]);
      }
      for (const host of [`localhost:${port}`, `127.0.0.1:${port}`]) {
        expect((await send(base, "POST", tokens, { host })).status).toBe(201);
      }
    });
  });
});

/** One request with exactly the headers given (Host included), as a page or a tool would send it. */
function send(
  base: string,
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string,
): Promise<{ status: number; headers: Record<string, unknown>; body: string }> {
  // The fetch standard bars scripts from setting Host, Origin and the preflight headers, so this
  // uses node:http, which sends them as given.
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(`${base}${path}`, { method, headers }, (response) => {
      let text = "";
      // Decoding in the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      response.setEncoding("utf8");
      response.on("data", (chunk: string) => {
        text += chunk;
      });
      response.on("end", () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: text }),
      );
    });
    outgoing.on("error", reject);
    outgoing.end(body);
  });
}
