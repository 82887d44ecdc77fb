import type { ComponentChildren, RefObject } from "preact";
import { useRef } from "preact/hooks";
import { lastAppConfiguration } from "../../../bridge";
import type { FavoriteItemModel } from "../../../data";
import { useAppLocalizations } from "../../../i18n";
import { useDesignScale, useFixedSizeRun, useSignalValue, useSizedRun } from "../../../kit";
import { gridRowHeight } from "./card-sizes";
import { drawnOnce } from "./drawn-once";
import { ItemFavListDetailGrid } from "./item-fav-list-detail-grid";
import { ItemFavoriteListDetail } from "./item-favorite-list-detail";
import { type FocusedAd, keyOfAd, useFocusedAd } from "./use-focused-ad";
import { useListCardSizes } from "./use-list-card-sizes";
import { useScrollPlacement } from "./use-scroll-placement";
import "./cards.css";

// Design lengths the cards' style sheet draws; the runs place the cards by them, never measuring.
const listCardGap = 16;
const listPaddingTop = 16;
const gridPaddingTop = 16;
const gridColumns = 2;
/** Cards drawn beyond each edge of the view. */
const overscan = 3;

/** The box of a run, as tall as all its cards, following which card holds the focus. */
function SliverBox(props: {
  container: RefObject<HTMLDivElement | null>;
  totalSize: number;
  focus: FocusedAd;
  children: ComponentChildren;
}) {
  return (
    <div
      ref={props.container}
      class="detail-sliver"
      style={{ blockSize: `${props.totalSize}px` }}
      onFocusIn={props.focus.onFocusIn}
      onFocusOut={props.focus.onFocusOut}
    >
      {props.children}
    </div>
  );
}

export interface DetailItemsSliverListProps {
  ads: readonly FavoriteItemModel[];
  isInTabs: boolean;
  listName: string;
  onRemove: (ad: FavoriteItemModel, index: number) => void;
  onMove: (ad: FavoriteItemModel, index: number) => void;
  onOpen: (ad: FavoriteItemModel) => void;
}

interface ListSlotProps extends Omit<DetailItemsSliverListProps, "ads"> {
  ad: FavoriteItemModel;
  index: number;
  start: number;
}

/**
 * One placed list card. Drawn again only when its ad, place or actions change, so a scroll that
 * brings one card in does not draw the others again.
 */
const ListSlot = drawnOnce(function ListSlot(props: Readonly<ListSlotProps>) {
  const { ad, index } = props;
  return (
    <div
      class="detail-sliver-slot detail-sliver-list-slot"
      style={{ transform: `translateY(${props.start}px)` }}
    >
      <ItemFavoriteListDetail
        ad={ad}
        isInTabs={props.isInTabs}
        pageSection={props.listName}
        position={index + 1}
        onRemove={() => props.onRemove(ad, index)}
        onMove={() => props.onMove(ad, index)}
        onClick={() => props.onOpen(ad)}
      />
    </div>
  );
});

/**
 * The list layout: one card per ad, 16 apart, 16 from the sides and 16 below the top. Only the
 * cards near the view of the nearest scroller are in the page, as many wherever the view stands,
 * each placed by the height its lines give it; the card holding the focus stays.
 */
export function DetailItemsSliverList(props: DetailItemsSliverListProps) {
  const container = useRef<HTMLDivElement>(null);
  const placement = useScrollPlacement(container);
  const { scale } = useDesignScale();
  const { localeName } = useAppLocalizations();
  const configuration = useSignalValue(lastAppConfiguration);
  const { ads } = props;
  const sizes = useListCardSizes(ads, configuration, localeName, scale);
  const focus = useFocusedAd(container);
  const run = useSizedRun({
    sizes,
    scroller: placement.scroller,
    gap: listCardGap * scale,
    paddingStart: listPaddingTop * scale,
    overscan,
    steady: true,
    pinned: focus.indexIn(ads),
    offsetInScroller: placement.offset,
  });
  return (
    <SliverBox container={container} totalSize={run.totalSize} focus={focus}>
      {run.items.map(({ index, start }) => {
        const ad = ads[index];
        if (!ad) return null;
        return (
          <ListSlot
            key={keyOfAd(ad, index)}
            ad={ad}
            index={index}
            start={start}
            isInTabs={props.isInTabs}
            listName={props.listName}
            onRemove={props.onRemove}
            onMove={props.onMove}
            onOpen={props.onOpen}
          />
        );
      })}
    </SliverBox>
  );
}

export interface DetailItemsSliverGridProps {
  ads: readonly FavoriteItemModel[];
  onRemove: (ad: FavoriteItemModel, index: number) => void;
  onOpen: (ad: FavoriteItemModel) => void;
}

interface GridRowProps extends Omit<DetailItemsSliverGridProps, "ads"> {
  /** The row's ads, from `first` on. */
  rowAds: readonly FavoriteItemModel[];
  first: number;
  start: number;
}

/** One placed row of the grid, drawn again only when its ads, place or actions change. */
const GridRow = drawnOnce(
  function GridRow(props: Readonly<GridRowProps>) {
    return (
      <div
        class="detail-sliver-slot detail-sliver-grid-row"
        style={{ transform: `translateY(${props.start}px)` }}
      >
        {props.rowAds.map((ad, column) => {
          const index = props.first + column;
          return (
            <ItemFavListDetailGrid
              key={keyOfAd(ad, index)}
              ad={ad}
              onRemove={() => props.onRemove(ad, index)}
              onClick={() => props.onOpen(ad)}
            />
          );
        })}
      </div>
    );
  },
  (before: Readonly<GridRowProps>, after: Readonly<GridRowProps>) =>
    before.first === after.first &&
    before.start === after.start &&
    before.onRemove === after.onRemove &&
    before.onOpen === after.onOpen &&
    before.rowAds.length === after.rowAds.length &&
    before.rowAds.every((ad, column) => ad === after.rowAds[column]),
);

/**
 * The grid layout: two columns 16 apart, 16 from the sides and 16 below the top, rows 210 high.
 * Only the rows near the view of the nearest scroller are in the page, as many wherever the view
 * stands; the row holding the focus stays.
 */
export function DetailItemsSliverGrid(props: DetailItemsSliverGridProps) {
  const container = useRef<HTMLDivElement>(null);
  const placement = useScrollPlacement(container);
  const { scale } = useDesignScale();
  const { ads } = props;
  const focus = useFocusedAd(container);
  const focusedIndex = focus.indexIn(ads);
  const run = useFixedSizeRun({
    count: Math.ceil(ads.length / gridColumns),
    scroller: placement.scroller,
    itemSize: gridRowHeight * scale,
    paddingStart: gridPaddingTop * scale,
    overscan,
    steady: true,
    pinned: focusedIndex === undefined ? undefined : Math.floor(focusedIndex / gridColumns),
    offsetInScroller: placement.offset,
  });
  return (
    <SliverBox container={container} totalSize={run.totalSize} focus={focus}>
      {run.items.map(({ index: row, start }) => {
        const first = row * gridColumns;
        return (
          <GridRow
            key={row}
            rowAds={ads.slice(first, first + gridColumns)}
            first={first}
            start={start}
            onRemove={props.onRemove}
            onOpen={props.onOpen}
          />
        );
      })}
    </SliverBox>
  );
}
