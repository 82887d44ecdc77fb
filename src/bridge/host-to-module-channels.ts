import { type HostToModuleImplementation, hostToModuleApi } from "./channel-api";
import { bool, enumerationIndex, optional, required, text, textList } from "./channel-values";
import { BottomSheets } from "./enumerations";
import {
  adRecord as ad,
  adChannelCodec,
  adRecordList,
  configurationChannelCodec,
  configurationRecord,
  listRecord as list,
  listChannelCodec,
} from "./record-codecs-on-demand";
import { standardCodec } from "./standard-message-codec";

const sheet = enumerationIndex(BottomSheets);

export const AppConfigurationGuestCommunicationChannels = hostToModuleApi(
  "AppConfigurationGuestCommunication",
  configurationChannelCodec,
  {
    appConfiguration: {
      arguments: [optional(configurationRecord)],
      reply: "none",
    },
  },
);

export const AppLocaleChannels = hostToModuleApi("AppLocale", standardCodec, {
  getCurrentAppLocale: { arguments: [required(text)], reply: "none" },
});

export const DetailListingScreenArgumentsChannels = hostToModuleApi(
  "DetailListingScreenArguments",
  adChannelCodec,
  {
    /** List id, list title, first page of ads, is all favorites, favorite list id, is brand new. */
    setDetailListScreenArguments: {
      arguments: [
        required(text),
        required(text),
        optional(adRecordList),
        required(bool),
        required(text),
        required(bool),
      ],
      reply: "none",
    },
    backPressedFromNative: { arguments: [], reply: "none" },
  },
);

export const DetailScreenFavItemActionListenerChannels = hostToModuleApi(
  "DetailScreenFavItemActionListener",
  adChannelCodec,
  {
    onDetailFavItemAdd: { arguments: [required(ad)], reply: "none" },
    onDetailFavItemRemove: { arguments: [required(ad)], reply: "none" },
  },
);

export const FavDetailItemListenerChannels = hostToModuleApi(
  "FavDetailItemListener",
  adChannelCodec,
  {
    onDetailFavItemAdded: { arguments: [required(ad)], reply: "none" },
    onDetailFavItemRemoved: { arguments: [required(ad)], reply: "none" },
  },
);

export const FavItemAddedListenerChannels = hostToModuleApi(
  "FavItemAddedListener",
  adChannelCodec,
  {
    onFavItemAdded: { arguments: [required(ad)], reply: "none" },
    onFavItemRemoved: { arguments: [required(ad)], reply: "none" },
  },
);

export const FavListActionListenerChannels = hostToModuleApi(
  "FavListActionListener",
  listChannelCodec,
  {
    onFavListCreateSuccess: { arguments: [required(list)], reply: "none" },
    onFavListCreateFailure: { arguments: [required(list)], reply: "none" },
    /** New name, list id, list tag. */
    onFavListNameEdit: {
      arguments: [required(text), required(text), required(text)],
      reply: "none",
    },
    onFavListRemoved: { arguments: [required(text)], reply: "none" },
  },
);

export const FavoriteClickHandlerChannels = hostToModuleApi(
  "FavoriteClickHandler",
  adChannelCodec,
  {
    /** The ad and the listing type; replies a status. */
    addFavorite: { arguments: [required(ad), optional(text)], reply: "integer" },
    removeFavorite: { arguments: [required(ad)], reply: "integer" },
    undoUnFav: { arguments: [required(ad)], reply: "integer" },
  },
);

export const GuestBottomSheetNavigationManagerChannels = hostToModuleApi(
  "GuestBottomSheetNavigationManager",
  adChannelCodec,
  {
    /** Sheet, ad, ids of the lists that hold the ad, page type, listing type. */
    openBottomNavigation: {
      arguments: [
        required(sheet),
        optional(ad),
        optional(textList),
        optional(text),
        optional(text),
      ],
      reply: "none",
    },
    /** Sheet, list id, list name, list tag, page type; a sixth text is accepted and ignored. */
    openFavListBottomNavigation: {
      arguments: [required(sheet), optional(text), optional(text), optional(text), optional(text)],
      ignoredArguments: [optional(text)],
      reply: "none",
    },
  },
);

export const ItemAssociatedIdsChangedListenerChannels = hostToModuleApi(
  "ItemAssociatedIdsChangedListener",
  standardCodec,
  {
    /** The ad's `objectId` and the ids of the lists that now hold it. */
    onItemAssociatedIdsChange: { arguments: [required(text), required(textList)], reply: "none" },
  },
);

export const OnLogoutChannels = hostToModuleApi("OnLogout", standardCodec, {
  onLogoutPressed: { arguments: [], reply: "none" },
});

export const StatusCheckMessageChannels = hostToModuleApi("StatusCheckMessage", standardCodec, {
  /** Whether the section is active; the value itself is not used. */
  favoriteSectionActivated: { arguments: [required(bool)], reply: "none" },
});

/** Every host-to-module API, for the host side and for tools that walk the whole table. */
export const hostToModuleApis = [
  AppConfigurationGuestCommunicationChannels,
  AppLocaleChannels,
  DetailListingScreenArgumentsChannels,
  DetailScreenFavItemActionListenerChannels,
  FavDetailItemListenerChannels,
  FavItemAddedListenerChannels,
  FavListActionListenerChannels,
  FavoriteClickHandlerChannels,
  GuestBottomSheetNavigationManagerChannels,
  ItemAssociatedIdsChangedListenerChannels,
  OnLogoutChannels,
  StatusCheckMessageChannels,
] as const;

type Methods<A> = A extends { readonly methods: infer M } ? M : never;

/** The module's receivers of each host-to-module API, one function per channel. */
export type AppConfigurationGuestCommunication = HostToModuleImplementation<
  Methods<typeof AppConfigurationGuestCommunicationChannels>
>;
/** Named with a suffix: the locale class of the texts is already called `AppLocale`. */
export type AppLocaleApi = HostToModuleImplementation<Methods<typeof AppLocaleChannels>>;
export type FavDetailItemListener = HostToModuleImplementation<
  Methods<typeof FavDetailItemListenerChannels>
>;
export type FavItemAddedListener = HostToModuleImplementation<
  Methods<typeof FavItemAddedListenerChannels>
>;
export type FavListActionListener = HostToModuleImplementation<
  Methods<typeof FavListActionListenerChannels>
>;
export type FavoriteClickHandler = HostToModuleImplementation<
  Methods<typeof FavoriteClickHandlerChannels>
>;
export type GuestBottomSheetNavigationManager = HostToModuleImplementation<
  Methods<typeof GuestBottomSheetNavigationManagerChannels>
>;
export type ItemAssociatedIdsChangedListener = HostToModuleImplementation<
  Methods<typeof ItemAssociatedIdsChangedListenerChannels>
>;
export type OnLogout = HostToModuleImplementation<Methods<typeof OnLogoutChannels>>;
export type StatusCheckMessage = HostToModuleImplementation<
  Methods<typeof StatusCheckMessageChannels>
>;
