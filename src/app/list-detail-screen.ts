// Its own module, so that the main root can load the screen on demand without the rest of its feature.
export { FavoriteListDetailScreen } from "../features/list-detail";
