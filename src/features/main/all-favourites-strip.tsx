import { useRef } from "preact/hooks";
import type { FavoriteItemModel } from "../../data";
import type { AppLocalizations } from "../../i18n";
import { defaultFavItemShimmer, useDesignScale, useFixedSizeRun } from "../../kit";
import { ItemFavoriteDefault } from "./item-favorite-default";

// Design lengths of the strip's style sheet, placed here at the same scale.
const cardWidth = 155;
const cardGap = 12;
const stripPadding = 16;
const placeholderCards = 3;

export interface AllFavouritesStripProps {
  ads: readonly FavoriteItemModel[];
  /**
   * Wins over `ads`: while it is true, the ads are not drawn even if there are some.
   */
  showPlaceholders: boolean;
  texts: AppLocalizations;
  onTap: (ad: FavoriteItemModel) => void;
  onUnfavourite: (ad: FavoriteItemModel, position: number) => void;
}

/** The sideways strip of the default list's ads, or its three placeholder cards. */
export function AllFavouritesStrip(props: AllFavouritesStripProps) {
  if (props.showPlaceholders) {
    return (
      <div class="main-strip main-strip-placeholders">
        {Array.from({ length: placeholderCards }, (_, index) => (
          <div key={index} class="main-strip-placeholder">
            {defaultFavItemShimmer()}
          </div>
        ))}
      </div>
    );
  }
  // The cards are a separate component because they use hooks, which must not sit behind the early
  // return above.
  return <AdCards {...props} />;
}

/** Element keys that stay with their ad when cards before it leave the strip. */
function cardKeys(ads: readonly FavoriteItemModel[]): string[] {
  // Keys must be unique among siblings, so a repeated id gets its index added: ids "a", "b", "a"
  // give "a", "b", "a#2". An ad without an id at index 3 gets "#3", and that key changes when an
  // earlier card leaves.
  const seen = new Set<string>();
  return ads.map((ad, index) => {
    const key = ad.objectId ?? `#${index}`;
    if (seen.has(key)) return `${key}#${index}`;
    seen.add(key);
    return key;
  });
}

function AdCards(props: AllFavouritesStripProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const { ads } = props;
  // The working copy is edited in place, so the keys are read afresh on every draw.
  const keys = cardKeys(ads);
  const { scale } = useDesignScale();
  const run = useFixedSizeRun({
    count: ads.length,
    horizontal: true,
    scroller: () => scroller.current,
    itemSize: cardWidth * scale,
    gap: cardGap * scale,
    paddingStart: stripPadding * scale,
    paddingEnd: stripPadding * scale,
    overscan: 2,
  });
  return (
    <div ref={scroller} class="main-strip" data-testid="all-favourites-strip">
      <div class="main-strip-track" style={{ inlineSize: `${run.totalSize}px` }}>
        {run.items.map((item) => {
          const ad = ads[item.index];
          if (!ad) return null;
          return (
            <div
              key={keys[item.index]}
              class="main-strip-slot"
              style={{ insetInlineStart: `${item.start}px` }}
            >
              <ItemFavoriteDefault
                ad={ad}
                position={item.index}
                texts={props.texts}
                onTap={props.onTap}
                onUnfavourite={props.onUnfavourite}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
