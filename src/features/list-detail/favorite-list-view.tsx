import type { ComponentChildren } from "preact";
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import { FavoritesTracking } from "../../bridge";
import {
  type StateMachineProviders,
  serviceLocator,
  useBlocState,
  useProviders,
  useStateMachine,
} from "../../core";
import {
  AppConstants,
  type FavoriteItemModel,
  FavoriteListingsRepoImpl,
  type FilterType,
} from "../../data";
import { type AppLocalizations, useAppLocalizations } from "../../i18n";
import {
  canShowSnackBar,
  FavoriteDetailGridShimmer,
  FavoriteListDetailShimmer,
  noInternetSnackbar,
  noInternetWidget,
  PullToRefresh,
  snackBarMessenger,
  somethingWentWrong,
  type TabController,
  VisibilityDetector,
} from "../../kit";
import { FavoriteItemBloc } from "../common";
import { FavoriteMainBloc } from "../main";
import { FavoriteListDetailFilterBloc } from "./favorite-list-detail-filter-bloc";
import { FavoriteListDetailFilterVisibility } from "./favorite-list-detail-filter-events";
import { FavoriteListDetailScreenCubit } from "./favorite-list-detail-screen-cubit";
import { FavoriteListViewBloc } from "./favorite-list-view-bloc";
import { FavoriteListViewFetchEvent } from "./favorite-list-view-events";
import {
  FavoriteListFetched,
  FavoriteListViewEmpty,
  FavoriteListViewError,
  FavoriteListViewFetchAndError,
  FavoriteListViewFetchAndNoInternet,
  FavoriteListViewLoadedAll,
  FavoriteListViewLoading,
  FavoriteListViewLoadingMore,
  FavoriteListViewNoInternet,
  type FavoriteListViewState,
} from "./favorite-list-view-states";
import { ListViewActions, type ListViewValues, type OnDemandMoves } from "./list-view-actions";
import { cancelCategoryTabTimer, restartCategoryTabTimer } from "./list-view-module-values";
import { type FavoriteListViewParts, listViewParts } from "./list-view-parts";
import { reactToRemoval } from "./list-view-reactions";
import { listViewTextSnackBar, showFetchFailure } from "./list-view-snack-bars";
import { loadMoveFlow, whenMoveFlowArrives } from "./move-flow-loader";
import { trackedList } from "./tracked-list";
import "./list-view-area.css";
import "./favorite-list-view.css";

export interface FavoriteListViewProps {
  /** Id of the shown list; for all favorites, the default list's id. */
  listId: string;
  /** The list's name; "All Favorites" in the tabs. */
  listName: string;
  /** Id of the default list, passed on to an undo. */
  defaultListId: string;
  /** Order by price, from the filter state. */
  price?: FilterType;
  /** Order by the ad's creation date, from the filter state. */
  createdAt?: FilterType;
  /** Order by the date the ad was favorited, from the filter state. */
  favoriteCreateAt?: FilterType;
  /** The search text of the filter state; "" for none. */
  textSearch: string;
  /** The tab's category slug ("all", "motors", ...); absent for a personal list. */
  slug?: string;
  /** The tab's category id, for tracking; absent for "all" and personal lists. */
  categoryId?: number;
  /** The host's first page of ads; given to the "All" tab only. */
  firstPageFavItems?: readonly FavoriteItemModel[];
  /** True when the view is one tab of all favorites, false for a personal list. */
  isInTabs: boolean;
  /** The screen's tab controller (tabs only): a refresh runs only in the selected tab. */
  tabController?: TabController;
  /** The list never held ads. */
  isBrandNew: boolean;
  /** Opens the delete confirmation of a personal list; does nothing in the tabs. */
  onDeleteList: () => void;
  /** The ad containers, empty views and add-to-list sheet; the real ones unless given (tests give fakes). */
  parts?: FavoriteListViewParts;
}

/** The distance from the end of the scroll area at which the next page is asked for. */
const pagingDistance = 50;
const sortButtonMinimumAds = 5;

function fetchEvent(
  props: FavoriteListViewProps,
  extra: { firstPage?: boolean; refresh?: boolean },
) {
  return new FavoriteListViewFetchEvent({
    listId: props.listId,
    price: props.price,
    createdAt: props.createdAt,
    favoriteCreateAt: props.favoriteCreateAt,
    textSearch: props.textSearch,
    slug: props.slug,
    firstPageFavItems:
      extra.firstPage && props.firstPageFavItems ? [...props.firstPageFavItems] : undefined,
    pullToRefresh: extra.refresh ?? false,
  });
}

/** Whether a state shows the sort button; undefined when it leaves the button as it is. */
function sortButtonShown(state: FavoriteListViewState): boolean | undefined {
  if (state instanceof FavoriteListViewFetchAndError) return undefined;
  if (state instanceof FavoriteListViewFetchAndNoInternet) return undefined;
  if (state instanceof FavoriteListFetched) return state.items.length >= sortButtonMinimumAds;
  if (state instanceof FavoriteListViewError || state instanceof FavoriteListViewNoInternet) {
    return false;
  }
  return !(state instanceof FavoriteListViewEmpty);
}

/** The sort button when the view comes into sight: as its data says, shown while loading. */
function sortButtonOnSight(state: FavoriteListViewState): boolean {
  if (state instanceof FavoriteListFetched) return state.items.length >= sortButtonMinimumAds;
  return state instanceof FavoriteListViewLoading;
}

/** Whether scrolling near the end may ask for the next page in this state. */
function canFetchMore(state: FavoriteListViewState): boolean {
  return (
    state instanceof FavoriteListFetched &&
    !(state instanceof FavoriteListViewLoadedAll) &&
    !(state instanceof FavoriteListViewLoadingMore)
  );
}

function valuesOf(props: FavoriteListViewProps): ListViewValues {
  return {
    listId: props.listId,
    listName: props.listName,
    defaultListId: props.defaultListId,
    slug: props.slug,
    isInTabs: props.isInTabs,
  };
}

/**
 * The main screen's machine, at once when it is in; else once the on-demand machines are. When
 * they cannot be fetched no main machine exists yet, and the one made later reads the lists
 * afresh, so there is nothing to tell it.
 */
function withMainBloc(
  providers: StateMachineProviders,
  use: (mainBloc: FavoriteMainBloc) => void,
): void {
  const mainBloc = providers.maybeLookup(FavoriteMainBloc);
  if (mainBloc) {
    use(mainBloc);
    return;
  }
  providers.loadOnDemand().then(
    () => {
      const loaded = providers.maybeLookup(FavoriteMainBloc);
      if (loaded) use(loaded);
    },
    () => undefined,
  );
}

/**
 * The machines of the view: its own paging machine, and the screen's shared ones; the move
 * machine comes with the move flow and the add-to-list sheet on the first move.
 */
function useListViewActions(
  props: FavoriteListViewProps,
  texts: { readonly current: AppLocalizations },
): ListViewActions {
  const latest = useRef(props);
  latest.current = props;
  const providers = useProviders();
  const itemBloc = useStateMachine(FavoriteItemBloc);
  const [actions] = useState(() => {
    const moves: OnDemandMoves = {
      load: () =>
        Promise.all([
          loadMoveFlow(providers),
          (latest.current.parts ?? listViewParts).loadAddToListSheet?.(),
        ]).then(([flow]) => flow.moveSheetOpener(providers)),
      failed: (retry) => showFetchFailure(texts.current, retry),
    };
    return new ListViewActions(
      {
        listBloc: new FavoriteListViewBloc(serviceLocator.get(FavoriteListingsRepoImpl)),
        itemBloc,
        withMainBloc: (use) => withMainBloc(providers, use),
        moves,
        tracking: serviceLocator.get(FavoritesTracking),
      },
      () => ({ values: valuesOf(latest.current), parts: latest.current.parts ?? listViewParts }),
    );
  });
  useEffect(() => () => void actions.machines.listBloc.close(), [actions]);
  return actions;
}

/** Completes each pending pull to refresh once the machine shows the refreshed content. */
function useRefreshes(actions: ListViewActions, props: FavoriteListViewProps) {
  const pending = useRef(new Set<() => void>());
  useEffect(() => {
    const waiting = pending.current;
    const unsubscribe = actions.machines.listBloc.subscribe((state) => {
      if (
        state instanceof FavoriteListViewLoading ||
        state instanceof FavoriteListViewLoadingMore
      ) {
        return;
      }
      for (const done of waiting) done();
      waiting.clear();
    });
    return () => {
      unsubscribe();
      for (const done of waiting) done();
      waiting.clear();
    };
  }, [actions]);
  return (): Promise<void> => {
    const { tabController, slug, isInTabs } = props;
    const selectedSlug = AppConstants.favoriteSlugsList[tabController?.index ?? 0]?.slug;
    if (isInTabs && slug !== selectedSlug) return Promise.resolve();
    const { listBloc } = actions.machines;
    listBloc.offset = 0;
    return new Promise<void>((resolve) => {
      pending.current.add(resolve);
      listBloc.add(fetchEvent(props, { refresh: true }));
    });
  };
}

/**
 * The reactions to the view's own machine: the sort button (only while the view is in sight, so
 * that a tab out of sight, following a removal made in another, does not set the button of the one
 * shown) and the paging snack bars.
 */
function ownStateReactions(
  state: FavoriteListViewState,
  view: { filterBloc: FavoriteListDetailFilterBloc; inSight: boolean; fetchAgain: () => void },
  texts: AppLocalizations,
): void {
  const shown = sortButtonShown(state);
  if (shown !== undefined && view.inSight) {
    view.filterBloc.add(new FavoriteListDetailFilterVisibility(shown));
  }
  if (!canShowSnackBar.value) return;
  if (state instanceof FavoriteListViewFetchAndNoInternet) noInternetSnackbar(texts);
  else if (state instanceof FavoriteListViewFetchAndError) {
    snackBarMessenger.removeCurrentSnackBar();
    snackBarMessenger.showSnackBar(
      listViewTextSnackBar(texts.somethingWentWrong, { label: "", onPressed: view.fetchAgain }),
    );
  }
}

/**
 * Subscriptions of the view: its own machine, and while it shows ads the shared ones (those of
 * moves and new lists once the move flow is in: before, none of them can have moved).
 */
function useReactions(
  actions: ListViewActions,
  props: FavoriteListViewProps,
  latestTexts: { readonly current: AppLocalizations },
  inSight: { readonly current: boolean },
): void {
  const providers = useProviders();
  const filterBloc = useStateMachine(FavoriteListDetailFilterBloc);
  const latest = useRef(props);
  latest.current = props;
  useLayoutEffect(() => {
    const { listBloc, itemBloc } = actions.machines;
    const fetchAgain = () => listBloc.add(fetchEvent(latest.current, {}));
    const stops = [
      listBloc.subscribe((state) =>
        ownStateReactions(
          state,
          { filterBloc, inSight: inSight.current, fetchAgain },
          latestTexts.current,
        ),
      ),
      itemBloc.subscribe((state) => reactToRemoval(state, actions, latestTexts.current)),
      whenMoveFlowArrives(providers, (flow) =>
        flow.followMoves(providers, actions, () => latestTexts.current),
      ),
    ];
    return () => {
      for (const stop of stops) stop();
    };
  }, [actions, filterBloc, providers]);
}

/** Start of the view: it becomes the tracked list, loads its first page and takes the host's handlers. */
function useStart(actions: ListViewActions, props: FavoriteListViewProps): void {
  useLayoutEffect(() => {
    trackedList.listId = props.listId;
    trackedList.listName = props.listName;
    actions.machines.listBloc.add(fetchEvent(props, { firstPage: true }));
    actions.installHostHandlers();
    return () => {
      actions.uninstallHostHandlers();
      cancelCategoryTabTimer(actions);
    };
  }, [actions]);
}

/**
 * One list's ads (or one category tab's), page by page: pull to refresh, the next page near the
 * end, removal with undo, moves and the host's own removals and re-adds. It fills its parent and
 * scrolls on its own; the screen keeps its header above it.
 */
export function FavoriteListView(props: FavoriteListViewProps) {
  const texts = useAppLocalizations();
  const latestTexts = useRef(texts);
  latestTexts.current = texts;
  const actions = useListViewActions(props, latestTexts);
  const { listBloc } = actions.machines;
  const state = useBlocState(listBloc);
  const filterBloc = useStateMachine(FavoriteListDetailFilterBloc);
  const isLinearMode = useBlocState(useStateMachine(FavoriteListDetailScreenCubit)).isLinearMode;
  // In sight until the first visibility report says otherwise.
  const inSight = useRef(true);
  useReactions(actions, props, latestTexts, inSight);
  useStart(actions, props);
  const refresh = useRefreshes(actions, props);
  const fetchMore = () => listBloc.add(fetchEvent(props, {}));
  const onScroll = (scroller: HTMLElement) => {
    if (scroller.scrollTop <= 1) return;
    const end = scroller.scrollHeight - scroller.clientHeight;
    if (scroller.scrollTop >= end - pagingDistance && canFetchMore(listBloc.state)) fetchMore();
  };
  const onVisibility = (fraction: number) => {
    inSight.current = fraction >= 0.51;
    if (inSight.current) {
      filterBloc.add(new FavoriteListDetailFilterVisibility(sortButtonOnSight(listBloc.state)));
    }
    const { slug, isInTabs } = props;
    if (fraction < 0.999) cancelCategoryTabTimer(actions);
    else if (isInTabs && slug !== undefined && slug !== "all") {
      restartCategoryTabTimer(actions, actions.machines.tracking, {
        categoryId: props.categoryId,
        slug,
        listName: props.listName,
      });
    }
  };
  const cardActions = useMemo(
    () => ({
      onRemove: (ad: FavoriteItemModel, index: number) => actions.remove(ad, index),
      onMove: (ad: FavoriteItemModel) => actions.move(ad),
      onOpen: (ad: FavoriteItemModel) => actions.open(ad),
    }),
    [actions],
  );
  return (
    <VisibilityDetector class="list-view" onVisibilityChanged={onVisibility}>
      <PullToRefresh class="list-view-scroll" onRefresh={refresh} onScroll={onScroll}>
        <div class="list-view-content">
          <StateContent
            state={state}
            props={props}
            isLinearMode={isLinearMode}
            retry={fetchMore}
            cardActions={cardActions}
          />
          {state instanceof FavoriteListViewLoadingMore && state.showLoader && (
            <div class="list-view-more">
              {isLinearMode ? (
                <FavoriteListDetailShimmer itemCount={1} />
              ) : (
                <FavoriteDetailGridShimmer itemCount={2} />
              )}
            </div>
          )}
          <div class="list-view-end" />
        </div>
      </PullToRefresh>
    </VisibilityDetector>
  );
}

interface StateContentProps {
  state: FavoriteListViewState;
  props: FavoriteListViewProps;
  isLinearMode: boolean;
  retry: () => void;
  cardActions: {
    onRemove: (ad: FavoriteItemModel, index: number) => void;
    onMove: (ad: FavoriteItemModel) => void;
    onOpen: (ad: FavoriteItemModel) => void;
  };
}

function Centred(props: { children: ComponentChildren; margins?: boolean }) {
  return (
    <div class="list-view-centred" data-margins={String(props.margins ?? false)}>
      {props.children}
    </div>
  );
}

function StateContent(content: StateContentProps) {
  const { state, props, isLinearMode, cardActions } = content;
  const parts = props.parts ?? listViewParts;
  if (state instanceof FavoriteListViewLoading) {
    return (
      <div class="list-view-loading">
        {isLinearMode ? (
          <FavoriteListDetailShimmer itemCount={6} />
        ) : (
          <FavoriteDetailGridShimmer itemCount={10} />
        )}
      </div>
    );
  }
  if (state instanceof FavoriteListViewEmpty) {
    return (
      <Centred margins>
        {props.isBrandNew || props.isInTabs ? (
          <parts.EmptyFavoriteListDetail />
        ) : (
          <parts.ExpiredAdsView onDeleteList={props.onDeleteList} />
        )}
      </Centred>
    );
  }
  if (state instanceof FavoriteListViewError) {
    return <Centred>{somethingWentWrong(content.retry)}</Centred>;
  }
  if (state instanceof FavoriteListViewNoInternet) {
    return <Centred>{noInternetWidget(content.retry)}</Centred>;
  }
  if (!(state instanceof FavoriteListFetched)) return null;
  if (state.items.length === 0) {
    return (
      <div class="list-view-margins">
        <parts.EmptyFavoriteListDetail />
      </div>
    );
  }
  if (isLinearMode) {
    return (
      <parts.DetailItemsSliverList
        ads={state.items}
        isInTabs={props.isInTabs}
        listName={props.listName}
        onRemove={cardActions.onRemove}
        onMove={cardActions.onMove}
        onOpen={cardActions.onOpen}
      />
    );
  }
  return (
    <parts.DetailItemsSliverGrid
      ads={state.items}
      onRemove={cardActions.onRemove}
      onOpen={cardActions.onOpen}
    />
  );
}
