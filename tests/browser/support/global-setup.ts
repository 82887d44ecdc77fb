import { createServer, type ViteDevServer } from "vite";
import type { TestProject } from "vitest/node";

let server: ViteDevServer | undefined;

/** Serves the pages (and whatever the Vite config mounts beside them) on a free loopback port for the browser tests. */
export async function setup(project: TestProject): Promise<void> {
  // The pages reach the in-process service on the server's own origin, as in the demo.
  process.env.VITE_FAVORITES_BASE_PREFIX ??= "/env/";
  server = await createServer({
    configFile: "vite.config.ts",
    logLevel: "warn",
    server: { port: 0, strictPort: false, host: "127.0.0.1", hmr: false },
  });
  await server.listen();
  const address = server.resolvedUrls?.local[0];
  if (!address) throw new Error("The test server has no address");
  project.provide("baseUrl", address.replace(/\/$/, ""));
}

export async function teardown(): Promise<void> {
  await server?.close();
}

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
