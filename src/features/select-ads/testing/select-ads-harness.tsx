import { act, render } from "@testing-library/preact";
import { vi } from "vitest";
import { buildAdsJson, buildFavListingJson } from "../../../../tests/fixtures";
import {
  FavListActionNotifierChannels,
  FavoritesTracking,
  FavoritesTrackingCommunicationChannels,
  HostEndpoint,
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
  type ApiReply,
  type FavListDetailArguments,
  type FavListingsApiInterface,
  FavoriteListingsRepoImpl,
  type JsonObject,
} from "../../../data";
import { LanguageCubit, SharedPreferencesService } from "../../../i18n";
import {
  canShowSnackBar,
  handleBackPress,
  KitRoot,
  type RouteHandle,
  snackBarMessenger,
} from "../../../kit";
import { NetworkResponse } from "../../../network";
import { createInMemoryMessengerPair, setConnectivityFacility } from "../../../platform";
import { EditFavListBloc } from "../../lists";
import { openSelectAdsScreen, SelectAdsScreenController } from "..";

type Reply = NetworkResponse<unknown>;

function unused(): ApiReply {
  throw new Error("not used by the select-ads screen");
}

/** The lists service: the default list pages `ads` by offset and limit; every request is recorded. */
class FakeListsService {
  ads: JsonObject[] = [];
  readonly pageQueries: FavListDetailArguments[] = [];
  readonly associations: { body: JsonObject; listId: string }[] = [];
  /** Answers the next page requests instead of the service, one each, in order. */
  readonly pageFailures: Reply[] = [];
  /** A promise keeps the request in flight until it settles. */
  associationReply: (body: JsonObject, listId: string) => Reply | Promise<Reply> = (
    body,
    listId,
  ) => {
    const ids = body.favorite_association_list as string[];
    return NetworkResponse.success({
      ...buildFavListingJson({ id: listId, name: "Weekend viewing", favoritesCount: ids.length }),
      is_brand_new: false,
    });
  };

  readonly api: FavListingsApiInterface = {
    getAllFavListings: unused,
    getDefaultFavList: unused,
    createFavList: unused,
    deleteFavList: unused,
    addRemoveFavToList: unused,
    editFavList: (body, listId) => {
      this.associations.push({ body, listId });
      return Promise.resolve(this.associationReply(body, listId));
    },
    getFavListDetail: (query) => {
      this.pageQueries.push(query);
      const failure = this.pageFailures.shift();
      if (failure) return Promise.resolve(failure);
      const results = this.ads.slice(query.offset, query.offset + (query.limit ?? 10));
      return Promise.resolve(
        NetworkResponse.success({ count: this.ads.length, next: null, previous: null, results }),
      );
    },
  };

  /** The offsets of the default list's page requests, in order. */
  get pageOffsets(): number[] {
    return this.pageQueries.map((query) => query.offset);
  }
}

interface HostCall {
  method: string;
  args: unknown[];
}

function recordingHost(calls: HostCall[]): void {
  const pair = createInMemoryMessengerPair();
  setHostMessenger(pair.module);
  const endpoint = new HostEndpoint(pair.host);
  const record =
    (method: string) =>
    (...args: unknown[]) => {
      calls.push({ method, args });
      return undefined;
    };
  endpoint.handle(FavoritesTrackingCommunicationChannels, "pushEvent", record("pushEvent"));
  endpoint.handle(
    FavListActionNotifierChannels,
    "onFavListCreateSuccess",
    record("onFavListCreateSuccess"),
  );
}

export interface SelectAdsHarness {
  service: FakeListsService;
  controller: SelectAdsScreenController;
  editBloc: EditFavListBloc;
  /** How often the screen's `onClosed` ran. */
  readonly closedRuns: number;
  /** Opens the screen for the list "L1" named "Weekend viewing". */
  open(): RouteHandle;
  /** The analytics events of one name, with their payloads. */
  events(name: string): Map<string, string | null>[];
  callsOf(method: string): unknown[][];
  setOnline(online: boolean): void;
  /** Lets `ms` pass (at least a frame), with the replies and redraws due by then. */
  settle(ms?: number): Promise<void>;
  stop(): Promise<void>;
}

/** Long enough for the route's exit: its transition, or the kit's fallback timer when none runs. */
export const exitAnimationMs = 450;

export const listId = "L1";
export const listName = "Weekend viewing";

/** A page with the kit's overlay host, the providers of the sheets page and fakes of the service and host. */
export function renderSelectAdsHost(
  options: { language?: "en" | "ar"; ads?: number } = {},
): SelectAdsHarness {
  let online = true;
  setConnectivityFacility({
    checkConnectivity: () => Promise.resolve(online ? "wifi" : "none"),
    onConnectivityChanged: () => () => {},
    isInternetReachable: () => Promise.resolve(online),
  });
  const hostCalls: HostCall[] = [];
  recordingHost(hostCalls);
  const service = new FakeListsService();
  service.ads = buildAdsJson(options.ads ?? 25);
  serviceLocator.registerLazySingleton(FavoritesTracking, () => new FavoritesTracking());
  serviceLocator.registerLazySingleton(
    FavoriteListingsRepoImpl,
    () => new FavoriteListingsRepoImpl(service.api),
  );
  storeRegistry.lazyPut(SelectAdsScreenController, () => new SelectAdsScreenController());
  const language = options.language ?? "en";
  const cubit = new LanguageCubit(language, () => new SharedPreferencesService());
  const editBloc = new EditFavListBloc(new FavoriteListingsRepoImpl(service.api));
  const providers = new StateMachineProviders([
    provide(LanguageCubit, () => cubit),
    provide(EditFavListBloc, () => editBloc),
  ]);
  document.documentElement.dir = language === "ar" ? "rtl" : "ltr";
  const view = render(
    <MachineProvider providers={providers}>
      <KitRoot />
    </MachineProvider>,
  );
  const settle = (ms = 0) =>
    act(async () => {
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(Math.max(ms, 20));
      else await new Promise((resolve) => setTimeout(resolve, Math.max(ms, 20)));
    });
  let closedRuns = 0;
  const callsOf = (method: string) =>
    hostCalls.filter((call) => call.method === method).map((call) => call.args);
  return {
    service,
    controller: storeRegistry.find(SelectAdsScreenController),
    editBloc,
    get closedRuns() {
      return closedRuns;
    },
    open: () => {
      let route: RouteHandle | undefined;
      act(() => {
        route = openSelectAdsScreen({
          listId,
          listName,
          onClosed: () => {
            closedRuns += 1;
          },
        });
      });
      if (!route) throw new Error("The screen did not open");
      return route;
    },
    events: (name) =>
      callsOf("pushEvent")
        .filter(([eventName]) => eventName === name)
        .map(([, , , payload]) => payload as Map<string, string | null>),
    callsOf,
    setOnline: (value) => {
      online = value;
    },
    settle,
    async stop() {
      // Overlays outlive the view that draws them: whatever is still open goes first, topmost first.
      for (let round = 0; round < 5 && document.querySelector('[role="dialog"]'); round++) {
        act(() => void handleBackPress());
        await settle(exitAnimationMs);
      }
      view.unmount();
      await act(() => providers.closeAll());
      snackBarMessenger.clearSnackBars();
      snackBarMessenger.removeCurrentSnackBar();
      canShowSnackBar.value = true;
      serviceLocator.reset();
      storeRegistry.reset();
      setHostMessenger(null);
      setConnectivityFacility();
      document.documentElement.dir = "ltr";
    },
  };
}
