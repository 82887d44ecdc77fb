import { resolve } from "node:path";
import preact from "@preact/preset-vite";
import { defineConfig } from "vite";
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
  build: {
    outDir: "dist",
    emptyOutDir: true,
    target: "es2022",
    rollupOptions: { input: { ...entryPages, host: demoHostPage } },
  },
});
