import preact from "@preact/preset-vite";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [preact()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          include: ["src/**/*.test.{ts,tsx}", "host/**/*.test.{ts,tsx}"],
          environment: "happy-dom",
          setupFiles: ["tests/setup/unit.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "service",
          include: [
            "service/**/*.test.ts",
            "tests/contract/**/*.test.ts",
            "tests/build/**/*.test.ts",
          ],
          environment: "node",
          // Most cases build and seed a whole service of their own; a loaded machine needs room.
          testTimeout: 20_000,
        },
      },
    ],
  },
});
