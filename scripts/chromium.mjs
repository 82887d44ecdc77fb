// Finds an installed Chromium: CHROME_PATH first, then the usual names on PATH.
import { spawnSync } from "node:child_process";
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

const names = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable", "chrome"];

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** @returns {string | undefined} the full path of a Chromium executable, if one is installed */
export function findChromium() {
  const configured = process.env.CHROME_PATH;
  if (configured && isExecutable(configured)) return configured;
  for (const folder of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of names) {
      const candidate = join(folder, name);
      if (folder && isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

/** Installs Debian's chromium when running as root; returns its path or undefined. */
export function installChromiumWithApt() {
  if (process.getuid?.() !== 0) return undefined;
  console.log("No Chromium found; installing Debian's chromium with apt-get…");
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  let result = spawnSync("apt-get", ["install", "-y", "chromium"], { stdio: "inherit", env });
  if (result.status !== 0) {
    spawnSync("apt-get", ["update"], { stdio: "inherit", env });
    result = spawnSync("apt-get", ["install", "-y", "chromium"], { stdio: "inherit", env });
  }
  return result.status === 0 ? findChromium() : undefined;
}

export const chromiumHelp =
  "No Chromium found. Install one (Debian/Ubuntu: `sudo apt-get install -y chromium`) " +
  "or point CHROME_PATH at a Chromium or Chrome executable, then run the tests again.";

/** Flags every launch uses; --no-sandbox only when running as root, where Chromium refuses to start without it. */
export function chromiumArgs() {
  const args = [
    "--headless",
    "--disable-gpu",
    "--disable-quic",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
  ];
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  return args;
}
