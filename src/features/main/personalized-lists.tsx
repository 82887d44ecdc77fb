import { useLayoutEffect, useRef, useState } from "preact/hooks";
import type { FavoritesTracking } from "../../bridge";
import type { FavListingModel } from "../../data";
import type { AppLocalizations } from "../../i18n";
import { StickyHeader, type SwipeActionGroup, TextStyles } from "../../kit";
import { ItemFavList } from "./item-fav-list";
import type { MainScreenTexts } from "./main-screen-texts";
import { useVirtualizer } from "./use-virtualizer";

/** The class of the screen's one vertical scroll view, which the list rows are virtualised against. */
export const mainScrollClass = "main-scroll";

const rowHeight = 104;

export interface PersonalizedListsProps {
  lists: readonly FavListingModel[];
  defaultListId: string;
  group: SwipeActionGroup;
  texts: AppLocalizations;
  screenTexts: MainScreenTexts;
  tracking: FavoritesTracking;
}

/** The header that stays pinned while the personal lists scroll under it. */
export function PersonalizedFavouritesListHeader(props: {
  texts: AppLocalizations;
  screenTexts: MainScreenTexts;
}) {
  return (
    <div class="main-lists-header">
      <h2 class={TextStyles.txtPNSemiBold20Grey80}>{props.texts.personalizedFavoriteLists}</h2>
      <p class={TextStyles.txtPNRegular14Grey40}>{props.screenTexts.createListToOrganize}</p>
    </div>
  );
}

/** The personal lists under their pinned header; the default list has no row. */
export function PersonalizedLists(props: PersonalizedListsProps) {
  return (
    <section class="main-personal-lists" aria-label={props.texts.personalizedFavoriteLists}>
      <StickyHeader
        header={
          <PersonalizedFavouritesListHeader texts={props.texts} screenTexts={props.screenTexts} />
        }
      >
        <ListRows {...props} lists={props.lists.filter((list) => list.isDefault !== true)} />
      </StickyHeader>
    </section>
  );
}

/** Where the rows begin inside the scroll view's content. */
function offsetInScroller(element: HTMLElement, scroller: HTMLElement): number {
  return (
    element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
  );
}

function ListRows(props: PersonalizedListsProps) {
  const container = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const scroller = () => container.current?.closest<HTMLElement>(`.${mainScrollClass}`) ?? null;
  const { lists } = props;
  const virtualizer = useVirtualizer({
    count: lists.length,
    getScrollElement: scroller,
    estimateSize: () => rowHeight,
    overscan: 4,
    scrollMargin,
  });
  // What sits above the rows changes with the state drawn, so their place is read after each draw.
  useLayoutEffect(() => {
    const element = container.current;
    const scrollView = scroller();
    if (!element || !scrollView) return;
    const margin = offsetInScroller(element, scrollView);
    if (Math.abs(margin - scrollMargin) >= 1) setScrollMargin(margin);
  });
  const margin = virtualizer.options.scrollMargin;
  return (
    <div
      ref={container}
      class="main-list-rows"
      style={{ blockSize: `${virtualizer.getTotalSize()}px` }}
    >
      {virtualizer.getVirtualItems().map((item) => {
        const list = lists[item.index];
        if (!list) return null;
        return (
          <div
            key={list.id ?? `#${item.index}`}
            ref={virtualizer.measureElement}
            data-index={item.index}
            class="main-list-slot"
            style={{ transform: `translateY(${item.start - margin}px)` }}
          >
            <ItemFavList
              list={list}
              defaultListId={props.defaultListId}
              group={props.group}
              texts={props.texts}
              screenTexts={props.screenTexts}
              tracking={props.tracking}
            />
          </div>
        );
      })}
    </div>
  );
}
