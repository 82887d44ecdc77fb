/*
 * Drives a real host runtime whose service is a fake `fetch` and whose module pages are loopback
 * pages. A test acts either as the user, by calling the host, or as the module, by sending through
 * a page's `module` side; `receive` collects what a page is sent and can supply its answers. Much
 * of the work runs asynchronously, so tests often call `settle` before they read the outcome, and
 * attach `receive` at the point from which messages should count. The expectations look mainly at
 * the host's signals, the messages a page got and the requests the service saw.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  AppConfigurationGuestCommunicationChannels,
  AppConfigurationModelGuest,
  AppLocaleChannels,
  ChannelError,
  DetailListingScreenArgumentsChannels,
  DetailScreenFavItemActionListenerChannels,
  FavItemAddedNotifier,
  FavListActionListenerChannels,
  FavListActionNotifier,
  FavListDetailScreenIntents,
  FavoriteClickHandlerChannels,
  FavoritesCarrierModel,
  GuestBottomSheetNavigationManagerChannels,
  HostBottomSheetNavigationManager,
  ItemAssociatedIdsChangedListenerChannels,
  ItemAssociatedIdsChangedNotifier,
  NativeSnackBar,
  NavigateToFavListDetailScreen,
  OnLogoutChannels,
  OpenBottomSheet,
  OpenFavListBottomSheet,
  RequestTokens,
  StatusCheckMessageChannels,
} from "../src/bridge";
import { arrangePages, HostRuntime, type HostStartSettings } from "./host-runtime";
import type { PageKind } from "./hosted-page";
import { snackBarDurationMs } from "./snack-bar-queue";
import { fakeService, fakeToken } from "./testing/fake-service";
import { LoopbackPage } from "./testing/loopback-page";
import { receive, settle } from "./testing/module-side";

const ad = new FavoritesCarrierModel({ objectId: "ad-7", id: 7, promoted: true });

/**
 * Returns without waiting for the token or the favorites, so a test that depends on them must
 * `settle` first. `favoriteIds` are the favorites the service already holds for the user, and
 * `settings` overrides single defaults.
 */
function startHost(settings: Partial<HostStartSettings> = {}, favoriteIds: string[] = []) {
  const service = fakeService(favoriteIds);
  // The explicit type is needed because the page factory refers to `host` inside its own
  // initializer; the factory may run only after the constructor has returned.
  const host: HostRuntime = new HostRuntime(
    { language: "en", environment: "space", user: "u1", profile: "empty", ...settings },
    (kind) => new LoopbackPage(kind, host.log),
    service.fetch,
  );
  arrangePages(host);
  host.start();
  // The cast hides that `host.page` returns undefined for a page that is not there, so ask for a
  // page only after the step that opens it.
  const page = (kind: PageKind) => host.page(kind) as LoopbackPage;
  return { host, service, page, main: page("main") };
}

/** The main page asks the host to open the personal list "Cars" ("l1"), no ads handed over. */
function openCarsList(main: LoopbackPage): Promise<void> {
  return new NavigateToFavListDetailScreen(main.module).openFavListingDetailScreen(
    "l1",
    "Cars",
    null,
    false,
    "d1",
    false,
  );
}

// Restores real timers even when a test fails midway, since fake ones would leak into the
// following tests and stall their waits.
afterEach(() => {
  vi.useRealTimers();
});

describe("heart taps", () => {
  // The columns are the favorites at the start, the method expected, the module's status and the
  // heart afterwards. 409 and 404 count as success because the wanted state already holds, while
  // 500 and 0 leave the heart as it was: a failed add stays false, a failed removal stays true.
  it.each([
    ["an add answered 200", [], "addFavorite", 200, true],
    ["an add answered 409 (already a favorite)", [], "addFavorite", 409, true],
    ["an add answered 500", [], "addFavorite", 500, false],
    ["a removal answered 200", ["ad-7"], "removeFavorite", 200, false],
    ["a removal answered 404 (not a favorite)", ["ad-7"], "removeFavorite", 404, false],
    ["a removal answered 0 (no answer from the service)", ["ad-7"], "removeFavorite", 0, true],
  ] as const)(
    "%s sets the heart and shows the status",
    async (_case, favorites, method, status, after) => {
      const { host, main } = startHost({}, [...favorites]);
      // The favorites must be loaded before the tap: loading replaces the whole set and could
      // overwrite the heart the tap has just set.
      await settle();
      const received = receive(main, FavoriteClickHandlerChannels, { [method]: status });
      await host.toggleFavorite(ad);
      expect(received.map((message) => message.method)).toEqual([method]);
      expect(host.hearts.favorites.value.has("ad-7")).toBe(after);
      expect(host.hearts.replies.value.get("ad-7")).toBe(String(status));
    },
  );

  it("passes the ad with its listing type to the main page", async () => {
    const { host, main } = startHost();
    const received = receive(main, FavoriteClickHandlerChannels, { addFavorite: 200 });
    await host.toggleFavorite(ad);
    const [carrier, listingType] = received[0]?.args ?? [];
    expect(carrier).toBeInstanceOf(FavoritesCarrierModel);
    expect((carrier as FavoritesCarrierModel).objectId).toBe("ad-7");
    expect(listingType).toBe("T");
  });

  it('shows "none" when the main page does not answer', async () => {
    const { host } = startHost();
    // No `receive` is attached for the click channel, so the tap gets no status; the null status
    // is stored as "none" and the heart stays off.
    await host.toggleFavorite(ad);
    expect(host.hearts.replies.value.get("ad-7")).toBe("none");
    expect(host.hearts.favorites.value.has("ad-7")).toBe(false);
  });

  it("tells the page that opened an ad page of its heart's successful add", async () => {
    const { host, main, page } = startHost();
    receive(main, FavoriteClickHandlerChannels, { addFavorite: 200 });
    await openCarsList(main);
    const detail = page("favListDetail");
    const reports = receive(detail, DetailScreenFavItemActionListenerChannels);
    // The second argument names the page from which the ad page was opened. The add itself is
    // still answered by the main page, and its 200 is what leads to the report to the detail page.
    await host.toggleFavorite(ad, "favListDetail");
    await settle();
    expect(reports.map((message) => message.method)).toEqual(["onDetailFavItemAdd"]);
  });

  it("starts the hearts from the user's favorites in the service", async () => {
    const { host } = startHost({}, ["a", "b"]);
    // Read before any waiting, while the service has not answered yet; `known` separates this from
    // a user who has no favorites.
    expect(host.hearts.known.value).toBe(false);
    await settle();
    expect([...host.hearts.favorites.value]).toEqual(["a", "b"]);
    expect(host.hearts.known.value).toBe(true);
  });
});

describe("the access token", () => {
  it("hands out the current token until it expires, and a new one after", async () => {
    const { host, main, service } = startHost();
    await settle();
    const before = service.tokensIssued();
    const tokens = new RequestTokens(main.module);
    const first = await tokens.getUserToken();
    expect(await tokens.getUserToken()).toBe(first);
    // The setting acts on the next token issued and forces one although the current token is still
    // valid. The calls thus give first, first, expired, fresh: three different tokens, two of them
    // new, after which the setting is back at "normal".
    host.tokens.nextLifetime.value = "expired";
    const expired = await tokens.getUserToken();
    const fresh = await tokens.getUserToken();
    expect(new Set([first, expired, fresh]).size).toBe(3);
    // The first is the token the host started with; only the expired one and its successor are new.
    expect(service.tokensIssued() - before).toBe(2);
    // Lifetime 0 makes the middle token expired from the moment it is issued, so the call after it
    // needs a new one; the first 3600 belongs to the token from the start.
    const lifetimes = service.requests
      .filter((request) => request.url.endsWith("/dev/tokens/"))
      .slice(-3)
      .map((request) => (request.body as { lifetime_seconds: number }).lifetime_seconds);
    expect(lifetimes).toEqual([3600, 0, 3600]);
    expect(host.tokens.nextLifetime.value).toBe("normal");
    expect(host.tokens.handedOut.value).toBe(4);
  });

  it("answers the module at once with the token the host started with", async () => {
    // No `settle` before the request, so it arrives while the first token may still be on its way.
    // One issued token and the same token on the hearts request show that both used it.
    const { main, service } = startHost();
    const token = await new RequestTokens(main.module).getUserToken();
    await settle();
    expect(service.tokensIssued()).toBe(1);
    const heartsRequest = service.requests.find((request) => request.url.includes("default-list"));
    expect(heartsRequest?.token).toBe(token);
  });

  it("issues one token for requests that arrive while it is being issued", async () => {
    const { host, main, service } = startHost();
    const tokens = new RequestTokens(main.module);
    // One asker is the module through its channel, the other the host itself; a set of size 1
    // means both got the same token.
    const answers = await Promise.all([tokens.getUserToken(), host.tokens.hostToken()]);
    expect(new Set(answers).size).toBe(1);
    expect(service.tokensIssued()).toBe(1);
  });

  it("keeps no token issued for the account that has since signed out", async () => {
    const { host, service } = startHost();
    // Signing out before any waiting makes the first token's answer arrive with nobody signed in.
    // The new sign-in must therefore issue a second one, and the last hearts request has to carry
    // token 2.
    host.logout();
    await settle();
    host.signIn();
    await settle();
    expect(service.tokensIssued()).toBe(2);
    const heartsRequests = service.requests.filter((request) =>
      request.url.includes("default-list"),
    );
    expect(heartsRequests.at(-1)?.token).toBe(fakeToken(2));
  });

  it("answers with an error while nobody is signed in", async () => {
    const { host, main } = startHost();
    host.logout();
    // The `catch` turns the rejection into a value; had the call succeeded, the token string would
    // fail the type check.
    const failure = await new RequestTokens(main.module).getUserToken().catch((error) => error);
    expect(failure).toBeInstanceOf(ChannelError);
    expect((failure as ChannelError).code).toBe("signed-out");
  });

  it("never shows the token in the message log", async () => {
    const { host, main } = startHost();
    await settle();
    await new RequestTokens(main.module).getUserToken();
    const entry = host.log.entries.value.find(
      (item) => item.channel === "RequestTokens.getUserToken",
    );
    expect(entry?.reply).toBe("«access token hidden»");
    expect(JSON.stringify(host.log.entries.value)).not.toContain(fakeToken(2).split(".")[1]);
  });
});

describe("navigation", () => {
  it("opens the list detail page and gives it the six values and the configuration", async () => {
    const { host, main, page } = startHost();
    await new NavigateToFavListDetailScreen(main.module).openFavListingDetailScreen(
      "l1",
      "Cars",
      [ad],
      false,
      "d1",
      true,
    );
    const detail = page("favListDetail");
    // Attached after the page has opened but before `settle`, in time for the arguments and
    // configuration sent to it while it starts.
    const detailMessages = receive(detail, DetailListingScreenArgumentsChannels);
    const configuration = receive(detail, AppConfigurationGuestCommunicationChannels);
    await settle();
    expect(host.stack.screens.value.map((screen) => screen.kind)).toEqual(["favListDetail"]);
    // Layers seen in these tests are 1 for the main page, 10 for the list detail page and 50 for
    // the sheets; null means hidden.
    expect(detail.layer).toBe(10);
    expect(detailMessages[0]?.method).toBe("setDetailListScreenArguments");
    const [listId, title, firstPage, isAll, defaultId, brandNew] = detailMessages[0]?.args ?? [];
    expect([listId, title, isAll, defaultId, brandNew]).toEqual(["l1", "Cars", false, "d1", true]);
    expect((firstPage as FavoritesCarrierModel[])[0]?.objectId).toBe("ad-7");
    expect(configuration[0]?.args[0]).toBeInstanceOf(AppConfigurationModelGuest);
  });

  it("hides the list detail page on the module's back icon and keeps it running", async () => {
    const { host, main, page } = startHost();
    await openCarsList(main);
    const detail = page("favListDetail");
    await new FavListDetailScreenIntents(detail.module).onBackIconPressed();
    expect(host.stack.screens.value).toEqual([]);
    expect(detail.layer).toBeNull();
    // Hidden is not closed: the same page object stays registered, so a later list can reuse it
    // without a new start.
    expect(detail.closed).toBe(false);
    expect(host.page("favListDetail")).toBe(detail);
  });

  it("hands the running list detail page the values of the next list opened", async () => {
    const { main, page } = startHost();
    await openCarsList(main);
    await settle();
    const detail = page("favListDetail");
    await new FavListDetailScreenIntents(detail.module).onBackIconPressed();
    // Recording starts after the first list's values have been delivered, so the only message
    // expected is the one for "l2".
    const messages = receive(detail, DetailListingScreenArgumentsChannels);
    await new NavigateToFavListDetailScreen(main.module).openFavListingDetailScreen(
      "l2",
      "Flats",
      null,
      false,
      "d1",
      false,
    );
    await settle();
    expect(page("favListDetail")).toBe(detail);
    expect(detail.layer).toBe(10);
    expect(messages.map((message) => [message.method, ...message.args.slice(0, 2)])).toEqual([
      ["setDetailListScreenArguments", "l2", "Flats"],
    ]);
  });

  it("tells the list detail page of the system back button, then hides it", async () => {
    const { host, main, page } = startHost();
    await openCarsList(main);
    const detail = page("favListDetail");
    const messages = receive(detail, DetailListingScreenArgumentsChannels);
    host.back();
    await settle();
    // Checked with `toContain` because the page has not settled since it opened, so its opening
    // arguments can arrive in the same list.
    expect(messages.map((message) => message.method)).toContain("backPressedFromNative");
    expect(detail.layer).toBeNull();
  });

  it("tells the main page when the favorites tab becomes active", async () => {
    const { host, main } = startHost();
    const messages = receive(main, StatusCheckMessageChannels);
    host.selectTab("favorites");
    await settle();
    expect(messages).toEqual([{ method: "favoriteSectionActivated", args: [true] }]);
    expect(main.layer).toBe(1);
    host.selectTab("browse");
    // No `settle` is needed here: the layer changes synchronously with the tab, unlike the message
    // above.
    expect(main.layer).toBeNull();
  });

  it("tells the main page again when the list detail page over the favorites tab closes", async () => {
    const { host, main, page } = startHost();
    host.selectTab("favorites");
    await openCarsList(main);
    // Attached after the tab's own activation, so the one message expected comes from closing the
    // detail page.
    const messages = receive(main, StatusCheckMessageChannels);
    await new FavListDetailScreenIntents(page("favListDetail").module).onBackIconPressed();
    await settle();
    expect(messages).toEqual([{ method: "favoriteSectionActivated", args: [true] }]);
    await openCarsList(main);
    // Leaving for another tab with the detail page open must not count as a return to the
    // favorites, so the count stays at 1.
    host.selectTab("browse");
    await settle();
    expect(messages).toHaveLength(1);
  });
});

describe("sheets", () => {
  it("opens the sheets page for an ad with the list ids the pages reported", async () => {
    const { host, main, page } = startHost();
    await new ItemAssociatedIdsChangedNotifier(main.module).onItemAssociatedIdsChange("ad-7", [
      "d1",
      "l2",
    ]);
    await new OpenBottomSheet(main.module).openBottomSheet(
      "savedToDefaultListBottomSheet",
      ad,
      "T",
    );
    const sheets = page("bottomSheets");
    const requests = receive(sheets, GuestBottomSheetNavigationManagerChannels);
    await settle();
    expect(host.sheetsOpen.value).toBe(true);
    expect(sheets.layer).toBe(50);
    const [sheet, carrier, listIds, pageType, listingType] = requests[0]?.args ?? [];
    expect(requests[0]?.method).toBe("openBottomNavigation");
    expect(sheet).toBe("savedToDefaultListBottomSheet");
    expect((carrier as FavoritesCarrierModel).objectId).toBe("ad-7");
    expect([listIds, pageType, listingType]).toEqual([["d1", "l2"], "browse", "T"]);
  });

  it("opens a list's sheet with the list tag, and closes when the module says so", async () => {
    const { host, main, page } = startHost();
    host.selectTab("favorites");
    await new OpenFavListBottomSheet(main.module).openFavListBottomSheet(
      "editFavListBottomSheet",
      "Cars",
      "l1",
    );
    const sheets = page("bottomSheets");
    const requests = receive(sheets, GuestBottomSheetNavigationManagerChannels);
    await settle();
    // The order changes on the way: the call takes the list name before its id, the sheets page
    // gets the id before the name.
    expect(requests[0]).toEqual({
      method: "openFavListBottomNavigation",
      args: ["editFavListBottomSheet", "l1", "Cars", "main", null],
    });
    await new HostBottomSheetNavigationManager(sheets.module).bottomSheetClosed();
    expect(host.sheetsOpen.value).toBe(false);
    expect(sheets.layer).toBeNull();
  });

  it("keeps the sheets page running hidden after its sheet went, and opens the next sheet on it", async () => {
    const { host, page } = startHost();
    host.openSheet({ kind: "ad", sheet: "savedToDefaultListBottomSheet", ad, listingType: null });
    const sheets = page("bottomSheets");
    await settle();
    await new HostBottomSheetNavigationManager(sheets.module).bottomSheetClosed();
    // What the sheet started still reaches the host: here the retry snack bar of a failed save.
    const shown = new NativeSnackBar(sheets.module).showSnackBar(
      ad,
      ["l1"],
      "retryActionSnackBar",
      ["Something went wrong"],
      "",
      null,
      null,
    );
    await settle();
    expect(host.snackBars.shown.value?.kind).toBe("retryActionSnackBar");
    host.snackBars.pressAction();
    expect(await shown).toBe(true);
    const requests = receive(sheets, GuestBottomSheetNavigationManagerChannels);
    host.openSheet({ kind: "ad", sheet: "savedToDefaultListBottomSheet", ad, listingType: null });
    await settle();
    // `opens.length` of 1 shows that the page was started once and the second sheet was sent to it
    // as a message, without a reload.
    expect([sheets.closed, sheets.opens.length, page("bottomSheets")]).toEqual([false, 1, sheets]);
    expect(requests.map((request) => request.method)).toEqual(["openBottomNavigation"]);
    expect(sheets.layer).toBe(50);
  });

  it("gives the sheets page the keyboard, and gives it back where it was when the sheet went", async () => {
    const { host, page } = startHost();
    const heart = document.createElement("button");
    // An element outside the document cannot take focus, so the button is added first and removed
    // at the end to leave the shared document as it was.
    document.body.append(heart);
    heart.focus();
    host.openSheet({ kind: "ad", sheet: "savedToDefaultListBottomSheet", ad, listingType: null });
    const sheets = page("bottomSheets");
    expect(sheets.focused).toBe(true);
    // Takes the focus off by hand, so the last expectation holds only if the host itself puts it
    // back on the heart.
    heart.blur();
    await new HostBottomSheetNavigationManager(sheets.module).bottomSheetClosed();
    expect(document.activeElement).toBe(heart);
    heart.remove();
  });

  // The page is asked first. If it takes the press, the sheets stay open until the page reports
  // its sheet closed; if it declines, the host hides them at once.
  it.each([
    ["closes the sheet on the page, which then reports it gone", true, true],
    ["hides the sheets page when no sheet of it takes back", false, false],
  ])("back over the sheets %s", async (_name, pageTakesBack, stillShown) => {
    const { host, page } = startHost();
    host.openSheet({ kind: "ad", sheet: "savedToDefaultListBottomSheet", ad, listingType: null });
    const sheets = page("bottomSheets");
    sheets.takesBack = pageTakesBack;
    host.back();
    expect(sheets.backPresses).toBe(1);
    expect(host.sheetsOpen.value).toBe(stillShown);
    if (!pageTakesBack) return;
    await new HostBottomSheetNavigationManager(sheets.module).bottomSheetClosed();
    expect(host.sheetsOpen.value).toBe(false);
  });

  it("passes the sheets' list changes on to the main page", async () => {
    const { main, page, host } = startHost();
    const listMessages = receive(main, FavListActionListenerChannels);
    host.openSheet({
      kind: "list",
      sheet: "editFavListBottomSheet",
      listName: "Cars",
      listId: "l1",
      from: "main",
    });
    const sheets = page("bottomSheets");
    await new FavListActionNotifier(sheets.module).onFavListNameEdit("Trucks", "l1", "main");
    await new FavListActionNotifier(sheets.module).onFavListRemoved("l1");
    await settle();
    expect(listMessages).toEqual([
      { method: "onFavListNameEdit", args: ["Trucks", "l1", "main"] },
      { method: "onFavListRemoved", args: ["l1"] },
    ]);
  });
});

describe("reports between pages", () => {
  it("records list ids, passes them to the other pages and to pages started later", async () => {
    const { host, main, page } = startHost();
    await settle();
    const mainIds = receive(main, ItemAssociatedIdsChangedListenerChannels);
    host.openSheet({ kind: "ad", sheet: "savedToDefaultListBottomSheet", ad, listingType: null });
    const sheets = page("bottomSheets");
    await new ItemAssociatedIdsChangedNotifier(sheets.module).onItemAssociatedIdsChange("ad-7", [
      "d1",
    ]);
    await settle();
    expect(mainIds).toEqual([{ method: "onItemAssociatedIdsChange", args: ["ad-7", ["d1"]] }]);
    expect(host.associations.get("ad-7")).toEqual(["d1"]);
    await openCarsList(main);
    const detailIds = receive(page("favListDetail"), ItemAssociatedIdsChangedListenerChannels);
    // The ids were reported before the detail page opened, so after the restart it can get them
    // only from what the host has stored. Other messages may be in the list too, hence
    // `toContainEqual`.
    host.restartModulePages();
    await settle();
    expect(detailIds).toContainEqual({
      method: "onItemAssociatedIdsChange",
      args: ["ad-7", ["d1"]],
    });
  });

  it("keeps the hearts in step with the module's favorite reports", async () => {
    const { host, main } = startHost();
    await settle();
    await new FavItemAddedNotifier(main.module).onFavItemAdded(ad);
    expect(host.hearts.favorites.value.has("ad-7")).toBe(true);
    await new FavItemAddedNotifier(main.module).onFavItemRemoved(ad);
    expect(host.hearts.favorites.value.has("ad-7")).toBe(false);
  });
});

describe("the native snack bar", () => {
  it("answers true when its action is pressed, and undoes a removal on the page that asked", async () => {
    const { host, main } = startHost();
    const undo = receive(main, FavoriteClickHandlerChannels, { undoUnFav: 200 });
    const shown = new NativeSnackBar(main.module).showSnackBar(
      ad,
      null,
      "undoActionSnackBar",
      ["Removed from ", "All Favorites", " lists"],
      "Undo",
      "undoAction",
      null,
    );
    await settle();
    expect(host.snackBars.shown.value?.parts).toEqual(["Removed from ", "All Favorites", " lists"]);
    host.snackBars.pressAction();
    expect(await shown).toBe(true);
    // The answer to the page comes first and the undo follows as a separate click message, so it
    // needs its own wait; its status 200 sets the heart again.
    await settle();
    expect(undo.map((message) => message.method)).toEqual(["undoUnFav"]);
    expect(host.hearts.favorites.value.has("ad-7")).toBe(true);
  });

  it("answers false when it times out, and a new one replaces it", async () => {
    // Switched on before the host exists, so that timers it or the snack bar sets are fake. Time
    // then moves only through `advanceTimersByTimeAsync`, which also lets promise callbacks run.
    vi.useFakeTimers();
    const { host, main } = startHost();
    const bar = new NativeSnackBar(main.module);
    const first = bar.showSnackBar(null, null, "retryActionSnackBar", ["a"], "", null, null);
    await vi.advanceTimersByTimeAsync(0);
    const second = bar.showSnackBar(
      null,
      null,
      "changeActionSnackBar",
      ["b"],
      "Change",
      null,
      null,
    );
    expect(await first).toBe(false);
    // Three states: undefined while the bar is unanswered, true when it ended without a press,
    // false after a press.
    let timedOut: boolean | undefined;
    void second.then((pressed) => {
      timedOut = !pressed;
    });
    // One millisecond short of the duration the bar must still be there; the next step of 1 ms
    // ends it, which fixes the limit exactly.
    await vi.advanceTimersByTimeAsync(snackBarDurationMs - 1);
    expect(timedOut).toBeUndefined();
    expect(host.snackBars.shown.value?.parts).toEqual(["b"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(timedOut).toBe(true);
    expect(host.snackBars.shown.value).toBeNull();
  });
});

describe("signing out and in", () => {
  it("hides the module's screens while nobody is signed in, and shows them again after", async () => {
    const { host, main, page } = startHost();
    host.selectTab("favorites");
    await openCarsList(main);
    const detail = page("favListDetail");
    host.logout();
    expect([main.layer, detail.layer]).toEqual([null, null]);
    host.signIn();
    // The tab and the open list survive the sign-out, so both layers return to 1 and 10 with no
    // new navigation.
    expect([main.layer, detail.layer]).toEqual([1, 10]);
  });

  it("closes the sheets and takes the snack bar away at the sign-out", async () => {
    const { host, main } = startHost();
    void new NativeSnackBar(main.module).showSnackBar(
      ad,
      null,
      "undoActionSnackBar",
      ["Removed from ", "All Favorites", " lists"],
      "Undo",
      "undoAction",
      null,
    );
    host.openSheet({ kind: "ad", sheet: "savedToDefaultListBottomSheet", ad, listingType: null });
    await settle();
    expect(host.snackBars.shown.value).not.toBeNull();
    host.logout();
    expect(host.snackBars.shown.value).toBeNull();
    expect(host.sheetsOpen.value).toBe(false);
    // Unlike a closed sheet, which leaves its page running hidden, the sign-out removes the sheets
    // page itself.
    expect(host.page("bottomSheets")).toBeUndefined();
  });

  it.each([
    ["on the favorites tab, the main page is told the section is active again", "favorites", 1],
    ["on the browse tab, the main page is not told before that tab is chosen", "browse", 0],
  ] as const)("after signing in again %s", async (_case, tab, activations) => {
    const { host, main } = startHost();
    host.selectTab(tab);
    await settle();
    // Attached after the tab's first activation, so what is counted stems from the new sign-in
    // alone: one message on favorites, none on browse.
    const messages = receive(main, StatusCheckMessageChannels);
    host.logout();
    host.signIn();
    await settle();
    expect(messages).toEqual(
      Array.from({ length: activations }, () => ({
        method: "favoriteSectionActivated",
        args: [true],
      })),
    );
  });
});

describe("settings of the app", () => {
  it("tells every page the new language and restarts it with that argument", async () => {
    const { host, main, page } = startHost();
    await openCarsList(main);
    const detail = page("favListDetail");
    const mainLocale = receive(main, AppLocaleChannels);
    const detailLocale = receive(detail, AppLocaleChannels);
    // Both pages have been told by the time this resolves, so no `settle` follows. The last
    // `opens` entry holds the arguments of the restart: the new language and the unchanged
    // environment.
    await host.setLanguage("ar");
    expect(mainLocale).toEqual([{ method: "getCurrentAppLocale", args: ["ar"] }]);
    expect(detailLocale).toEqual([{ method: "getCurrentAppLocale", args: ["ar"] }]);
    expect(main.opens.at(-1)).toEqual(["ar", "space"]);
    expect(detail.opens.at(-1)).toEqual(["ar", "space"]);
  });

  it("logs out: the pages are told, the ids and the hearts are forgotten", async () => {
    const { host, main } = startHost({}, ["ad-7"]);
    await settle();
    const logout = receive(main, OnLogoutChannels);
    host.associations.set("ad-7", ["d1"]);
    host.logout();
    await settle();
    expect(logout).toEqual([{ method: "onLogoutPressed", args: [] }]);
    expect(host.associations.size).toBe(0);
    expect(host.hearts.favorites.value.size).toBe(0);
    expect(host.account.value).toBeNull();
  });

  it("takes the pages offline and back", () => {
    const { host, main } = startHost();
    host.setOffline(true);
    expect(main.offline).toBe(true);
    host.setOffline(false);
    expect(main.offline).toBe(false);
  });

  it("puts the fault rules in the service for the signed-in user", async () => {
    const { host, service } = startHost();
    await host.setFaults([{ status: 500 }]);
    const request = service.requests.find((sent) => sent.url.includes("/faults/"));
    expect(request?.method).toBe("PUT");
    // The environment "space" from the start settings is part of the path, while the user goes in
    // the body, so the rules are sent for "u1" alone.
    expect(request?.url).toBe("/env/space/svc/favorites/dev/faults/");
    expect(request?.body).toEqual({ user: "u1", rules: [{ status: 500 }] });
  });
});
