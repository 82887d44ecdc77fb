import { provide, serviceLocator } from "../core";
import { FavoriteListingsRepoImpl, FavoritesApiRepository } from "../data";
import { FavoriteMainBloc, FavoriteMainResetEvent } from "../features/main";
import { TokenRepo } from "../network";
import type { MachineFactory } from "./language-machine";
import { setMainMachineReset } from "./logout-reaction";

// A module of its own: the main page has the main machine in its first load, the list detail and
// sheets pages fetch it with their other machines.

export const favoriteMainBlocFactory: MachineFactory = () => {
  setMainMachineReset((providers) =>
    providers.maybeLookup(FavoriteMainBloc)?.add(new FavoriteMainResetEvent()),
  );
  return provide(FavoriteMainBloc, () => {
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
};
