// Builds the module pages and the demo host into dist/ the way `npm start` serves them: the pages
// reach the local favorites service on their own origin under /env/. A stamp kept beside the
// installed packages records when and for which base address the build was made, so the browser
// tests build again only when dist/ is missing, older than its sources or was built otherwise.
// Run directly (`node scripts/demo-build.mjs`) it builds.
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { createBuilder } from "vite";

const root = resolve(import.meta.dirname, "..");
const outDir = resolve(root, "dist");
const stampFile = resolve(root, "node_modules/.cache/favorites-demo-build.json");

/** What the built pages are made of: the module, its entry pages, the demo host and the bundling. */
const demoSources = ["src", "pages", "host", "vite.config.ts", "package-lock.json"];

/** The base-address prefix of the demo: the service mounted on the pages' own origin. */
export const demoBasePrefix = "/env/";

/** The latest modification time (ms) of the files under the given paths of the project. */
export function newestModification(paths) {
  let newest = 0;
  const visit = (path) => {
    const stats = statSync(path, { throwIfNoEntry: false });
    if (stats === undefined) return;
    if (stats.isDirectory()) {
      for (const entry of readdirSync(path)) visit(join(path, entry));
    } else {
      newest = Math.max(newest, stats.mtimeMs);
    }
  };
  for (const path of paths) visit(resolve(root, path));
  return newest;
}

/** A digest of the built documents: their script and style names carry the bundles' own hashes. */
function builtDocumentsDigest() {
  const hash = createHash("sha256");
  for (const folder of ["pages", "host"]) {
    const path = join(outDir, folder);
    if (!existsSync(path)) return undefined;
    for (const name of readdirSync(path).sort()) {
      if (name.endsWith(".html")) hash.update(name).update(readFileSync(join(path, name)));
    }
  }
  return hash.digest("hex");
}

function readStamp() {
  try {
    const stamp = JSON.parse(readFileSync(stampFile, "utf8"));
    return typeof stamp === "object" && stamp !== null ? stamp : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Why dist/ cannot be served as the demo build, or undefined when it can: missing, built with
 * another base address (`npm run build` builds for the real service), or older than a source.
 */
export function demoBuildStaleReason(basePrefix = demoBasePrefix) {
  const digest = builtDocumentsDigest();
  if (digest === undefined) return "dist/ holds no built pages";
  const stamp = readStamp();
  if (stamp?.digest !== digest) return "dist/ was not built for the demo";
  if (stamp.basePrefix !== basePrefix) return `dist/ was built for ${stamp.basePrefix}`;
  if (newestModification(demoSources) > stamp.startedAt) return "a source changed since the build";
  return undefined;
}

/** Builds every page into dist/ (each in a build of its own, as `vite build` does) and stamps it. */
export async function buildDemoPages(basePrefix = demoBasePrefix) {
  // Sources saved while the build runs make the next check build again.
  const startedAt = Date.now();
  process.env.VITE_FAVORITES_BASE_PREFIX = basePrefix;
  const builder = await createBuilder({
    root,
    configFile: resolve(root, "vite.config.ts"),
    logLevel: "warn",
  });
  await builder.buildApp();
  mkdirSync(dirname(stampFile), { recursive: true });
  writeFileSync(
    stampFile,
    JSON.stringify({ basePrefix, startedAt, digest: builtDocumentsDigest() }),
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  await buildDemoPages(process.env.VITE_FAVORITES_BASE_PREFIX || demoBasePrefix);
}
