// Fetched at page start, beside the list detail screen's frame: the frame draws first, the list
// views and their cards once this is in.
export { FavoriteListView } from "../features/list-detail";
