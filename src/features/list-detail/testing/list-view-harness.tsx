/*
 * Builds the list detail machines over fake services for tests that draw list views themselves.
 * `listViewHarness` sets up connectivity, the recording host and the shared registries first, then
 * the machines, and returns them with plain `parts` in place of the real cards and sheets. A test
 * queues or sets replies on `lists`, draws with `show`, waits with `settle`, and checks queries,
 * host calls and opened sheets. `stop` ends each use, since the registries, timers and snack bar
 * state are module-wide.
 */
import { act, render } from "@testing-library/preact";
import type { ComponentChildren } from "preact";
import {
  type AnsweredMethods,
  buildListDetailReplyJson,
  FakeFavoritesService,
  HeldReply,
  type HostCall,
  hostCallReaders,
  recordingHost,
  settleFor,
  switchableConnectivity,
} from "../../../../tests/fixtures";
import {
  FavDetailItemNotifierChannels,
  FavoriteItemClickListenerChannels,
  FavoritesTracking,
  FavoritesTrackingCommunicationChannels,
  type HostEndpoint,
  HostFavoriteButtonListenerChannels,
  ItemAssociatedIdsChangedNotifierChannels,
  setHostMessenger,
} from "../../../bridge";
import {
  MachineProvider,
  provide,
  StateMachineProviders,
  serviceLocator,
  storeRegistry,
} from "../../../core";
import {
  type FavListDetailArguments,
  type FavListingsApiInterface,
  FavoriteListingsRepoImpl,
  type JsonObject,
} from "../../../data";
import { LanguageCubit, SharedPreferencesService } from "../../../i18n";
import { canShowSnackBar, KitRoot, snackBarMessenger } from "../../../kit";
import { NetworkResponse } from "../../../network";
import { setConnectivityFacility } from "../../../platform";
import { FavoriteItemBloc, itemsBackupJson } from "../../common";
import { NewListBloc } from "../../lists";
import { FavoriteMainBloc } from "../../main";
import type { AddToListBottomSheetOptions } from "../../sheets";
import { FavoriteListDetailFilterBloc } from "../favorite-list-detail-filter-bloc";
import {
  FavoriteListDetailScreenCubit,
  LinearModeState,
} from "../favorite-list-detail-screen-cubit";
import { cancelCategoryTabTimer } from "../list-view-module-values";
import type {
  DetailItemsGridProps,
  DetailItemsListProps,
  FavoriteListViewParts,
} from "../list-view-parts";
import { MoveToAnotherListBloc } from "../move-to-another-list-bloc";

type Reply = NetworkResponse<unknown>;

/** The lists service: list pages sliced by the query from `ads` (per slug when set), held on demand. */
class FakeListsService implements FavListingsApiInterface {
  ads: JsonObject[] = [];
  /** Ads of one category tab, by slug; other slugs get `ads`. */
  adsBySlug = new Map<string, JsonObject[]>();
  readonly queries: FavListDetailArguments[] = [];
  private readonly held: HeldReply[] = [];
  /** A reply that every list page gets instead of its slice, while set. */
  failure: Reply | undefined;

  /**
   * Must be called before the request it is meant for. Held replies are used up in order: after
   * two calls, the next two page requests wait for their own `HeldReply` and the third is answered
   * at once.
   */
  hold(): HeldReply {
    const held = new HeldReply();
    this.held.push(held);
    return held;
  }

  /**
   * With 25 ads, offset 20 and limit 10 the page has 5 results, while 25 is still passed on as the
   * full length. A query without a limit gets up to 10; a limit of 0 gets none. A slug mapped to
   * an empty array keeps its empty tab, since an empty array is truthy, and an unknown slug falls
   * back to `ads`.
   */
  page(query: FavListDetailArguments): Reply {
    const source = (query.slug && this.adsBySlug.get(query.slug)) || this.ads;
    const results = source.slice(query.offset, query.offset + (query.limit ?? 10));
    return NetworkResponse.success(buildListDetailReplyJson(results, source.length));
  }

  /**
   * A held reply comes before `failure`, and `failure` before the slice. The slice is cut when the
   * request arrives, so ads added to or removed from `ads` later do not alter it.
   */
  getFavListDetail(query: FavListDetailArguments): Promise<Reply> {
    this.queries.push(query);
    const held = this.held.shift();
    if (held) return held.promise;
    return Promise.resolve(this.failure ?? this.page(query));
  }

  getAllFavListings(): Promise<Reply> {
    return Promise.resolve(NetworkResponse.success({ count: 0, results: [] }));
  }
  getDefaultFavList = this.getAllFavListings;
  /**
   * Also answers edits, deletions and item changes, so no write through this service succeeds.
   */
  createFavList(): Promise<Reply> {
    return Promise.resolve(NetworkResponse.error("500"));
  }
  editFavList = this.createFavList;
  deleteFavList = this.createFavList;
  addRemoveFavToList = this.createFavList;
}

/** What the host answers for the list views. */
const answeredByHost: readonly AnsweredMethods[] = [
  [FavDetailItemNotifierChannels, "onDetailFavItemAdded", "onDetailFavItemRemoved"],
  [FavoriteItemClickListenerChannels, "onFavoriteItemClicked"],
  [ItemAssociatedIdsChangedNotifierChannels, "onItemAssociatedIdsChange"],
  [HostFavoriteButtonListenerChannels, "onAddFavorite", "onRemoveFavorite"],
  [FavoritesTrackingCommunicationChannels, "pushEvent"],
];

/** Cards that show each ad's objectID with buttons named after it. */
function FakeList(props: DetailItemsListProps) {
  // The index given to the callbacks is the ad's place among those drawn, and the object ID in
  // each text lets a test find one card's buttons.
  return (
    <ul data-layout="list">
      {props.ads.map((ad, index) => (
        <li key={ad.objectId}>
          <span class="fake-card">{ad.objectId}</span>
          <button type="button" onClick={() => props.onRemove(ad, index)}>
            {`remove ${ad.objectId}`}
          </button>
          <button type="button" onClick={() => props.onMove(ad, index)}>
            {`move ${ad.objectId}`}
          </button>
          <button type="button" onClick={() => props.onOpen(ad)}>
            {`open ${ad.objectId}`}
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * Offers removal only, so moving and opening are exercised in the list layout.
 */
function FakeGrid(props: DetailItemsGridProps) {
  return (
    <ul data-layout="grid">
      {props.ads.map((ad, index) => (
        <li key={ad.objectId}>
          <span class="fake-card">{ad.objectId}</span>
          <button type="button" onClick={() => props.onRemove(ad, index)}>
            {`remove ${ad.objectId}`}
          </button>
        </li>
      ))}
    </ul>
  );
}

export interface ListViewHarness {
  lists: FakeListsService;
  favorites: FakeFavoritesService;
  host: HostEndpoint;
  hostCalls: HostCall[];
  itemBloc: FavoriteItemBloc;
  mainBloc: FavoriteMainBloc;
  moveBloc: MoveToAnotherListBloc;
  newListBloc: NewListBloc;
  filterBloc: FavoriteListDetailFilterBloc;
  layout: FavoriteListDetailScreenCubit;
  /** The add-to-list sheets opened, with what they were opened with. */
  sheets: { options: AddToListBottomSheetOptions; closed: boolean }[];
  parts: FavoriteListViewParts;
  callsOf(method: string): unknown[][];
  /** The analytics events sent, by name, with their payloads. */
  events(name?: string): { name: string; payload: Map<string, string | null> }[];
  setOnline(online: boolean): void;
  /** Draws `view` (list views built with `parts`) under the machines and the snack bar host. */
  show(view: ComponentChildren): void;
  /** Lets `ms` pass (fake or real time), with every reply and redraw due by then. */
  settle(ms?: number): Promise<void>;
  stop(): Promise<void>;
}

/** The list detail machines over fake services and a recording host, as the detail entry point provides them. */
export function listViewHarness(options: { language?: "en" | "ar" } = {}): ListViewHarness {
  const setOnline = switchableConnectivity();
  const hostCalls: HostCall[] = [];
  // Writes into `hostCalls`, the same array that `callsOf` and `events` are built on further down,
  // so a test can read back what the views sent.
  const host = recordingHost(hostCalls, answeredByHost);
  const lists = new FakeListsService();
  const favorites = new FakeFavoritesService();
  serviceLocator.registerLazySingleton(FavoritesTracking, () => new FavoritesTracking());
  serviceLocator.registerLazySingleton(
    FavoriteListingsRepoImpl,
    () => new FavoriteListingsRepoImpl(lists),
  );
  const cubit = new LanguageCubit(options.language ?? "en", () => new SharedPreferencesService());
  // The item and move machines work on `favorites`; the main and new-list machines work on
  // `lists`, where creating a list fails.
  const itemBloc = new FavoriteItemBloc(favorites);
  const mainBloc = new FavoriteMainBloc(lists);
  const moveBloc = new MoveToAnotherListBloc(favorites);
  const newListBloc = new NewListBloc(lists);
  const filterBloc = new FavoriteListDetailFilterBloc();
  const layout = new FavoriteListDetailScreenCubit(new LinearModeState(true));
  // The factories hand out the instances built above, so an event added through the harness
  // reaches the machine that the drawn view listens to.
  const providers = new StateMachineProviders([
    provide(LanguageCubit, () => cubit),
    provide(FavoriteItemBloc, () => itemBloc),
    provide(FavoriteMainBloc, () => mainBloc),
    provide(MoveToAnotherListBloc, () => moveBloc),
    provide(NewListBloc, () => newListBloc),
    provide(FavoriteListDetailFilterBloc, () => filterBloc),
    provide(FavoriteListDetailScreenCubit, () => layout),
  ]);
  const sheets: ListViewHarness["sheets"] = [];
  const parts: FavoriteListViewParts = {
    DetailItemsSliverList: FakeList,
    DetailItemsSliverGrid: FakeGrid,
    EmptyFavoriteListDetail: () => <p>no favorites here</p>,
    ExpiredAdsView: (props) => (
      <button type="button" onClick={props.onDeleteList}>
        delete this list
      </button>
    ),
    // Draws nothing: the test acts through the recorded options. The entry stays in `sheets` after
    // closing with `closed` set, so a test can tell a closed sheet from one that never opened.
    addToListBottomSheet: (sheetOptions) => {
      const sheet = { options: sheetOptions, closed: false };
      sheets.push(sheet);
      return {
        close: () => {
          sheet.closed = true;
        },
      };
    },
  };
  // Empty until `show` runs, so `stop` also works for a test that draws nothing. A later `show`
  // replaces it, and `stop` then unmounts the latest view.
  let unmount: (() => void) | undefined;
  const { callsOf, events } = hostCallReaders(hostCalls);
  return {
    lists,
    favorites,
    host,
    hostCalls,
    itemBloc,
    mainBloc,
    moveBloc,
    newListBloc,
    filterBloc,
    layout,
    sheets,
    parts,
    callsOf,
    events,
    setOnline,
    show(view) {
      unmount = render(
        <MachineProvider providers={providers}>
          <KitRoot>{view}</KitRoot>
        </MachineProvider>,
      ).unmount;
    },
    settle: settleFor,
    // The view goes first, so it no longer listens when the machines close. The rest resets
    // module-wide values that the next test would otherwise inherit, among them the category tab
    // timer, the items backup and `canShowSnackBar`, which goes back to true after a test that
    // turned it off.
    async stop() {
      unmount?.();
      await act(() => providers.closeAll());
      cancelCategoryTabTimer();
      itemsBackupJson.clear();
      snackBarMessenger.clearSnackBars();
      snackBarMessenger.removeCurrentSnackBar();
      canShowSnackBar.value = true;
      serviceLocator.reset();
      storeRegistry.reset();
      setHostMessenger(null);
      setConnectivityFacility();
    },
  };
}
