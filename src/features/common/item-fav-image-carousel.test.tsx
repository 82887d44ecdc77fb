/*
 * Renders the photo carousel into a test DOM and checks its pages, dots, loaded pictures and
 * remembered page. Tests mount it through `draw`, move it with `scrollTo`, then read the dots back
 * from the markup; the dot window is also checked directly through `visibleDots`. Remembered pages
 * outlive a mount and are keyed by the photo array itself, so reusing an array carries state over
 * while a fresh `photos(n)` starts clean.
 */
import { fireEvent, render } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { MachineProvider, provide, StateMachineProviders } from "../../core";
import { LanguageCubit, SharedPreferencesService } from "../../i18n";
import { ItemFavImageCarousel, visibleDots } from "./item-fav-image-carousel";

const photos = (count: number) =>
  Array.from({ length: count }, (_, index) => `https://images.example/${index}.jpg`);

/**
 * The carousel reads its label's language through `useAppLocalizations`, so it is mounted under a
 * provider holding an English `LanguageCubit`.
 */
function draw(photoUrls: readonly string[]) {
  const cubit = new LanguageCubit("en", () => new SharedPreferencesService());
  const providers = new StateMachineProviders([provide(LanguageCubit, () => cubit)]);
  const view = render(
    <MachineProvider providers={providers}>
      <ItemFavImageCarousel photoUrls={photoUrls} />
    </MachineProvider>,
  );
  return { container: view.container as HTMLElement, unmount: view.unmount };
}

/** Scrolls the pager of `container` to `page`, its pages being 300 wide. */
function scrollTo(container: HTMLElement, page: number) {
  const pager = container.querySelector(".common-carousel-pager") as HTMLElement;
  // The width must be set before the event fires: the carousel ignores scrolls while `clientWidth`
  // is 0, and otherwise rounds `scrollLeft / clientWidth`, so 600 / 300 gives page 2.
  Object.defineProperty(pager, "clientWidth", { configurable: true, value: 300 });
  pager.scrollLeft = page * 300;
  fireEvent.scroll(pager);
  return pager;
}

const dots = (container: HTMLElement) => [...container.querySelectorAll(".common-carousel-dot")];
/**
 * Gives the position among the drawn dots, not the page number; the two differ once the window of
 * dots has slid. -1 means no dot is current.
 */
const currentDot = (container: HTMLElement) =>
  dots(container).findIndex((dot) => dot.getAttribute("data-current") === "true");

describe("ItemFavImageCarousel", () => {
  it("shows one page per photo and no dots for a single photo", () => {
    const { container } = draw(photos(1));
    expect(container.querySelectorAll(".common-carousel-page")).toHaveLength(1);
    expect(container.querySelector('img[src="https://images.example/0.jpg"]')).toBeTruthy();
    expect(dots(container)).toHaveLength(0);
  });

  it("loads no picture from an address that is not http(s)", () => {
    const { container } = draw(["javascript:alert(1)", "https://images.example/1.jpg"]);
    expect(container.querySelector('img[src^="javascript:"]')).toBeNull();
    // The rejected address still keeps its page, so page numbers stay in step with the photo list.
    expect(container.querySelectorAll(".common-carousel-page")).toHaveLength(2);
  });

  it("starts on the first page and follows the pager with the current dot", () => {
    const { container } = draw(photos(3));
    expect(dots(container)).toHaveLength(3);
    expect(currentDot(container)).toBe(0);
    scrollTo(container, 2);
    expect(currentDot(container)).toBe(2);
  });

  // Page 4 of 8 starts the window at 4 - 2 = 2; page 7 would start at 5, but is held at 8 - 5 = 3
  // so that five dots remain.
  it.each([
    [3, 0, [0, 1, 2]],
    [8, 0, [0, 1, 2, 3, 4]],
    [8, 4, [2, 3, 4, 5, 6]],
    [8, 7, [3, 4, 5, 6, 7]],
  ])("of %i photos on page %i shows the dots %j", (count, page, shown) => {
    expect(visibleDots(count, page)).toEqual(shown);
  });

  it("holds the pictures of the current page and its neighbours only, and follows the pager", () => {
    const { container } = draw(photos(8));
    const pictured = () =>
      [...container.querySelectorAll(".common-carousel-page")].flatMap((page, index) =>
        page.querySelector("img[data-phase]") ? [index] : [],
      );
    expect(container.querySelectorAll(".common-carousel-page")).toHaveLength(8);
    expect(pictured()).toEqual([0, 1]);
    scrollTo(container, 4);
    expect(pictured()).toEqual([3, 4, 5]);
    scrollTo(container, 7);
    expect(pictured()).toEqual([6, 7]);
  });

  it("shows at most five dots however many photos there are", () => {
    const { container } = draw(photos(9));
    scrollTo(container, 6);
    expect(dots(container)).toHaveLength(5);
    // Page 6 of 9 shows dots 4 to 8, so the current one sits at index 2.
    expect(currentDot(container)).toBe(2);
  });

  it("remembers its page when drawn again for the same photos", () => {
    const urls = photos(4);
    const first = draw(urls);
    scrollTo(first.container, 3);
    first.unmount();
    const again = draw(urls);
    expect(currentDot(again.container)).toBe(3);
    // Equal addresses in a new array are a different key, so this one opens on page 0.
    const other = draw(photos(4));
    expect(currentDot(other.container)).toBe(0);
  });
});
