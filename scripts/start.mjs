// Builds the module pages and the demo host, then serves them with the local favorites service
// (seed data and development token endpoint on, mounted under /env/ by the Vite config) from one
// loopback address, and prints where to open the host.
import { preview } from "vite";
import { buildDemoPages, demoBasePrefix } from "./demo-build.mjs";

const port = Number(process.env.PORT ?? 5173);

// The pages reach the service on their own origin: base address "<origin>/env/<environment>/".
await buildDemoPages(process.env.VITE_FAVORITES_BASE_PREFIX || demoBasePrefix);
const server = await preview({
  configFile: "vite.config.ts",
  preview: { host: "127.0.0.1", port, strictPort: false, open: false },
});
const address = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`;
console.log(`\nFavorites demo host: ${address}host/`);
console.log("  signed in as the demo user; add ?user=<id>&profile=empty for a user without data");
console.log(
  `  module pages:  ${address}pages/main.html?arg=en&arg=space (and fav-list-detail, bottom-sheets)`,
);
console.log(`  service:       ${address}env/space/svc/favorites/api/v2/`);
console.log("Press Ctrl+C to stop.");
