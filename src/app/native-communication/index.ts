export { HostFavoriteActions } from "./host-favorite-actions";
export { rootReceiverChannels, useRootReceivers } from "./root-receivers";
