// Starts the local favorites service on its own port (FAVORITES_* variables set it up; see service/README.md).
// Node cannot run TypeScript directly, so Vite's module runner loads service/main.ts.
import { resolve } from "node:path";
import { runnerImport } from "vite";

const root = resolve(import.meta.dirname, "..");
const { module } = await runnerImport(resolve(root, "service/main.ts"), {
  root,
  configFile: false,
  logLevel: "warn",
});
const { address, service } = await module.startFavoritesService(process.env);
const base = service.settings.basePath.replace(":environment", "<environment>");
console.log(`Favorites service listening on ${address}${base}`);
if (service.settings.developmentEndpoints) {
  console.log(`Development tokens: POST ${address}${base}svc/favorites/dev/tokens/`);
}

for (const signal of ["SIGINT", "SIGTERM"]) {
  process.once(signal, () => {
    service.close().then(() => process.exit(0));
  });
}
