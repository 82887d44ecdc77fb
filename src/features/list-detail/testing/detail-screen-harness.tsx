/*
 * Renders the list detail frame for tests with its service, host and menu sheets replaced by
 * recorders. `renderDetailScreen` puts connectivity, messenger and shared registries in place
 * before it builds the machines and draws, since the frame and its machines use them. A test then
 * drives the screen through `sendArguments`, `hostBack` and the fakes' reply fields, lets work
 * finish with `settle`, and reads the recorded calls, events and mounted views. Each render needs
 * its `stop`, because much of this state is module-wide.
 */
import { act, render } from "@testing-library/preact";
import { useLayoutEffect } from "preact/hooks";
import { vi } from "vitest";
import {
  DetailListingScreenArgumentsChannels,
  FavListDetailScreenIntentsChannels,
  type FavoritesCarrierModel,
  FavoritesTracking,
  FavoritesTrackingCommunicationChannels,
  HostEndpoint,
  setHostMessenger,
} from "../../../bridge";
import {
  Cubit,
  MachineProvider,
  provide,
  StateMachineProviders,
  serviceLocator,
  storeRegistry,
} from "../../../core";
import {
  type ApiReply,
  type FavListingsApiInterface,
  FavoriteListingsRepoImpl,
} from "../../../data";
import { LanguageCubit, SharedPreferencesService } from "../../../i18n";
import { KitRoot, snackBarMessenger } from "../../../kit";
import { NetworkResponse } from "../../../network";
import { createInMemoryMessengerPair, setConnectivityFacility } from "../../../platform";
import { FavoriteListDetailScreenController } from "../../common";
import { AddToFavBottomSheetBloc, type AddToFavBottomSheetState } from "../../sheets";
import { FavoriteListDetailFilterBloc } from "../favorite-list-detail-filter-bloc";
import { ListDetailFrame } from "../favorite-list-detail-screen";
import { FavoriteListDetailScreenCubit } from "../favorite-list-detail-screen-cubit";
import type { FavoriteListViewProps } from "../favorite-list-view";
import { openDeleteConfirmation, openListMenu } from "../list-menu";
import { listMenuMachines } from "../list-menu-machines";
import type { ListMenuSheets } from "../list-menu-sheets";
import { searchDebounceTimer } from "../search-debounce";
import { trackedList } from "../tracked-list";

type Reply = NetworkResponse<unknown>;

/**
 * Throws at the call itself instead of returning a rejected promise, so reaching an endpoint that
 * these tests do not set up gives no made-up reply.
 */
function unused(): ApiReply {
  throw new Error("not used");
}

/** The list endpoints the screen's menu uses; a promise as reply keeps the request in flight. */
class FakeListsApi implements FavListingsApiInterface {
  editReply: Reply | Promise<Reply> = NetworkResponse.success({ name: "renamed" });
  deleteReply: Reply | Promise<Reply> = NetworkResponse.success({});
  readonly requests: string[] = [];
  getAllFavListings = () => Promise.resolve(NetworkResponse.success({ count: 0, results: [] }));
  getDefaultFavList = unused;
  createFavList = unused;
  addRemoveFavToList = unused;
  getFavListDetail = unused;
  /**
   * Logs the request before replying, so it can be checked while the reply is still pending: a
   * body of `{ name: "a" }` for `l-1` logs `PUT l-1 {"name":"a"}`. `Promise.resolve` hands a
   * promise through as it is, which is why a pending one holds the request open.
   */
  editFavList(body: object, listId: string): ApiReply {
    this.requests.push(`PUT ${listId} ${JSON.stringify(body)}`);
    return Promise.resolve(this.editReply);
  }
  deleteFavList(listId: string): ApiReply {
    this.requests.push(`DELETE ${listId}`);
    return Promise.resolve(this.deleteReply);
  }
}

/** A stand-in for the add-to-list machine whose states the test emits. */
class AddToListStates extends Cubit<AddToFavBottomSheetState | null> {
  constructor() {
    super(null);
  }
  push(state: AddToFavBottomSheetState): void {
    this.emit(state);
  }
}

/** The menu's sheets, answered by the test through the requests they were opened with. */
class FakeMenuSheets implements ListMenuSheets {
  /**
   * Openings and closings share one log, so their order can be checked, such as `edit Cars`
   * followed by `edit closed`.
   */
  readonly opened: string[] = [];
  /**
   * The request of the latest opening, through which the test acts as the user. Closing does not
   * clear it.
   */
  edit: Parameters<ListMenuSheets["editFavListBottomSheet"]>[0] | undefined;
  delete: Parameters<ListMenuSheets["deleteFavListBottomSheet"]>[0] | undefined;
  editFavListBottomSheet(request: NonNullable<FakeMenuSheets["edit"]>) {
    this.opened.push(`edit ${request.listName}`);
    this.edit = request;
    return { close: () => this.opened.push("edit closed") };
  }
  deleteFavListBottomSheet(request: NonNullable<FakeMenuSheets["delete"]>) {
    this.opened.push("delete");
    this.delete = request;
    return { close: () => this.opened.push("delete closed") };
  }
  // The real flows and machines: the test sees their requests on the fake service.
  listMenuMachines = listMenuMachines;
  openListMenu = openListMenu;
  openDeleteConfirmation = openDeleteConfirmation;
}

export type DetailArgumentValues = [
  listId: string,
  listTitle: string,
  firstPage: (FavoritesCarrierModel | null)[] | null,
  isAllFavorites: boolean,
  favoriteListId: string,
  isBrandNew: boolean,
];

/** Draws the detail frame as its entry point does, over fakes of the service and a recording host. */
export function renderDetailScreen(options: { language?: "en" | "ar" } = {}) {
  setConnectivityFacility({
    checkConnectivity: () => Promise.resolve("wifi"),
    onConnectivityChanged: () => () => {},
    isInternetReachable: () => Promise.resolve(true),
  });
  // One end goes to the app code and the other to the test's `HostEndpoint`, so messages travel
  // both ways without a real host.
  const pair = createInMemoryMessengerPair();
  setHostMessenger(pair.module);
  const host = new HostEndpoint(pair.host);
  const hostCalls: string[] = [];
  const events: { name: string; payload: Map<string, string | null> }[] = [];
  host.handle(FavListDetailScreenIntentsChannels, "onBackIconPressed", () => {
    hostCalls.push("onBackIconPressed");
  });
  host.handle(
    FavoritesTrackingCommunicationChannels,
    "pushEvent",
    (name, _kind, _category, payload) => {
      events.push({ name, payload: payload as Map<string, string | null> });
    },
  );
  const api = new FakeListsApi();
  serviceLocator.registerLazySingleton(FavoritesTracking, () => new FavoritesTracking());
  serviceLocator.registerLazySingleton(
    FavoriteListingsRepoImpl,
    () => new FavoriteListingsRepoImpl(api),
  );
  storeRegistry.lazyPut(
    FavoriteListDetailScreenController,
    () => new FavoriteListDetailScreenController(),
  );
  const language = options.language ?? "en";
  const cubit = new LanguageCubit(language, () => new SharedPreferencesService());
  const filterBloc = new FavoriteListDetailFilterBloc();
  const layoutCubit = new FavoriteListDetailScreenCubit();
  const addToList = new AddToListStates();
  // The factories return instances built above, so the harness and the screen share the same
  // machines. The cast is needed because `AddToListStates` is registered under the class of the
  // real machine without having its type.
  const providers = new StateMachineProviders([
    provide(LanguageCubit, () => cubit),
    provide(FavoriteListDetailFilterBloc, () => filterBloc),
    provide(FavoriteListDetailScreenCubit, () => layoutCubit),
    provide(AddToFavBottomSheetBloc, () => addToList as unknown as AddToFavBottomSheetBloc),
  ]);
  // Each list view as it was first drawn, in order: a rebuilt view counts again.
  const mounted: FavoriteListViewProps[] = [];
  const ListView = (props: FavoriteListViewProps) => {
    // The empty dependency list runs this once per mount, so new props on a view that stays
    // mounted add nothing to `mounted`, while a remount adds an entry.
    useLayoutEffect(() => {
      mounted.push(props);
      trackedList.listId = props.listId;
      trackedList.listName = props.listName;
    }, []);
    return <div class="test-list-view" data-slug={props.slug ?? ""} />;
  };
  const sheets = new FakeMenuSheets();
  // False makes the menu's code unreachable, as without a connection.
  const menuCode = { reachable: true };
  const deletedLists: (string | undefined)[] = [];
  // `menuCode` is read at each load, not at render, so a test can cut and restore access on the
  // drawn screen.
  const tree = () => (
    <MachineProvider providers={providers}>
      <KitRoot>
        <ListDetailFrame
          ListView={ListView}
          loadMenuSheets={() =>
            menuCode.reachable ? Promise.resolve(sheets) : Promise.reject(new Error("offline"))
          }
          onListDeleted={(listId) => deletedLists.push(listId)}
        />
      </KitRoot>
    </MachineProvider>
  );
  const view = render(tree());
  // Waits at least 20 ms, even for `settle()` or `settle(5)`; `settle(300)` waits the full 300.
  // Under fake timers the clock is advanced asynchronously, which lets promise callbacks run
  // between timers; otherwise real time passes. `act` applies the resulting redraws before the
  // test goes on.
  const settle = (ms = 0) =>
    act(async () => {
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(Math.max(ms, 20));
      else await new Promise((resolve) => setTimeout(resolve, Math.max(ms, 20)));
    });
  return {
    host,
    api,
    hostCalls,
    events,
    filterBloc,
    layoutCubit,
    addToList,
    sheets,
    menuCode,
    deletedLists,
    mounted,
    settle,
    view,
    async sendArguments(...values: DetailArgumentValues) {
      await act(async () => {
        await host.send(
          DetailListingScreenArgumentsChannels,
          "setDetailListScreenArguments",
          ...values,
        );
      });
      await settle();
    },
    // Waits for the host message only; work that the screen puts on a timer needs a `settle`
    // afterwards.
    async hostBack() {
      await act(async () => {
        await host.send(DetailListingScreenArgumentsChannels, "backPressedFromNative");
      });
    },
    // Unmounts first, so that no drawn view is left listening while the machines close. The steps
    // after that undo module-wide state, such as the debounce timer, the snack bars, the
    // registries and the host link, which would otherwise carry over into the next test.
    async stop() {
      view.unmount();
      await act(() => providers.closeAll());
      await filterBloc.close();
      searchDebounceTimer.cancel();
      snackBarMessenger.clearSnackBars();
      snackBarMessenger.removeCurrentSnackBar();
      serviceLocator.reset();
      storeRegistry.reset();
      setHostMessenger(null);
      setConnectivityFacility();
    },
  };
}

export type DetailScreenHarness = ReturnType<typeof renderDetailScreen>;
