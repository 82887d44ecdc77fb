// The host's end of a frame speaks the same window transport as the page inside it.
export { type MessageInbox, type MessagePeer, WindowMessenger } from "../platform";
export type {
  CarrierAmenitiesFields,
  CarrierCategoriesFields,
  CarrierLocaleNameFields,
  CarrierPhotoElementFields,
  CarrierSummaryFields,
  FavoritesCarrierFields,
  FavoritesCarrierValues,
} from "./ad-carrier-records";
export {
  CarrierAmenities,
  CarrierCategories,
  CarrierLocaleName,
  CarrierPhotoElement,
  CarrierSummary,
  FavoritesCarrierModel,
} from "./ad-carrier-records";
export { InvalidArgumentsError } from "./argument-list";
export type { FieldListReader } from "./carrier-record";
export { CarrierRecord } from "./carrier-record";
export type {
  ChannelApi,
  HostCallHandler,
  HostCallResult,
  HostCallValue,
  HostMessageReply,
  HostMessageReturn,
  HostToModuleApi,
  HostToModuleImplementation,
  HostToModuleMethod,
  ModuleToHostApi,
  ModuleToHostMethod,
} from "./channel-api";
export {
  ChannelError,
  channelErrorCode,
  invalidArgumentsCode,
  invalidReplyCode,
  nullErrorCode,
} from "./channel-error";
export {
  channelName,
  channelPrefix,
  defaultChannelPrefix,
  setChannelPrefix,
} from "./channel-prefix";
export type {
  ArgumentSpec,
  ArgumentValue,
  ArgumentValues,
  OptionalArgument,
  RequiredArgument,
  ValueType,
} from "./channel-values";
export type {
  AppConfigurationFields,
  RemoteConfigsFields,
  UserInfoFields,
} from "./configuration-carrier-records";
export {
  AppConfigurationModelGuest,
  RemoteConfigsModelGuest,
  UserInfoModelGuest,
} from "./configuration-carrier-records";
export type { Enumeration } from "./enumerations";
export { BottomSheets, Retryable, SnackBarTypes } from "./enumerations";
export type { TrackedText, TrackedValue } from "./favorites-tracking";
export { FavoritesTracking } from "./favorites-tracking";
export { callHost } from "./host-call";
export type { HostSendReply } from "./host-endpoint";
export { HostEndpoint } from "./host-endpoint";
export { hostMessenger, installPageHostMessenger, setHostMessenger } from "./host-messenger";
export type {
  AppConfigurationGuestCommunication,
  AppLocaleApi,
  DetailListingScreenArguments,
  DetailScreenFavItemActionListener,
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
export { type FavListCarrierFields, FavListCarrierModel } from "./list-carrier-record";
export { Mapper } from "./mapper";
export { MessageCodecError } from "./message-codec-error";
export type { MethodCallHandler, MethodCallReply } from "./method-channel";
export {
  bottomSheetChannelName,
  installBottomSheetChannel,
  MethodCallError,
  MethodChannel,
  methodNotImplemented,
  standardMethodCodec,
} from "./method-channel";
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
  RequestTokensChannels,
} from "./module-to-host-channels";
export type { ContactButtonArguments } from "./module-to-host-clients";
export {
  CallToActions,
  FavDetailItemNotifier,
  FavItemAddedNotifier,
  FavListActionNotifier,
  FavListDetailScreenIntents,
  FavoriteItemClickListener,
  FavoritesTrackingCommunication,
  HostBottomSheetNavigationManager,
  HostFavoriteButtonListener,
  ItemAssociatedIdsChangedNotifier,
  KeyboardUtils,
  NativeSnackBar,
  NavigateToFavListDetailScreen,
  OpenBottomSheet,
  OpenFavListBottomSheet,
  RequestTokens,
} from "./module-to-host-clients";
export { ReadBuffer } from "./read-buffer";
export type { CarrierRecordType } from "./record-codecs";
export {
  AdCarrierCodec,
  adCodec,
  CarrierRecordCodec,
  ConfigurationCarrierCodec,
  configurationCodec,
  ListCarrierCodec,
  listCodec,
  standardCodec,
} from "./record-codecs";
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
export type { SnackBarTexts } from "./snack-bar-texts";
export { snackBarTexts, snackBarTextsAr, snackBarTextsEn } from "./snack-bar-texts";
export { maxNestingDepth, StandardMessageCodec, StandardType } from "./standard-message-codec";
export type { MethodCall, MethodEnvelope } from "./standard-method-codec";
export { StandardMethodCodec } from "./standard-method-codec";
export { WriteBuffer } from "./write-buffer";
