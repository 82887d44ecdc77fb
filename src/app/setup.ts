/*
 * Wires the module together by registering factories, not instances. Each factory looks its
 * dependencies up when it runs, so the chain from repository to API to network service is built on
 * first use. `setup` therefore has to run before the first lookup, while the order of its lines
 * does not have to follow the dependencies.
 */
import { FavoritesTracking } from "../bridge";
import { serviceLocator, storeRegistry } from "../core";
import {
  FavoriteItemsApiController,
  FavoriteListingApiImpl,
  FavoriteListingsRepoImpl,
  FavoritesApi,
  FavoritesApiRepository,
} from "../data";
import { FavoriteListDetailScreenController } from "../features/list-detail";
import { FavoriteMainScreenController } from "../features/main";
import { SharedPreferencesService } from "../i18n";
import {
  ConnectionManagerController,
  EnvironmentConfigImpl,
  ErrorInterceptors,
  NetworkService,
  RequestInterceptor,
  TokenRepo,
  type UserTokenSource,
} from "../network";
import { setReachabilityProbeAddress } from "../platform";

export interface SetupSettings {
  /** Where the access token comes from: the host's `RequestTokens.getUserToken`. */
  userToken: UserTokenSource;
}

/** The composition root: registers the lazily created singletons in order, then the stores. Nothing waits. */
export function setup(settings: SetupSettings): void {
  const registry = serviceLocator;
  registry.registerLazySingleton(SharedPreferencesService, () => new SharedPreferencesService());
  registry.registerLazySingleton(
    NetworkService,
    () =>
      new NetworkService({
        // The interceptors receive getters, not instances. `TokenRepo` and `EnvironmentConfigImpl`
        // are registered further down and are looked up only when a getter is called.
        interceptors: (client) => [
          new ErrorInterceptors(client, () => registry.get(TokenRepo)),
          new RequestInterceptor(
            () => registry.get(EnvironmentConfigImpl),
            () => registry.get(TokenRepo),
          ),
        ],
      }),
  );
  registry.registerLazySingleton(
    FavoritesApi,
    () => new FavoritesApi(registry.get(NetworkService)),
  );
  registry.registerLazySingleton(
    FavoritesApiRepository,
    () => new FavoritesApiRepository(registry.get(FavoritesApi)),
  );
  // The token source is handed over, not called, so `setup` itself requests no token.
  registry.registerLazySingleton(TokenRepo, () => new TokenRepo(settings.userToken));
  registry.registerLazySingleton(EnvironmentConfigImpl, () => new EnvironmentConfigImpl());
  // The internet check asks the service itself whether it answers.
  setReachabilityProbeAddress(() => registry.get(EnvironmentConfigImpl).getBaseUrl());
  registry.registerLazySingleton(
    FavoriteListingApiImpl,
    () => new FavoriteListingApiImpl(registry.get(NetworkService)),
  );
  registry.registerLazySingleton(
    FavoriteListingsRepoImpl,
    () => new FavoriteListingsRepoImpl(registry.get(FavoriteListingApiImpl)),
  );
  registry.registerLazySingleton(FavoritesTracking, () => new FavoritesTracking());
  // `RosterBindings` is a constant declared below; this works because `setup` is called only after
  // the whole module has been evaluated.
  RosterBindings.dependencies();
}

/** Registers the observable stores, created on first lookup. */
const RosterBindings = {
  dependencies(): void {
    const stores = storeRegistry;
    stores.lazyPut(
      FavoriteListDetailScreenController,
      () => new FavoriteListDetailScreenController(),
    );
    // This store crosses from one registry to the other: its repository comes from
    // `serviceLocator`, so whatever is registered there at first lookup is what it uses.
    stores.lazyPut(
      FavoriteItemsApiController,
      () => new FavoriteItemsApiController(serviceLocator.get(FavoritesApiRepository)),
    );
    stores.lazyPut(ConnectionManagerController, () => new ConnectionManagerController());
    stores.lazyPut(FavoriteMainScreenController, () => new FavoriteMainScreenController());
  },
};
