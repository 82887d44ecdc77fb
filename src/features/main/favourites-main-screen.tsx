import type { ComponentChildren } from "preact";
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import { FavoritesTracking } from "../../bridge";
import { serviceLocator, storeRegistry, useBlocState, useStateMachine } from "../../core";
import { FavoriteItemsApiController } from "../../data";
import { type AppLocalizations, useAppLocalizations } from "../../i18n";
import {
  favoriteMainScreenShimmer,
  infoMessage,
  noInternetWidget,
  PullToRefresh,
  SwipeActionGroup,
  somethingWentWrong,
  TextStyles,
  whenIdleAfterFirstFrame,
} from "../../kit";
import { ConnectionManagerController } from "../../network";
import { FavoriteListDetailScreenController } from "../common";
import { AllFavouritesSection } from "./all-favourites-section";
import { CreatePersonalizedListCard, useCreateListTap } from "./create-list-controls";
import { FavoriteMainBloc } from "./favorite-main-bloc";
import { FavoriteMainGetFavoriteListings } from "./favorite-main-events";
import { FavoriteMainScreenController } from "./favorite-main-screen-controller";
import {
  FavoriteMainError,
  FavoriteMainNoInternet,
  type FavoriteMainState,
  FavoriteMainSuccess,
  FavoriteMainSuccessDefaultFavLoading,
} from "./favorite-main-states";
import { mainReactions, mainScreenTaps } from "./main-on-demand";
import { MainScreenAppBar } from "./main-screen-app-bar";
import { mainScreenTexts } from "./main-screen-texts";
import { mainScrollClass, mainScrollContentClass, PersonalizedLists } from "./personalized-lists";
import { type TapGate, useTapGate } from "./tap-gate";
import { useListMachineReactions } from "./use-list-machine-reactions";
import { defaultListOf } from "./working-copy-edits";
import "./main-screen.css";

/**
 * How long after the host answered a tap that opens a screen ("View all", a list, an ad) the
 * screen's navigation taps stay deaf: long enough to swallow a double tap.
 */
const navigationTapQuietMs = 1000;

/** The stores the screen works beside; each must already be registered. */
function lookUpScreenStores(): void {
  storeRegistry.find(FavoriteMainScreenController);
  storeRegistry.find(FavoriteListDetailScreenController);
  storeRegistry.find(FavoriteItemsApiController);
  storeRegistry.find(ConnectionManagerController);
}

/**
 * Pull to refresh: a quiet reload whose indicator turns until the machine shows its next state
 * other than the cached content, or until a reset (a logout) drops the reply it waits for.
 */
function useRefreshListings(bloc: FavoriteMainBloc): () => Promise<void> {
  const pending = useRef(new Set<() => void>());
  useEffect(() => {
    const waiting = pending.current;
    return () => {
      for (const finish of [...waiting]) finish();
    };
  }, []);
  return () =>
    new Promise<void>((resolve) => {
      const finish = () => {
        unsubscribe();
        stopWaitingForReset();
        pending.current.delete(finish);
        resolve();
      };
      const unsubscribe = bloc.subscribe((state) => {
        if (!(state instanceof FavoriteMainSuccessDefaultFavLoading)) finish();
      });
      const stopWaitingForReset = bloc.onReset(finish);
      pending.current.add(finish);
      bloc.add(new FavoriteMainGetFavoriteListings(false));
    });
}

/** The module's home screen: "All Favorites" and the personal lists, drawn from `FavoriteMainBloc`. */
export function FavouritesMainScreen() {
  const texts = useAppLocalizations();
  const mainBloc = useStateMachine(FavoriteMainBloc);
  const state = useBlocState(mainBloc);
  const [tracking] = useState(() => {
    lookUpScreenStores();
    return serviceLocator.get(FavoritesTracking);
  });
  const [group] = useState(() => new SwipeActionGroup());
  const createListTap = useCreateListTap(tracking);
  // One gate for every tap that opens a screen: a burst of taps opens one.
  const navigationTaps = useTapGate(navigationTapQuietMs);
  const refresh = useRefreshListings(mainBloc);
  useListMachineReactions(mainBloc, texts);
  // Every new state redraws the rows afresh, so an open action pane closes.
  useLayoutEffect(() => group.closeAll(), [state, group]);
  const retry = () => mainBloc.add(new FavoriteMainGetFavoriteListings(true));
  // One placeholder for the initial and the loading state (they look alike): the same element
  // again is not compared once more, so the loading state costs no redraw.
  const placeholder = useMemo(
    () => <MainScreenPlaceholder key={texts.localeName} />,
    [texts.localeName],
  );
  const content = (shown: FavoriteMainSuccess) => (
    <MainContent
      state={shown}
      texts={texts}
      tracking={tracking}
      group={group}
      navigationTaps={navigationTaps}
      onRefresh={refresh}
      onMakeAList={() => createListTap("make_a_list")}
    />
  );
  return (
    <div class="main-screen">
      <MainScreenAppBar texts={texts} onNewList={() => createListTap("header")} />
      <main class="main-body">{bodyOf(state, retry, content, placeholder)}</main>
    </div>
  );
}

function MainScreenPlaceholder() {
  return favoriteMainScreenShimmer();
}

/** The body for each state: placeholder, failure or no-internet panel with a retry, or the content. */
function bodyOf(
  state: FavoriteMainState,
  retry: () => void,
  content: (shown: FavoriteMainSuccess) => ComponentChildren,
  placeholder: ComponentChildren,
): ComponentChildren {
  if (state instanceof FavoriteMainSuccess) return content(state);
  if (state instanceof FavoriteMainError) return somethingWentWrong(retry);
  if (state instanceof FavoriteMainNoInternet) {
    return <div class="main-centred-panel">{noInternetWidget(retry)}</div>;
  }
  return placeholder;
}

interface MainContentProps {
  state: FavoriteMainSuccess;
  texts: AppLocalizations;
  tracking: FavoritesTracking;
  group: SwipeActionGroup;
  navigationTaps: TapGate;
  onRefresh: () => Promise<void>;
  onMakeAList: () => void;
}

/**
 * The code of the content's taps' host calls and of the reactions to their results comes on
 * demand; it is fetched once the content is drawn, so that the first tap or removal need not wait
 * for it (the kit fetches the gestures' code likewise).
 */
function prefetchOnDemandCode(): void {
  void mainReactions.prefetch();
  void mainScreenTaps.prefetch();
}

/** The content states: one scroll view, pullable however short, of the section and the lists. */
function MainContent(props: MainContentProps) {
  const { state, texts } = props;
  const lists = state.response.results ?? [];
  const defaultList = defaultListOf(state.response);
  useEffect(() => whenIdleAfterFirstFrame(prefetchOnDemandCode), []);
  return (
    <PullToRefresh class={mainScrollClass} onRefresh={props.onRefresh}>
      <div class={mainScrollContentClass}>
        <AllFavouritesSection
          state={state}
          defaultList={defaultList}
          texts={texts}
          tracking={props.tracking}
          navigationTaps={props.navigationTaps}
        />
        {lists.length < 2 ? (
          <section class="main-create-list" aria-label={texts.personalizedFavoriteLists}>
            <h2 class={TextStyles.txtPNSemiBold20Grey80}>{texts.personalizedFavoriteLists}</h2>
            <CreatePersonalizedListCard texts={texts} onMakeAList={props.onMakeAList} />
          </section>
        ) : (
          <>
            <PersonalizedLists
              lists={lists}
              defaultListId={defaultList?.id ?? ""}
              group={props.group}
              texts={texts}
              screenTexts={mainScreenTexts(texts.localeName)}
              tracking={props.tracking}
              navigationTaps={props.navigationTaps}
            />
            <div class="main-info">{infoMessage(texts.expiredListingsNote)}</div>
          </>
        )}
      </div>
    </PullToRefresh>
  );
}
