import { type StateMachineProviders, serviceLocator, storeRegistry } from "../core";
import { FavoriteItemsApiController } from "../data";
import { itemAssociationIdsForUndoAction, itemsBackupJson } from "../features/common";
import { FavoriteMainBloc, FavoriteMainResetEvent } from "../features/main";
import { NetworkResponse, TokenRepo } from "../network";

/** What the module does when the host reports a logout; the user is not navigated anywhere. */
export function runLogoutReaction(providers: StateMachineProviders): void {
  serviceLocator.get(TokenRepo).resetToken();
  storeRegistry.find(FavoriteItemsApiController).favoritesResponse.value = NetworkResponse.loading(
    "message",
    "FavoritesResponse",
  );
  itemAssociationIdsForUndoAction.clear();
  itemsBackupJson.clear();
  // The reset also cancels a strip refresh still pending after an unfavourite.
  providers.maybeLookup(FavoriteMainBloc)?.add(new FavoriteMainResetEvent());
}
