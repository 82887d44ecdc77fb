import {
  AppLocaleChannels,
  FavDetailItemListenerChannels,
  FavItemAddedListenerChannels,
  FavListActionListenerChannels,
  FavoriteClickHandlerChannels,
  type HostToModuleApi,
  type HostToModuleMethod,
  ItemAssociatedIdsChangedListenerChannels,
  StatusCheckMessageChannels,
} from "../../bridge";

/** The APIs `setup` installs, in installation order. */
export const nativeCommunicationApis: readonly HostToModuleApi<
  Record<string, HostToModuleMethod>
>[] = [
  StatusCheckMessageChannels,
  FavoriteClickHandlerChannels,
  AppLocaleChannels,
  FavItemAddedListenerChannels,
  FavListActionListenerChannels,
  FavDetailItemListenerChannels,
  ItemAssociatedIdsChangedListenerChannels,
];
