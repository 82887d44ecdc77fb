import { act, render } from "@testing-library/preact";
import type { ComponentChildren } from "preact";
import { vi } from "vitest";
import { buildListDetailReplyJson } from "../../../../tests/fixtures";
import {
  FavDetailItemNotifierChannels,
  FavoriteItemClickListenerChannels,
  FavoritesTracking,
  FavoritesTrackingCommunicationChannels,
  HostEndpoint,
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
  type FavoriteApiInterface,
  FavoriteListingsRepoImpl,
  type JsonObject,
} from "../../../data";
import { LanguageCubit, SharedPreferencesService } from "../../../i18n";
import { canShowSnackBar, KitRoot, snackBarMessenger } from "../../../kit";
import { NetworkResponse } from "../../../network";
import { createInMemoryMessengerPair, setConnectivityFacility } from "../../../platform";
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

/** A reply the test releases when it wants; until then the request is in flight. */
class HeldReply {
  private release: ((reply: Reply) => void) | undefined;
  readonly promise = new Promise<Reply>((resolve) => {
    this.release = resolve;
  });

  answer(reply: Reply): void {
    this.release?.(reply);
  }
}

/** The lists service: list pages sliced by the query from `ads` (per slug when set), held on demand. */
class FakeListsService implements FavListingsApiInterface {
  ads: JsonObject[] = [];
  /** Ads of one category tab, by slug; other slugs get `ads`. */
  adsBySlug = new Map<string, JsonObject[]>();
  readonly queries: FavListDetailArguments[] = [];
  private readonly held: HeldReply[] = [];
  /** A reply that every list page gets instead of its slice, while set. */
  failure: Reply | undefined;

  hold(): HeldReply {
    const held = new HeldReply();
    this.held.push(held);
    return held;
  }

  page(query: FavListDetailArguments): Reply {
    const source = (query.slug && this.adsBySlug.get(query.slug)) || this.ads;
    const results = source.slice(query.offset, query.offset + (query.limit ?? 10));
    return NetworkResponse.success(buildListDetailReplyJson(results, source.length));
  }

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
  createFavList(): Promise<Reply> {
    return Promise.resolve(NetworkResponse.error("500"));
  }
  editFavList = this.createFavList;
  deleteFavList = this.createFavList;
  addRemoveFavToList = this.createFavList;
}

/** The single-favorite endpoints, answering with the replies the test sets. */
class FakeFavoritesService implements FavoriteApiInterface {
  deleteReply: Reply | Promise<Reply> = NetworkResponse.success({});
  addReply: Reply = NetworkResponse.success({});
  associateReply: Reply = NetworkResponse.success({});
  readonly deletedIds: string[] = [];
  readonly addedIds: string[] = [];
  readonly associations: { body: JsonObject; objectId: string }[] = [];

  addFavoriteItem(): Promise<Reply> {
    return Promise.resolve(this.addReply);
  }
  addFavoriteItemFromId(objectId: string): Promise<Reply> {
    this.addedIds.push(objectId);
    return Promise.resolve(this.addReply);
  }
  deleteFavoriteItem(objectId: string): Promise<Reply> {
    this.deletedIds.push(objectId);
    return Promise.resolve(this.deleteReply);
  }
  addRemoveFavToList(body: JsonObject, objectId: string): Promise<Reply> {
    this.associations.push({ body, objectId });
    return Promise.resolve(this.associateReply);
  }
}

interface HostCall {
  method: string;
  args: unknown[];
}

function recordingHost(calls: HostCall[]): HostEndpoint {
  const pair = createInMemoryMessengerPair();
  setHostMessenger(pair.module);
  const endpoint = new HostEndpoint(pair.host);
  const record =
    (method: string) =>
    (...args: unknown[]) => {
      calls.push({ method, args });
      return undefined;
    };
  endpoint.handle(
    FavDetailItemNotifierChannels,
    "onDetailFavItemAdded",
    record("onDetailFavItemAdded"),
  );
  endpoint.handle(
    FavDetailItemNotifierChannels,
    "onDetailFavItemRemoved",
    record("onDetailFavItemRemoved"),
  );
  endpoint.handle(
    FavoriteItemClickListenerChannels,
    "onFavoriteItemClicked",
    record("onFavoriteItemClicked"),
  );
  endpoint.handle(
    ItemAssociatedIdsChangedNotifierChannels,
    "onItemAssociatedIdsChange",
    record("onItemAssociatedIdsChange"),
  );
  endpoint.handle(HostFavoriteButtonListenerChannels, "onAddFavorite", record("onAddFavorite"));
  endpoint.handle(
    HostFavoriteButtonListenerChannels,
    "onRemoveFavorite",
    record("onRemoveFavorite"),
  );
  endpoint.handle(FavoritesTrackingCommunicationChannels, "pushEvent", record("pushEvent"));
  return endpoint;
}

/** Cards that show each ad's objectID with buttons named after it. */
function FakeList(props: DetailItemsListProps) {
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
  let online = true;
  setConnectivityFacility({
    checkConnectivity: () => Promise.resolve(online ? "wifi" : "none"),
    onConnectivityChanged: () => () => {},
    isInternetReachable: () => Promise.resolve(online),
  });
  const hostCalls: HostCall[] = [];
  const host = recordingHost(hostCalls);
  const lists = new FakeListsService();
  const favorites = new FakeFavoritesService();
  serviceLocator.registerLazySingleton(FavoritesTracking, () => new FavoritesTracking());
  serviceLocator.registerLazySingleton(
    FavoriteListingsRepoImpl,
    () => new FavoriteListingsRepoImpl(lists),
  );
  const cubit = new LanguageCubit(options.language ?? "en", () => new SharedPreferencesService());
  const itemBloc = new FavoriteItemBloc(favorites);
  const mainBloc = new FavoriteMainBloc(lists);
  const moveBloc = new MoveToAnotherListBloc(favorites);
  const newListBloc = new NewListBloc(lists);
  const filterBloc = new FavoriteListDetailFilterBloc();
  const layout = new FavoriteListDetailScreenCubit(new LinearModeState(true));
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
  let unmount: (() => void) | undefined;
  const settle = (ms = 0) =>
    act(async () => {
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(Math.max(ms, 20));
      else await new Promise((resolve) => setTimeout(resolve, Math.max(ms, 20)));
    });
  const callsOf = (method: string) =>
    hostCalls.filter((call) => call.method === method).map((call) => call.args);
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
    events: (name) =>
      callsOf("pushEvent")
        .map(([eventName, , , payload]) => ({
          name: eventName as string,
          payload: payload as Map<string, string | null>,
        }))
        .filter((event) => name === undefined || event.name === name),
    setOnline: (value) => {
      online = value;
    },
    show(view) {
      unmount = render(
        <MachineProvider providers={providers}>
          <KitRoot>{view}</KitRoot>
        </MachineProvider>,
      ).unmount;
    },
    settle,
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
