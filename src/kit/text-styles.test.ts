/*
 * Checks the style names against the style sheet's text, without rendering anything. Each name is
 * split into weight, size and colour, and the matching CSS rule must declare those same values. A
 * style therefore has to change in its name and its rule together.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { AppColors } from "./colors";
import { TextStyles } from "./text-styles";

/**
 * Resolved from this module's folder, so the working directory of the test run does not matter.
 */
const stylesheet = readFileSync(join(import.meta.dirname, "text-styles.css"), "utf8");
const weights: Record<string, string> = { Regular: "400", SemiBold: "600", Bold: "700" };
const colours: Record<string, string> = {
  White: "#fff",
  Label: "#000",
  Grey30: AppColors.grey30,
  Grey40: AppColors.grey40,
  Grey60: AppColors.grey60,
  Grey80: AppColors.grey80,
  Grey90: AppColors.grey90,
};

/**
 * A missing rule gives an empty body, which then fails the first toContain check.
 */
function rule(name: string): string {
  const match = new RegExp(`\\.${name}\\s*\\{([^}]*)\\}`).exec(stylesheet);
  return match?.[1] ?? "";
}

describe("text styles", () => {
  it("has the closed set of 24 styles", () => {
    expect(Object.keys(TextStyles)).toHaveLength(24);
  });

  it.each(Object.values(TextStyles))("%s draws what its name says", (name) => {
    // For example, txtPNRegular12Grey40 splits into Regular, 12 and Grey40.
    const parts = /^txtPN(Regular|SemiBold|Bold)(\d+)(\w+)$/.exec(name);
    expect(parts).not.toBeNull();
    const [, weight = "", size = "", colour = ""] = parts ?? [];
    const body = rule(name);
    expect(body).toContain(`font-weight: ${weights[weight]};`);
    expect(body).toContain(`font-size: calc(${size}px * var(--kit-scale, 1));`);
    expect(body.toLowerCase()).toContain(`color: ${colours[colour]?.toLowerCase()};`);
    expect(body).toContain("font-family: var(--kit-font-family);");
  });
});
