import { computed, effect, type Signal, signal } from "@preact/signals-core";
import {
  AppConfigurationGuestCommunicationChannels,
  AppLocaleChannels,
  DetailListingScreenArgumentsChannels,
  DetailScreenFavItemActionListenerChannels,
  FavoriteClickHandlerChannels,
  type FavoritesCarrierModel,
  ItemAssociatedIdsChangedListenerChannels,
  OnLogoutChannels,
  StatusCheckMessageChannels,
} from "../src/bridge";
import { listingTypeOf } from "./ad-carrier";
import {
  appConfigurationOf,
  type ConfigurationValues,
  defaultConfigurationValues,
} from "./app-configuration";
import { HostHearts } from "./host-hearts";
import type { HostLanguage } from "./host-texts";
import type { HostedPage, PageKind } from "./hosted-page";
import { HostedPages } from "./hosted-pages";
import { MessageLog } from "./message-log";
import { answerModuleChannels, type ModuleChannelHost } from "./module-channel-answers";
import { type DetailArguments, ScreenStack } from "./screen-stack";
import {
  type FaultRuleJson,
  type FetchFunction,
  ServiceClient,
  type UserProfile,
} from "./service-client";
import { type SheetRequest, sendSheetRequest } from "./sheet-requests";
import { SnackBarQueue } from "./snack-bar-queue";
import { type Account, TokenDesk } from "./token-desk";

export type TabName = "browse" | "favorites";

export interface HostStartSettings {
  readonly language: HostLanguage;
  readonly environment: string;
  readonly user: string;
  readonly profile: UserProfile;
}

export type PageFactory = (kind: PageKind) => HostedPage;

/** Layers of the phone's screen area, bottom to top. */
export const screenLayers = { tab: 1, pushed: 10, sheets: 50 } as const;

/**
 * The native app the module is embedded in: its tabs and screens, the module pages it runs, its
 * hearts, its signed-in user and token, and its side of every channel.
 */
export class HostRuntime implements ModuleChannelHost {
  readonly language: Signal<HostLanguage>;
  readonly environment: Signal<string>;
  readonly account: Signal<Account | null>;
  readonly tab = signal<TabName>("browse");
  readonly stack = new ScreenStack();
  readonly sheetsOpen = signal(false);
  readonly hearts = new HostHearts();
  readonly offline = signal(false);
  readonly configuration = signal<ConfigurationValues>(defaultConfigurationValues);
  readonly notice = signal<string | null>(null);
  readonly log = new MessageLog();
  readonly snackBars = new SnackBarQueue();
  readonly service: ServiceClient;
  readonly tokens: TokenDesk;
  /** List ids per objectID as the pages reported them, passed on to every page. */
  readonly associations = new Map<string, (string | null)[]>();
  readonly pages: HostedPages;
  readonly pageLayers = computed(() => this.layersOfPages());
  private readonly lastAccount: Account;
  private noticeTimer: ReturnType<typeof setTimeout> | undefined;
  private focusBeforeSheets: FocusedElement | null = null;

  constructor(settings: HostStartSettings, createPage: PageFactory, fetchFunction?: FetchFunction) {
    this.language = signal(settings.language);
    this.environment = signal(settings.environment);
    this.lastAccount = { user: settings.user, profile: settings.profile };
    this.account = signal<Account | null>(this.lastAccount);
    this.service = new ServiceClient(
      () => this.environment.peek(),
      fetchFunction,
      () => this.offline.peek(),
    );
    this.tokens = new TokenDesk(this.service, () => this.account.peek());
    this.pages = new HostedPages({
      create: (kind) => {
        const page = createPage(kind);
        answerModuleChannels(page, this);
        return page;
      },
      startWith: () => ({
        language: this.language.peek(),
        environment: this.environment.peek(),
        offline: this.offline.peek(),
      }),
      started: (page) => this.pageStarted(page),
    });
  }

  /** Starts the favorites tab's page in the background, as the app does at launch. */
  start(): void {
    this.pages.start("main");
    void this.refreshFavorites();
  }

  page(kind: PageKind): HostedPage | undefined {
    return this.pages.get(kind);
  }

  // Tabs and pushed screens

  selectTab(tab: TabName): void {
    this.popAll();
    this.tab.value = tab;
    if (tab === "favorites") this.activateFavoritesSection();
  }

  /**
   * Shows the list detail page with these values. The page keeps running while hidden, as the
   * app keeps the module's engine warm: a page already running is handed the new values at once.
   */
  openListDetail(screenArguments: DetailArguments): void {
    this.stack.pushListDetail(screenArguments);
    const running = this.page("favListDetail");
    if (running === undefined) this.pages.start("favListDetail");
    else this.handDetailArguments(running);
  }

  /** Hides the list detail page; it goes on running, so its layout is kept for the next list. */
  closeListDetail(): void {
    this.stack.removeListDetail();
    // The favorites tab shows again, as after any screen above it: its lists load afresh, so a
    // list renamed, deleted or refilled on the detail page reads right.
    if (this.tab.peek() === "favorites" && this.stack.top() === undefined) {
      this.activateFavoritesSection();
    }
  }

  openAdPage(ad: FavoritesCarrierModel, opener: PageKind | null): void {
    this.stack.pushAd(ad, opener);
  }

  /**
   * The system back button: over the sheets it goes to the sheets page, whose sheet closes as if
   * dragged down and then reports it; else it leaves the top screen.
   */
  back(): void {
    if (this.sheetsOpen.peek()) {
      if (this.page("bottomSheets")?.pressBack() !== true) this.sheetClosed();
      return;
    }
    const top = this.stack.top();
    if (top === undefined) return;
    if (top.kind === "ad") {
      this.stack.pop();
      return;
    }
    const detail = this.page("favListDetail");
    if (detail !== undefined) {
      void this.quietly(detail.send(DetailListingScreenArgumentsChannels, "backPressedFromNative"));
    }
    this.closeListDetail();
  }

  // Sheets

  openSheet(request: SheetRequest): void {
    if (!this.sheetsOpen.peek()) this.focusBeforeSheets = focusedElement();
    this.sheetsOpen.value = true;
    const sheets = this.page("bottomSheets") ?? this.pages.start("bottomSheets");
    sheets.focus();
    const context = {
      listIdsOf: (objectId: string) => this.associations.get(objectId),
      pageType: this.hostPageType(),
    };
    void this.quietly(sendSheetRequest(sheets, request, context));
  }

  /**
   * The module's sheet has gone: the sheets page is hidden but keeps running, so that what the sheet
   * started (a save, its snack bar and its retry) completes; the next sheet opens on the same page.
   */
  sheetClosed(): void {
    this.hideSheets();
  }

  /** Stops the sheets page with whatever it was doing, as when the user or the app starts over. */
  closeSheets(): void {
    this.hideSheets();
    this.pages.stop("bottomSheets");
  }

  /** The keyboard goes back to where it was when the sheets came up: a page, or a host control. */
  private hideSheets(): void {
    if (!this.sheetsOpen.peek()) return;
    this.sheetsOpen.value = false;
    const before = this.focusBeforeSheets;
    this.focusBeforeSheets = null;
    if (before === null || !before.element.isConnected) return;
    before.element.focus();
    if (before.inside?.isConnected) before.inside.focus();
  }

  // Favorites

  /** A heart tap on a host screen: the module performs the action and answers with a status. */
  async toggleFavorite(ad: FavoritesCarrierModel, opener: PageKind | null = null): Promise<void> {
    const objectId = ad.objectId;
    const main = this.page("main");
    if (objectId === null || main === undefined || !this.hearts.startTap(objectId)) return;
    const adding = !this.hearts.isFavorite(objectId);
    const status = await this.quietly(
      adding
        ? main.send(FavoriteClickHandlerChannels, "addFavorite", ad, listingTypeOf(ad))
        : main.send(FavoriteClickHandlerChannels, "removeFavorite", ad),
    );
    this.hearts.endTap(objectId, status);
    // 409: the ad already is a favorite; 404: it is not one.
    if (status === 200 || (adding && status === 409)) this.hearts.set(objectId, adding);
    if (!adding && status === 404) this.hearts.set(objectId, false);
    if (status === 200 && opener !== null) this.reportToOpener(ad, adding, opener);
  }

  /** The "Undo" of a removal snack bar: the page that removed the ad puts it back. */
  async undo(ad: FavoritesCarrierModel, from: PageKind): Promise<void> {
    const page = this.page(from);
    if (page === undefined || ad.objectId === null) return;
    const status = await this.quietly(page.send(FavoriteClickHandlerChannels, "undoUnFav", ad));
    this.hearts.showReply(ad.objectId, status);
    if (status === 200) this.hearts.set(ad.objectId, true);
  }

  /** Sends to every running page but the one a report came from. */
  forwardToOthers(from: PageKind, send: (page: HostedPage) => Promise<unknown>): void {
    for (const page of this.pages.all()) {
      if (page.kind !== from) void this.quietly(send(page));
    }
  }

  /** Sends to the main screen's page, unless the report came from it. */
  forwardToMain(from: PageKind, send: (page: HostedPage) => Promise<unknown>): void {
    const main = this.page("main");
    if (main !== undefined && from !== "main") void this.quietly(send(main));
  }

  // Settings of the app

  /** Tells every page the new language, then restarts them with it as their argument. */
  async setLanguage(language: HostLanguage): Promise<void> {
    if (language === this.language.peek()) return;
    this.language.value = language;
    await Promise.all(
      this.pages
        .all()
        .map((page) => this.quietly(page.send(AppLocaleChannels, "getCurrentAppLocale", language))),
    );
    this.restartPages();
  }

  setEnvironment(environment: string): void {
    if (environment === this.environment.peek()) return;
    this.environment.value = environment;
    this.tokens.forget();
    this.restartPages();
    void this.refreshFavorites();
  }

  /**
   * The user signs out: the pages forget the user's state and the host its token and hearts. The
   * module's screens keep showing what they last drew until their next load, so they stay hidden
   * until someone signs in; the sheets and the snack bar of the previous user go at once.
   */
  logout(): void {
    for (const kind of ["main", "favListDetail"] as const) {
      const page = this.page(kind);
      if (page !== undefined) void this.quietly(page.send(OnLogoutChannels, "onLogoutPressed"));
    }
    this.account.value = null;
    this.hearts.clear();
    this.tokens.forget();
    this.associations.clear();
    this.snackBars.dismiss();
    this.closeSheets();
  }

  signIn(): void {
    this.account.value = this.lastAccount;
    this.hearts.known.value = false;
    void this.refreshFavorites();
    // The sign-out dropped whatever the main page was loading: the tab loads the lists afresh.
    if (this.tab.peek() === "favorites") this.activateFavoritesSection();
  }

  /** Keeps the values and pushes them to the list detail page when it runs. */
  pushConfiguration(values: ConfigurationValues): void {
    this.configuration.value = values;
    const detail = this.page("favListDetail");
    if (detail !== undefined) void this.quietly(this.sendConfiguration(detail));
  }

  setOffline(offline: boolean): void {
    this.offline.value = offline;
    for (const page of this.pages.all()) page.setOffline(offline);
  }

  /** Replaces the signed-in user's faults in the service. */
  async setFaults(rules: readonly FaultRuleJson[]): Promise<void> {
    const account = this.account.peek() ?? this.lastAccount;
    await this.service.setFaults(account.user, rules);
  }

  /** Starts every running page afresh with the current arguments, as after the app was killed. */
  restartModulePages(): void {
    this.restartPages();
  }

  /** Calls "showBottomSheet" on the main page's method channel. */
  async showTestSheet(): Promise<void> {
    const main = this.page("main");
    if (main === undefined) return;
    await main.whenReady();
    await this.quietly(main.endpoint.invokeBottomSheetMethod("showBottomSheet"));
  }

  /** The soft keyboard goes with the text field that has it; the page keeps the keyboard focus. */
  dismissKeyboard(): void {
    let active: Element | null | undefined = globalThis.document?.activeElement;
    while (active?.tagName === "IFRAME") {
      active = (active as HTMLIFrameElement).contentDocument?.activeElement;
    }
    if (active?.matches("input, textarea, [contenteditable]")) (active as HTMLElement).blur();
  }

  showNotice(text: string): void {
    clearTimeout(this.noticeTimer);
    this.notice.value = text;
    this.noticeTimer = setTimeout(() => {
      this.notice.value = null;
    }, 3000);
  }

  /** Loads the hearts from the user's favorites in the service. */
  async refreshFavorites(): Promise<void> {
    const account = this.account.peek();
    if (account === null) return;
    try {
      const token = await this.tokens.hostToken();
      this.hearts.load(await this.service.favoriteObjectIds(token));
    } catch {
      // Without the service the hearts start empty; the pages' reports still fill them.
      this.hearts.load([]);
    }
  }

  // Pages

  /** What a freshly started page is told: the list ids known so far, and its own arguments. */
  private pageStarted(page: HostedPage): void {
    for (const [objectId, listIds] of this.associations) {
      void this.quietly(
        page.send(
          ItemAssociatedIdsChangedListenerChannels,
          "onItemAssociatedIdsChange",
          objectId,
          listIds,
        ),
      );
    }
    if (page.kind === "favListDetail") this.handDetailArguments(page);
    if (page.kind === "main" && this.tab.peek() === "favorites") this.activateFavoritesSection();
  }

  /** The configuration, then the values of the list detail screen on the stack, if any. */
  private handDetailArguments(page: HostedPage): void {
    const detailArguments = this.stack.detailArguments();
    if (detailArguments === null) return;
    void this.quietly(this.sendConfiguration(page));
    void this.quietly(
      page.send(
        DetailListingScreenArgumentsChannels,
        "setDetailListScreenArguments",
        ...detailArguments,
      ),
    );
  }

  private restartPages(): void {
    this.closeSheets();
    this.pages.restartAll();
  }

  /** Sent once the main page runs; a page still starting is told when it has started. */
  private activateFavoritesSection(): void {
    const main = this.page("main");
    if (main !== undefined && this.pages.isReady("main")) {
      void this.quietly(main.send(StatusCheckMessageChannels, "favoriteSectionActivated", true));
    }
  }

  private popAll(): void {
    this.stack.clear();
  }

  private sendConfiguration(page: HostedPage): Promise<unknown> {
    return page.send(
      AppConfigurationGuestCommunicationChannels,
      "appConfiguration",
      appConfigurationOf(this.configuration.peek()),
    );
  }

  /** How the host names the screen a sheet opens over; none over the module's own screens. */
  private hostPageType(): string | null {
    const top = this.stack.top();
    if (top?.kind === "ad") return "ad_detail";
    if (top === undefined && this.tab.peek() === "browse") return "browse";
    return null;
  }

  private reportToOpener(ad: FavoritesCarrierModel, added: boolean, opener: PageKind): void {
    const page = this.page(opener);
    if (page === undefined) return;
    void this.quietly(
      added
        ? page.send(DetailScreenFavItemActionListenerChannels, "onDetailFavItemAdd", ad)
        : page.send(DetailScreenFavItemActionListenerChannels, "onDetailFavItemRemove", ad),
    );
  }

  private layersOfPages(): ReadonlyMap<PageKind, number | null> {
    const layers = new Map<PageKind, number | null>();
    const signedIn = this.account.value !== null;
    layers.set("main", signedIn && this.tab.value === "favorites" ? screenLayers.tab : null);
    const detailIndex = this.stack.detailIndex();
    const detailShown = signedIn && detailIndex !== null;
    layers.set("favListDetail", detailShown ? screenLayers.pushed + detailIndex : null);
    layers.set("bottomSheets", this.sheetsOpen.value ? screenLayers.sheets : null);
    return layers;
  }

  /** A message whose sending failed counts as unanswered; the log shows what happened. */
  private async quietly<T>(sending: Promise<T>): Promise<T | null> {
    try {
      return await sending;
    } catch {
      return null;
    }
  }
}

/** What had the keyboard: a host control, or a page's frame and the element inside the page. */
interface FocusedElement {
  readonly element: HTMLElement;
  readonly inside: HTMLElement | null;
}

function focusedElement(): FocusedElement | null {
  const active = globalThis.document?.activeElement;
  if (!(active instanceof HTMLElement)) return null;
  // The frame's own document is of another window, whose elements are not this window's classes.
  const inside =
    active instanceof HTMLIFrameElement ? active.contentDocument?.activeElement : undefined;
  return { element: active, inside: isFocusable(inside) ? inside : null };
}

function isFocusable(element: Element | null | undefined): element is HTMLElement {
  return typeof (element as HTMLElement | null | undefined)?.focus === "function";
}

/** Keeps every running page at its layer, hidden when it has none. */
export function arrangePages(host: HostRuntime): () => void {
  return effect(() => {
    const layers = host.pageLayers.value;
    for (const page of host.pages.running.value.values()) page.show(layers.get(page.kind) ?? null);
  });
}
