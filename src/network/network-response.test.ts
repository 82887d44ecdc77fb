/*
 * Covers two units: the response cases with their equality, text form and matching, and the
 * decoding of token payloads. Everything runs on literal values, so the cases share no state and
 * may run in any order.
 */
import { describe, expect, it } from "vitest";
import { JwtUtil } from "./jwt";
import { NetworkResponse } from "./network-response";

describe("NetworkResponse", () => {
  it("compares success data deeply and keeps cases apart", () => {
    // The two objects differ only in key order, which neither equality nor the hash may notice.
    // List order does count, as the swapped [3, 2] below shows.
    const left = NetworkResponse.success({ lists: [1, [2, 3]], name: "a" });
    const right = NetworkResponse.success({ name: "a", lists: [1, [2, 3]] });
    expect(left.equals(right)).toBe(true);
    expect(left.hashCode()).toBe(right.hashCode());
    expect(left.equals(NetworkResponse.success({ lists: [1, [3, 2]], name: "a" }))).toBe(false);
    // Both hold the message "x", so only the kind can tell them apart.
    expect(NetworkResponse.error("x").equals(NetworkResponse.loading("x"))).toBe(false);
  });

  // The error row passes no type name and therefore prints the default "dynamic".
  it.each([
    [
      NetworkResponse.loading("loading", "FavoritesResponse"),
      "NetworkResponse<FavoritesResponse>.loading(message: loading)",
    ],
    [NetworkResponse.error("404"), "NetworkResponse<dynamic>.error(message: 404)"],
    [
      NetworkResponse.success({ a: [1, 2] }, "Map"),
      "NetworkResponse<Map>.success(data: {a: [1, 2]})",
    ],
  ])("has the text form %#", (response, text) => {
    expect(response.toString()).toBe(text);
  });

  it("matches cases with when, whenOrNull and maybeWhen", () => {
    const cases = {
      success: (data: number) => `ok ${data}`,
      error: (message: unknown) => `error ${String(message)}`,
      loading: (message: string) => `loading ${message}`,
    };
    expect(NetworkResponse.success(1).when(cases)).toBe("ok 1");
    expect(NetworkResponse.error<number>("-100").when(cases)).toBe("error -100");
    expect(
      NetworkResponse.loading<number>("m").whenOrNull({ success: cases.success }),
    ).toBeUndefined();
    // No handler is given for loading, so `orElse` answers; the error response below finds its
    // handler and never reaches `orElse`.
    expect(
      NetworkResponse.loading<number>("m").maybeWhen({ error: cases.error, orElse: () => "else" }),
    ).toBe("else");
    expect(
      NetworkResponse.error<number>("e").maybeWhen({ error: cases.error, orElse: () => "else" }),
    ).toBe("error e");
  });
});

describe("JwtUtil", () => {
  // The first payload has 7 bytes, so its 12 Base64 characters end in two "=", which `getJson`
  // must put back. In the second, "??>" encodes to "Pz8+", which gives the URL-safe form a "-" to
  // translate. The third is turned into bytes first because `btoa` rejects characters above 255.
  it.each([
    ["a payload without padding", btoa('{"a":1}').replace(/=+$/, ""), '{"a":1}'],
    [
      "the URL-safe alphabet",
      btoa('{"v":"??>>"}').replaceAll("/", "_").replaceAll("+", "-"),
      '{"v":"??>>"}',
    ],
    [
      "UTF-8 text",
      btoa(String.fromCharCode(...new TextEncoder().encode('{"n":"محمد"}'))),
      '{"n":"محمد"}',
    ],
  ])("decodes %s", (_, part, text) => {
    expect(JwtUtil.getJson(part)).toBe(text);
  });

  it("answers nothing for a token of one part or a payload that is not Base64", () => {
    expect(JwtUtil.getJwtBody("only-one-part")).toBeUndefined();
    // `atob` throws on "%%%"; `getJwtBody` catches that and answers undefined.
    expect(JwtUtil.getJwtBody("a.%%%.c")).toBeUndefined();
  });
});
