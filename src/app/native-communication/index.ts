export { appConfigurationReceiver, lastAppConfiguration } from "./app-configuration";
export { bottomSheetMethodCallHandler } from "./bottom-sheet-channel";
export { HostFavoriteActions, hostUndoDefaultListId } from "./host-favorite-actions";
export { NativeCommunication, nativeCommunicationApis } from "./native-communication";
export { HostReplyStatus, parsedStatus } from "./reply-status";
export {
  installRootReceivers,
  type RootSurface,
  removeRootReceivers,
  useRootReceivers,
} from "./root-receivers";
