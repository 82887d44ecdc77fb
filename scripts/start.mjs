// Builds the pages and serves them (with whatever the Vite config mounts beside them) on loopback.
import { build, preview } from "vite";

const port = Number(process.env.PORT ?? 5173);

await build({ configFile: "vite.config.ts", logLevel: "warn" });
const server = await preview({
  configFile: "vite.config.ts",
  preview: { host: "127.0.0.1", port, strictPort: false, open: false },
});
const address = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`;
console.log(`\nFavorites module running at ${address}`);
console.log(`  main page:        ${address}pages/main.html?arg=en&arg=space`);
console.log(`  list detail page: ${address}pages/fav-list-detail.html?arg=en&arg=space`);
console.log(`  sheets page:      ${address}pages/bottom-sheets.html?arg=en&arg=space`);
console.log("Press Ctrl+C to stop.");
