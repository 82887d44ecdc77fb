/*
 * Draws the default list as a section: its title over the empty view when there is nothing to
 * show, otherwise a header with the count and "View all" above the strip of ads. The section looks
 * up the two blocs and holds one removals record, then hands the same objects to the reactions
 * hook and to the strip's unfavourite action. Each new state goes through the strip's rule in a
 * layout effect, while the placeholder choice is made during the draw from the same numbers. Taps
 * that open a screen pass through the gate in the props.
 */
import { useLayoutEffect, useState } from "preact/hooks";
import { type FavoritesTracking, NavigateToFavListDetailScreen } from "../../bridge";
import { useStateMachine } from "../../core";
import type { FavListingModel, FavoriteItemModel } from "../../data";
import type { AppLocalizations } from "../../i18n";
import { _defaultBadge, CustomImageView, SvgIconPaths, TextStyles } from "../../kit";
import { FavoriteItemBloc } from "../common";
import { AllFavouritesStrip } from "./all-favourites-strip";
import { FavoriteMainBloc } from "./favorite-main-bloc";
import type { FavoriteMainSuccess } from "./favorite-main-states";
import { NoFavourite } from "./no-favourite";
import { allFavoritesPageSection, onFavItemPressed, onUnfavPressed } from "./strip-actions";
import { applyStripRule, stripShowsPlaceholders } from "./strip-refresh";
import { StripRemovals } from "./strip-removals";
import type { TapGate } from "./tap-gate";
import { useFavoriteItemReactions } from "./use-favorite-item-reactions";

export interface AllFavouritesSectionProps {
  /** The state being drawn: the strip's rules run once for each. */
  state: FavoriteMainSuccess;
  defaultList: FavListingModel | undefined;
  texts: AppLocalizations;
  tracking: FavoritesTracking;
  /** Shared by the screen's taps that open a screen. */
  navigationTaps: TapGate;
}

/** The default list as "All Favorites": its header, and the strip of its ads or the empty view. */
export function AllFavouritesSection(props: AllFavouritesSectionProps) {
  const mainBloc = useStateMachine(FavoriteMainBloc);
  const itemBloc = useStateMachine(FavoriteItemBloc);
  const { defaultList, texts } = props;
  // The initialiser runs once per mounted section, so the record outlives redraws. Building it on
  // each draw would give the reactions hook and the unfavourite taps a different object every
  // time.
  const [removals] = useState(() => new StripRemovals());
  // Stays above the early return below: hooks must run in the same order on every draw, whether
  // the list is empty or not.
  useFavoriteItemReactions({ mainBloc, itemBloc, removals, texts, defaultList });
  const ads = defaultList?.favorites?.all ?? [];
  const favoritesCount = defaultList?.favoritesCount ?? 0;
  // Empty means no ads and a count of zero together. With a count of 12 and no ads loaded yet, the
  // header still says 12 and the strip decides about placeholders.
  if (!defaultList || (ads.length === 0 && favoritesCount === 0)) {
    return (
      <section class="main-band main-all-favourites" aria-label={texts.allFavorites}>
        <SectionTitle texts={texts} />
        <NoFavourite texts={texts} />
      </section>
    );
  }
  return (
    <section
      class="main-band main-all-favourites main-all-favourites-full"
      aria-label={texts.allFavorites}
    >
      <div class="main-section-header">
        <div class="main-section-heading">
          <SectionTitle texts={texts} />
          <p class={TextStyles.txtPNRegular14Grey40}>{texts.savedAds(favoritesCount)}</p>
        </div>
        <button
          type="button"
          class="main-view-all kit-hit-target"
          onClick={() =>
            props.navigationTaps.take(() => openAllFavorites(defaultList, ads, props.tracking))
          }
        >
          <span class={TextStyles.txtPNSemiBold14Grey80}>{texts.viewAll}</span>
          <CustomImageView
            svgPath={SvgIconPaths.arrow_forward}
            width={16}
            height={16}
            matchTextDirection
          />
        </button>
      </div>
      <StripOfState
        {...props}
        ads={ads}
        favoritesCount={favoritesCount}
        mainBloc={mainBloc}
        itemBloc={itemBloc}
        removals={removals}
      />
    </section>
  );
}

function SectionTitle(props: { texts: AppLocalizations }) {
  return (
    <h2 class="main-title-row">
      <span class={TextStyles.txtPNBold16Grey90}>{props.texts.allFavorites}</span>
      {_defaultBadge(props.texts.defaultLabel)}
    </h2>
  );
}

interface StripOfStateProps extends AllFavouritesSectionProps {
  ads: FavoriteItemModel[];
  favoritesCount: number;
  mainBloc: FavoriteMainBloc;
  itemBloc: FavoriteItemBloc;
  removals: StripRemovals;
}

function StripOfState(props: StripOfStateProps) {
  const { state, ads, favoritesCount, mainBloc } = props;
  // Keyed on the state, so a redraw with the same state does not run the rule again. The ad and
  // favourites counts are left out of the keys on purpose of that rule: they are read from the
  // draw that brought the state in.
  useLayoutEffect(
    () => applyStripRule(mainBloc, state, ads.length, favoritesCount),
    [state, mainBloc],
  );
  const machines = {
    mainBloc,
    itemBloc: props.itemBloc,
    tracking: props.tracking,
    removals: props.removals,
  };
  return (
    <AllFavouritesStrip
      ads={ads}
      showPlaceholders={stripShowsPlaceholders(state, ads.length, favoritesCount)}
      texts={props.texts}
      onTap={(ad) => props.navigationTaps.take(() => onFavItemPressed(ad))}
      onUnfavourite={(ad, position) => void onUnfavPressed(ad, position, machines)}
    />
  );
}

/** "View all": the host opens the list detail page over every favourite, with the ads already loaded. */
function openAllFavorites(
  defaultList: FavListingModel,
  ads: readonly FavoriteItemModel[],
  tracking: FavoritesTracking,
): Promise<void> {
  // The click is tracked before the host is asked, so it is reported however the opening ends.
  tracking.trackClickFavoriteListEvent(defaultList.id, allFavoritesPageSection);
  // The promise goes back to the tap gate. Without loaded ads the host gets null, not an empty
  // array, and a list that does not say whether it is brand new counts as brand new.
  return new NavigateToFavListDetailScreen().openFavListingDetailScreen(
    defaultList.id ?? "",
    allFavoritesPageSection,
    ads.length > 0 ? ads : null,
    true,
    defaultList.id ?? "",
    defaultList.isBrandNew ?? true,
  );
}
