export { HostFavoriteActions } from "./host-favorite-actions";
export { useOnDemandRootReceivers } from "./on-demand-receivers";
export { rootReceiverChannels, useRootReceivers } from "./root-receivers";
