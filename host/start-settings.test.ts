/*
 * Checks that good address parameters are taken over and that each bad one falls back to its
 * default.
 */
import { describe, expect, it } from "vitest";
import { defaultStartSettings, startSettingsFromAddress } from "./start-settings";

describe("startSettingsFromAddress", () => {
  it("reads language, environment, user and profile", () => {
    expect(startSettingsFromAddress("?lang=ar&env=com&user=u-1.x&profile=empty")).toEqual({
      language: "ar",
      environment: "com",
      user: "u-1.x",
      profile: "empty",
    });
  });

  // Values are tested after decoding: a%2Fb becomes a/b and a%20b gains a space. The 65 letters
  // are one more than a user id may have.
  it.each([
    ["?lang=fr", "language"],
    ["?env=../../svc", "environment"],
    ["?env=a%2Fb", "environment"],
    ["?user=a%20b", "user"],
    [`?user=${"u".repeat(65)}`, "user"],
    ["?profile=admin", "profile"],
  ] as const)("falls back for %s", (search, key) => {
    expect(startSettingsFromAddress(search)[key]).toBe(defaultStartSettings[key]);
  });
});
