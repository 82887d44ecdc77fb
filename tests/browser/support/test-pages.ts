import { createReadStream, readdirSync, statSync, writeFileSync } from "node:fs";
import { extname, join, relative, resolve, sep } from "node:path";
import preact from "@preact/preset-vite";
import { build, type Plugin } from "vite";
import { newestModification } from "../../../scripts/demo-build.mjs";

const root = resolve(import.meta.dirname, "../../..");
const fixtures = "tests/browser/fixtures";

/**
 * The pages only the tests open (the bridge frames, the card fixture, the kit gallery), built
 * apart from the shipped dist/ into a folder of the installed packages' cache.
 */
const testPagesFolder = resolve(root, "node_modules/.cache/favorites-test-pages");

/** Their scripts and styles, under an address of their own beside the shipped /assets/. */
const assetsFolder = "test-assets";

const testPageSources = ["src", "kit-gallery", fixtures, "package-lock.json"];
const stampFile = join(testPagesFolder, "built-at");

function testPageInputs(): Record<string, string> {
  const pages = readdirSync(resolve(root, fixtures))
    .filter((name) => name.endsWith(".html"))
    .map((name) => `${fixtures}/${name}`);
  return Object.fromEntries(
    [...pages, "kit-gallery/index.html"].map((page) => [page, resolve(root, page)]),
  );
}

function builtAt(): number {
  return statSync(stampFile, { throwIfNoEntry: false })?.mtimeMs ?? 0;
}

/** Builds the test pages unless the last build is newer than their sources; says which it did. */
export async function ensureTestPages(report: (line: string) => void): Promise<void> {
  if (builtAt() >= newestModification(testPageSources)) return;
  report("Building the test pages (fixtures and kit gallery)…");
  const startedAt = new Date();
  await build({
    root,
    configFile: false,
    base: "/",
    logLevel: "warn",
    plugins: [preact()],
    build: {
      outDir: testPagesFolder,
      emptyOutDir: true,
      assetsDir: assetsFolder,
      target: "es2022",
      rollupOptions: { input: testPageInputs() },
    },
  });
  writeFileSync(stampFile, startedAt.toISOString());
}

const contentTypes: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".woff2": "font/woff2",
};

const servedPrefixes = [`/${fixtures}/`, "/kit-gallery/", `/${assetsFolder}/`];

/** Serves the built test pages beside dist/ on the preview server, at their source addresses. */
export function testPagesServer(): Plugin {
  return {
    name: "favorites-test-pages",
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = decodeURIComponent((request.url ?? "").split("?")[0] ?? "");
        if (!servedPrefixes.some((prefix) => path.startsWith(prefix))) return next();
        const file = resolve(testPagesFolder, `.${path}`);
        const inside = relative(testPagesFolder, file);
        const type = contentTypes[extname(file)];
        if (inside.startsWith("..") || inside.startsWith(sep) || type === undefined) return next();
        if (!statSync(file, { throwIfNoEntry: false })?.isFile()) return next();
        response.writeHead(200, { "content-type": type, "cache-control": "no-cache" });
        createReadStream(file).pipe(response);
      });
    },
  };
}
