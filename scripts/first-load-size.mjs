// Gzipped size of the JavaScript a built page loads before it runs: its module scripts and their preloads.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { gzipSync } from "node:zlib";

/**
 * Group 1 holds a script's src, group 2 a preload's href. A tag matches only with type before src,
 * or rel before href.
 */
const scriptPattern =
  /<script[^>]*type="module"[^>]*src="([^"]+)"|<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g;

/** @param {string} distFolder */
export function firstLoadSizes(distFolderGiven) {
  const distFolder = resolve(distFolderGiven);
  const pagesFolder = join(distFolder, "pages");
  return readdirSync(pagesFolder)
    .filter((name) => name.endsWith(".html"))
    .map((name) => {
      const html = readFileSync(join(pagesFolder, name), "utf8");
      // Holds resolved paths, so a file named by both a script and a preload counts once.
      const files = new Set();
      for (const match of html.matchAll(scriptPattern)) {
        const address = match[1] ?? match[2];
        // "/assets/a.js" is looked up under the dist folder, "../assets/a.js" from the pages
        // folder.
        if (address)
          files.add(
            resolve(pagesFolder, address.startsWith("/") ? join(distFolder, address) : address),
          );
      }
      let gzipBytes = 0;
      // Compresses each file by itself and adds up the lengths.
      for (const file of files) gzipBytes += gzipSync(readFileSync(file), { level: 9 }).length;
      return { page: relative(distFolder, join(pagesFolder, name)), gzipBytes, files: files.size };
    });
}
