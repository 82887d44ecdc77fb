import { moduleToHostApi, noResult, optionalResult, requiredResult } from "./channel-api";
import {
  bool,
  enumerationIndex,
  int,
  optional,
  required,
  text,
  textList,
  textMap,
} from "./channel-values";
import { BottomSheets, Retryable, SnackBarTypes } from "./enumerations";
import {
  adChannelCodec,
  adRecord,
  adRecordList,
  listChannelCodec,
  listRecord,
} from "./record-codecs-on-demand";
import { standardCodec } from "./standard-message-codec";

const ad = required(adRecord);
const sheet = required(enumerationIndex(BottomSheets));
const oneAd = { arguments: [ad], result: noResult } as const;
const oneText = { arguments: [required(text)], result: noResult } as const;
const nothing = { arguments: [], result: noResult } as const;
/** Ad JSON text, is property ad, page type, page section, 1-based position. */
const contactButton = {
  arguments: [required(text), required(bool), required(text), required(text), required(int)],
  result: noResult,
} as const;

/**
 * All four buttons share one signature. The ad travels as JSON text and not as a record, so the
 * standard codec is enough.
 */
export const CallToActionsChannels = moduleToHostApi("CallToActions", standardCodec, {
  onCallButtonClicked: contactButton,
  onChatButtonClicked: contactButton,
  onSmsButtonClicked: contactButton,
  onWhatsAppButtonClicked: contactButton,
});

export const FavDetailItemNotifierChannels = moduleToHostApi(
  "FavDetailItemNotifier",
  adChannelCodec,
  {
    onDetailFavItemAdded: oneAd,
    onDetailFavItemRemoved: oneAd,
  },
);

export const FavItemAddedNotifierChannels = moduleToHostApi(
  "FavItemAddedNotifier",
  adChannelCodec,
  {
    onFavItemAdded: oneAd,
    onFavItemRemoved: oneAd,
  },
);

export const FavListActionNotifierChannels = moduleToHostApi(
  "FavListActionNotifier",
  listChannelCodec,
  {
    onFavListCreateSuccess: { arguments: [required(listRecord)], result: noResult },
    /** New name, list id, list tag. */
    onFavListNameEdit: {
      arguments: [required(text), required(text), required(text)],
      result: noResult,
    },
    onFavListRemoved: oneText,
  },
);

export const FavListDetailScreenIntentsChannels = moduleToHostApi(
  "FavListDetailScreenIntents",
  standardCodec,
  { onBackIconPressed: nothing },
);

export const FavoriteItemClickListenerChannels = moduleToHostApi(
  "FavoriteItemClickListener",
  adChannelCodec,
  { onFavoriteItemClicked: oneAd },
);

/**
 * Only the category id may be null. The payload map is required, so an event without extra data
 * still needs an empty map.
 */
export const FavoritesTrackingCommunicationChannels = moduleToHostApi(
  "FavoritesTrackingCommunication",
  standardCodec,
  {
    /** Event name, event kind ("event"), category id, payload. */
    pushEvent: {
      arguments: [required(text), required(text), optional(int), required(textMap)],
      result: noResult,
    },
  },
);

export const HostBottomSheetNavigationManagerChannels = moduleToHostApi(
  "HostBottomSheetNavigationManager",
  standardCodec,
  { bottomSheetClosed: nothing },
);

export const HostFavoriteButtonListenerChannels = moduleToHostApi(
  "HostFavoriteButtonListener",
  standardCodec,
  { onAddFavorite: oneText, onRemoveFavorite: oneText },
);

/**
 * First the item id, then its full list of associated ids. The list itself must be present, though
 * it may hold null elements.
 */
export const ItemAssociatedIdsChangedNotifierChannels = moduleToHostApi(
  "ItemAssociatedIdsChangedNotifier",
  standardCodec,
  {
    onItemAssociatedIdsChange: {
      arguments: [required(text), required(textList)],
      result: noResult,
    },
  },
);

export const KeyboardUtilsChannels = moduleToHostApi("KeyboardUtils", standardCodec, {
  disableKeyboard: nothing,
});

export const NativeSnackBarChannels = moduleToHostApi("NativeSnackBar", adChannelCodec, {
  /** Ad, list ids, kind, message parts, action label, repeatable action, listing type. */
  showSnackBar: {
    arguments: [
      optional(adRecord),
      optional(textList),
      required(enumerationIndex(SnackBarTypes)),
      required(textList),
      required(text),
      optional(enumerationIndex(Retryable)),
      optional(text),
    ],
    result: optionalResult(bool),
  },
});

export const NavigateToFavListDetailScreenChannels = moduleToHostApi(
  "NavigateToFavListDetailScreen",
  adChannelCodec,
  {
    /** List id, list title, first page of ads, is all favorites, favorite list id, is brand new. */
    openFavListingDetailScreen: {
      arguments: [
        required(text),
        required(text),
        optional(adRecordList),
        required(bool),
        required(text),
        required(bool),
      ],
      result: noResult,
    },
  },
);

export const OpenBottomSheetChannels = moduleToHostApi("OpenBottomSheet", adChannelCodec, {
  /** Sheet, ad, listing type. */
  openBottomSheet: { arguments: [sheet, ad, optional(text)], result: noResult },
});

/**
 * Carries the list as name and id rather than as a record, so no record codec is needed.
 */
export const OpenFavListBottomSheetChannels = moduleToHostApi(
  "OpenFavListBottomSheet",
  standardCodec,
  {
    /** Sheet, list name, list id. */
    openFavListBottomSheet: {
      arguments: [sheet, required(text), required(text)],
      result: noResult,
    },
  },
);

/**
 * The page's start: once per page start, when the page's receivers are installed, the module says
 * which entry point the page runs ("main", "favListDetail" or "bottomSheets"). A host sends its
 * messages to the page only after it; a page started again says so again.
 */
export const PageLifecycleNotifierChannels = moduleToHostApi(
  "PageLifecycleNotifier",
  standardCodec,
  { onPageReady: oneText },
);

/**
 * The one method here whose answer must be present: a null reply does not satisfy requiredResult,
 * so the host has to return a text or an error.
 */
export const RequestTokensChannels = moduleToHostApi("RequestTokens", standardCodec, {
  getUserToken: { arguments: [], result: requiredResult(text) },
});

/** Every module-to-host API, for the host side and for tools that walk the whole table. */
export const moduleToHostApis = [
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
  NativeSnackBarChannels,
  NavigateToFavListDetailScreenChannels,
  OpenBottomSheetChannels,
  OpenFavListBottomSheetChannels,
  PageLifecycleNotifierChannels,
  RequestTokensChannels,
] as const;
