import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { useAppLocalizations } from "../../i18n";
import { NetworkCachedImage } from "../../kit";
import "./item-fav-image-carousel.css";

/** The page each photo list was left on, for as long as the ad holding the list lives. */
const rememberedPages = new WeakMap<readonly string[], number>();

const maxVisibleDots = 5;
/** Pages on either side of the current one that hold their picture, so a swipe lands on one. */
const picturedNeighbours = 1;

function clampPage(page: number, count: number): number {
  return Math.min(Math.max(page, 0), Math.max(count - 1, 0));
}

/** The dots shown: at most five, sliding so that the current one stays among them. */
export function visibleDots(count: number, page: number): number[] {
  const shown = Math.min(count, maxVisibleDots);
  const first = Math.min(Math.max(page - Math.floor(maxVisibleDots / 2), 0), count - shown);
  return Array.from({ length: shown }, (_, offset) => first + offset);
}

/** The spoken name of the pager; one of several photos takes the focus, for the arrow keys to scroll it. */
const photosLabel = { en: "Photos", ar: "الصور" } as const;

function isRightToLeft(element: HTMLElement): boolean {
  return getComputedStyle(element).direction === "rtl";
}

/**
 * A sideways pager over an ad's photos, one per page, with scrolling dots when there are several.
 * Every page keeps its place in the pager, but only the current page and its neighbours hold their
 * picture: a card of eight photos weighs the page no more than one of three.
 */
export function ItemFavImageCarousel(props: { photoUrls: readonly string[] }) {
  const { photoUrls } = props;
  const count = photoUrls.length;
  const [page, setPage] = useState(() => clampPage(rememberedPages.get(photoUrls) ?? 0, count));
  const pager = useRef<HTMLDivElement>(null);
  const { localeName } = useAppLocalizations();
  const swipeable = count > 1;

  // A pager drawn again for the same photos opens on the page it was left on.
  useLayoutEffect(() => {
    const element = pager.current;
    const remembered = clampPage(rememberedPages.get(photoUrls) ?? 0, count);
    setPage(remembered);
    if (!element || remembered === 0) return;
    element.scrollLeft = (isRightToLeft(element) ? -1 : 1) * remembered * element.clientWidth;
  }, [photoUrls, count]);

  const onScroll = () => {
    const element = pager.current;
    if (!element || element.clientWidth === 0) return;
    const current = clampPage(
      Math.round(Math.abs(element.scrollLeft) / element.clientWidth),
      count,
    );
    rememberedPages.set(photoUrls, current);
    setPage(current);
  };

  return (
    <div class="common-carousel">
      {/* biome-ignore lint/a11y/useSemanticElements: a pager of photos is a group, not a form's fieldset */}
      <div
        ref={pager}
        class="common-carousel-pager"
        onScroll={onScroll}
        role="group"
        aria-label={photosLabel[localeName]}
        tabIndex={swipeable ? 0 : undefined}
      >
        {photoUrls.map((url, index) => (
          <div key={index} class="common-carousel-page">
            {Math.abs(index - page) <= picturedNeighbours && <NetworkCachedImage imageUrl={url} />}
          </div>
        ))}
      </div>
      {swipeable && (
        <div class="common-carousel-dots" aria-hidden="true">
          {visibleDots(count, page).map((index) => (
            <span key={index} class="common-carousel-dot" data-current={String(index === page)} />
          ))}
        </div>
      )}
    </div>
  );
}
