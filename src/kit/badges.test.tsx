/*
 * Renders the two badges and checks their structure and inline styles, with and without the
 * optional icon and border.
 */
import { render } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { SvgImagePaths } from "./asset-paths";
import { _defaultBadge, GradientBadge } from "./badges";

describe("GradientBadge", () => {
  const colours = { startColor: "#E00000", endColor: "#1270EC", textColor: "#FFFFFF" };

  // A single child proves that the icon's wrapper span is left out too, not just the image; an
  // empty wrapper could still take up space before the text.
  it("shows the text alone, with no leading space, when it has no icon", () => {
    const { container } = render(<GradientBadge text="FEATURED" {...colours} />);
    const badge = container.firstElementChild as HTMLElement;
    expect(badge.children).toHaveLength(1);
    expect(badge.textContent).toBe("FEATURED");
    expect(container.querySelector("img")).toBeNull();
  });

  // The 2px border appears only because borderColor is given. Both colours must stay in start, end
  // order for the gradient string to match.
  it("puts the icon before the text and keeps the gradient left to right", () => {
    const { container } = render(
      <GradientBadge
        text="VERIFIED"
        iconPath={SvgImagePaths.verifiedUserTick}
        {...colours}
        borderColor="#000"
      />,
    );
    const badge = container.firstElementChild as HTMLElement;
    expect(badge.firstElementChild?.querySelector("img")).not.toBeNull();
    expect(badge.lastElementChild?.textContent).toBe("VERIFIED");
    expect(badge.style.backgroundImage).toBe("linear-gradient(to right, #E00000, #1270EC)");
    expect(badge.style.border).toBe("2px solid #000");
  });
});

describe("_defaultBadge", () => {
  it("shows its text in the white semi-bold 11 style", () => {
    // _defaultBadge is a plain function that takes the text and returns an element, so it is
    // called directly instead of being used as a tag.
    const { getByText } = render(_defaultBadge("الافتراضي"));
    expect(getByText("الافتراضي").className).toContain("txtPNSemiBold11White");
  });
});
