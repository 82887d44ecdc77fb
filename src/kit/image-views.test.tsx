/*
 * Checks which picture addresses may be loaded, how they are rewritten for a secure page, and what
 * the picture views render from them. The address functions are tested as tables of literals,
 * while the views are mostly judged by the src values left in the DOM. Load and error events are
 * fired by hand, so the steps from loading to loaded or failed don't depend on a real download.
 */
import { fireEvent, render } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { assetUrl, ImagePaths, SvgImagePaths } from "./asset-paths";
import {
  CustomImageView,
  favListImageView,
  imageAddressToLoad,
  isSafeImageAddress,
  NetworkCachedImage,
} from "./image-views";
import { designLength } from "./size-utils";

/**
 * Reads the src attribute and not the property, which would resolve a relative address against the
 * page and no longer match what assetUrl returned. The order is document order.
 */
function sources(container: Element): string[] {
  return [...container.querySelectorAll("img")].map((image) => image.getAttribute("src") ?? "");
}

describe("isSafeImageAddress", () => {
  // Addresses without a scheme, "//" ones included, are refused because they don't parse without a
  // base. The parser also trims the leading space and lowercases the scheme, so " JavaScript:" is
  // still recognised and refused.
  it.each([
    ["https://cdn.example.com/a.jpg", true],
    ["http://cdn.example.com/a.jpg", true],
    ["data:image/png;base64,iVBORw0KGgo=", true],
    ["DATA:IMAGE/webp;base64,AAAA", true],
    ["", false],
    ["/photos/a.jpg", false],
    ["photos/a.jpg", false],
    ["//cdn.example.com/a.jpg", false],
    ["javascript:alert(1)", false],
    [" JavaScript:alert(1)", false],
    ["data:text/html,<script>alert(1)</script>", false],
    ["file:///etc/passwd", false],
    ["blob:https://example.com/1", false],
  ])("%j → %s", (address, safe) => {
    expect(isSafeImageAddress(address)).toBe(safe);
  });
});

describe("imageAddressToLoad", () => {
  it.each([
    ["http://cdn.example.com/a.jpg", "https:", "https://cdn.example.com/a.jpg"],
    ["HTTP://cdn.example.com/a.jpg", "https:", "https://cdn.example.com/a.jpg"],
    ["http://cdn.example.com/a.jpg", "http:", "http://cdn.example.com/a.jpg"],
    ["https://cdn.example.com/a.jpg", "https:", "https://cdn.example.com/a.jpg"],
    ["data:image/png;base64,AAAA", "https:", "data:image/png;base64,AAAA"],
    ["javascript:alert(1)", "https:", undefined],
    ["/photos/a.jpg", "http:", undefined],
  ])("%j on a %s page → %j", (address, pageProtocol, loaded) => {
    expect(imageAddressToLoad(address, pageProtocol)).toBe(loaded);
  });
});

describe("NetworkCachedImage", () => {
  const placeholder = assetUrl(SvgImagePaths.noImagePlaceholder);

  it.each(["", "photos/a.jpg", "/a.jpg", "javascript:alert(1)", null, undefined])(
    "shows only the placeholder and requests nothing for %j",
    (address) => {
      const { container } = render(<NetworkCachedImage imageUrl={address} />);
      expect(sources(container)).toEqual([placeholder]);
    },
  );

  it("loads an absolute address over its placeholder, and drops it when it fails", () => {
    const { container } = render(<NetworkCachedImage imageUrl="https://cdn.example.com/a.jpg" />);
    // While loading, both pictures are present, and the placeholder comes first because it is
    // rendered before the network picture.
    expect(sources(container)).toEqual([placeholder, "https://cdn.example.com/a.jpg"]);
    const picture = container.querySelector('img[src="https://cdn.example.com/a.jpg"]');
    if (!picture) throw new Error("no picture");
    fireEvent.error(picture);
    expect(sources(container)).toEqual([placeholder]);
  });

  it("hides the placeholder once the picture has loaded", () => {
    const { container } = render(<NetworkCachedImage imageUrl="https://cdn.example.com/b.jpg" />);
    const picture = container.querySelector('img[src="https://cdn.example.com/b.jpg"]');
    if (!picture) throw new Error("no picture");
    fireEvent.load(picture);
    expect(sources(container)).toEqual(["https://cdn.example.com/b.jpg"]);
  });
});

describe("favListImageView", () => {
  it("uses the list placeholder picture at 64 × 64 unless sized", () => {
    const { container } = render(favListImageView(""));
    expect(sources(container)).toEqual([assetUrl(ImagePaths.placeholder_1)]);
    // The size is set inline on the outer span, so it is read there and not from the picture
    // inside.
    const tile = container.firstElementChild as HTMLElement;
    expect([tile.style.inlineSize, tile.style.blockSize]).toEqual([
      designLength(64),
      designLength(64),
    ]);
  });
});

describe("CustomImageView", () => {
  it("takes no space when both paths are empty", () => {
    const { container } = render(<CustomImageView svgPath="" imagePath="" />);
    expect(container.innerHTML).toBe("");
  });

  // With both paths set, only the vector may appear; "contain" is its default fit, as none is
  // given.
  it("prefers the vector, contained, over the raster", () => {
    const { container } = render(
      <CustomImageView svgPath={SvgImagePaths.noInternet} imagePath={ImagePaths.imgHeart} />,
    );
    const image = container.querySelector("img");
    expect(image?.getAttribute("src")).toBe(assetUrl(SvgImagePaths.noInternet));
    expect(image?.style.objectFit).toBe("contain");
  });

  it("covers with a raster and is decorative unless given a text", () => {
    const { container } = render(<CustomImageView imagePath={ImagePaths.imgHeart} />);
    const image = container.querySelector("img");
    expect(image?.style.objectFit).toBe("cover");
    // The attribute has to be present and empty: a missing alt would read as null here and would
    // not mark the picture as decorative.
    expect(image?.getAttribute("alt")).toBe("");
  });
});
