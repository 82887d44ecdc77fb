// Installs the dependencies when node_modules is missing or the lock file changed since the last install.
import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";

const root = resolve(import.meta.dirname, "..");
const lockFile = resolve(root, "package-lock.json");
const stampFile = resolve(root, "node_modules", ".install-stamp");

/**
 * Hashes the lock file's bytes, so any edit to it counts as a change.
 */
const lockHash = createHash("sha256").update(readFileSync(lockFile)).digest("hex");
/**
 * The stamp lives inside node_modules, so deleting that folder also forces an install.
 */
const installed = existsSync(stampFile) && readFileSync(stampFile, "utf8") === lockHash;

if (!installed) {
  console.log("Installing dependencies (npm ci)…");
  const result = spawnSync("npm", ["ci", "--no-audit", "--no-fund"], {
    cwd: root,
    stdio: "inherit",
  });
  // The status is null when npm could not start or was killed by a signal; that exits with 1.
  if (result.status !== 0) process.exit(result.status ?? 1);
  // Written only after success, so a failed install is tried again on the next run.
  writeFileSync(stampFile, lockHash);
}
