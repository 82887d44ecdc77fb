/*
 * Pins the lookups from button settings to colours, sizes and borders, then renders the button
 * itself to check its click, its disabled state and its layout. The tables call the lookup
 * functions directly and compare with literal values, so a changed palette entry or default shows
 * up here without anything being drawn. The undefined rows fix what a button gets when a setting
 * is left out.
 */
import { fireEvent, render, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import {
  ButtonFontStyle,
  ButtonPadding,
  ButtonVariant,
  buttonBackground,
  buttonBorder,
  buttonFont,
  buttonPadding,
  buttonSplash,
  CustomButton,
} from "./custom-button";
import { designLength } from "./size-utils";

describe("CustomButton settings", () => {
  // PaddingH12V4 has no case of its own in buttonPadding, so it is expected to come out as the
  // default 16 by 8, like PaddingH16V8 and a missing value.
  it.each([
    [ButtonPadding.PaddingH0V0, [0, 0]],
    [ButtonPadding.PaddingH32V8, [32, 8]],
    [ButtonPadding.PaddingV12, [0, 12]],
    [ButtonPadding.PaddingH14V2, [14, 2]],
    [ButtonPadding.PaddingH10V4, [10, 4]],
    [ButtonPadding.PaddingH16V8, [16, 8]],
    [ButtonPadding.PaddingH12V4, [16, 8]],
    [undefined, [16, 8]],
  ] as const)("padding %s is %j", (padding, expected) => {
    expect(buttonPadding(padding)).toEqual(expected);
  });

  // Background and border come from separate lookups, so each row checks both for one variant.
  // NoBorderRedOpacity50 is named by neither and gives the same result as undefined.
  it.each([
    [ButtonVariant.FilledGrey80, "#23262A", undefined],
    [ButtonVariant.NoBorderGrey0, "#F7F7F8", undefined],
    [ButtonVariant.NoBorder, "#FFFFFF", undefined],
    [ButtonVariant.OutlineBlueOpacity50, "#FFFFFF", "rgb(58 136 239 / 50%)"],
    [ButtonVariant.OutlineGrey80Opacity50, "#FFFFFF", "rgb(35 38 42 / 50%)"],
    [ButtonVariant.OutlineGrey10, "#FFFFFF", "#C2C4C7"],
    [ButtonVariant.NoBorderRedOpacity50, "#FFFFFF", "#C2C4C7"],
    [undefined, "#FFFFFF", "#C2C4C7"],
  ] as const)("variant %s: background %s, border %s", (variant, background, border) => {
    expect(buttonBackground(variant)).toBe(background);
    expect(buttonBorder(variant)).toBe(border);
  });

  it.each([
    [ButtonVariant.OutlineBlueOpacity50, "#3A88EF"],
    [ButtonVariant.NoBorderRedOpacity50, "rgb(224 0 0 / 50%)"],
    [ButtonVariant.FilledGrey80, "#C2C4C7"],
    [undefined, "#C2C4C7"],
  ] as const)("press highlight %s is %s", (splash, colour) => {
    expect(buttonSplash(splash)).toBe(colour);
  });

  it.each([
    [ButtonFontStyle.PNSemiBold13Blue, 13, "#3A88EF"],
    [ButtonFontStyle.PNSemiBold16Blue50, 16, "#1270EC"],
    [ButtonFontStyle.PNSemiBold16Red50, 16, "#E00000"],
    [ButtonFontStyle.PNSemiBold14White, 14, "#FFFFFF"],
    [undefined, 14, "#23262A"],
  ] as const)("font style %s is %i in %s", (fontStyle, fontSize, colour) => {
    expect(buttonFont(fontStyle)).toEqual([fontSize, colour]);
  });
});

describe("CustomButton", () => {
  it("is a button named by its text that runs its callback", () => {
    const pressed = vi.fn();
    render(<CustomButton onPressed={pressed} text="Try again" />);
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it("is disabled without a callback", () => {
    render(<CustomButton text="Create" />);
    expect(screen.getByRole("button", { name: "Create" })).toHaveProperty("disabled", true);
  });

  it("scales its padding with the screen and puts the prefix before the text", () => {
    render(
      <CustomButton
        onPressed={() => undefined}
        text="New List"
        padding={ButtonPadding.PaddingH12V4}
        prefixWidget={<i data-testid="prefix" />}
      />,
    );
    // The expected lengths go through designLength too, so the check compares against the scale in
    // force, not against fixed CSS values.
    const button = screen.getByRole("button");
    expect(button.style.paddingInline).toBe(designLength(16));
    expect(button.style.paddingBlock).toBe(designLength(8));
    // The first child is the span around the prefix; finding the marker inside it shows that the
    // prefix precedes the text.
    expect(button.firstElementChild?.contains(screen.getByTestId("prefix"))).toBe(true);
  });
});
