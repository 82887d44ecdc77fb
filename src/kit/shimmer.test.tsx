/*
 * Renders each placeholder and counts its skeletons by `data-skeleton` kind or CSS class, since
 * the shapes hold no text to look for. Some placeholders are components that take an `itemCount`;
 * others are plain functions whose result goes straight to `render`. Expected margins pass through
 * the same `designLength` as the markup, so they hold at whatever scale is in force.
 */
import { render } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import {
  allFavoritesHorizontalListShimmer,
  defaultFavItemShimmer,
  FavoriteDetailGridShimmer,
  FavoriteListDetailShimmer,
  FavouriteDetailGridShimmer,
  favoriteMainScreenShimmer,
  getPersonalizedAdListShimmer,
} from "./shimmer";
import { designLength } from "./size-utils";

function count(container: Element, kind: string): number {
  return container.querySelectorAll(`[data-skeleton="${kind}"]`).length;
}

describe("placeholders", () => {
  it.each([1, 6])(
    "FavoriteListDetailShimmer with %i shows that many list cards in one shimmer",
    (itemCount) => {
      const { container } = render(<FavoriteListDetailShimmer itemCount={itemCount} />);
      expect(count(container, "list-card")).toBe(itemCount);
      // A single shimmer means one sweep and one loading indicator, however many cards it holds.
      expect(container.querySelectorAll(".kit-shimmer")).toHaveLength(1);
    },
  );

  it.each([
    ["FavoriteDetailGridShimmer", FavoriteDetailGridShimmer, 10],
    ["FavoriteDetailGridShimmer", FavoriteDetailGridShimmer, 2],
    ["FavouriteDetailGridShimmer", FavouriteDetailGridShimmer, 10],
    ["FavouriteDetailGridShimmer", FavouriteDetailGridShimmer, 2],
  ])("%s with %i shows that many grid cells", (_, Grid, itemCount) => {
    const { container } = render(<Grid itemCount={itemCount} />);
    // The grid makes the cells and its `card` callback fills them, so counting both catches a cell
    // left empty.
    expect(container.querySelectorAll(".kit-skeleton-cell")).toHaveLength(itemCount);
    expect(count(container, "grid-card")).toBe(itemCount);
  });

  it("shows no cards for a count of 0", () => {
    const { container } = render(<FavoriteListDetailShimmer itemCount={0} />);
    expect(count(container, "list-card")).toBe(0);
  });

  it("puts six strip cards side by side: 24 at the first card's start, 16 at both sides of the last", () => {
    const { container } = render(allFavoritesHorizontalListShimmer());
    const slots = [...container.querySelectorAll<HTMLElement>(".kit-skeleton-strip-slot")];
    expect(slots).toHaveLength(6);
    expect(count(container, "strip-card")).toBe(6);
    const margins = slots.map((slot) => [slot.style.marginInlineStart, slot.style.marginInlineEnd]);
    expect(margins[0]).toEqual([designLength(24), designLength(0)]);
    // Index 3 stands for the inner cards: a start margin of 16 after an end margin of 0 keeps
    // neighbours 16 apart.
    expect(margins[3]).toEqual([designLength(16), designLength(0)]);
    expect(margins[5]).toEqual([designLength(16), designLength(16)]);
  });

  it("builds the main screen placeholder from one strip and nine list rows", () => {
    const { container } = render(favoriteMainScreenShimmer());
    expect(count(container, "strip-card")).toBe(6);
    expect(count(container, "list-row")).toBe(9);
  });

  it("wraps one list row and one strip card in their own shimmers", () => {
    // Each `render` makes its own container, so this row is not counted with the strip card below.
    expect(count(render(getPersonalizedAdListShimmer()).container, "list-row")).toBe(1);
    const strip = render(defaultFavItemShimmer()).container;
    expect(count(strip, "strip-card")).toBe(1);
    expect(strip.querySelectorAll(".kit-shimmer")).toHaveLength(1);
  });

  it("hides the skeleton shapes from assistive technology behind one loading indicator", () => {
    const { getByRole } = render(<FavoriteListDetailShimmer itemCount={2} />);
    // `getByRole` throws unless exactly one element matches and passes over hidden ones, so
    // `aria-hidden` must sit on the child, not on the indicator.
    const indicator = getByRole("progressbar", { name: "Loading" });
    expect(indicator.firstElementChild?.getAttribute("aria-hidden")).toBe("true");
  });
});
