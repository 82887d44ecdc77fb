import { provide, type StateStreamable, serviceLocator } from "../core";
import { FavoriteListingsRepoImpl, FavoritesApiRepository } from "../data";
import { FavoriteItemBloc } from "../features/common";
import type { MachineFactory } from "./language-machine";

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

// The machine of both pages' first frames that the host's taps drive.

export const favoriteItemBlocFactory = overFavoritesRepository(FavoriteItemBloc);

// A module of their own, so that a page that does not use them leaves the list machines out.
export {
  deleteFavoriteListBlocFactory,
  editFavoriteListBlocFactory,
} from "./list-machine-factories";
