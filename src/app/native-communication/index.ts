export { HostFavoriteActions } from "./host-favorite-actions";
export { useOnDemandRootReceivers } from "./on-demand-receivers";
export { useRootReceivers } from "./root-receivers";
