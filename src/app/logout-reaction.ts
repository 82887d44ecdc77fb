import { type StateMachineProviders, serviceLocator, storeRegistry } from "../core";
import { FavoriteItemsApiController } from "../data";
import { itemAssociationIdsForUndoAction, itemsBackupJson } from "../features/common";
import { NetworkResponse, TokenRepo } from "../network";

type MachineReset = (providers: StateMachineProviders) => void;

let resetMainMachine: MachineReset | undefined;

/**
 * The main machine's factory tells the logout how to reset that machine: a page whose main
 * machine comes on demand has no main machine, nor its code, before then.
 */
export function setMainMachineReset(reset: MachineReset): void {
  resetMainMachine = reset;
}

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
  resetMainMachine?.(providers);
}
