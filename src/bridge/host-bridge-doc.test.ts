/*
 * Checks that the guide has a table row for each method in the two API tables.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { hostToModuleApis } from "./host-to-module-channels";
import { moduleToHostApis } from "./module-to-host-channels";

const guide = readFileSync(resolve(import.meta.dirname, "../../docs/host-bridge.md"), "utf8");

describe("the host bridge guide", () => {
  it.each(
    [...hostToModuleApis, ...moduleToHostApis].flatMap((api) =>
      Object.keys(api.methods).map((method) => `${api.name}.${method}`),
    ),
  )("has a row for %s", (channel) => {
    // The closing backtick is matched too, so a row for x.getAll cannot stand in for x.get.
    const row = guide.split("\n").find((line) => line.startsWith(`| \`${channel}\` `));
    expect(row).toBeDefined();
  });
});
