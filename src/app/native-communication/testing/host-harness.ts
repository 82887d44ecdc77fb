/*
 * Runs the module in a test against an in-memory host and records what crosses the boundary.
 * `startHostHarness` first clears the state that module instances share, then joins the two ends
 * of a messenger pair, runs the production `setup`, and registers both repositories again over
 * fake endpoints. The returned harness is live: host handlers, fakes and the debug sink keep
 * appending to its lists, and tests change its flags and reply functions to steer later answers.
 * After an action, `settle` gives the asynchronous round trips time to finish before the lists are
 * read.
 */
import {
  FavItemAddedNotifierChannels,
  type FavoritesCarrierModel,
  HostEndpoint,
  HostFavoriteButtonListenerChannels,
  lastAppConfiguration,
  NativeSnackBarChannels,
  OpenBottomSheetChannels,
  setHostMessenger,
} from "../../../bridge";
import {
  StateMachineProviders,
  serviceLocator,
  setDebugLogSink,
  storeRegistry,
} from "../../../core";
import {
  type ApiReply,
  type FavListingsApiInterface,
  type FavoriteApiInterface,
  FavoriteListingsRepoImpl,
  FavoritesApiRepository,
  type JsonObject,
} from "../../../data";
import { itemAssociationIdsForUndoAction, itemsBackupJson } from "../../../features/common";
import { LanguageCubit } from "../../../i18n";
import { NetworkResponse } from "../../../network";
import {
  type BinaryMessenger,
  createInMemoryMessengerPair,
  setConnectivityFacility,
} from "../../../platform";
import { allMachineFactories } from "../../all-machines";
import { type EntryPointName, providerTable } from "../../provider-tables";
import { setup } from "../../setup";

/**
 * A scripted reply may be a plain response or a promise; `Promise.resolve` accepts both, so a test
 * can hold a request open by returning a promise it resolves later.
 */
type Reply = NetworkResponse<unknown> | Promise<NetworkResponse<unknown>>;

/** The single-favorite endpoints, answering from a script (success by default) and recording each request. */
class FakeFavoritesApi implements FavoriteApiInterface {
  /**
   * Each request is noted before its reply function runs, so a reply that is still pending already
   * shows here.
   */
  readonly requests: string[] = [];
  /**
   * Echoes the id: for `ad-1` the new favorite is `favorite-of-ad-1`, which lets a test tell the
   * favorite's id from the ad's.
   */
  addReply: (objectId: string) => Reply = (objectId) =>
    NetworkResponse.success({ id: `favorite-of-${objectId}`, object: objectId });
  addFromIdReply: (objectId: string) => Reply = () => NetworkResponse.success({});
  deleteReply: (objectId: string) => Reply = () => NetworkResponse.success(null);
  patchReply: (objectId: string, body: JsonObject) => Reply = () => NetworkResponse.success({});

  /**
   * A null or absent object id falls back to a string, so the request is still recorded and the
   * script still runs.
   */
  addFavoriteItem(ad: { objectId?: string | null }): ApiReply {
    const objectId = ad.objectId ?? "";
    this.requests.push(`POST ${objectId}`);
    return Promise.resolve(this.addReply(objectId));
  }
  /**
   * Records the same `POST` line as `addFavoriteItem`; only the reply function that ran tells the
   * two apart.
   */
  addFavoriteItemFromId(objectId: string): ApiReply {
    this.requests.push(`POST ${objectId}`);
    return Promise.resolve(this.addFromIdReply(objectId));
  }
  deleteFavoriteItem(objectId: string): ApiReply {
    this.requests.push(`DELETE ${objectId}`);
    return Promise.resolve(this.deleteReply(objectId));
  }
  /**
   * The body is serialized at once, so later changes to it do not alter the record; comparisons
   * depend on its key order.
   */
  addRemoveFavToList(body: JsonObject, objectId: string): ApiReply {
    this.requests.push(`PATCH ${objectId} ${JSON.stringify(body)}`);
    return Promise.resolve(this.patchReply(objectId, body));
  }
}

/** The list endpoints: every call is recorded and fails as if the service were unreachable. */
class FakeListingsApi implements FavListingsApiInterface {
  readonly requests: string[] = [];
  /**
   * The failure is a resolved error response, not a rejected promise, so callers go through their
   * response handling and not a `catch`.
   */
  private record(request: string): ApiReply {
    this.requests.push(request);
    return Promise.resolve(NetworkResponse.error("-100"));
  }
  getAllFavListings(): ApiReply {
    return this.record("GET lists");
  }
  getDefaultFavList(): ApiReply {
    return this.record("GET default list");
  }
  createFavList(body: JsonObject): ApiReply {
    return this.record(`POST list ${JSON.stringify(body)}`);
  }
  editFavList(body: JsonObject, listId: string): ApiReply {
    return this.record(`PATCH list ${listId} ${JSON.stringify(body)}`);
  }
  deleteFavList(listId: string): ApiReply {
    return this.record(`DELETE list ${listId}`);
  }
  /**
   * Writes the same text as the `PATCH` of `FakeFavoritesApi`, but into this fake's own list,
   * which shows the repository the request went through.
   */
  addRemoveFavToList(body: JsonObject, objectId: string): ApiReply {
    return this.record(`PATCH ${objectId} ${JSON.stringify(body)}`);
  }
  getFavListDetail(): ApiReply {
    return this.record("GET list detail");
  }
}

/** One native snack bar the module asked for. */
interface SnackBarRequest {
  objectId: string | null;
  kind: string;
  messageParts: (string | null)[];
  actionLabel: string;
  retryable: string | null;
  listingType: string | null;
}

/** The host side of a test: what the module asked of it, in order, and how it answers. */
export interface HostHarness {
  readonly module: BinaryMessenger;
  readonly host: HostEndpoint;
  readonly providers: StateMachineProviders;
  readonly favoritesApi: FakeFavoritesApi;
  readonly listingsApi: FakeListingsApi;
  /** "onFavItemAdded ad-1", "openBottomSheet savedToDefaultListBottomSheet ad-1 motors", "showSnackBar changeActionSnackBar", ... */
  readonly hostCalls: string[];
  readonly snackBars: SnackBarRequest[];
  readonly debugLines: string[];
  /** Whether the host reports the snack bar's action as pressed. */
  snackBarActionPressed: boolean;
  /**
   * Read at every check, so a test may switch it midway; the switch itself sends no change event.
   */
  online: boolean;
}

export interface HarnessOptions {
  entry?: EntryPointName;
  languageCode?: string;
}

/** A fresh module instance (registries, maps, stores) over fake endpoints, with a host that answers every call. */
export function startHostHarness(options: HarnessOptions = {}): HostHarness {
  // Has to come first: after `setup` it would wipe the registrations just made.
  resetModuleInstance();
  const { module, host: hostMessenger } = createInMemoryMessengerPair();
  setHostMessenger(module);
  const favoritesApi = new FakeFavoritesApi();
  const listingsApi = new FakeListingsApi();
  setup({ userToken: async () => "token" });
  // `setup` registers this key and the next one too, so the fakes are registered after it.
  serviceLocator.registerLazySingleton(
    FavoritesApiRepository,
    () => new FavoritesApiRepository(favoritesApi),
  );
  serviceLocator.registerLazySingleton(
    FavoriteListingsRepoImpl,
    () => new FavoriteListingsRepoImpl(listingsApi),
  );
  // Every factory is in `firstLoad`, so `providerTable` builds each entry directly and a test
  // never waits for a machine to be fetched.
  const providers = new StateMachineProviders(
    providerTable(
      options.entry ?? "main",
      { languageCode: options.languageCode ?? "en" },
      { firstLoad: allMachineFactories, onDemand: () => Promise.resolve(allMachineFactories) },
    ),
  );
  // The shell looks the language up on its first build; the snack bar texts follow it.
  providers.lookup(LanguageCubit);
  const harness: HostHarness = {
    module,
    host: new HostEndpoint(hostMessenger),
    providers,
    favoritesApi,
    listingsApi,
    hostCalls: [],
    snackBars: [],
    debugLines: [],
    snackBarActionPressed: false,
    online: true,
  };
  setDebugLogSink((line) => harness.debugLines.push(line));
  setConnectivityFacility({
    checkConnectivity: () => Promise.resolve(harness.online ? "wifi" : "none"),
    onConnectivityChanged: () => () => {},
    isInternetReachable: () => Promise.resolve(harness.online),
  });
  answerHostCalls(harness);
  return harness;
}

/**
 * These registries, maps and the last configuration live at module level and would otherwise carry
 * over from one test to the next.
 */
function resetModuleInstance(): void {
  storeRegistry.reset();
  serviceLocator.reset();
  itemAssociationIdsForUndoAction.clear();
  itemsBackupJson.clear();
  lastAppConfiguration.value = null;
}

function answerHostCalls(harness: HostHarness): void {
  const { host, hostCalls } = harness;
  // A missing ad and an ad without an id both give null, logged as `onFavItemAdded null`.
  const objectIdOf = (ad: FavoritesCarrierModel | null) => ad?.objectId ?? null;
  host.handle(FavItemAddedNotifierChannels, "onFavItemAdded", (ad) => {
    hostCalls.push(`onFavItemAdded ${objectIdOf(ad)}`);
  });
  host.handle(FavItemAddedNotifierChannels, "onFavItemRemoved", (ad) => {
    hostCalls.push(`onFavItemRemoved ${objectIdOf(ad)}`);
  });
  host.handle(OpenBottomSheetChannels, "openBottomSheet", (sheet, ad, listingType) => {
    hostCalls.push(`openBottomSheet ${sheet} ${objectIdOf(ad)} ${listingType}`);
  });
  host.handle(HostFavoriteButtonListenerChannels, "onAddFavorite", (objectId) => {
    hostCalls.push(`onAddFavorite ${objectId}`);
  });
  host.handle(HostFavoriteButtonListenerChannels, "onRemoveFavorite", (objectId) => {
    hostCalls.push(`onRemoveFavorite ${objectId}`);
  });
  host.handle(
    NativeSnackBarChannels,
    "showSnackBar",
    (ad, _ids, kind, parts, label, retry, type) => {
      hostCalls.push(`showSnackBar ${kind}`);
      harness.snackBars.push({
        objectId: objectIdOf(ad),
        kind,
        messageParts: parts,
        actionLabel: label,
        retryable: retry,
        listingType: type,
      });
      // Read when the call arrives, so a test sets the flag before the action that shows the snack
      // bar.
      return harness.snackBarActionPressed;
    },
  );
}

/** Lets every pending channel round trip and fake reply complete. */
export async function settle(): Promise<void> {
  // Each timer turn also drains the promise callbacks queued before it. Five turns cover short
  // chains; work on longer timers is not waited for.
  for (let round = 0; round < 5; round++) await new Promise((done) => setTimeout(done, 0));
}
