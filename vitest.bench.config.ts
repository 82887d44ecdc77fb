import preact from "@preact/preset-vite";
import { defineConfig } from "vitest/config";

/** Benchmarks: each file measures and prints its figures; run by `npm run bench`, never by `npm test`. */
export default defineConfig({
  plugins: [preact()],
  test: {
    name: "bench",
    include: ["bench/**/*.bench.ts"],
    environment: "node",
    fileParallelism: false,
    testTimeout: 600_000,
    hookTimeout: 120_000,
    reporters: ["default"],
    silent: false,
    passWithNoTests: true,
  },
});
