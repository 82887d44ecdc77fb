import { act, render } from "@testing-library/preact";
import { vi } from "vitest";
import {
  FavDetailItemNotifierChannels,
  FavoriteItemClickListenerChannels,
  FavoritesTracking,
  FavoritesTrackingCommunicationChannels,
  HostEndpoint,
  HostFavoriteButtonListenerChannels,
  ItemAssociatedIdsChangedNotifierChannels,
  NavigateToFavListDetailScreenChannels,
  OpenBottomSheetChannels,
  OpenFavListBottomSheetChannels,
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
  type FavListingsApiInterface,
  type FavoriteApiInterface,
  FavoriteItemsApiController,
  type JsonObject,
} from "../../../data";
import { LanguageCubit, SharedPreferencesService } from "../../../i18n";
import { canShowSnackBar, KitRoot, snackBarMessenger } from "../../../kit";
import { ConnectionManagerController, NetworkResponse } from "../../../network";
import { createInMemoryMessengerPair, setConnectivityFacility } from "../../../platform";
import { FavoriteItemBloc, FavoriteListDetailScreenController } from "../../common";
import { DeleteFavoriteListBloc, EditFavoriteListBloc } from "../../lists";
import { FavoriteMainBloc } from "../favorite-main-bloc";
import { FavoriteMainGetFavoriteListings } from "../favorite-main-events";
import { FavoriteMainScreenController } from "../favorite-main-screen-controller";
import { FavouritesMainScreen } from "../favourites-main-screen";
import { cancelUnfavRefreshTimer, stripRefresh } from "../strip-refresh";

type Reply = NetworkResponse<unknown>;

/** A reply the test releases when it wants; until then the request is in flight. */
export class HeldReply {
  private release: ((reply: Reply) => void) | undefined;
  readonly promise = new Promise<Reply>((resolve) => {
    this.release = resolve;
  });

  answer(reply: Reply): void {
    this.release?.(reply);
  }
}

/** The favorites-lists endpoints: the lists reply is read from `listsJson` at each request. */
class FakeListsRepository
  implements Pick<FavListingsApiInterface, "getAllFavListings" | "editFavList" | "deleteFavList">
{
  listsJson: JsonObject = { count: 0, results: [] };
  getAllCalls = 0;
  private readonly held: HeldReply[] = [];
  /** A promise (a held reply's) keeps the request in flight until it settles. */
  editReply: Reply | Promise<Reply> = NetworkResponse.success({ name: "renamed" });
  deleteReply: Reply | Promise<Reply> = NetworkResponse.success({});
  readonly deleted: string[] = [];

  getAllFavListings(): Promise<Reply> {
    this.getAllCalls++;
    const held = this.held.shift();
    if (held) return held.promise;
    return Promise.resolve(NetworkResponse.success(structuredClone(this.listsJson)));
  }

  /** The next lists request waits for the returned reply instead of answering at once. */
  hold(): HeldReply {
    const held = new HeldReply();
    this.held.push(held);
    return held;
  }

  editFavList(): Promise<Reply> {
    return Promise.resolve(this.editReply);
  }

  deleteFavList(listId: string): Promise<Reply> {
    this.deleted.push(listId);
    return Promise.resolve(this.deleteReply);
  }
}

/** The single-favorite endpoints, answering with the replies the test sets. */
class FakeFavoritesRepository implements FavoriteApiInterface {
  /** A promise (a held reply's) keeps the request in flight until it settles. */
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

/** One call the module made to the host. */
interface HostCall {
  method: string;
  args: unknown[];
}

/** The host's side: answers the calls the screen makes and writes them down in order. */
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
    NavigateToFavListDetailScreenChannels,
    "openFavListingDetailScreen",
    record("openFavListingDetailScreen"),
  );
  endpoint.handle(
    OpenFavListBottomSheetChannels,
    "openFavListBottomSheet",
    record("openFavListBottomSheet"),
  );
  endpoint.handle(OpenBottomSheetChannels, "openBottomSheet", record("openBottomSheet"));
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
  endpoint.handle(
    FavDetailItemNotifierChannels,
    "onDetailFavItemAdded",
    record("onDetailFavItemAdded"),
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

export interface MainScreenHarness {
  mainBloc: FavoriteMainBloc;
  itemBloc: FavoriteItemBloc;
  editBloc: EditFavoriteListBloc;
  deleteBloc: DeleteFavoriteListBloc;
  lists: FakeListsRepository;
  favorites: FakeFavoritesRepository;
  hostCalls: HostCall[];
  /** The calls of one host method, in order. */
  callsOf(method: string): unknown[][];
  /** The analytics events sent, by name, with their payloads. */
  events(name?: string): { name: string; payload: Map<string, string | null> }[];
  setOnline(online: boolean): void;
  /** Lets `ms` pass (fake or real time), with every reply, frame and redraw due by then. */
  settle(ms?: number): Promise<void>;
  /** Loads `listsJson` as the host's favorite-section-activated call does, and lets it land. */
  load(listsJson: JsonObject): Promise<void>;
  stop(): Promise<void>;
}

/** Draws the main screen as the `main` entry point does, over fakes of the service and a recording host. */
export function renderMainScreen(options: { language?: "en" | "ar" } = {}): MainScreenHarness {
  let online = true;
  setConnectivityFacility({
    checkConnectivity: () => Promise.resolve(online ? "wifi" : "none"),
    onConnectivityChanged: () => () => {},
    isInternetReachable: () => Promise.resolve(online),
  });
  const hostCalls: HostCall[] = [];
  recordingHost(hostCalls);
  const lists = new FakeListsRepository();
  const favorites = new FakeFavoritesRepository();
  serviceLocator.registerLazySingleton(FavoritesTracking, () => new FavoritesTracking());
  storeRegistry.lazyPut(FavoriteMainScreenController, () => new FavoriteMainScreenController());
  storeRegistry.lazyPut(
    FavoriteListDetailScreenController,
    () => new FavoriteListDetailScreenController(),
  );
  storeRegistry.lazyPut(
    FavoriteItemsApiController,
    () => new FavoriteItemsApiController(favorites),
  );
  storeRegistry.lazyPut(ConnectionManagerController, () => new ConnectionManagerController());
  const language = options.language ?? "en";
  const cubit = new LanguageCubit(language, () => new SharedPreferencesService());
  const mainBloc = new FavoriteMainBloc(lists);
  const itemBloc = new FavoriteItemBloc(favorites);
  const editBloc = new EditFavoriteListBloc(lists);
  const deleteBloc = new DeleteFavoriteListBloc(lists);
  const providers = new StateMachineProviders([
    provide(LanguageCubit, () => cubit),
    provide(FavoriteMainBloc, () => mainBloc),
    provide(FavoriteItemBloc, () => itemBloc),
    provide(EditFavoriteListBloc, () => editBloc),
    provide(DeleteFavoriteListBloc, () => deleteBloc),
  ]);
  const view = render(
    <MachineProvider providers={providers}>
      <KitRoot>
        <FavouritesMainScreen />
      </KitRoot>
    </MachineProvider>,
  );
  const settle = (ms = 0) =>
    act(async () => {
      // A frame is due within 16 ms; replies and redraws follow on the microtask queue.
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(Math.max(ms, 20));
      else await new Promise((resolve) => setTimeout(resolve, Math.max(ms, 20)));
    });
  const callsOf = (method: string) =>
    hostCalls.filter((call) => call.method === method).map((call) => call.args);
  return {
    mainBloc,
    itemBloc,
    editBloc,
    deleteBloc,
    lists,
    favorites,
    hostCalls,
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
    settle,
    async load(listsJson) {
      lists.listsJson = listsJson;
      mainBloc.add(new FavoriteMainGetFavoriteListings(true));
      await settle();
    },
    async stop() {
      view.unmount();
      await act(() => providers.closeAll());
      cancelUnfavRefreshTimer();
      stripRefresh.refreshArmed = false;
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
