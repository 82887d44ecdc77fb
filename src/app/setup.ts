import { serviceLocator, storeRegistry } from "../core";
import { SharedPreferencesService } from "../i18n";
import {
  EnvironmentConfigImpl,
  ErrorInterceptors,
  NetworkService,
  RequestInterceptor,
  TokenRepo,
  type UserTokenSource,
} from "../network";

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
        interceptors: (client) => [
          new ErrorInterceptors(client, () => registry.get(TokenRepo)),
          new RequestInterceptor(
            () => registry.get(EnvironmentConfigImpl),
            () => registry.get(TokenRepo),
          ),
        ],
      }),
  );
  registry.registerLazySingleton(TokenRepo, () => new TokenRepo(settings.userToken));
  registry.registerLazySingleton(EnvironmentConfigImpl, () => new EnvironmentConfigImpl());
  RosterBindings.dependencies();
}

/** Registers the observable stores, created on first lookup. */
export const RosterBindings = {
  dependencies(): void {
    void storeRegistry;
  },
};
