/*
 * Runs the compile hint plugin's bundle hook directly on hand-made bundles, without a real build.
 * The hook edits chunks in place, so the helper returns the same object it was given.
 */
import type { Rollup } from "vite";
import { describe, expect, it } from "vitest";
import { compileHint } from "../../vite.config";

/**
 * Must match the plugin's string exactly; the newline keeps the script's first statement out of
 * the comment.
 */
const hint = "//# allFunctionsCalledOnLoad\n";

function hintedBundle(
  bundle: Record<string, { type: "chunk"; code: string } | { type: "asset"; source: string }>,
) {
  const plugin = compileHint();
  // Vite also allows a plain function here, so the cast picks the object form with its handler.
  const hook = plugin.generateBundle as {
    handler: (options: unknown, bundle: Rollup.OutputBundle) => void;
  };
  hook.handler({}, bundle as unknown as Rollup.OutputBundle);
  return bundle;
}

describe("compile hint", () => {
  it("puts the hint first in every script, once, and leaves other files alone", () => {
    const bundle = hintedBundle({
      "main.js": { type: "chunk", code: 'const __vite__mapDeps=(i)=>i;import"x";' },
      "again.js": { type: "chunk", code: `${hint}run();` },
      "main.css": { type: "asset", source: "body{margin:0}" },
    });
    expect(bundle["main.js"]).toEqual({
      type: "chunk",
      code: `${hint}const __vite__mapDeps=(i)=>i;import"x";`,
    });
    expect(bundle["again.js"]).toEqual({ type: "chunk", code: `${hint}run();` });
    expect(bundle["main.css"]).toEqual({ type: "asset", source: "body{margin:0}" });
  });
});
