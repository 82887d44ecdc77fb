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
  /**
   * Multiplier of every size the style sheets draw, type and boxes alike: the smaller of the two,
   * so nothing outgrows either direction, texts keep their room in their boxes and squares stay square.
   */
  readonly scale: number;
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
    scale: Math.min(scaleWidth, scaleHeight),
  };
}

/** The scale in force; views that size themselves in script read it through `useDesignScale`. */
const designScale = /* @__PURE__ */ signal(designScaleFor(designWidth, designHeight));

/**
 * Sets the scale on `element` as CSS custom properties (--kit-screen-width, --kit-screen-height and
 * --kit-scale, the multiplier of `designLength`) and makes it the scale in force.
 */
export function applyDesignScale(element: HTMLElement, width: number, height: number): DesignScale {
  const scale = designScaleFor(width, height);
  const style = element.style;
  style.setProperty("--kit-screen-width", `${width}px`);
  style.setProperty("--kit-screen-height", `${height}px`);
  style.setProperty("--kit-scale", String(scale.scale));
  const current = designScale.value;
  // The same size again leaves the scale in force as it is, so no view redraws for nothing.
  if (current.screenWidth === width && current.screenHeight === height) return current;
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

/**
 * A design length as CSS that follows the scale in force, as the style sheets write theirs; for
 * sizes set from script (`useDesignScale().scale` gives the same multiplier as a number).
 */
export function designLength(px: number): string {
  return `calc(${px}px * var(--kit-scale, 1))`;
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
