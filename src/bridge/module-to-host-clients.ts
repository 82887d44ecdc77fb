import type { BinaryMessenger } from "../platform";
import type { FavoritesCarrierModel } from "./ad-carrier-records";
import { type AdOnWire, noAd } from "./ad-on-wire";
import type { BottomSheets, Retryable, SnackBarTypes } from "./enumerations";
import { callHost } from "./host-call";
import { hostMessenger } from "./host-messenger";
import type { FavListCarrierModel } from "./list-carrier-record";
import {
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
} from "./module-to-host-channels";

/**
 * Single elements may be null, but the list itself may not; parameters that accept a missing list
 * say so with `Texts | null`.
 */
type Texts = (string | null)[];

/**
 * An ad as the channel table types it: the channel's ad type writes the module's ad records (and
 * `noAd`) as carriers, once the records' code has come.
 */
function onWire(ad: AdOnWire | typeof noAd): FavoritesCarrierModel {
  return ad as FavoritesCarrierModel;
}

/** A client of one module-to-host API; created at the call, it holds only its transport. */
abstract class HostClient {
  /**
   * The default is evaluated at each construction that passes no messenger, not once when the
   * module loads. Passing a messenger skips `hostMessenger()` altogether, which lets a client run
   * over another transport.
   */
  constructor(protected readonly messenger: BinaryMessenger = hostMessenger()) {}
}

/** The ad's contact buttons: the host places the call, chat, SMS or WhatsApp contact. */
export class CallToActions extends HostClient {
  /**
   * The rest parameter is already the argument list, so it is passed on without wrapping. The
   * order of the `ContactButtonArguments` tuple is therefore the order sent, and changing the
   * tuple changes all four contact calls at once.
   */
  onCallButtonClicked(...args: ContactButtonArguments): Promise<void> {
    return callHost(CallToActionsChannels, "onCallButtonClicked", args, this.messenger);
  }
  onChatButtonClicked(...args: ContactButtonArguments): Promise<void> {
    return callHost(CallToActionsChannels, "onChatButtonClicked", args, this.messenger);
  }
  onSmsButtonClicked(...args: ContactButtonArguments): Promise<void> {
    return callHost(CallToActionsChannels, "onSmsButtonClicked", args, this.messenger);
  }
  onWhatsAppButtonClicked(...args: ContactButtonArguments): Promise<void> {
    return callHost(CallToActionsChannels, "onWhatsAppButtonClicked", args, this.messenger);
  }
}

/** Ad JSON text, is property ad, page type ("my_favorites"), page section, 1-based position. */
export type ContactButtonArguments = [
  adJson: string,
  isPropertyAd: boolean,
  pageType: string,
  pageSection: string,
  position: number,
];

/** Ads put back or taken out on the list detail surface. */
export class FavDetailItemNotifier extends HostClient {
  onDetailFavItemAdded(ad: AdOnWire): Promise<void> {
    return callHost(
      FavDetailItemNotifierChannels,
      "onDetailFavItemAdded",
      [onWire(ad)],
      this.messenger,
    );
  }
  onDetailFavItemRemoved(ad: AdOnWire): Promise<void> {
    return callHost(
      FavDetailItemNotifierChannels,
      "onDetailFavItemRemoved",
      [onWire(ad)],
      this.messenger,
    );
  }
}

/** Favorites added or removed for the host. */
export class FavItemAddedNotifier extends HostClient {
  onFavItemAdded(ad: AdOnWire): Promise<void> {
    return callHost(FavItemAddedNotifierChannels, "onFavItemAdded", [onWire(ad)], this.messenger);
  }
  onFavItemRemoved(ad: AdOnWire): Promise<void> {
    return callHost(FavItemAddedNotifierChannels, "onFavItemRemoved", [onWire(ad)], this.messenger);
  }
}

/** Lists created, renamed or deleted inside the module. */
export class FavListActionNotifier extends HostClient {
  onFavListCreateSuccess(list: FavListCarrierModel): Promise<void> {
    return callHost(
      FavListActionNotifierChannels,
      "onFavListCreateSuccess",
      [list],
      this.messenger,
    );
  }
  /**
   * All three parameters are strings, so the compiler cannot catch a swap. The new name comes
   * first: renaming list "7" to "Cars" sends `["Cars", "7", listTag]`.
   */
  onFavListNameEdit(newName: string, listId: string, listTag: string): Promise<void> {
    return callHost(
      FavListActionNotifierChannels,
      "onFavListNameEdit",
      [newName, listId, listTag],
      this.messenger,
    );
  }
  /**
   * Sends the id alone, while creation sends the whole list record.
   */
  onFavListRemoved(listId: string): Promise<void> {
    return callHost(FavListActionNotifierChannels, "onFavListRemoved", [listId], this.messenger);
  }
}

/**
 * Tells the host that the back icon was pressed on the list detail screen; nothing in this client
 * closes the screen itself.
 */
export class FavListDetailScreenIntents extends HostClient {
  /**
   * A call without parameters still passes an empty list, since `callHost` expects the argument
   * list in that place.
   */
  onBackIconPressed(): Promise<void> {
    return callHost(FavListDetailScreenIntentsChannels, "onBackIconPressed", [], this.messenger);
  }
}

/** A tap on an ad: the host opens the ad's page. */
export class FavoriteItemClickListener extends HostClient {
  onFavoriteItemClicked(ad: AdOnWire): Promise<void> {
    return callHost(
      FavoriteItemClickListenerChannels,
      "onFavoriteItemClicked",
      [onWire(ad)],
      this.messenger,
    );
  }
}

/** Analytics events for the host's pipeline. */
export class FavoritesTrackingCommunication extends HostClient {
  /**
   * The payload map travels as one argument, the fourth, and is not spread into the list. Its
   * values may be null, and so may `categoryId`, which keeps its third place in that case.
   */
  pushEvent(
    eventName: string,
    eventKind: string,
    categoryId: number | null,
    payload: Map<string, string | null>,
  ): Promise<void> {
    return callHost(
      FavoritesTrackingCommunicationChannels,
      "pushEvent",
      [eventName, eventKind, categoryId, payload],
      this.messenger,
    );
  }
}

/**
 * Reports to the host that a bottom sheet has closed. It carries no arguments, so the call itself
 * does not say which sheet it was.
 */
export class HostBottomSheetNavigationManager extends HostClient {
  bottomSheetClosed(): Promise<void> {
    return callHost(
      HostBottomSheetNavigationManagerChannels,
      "bottomSheetClosed",
      [],
      this.messenger,
    );
  }
}

/** Keeps the host's own heart buttons in step with the module. */
export class HostFavoriteButtonListener extends HostClient {
  /**
   * Only the ad's id is sent, unlike `FavItemAddedNotifier`, which sends the full ad record.
   */
  onAddFavorite(objectId: string): Promise<void> {
    return callHost(
      HostFavoriteButtonListenerChannels,
      "onAddFavorite",
      [objectId],
      this.messenger,
    );
  }
  onRemoveFavorite(objectId: string): Promise<void> {
    return callHost(
      HostFavoriteButtonListenerChannels,
      "onRemoveFavorite",
      [objectId],
      this.messenger,
    );
  }
}

/**
 * Tells the host which lists an ad now belongs to.
 */
export class ItemAssociatedIdsChangedNotifier extends HostClient {
  /**
   * The ids stay nested as one argument: object "x" in lists "a" and "b" is sent as `["x", ["a",
   * "b"]]`, two elements however many lists there are.
   */
  onItemAssociatedIdsChange(objectId: string, listIds: Texts): Promise<void> {
    return callHost(
      ItemAssociatedIdsChangedNotifierChannels,
      "onItemAssociatedIdsChange",
      [objectId, listIds],
      this.messenger,
    );
  }
}

export class KeyboardUtils extends HostClient {
  disableKeyboard(): Promise<void> {
    return callHost(KeyboardUtilsChannels, "disableKeyboard", [], this.messenger);
  }
}

/** The host's native snack bar; completes with true when the user pressed its action. */
export class NativeSnackBar extends HostClient {
  showSnackBar(
    ad: AdOnWire | null,
    listIds: Texts | null,
    kind: SnackBarTypes,
    messageParts: Texts,
    actionLabel: string,
    retryable: Retryable | null,
    listingType: string | null,
  ): Promise<boolean | null> {
    return callHost(
      NativeSnackBarChannels,
      "showSnackBar",
      [
        ad === null ? null : onWire(ad),
        listIds,
        kind,
        messageParts,
        actionLabel,
        retryable,
        listingType,
      ],
      this.messenger,
    );
  }
}

export class NavigateToFavListDetailScreen extends HostClient {
  openFavListingDetailScreen(
    listId: string,
    listTitle: string,
    firstPage: readonly (AdOnWire | null)[] | null,
    isAllFavorites: boolean,
    favoriteListId: string,
    isBrandNew: boolean,
  ): Promise<void> {
    return callHost(
      NavigateToFavListDetailScreenChannels,
      "openFavListingDetailScreen",
      [
        listId,
        listTitle,
        firstPage?.map((ad) => (ad === null ? null : onWire(ad))) ?? null,
        isAllFavorites,
        favoriteListId,
        isBrandNew,
      ],
      this.messenger,
    );
  }
}

export class OpenBottomSheet extends HostClient {
  /** Without an ad (null), the host gets an ad with no values. */
  openBottomSheet(
    sheet: BottomSheets,
    ad: AdOnWire | null,
    listingType: string | null,
  ): Promise<void> {
    return callHost(
      OpenBottomSheetChannels,
      "openBottomSheet",
      [sheet, onWire(ad ?? noAd), listingType],
      this.messenger,
    );
  }
}

export class OpenFavListBottomSheet extends HostClient {
  /**
   * The counterpart of `openBottomSheet` for a list: it identifies its subject by name and id
   * instead of by a record, with the name before the id.
   */
  openFavListBottomSheet(sheet: BottomSheets, listName: string, listId: string): Promise<void> {
    return callHost(
      OpenFavListBottomSheetChannels,
      "openFavListBottomSheet",
      [sheet, listName, listId],
      this.messenger,
    );
  }
}

/** Tells the host that the page of an entry point has installed its receivers. */
export class PageLifecycleNotifier extends HostClient {
  onPageReady(entryPoint: string): Promise<void> {
    return callHost(PageLifecycleNotifierChannels, "onPageReady", [entryPoint], this.messenger);
  }
}

/** Hands out the user's access token; a null token fails with "null-error". */
export class RequestTokens extends HostClient {
  /**
   * The result type leaves no room for null, unlike `showSnackBar`, so callers handle a missing
   * token as a rejected promise and not as a value.
   */
  getUserToken(): Promise<string> {
    return callHost(RequestTokensChannels, "getUserToken", [], this.messenger);
  }
}
