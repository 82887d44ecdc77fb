/*
 * Pins how the host's start arguments are read, from a list or from a page address, including the
 * fallback for each missing element.
 */
import { describe, expect, it } from "vitest";
import { argumentsFromAddress, readEntryArguments } from "./entry-arguments";

describe("readEntryArguments", () => {
  // For example, [null, "com"] falls back to "en" but keeps "com", while "fr" is present and not
  // "en", so it gives "ar".
  it.each([
    ["absent", undefined, "en", "space"],
    ["empty", [], "en", "space"],
    ["language only", ["ar"], "ar", "space"],
    ["both", ["ar", "com"], "ar", "com"],
    ["a missing first element", [null, "com"], "en", "com"],
    ["an empty first element", ["", "com"], "en", "com"],
    ["an upper-case code", ["EN", "com"], "en", "com"],
    ["a code other than en", ["fr", "com"], "ar", "com"],
    [
      "an environment that is not a host label, as given",
      ["en", "evil.example/x"],
      "en",
      "evil.example/x",
    ],
  ] as const)("%s", (_, args, languageCode, environmentName) => {
    expect(readEntryArguments(args)).toEqual({ languageCode, environmentName });
  });
});

describe("argumentsFromAddress", () => {
  it("reads repeated arg parameters in order", () => {
    // The `x` parameter between the two is skipped without leaving a gap.
    expect(argumentsFromAddress("?arg=ar&x=1&arg=com")).toEqual(["ar", "com"]);
    expect(argumentsFromAddress("")).toEqual([]);
  });
});
