import { type ProviderEntry, provide, type StateStreamable, serviceLocator } from "../core";
import { FavoriteListingsRepoImpl, FavoritesApiRepository } from "../data";

export interface MachineFactoryContext {
  languageCode: string;
}

export type MachineFactory = (context: MachineFactoryContext) => ProviderEntry;

// biome-ignore lint/suspicious/noExplicitAny: machines of any state type
type Machine = StateStreamable<any>;

/** A machine created over the lists repository. */
export function overListsRepository<T extends Machine>(
  Machine: new (repository: FavoriteListingsRepoImpl) => T,
): MachineFactory {
  return () => provide(Machine, () => new Machine(serviceLocator.get(FavoriteListingsRepoImpl)));
}

/** A machine created over the single-favorite repository. */
export function overFavoritesRepository<T extends Machine>(
  Machine: new (repository: FavoritesApiRepository) => T,
): MachineFactory {
  return () => provide(Machine, () => new Machine(serviceLocator.get(FavoritesApiRepository)));
}
