// The host's end of a frame speaks the same window transport as the page inside it.
export { type MessageInbox, WindowMessenger } from "../platform";
export {
  CarrierAmenities,
  CarrierCategories,
  CarrierLocaleName,
  CarrierPhotoElement,
  CarrierSummary,
  FavoritesCarrierModel,
} from "./ad-carrier-records";
export { installBottomSheetChannel } from "./bottom-sheet-channel";
export { CarrierRecord } from "./carrier-record";
export type {
  HostToModuleApi,
  HostToModuleImplementation,
  HostToModuleMethod,
  ModuleToHostApi,
  ModuleToHostMethod,
} from "./channel-api";
export { ChannelError } from "./channel-error";
export {
  channelName,
  channelNamesOf,
  channelPrefix,
} from "./channel-prefix";
export type {
  ArgumentSpec,
  ArgumentValues,
  RequiredArgument,
} from "./channel-values";
export {
  AppConfigurationModelGuest,
  RemoteConfigsModelGuest,
  UserInfoModelGuest,
} from "./configuration-carrier-records";
export { BottomSheets, Retryable, SnackBarTypes } from "./enumerations";
export { FavoritesTracking } from "./favorites-tracking";
export type { HostSendReply } from "./host-endpoint";
export { HostEndpoint } from "./host-endpoint";
export { hostMessenger, installPageHostMessenger, setHostMessenger } from "./host-messenger";
export type {
  AppConfigurationGuestCommunication,
  AppLocaleApi,
  FavDetailItemListener,
  FavItemAddedListener,
  FavListActionListener,
  FavoriteClickHandler,
  GuestBottomSheetNavigationManager,
  ItemAssociatedIdsChangedListener,
  OnLogout,
  StatusCheckMessage,
} from "./host-to-module-channels";
export {
  AppConfigurationGuestCommunicationChannels,
  AppLocaleChannels,
  DetailListingScreenArgumentsChannels,
  DetailScreenFavItemActionListenerChannels,
  FavDetailItemListenerChannels,
  FavItemAddedListenerChannels,
  FavListActionListenerChannels,
  FavoriteClickHandlerChannels,
  GuestBottomSheetNavigationManagerChannels,
  hostToModuleApis,
  ItemAssociatedIdsChangedListenerChannels,
  OnLogoutChannels,
  StatusCheckMessageChannels,
} from "./host-to-module-channels";
export { installHostApi } from "./install-host-api";
export { lastAppConfiguration } from "./last-app-configuration";
export { FavListCarrierModel } from "./list-carrier-record";
export { Mapper } from "./mapper";
export { bottomSheetChannelName, methodNotImplemented } from "./method-call-handler";
export { standardMethodCodec } from "./method-channel";
export {
  CallToActionsChannels,
  FavDetailItemNotifierChannels,
  FavItemAddedNotifierChannels,
  FavListActionNotifierChannels,
  FavListDetailScreenIntentsChannels,
  FavoriteItemClickListenerChannels,
  FavoritesTrackingCommunicationChannels,
  HostBottomSheetNavigationManagerChannels,
  HostFavoriteButtonListenerChannels,
  ItemAssociatedIdsChangedNotifierChannels,
  KeyboardUtilsChannels,
  moduleToHostApis,
  NativeSnackBarChannels,
  NavigateToFavListDetailScreenChannels,
  OpenBottomSheetChannels,
  OpenFavListBottomSheetChannels,
  PageLifecycleNotifierChannels,
  RequestTokensChannels,
} from "./module-to-host-channels";
export {
  CallToActions,
  FavDetailItemNotifier,
  FavItemAddedNotifier,
  FavListActionNotifier,
  FavListDetailScreenIntents,
  FavoriteItemClickListener,
  HostBottomSheetNavigationManager,
  HostFavoriteButtonListener,
  ItemAssociatedIdsChangedNotifier,
  KeyboardUtils,
  NativeSnackBar,
  NavigateToFavListDetailScreen,
  OpenBottomSheet,
  OpenFavListBottomSheet,
  PageLifecycleNotifier,
  RequestTokens,
} from "./module-to-host-clients";
export { announcePageReady } from "./page-ready";
export {
  adCodec,
  listCodec,
} from "./record-codecs";
export {
  favoriteItemsOfCarriers,
  loadRecordCodecs,
  type RecordCodecs,
} from "./record-codecs-on-demand";
export type { SnackBarContents } from "./snack-bar-contents";
export {
  addDoneSnackBar,
  addRefusedSnackBar,
  addToListFailedSnackBar,
  addToListSavedSnackBar,
  listCreatedWithAdSnackBar,
  removalDoneSnackBar,
  removalRefusedSnackBar,
  showHostSnackBar,
  undoFailedSnackBar,
} from "./snack-bar-contents";
export { snackBarTexts } from "./snack-bar-texts";
export { standardCodec } from "./standard-message-codec";
export type { MethodCall } from "./standard-method-codec";
