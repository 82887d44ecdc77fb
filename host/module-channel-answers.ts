/*
 * Binds the module's channel methods on one page's endpoint to calls on the shared HostRuntime.
 * Hearts, list associations, sheets and snack bars live on the host, so a change made in one page
 * reaches the others through it and not from page to page. What a handler returns, such as the
 * user token or whether a snack bar's action was pressed, is the answer the module gets. The
 * page's kind goes along wherever the host must know which page is speaking.
 */
import {
  CallToActionsChannels,
  FavDetailItemListenerChannels,
  FavDetailItemNotifierChannels,
  FavItemAddedListenerChannels,
  FavItemAddedNotifierChannels,
  FavListActionListenerChannels,
  FavListActionNotifierChannels,
  FavListDetailScreenIntentsChannels,
  FavoriteItemClickListenerChannels,
  FavoritesTrackingCommunicationChannels,
  HostBottomSheetNavigationManagerChannels,
  HostFavoriteButtonListenerChannels,
  ItemAssociatedIdsChangedListenerChannels,
  ItemAssociatedIdsChangedNotifierChannels,
  KeyboardUtilsChannels,
  NativeSnackBarChannels,
  NavigateToFavListDetailScreenChannels,
  OpenBottomSheetChannels,
  OpenFavListBottomSheetChannels,
  RequestTokensChannels,
} from "../src/bridge";
import type { HostRuntime } from "./host-runtime";
import type { HostedPage } from "./hosted-page";

/** Answers every module-to-host channel of one page, as the native app does. */
export function answerModuleChannels(page: HostedPage, host: HostRuntime): void {
  answerFavoriteReports(page, host);
  answerListReports(page, host);
  answerNavigation(page, host);
  answerSheets(page, host);
  answerServices(page, host);
}

/** Favorite changes: the host's hearts follow them, and the other pages hear of them. */
function answerFavoriteReports(page: HostedPage, host: HostRuntime): void {
  const { endpoint } = page;
  // The heart is set before the forwarding, so the host's own state already holds the new value
  // when the other pages are told. page.kind names the reporting page, which made the change
  // itself.
  endpoint.handle(FavItemAddedNotifierChannels, "onFavItemAdded", (ad) => {
    host.hearts.set(ad.objectId, true);
    host.forwardToOthers(page.kind, (other) =>
      other.send(FavItemAddedListenerChannels, "onFavItemAdded", ad),
    );
  });
  endpoint.handle(FavItemAddedNotifierChannels, "onFavItemRemoved", (ad) => {
    host.hearts.set(ad.objectId, false);
    host.forwardToOthers(page.kind, (other) =>
      other.send(FavItemAddedListenerChannels, "onFavItemRemoved", ad),
    );
  });
  // Detail changes travel on their own notifier and listener pair, so they are passed on as
  // onDetailFavItemAdded and never turned into onFavItemAdded. Both pairs write the same hearts,
  // keyed by objectId.
  endpoint.handle(FavDetailItemNotifierChannels, "onDetailFavItemAdded", (ad) => {
    host.hearts.set(ad.objectId, true);
    host.forwardToOthers(page.kind, (other) =>
      other.send(FavDetailItemListenerChannels, "onDetailFavItemAdded", ad),
    );
  });
  endpoint.handle(FavDetailItemNotifierChannels, "onDetailFavItemRemoved", (ad) => {
    host.hearts.set(ad.objectId, false);
    host.forwardToOthers(page.kind, (other) =>
      other.send(FavDetailItemListenerChannels, "onDetailFavItemRemoved", ad),
    );
  });
  // These two carry a bare objectId instead of an ad, and they only set the heart: nothing is
  // forwarded to other pages from here.
  endpoint.handle(HostFavoriteButtonListenerChannels, "onAddFavorite", (objectId) => {
    host.hearts.set(objectId, true);
  });
  endpoint.handle(HostFavoriteButtonListenerChannels, "onRemoveFavorite", (objectId) => {
    host.hearts.set(objectId, false);
  });
  endpoint.handle(
    ItemAssociatedIdsChangedNotifierChannels,
    "onItemAssociatedIdsChange",
    (objectId, listIds) => {
      // The host stores a copy, so its record and the array forwarded below stay independent of
      // each other.
      host.associations.set(objectId, [...listIds]);
      host.forwardToOthers(page.kind, (other) =>
        other.send(
          ItemAssociatedIdsChangedListenerChannels,
          "onItemAssociatedIdsChange",
          objectId,
          listIds,
        ),
      );
    },
  );
}

/** List changes made on another page reach the main screen's page. */
function answerListReports(page: HostedPage, host: HostRuntime): void {
  const { endpoint } = page;
  // List changes leave no state on the host: the arguments are passed on unchanged, under the same
  // method name, on the listener API.
  endpoint.handle(FavListActionNotifierChannels, "onFavListCreateSuccess", (list) => {
    host.forwardToMain(page.kind, (main) =>
      main.send(FavListActionListenerChannels, "onFavListCreateSuccess", list),
    );
  });
  endpoint.handle(FavListActionNotifierChannels, "onFavListNameEdit", (name, listId, listTag) => {
    host.forwardToMain(page.kind, (main) =>
      main.send(FavListActionListenerChannels, "onFavListNameEdit", name, listId, listTag),
    );
  });
  endpoint.handle(FavListActionNotifierChannels, "onFavListRemoved", (listId) => {
    host.forwardToMain(page.kind, (main) =>
      main.send(FavListActionListenerChannels, "onFavListRemoved", listId),
    );
  });
}

function answerNavigation(page: HostedPage, host: HostRuntime): void {
  const { endpoint } = page;
  // The rest parameter packs the arguments into one array in channel order, and the host receives
  // them as that single value.
  endpoint.handle(
    NavigateToFavListDetailScreenChannels,
    "openFavListingDetailScreen",
    (...screenArguments) => host.openListDetail(screenArguments),
  );
  endpoint.handle(FavListDetailScreenIntentsChannels, "onBackIconPressed", () =>
    host.closeListDetail(),
  );
  endpoint.handle(FavoriteItemClickListenerChannels, "onFavoriteItemClicked", (ad) =>
    host.openAdPage(ad, page.kind),
  );
}

function answerSheets(page: HostedPage, host: HostRuntime): void {
  const { endpoint } = page;
  endpoint.handle(OpenBottomSheetChannels, "openBottomSheet", (sheet, ad, listingType) =>
    host.openSheet({ kind: "ad", sheet, ad, listingType }),
  );
  // Unlike an ad sheet, a list sheet records the asking page in `from`; sendSheetRequest later
  // hands it to the sheets page after the list's id and name.
  endpoint.handle(OpenFavListBottomSheetChannels, "openFavListBottomSheet", (sheet, name, id) =>
    host.openSheet({ kind: "list", sheet, listName: name, listId: id, from: page.kind }),
  );
  endpoint.handle(HostBottomSheetNavigationManagerChannels, "bottomSheetClosed", () =>
    host.closeSheets(),
  );
  endpoint.handle(
    NativeSnackBarChannels,
    "showSnackBar",
    async (ad, _listIds, kind, parts, actionLabel, repeatable) => {
      // The reply to the module stays open until the snack bar ends: true after a press, false
      // after the timeout or when another snack bar takes its place.
      const pressed = await host.snackBars.show({ ad, kind, parts, actionLabel, repeatable });
      // Undo runs on the host only for a pressed "undoAction" that has an ad. With any other
      // action the module just gets true back. The undo is not awaited, so the module's reply does
      // not wait for it to finish.
      if (pressed && repeatable === "undoAction" && ad !== null) void host.undo(ad, page.kind);
      return pressed;
    },
  );
}

/** The token, the keyboard, contact buttons and analytics. */
function answerServices(page: HostedPage, host: HostRuntime): void {
  const { endpoint } = page;
  // The token is asked for anew on every call; no copy is kept here.
  endpoint.handle(RequestTokensChannels, "getUserToken", () => host.tokens.userToken());
  endpoint.handle(KeyboardUtilsChannels, "disableKeyboard", () => host.dismissKeyboard());
  // The log shows each event with its name, category and payload; nothing else happens here.
  endpoint.handle(FavoritesTrackingCommunicationChannels, "pushEvent", () => {});
  // The outer call fixes the kind at registration, and the inner function runs per message and
  // ignores its arguments. A press on the SMS button therefore ends in showNotice("SMS").
  const contact = (kind: string) => () => host.showNotice(kind);
  endpoint.handle(CallToActionsChannels, "onCallButtonClicked", contact("call"));
  endpoint.handle(CallToActionsChannels, "onChatButtonClicked", contact("chat"));
  endpoint.handle(CallToActionsChannels, "onSmsButtonClicked", contact("SMS"));
  endpoint.handle(CallToActionsChannels, "onWhatsAppButtonClicked", contact("WhatsApp"));
}
