import type { ComponentChildren } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { FavListActionNotifier, FavoritesTracking, Mapper } from "../../bridge";
import { serviceLocator, storeRegistry, useBlocState, useStateMachine } from "../../core";
import { type FavListingModel, FavoriteListingsRepoImpl, getListingType } from "../../data";
import { type AppLocalizations, useAppLocalizations } from "../../i18n";
import {
  _defaultBadge,
  ButtonFontStyle,
  ButtonPadding,
  ButtonVariant,
  CustomAppBar,
  CustomButton,
  canShowSnackBar,
  customSvgIconButton,
  FavouriteDetailGridShimmer,
  loadingIndicator,
  noInternetSnackbar,
  PullToRefresh,
  SvgIconPaths,
  somethingWentWrong,
  TextStyles,
  toastMessage,
  useSignalValue,
} from "../../kit";
import {
  FavoriteListFetched,
  FavoriteListViewBloc,
  FavoriteListViewEmpty,
  FavoriteListViewError,
  FavoriteListViewFetchAndError,
  FavoriteListViewFetchAndNoInternet,
  FavoriteListViewFetchEvent,
  FavoriteListViewLoadedAll,
  FavoriteListViewLoading,
  FavoriteListViewLoadingMore,
  FavoriteListViewNoInternet,
  type FavoriteListViewState,
  FavoriteListViewSuccess,
} from "../list-detail";
import {
  EditFavListAssociateFavItems,
  EditFavListAssociateFavItemsError,
  EditFavListAssociateFavItemsLoading,
  EditFavListAssociateFavItemsSuccess,
  EditFavListBloc,
} from "../lists";
import { NoFavourite } from "../main";
import { ItemSelectAd } from "./item-select-ad";
import { SelectAdsScreenController } from "./select-ads-screen-controller";
import { selectAdsTexts } from "./select-ads-texts";
import "./select-ads-screen.css";

/** How the screen was left with its own controls; back is the third way. */
export type SelectAdsLeaving = "cancelled" | "added";

export interface SelectAdsScreenProps {
  listId: string;
  listName: string;
  /** Closes the screen, saying how it was left. */
  leave: (how: SelectAdsLeaving) => void;
  /** Opens the sheet that shows the filled list, after a successful "Add to list". */
  showFilledList: (list: FavListingModel, listingType: string) => void;
}

/** The class of the screen's one scroll view, which paging watches. */
const scrollClass = "select-ads-scroll";
/** A further page is asked for this close to the end of the scroll view. */
const pagingDistance = 50;

const afterFrame = (run: () => void) => requestAnimationFrame(() => run());

/** Whether the ads shown may be followed by more: a further page can be asked for now. */
function canFetchMore(state: FavoriteListViewState): boolean {
  return (
    state instanceof FavoriteListFetched &&
    !(state instanceof FavoriteListViewLoadedAll) &&
    !(state instanceof FavoriteListViewLoadingMore)
  );
}

function isNearEnd(scroller: HTMLElement): boolean {
  return scroller.scrollTop >= scroller.scrollHeight - scroller.clientHeight - pagingDistance;
}

/** Fills a list that was just created empty with ads picked from all favourites. */
export function SelectAdsScreen(props: SelectAdsScreenProps) {
  const texts = useAppLocalizations();
  const { state, totalCount, fetch, refresh, content } = useDefaultListPaging(texts);
  // Heard here rather than in the bar, which is not drawn while no ads are.
  useAssociationReactions(useStateMachine(EditFavListBloc), { ...props, texts });
  const closeWithCross = () => {
    storeRegistry.find(SelectAdsScreenController).clearSelectedAds();
    props.leave("cancelled");
  };
  return (
    <div class="select-ads-screen">
      <CustomAppBar
        title={<h1 class={TextStyles.txtPNBold18Grey90}>{texts.selectAds}</h1>}
        actions={customSvgIconButton(closeWithCross, SvgIconPaths.cross_black, {
          label: selectAdsTexts(texts.localeName).close,
        })}
      />
      <PullToRefresh class={scrollClass} displacement={100} onRefresh={refresh}>
        <div ref={content} class="select-ads-body">
          {bodyOf(state, texts, totalCount, fetch)}
        </div>
      </PullToRefresh>
      {state instanceof FavoriteListFetched && <SelectAdsBottomBar {...props} texts={texts} />}
    </div>
  );
}

/**
 * The default list, paged by a machine of this visit's own: the first page on opening, the next
 * one near the end of the scroll view (or at once while the ads do not fill it), and pull to refresh.
 */
function useDefaultListPaging(texts: AppLocalizations) {
  const [paging] = useState(
    () => new FavoriteListViewBloc(serviceLocator.get(FavoriteListingsRepoImpl)),
  );
  const state = useBlocState(paging);
  const [totalCount, setTotalCount] = useState(0);
  const fetch = () => paging.add(new FavoriteListViewFetchEvent());
  useEffect(() => {
    fetch();
    return () => void paging.close();
  }, [paging]);
  usePagingReactions(paging, texts, setTotalCount);
  const content = useRef<HTMLDivElement>(null);
  const fetchWhenNearEnd = () => {
    const scroller = content.current?.closest<HTMLElement>(`.${scrollClass}`);
    if (scroller && isNearEnd(scroller) && canFetchMore(paging.state)) fetch();
  };
  useScrollPaging(content, fetchWhenNearEnd);
  // A frame later, once the machine has finished the fetch that brought this page.
  useEffect(() => {
    if (!(state instanceof FavoriteListViewSuccess)) return undefined;
    const frame = requestAnimationFrame(fetchWhenNearEnd);
    return () => cancelAnimationFrame(frame);
  }, [state]);
  return { state, totalCount, fetch, refresh: useRefresh(paging), content };
}

function bodyOf(
  state: FavoriteListViewState,
  texts: AppLocalizations,
  totalCount: number,
  retry: () => void,
): ComponentChildren {
  if (state instanceof FavoriteListFetched) {
    return (
      <>
        <AllFavoritesHeader texts={texts} totalCount={totalCount} />
        <div class="select-ads-grid">
          {state.items.map((ad, index) => (
            <ItemSelectAd key={ad.favoriteId ?? ad.objectId ?? index} ad={ad} />
          ))}
        </div>
        {state instanceof FavoriteListViewLoadingMore && state.showLoader && (
          <div class="select-ads-more">
            <FavouriteDetailGridShimmer itemCount={2} />
          </div>
        )}
      </>
    );
  }
  if (state instanceof FavoriteListViewLoading) {
    return (
      <div class="select-ads-placeholder">
        <FavouriteDetailGridShimmer itemCount={10} />
      </div>
    );
  }
  if (state instanceof FavoriteListViewEmpty) return <NoFavourite texts={texts} />;
  if (state instanceof FavoriteListViewError || state instanceof FavoriteListViewNoInternet) {
    return <div class="select-ads-centred">{somethingWentWrong(retry)}</div>;
  }
  return null;
}

function AllFavoritesHeader(props: { texts: AppLocalizations; totalCount: number }) {
  const { texts } = props;
  return (
    <div class="select-ads-header">
      <div class="select-ads-header-title">
        <h2 class={TextStyles.txtPNBold16Grey90}>{texts.allFavorites}</h2>
        {_defaultBadge(texts.defaultLabel)}
      </div>
      <p class={TextStyles.txtPNRegular14Grey40}>{texts.savedAds(props.totalCount)}</p>
    </div>
  );
}

function SelectAdsBottomBar(props: SelectAdsScreenProps & { texts: AppLocalizations }) {
  const { texts, listId, listName } = props;
  const controller = storeRegistry.find(SelectAdsScreenController);
  const selectedIds = useSignalValue(controller.selectedFavoriteIds);
  const editBloc = useStateMachine(EditFavListBloc);
  const editState = useBlocState(editBloc);
  const tracking = serviceLocator.get(FavoritesTracking);
  const cancel = () => {
    tracking.trackSelectFavoriteAds(listId, listName, "cancel");
    controller.clearSelectedAds();
    props.leave("cancelled");
  };
  const addToList = () => {
    tracking.trackSelectFavoriteAds(listId, listName, "add_to_list");
    const favoriteIds = controller.selectedFavoriteIds.peek();
    if (favoriteIds.length > 0) {
      editBloc.add(new EditFavListAssociateFavItems({ favoriteIds: [...favoriteIds], listId }));
    } else {
      afterFrame(() => toastMessage(texts.noAdIsSelected));
    }
  };
  return (
    <footer class="select-ads-bottom-bar">
      <p class={`select-ads-count ${TextStyles.txtPNSemiBold14Grey80}`} aria-live="polite">
        {texts.adsSelected(selectedIds.length)}
      </p>
      <CustomButton
        onPressed={cancel}
        text={texts.cancel}
        variant={ButtonVariant.OutlineGrey10}
        padding={ButtonPadding.PaddingH16V8}
        fontStyle={ButtonFontStyle.PNSemiBold14Grey80}
      />
      {editState instanceof EditFavListAssociateFavItemsLoading ? (
        loadingIndicator()
      ) : (
        <CustomButton
          onPressed={addToList}
          text={texts.addToList}
          variant={ButtonVariant.FilledGrey80}
          padding={ButtonPadding.PaddingH16V8}
          fontStyle={ButtonFontStyle.PNSemiBold14White}
        />
      )}
    </footer>
  );
}

/** The association's outcome: the filled list is announced and shown, or a failure toast. */
function useAssociationReactions(
  editBloc: EditFavListBloc,
  props: SelectAdsScreenProps & { texts: AppLocalizations },
): void {
  const latest = useRef(props);
  latest.current = props;
  useEffect(
    () =>
      editBloc.subscribe((state) => {
        if (state instanceof EditFavListAssociateFavItemsSuccess) {
          afterFrame(() => onListFilled(state.list, latest.current));
        } else if (state instanceof EditFavListAssociateFavItemsError) {
          afterFrame(() => toastMessage(latest.current.texts.somethingWentWrong));
        }
      }),
    [editBloc],
  );
}

function onListFilled(list: FavListingModel, props: SelectAdsScreenProps): void {
  void new FavListActionNotifier().onFavListCreateSuccess(
    Mapper.favListModelToFavCarrierModel(list),
  );
  const controller = storeRegistry.find(SelectAdsScreenController);
  const listingType = controller.selectedAds.peek().map(getListingType).join(",");
  controller.clearSelectedAds();
  props.leave("added");
  props.showFilledList(list, listingType);
}

/** A later page that failed is announced; a page's reported total becomes the header's count. */
function usePagingReactions(
  paging: FavoriteListViewBloc,
  texts: AppLocalizations,
  setTotalCount: (count: number) => void,
): void {
  const latestTexts = useRef(texts);
  latestTexts.current = texts;
  useEffect(
    () =>
      paging.subscribe((state) => {
        if (
          state instanceof FavoriteListViewFetchAndNoInternet ||
          state instanceof FavoriteListViewFetchAndError
        ) {
          if (canShowSnackBar.peek()) noInternetSnackbar(latestTexts.current);
        } else if (
          state instanceof FavoriteListViewSuccess ||
          state instanceof FavoriteListViewLoadedAll
        ) {
          setTotalCount(state.count ?? 0);
        }
      }),
    [paging],
  );
}

/** Runs `onScroll` on every scroll of the screen's scroll view. */
function useScrollPaging(
  content: { readonly current: HTMLElement | null },
  onScroll: () => void,
): void {
  const latest = useRef(onScroll);
  latest.current = onScroll;
  useEffect(() => {
    const scroller = content.current?.closest<HTMLElement>(`.${scrollClass}`);
    if (!scroller) return undefined;
    const listener = () => latest.current();
    scroller.addEventListener("scroll", listener, { passive: true });
    return () => scroller.removeEventListener("scroll", listener);
  }, []);
}

/**
 * Pull to refresh: the first page again, the indicator turning until the machine has settled. A
 * pull while a page is on its way waits for that page instead, since a second fetch would be dropped.
 */
function useRefresh(paging: FavoriteListViewBloc): () => Promise<void> {
  const isLoading = (state: FavoriteListViewState) =>
    state instanceof FavoriteListViewLoading || state instanceof FavoriteListViewLoadingMore;
  return () =>
    new Promise<void>((resolve) => {
      const unsubscribe = paging.subscribe((state) => {
        if (isLoading(state)) return;
        unsubscribe();
        resolve();
      });
      if (isLoading(paging.state)) return;
      paging.offset = 0;
      paging.add(new FavoriteListViewFetchEvent());
    });
}
