/*
 * Draws the detail screen of one favorites list, or of all favorites in category tabs, and joins
 * it to the host app. The host hands over the arguments through the installed channel, and until
 * they come the content area stays empty. Typing, sorting and resetting all go as events to one
 * filter bloc, whose state flows back down as props to the list views. The menu's sheets and
 * machines are loaded separately on use, and they report a rename or deletion back through
 * callbacks. Leaving by either back route clears the snack bar and schedules a filter reset
 * through the shared controller.
 */
import type { ComponentType } from "preact";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import {
  DetailListingScreenArgumentsChannels,
  FavListDetailScreenIntents,
  FavoritesTracking,
  installHostApi,
} from "../../bridge";
import { serviceLocator, storeRegistry, useBlocState, useStateMachine } from "../../core";
import { AppConstants, FilterName, type FilterType } from "../../data";
import { type AppLocalizations, useAppLocalizations } from "../../i18n";
import {
  CustomAppBar,
  customSvgIconButton,
  StickyHeader,
  SvgIconPaths,
  snackBarMessenger,
  TabBarView,
  TabController,
  TextEditingController,
  TextStyles,
} from "../../kit";
import { FavoriteListDetailScreenController } from "../common";
import { type DetailScreenArguments, detailScreenArguments } from "./detail-screen-arguments";
import { CategoryTabBar, FavoriteListSearchField, LinearGridToggle } from "./detail-screen-header";
import { detailScreenTexts } from "./detail-screen-texts";
import { FavoriteListDetailFilterBloc } from "./favorite-list-detail-filter-bloc";
import {
  FavoriteListDetailFilterResetEvent,
  FavoriteListDetailFilterTextSearchEvent,
  FavoriteListDetailFilterUpdateEvent,
} from "./favorite-list-detail-filter-events";
import type { FavoriteListDetailFilterState } from "./favorite-list-detail-filter-state";
import { FavoriteListDetailScreenCubit } from "./favorite-list-detail-screen-cubit";
import { FavoriteListSortButton, SortFocusReturn } from "./favorite-list-sort-button";
import type { FavoriteListViewProps } from "./favorite-list-view";
import type { ListMenuMachines } from "./list-menu-machines";
import type { ListMenuSheets, LoadListMenuSheets } from "./list-menu-sheets";
import { showFetchFailure } from "./list-view-snack-bars";
import { isSearchable, searchDebounceTimer, searchTextForSorting } from "./search-debounce";
import { useDetailScreenReactions } from "./use-detail-screen-reactions";
import "./detail-screen.css";

/**
 * Gives the tab controller its length and DetailContent its children, so the number of tabs and of
 * views stays equal.
 */
const categoryTabs = AppConstants.favoriteSlugsList;

export interface ListDetailFrameProps {
  /** The view of one list's ads. */
  ListView: ComponentType<FavoriteListViewProps>;
  loadMenuSheets: LoadListMenuSheets;
  /** The list was deleted here; the screen is already on its way out. */
  onListDeleted: (listId: string | undefined) => void;
}

/** The sort order of a sort choice, with the search text the field holds. */
function sortUpdate(order: FilterType, name: FilterName, searchText: string) {
  // One of the three orders at most is set and the others are explicitly undefined, so choosing
  // price drops an earlier createdAt order. The field's text goes along because a typed search may
  // still be waiting for its debounce.
  return new FavoriteListDetailFilterUpdateEvent({
    price: name === FilterName.price ? order : undefined,
    createdAt: name === FilterName.createdAt ? order : undefined,
    favoriteCreateAt: name === FilterName.favoriteCreateAt ? order : undefined,
    textSearch: searchTextForSorting(searchText),
  });
}

/** The screen's own state: arguments, title, text field and tabs. */
function useScreenParts() {
  // The initializer runs on the first render only, so the text field and the tab controller keep
  // their contents and listeners across renders.
  const [parts] = useState(() => ({
    controller: storeRegistry.find(FavoriteListDetailScreenController),
    tracking: serviceLocator.get(FavoritesTracking),
    searchText: new TextEditingController(),
    tabController: new TabController(categoryTabs.length),
  }));
  return parts;
}

type MenuUse = (sheets: ListMenuSheets, machines: ListMenuMachines) => void;

/**
 * The menu's sheets and its rename and delete machines, fetched the first time the menu is used;
 * a fetch that fails says so, with "Try again". The machines close with the screen.
 */
function useListMenu(
  load: LoadListMenuSheets,
  outcomes: { onDeleted: (listId: string | undefined) => void; onRenamed: (name: string) => void },
  texts: AppLocalizations,
): (use: MenuUse) => void {
  // The machines are built once but live through many renders. They reach their callbacks and
  // texts through this ref, which each render refreshes, so a deletion that finishes late still
  // runs the current onDeleted and not the one from the render that opened the menu.
  const latest = useRef({ outcomes, texts });
  latest.current = { outcomes, texts };
  // A plain object that is changed in place: filling in the machines or marking the screen as gone
  // must not cause a render.
  const [menu] = useState(() => ({
    machines: undefined as ListMenuMachines | undefined,
    gone: false,
  }));
  // The menu object stays the same for the component's life, so this cleanup runs only on unmount.
  useEffect(
    () => () => {
      // Set for a fetch still on its way: when it resolves after unmount, withMenu returns early
      // and creates no machines that nobody would close.
      menu.gone = true;
      menu.machines?.close();
    },
    [menu],
  );
  const withMenu = (use: MenuUse): void => {
    // The failure handler is the second argument of then, not a catch, so it answers a failed load
    // only. An error thrown while opening a sheet is not reported as a fetch failure.
    load().then(
      (sheets) => {
        if (menu.gone) return;
        // Created on the first use and kept, so later uses of the menu work with the same machines
        // and the cleanup has one set to close.
        menu.machines ??= sheets.listMenuMachines({
          onDeleted: (listId) => latest.current.outcomes.onDeleted(listId),
          onRenamed: (name) => latest.current.outcomes.onRenamed(name),
        });
        use(sheets, menu.machines);
      },
      () => {
        // "Try again" repeats the whole call with the same use, so the sheet the user asked for
        // opens once the load succeeds.
        if (!menu.gone) showFetchFailure(latest.current.texts, () => withMenu(use));
      },
    );
  };
  return withMenu;
}

/** The detail screen's frame around its list views, which `ListView` draws. */
export function ListDetailFrame(props: ListDetailFrameProps) {
  const texts = useAppLocalizations();
  const labels = detailScreenTexts(texts.localeName);
  const filterBloc = useStateMachine(FavoriteListDetailFilterBloc);
  const layoutCubit = useStateMachine(FavoriteListDetailScreenCubit);
  const filter = useBlocState(filterBloc);
  const parts = useScreenParts();
  const { controller, tracking, searchText, tabController } = parts;
  const [screenArguments, setScreenArguments] = useState<DetailScreenArguments>();
  // Counts the host's argument calls. It is part of DetailContent's key, so opening the same list
  // again with equal arguments still mounts fresh list views.
  const [argumentsStamp, setArgumentsStamp] = useState(0);
  // Set after a rename on this screen and preferred over the title in the arguments, which still
  // hold the old name.
  const [renamedTitle, setRenamedTitle] = useState<string>();
  const outerScroll = useRef<HTMLElement>(null);
  const [sortFocusReturn] = useState(() => new SortFocusReturn());

  // The timer is cancelled first; otherwise a search typed just before would fire after the reset
  // and filter the list again while the field is empty.
  const resetFilters = () => {
    searchDebounceTimer.cancel();
    searchText.clear();
    filterBloc.add(new FavoriteListDetailFilterResetEvent());
    tabController.animateTo(0);
    layoutCubit.setSortButtonVisibility();
  };
  // The finally block schedules the reset even when removing the snack bar or calling the host
  // throws. A rejected reply from the host is ignored, as the screen has nothing left to do with
  // it.
  const leave = () => {
    try {
      snackBarMessenger.removeCurrentSnackBar();
      new FavListDetailScreenIntents().onBackIconPressed().catch(() => undefined);
    } finally {
      controller.scheduleLeaveReset(resetFilters);
    }
  };

  // The empty dependency list keeps the first render's handlers for the whole life of the screen.
  // They must not read state values from that render, which would be stale; they go through
  // setters, refs and long-lived objects instead.
  useLayoutEffect(() => {
    installHostApi(DetailListingScreenArgumentsChannels, {
      setDetailListScreenArguments(...values) {
        controller.beginVisit();
        // Needs the updater form: in this first-render handler argumentsStamp is still 0, so
        // adding to it directly would give 1 on every call.
        setArgumentsStamp((stamp) => stamp + 1);
        // Without this, a name given to the previous list would cover the title of the next one.
        setRenamedTitle(undefined);
        setScreenArguments(detailScreenArguments(...values));
      },
      // The host already knows about this back press, so unlike leave it sends no
      // onBackIconPressed.
      backPressedFromNative() {
        snackBarMessenger.removeCurrentSnackBar();
        controller.scheduleLeaveReset(resetFilters);
      },
    });
    const stopListening = tabController.addListener(() => {
      outerScroll.current?.scrollTo({ top: 0 });
    });
    // The host channel is taken down first, so no call can reach the handlers of an unmounted
    // screen, and a pending search is cancelled before the filter is reset.
    return () => {
      installHostApi(DetailListingScreenArgumentsChannels, null);
      stopListening();
      searchDebounceTimer.cancel();
      filterBloc.add(new FavoriteListDetailFilterResetEvent());
    };
  }, []);

  const isAllFavorites = screenArguments?.isAllFavorites ?? false;
  const title = isAllFavorites
    ? texts.allFavorites
    : (renamedTitle ?? screenArguments?.listTitle ?? "");
  const listId = screenArguments?.listId;
  useDetailScreenReactions(texts);
  const withMenu = useListMenu(
    props.loadMenuSheets,
    {
      // Leaving comes first because onListDeleted promises its receiver a screen that is already
      // on its way out.
      onDeleted: (deletedId) => {
        leave();
        props.onListDeleted(deletedId);
      },
      onRenamed: setRenamedTitle,
    },
    texts,
  );

  // Each keystroke restarts the timer. The filter gets the text as typed, while tracking gets it
  // trimmed and only from three characters on: " ab " trims to 2 characters and is never tracked,
  // "abc" is.
  const onSearchChanged = (text: string) =>
    searchDebounceTimer.restart(text, (typed) => {
      if (!isSearchable(typed)) return;
      filterBloc.add(new FavoriteListDetailFilterTextSearchEvent(typed));
      const keyword = typed.trim();
      if (keyword.length > 2)
        tracking.trackSearchBarKeywordEvent(screenArguments?.listTitle, keyword);
    });
  const openMenu = () => {
    // Before the arguments arrive there is no list to act on. The checked id is captured by the
    // callbacks below, so a rename or deletion hits the list the sheet was opened for even if new
    // arguments come meanwhile.
    if (listId === undefined) return;
    withMenu((sheets, machines) =>
      sheets.openListMenu({
        sheets,
        tracking,
        listId,
        listName: title,
        onRename: (name) => machines.rename(listId, name),
        onDeleteConfirmed: () => machines.delete(listId),
      }),
    );
  };
  const openDeleteSheet = () => {
    if (listId === undefined) return;
    withMenu((sheets, machines) =>
      sheets.openDeleteConfirmation(sheets, () => machines.delete(listId)),
    );
  };

  // DetailContent's key joins the filter's text form and the arguments stamp. When either changes,
  // the list views are mounted anew rather than updated, so they start again from the new filter.
  return (
    <div class="detail-screen">
      <CustomAppBar
        leading={customSvgIconButton(leave, SvgIconPaths.back, { label: labels.back })}
        title={<h1 class={`detail-app-bar-title ${TextStyles.txtPNBold18Grey90}`}>{title}</h1>}
        actions={
          screenArguments !== undefined && !isAllFavorites
            ? customSvgIconButton(openMenu, SvgIconPaths.horizontalMenu, { label: labels.listMenu })
            : undefined
        }
      />
      {/* Floating over the list's foot, yet first in the focus order: after the ads, the keyboard would never reach it. */}
      {filter.showSortBtn === true && (
        <FavoriteListSortButton
          texts={texts}
          filter={filter}
          onSortChosen={(option) => tracking.trackSortingChangeEvent(option.trackingValue)}
          onSort={(order, name) => filterBloc.add(sortUpdate(order, name, searchText.text))}
          focusReturn={sortFocusReturn}
        />
      )}
      <main class="detail-body" ref={outerScroll}>
        <StickyHeader
          header={
            <div class="detail-header">
              <div class="detail-search-row">
                <FavoriteListSearchField
                  controller={searchText}
                  texts={texts}
                  onChanged={onSearchChanged}
                />
                <LinearGridToggle cubit={layoutCubit} tracking={tracking} texts={labels} />
              </div>
              {isAllFavorites && (
                <CategoryTabBar
                  controller={tabController}
                  texts={labels}
                  onTap={() => outerScroll.current?.scrollTo({ top: 0 })}
                />
              )}
            </div>
          }
        >
          <div class="detail-content">
            {screenArguments !== undefined && (
              <DetailContent
                key={`${String(filter)}${argumentsStamp}`}
                ListView={props.ListView}
                screenArguments={screenArguments}
                filter={filter}
                allFavoritesName={texts.allFavorites}
                title={title}
                tabController={tabController}
                onDeleteList={openDeleteSheet}
              />
            )}
          </div>
        </StickyHeader>
      </main>
    </div>
  );
}

interface DetailContentProps {
  ListView: ComponentType<FavoriteListViewProps>;
  screenArguments: DetailScreenArguments;
  filter: FavoriteListDetailFilterState;
  allFavoritesName: string;
  title: string;
  tabController: TabController;
  /**
   * Reaches the personal list only; the tabs of all favorites get a function that does nothing.
   */
  onDeleteList: () => void;
}

/** One list view per category tab for all favorites, else one for the personal list. */
function DetailContent(props: DetailContentProps) {
  const { ListView, screenArguments: shown, filter } = props;
  // Shared by both layouts, so every tab follows the same search and sort order.
  const common = {
    listId: shown.listId,
    isBrandNew: shown.isBrandNew,
    price: filter.price,
    createdAt: filter.createdAt,
    favoriteCreateAt: filter.favoriteCreateAt,
    textSearch: filter.textSearch,
  };
  // A personal list has no category tabs, so it gets neither slug nor tab controller, and no first
  // page from the host: it has to fetch its own.
  if (!shown.isAllFavorites) {
    return (
      <ListView
        {...common}
        listName={props.title}
        defaultListId={shown.favoriteListId}
        slug={undefined}
        categoryId={undefined}
        firstPageFavItems={undefined}
        isInTabs={false}
        tabController={undefined}
        onDeleteList={props.onDeleteList}
      />
    );
  }
  // The host's first page covers all categories, so only the "All" tab receives it; under another
  // tab it would show ads of the wrong category. The default list id falls back to the shown
  // list's id when the arguments carry none.
  return (
    <TabBarView controller={props.tabController}>
      {categoryTabs.map((tab) => (
        <ListView
          key={tab.slug}
          {...common}
          listName={props.allFavoritesName}
          defaultListId={shown.favoriteListId || shown.listId}
          slug={tab.slug}
          categoryId={tab.categoryId}
          firstPageFavItems={tab.nameEn === "All" ? shown.firstPageFavItems : undefined}
          isInTabs
          tabController={props.tabController}
          onDeleteList={() => undefined}
        />
      ))}
    </TabBarView>
  );
}
