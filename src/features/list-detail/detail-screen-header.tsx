/*
 * Draws the search field, the list/grid switch and the category tabs of the list detail screen.
 * The search field and the tab bar keep nothing here: their text and selection live in controllers
 * handed in by the caller, and user input goes back through callbacks. The switch takes its layout
 * from the cubit, writes a choice back to it and then records that choice under the list named in
 * the shared trackedList, which a list view fills when it renders.
 */
import type { FavoritesTracking } from "../../bridge";
import { useBlocState } from "../../core";
import { AppConstants } from "../../data";
import type { AppLocalizations } from "../../i18n";
import {
  AppTextField,
  CustomImageView,
  SvgIconPaths,
  TabBar,
  type TabController,
  type TextEditingController,
} from "../../kit";
import type { DetailScreenTexts } from "./detail-screen-texts";
import type { FavoriteListDetailScreenCubit } from "./favorite-list-detail-screen-cubit";
import { trackedList } from "./tracked-list";

/** The search field: the search icon in front, the hint, and a change callback on every change. */
export function FavoriteListSearchField(props: {
  controller: TextEditingController;
  texts: AppLocalizations;
  onChanged: (text: string) => void;
}) {
  return (
    <div class="detail-search-field">
      <AppTextField
        controller={props.controller}
        hintText={props.texts.searchSavedListings}
        prefixIcon={<CustomImageView svgPath={SvgIconPaths.searchBar} width={20} height={20} />}
        onChanged={props.onChanged}
      />
    </div>
  );
}

/** List and grid icons side by side (list on the left in both directions), the current one highlighted. */
export function LinearGridToggle(props: {
  cubit: FavoriteListDetailScreenCubit;
  tracking: FavoritesTracking;
  texts: DetailScreenTexts;
}) {
  const { cubit, tracking, texts } = props;
  const isLinearMode = useBlocState(cubit).isLinearMode;
  // Does not compare with the current layout: pressing the highlighted icon sets the same mode
  // again and calls the tracking again.
  const choose = (linear: boolean) => {
    cubit.setIsLinearMode(linear);
    // trackedList is read at the moment of the click, so the event carries the list whose view
    // rendered last.
    tracking.trackAdjustViewEvent(
      trackedList.listId,
      trackedList.listName,
      linear ? "list_view" : "grid_view",
    );
  };
  return (
    <div class="detail-layout-toggle" dir="ltr" data-linear={String(isLinearMode)}>
      <span class="detail-layout-highlight" aria-hidden="true" />
      <button
        type="button"
        aria-label={texts.listLayout}
        aria-pressed={isLinearMode}
        onClick={() => choose(true)}
      >
        <CustomImageView svgPath={SvgIconPaths.linearView} width={20} height={20} />
      </button>
      <button
        type="button"
        aria-label={texts.gridLayout}
        aria-pressed={!isLinearMode}
        onClick={() => choose(false)}
      >
        <CustomImageView svgPath={SvgIconPaths.gridView} width={20} height={20} />
      </button>
    </div>
  );
}

/** The category tabs of all favorites, named in the current language. */
export function CategoryTabBar(props: {
  controller: TabController;
  texts: DetailScreenTexts;
  onTap: () => void;
}) {
  // One tab for each slug, in the order of favoriteSlugsList. A slug without a name keeps its
  // place with an empty label, so the tabs after it do not shift.
  const names = AppConstants.favoriteSlugsList.map((slug) => slug.getLocalizedName() ?? "");
  return (
    <TabBar
      controller={props.controller}
      tabs={names}
      label={props.texts.categories}
      onTap={props.onTap}
    />
  );
}
