import { rmSync } from "node:fs";
import { relative, resolve } from "node:path";
import preact from "@preact/preset-vite";
import {
  defineConfig,
  type EnvironmentOptions,
  type Plugin,
  type PreviewServer,
  type ViteDevServer,
} from "vite";
import { favoritesServicePlugin } from "./service/vite-plugin.js";

const root = import.meta.dirname;

/** The three entry pages the host opens in its WebViews. */
export const entryPages = {
  main: resolve(root, "pages/main.html"),
  bottomSheets: resolve(root, "pages/bottom-sheets.html"),
  favListDetail: resolve(root, "pages/fav-list-detail.html"),
};

/** The demo host that plays the native app; built to dist/host/, beside (never inside) dist/pages/. */
const demoHostPage = resolve(root, "host/index.html");

/**
 * One build of its own for a page: everything the page loads first comes in one script and one
 * style sheet. Each page starts in a WebView of its own, where every further file costs a request
 * and a compile task before the first frame; code shared between pages is simply in each of them.
 */
export function pageBuild(name: string, page: string): EnvironmentOptions {
  return {
    consumer: "client",
    build: { emptyOutDir: false, rollupOptions: { input: { [name]: page } } },
  };
}

/**
 * Starts every script with the engine's compile hint that its functions all run as it loads: the
 * browser then compiles them on background threads while the file streams in, rather than each on
 * the main thread when first called (Chromium's engine reads the hint; others ignore the comment).
 * A page's script is what it runs at start: its setup, first draw, host channels and the decoding
 * of its first reply.
 */
export function compileHint(): Plugin {
  const hint = "//# allFunctionsCalledOnLoad\n";
  return {
    name: "favorites-compile-hint",
    apply: "build",
    enforce: "post",
    // After the bundler's own last touches (the preload helper goes before the code too).
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === "chunk" && !file.code.startsWith(hint)) file.code = hint + file.code;
        }
      },
    },
  };
}

/** The documents the host and its WebViews open: only the host's own pages may frame them. */
const framedDocument = /^\/(?:pages\/[^/]+\.html|host\/(?:index\.html)?)$/;

/**
 * What a built page may run: its own script files only (no inline script, no eval), no plugins,
 * and no base address that would move its relative addresses elsewhere. Text that reaches the
 * page as markup therefore cannot run even if it ever slipped into the document.
 */
const scriptPolicy = "script-src 'self'; object-src 'none'; base-uri 'self'";

/**
 * Sends every entry page and the demo host with a policy that lets only pages of the same origin
 * frame them, under the dev and the preview server alike, so a page elsewhere cannot lay them
 * under its own clicks (a meta tag cannot carry that). The preview server, which serves the built
 * pages, adds their script policy; the dev server runs the tooling's inline scripts.
 */
function documentPolicy(): Plugin {
  const mount = (server: ViteDevServer | PreviewServer, policy: string) => {
    server.middlewares.use((request, response, next) => {
      const path = (request.url ?? "").split("?")[0] ?? "";
      if (framedDocument.test(path)) response.setHeader("content-security-policy", policy);
      next();
    });
  };
  return {
    name: "favorites-document-policy",
    configureServer: (server) => mount(server, "frame-ancestors 'self'"),
    configurePreviewServer: (server) => mount(server, `${scriptPolicy}; frame-ancestors 'self'`),
    // The built documents carry the script policy themselves, for a WebView that loads them from
    // the app's own files without these headers.
    transformIndexHtml: {
      order: "post",
      handler: (_html, context) =>
        context.server
          ? []
          : [
              {
                tag: "meta",
                attrs: { "http-equiv": "Content-Security-Policy", content: scriptPolicy },
                injectTo: "head-prepend",
              },
            ],
    },
  };
}

export default defineConfig({
  root,
  base: "/",
  plugins: [
    preact(),
    compileHint(),
    documentPolicy(),
    // The local favorites service under /env/<environment>/, fresh in memory on every start.
    favoritesServicePlugin({
      enabled: true,
      settings: { databasePath: ":memory:", developmentEndpoints: true },
    }),
  ],
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
  build: {
    outDir: "dist",
    target: "es2022",
    // The WebViews the pages run in know modulepreload themselves; a page need not carry a stand-in.
    modulePreload: { polyfill: false },
  },
  environments: Object.fromEntries(
    Object.entries({ ...entryPages, host: demoHostPage }).map(([name, page]) => [
      name,
      pageBuild(name, page),
    ]),
  ),
  // `vite build` builds every page (the default client environment has no entry of its own), one
  // after the other into the one output folder, emptied first when it lies inside the project.
  builder: {
    async buildApp(builder) {
      const { outDir, emptyOutDir } = builder.config.build;
      const folder = resolve(root, outDir);
      const inside = !relative(root, folder).startsWith("..") && folder !== root;
      if (emptyOutDir ?? inside) rmSync(folder, { recursive: true, force: true });
      for (const environment of Object.values(builder.environments)) {
        if (environment.name !== "client") await builder.build(environment);
      }
    },
  },
});
