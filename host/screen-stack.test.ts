/*
 * Exercises ScreenStack through its public methods and reads the result from its screens signal,
 * bottom to top. The cases centre on the rule that at most one list detail screen is on the stack,
 * wherever it lies.
 */
import { describe, expect, it } from "vitest";
import { FavoritesCarrierModel } from "../src/bridge";
import { type DetailArguments, ScreenStack } from "./screen-stack";

const ad = (objectId: string) => new FavoritesCarrierModel({ objectId });
const cars: DetailArguments = ["l1", "Cars", null, false, "d1", false];
/**
 * Differs from cars in the first two values, so a check of the arguments can tell a replaced list
 * from one that stayed.
 */
const boats: DetailArguments = ["l2", "Boats", null, false, "d1", false];

const kinds = (stack: ScreenStack) => stack.screens.value.map((screen) => screen.kind);

describe("ScreenStack", () => {
  it("keeps one list detail screen: opening another list replaces it and puts it on top", () => {
    const stack = new ScreenStack();
    stack.pushListDetail(cars);
    stack.pushAd(ad("a1"), "favListDetail");
    stack.pushListDetail(boats);
    // The stack was list, ad; pushing boats filters out cars and appends, which leaves the ad at 0
    // and the new list at 1.
    expect(kinds(stack)).toEqual(["ad", "favListDetail"]);
    expect(stack.detailArguments()).toEqual(boats);
    expect(stack.detailIndex()).toBe(1);
  });

  it("gives every pushed screen an id of its own", () => {
    const stack = new ScreenStack();
    stack.pushAd(ad("a1"), null);
    // The same ad again: ids come from a counter, not from the ad, so the two screens stay
    // distinct.
    stack.pushAd(ad("a1"), null);
    stack.pushListDetail(cars);
    const ids = stack.screens.value.map((screen) => screen.id);
    expect(new Set(ids).size).toBe(3);
  });

  it("takes the list detail screen off from under ad screens, and says whether it was there", () => {
    const stack = new ScreenStack();
    stack.pushListDetail(cars);
    stack.pushAd(ad("a1"), "favListDetail");
    expect(stack.removeListDetail()).toBe(true);
    expect(kinds(stack)).toEqual(["ad"]);
    expect(stack.detailArguments()).toBeNull();
    expect(stack.detailIndex()).toBeNull();
    // With no list left to filter out, the length is unchanged and the call reports false.
    expect(stack.removeListDetail()).toBe(false);
  });

  it("pops the top screen, and nothing from an empty stack", () => {
    const stack = new ScreenStack();
    stack.pushListDetail(cars);
    stack.pushAd(ad("a1"), "favListDetail");
    const top = stack.pop();
    // The kind check narrows the union before ad is read; a list on top would give false and fail
    // the comparison.
    expect(top?.kind === "ad" && top.ad.objectId).toBe("a1");
    expect(stack.top()?.kind).toBe("favListDetail");
    stack.clear();
    expect(stack.pop()).toBeUndefined();
    expect(stack.screens.value).toEqual([]);
  });
});
