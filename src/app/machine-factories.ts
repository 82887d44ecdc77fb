import { provide, type StateStreamable, serviceLocator } from "../core";
import { FavoriteListingsRepoImpl, FavoritesApiRepository } from "../data";
import { FavoriteItemBloc } from "../features/common";
import { FavoriteMainBloc } from "../features/main";
import { TokenRepo } from "../network";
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

// The machines the main page's first frame uses, beside the language's own factory (a module of
// its own, as the sheets page needs nothing else at first).

export const favoriteMainBlocFactory: MachineFactory = () =>
  provide(FavoriteMainBloc, () => {
    // The main machine's provider brings the single-favorite repository to life with it.
    serviceLocator.get(FavoritesApiRepository);
    return new FavoriteMainBloc(serviceLocator.get(FavoriteListingsRepoImpl), {
      // A cached token that cannot be read fails the request's own lookup too, which reports it.
      prepareRequest: () =>
        void serviceLocator
          .get(TokenRepo)
          .getUserAccessToken()
          .catch(() => {}),
    });
  });

export const favoriteItemBlocFactory = overFavoritesRepository(FavoriteItemBloc);

// A module of their own, so that a page that does not use them leaves the list machines out.
export {
  deleteFavoriteListBlocFactory,
  editFavoriteListBlocFactory,
} from "./list-machine-factories";
