import { type PreviewServer, preview } from "vite";
import type { TestProject } from "vitest/node";
import {
  buildDemoPages,
  demoBasePrefix,
  demoBuildStaleReason,
} from "../../../scripts/demo-build.mjs";
import { ensureTestPages, testPagesServer } from "./test-pages";

let server: PreviewServer | undefined;

const report = (line: string) => console.log(`[browser tests] ${line}`);

/** dist/ as `npm start` builds it, built first when missing or older than its sources. */
async function ensureDemoBuild(): Promise<void> {
  const reason = demoBuildStaleReason(demoBasePrefix);
  if (reason === undefined) return;
  report(`Building the pages into dist/ (${reason})…`);
  await buildDemoPages(demoBasePrefix);
}

/**
 * Serves the built pages as `npm start` does (the preview server with the service mounted beside
 * them, the same plugins and headers), plus the pages only the tests open, on a free loopback port.
 */
export async function setup(project: TestProject): Promise<void> {
  // The pages reach the in-process service on the server's own origin, as in the demo.
  process.env.VITE_FAVORITES_BASE_PREFIX = demoBasePrefix;
  await Promise.all([ensureDemoBuild(), ensureTestPages(report)]);
  server = await preview({
    configFile: "vite.config.ts",
    logLevel: "warn",
    plugins: [testPagesServer()],
    preview: { port: 0, strictPort: false, host: "127.0.0.1", open: false },
  });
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
