/*
 * Checks when listeners are called: once on subscribing, then on each write that changes the
 * value.
 */
import { describe, expect, it } from "vitest";
import { signal } from "./signal";

describe("signal", () => {
  it("tells a new listener the value at once, then every change until it stops listening", () => {
    const count = signal(1);
    const seen: number[] = [];
    const stop = count.subscribe((value) => seen.push(value));
    count.value = 2;
    count.value = 3;
    stop();
    count.value = 4;
    expect(seen).toEqual([1, 2, 3]);
    expect(count.peek()).toBe(4);
  });

  // `Object.is` counts NaN as equal to itself; a `===` comparison would report a change here.
  it.each([
    ["the same number", 1, 1],
    ["NaN again", Number.NaN, Number.NaN],
  ])("stays quiet when written %s", (_, initial, next) => {
    const value = signal(initial);
    const seen: number[] = [];
    value.subscribe((current) => seen.push(current));
    value.value = next;
    // The single entry is the call made on subscribing.
    expect(seen).toHaveLength(1);
  });

  it("keeps telling the other listeners when one throws", () => {
    const value = signal("a");
    const seen: string[] = [];
    value.subscribe((current) => {
      // Throws only on "b": the first call, made by `subscribe` itself, is not caught, so failing
      // on "a" would throw into the test.
      if (current === "b") throw new Error("listener failed");
    });
    value.subscribe((current) => seen.push(current));
    value.value = "b";
    expect(seen).toEqual(["a", "b"]);
  });
});
