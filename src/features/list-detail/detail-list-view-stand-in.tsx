import type { FavoriteItemModel, FilterType } from "../../data";
import type { TabController } from "../../kit";
import { trackedList } from "./tracked-list";

/** What the detail screen gives each of its list views. */
export interface DetailListViewProps {
  listId: string;
  listName: string;
  defaultListId: string;
  price: FilterType | undefined;
  createdAt: FilterType | undefined;
  favoriteCreateAt: FilterType | undefined;
  textSearch: string;
  slug: string | undefined;
  categoryId: number | undefined;
  firstPageFavItems: readonly FavoriteItemModel[] | undefined;
  isInTabs: boolean;
  tabController: TabController | undefined;
  isBrandNew: boolean;
  onDeleteList: () => void;
}

/** Until the ads are drawn here, a list view only marks where they go. */
export function DetailListViewStandIn(props: DetailListViewProps) {
  trackedList.listId = props.listId;
  trackedList.listName = props.listName;
  return <div class="detail-list-view" data-slug={props.slug ?? ""} />;
}
