// Makes docs/images/host-favorites.png for the README: the demo host with the favorites tab open,
// against the local service, in an installed Chromium (never a downloaded one).
import { mkdirSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { chromium } from "playwright-core";
import { createServer } from "vite";
import { chromiumArgs, chromiumHelp, findChromium } from "./chromium.mjs";

const root = resolve(import.meta.dirname, "..");
const output = resolve(root, "docs/images/host-favorites.png");

const executablePath = findChromium();
if (!executablePath) {
  console.error(chromiumHelp);
  process.exit(1);
}

process.env.VITE_FAVORITES_BASE_PREFIX ??= "/env/";
const server = await createServer({
  root,
  configFile: resolve(root, "vite.config.ts"),
  logLevel: "warn",
  server: { port: 0, host: "127.0.0.1", hmr: false },
});
await server.listen();
const address = server.resolvedUrls?.local[0] ?? "http://127.0.0.1:5173/";

const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 860 } });
  await page.goto(`${address}host/?user=demo&profile=demo`);
  await page.getByRole("tab", { name: "Favorites" }).click();
  // The favorites page has asked for its token and drawn what the service returned.
  await page.locator('.log-entry[data-channel="RequestTokens.getUserToken"]').first().waitFor();
  await page.waitForLoadState("networkidle");
  await page.waitForTimeout(1000);
  mkdirSync(dirname(output), { recursive: true });
  await page.screenshot({ path: output });
  console.log(`Wrote ${output}`);
} finally {
  await browser.close();
  await server.close();
}
