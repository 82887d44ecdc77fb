/*
 * Checks how lengths of a 375 by 812 design become lengths for the current screen. The scale is
 * state shared by the whole module: `applyDesignScale` sets it, and `getPadding`, `getWidth` and
 * `size` read it later without being given an element. Tests that expect unscaled numbers need 375
 * by 812 in force, where both factors are 1.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  applyDesignScale,
  designScaleFor,
  edgeInsetsStyle,
  getMargin,
  getPadding,
  getWidth,
  installDesignScale,
  type PaddingOptions,
  size,
} from "./size-utils";

afterEach(() => {
  // The element is a throwaway; what matters is the module's scale, which left at 750 by 1624
  // would double later paddings.
  applyDesignScale(document.createElement("div"), 375, 812);
});

describe("getPadding", () => {
  // The rows fix the precedence: `all` beats a single side, while an axis beats both `all` and its
  // own two sides.
  it.each<[string, PaddingOptions, [number, number, number, number]]>([
    ["all 4 with left 10: all wins", { all: 4, left: 10 }, [4, 4, 4, 4]],
    ["horizontal over all", { all: 4, horizontal: 9 }, [4, 9, 4, 9]],
    ["vertical over all", { all: 4, vertical: 7 }, [7, 4, 7, 4]],
    ["horizontal over left and right", { horizontal: 3, left: 1, right: 2 }, [0, 3, 0, 3]],
    ["vertical over top and bottom", { vertical: 5, top: 1, bottom: 2 }, [5, 0, 5, 0]],
    ["single sides", { left: 1, top: 2, right: 3, bottom: 4 }, [2, 3, 4, 1]],
    ["nothing: zero", {}, [0, 0, 0, 0]],
  ])("%s", (_, options, [top, right, bottom, left]) => {
    expect(getPadding(options)).toEqual({ top, right, bottom, left });
  });

  it("scales horizontal sides with the width and vertical sides with the height", () => {
    applyDesignScale(document.createElement("div"), 750, 1624);
    expect(getPadding({ horizontal: 10, vertical: 10 })).toEqual({
      top: 20,
      right: 20,
      bottom: 20,
      left: 20,
    });
    applyDesignScale(document.createElement("div"), 375, 1624);
    // The width factor is 375 / 375 = 1 and the height factor 1624 / 812 = 2, so `all` splits into
    // 10 and 20.
    expect(getPadding({ all: 10 })).toEqual({ top: 20, right: 10, bottom: 20, left: 10 });
  });

  it("gives the standard margin of 16 above and below", () => {
    expect(getMargin()).toEqual({ top: 16, right: 0, bottom: 16, left: 0 });
  });
});

describe("design scale", () => {
  it("scales type and boxes by the smaller of the two directions", () => {
    // Across gives 750 / 375 = 2 and down 812 / 812 = 1, so 1 wins; below, 300 / 375 = 0.8 does.
    expect(designScaleFor(750, 812).scale).toBe(1);
    expect(designScaleFor(300, 812).scale).toBe(0.8);
  });

  it("measures a split screen as at least 700 high", () => {
    // The height of 400 counts as 700: about 0.86 instead of 0.49.
    expect(designScaleFor(375, 400).scaleHeight).toBeCloseTo(700 / 812);
  });

  it("puts the scale on the element as custom properties and makes it current", () => {
    const root = document.createElement("div");
    applyDesignScale(root, 414, 896);
    expect(root.style.getPropertyValue("--kit-screen-width")).toBe("414px");
    expect(root.style.getPropertyValue("--kit-scale")).toBe(String(896 / 812));
    expect(getWidth()).toBe(414);
    expect(size()).toEqual({ width: 414, height: 896 });
  });
});

describe("installDesignScale", () => {
  it("follows the window size until stopped", () => {
    const original = Object.getOwnPropertyDescriptor(window, "innerWidth");
    const root = document.createElement("div");
    const stop = installDesignScale(root);
    expect(root.style.getPropertyValue("--kit-screen-width")).toBe(`${window.innerWidth}px`);
    Object.defineProperty(window, "innerWidth", { value: 750, configurable: true });
    window.dispatchEvent(new Event("resize"));
    expect(root.style.getPropertyValue("--kit-screen-width")).toBe("750px");
    stop();
    Object.defineProperty(window, "innerWidth", { value: 375, configurable: true });
    window.dispatchEvent(new Event("resize"));
    // Stopping leaves the last properties in place; a listener still attached would have written
    // 375px.
    expect(root.style.getPropertyValue("--kit-screen-width")).toBe("750px");
    if (original) Object.defineProperty(window, "innerWidth", original);
  });
});

describe("edgeInsetsStyle", () => {
  it("uses logical sides, left being the start", () => {
    // Four different numbers make any swapped pair of sides show.
    expect(edgeInsetsStyle({ top: 1, right: 2, bottom: 3, left: 4 }, "margin")).toEqual({
      marginBlockStart: "1px",
      marginInlineEnd: "2px",
      marginBlockEnd: "3px",
      marginInlineStart: "4px",
    });
  });
});
