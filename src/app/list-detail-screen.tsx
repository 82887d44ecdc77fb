import { useProviders } from "../core";
import { FavoriteListView, ListDetailFrame, type ListMenuSheets } from "../features/list-detail";
import {
  FavoriteMainBloc,
  FavoriteMainRemoveFavListFromLocal,
  FavoriteMainSuccess,
} from "../features/main";

const loadMenuSheets = (): Promise<ListMenuSheets> => import("./list-menu-sheets");

/**
 * The list detail route: one list, or all favorites in category tabs, as the host asks. Its own
 * module, so that the main root can load it on demand.
 */
export function FavoriteListDetailScreen() {
  const providers = useProviders();
  // The main machine is looked up when a list is deleted, not as the screen is drawn.
  const onListDeleted = (listId: string | undefined) => {
    const mainBloc = providers.maybeLookup(FavoriteMainBloc);
    if (mainBloc?.state instanceof FavoriteMainSuccess) {
      mainBloc.add(new FavoriteMainRemoveFavListFromLocal(listId));
    }
  };
  return (
    <ListDetailFrame
      ListView={FavoriteListView}
      loadMenuSheets={loadMenuSheets}
      onListDeleted={onListDeleted}
    />
  );
}
