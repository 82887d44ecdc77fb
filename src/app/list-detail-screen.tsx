import { useProviders } from "../core";
import { ListDetailFrame, type ListMenuSheets, listViewsOnDemand } from "../features/list-detail";

const loadMenuSheets = (): Promise<ListMenuSheets> => import("./list-menu-sheets");

const listViews = listViewsOnDemand(() =>
  import("./list-views").then((views) => views.FavoriteListView),
);

// The host sends the screen's arguments only after the page is ready: the list views' code is
// fetched from the start, so it is normally in before the first list is asked for.
listViews.fetch().catch(() => undefined);

/**
 * The list detail route: one list, or all favorites in category tabs, as the host asks. Its own
 * module, so that the main root can load it on demand.
 */
export function FavoriteListDetailScreen() {
  const providers = useProviders();
  // The main machine, if the page has one, hears of a deleted list; its code comes then.
  const onListDeleted = (listId: string | undefined) => {
    import("./main-list-removal").then(
      (removal) => removal.removeListFromMainScreen(providers, listId),
      () => undefined,
    );
  };
  return (
    <ListDetailFrame
      ListView={listViews.ListView}
      loadMenuSheets={loadMenuSheets}
      onListDeleted={onListDeleted}
    />
  );
}
