import { useEffect, useState } from "preact/hooks";
import { signal } from "../core";

/** The design size every logical size is drawn against. */
const designWidth = 375;
const designHeight = 812;
// In split-screen mode a short window is measured as if it were at least this high.
const splitScreenMinimumHeight = 700;

/** How the current screen relates to the design size. */
export interface DesignScale {
  readonly screenWidth: number;
  readonly screenHeight: number;
  /** Multiplier of widths and horizontal spacing. */
  readonly scaleWidth: number;
  /** Multiplier of heights and vertical spacing. */
  readonly scaleHeight: number;
  /** Multiplier of type sizes: the smaller of the two, so text never outgrows either direction. */
  readonly scaleText: number;
}

/** The scale of a screen of `width` × `height` logical pixels. */
export function designScaleFor(width: number, height: number): DesignScale {
  const scaleWidth = width / designWidth;
  const scaleHeight = Math.max(height, splitScreenMinimumHeight) / designHeight;
  return {
    screenWidth: width,
    screenHeight: height,
    scaleWidth,
    scaleHeight,
    scaleText: Math.min(scaleWidth, scaleHeight),
  };
}

/** The scale in force; views that size themselves in script read it through `useDesignScale`. */
const designScale = /* @__PURE__ */ signal(designScaleFor(designWidth, designHeight));

/**
 * Sets the scale on `element` as CSS custom properties (--kit-screen-width, --kit-screen-height,
 * --kit-scale-width, --kit-scale-height, --kit-scale-text) and makes it the scale in force.
 */
export function applyDesignScale(element: HTMLElement, width: number, height: number): DesignScale {
  const scale = designScaleFor(width, height);
  const style = element.style;
  style.setProperty("--kit-screen-width", `${width}px`);
  style.setProperty("--kit-screen-height", `${height}px`);
  style.setProperty("--kit-scale-width", String(scale.scaleWidth));
  style.setProperty("--kit-scale-height", String(scale.scaleHeight));
  style.setProperty("--kit-scale-text", String(scale.scaleText));
  designScale.value = scale;
  return scale;
}

/** Applies the scale of the window now and again on every resize; returns the function that stops following. */
export function installDesignScale(
  element: HTMLElement = document.documentElement,
  view: Window = window,
): () => void {
  const update = () => applyDesignScale(element, view.innerWidth, view.innerHeight);
  update();
  view.addEventListener("resize", update);
  return () => view.removeEventListener("resize", update);
}

/** The scale in force; the view redraws when it changes. */
export function useDesignScale(): DesignScale {
  const [scale, setScale] = useState(designScale.value);
  useEffect(() => designScale.subscribe(setScale), []);
  return scale;
}

/** The logical screen width. */
export function getWidth(): number {
  return designScale.value.screenWidth;
}

/** The logical window size. */
export function size(): { width: number; height: number } {
  const { screenWidth, screenHeight } = designScale.value;
  return { width: screenWidth, height: screenHeight };
}

/** A design width (or horizontal spacing) on the current screen. */
function getHorizontalSize(px: number): number {
  return px * designScale.value.scaleWidth;
}

/** A design height (or vertical spacing) on the current screen. */
function getVerticalSize(px: number): number {
  return px * designScale.value.scaleHeight;
}

/** Spacing on four sides, in logical pixels; `left` is the start side and mirrors in right-to-left layouts. */
export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export interface PaddingOptions {
  all?: number;
  horizontal?: number;
  vertical?: number;
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

/** Scaled spacing: `horizontal` over `all` over `left`/`right`, `vertical` over `all` over `top`/`bottom`; absent sides are 0. */
export function getPadding(options: PaddingOptions = {}): EdgeInsets {
  const { all, horizontal, vertical } = options;
  const side = (own: number | undefined, axis: number | undefined) => axis ?? all ?? own ?? 0;
  return {
    left: getHorizontalSize(side(options.left, horizontal)),
    right: getHorizontalSize(side(options.right, horizontal)),
    top: getVerticalSize(side(options.top, vertical)),
    bottom: getVerticalSize(side(options.bottom, vertical)),
  };
}

/** The standard block margin: 16 above and below. */
export function getMargin(): EdgeInsets {
  return getPadding({ top: 16, bottom: 16 });
}

/** Inline style for spacing, with logical sides so the layout mirrors in right-to-left. */
export function edgeInsetsStyle(
  insets: EdgeInsets,
  property: "padding" | "margin" = "padding",
): Record<string, string> {
  return {
    [`${property}BlockStart`]: `${insets.top}px`,
    [`${property}InlineEnd`]: `${insets.right}px`,
    [`${property}BlockEnd`]: `${insets.bottom}px`,
    [`${property}InlineStart`]: `${insets.left}px`,
  };
}
