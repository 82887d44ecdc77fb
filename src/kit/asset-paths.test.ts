/*
 * Checks that the asset names and the picture folder on disk agree in both directions, and that an
 * unknown name yields no address.
 */
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { assetUrl, ImagePaths, SvgIconPaths, SvgImagePaths } from "./asset-paths";

const named = [
  ...Object.values(ImagePaths),
  ...Object.values(SvgIconPaths),
  ...Object.values(SvgImagePaths),
];

describe("asset names", () => {
  it.each(named)("%s is a bundled file", (path) => {
    expect(assetUrl(path)).toMatch(/\/assets\/images\/favorites\/[\w-]+\.(svg|png)/);
  });

  // Sorted arrays keep duplicates, so a file named twice fails here just like a file with no name;
  // a new picture needs exactly one entry in the three tables.
  it("names every drawn file exactly once", () => {
    const files = readdirSync(join(import.meta.dirname, "assets/images/favorites")).map(
      (file) => `assets/images/favorites/${file}`,
    );
    expect([...named].sort()).toEqual(files.sort());
  });

  it("knows no address for an unknown asset", () => {
    expect(assetUrl("assets/images/favorites/missing.svg")).toBeUndefined();
  });
});
