import type { StateMachineProviders } from "../core";
import {
  FavoriteMainBloc,
  FavoriteMainRemoveFavListFromLocal,
  FavoriteMainSuccess,
} from "../features/main";

/**
 * A list deleted on the list detail screen leaves the main screen's copy too, where the page has
 * one; fetched with the deletion, since the detail page's first load holds no main machine.
 */
export function removeListFromMainScreen(
  providers: StateMachineProviders,
  listId: string | undefined,
): void {
  const mainBloc = providers.maybeLookup(FavoriteMainBloc);
  if (mainBloc?.state instanceof FavoriteMainSuccess) {
    mainBloc.add(new FavoriteMainRemoveFavListFromLocal(listId));
  }
}
