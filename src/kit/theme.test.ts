/*
 * Checks that applying a language sets its code, direction and font stack on the root together.
 */
import { describe, expect, it } from "vitest";
import { applyAppTheme, fontFamilyFor, fontStackFor } from "./theme";

describe("theme", () => {
  it.each([
    ["en", "ProximaNova_en", "ltr"],
    ["ar", "ProximaNova_ar", "rtl"],
  ] as const)("%s uses %s, laid out %s", (code, family, direction) => {
    // A detached element, so the test document keeps its own language and direction.
    const root = document.createElement("html");
    applyAppTheme(root, code);
    expect(fontFamilyFor(code)).toBe(family);
    expect(root.dir).toBe(direction);
    expect(root.lang).toBe(code);
    expect(root.style.getPropertyValue("--kit-font-family")).toBe(fontStackFor(code));
    expect(fontStackFor(code).startsWith(`"${family}", `)).toBe(true);
  });

  it("falls back to a system family when the named one is missing", () => {
    // A generic family at the very end means text still renders without the named font.
    expect(fontStackFor("en")).toMatch(/sans-serif$/);
  });
});
