import { rmSync } from "node:fs";
import { relative, resolve } from "node:path";
import preact from "@preact/preset-vite";
import { defineConfig, type EnvironmentOptions } from "vite";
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

export default defineConfig({
  root,
  base: "/",
  plugins: [
    preact(),
    // The local favorites service under /env/<environment>/, fresh in memory on every start.
    favoritesServicePlugin({
      enabled: true,
      settings: { databasePath: ":memory:", developmentEndpoints: true },
    }),
  ],
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
  build: { outDir: "dist", target: "es2022" },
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
