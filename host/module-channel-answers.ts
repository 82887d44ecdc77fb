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
  type FavoritesCarrierModel,
  FavoritesTrackingCommunicationChannels,
  HostBottomSheetNavigationManagerChannels,
  HostFavoriteButtonListenerChannels,
  type HostToModuleApi,
  ItemAssociatedIdsChangedListenerChannels,
  ItemAssociatedIdsChangedNotifierChannels,
  KeyboardUtilsChannels,
  type ModuleToHostApi,
  NativeSnackBarChannels,
  NavigateToFavListDetailScreenChannels,
  OpenBottomSheetChannels,
  OpenFavListBottomSheetChannels,
  RequestTokensChannels,
  type RequiredArgument,
} from "../src/bridge";
import type { HostHearts } from "./host-hearts";
import type { HostedPage, PageKind } from "./hosted-page";
import type { DetailArguments } from "./screen-stack";
import type { SheetRequest } from "./sheet-requests";
import type { SnackBarQueue } from "./snack-bar-queue";
import type { TokenDesk } from "./token-desk";

/** What the answers use of the host app. */
export interface ModuleChannelHost {
  readonly hearts: Pick<HostHearts, "set">;
  /** List ids per objectID as the pages reported them. */
  readonly associations: Map<string, (string | null)[]>;
  readonly snackBars: Pick<SnackBarQueue, "show">;
  readonly tokens: Pick<TokenDesk, "userToken">;
  /** Sends to every running page but the one a report came from. */
  forwardToOthers(from: PageKind, send: (page: HostedPage) => Promise<unknown>): void;
  /** Sends to the main screen's page, unless the report came from it. */
  forwardToMain(from: PageKind, send: (page: HostedPage) => Promise<unknown>): void;
  openListDetail(screenArguments: DetailArguments): void;
  closeListDetail(): void;
  openAdPage(ad: FavoritesCarrierModel, opener: PageKind | null): void;
  openSheet(request: SheetRequest): void;
  sheetClosed(): void;
  undo(ad: FavoritesCarrierModel, from: PageKind): Promise<void>;
  dismissKeyboard(): void;
  showNotice(text: string): void;
}

/** Answers every module-to-host channel of one page, as the native app does. */
export function answerModuleChannels(page: HostedPage, host: ModuleChannelHost): void {
  answerFavoriteReports(page, host);
  answerListReports(page, host);
  answerNavigation(page, host);
  answerSheets(page, host);
  answerServices(page, host);
}

/** A report of one ad with nothing back, on either side of the channels. */
interface OneAdReport {
  readonly arguments: readonly [RequiredArgument<FavoritesCarrierModel>];
  readonly result: { readonly kind: "none" };
}
interface OneAdMessage {
  readonly arguments: readonly [RequiredArgument<FavoritesCarrierModel>];
  readonly reply: "none";
}

/** A favorite change the module reports, the heart it sets, and where the other pages hear of it. */
interface FavoriteReport<K extends string> {
  readonly notifier: ModuleToHostApi<Record<K, OneAdReport>>;
  readonly listener: HostToModuleApi<Record<K, OneAdMessage>>;
  readonly method: K;
  readonly isFavorite: boolean;
}

/** Checks each row against its two APIs; the table then holds them alike. */
const favoriteReport = <K extends string>(report: FavoriteReport<K>): FavoriteReport<string> =>
  report;

const favoriteReports: readonly FavoriteReport<string>[] = [
  favoriteReport({
    notifier: FavItemAddedNotifierChannels,
    listener: FavItemAddedListenerChannels,
    method: "onFavItemAdded",
    isFavorite: true,
  }),
  favoriteReport({
    notifier: FavItemAddedNotifierChannels,
    listener: FavItemAddedListenerChannels,
    method: "onFavItemRemoved",
    isFavorite: false,
  }),
  favoriteReport({
    notifier: FavDetailItemNotifierChannels,
    listener: FavDetailItemListenerChannels,
    method: "onDetailFavItemAdded",
    isFavorite: true,
  }),
  favoriteReport({
    notifier: FavDetailItemNotifierChannels,
    listener: FavDetailItemListenerChannels,
    method: "onDetailFavItemRemoved",
    isFavorite: false,
  }),
];

/** Favorite changes: the host's hearts follow them, and the other pages hear of them. */
function answerFavoriteReports(page: HostedPage, host: ModuleChannelHost): void {
  const { endpoint } = page;
  for (const { notifier, listener, method, isFavorite } of favoriteReports) {
    endpoint.handle(notifier, method, (ad) => {
      host.hearts.set(ad.objectId, isFavorite);
      host.forwardToOthers(page.kind, (other) => other.send(listener, method, ad));
    });
  }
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
function answerListReports(page: HostedPage, host: ModuleChannelHost): void {
  const { endpoint } = page;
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

function answerNavigation(page: HostedPage, host: ModuleChannelHost): void {
  const { endpoint } = page;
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

function answerSheets(page: HostedPage, host: ModuleChannelHost): void {
  const { endpoint } = page;
  endpoint.handle(OpenBottomSheetChannels, "openBottomSheet", (sheet, ad, listingType) =>
    host.openSheet({ kind: "ad", sheet, ad, listingType }),
  );
  endpoint.handle(OpenFavListBottomSheetChannels, "openFavListBottomSheet", (sheet, name, id) =>
    host.openSheet({ kind: "list", sheet, listName: name, listId: id, from: page.kind }),
  );
  endpoint.handle(HostBottomSheetNavigationManagerChannels, "bottomSheetClosed", () =>
    host.sheetClosed(),
  );
  endpoint.handle(
    NativeSnackBarChannels,
    "showSnackBar",
    async (ad, _listIds, kind, parts, actionLabel, repeatable) => {
      const pressed = await host.snackBars.show({ ad, kind, parts, actionLabel, repeatable });
      if (pressed && repeatable === "undoAction" && ad !== null) void host.undo(ad, page.kind);
      return pressed;
    },
  );
}

/** The token, the keyboard, contact buttons and analytics. */
function answerServices(page: HostedPage, host: ModuleChannelHost): void {
  const { endpoint } = page;
  endpoint.handle(RequestTokensChannels, "getUserToken", () => host.tokens.userToken());
  endpoint.handle(KeyboardUtilsChannels, "disableKeyboard", () => host.dismissKeyboard());
  // The log shows each event with its name, category and payload; nothing else happens here.
  endpoint.handle(FavoritesTrackingCommunicationChannels, "pushEvent", () => {});
  const contact = (kind: string) => () => host.showNotice(kind);
  endpoint.handle(CallToActionsChannels, "onCallButtonClicked", contact("call"));
  endpoint.handle(CallToActionsChannels, "onChatButtonClicked", contact("chat"));
  endpoint.handle(CallToActionsChannels, "onSmsButtonClicked", contact("SMS"));
  endpoint.handle(CallToActionsChannels, "onWhatsAppButtonClicked", contact("WhatsApp"));
}
