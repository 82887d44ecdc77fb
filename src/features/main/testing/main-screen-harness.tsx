/*
 * Builds the whole main screen for a test, with real state machines over fake services and a host
 * that records its calls. `renderMainScreen` registers the shared services, creates the machines
 * and draws the screen, then returns handles to those same objects. A test usually fills the
 * screen with `load`, acts on it, lets time pass with `settle` and reads the recorded calls.
 * Registries, the host messenger, connectivity and the strip's refresh state are shared beyond one
 * screen, so `stop` has to end each use.
 */
import { act, render } from "@testing-library/preact";
import {
  type AnsweredMethods,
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
  FavoriteItemsApiController,
  type JsonObject,
} from "../../../data";
import { LanguageCubit, SharedPreferencesService } from "../../../i18n";
import { canShowSnackBar, KitRoot, snackBarMessenger } from "../../../kit";
import { ConnectionManagerController, NetworkResponse } from "../../../network";
import { setConnectivityFacility } from "../../../platform";
import { FavoriteItemBloc, FavoriteListDetailScreenController } from "../../common";
import { DeleteFavoriteListBloc, EditFavoriteListBloc } from "../../lists";
import { FavoriteMainBloc } from "../favorite-main-bloc";
import { FavoriteMainGetFavoriteListings } from "../favorite-main-events";
import { FavoriteMainScreenController } from "../favorite-main-screen-controller";
import { FavouritesMainScreen } from "../favourites-main-screen";
import { mainReactions, mainScreenTaps } from "../main-on-demand";
import { cancelUnfavRefreshTimer, stripRefresh } from "../strip-refresh";

type Reply = NetworkResponse<unknown>;

/** The favorites-lists endpoints: the lists reply is read from `listsJson` at each request. */
class FakeListsRepository
  implements Pick<FavListingsApiInterface, "getAllFavListings" | "editFavList" | "deleteFavList">
{
  /**
   * Starts as an empty account; replacing it affects the next request, not replies already given.
   */
  listsJson: JsonObject = { count: 0, results: [] };
  getAllCalls = 0;
  /**
   * Replies are used up in the order they were held, one per request; once the queue is empty,
   * requests answer at once again.
   */
  private readonly held: HeldReply[] = [];
  /** A promise (a held reply's) keeps the request in flight until it settles. */
  editReply: Reply | Promise<Reply> = NetworkResponse.success({ name: "renamed" });
  /**
   * Like `editReply`, it stays in force for later requests until a test replaces it.
   */
  deleteReply: Reply | Promise<Reply> = NetworkResponse.success({});
  readonly deleted: string[] = [];

  getAllFavListings(): Promise<Reply> {
    // Counted before the held reply is looked up, so a request still in flight is included.
    this.getAllCalls++;
    const held = this.held.shift();
    if (held) return held.promise;
    // Cloned so that nothing done to one reply can change the fixture or a later reply.
    return Promise.resolve(NetworkResponse.success(structuredClone(this.listsJson)));
  }

  /** The next lists request waits for the returned reply instead of answering at once. */
  hold(): HeldReply {
    // Call this before the action that triggers the request, since a request already made has
    // taken its reply.
    const held = new HeldReply();
    this.held.push(held);
    return held;
  }

  editFavList(): Promise<Reply> {
    // `Promise.resolve` hands a promise through unchanged, so a held reply keeps the edit pending,
    // while a plain reply answers at once.
    return Promise.resolve(this.editReply);
  }

  deleteFavList(listId: string): Promise<Reply> {
    // Recorded when the request is made, so an id listed here does not mean the deletion
    // succeeded.
    this.deleted.push(listId);
    return Promise.resolve(this.deleteReply);
  }
}

/** What the host answers for the main screen. */
const answeredByHost: readonly AnsweredMethods[] = [
  [NavigateToFavListDetailScreenChannels, "openFavListingDetailScreen"],
  [OpenFavListBottomSheetChannels, "openFavListBottomSheet"],
  [OpenBottomSheetChannels, "openBottomSheet"],
  [FavoriteItemClickListenerChannels, "onFavoriteItemClicked"],
  [ItemAssociatedIdsChangedNotifierChannels, "onItemAssociatedIdsChange"],
  [FavDetailItemNotifierChannels, "onDetailFavItemAdded"],
  [HostFavoriteButtonListenerChannels, "onAddFavorite", "onRemoveFavorite"],
  [FavoritesTrackingCommunicationChannels, "pushEvent"],
];

export interface MainScreenHarness {
  mainBloc: FavoriteMainBloc;
  itemBloc: FavoriteItemBloc;
  editBloc: EditFavoriteListBloc;
  deleteBloc: DeleteFavoriteListBloc;
  lists: FakeListsRepository;
  favorites: FakeFavoritesService;
  hostCalls: HostCall[];
  /** The calls of one host method, in order. */
  callsOf(method: string): unknown[][];
  /** The analytics events sent, by name, with their payloads. */
  events(name?: string): { name: string; payload: Map<string, string | null> }[];
  /**
   * Can be switched while the screen is up, for instance to make a tap on a heart take its offline
   * path.
   */
  setOnline(online: boolean): void;
  /** Lets `ms` pass (fake or real time), with every reply, frame and redraw due by then. */
  settle(ms?: number): Promise<void>;
  /** Loads `listsJson` as the host's favorite-section-activated call does, and lets it land. */
  load(listsJson: JsonObject): Promise<void>;
  /**
   * Await it before the next harness is built: the registries and the module-wide refresh state
   * would otherwise carry over.
   */
  stop(): Promise<void>;
}

/** Draws the main screen as the `main` entry point does, over fakes of the service and a recording host. */
export function renderMainScreen(options: { language?: "en" | "ar" } = {}): MainScreenHarness {
  const setOnline = switchableConnectivity();
  const hostCalls: HostCall[] = [];
  recordingHost(hostCalls, answeredByHost);
  const lists = new FakeListsRepository();
  const favorites = new FakeFavoritesService();
  // Registered before the render because the screen may look these up as it draws; each factory
  // runs only when its object is first asked for.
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
  // The main, edit and delete machines share one repository, so a single `lists` object controls
  // the replies of all three.
  const mainBloc = new FavoriteMainBloc(lists);
  const itemBloc = new FavoriteItemBloc(favorites);
  const editBloc = new EditFavoriteListBloc(lists);
  const deleteBloc = new DeleteFavoriteListBloc(lists);
  // The factories return machines that already exist, so the events a test adds go to the very
  // instances the screen draws from.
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
  const { callsOf, events } = hostCallReaders(hostCalls);
  return {
    mainBloc,
    itemBloc,
    editBloc,
    deleteBloc,
    lists,
    favorites,
    hostCalls,
    callsOf,
    events,
    setOnline,
    settle: settleFor,
    async load(listsJson) {
      // Set before the event is added, because the repository reads `listsJson` at the moment of
      // the request.
      lists.listsJson = listsJson;
      mainBloc.add(new FavoriteMainGetFavoriteListings(true));
      await settleFor();
      // The page has the code of its taps and reactions soon after the content is drawn.
      await act(async () => {
        // Awaited so that a tap made right after `load` does not depend on when the on-demand code
        // arrives.
        await Promise.all([mainReactions.prefetch(), mainScreenTaps.prefetch()]);
      });
    },
    async stop() {
      // Unmounted first, so closing the machines has no mounted screen left to redraw.
      view.unmount();
      await act(() => providers.closeAll());
      // An unfavourite may have left a 2 s refresh pending, which could otherwise fire during a
      // later test and add its event to this closed machine.
      cancelUnfavRefreshTimer();
      stripRefresh.refreshArmed = false;
      snackBarMessenger.clearSnackBars();
      snackBarMessenger.removeCurrentSnackBar();
      // A module-wide switch that a test may have left off, which would carry over to the next
      // screen.
      canShowSnackBar.value = true;
      serviceLocator.reset();
      storeRegistry.reset();
      setHostMessenger(null);
      setConnectivityFacility();
    },
  };
}
