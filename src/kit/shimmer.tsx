import type { ComponentChildren } from "preact";
import { kitLabels } from "./kit-labels";
import { designLength } from "./size-utils";
import "./shimmer.css";

type Length = number | string;

/** Numbers are design lengths and follow the scale in force; strings are CSS as given. */
function css(value: Length | undefined): string | undefined {
  return typeof value === "number" ? designLength(value) : value;
}

/** Animates its skeleton with a highlight sweeping from left to right. */
function ShimmerView(props: { children: ComponentChildren }) {
  return (
    <div class="kit-shimmer" role="progressbar" aria-label={kitLabels().loading}>
      <div class="kit-shimmer-sweep" aria-hidden="true">
        <div class="kit-shimmer-content">{props.children}</div>
      </div>
    </div>
  );
}

/** One skeleton block: a rounded rectangle, as wide as allowed unless `width` is given. */
function ShimmerSkelton(props: { height: Length; width?: Length; radius?: number }) {
  return (
    <div
      class="kit-skeleton"
      style={{
        blockSize: css(props.height),
        inlineSize: css(props.width) ?? "100%",
        borderRadius: designLength(props.radius ?? 16),
      }}
    />
  );
}

function Gap(props: { size: number }) {
  return <div class="kit-skeleton-gap" style={{ blockSize: designLength(props.size) }} />;
}

/** Skeleton of a list-layout ad card. */
function FavoriteItemShimmer() {
  return (
    <div class="kit-skeleton-card" data-skeleton="list-card">
      <ShimmerSkelton height="calc(var(--kit-screen-height, 100vh) * 0.23)" />
      <Gap size={8} />
      <div class="kit-skeleton-lines">
        <ShimmerSkelton height={17} width={300} />
        <Gap size={7} />
        <ShimmerSkelton height={17} width={180} />
        <Gap size={7} />
        <div class="kit-skeleton-row">
          <ShimmerSkelton height={17} width={80} />
          <ShimmerSkelton height={10} width={70} />
        </div>
      </div>
    </div>
  );
}

/** Skeleton of a grid ad card. */
function FavoriteGridItemShimmer() {
  return (
    <div class="kit-skeleton-card" data-skeleton="grid-card">
      <ShimmerSkelton height={120} />
      <Gap size={8} />
      <div class="kit-skeleton-lines">
        <ShimmerSkelton height={10} width={100} />
        <Gap size={7} />
        <ShimmerSkelton height={10} width={70} />
      </div>
    </div>
  );
}

/** The same skeleton as `FavoriteGridItemShimmer`, used by the select-ads screen. */
function FavouriteGridItemShimmer() {
  return <FavoriteGridItemShimmer />;
}

/** `itemCount` list-card skeletons, 16 apart, in one shimmer. */
export function FavoriteListDetailShimmer(props: { itemCount: number }) {
  return (
    <ShimmerView>
      <div class="kit-skeleton-list">
        {Array.from({ length: props.itemCount }, (_, index) => (
          <FavoriteItemShimmer key={index} />
        ))}
      </div>
    </ShimmerView>
  );
}

function GridShimmer(props: { itemCount: number; card: () => ComponentChildren }) {
  return (
    <ShimmerView>
      <div class="kit-skeleton-grid">
        {Array.from({ length: props.itemCount }, (_, index) => (
          <div key={index} class="kit-skeleton-cell">
            {props.card()}
          </div>
        ))}
      </div>
    </ShimmerView>
  );
}

/** `itemCount` grid-card skeletons in two columns of square cells, 16 apart, in one shimmer. */
export function FavoriteDetailGridShimmer(props: { itemCount: number }) {
  return <GridShimmer itemCount={props.itemCount} card={() => <FavoriteGridItemShimmer />} />;
}

/** The select-ads screen's grid placeholder. */
export function FavouriteDetailGridShimmer(props: { itemCount: number }) {
  return <GridShimmer itemCount={props.itemCount} card={() => <FavouriteGridItemShimmer />} />;
}

function ItemAllFavoritesHorizontalShimmer() {
  return (
    <div class="kit-skeleton-strip-card" data-skeleton="strip-card">
      <ShimmerSkelton height={108} width={145} />
      <Gap size={8} />
      <div class="kit-skeleton-lines">
        <ShimmerSkelton height={15} width={100} />
        <Gap size={5} />
        <ShimmerSkelton height={15} width={50} />
      </div>
    </div>
  );
}

const stripCardCount = 6;

/** The "All Favorites" strip placeholder: six card skeletons side by side, in one shimmer. */
export function allFavoritesHorizontalListShimmer() {
  return (
    <ShimmerView>
      <div class="kit-skeleton-strip">
        {Array.from({ length: stripCardCount }, (_, index) => (
          <div
            key={index}
            class="kit-skeleton-strip-slot"
            style={{
              marginInlineStart: designLength(index === 0 ? 24 : 16),
              marginInlineEnd: designLength(index === stripCardCount - 1 ? 16 : 0),
            }}
          >
            <ItemAllFavoritesHorizontalShimmer />
          </div>
        ))}
      </div>
    </ShimmerView>
  );
}

/** The placeholder of a personal list row, in its own shimmer. */
export function getPersonalizedAdListShimmer() {
  return (
    <ShimmerView>
      <div class="kit-skeleton-list-row" data-skeleton="list-row">
        <ShimmerSkelton height={65} width={65} />
        <div class="kit-skeleton-list-row-lines">
          <ShimmerSkelton height={11} width="calc(var(--kit-screen-width, 100vw) * 0.6)" />
          <ShimmerSkelton height={11} width={120} />
          <ShimmerSkelton height={11} width={150} />
        </div>
      </div>
    </ShimmerView>
  );
}

/** The main screen placeholder: the strip, then nine list rows. */
export function favoriteMainScreenShimmer() {
  return (
    <div class="kit-skeleton-main">
      <div style={{ paddingBlockStart: designLength(16) }}>
        {allFavoritesHorizontalListShimmer()}
      </div>
      {Array.from({ length: 9 }, (_, index) => (
        <div
          key={index}
          style={{ paddingBlockStart: designLength(12), paddingInline: designLength(16) }}
        >
          {getPersonalizedAdListShimmer()}
        </div>
      ))}
    </div>
  );
}

/** One strip card skeleton in its own shimmer. */
export function defaultFavItemShimmer() {
  return (
    <ShimmerView>
      <ItemAllFavoritesHorizontalShimmer />
    </ShimmerView>
  );
}
