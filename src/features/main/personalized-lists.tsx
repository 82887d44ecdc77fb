import { useLayoutEffect, useRef, useState } from "preact/hooks";
import type { FavoritesTracking } from "../../bridge";
import type { FavListingModel } from "../../data";
import type { AppLocalizations } from "../../i18n";
import {
  offsetInScroller,
  StickyHeader,
  type SwipeActionGroup,
  TextStyles,
  useDesignScale,
  useFixedSizeRun,
} from "../../kit";
import { ItemFavList } from "./item-fav-list";
import type { MainScreenTexts } from "./main-screen-texts";
import type { TapGate } from "./tap-gate";

/** The class of the screen's one vertical scroll view, which the list rows are virtualised against. */
export const mainScrollClass = "main-scroll";

/** The class of the scroll view's content, whose size changes whenever the rows move in it. */
export const mainScrollContentClass = "main-scroll-content";

/** The row's design height, as its style sheet draws it. */
const rowHeight = 104;

export interface PersonalizedListsProps {
  lists: readonly FavListingModel[];
  defaultListId: string;
  group: SwipeActionGroup;
  texts: AppLocalizations;
  screenTexts: MainScreenTexts;
  tracking: FavoritesTracking;
  navigationTaps: TapGate;
}

/** The header that stays pinned while the personal lists scroll under it. */
function PersonalizedFavouritesListHeader(props: {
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

/**
 * Follows where the rows begin in the scroll view. Whatever moves them (the section above, the rows'
 * own count, the note below) changes the size of the scroll view's content or of the rows, so the
 * place is read when a resize observation reports one: layout is clean then, so the read forces
 * none.
 */
function useRowsOffset(
  container: { readonly current: HTMLElement | null },
  scroller: () => HTMLElement | null,
): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const element = container.current;
    const scrollView = scroller();
    const Observer = element?.ownerDocument.defaultView?.ResizeObserver;
    if (!element || !scrollView || !Observer) return;
    const observer = new Observer(() => {
      const next = offsetInScroller(element, scrollView);
      setOffset((current) => (Math.abs(next - current) >= 1 ? next : current));
    });
    observer.observe(element);
    const content = element.closest<HTMLElement>(`.${mainScrollContentClass}`);
    if (content) observer.observe(content);
    return () => observer.disconnect();
  }, []);
  return offset;
}

function ListRows(props: PersonalizedListsProps) {
  const container = useRef<HTMLDivElement>(null);
  const scroller = () => container.current?.closest<HTMLElement>(`.${mainScrollClass}`) ?? null;
  const rowsOffset = useRowsOffset(container, scroller);
  const { lists } = props;
  const { scale } = useDesignScale();
  // Every row is drawn exactly `rowHeight` high at the scale in force, so rows are placed by that
  // size and never measured.
  const run = useFixedSizeRun({
    count: lists.length,
    scroller,
    itemSize: rowHeight * scale,
    overscan: 4,
    offsetInScroller: rowsOffset,
  });
  return (
    <div ref={container} class="main-list-rows" style={{ blockSize: `${run.totalSize}px` }}>
      {run.items.map((item) => {
        const list = lists[item.index];
        if (!list) return null;
        return (
          <div
            key={list.id ?? `#${item.index}`}
            class="main-list-slot"
            style={{ transform: `translateY(${item.start}px)` }}
          >
            <ItemFavList
              list={list}
              defaultListId={props.defaultListId}
              group={props.group}
              texts={props.texts}
              screenTexts={props.screenTexts}
              tracking={props.tracking}
              navigationTaps={props.navigationTaps}
            />
          </div>
        );
      })}
    </div>
  );
}
