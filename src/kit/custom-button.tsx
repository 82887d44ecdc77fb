/*
 * Draws the kit's text button from named settings. Each setting is a string constant with a
 * matching union type, and small pure functions turn the settings into colours and design numbers;
 * the component calls them and writes the results as inline styles, with lengths passed through
 * designLength. A missing setting falls to its function's default, so a button given only a text
 * is white with a grey border, 16 by 8 padding and 14-size grey80 type.
 */
import type { ComponentChildren } from "preact";
import { AppColors } from "./colors";
import { designLength, type EdgeInsets, edgeInsetsStyle } from "./size-utils";
import "./custom-button.css";

/** Background and border of a button; also names its press highlight. */
export const ButtonVariant = {
  FilledGrey80: "FilledGrey80",
  NoBorder: "NoBorder",
  NoBorderGrey0: "NoBorderGrey0",
  NoBorderRedOpacity50: "NoBorderRedOpacity50",
  OutlineBlueOpacity50: "OutlineBlueOpacity50",
  OutlineGrey10: "OutlineGrey10",
  OutlineGrey80Opacity50: "OutlineGrey80Opacity50",
} as const;
/**
 * The type shares the constant's name, so one import serves as both value and type. It is the
 * union of the object's values: a new entry widens it without a second edit.
 */
export type ButtonVariant = (typeof ButtonVariant)[keyof typeof ButtonVariant];

export const ButtonShape = { RoundedBorder6: "RoundedBorder6" } as const;
export type ButtonShape = (typeof ButtonShape)[keyof typeof ButtonShape];

export const ButtonPadding = {
  PaddingH0V0: "PaddingH0V0",
  PaddingH10V4: "PaddingH10V4",
  PaddingH12V4: "PaddingH12V4",
  PaddingH14V2: "PaddingH14V2",
  PaddingH16V8: "PaddingH16V8",
  PaddingH32V8: "PaddingH32V8",
  PaddingV12: "PaddingV12",
} as const;
export type ButtonPadding = (typeof ButtonPadding)[keyof typeof ButtonPadding];

export const ButtonFontStyle = {
  PNSemiBold13Blue: "PNSemiBold13Blue",
  PNSemiBold13Grey80: "PNSemiBold13Grey80",
  PNSemiBold13White: "PNSemiBold13White",
  PNSemiBold14Grey80: "PNSemiBold14Grey80",
  PNSemiBold14White: "PNSemiBold14White",
  PNSemiBold16Blue50: "PNSemiBold16Blue50",
  PNSemiBold16Grey80: "PNSemiBold16Grey80",
  PNSemiBold16Red50: "PNSemiBold16Red50",
  PNSemiBold16White: "PNSemiBold16White",
} as const;
export type ButtonFontStyle = (typeof ButtonFontStyle)[keyof typeof ButtonFontStyle];

/**
 * The palette's blue, grey80 and red50 at half opacity, written out as decimal channels: blue
 * #3A88EF is 58 136 239. They are not derived from AppColors, so a palette change has to be
 * repeated here.
 */
const blueHalf = "rgb(58 136 239 / 50%)";
const grey80Half = "rgb(35 38 42 / 50%)";
const red50Half = "rgb(224 0 0 / 50%)";

/** Background colour of a variant. */
export function buttonBackground(variant?: ButtonVariant): string {
  if (variant === ButtonVariant.FilledGrey80) return AppColors.grey80;
  if (variant === ButtonVariant.NoBorderGrey0) return AppColors.grey0Background;
  return AppColors.white;
}

/** Border colour of a variant, or undefined for none. */
export function buttonBorder(variant?: ButtonVariant): string | undefined {
  switch (variant) {
    case ButtonVariant.OutlineBlueOpacity50:
      return blueHalf;
    case ButtonVariant.OutlineGrey80Opacity50:
      return grey80Half;
    case ButtonVariant.NoBorder:
    case ButtonVariant.NoBorderGrey0:
    case ButtonVariant.FilledGrey80:
      return undefined;
    // OutlineGrey10, NoBorderRedOpacity50 and undefined end here, so leaving the variant out gives
    // a bordered button; a borderless one has to be asked for by name.
    default:
      return AppColors.grey10Border;
  }
}

/** Press highlight colour named by a variant. */
export function buttonSplash(splashColor?: ButtonVariant): string {
  // The highlight doesn't reuse the border colour: OutlineBlueOpacity50 gives the solid blue here
  // but the half-opaque blue in buttonBorder.
  if (splashColor === ButtonVariant.OutlineBlueOpacity50) return AppColors.blue;
  if (splashColor === ButtonVariant.NoBorderRedOpacity50) return red50Half;
  return AppColors.grey10Border;
}

/** Design padding of a padding value: [horizontal, vertical]. */
export function buttonPadding(padding?: ButtonPadding): readonly [number, number] {
  switch (padding) {
    case ButtonPadding.PaddingH0V0:
      return [0, 0];
    case ButtonPadding.PaddingH32V8:
      return [32, 8];
    case ButtonPadding.PaddingV12:
      return [0, 12];
    case ButtonPadding.PaddingH14V2:
      return [14, 2];
    case ButtonPadding.PaddingH10V4:
      return [10, 4];
    // PaddingH16V8, PaddingH12V4 and undefined share this pair, so changing it alters all three.
    default:
      return [16, 8];
  }
}

/** Type size and colour of a font style (all semi-bold). */
export function buttonFont(fontStyle?: ButtonFontStyle): readonly [number, string] {
  switch (fontStyle) {
    case ButtonFontStyle.PNSemiBold13Blue:
      return [13, AppColors.blue];
    case ButtonFontStyle.PNSemiBold13Grey80:
      return [13, AppColors.grey80];
    case ButtonFontStyle.PNSemiBold13White:
      return [13, AppColors.white];
    case ButtonFontStyle.PNSemiBold14White:
      return [14, AppColors.white];
    case ButtonFontStyle.PNSemiBold16Blue50:
      return [16, AppColors.blue50];
    case ButtonFontStyle.PNSemiBold16Grey80:
      return [16, AppColors.grey80];
    case ButtonFontStyle.PNSemiBold16White:
      return [16, AppColors.white];
    case ButtonFontStyle.PNSemiBold16Red50:
      return [16, AppColors.red50];
    // Serves PNSemiBold14Grey80 as well as undefined. A font style added without a case would also
    // come out as 14 in grey80, with no type error to point it out.
    default:
      return [14, AppColors.grey80];
  }
}

export interface CustomButtonProps {
  /** Absent: the button is disabled. */
  onPressed?: (() => void) | null;
  text: string;
  variant?: ButtonVariant;
  shape?: ButtonShape;
  padding?: ButtonPadding;
  fontStyle?: ButtonFontStyle;
  /**
   * Chosen apart from `variant`: a button that sets only `variant` keeps the default grey
   * highlight.
   */
  splashColor?: ButtonVariant;
  prefixWidget?: ComponentChildren;
  /**
   * Takes effect only together with `prefixWidget`, as it styles the span around it.
   */
  prefixPadding?: EdgeInsets;
  class?: string;
}

/** A flat text button with corner radius 6, its text centred on one line and cut with an ellipsis. */
export function CustomButton(props: CustomButtonProps) {
  // Plain design numbers, not CSS lengths: PaddingH14V2 gives 14 and 2, which are scaled below
  // into the inline and block padding.
  const [horizontal, vertical] = buttonPadding(props.padding);
  const [fontSize, color] = buttonFont(props.fontStyle);
  // Undefined becomes an explicit "none" below; without it the browser's own button border could
  // show.
  const border = buttonBorder(props.variant);
  return (
    <button
      type="button"
      class={`kit-button kit-hit-target ${props.class ?? ""}`}
      disabled={!props.onPressed}
      onClick={() => props.onPressed?.()}
      style={{
        background: buttonBackground(props.variant),
        border: border ? `1px solid ${border}` : "none",
        paddingInline: designLength(horizontal),
        paddingBlock: designLength(vertical),
        fontSize: designLength(fontSize),
        color,
        "--kit-splash": buttonSplash(props.splashColor),
      }}
    >
      {props.prefixWidget !== undefined && (
        <span
          class="kit-button-prefix"
          style={props.prefixPadding ? edgeInsetsStyle(props.prefixPadding) : undefined}
        >
          {props.prefixWidget}
        </span>
      )}
      <span class="kit-button-text">{props.text}</span>
    </button>
  );
}
