import { useRef } from "preact/hooks";
import type { FavoriteItemModel } from "../../../data";
import { useDesignScale, useFixedSizeRun } from "../../../kit";
import { ItemFavListDetailGrid } from "./item-fav-list-detail-grid";
import { ItemFavoriteListDetail } from "./item-favorite-list-detail";
import { useScrollPlacement } from "./use-scroll-placement";
import "./cards.css";

// Design lengths the cards' style sheet draws; the runs place the cards by them, never measuring.
/** A list card's height: picture, name, category line, price, contact row and the space below. */
export const listCardHeight = 333;
const listCardGap = 16;
const listPaddingTop = 16;
/** A grid row's height, the 12 below its cards included. */
export const gridRowHeight = 210;
const gridPaddingTop = 16;
const gridColumns = 2;
/** Cards drawn beyond each edge of the view. */
const overscan = 3;

function keyOf(ad: FavoriteItemModel, index: number): string {
  return ad.objectId ?? `#${index}`;
}

export interface DetailItemsSliverListProps {
  ads: readonly FavoriteItemModel[];
  isInTabs: boolean;
  listName: string;
  onRemove: (ad: FavoriteItemModel, index: number) => void;
  onMove: (ad: FavoriteItemModel, index: number) => void;
  onOpen: (ad: FavoriteItemModel) => void;
}

/**
 * The list layout: one card per ad, 16 apart, 16 from the sides and 16 below the top. Only the
 * cards near the view of the nearest scroller are in the page, placed by the cards' fixed height.
 */
export function DetailItemsSliverList(props: DetailItemsSliverListProps) {
  const container = useRef<HTMLDivElement>(null);
  const placement = useScrollPlacement(container);
  const { scale } = useDesignScale();
  const { ads } = props;
  const run = useFixedSizeRun({
    count: ads.length,
    scroller: placement.scroller,
    itemSize: listCardHeight * scale,
    gap: listCardGap * scale,
    paddingStart: listPaddingTop * scale,
    overscan,
    offsetInScroller: placement.offset,
  });
  return (
    <div ref={container} class="detail-sliver" style={{ blockSize: `${run.totalSize}px` }}>
      {run.items.map(({ index, start }) => {
        const ad = ads[index];
        if (!ad) return null;
        return (
          <div
            key={keyOf(ad, index)}
            class="detail-sliver-slot detail-sliver-list-slot"
            style={{ transform: `translateY(${start}px)` }}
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
      })}
    </div>
  );
}

export interface DetailItemsSliverGridProps {
  ads: readonly FavoriteItemModel[];
  onRemove: (ad: FavoriteItemModel, index: number) => void;
  onOpen: (ad: FavoriteItemModel) => void;
}

/**
 * The grid layout: two columns 16 apart, 16 from the sides and 16 below the top, rows 210 high.
 * Only the rows near the view of the nearest scroller are in the page.
 */
export function DetailItemsSliverGrid(props: DetailItemsSliverGridProps) {
  const container = useRef<HTMLDivElement>(null);
  const placement = useScrollPlacement(container);
  const { scale } = useDesignScale();
  const { ads } = props;
  const run = useFixedSizeRun({
    count: Math.ceil(ads.length / gridColumns),
    scroller: placement.scroller,
    itemSize: gridRowHeight * scale,
    paddingStart: gridPaddingTop * scale,
    overscan,
    offsetInScroller: placement.offset,
  });
  return (
    <div ref={container} class="detail-sliver" style={{ blockSize: `${run.totalSize}px` }}>
      {run.items.map(({ index: row, start }) => {
        const first = row * gridColumns;
        const rowAds = ads.slice(first, first + gridColumns);
        return (
          <div
            key={row}
            class="detail-sliver-slot detail-sliver-grid-row"
            style={{ transform: `translateY(${start}px)` }}
          >
            {rowAds.map((ad, column) => {
              const index = first + column;
              return (
                <ItemFavListDetailGrid
                  key={keyOf(ad, index)}
                  ad={ad}
                  onRemove={() => props.onRemove(ad, index)}
                  onClick={() => props.onOpen(ad)}
                />
              );
            })}
          </div>
        );
      })}
    </div>
  );
}
