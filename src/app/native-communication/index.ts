export { HostFavoriteActions } from "./host-favorite-actions";
export { useRootReceivers } from "./root-receivers";
