/*
 * Drives the favorites main screen in a real browser, in English and Arabic, and checks what the
 * user sees against what the service and the host's message log record. One browser is shared,
 * while a test opens a demo host of its own for a fresh user, so tests can run concurrently and
 * change favorites freely. Opening the screen also captures the first lists reply, from which the
 * expected names, ids and counts are taken. Timing checks use the page's own clock rather than the
 * test's, so a loaded machine does not distort them.
 */
import type { Browser, Frame, FrameLocator, Locator } from "playwright-core";
import { afterAll, beforeAll, describe, type ExpectStatic, it, type TestContext } from "vitest";
import { launchBrowser } from "./support/browser";
import {
  apiPathOf,
  type DemoHost,
  defaultAdsOfReply,
  type HostLanguage,
  isFromPage,
  type LoggedMessage,
  listsOfReply,
  loggedMessages,
  modulePageFrame,
  openDemoHost,
  recordServiceRequests,
  type SeenRequest,
  type ServiceAd,
  type ServiceList,
  serviceLists,
  setServiceFaults,
  swipeTowardsStart,
  uniqueUser,
  waitUntilMainTakesNavigationTaps,
} from "./support/demo-host";
import { watchPageClock } from "./support/page-clock";

let browser: Browser;

// Launched once for all tests, since isolation comes from the separate host and user a test opens,
// not from separate browsers.
beforeAll(async () => {
  browser = await launchBrowser();
});

// The optional call matters when the launch itself failed: `browser` is then still undefined, and
// a plain call would add a second error on top of the real one.
afterAll(async () => {
  await browser?.close();
});

/** What a user of each language reads on the host and on the module's main screen. */
interface ScreenTexts {
  readonly favoritesTab: string;
  readonly allFavorites: string;
  /** The accessible name of a strip card's heart. */
  readonly heart: string;
  /** The saved-ads count line, for counts below 1,000 (no compact form). */
  readonly savedAds: (count: number) => string;
  /** The removal snack bar's message, the module's own and the host's alike. */
  readonly removedMessage: string;
  readonly undo: string;
  readonly noInternet: string;
  readonly edit: string;
  readonly delete: string;
  readonly back: string;
  readonly adPage: string;
  readonly addToFavorites: string;
  readonly removeFromFavorites: string;
  readonly replyStatus: (status: number) => string;
  readonly addedMessage: string;
  readonly change: string;
  readonly expiredListingsNote: string;
  readonly viewAll: string;
  readonly undoFailed: string;
}

const screenTexts: Readonly<Record<HostLanguage, ScreenTexts>> = {
  en: {
    favoritesTab: "Favorites",
    allFavorites: "All Favorites",
    heart: "Favorites",
    // English takes the singular for 0 as well as 1, so the empty list "Gift ideas" is expected to
    // read "0 saved ad", while 12 gives "12 saved ads".
    savedAds: (count) => (count === 0 || count === 1 ? `${count} saved ad` : `${count} saved ads`),
    removedMessage: "Removed from All Favorites, other lists",
    undo: "Undo",
    noInternet: "No internet connection",
    edit: "Edit",
    delete: "Delete",
    back: "Back",
    adPage: "Ad",
    addToFavorites: "Add to favorites",
    removeFromFavorites: "Remove from favorites",
    replyStatus: (status) => `Status ${status}`,
    addedMessage: "Added to All favorites list",
    change: "Change",
    expiredListingsNote:
      "Expired and deleted listings will automatically be removed from your favorites",
    viewAll: "View all",
    undoFailed: "Undo action failed",
  },
  ar: {
    favoritesTab: "المفضلة",
    allFavorites: "المفضلة",
    heart: "المفضلة",
    // Just 1 has its own wording here; 0 goes through the general form with its digit, unlike in
    // English.
    savedAds: (count) => (count === 1 ? "إعلان محفوظ واحد" : `${count} إعلان محفوظ`),
    removedMessage: "تمت إزالته من المفضلة, أخرى قائمة",
    undo: "تراجع",
    noInternet: "لا يوجد اتصال بالإنترنت",
    edit: "تعديل",
    delete: "حذف",
    back: "رجوع",
    adPage: "إعلان",
    addToFavorites: "أضف إلى المفضلة",
    removeFromFavorites: "إزالة من المفضلة",
    replyStatus: (status) => `الحالة ${status}`,
    addedMessage: "تمت إضافته إلى المفضلة قائمة",
    change: "تغيير",
    expiredListingsNote: "ستتم إزالة القوائم منتهية الصلاحية والمحذوفة تلقائياً من المفضلة",
    viewAll: "عرض الكل",
    undoFailed: "فشلت عملية التراجع",
  },
};

/** The demo profile every test user starts with: 150 favorites and four personal lists. */
const demoDefaultListCount = 150;
/**
 * Compared as an object keyed by list name, so this checks names and counts but not order; the
 * order of rows is checked separately against the reply.
 */
const demoPersonalListCounts: Readonly<Record<string, number>> = {
  "Cars to test drive": 12,
  "Apartments to visit": 16,
  "أثاث المنزل": 9,
  "Gift ideas": 0,
};

/** How long a poll waits: pages run side by side, so messages can take a while under load. */
const patience = { timeout: 10_000 };

/** The main screen as one test drives it, with what the service replied to its first load. */
interface OpenedScreen {
  readonly host: DemoHost;
  readonly texts: ScreenTexts;
  /**
   * Lists as they stood in the first reply. They are not updated later, so tests use their counts
   * as the "before" values.
   */
  readonly lists: ServiceList[];
  readonly defaultList: ServiceList;
  /**
   * The default list's ads from the same reply, in strip order: the tests expect `ads[0]` to be
   * the front card.
   */
  readonly ads: ServiceAd[];
  readonly section: Locator;
  /** Every service request of the main page since the favorites tab was opened. */
  readonly requests: SeenRequest[];
}

/**
 * Tells a reload of the lists from other traffic; the method is checked too, so a write to the
 * same path would not count as a refresh.
 */
const isListsLoad = (request: SeenRequest) =>
  request.method === "GET" && request.apiPath === "favorite-lists/";

/** A fresh demo user's host, closed when the test ends however it ends. */
async function openHost(
  test: TestContext,
  language: HostLanguage,
  name: string,
): Promise<DemoHost> {
  const host = await openDemoHost(browser, { user: uniqueUser(name), language });
  // Registered right after opening, before any step that can throw, so a failed test does not
  // leave its host open in the shared browser.
  test.onTestFinished(() => host.close());
  return host;
}

/** A fresh demo user's host, switched to the favorites tab once its first lists load has arrived. */
async function openMainScreen(
  test: TestContext,
  language: HostLanguage,
  name: string,
): Promise<OpenedScreen> {
  const host = await openHost(test, language, name);
  const texts = screenTexts[language];
  // Recording starts before the tab is clicked, so the first lists load is in `requests` too.
  // Tests that count later loads must therefore skip what was sent earlier.
  const requests = recordServiceRequests(host.tab, "main");
  // The wait is set up before the click and awaited after it. Awaiting it here would hang, as
  // nothing has asked for the lists yet; setting it up after the click could miss a fast reply.
  // The page check keeps out the same request sent by another page.
  const firstLoad = host.tab.waitForResponse(
    (response) =>
      response.request().method() === "GET" &&
      apiPathOf(response.request()) === "favorite-lists/" &&
      isFromPage(response.request(), "main"),
  );
  await host.tab.getByRole("tab", { name: texts.favoritesTab }).click();
  // Lists and ads are both read from this one body, so they describe the same moment and can be
  // compared with each other.
  const reply: unknown = await (await firstLoad).json();
  const lists = listsOfReply(reply);
  const defaultList = lists.find((list) => list.isDefault);
  if (defaultList === undefined) throw new Error("The demo user has no default list");
  const section = host.main.getByRole("region", { name: texts.allFavorites, exact: true });
  // The reply arriving does not mean the cards are drawn. Waiting for the first card lets tests
  // read the strip straight away; it also means this helper times out for a user whose strip is
  // empty.
  await section.locator(".main-ad-card").first().waitFor();
  return {
    host,
    texts,
    lists,
    defaultList,
    ads: defaultAdsOfReply(reply),
    section,
    requests,
  };
}

/**
 * Names in strip order, index 0 being the front card. This reads the page once without waiting, so
 * a test that expects a change has to poll it.
 */
function cardNames(screen: OpenedScreen): Promise<string[]> {
  return screen.section.locator(".main-ad-card-name").allTextContents();
}

/**
 * A locator is resolved anew at each use, so after a removal this points at the heart of the card
 * that moved to the front, not at the one tapped before.
 */
function firstHeart(screen: OpenedScreen): Locator {
  return screen.section.getByRole("button", { name: screen.texts.heart, exact: true }).first();
}

/**
 * Relies on the section holding a single paragraph: Playwright refuses to read the text of a
 * locator that matches several elements.
 */
function savedAdsLine(screen: OpenedScreen): Locator {
  return screen.section.getByRole("paragraph");
}

/** The latest message of a channel, waiting until one has come. */
async function latestMessage(
  expect: ExpectStatic,
  host: DemoHost,
  channel: string,
  count = 1,
): Promise<LoggedMessage> {
  // The log keeps earlier messages, so a caller expecting a second message on a channel passes 2;
  // with the default of 1 the poll would pass at once on the old one.
  await expect
    .poll(async () => (await loggedMessages(host.tab, channel)).length, patience)
    .toBeGreaterThanOrEqual(count);
  // The log is read again after the poll and its last entry returned, which can be later than
  // number `count` if more arrived meanwhile. The cast holds as long as `count` is at least 1.
  const messages = await loggedMessages(host.tab, channel);
  return messages[messages.length - 1] as LoggedMessage;
}

/** Waits until the latest message of a channel has been answered with `reply`. */
async function waitForReply(
  expect: ExpectStatic,
  host: DemoHost,
  channel: string,
  reply: string,
): Promise<void> {
  // The last entry is looked up afresh at each poll, so a newer message moves the wait on to its
  // own reply. An empty channel yields undefined and simply keeps the poll going.
  await expect
    .poll(async () => (await loggedMessages(host.tab, channel)).at(-1)?.reply, patience)
    .toBe(reply);
}

/**
 * Taps the hearts of the strip's cards with these names in turn, `spacingMs` apart by the page's
 * own clock: the page keeps the pace of a quick burst however slowly the test runs beside it.
 */
async function tapHeartsInTurn(frame: Frame, names: string[], spacingMs: number): Promise<void> {
  // The function runs inside the page and cannot see the test's variables, so names and spacing
  // are handed over as an argument.
  await frame.evaluate(
    async ([names, spacingMs]) => {
      // Waiting frame by frame gives control back to the page between taps, so it can take out a
      // tapped card; a plain busy loop would block it.
      const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      // Hearts are found by card name at the moment of the tap, because the strip shifts as cards
      // leave and a position noted beforehand would hit the wrong card.
      const heartOf = (name: string) =>
        [...document.querySelectorAll(".main-ad-card")]
          .find((card) => card.querySelector(".main-ad-card-name")?.textContent === name)
          ?.querySelector<HTMLElement>(".main-ad-card-heart button");
      // Makes the first wait end at once: no clock value is below minus infinity plus the spacing.
      // With 500 ms spacing, the later taps come at least 500 and 1000 ms after the first.
      let lastTap = Number.NEGATIVE_INFINITY;
      for (const name of names) {
        while (performance.now() < lastTap + spacingMs) await nextFrame();
        const heart = heartOf(name);
        // Undefined means no card has this name, null that the card has no heart button. Throwing
        // rejects the evaluate call, so a skipped tap cannot pass unnoticed.
        if (heart === undefined || heart === null) throw new Error(`No heart for "${name}"`);
        heart.click();
        lastTap = performance.now();
      }
    },
    [names, spacingMs] as const,
  );
}

/** Texts quoted as the host's log writes them. */
const quoted = (text: string) => JSON.stringify(text);

/**
 * Throws on an unknown name, so a changed demo profile fails here with a clear message instead of
 * as a puzzling mismatch later.
 */
function listNamed(screen: OpenedScreen, name: string): ServiceList {
  const list = screen.lists.find((candidate) => candidate.name === name);
  if (list === undefined) throw new Error(`The demo user has no list "${name}"`);
  return list;
}

/**
 * The name is matched as a substring on purpose: a row's button holds the count line after the
 * list name, so an exact match on the name alone would find nothing.
 */
function listRow(main: FrameLocator, name: string): Locator {
  return main.getByRole("button", { name });
}

const languages: HostLanguage[] = ["en", "ar"];

// Tests run side by side, hence each takes `expect` from its own context and puts the language in
// its user name, which keeps the two language runs apart.
describe.concurrent.each(languages)("the favorites main screen in %s", (language) => {
  it("shows the seeded lists with their counts, in reply order, under the default list", async (test) => {
    const { expect } = test;
    const screen = await openMainScreen(test, language, `counts-${language}`);
    const { texts, host } = screen;
    const personal = screen.lists.filter((list) => !list.isDefault);
    expect(screen.defaultList.favoritesCount).toBe(demoDefaultListCount);
    expect(Object.fromEntries(personal.map((list) => [list.name, list.favoritesCount]))).toEqual(
      demoPersonalListCounts,
    );

    await expect.poll(() => savedAdsLine(screen).textContent(), patience).toBe(texts.savedAds(150));
    expect(await screen.section.getByRole("heading").textContent()).toContain(texts.allFavorites);
    const rows = host.main.locator(".main-list-row");
    // Polled first because `evaluateAll` below does not wait and would return whatever rows exist
    // at that moment.
    await expect.poll(() => rows.count(), patience).toBe(personal.length);
    const shownRows = await rows.evaluateAll((buttons) =>
      buttons.map((button) => button.textContent ?? ""),
    );
    // A row's text content joins name and count without a space, as in "Cars to test drive12 saved
    // ads". Comparing arrays also checks that the rows follow the reply's order.
    expect(shownRows).toEqual(
      personal.map((list) => `${list.name}${texts.savedAds(list.favoritesCount)}`),
    );
    await host.main.getByText(texts.expiredListingsNote, { exact: true }).waitFor();
  });

  it("takes an unfavourited card out at once and puts it back at the front on Undo", async (test) => {
    const { expect } = test;
    const screen = await openMainScreen(test, language, `undo-${language}`);
    const { texts, host } = screen;
    // A slow removal shows that the card leaves before the service has answered; it still
    // answers before the strip's own refresh 2 s after the tap.
    await setServiceFaults(host.user, [
      { method: "DELETE", path: "favorites/*", latency_ms: 1200 },
    ]);
    const [first, second] = screen.ads;
    if (first === undefined || second === undefined) throw new Error("Too few ads in the strip");
    // The watch and both notes are set up before the tap, so the tap, the card's leaving and the
    // snack bar's arrival all fall within it.
    const clock = await watchPageClock(modulePageFrame(host.tab, "main"));
    await clock.noteWhen("gone", ".main-ad-card-name", first.name[language]);
    await clock.noteWhen("shown", '[role="status"] *', texts.removedMessage);

    await firstHeart(screen).click();

    await expect
      .poll(async () => (await cardNames(screen))[0], patience)
      .toBe(second.name[language]);
    expect(await cardNames(screen)).not.toContain(first.name[language]);
    // Read once without polling: the count must drop from 150 to 149 together with the card, not
    // later with a refresh.
    expect(await savedAdsLine(screen).textContent()).toBe(texts.savedAds(149));

    const snackBar = host.main.getByRole("status").getByText(texts.removedMessage);
    await snackBar.waitFor({ timeout: 10_000 });
    await host.main.getByRole("status").getByRole("button", { name: texts.undo }).click();
    // Taps come in the order made, so the first is the heart and the second Undo. An extra tap
    // added earlier in this test would shift both.
    const [heartTap, undoTap] = await clock.taps();
    if (heartTap === undefined || undoTap === undefined) throw new Error("A tap went unseen");
    // By the page's own clock: the card left before the removal's reply had arrived, and the
    // snack bar came after it (the removal is the first request to the ad's own address; the
    // undo's re-filing follows).
    const adRequests = () => clock.fetches(`favorites/${first.objectId}/`);
    await expect.poll(async () => (await adRequests()).length, patience).toBeGreaterThan(0);
    const [removal] = await adRequests();
    if (removal === undefined) throw new Error("The removal went unseen");
    // The removal's reply is held back by 1200 ms, which leaves a wide gap between a card that
    // leaves at once and one that waits for the reply.
    expect(await clock.notedAt("gone", first.name[language])).toBeLessThan(removal.end);
    expect(await clock.notedAt("shown", texts.removedMessage)).toBeGreaterThanOrEqual(removal.end);

    await expect
      .poll(async () => (await cardNames(screen))[0], patience)
      .toBe(first.name[language]);
    await expect.poll(() => savedAdsLine(screen).textContent(), patience).toBe(texts.savedAds(150));
    const reAdds = screen.requests.filter(
      (request) => request.method === "POST" && request.apiPath === "favorites/",
    );
    // One re-add for one Undo; a second POST would mean the tap was handled twice.
    expect(reAdds).toHaveLength(1);
    // The undone ad comes back with a reload of the lists, sent at once rather than 2 s later.
    const listsLoads = () => clock.fetches("favorite-lists/");
    const reloadsAfterUndo = async () =>
      (await listsLoads()).filter((load) => load.start >= undoTap);
    await expect.poll(async () => (await reloadsAfterUndo()).length, patience).toBeGreaterThan(0);
    const [reload] = await reloadsAfterUndo();
    // A missing reload counts as infinitely late, so it fails the check instead of slipping
    // through. The bound of 1500 ms tells an immediate reload from one that waits the usual 2 s.
    expect((reload?.start ?? Number.POSITIVE_INFINITY) - undoTap).toBeLessThan(1500);
    // Before the undo, nothing reloaded the lists but, when the test was slow to tap Undo, the
    // strip's own refresh 2 s after the tap; so the reload above is the undo's doing.
    const beforeUndo = (await listsLoads()).filter(
      (load) => load.start >= heartTap && load.start < undoTap,
    );
    expect(beforeUndo.length).toBeLessThanOrEqual(1);
    // The strip's own refresh is due 2000 ms after the heart tap, with 100 ms of tolerance below
    // that. A load 1200 ms after the tap, right when the removal is answered, would fail here; one
    // at 2000 ms is allowed.
    expect(beforeUndo.filter((load) => load.start - heartTap < 1900)).toEqual([]);
  });

  it("refreshes once, 2 s after the third of three quick unfavourites", async (test) => {
    const { expect } = test;
    const screen = await openMainScreen(test, language, `burst-${language}`);
    const { texts, host } = screen;
    const names = screen.ads.map((ad) => ad.name[language]);
    const frame = modulePageFrame(host.tab, "main");
    const clock = await watchPageClock(frame);
    const burstStart = await clock.now();
    // Requests are followed in two ways: this index marks where the burst starts in the recorded
    // list, used for counting, while `burstStart` does the same on the page's clock, used for
    // timing.
    const sentBefore = screen.requests.length;
    const tapped = names.slice(0, 3);
    // At 500 ms apart the third tap comes about 1000 ms after the first, well before a refresh
    // counted from the first tap could start. The strip needs at least four ads, as the fourth
    // must end up in front.
    await tapHeartsInTurn(frame, tapped, 500);
    await expect.poll(async () => (await cardNames(screen))[0], patience).toBe(names[3]);
    expect((await cardNames(screen)).filter((name) => tapped.includes(name))).toEqual([]);
    const taps = await clock.taps();
    expect(taps).toHaveLength(3);
    const thirdTap = taps[2] ?? 0;
    // By the page's own clock, the three taps came within the refresh delay.
    expect(thirdTap - (taps[0] ?? 0)).toBeLessThan(2000);

    await expect.poll(() => savedAdsLine(screen).textContent(), patience).toBe(texts.savedAds(147));
    const refreshesSent = () => screen.requests.slice(sentBefore).filter(isListsLoad);
    await expect.poll(() => refreshesSent().length, patience).toBe(1);
    const refreshes = async () =>
      (await clock.fetches("favorite-lists/")).filter((load) => load.start >= burstStart);
    await expect.poll(async () => (await refreshes()).length, patience).toBe(1);
    const [refresh] = await refreshes();
    // Until the page's clock is well past it, so that a second, wrongly timed refresh would show.
    await clock.waitUntil((refresh?.start ?? 0) + 1500);
    expect(refreshesSent()).toHaveLength(1);
    expect(await refreshes()).toEqual([refresh]);
    // Shows that each tap restarts the delay. With taps at 0, 500 and 1000 ms, a refresh counted
    // from the first would start at 2000 ms, just 1000 ms after the third, and fail; counted from
    // the third it starts at about 3000 ms and passes.
    expect((refresh?.start ?? 0) - thirdTap).toBeGreaterThanOrEqual(1900);
    expect((refresh?.start ?? 0) - thirdTap).toBeLessThan(3000);
    const removals = screen.requests.filter((request) => request.method === "DELETE");
    expect(removals).toHaveLength(3);
  });

  it("offline, answers an unfavourite with the no-internet snack bar and changes nothing", async (test) => {
    const { expect } = test;
    const screen = await openMainScreen(test, language, `offline-${language}`);
    const { texts, host } = screen;
    const before = await cardNames(screen);
    await host.tab.getByLabel("Offline").check();
    // Taken after going offline, so the final check covers what the tap causes and nothing from
    // opening the screen.
    const sentBefore = screen.requests.length;
    const clock = await watchPageClock(modulePageFrame(host.tab, "main"));

    await firstHeart(screen).click();

    await host.main.getByRole("status").getByText(texts.noInternet).waitFor();
    // Past the refresh delay by the page's own clock, so a refresh that should not come would
    // have been sent.
    const [tap] = await clock.taps();
    // 2500 ms is past the 2 s refresh delay with half a second to spare. Without this wait the
    // checks below would pass before a refresh had its chance to be sent.
    await clock.waitUntil((tap ?? 0) + 2500);
    expect(await cardNames(screen)).toEqual(before);
    expect(await savedAdsLine(screen).textContent()).toBe(texts.savedAds(150));
    // An empty list here means that not even the removal was attempted, and no refresh followed.
    expect(screen.requests.slice(sentBefore)).toEqual([]);
  });

  it("asks the host to open a tapped list's detail page with its six values", async (test) => {
    const { expect } = test;
    const screen = await openMainScreen(test, language, `open-list-${language}`);
    const { texts, host } = screen;
    const opening = "NavigateToFavListDetailScreen.openFavListingDetailScreen";
    const handing = "DetailListingScreenArguments.setDetailListScreenArguments";
    // One list with ads and one without, chosen because they differ in `isBrandNew`, the last of
    // the six values.
    const tapped = ["Cars to test drive", "Gift ideas"].map((name) => listNamed(screen, name));

    for (const [index, list] of tapped.entries()) {
      await listRow(host.main, list.name).click();
      // Strings are quoted as in the log, while null and the booleans stand bare. "Gift ideas"
      // thus ends in true and "Cars to test drive" in false.
      const values = `(${quoted(list.id)}, ${quoted(list.name)}, null, false, ${quoted(screen.defaultList.id)}, ${list.isBrandNew})`;
      // The first round's message stays in the log, so the second round has to wait for two
      // messages before the latest one is its own.
      const request = await latestMessage(expect, host, opening, index + 1);
      expect(request).toMatchObject({ page: "main", direction: "module-to-host", message: values });
      // The host pushes the detail page and hands it the same values.
      const handed = await latestMessage(expect, host, handing, index + 1);
      expect(handed).toMatchObject({ page: "favListDetail", message: values });
      // The detail page has to be left before the next row can be tapped, and the wait after it
      // keeps that tap from coming too early.
      await host.tab.getByRole("button", { name: texts.back }).click();
      await waitUntilMainTakesNavigationTaps(host.tab);
    }
    // Guards the test itself: if the demo data gave both lists the same flag, the loop would still
    // pass but cover just one of its values.
    expect(tapped.map((list) => list.isBrandNew)).toEqual([false, true]);
  });

  it("says so when the service refuses an Undo, and the ad stays removed", async (test) => {
    const { expect } = test;
    const screen = await openMainScreen(test, language, `undo-refused-${language}`);
    const { texts, host } = screen;
    const [first] = screen.ads;
    if (first === undefined) throw new Error("No ad in the strip");
    await firstHeart(screen).click();
    const status = host.main.getByRole("status");
    await status.getByText(texts.removedMessage).waitFor(patience);
    // The fault is limited to one POST to the favorites path, which is the request Undo sends to
    // add the ad again, so the removal and other traffic stay unaffected.
    await setServiceFaults(host.user, [
      { method: "POST", path: "favorites/", status: 500, times: 1 },
    ]);

    await status.getByRole("button", { name: texts.undo }).click();

    await status.getByText(texts.undoFailed, { exact: true }).waitFor(patience);
    expect(await cardNames(screen)).not.toContain(first.name[language]);
    // Asks the service itself, not the screen: 150 less the one removal leaves 149, so the refused
    // Undo changed nothing there either.
    const counts = await serviceLists(host.user);
    expect(counts.find((list) => list.id === screen.defaultList.id)?.favoritesCount).toBe(149);
  });

  it("takes a double tap once: on a heart, on View all and on an ad card", async (test) => {
    const { expect } = test;
    const screen = await openMainScreen(test, language, `double-tap-${language}`);
    const { texts, host } = screen;
    const [first, second] = screen.ads;
    if (first === undefined || second === undefined) throw new Error("Too few ads in the strip");

    await firstHeart(screen).dblclick();
    await host.main.getByRole("status").getByText(texts.removedMessage).waitFor(patience);
    expect(await cardNames(screen)).not.toContain(first.name[language]);
    expect((await cardNames(screen))[0]).toBe(second.name[language]);
    expect(await savedAdsLine(screen).textContent()).toBe(texts.savedAds(149));
    // When the first card leaves, the next one slides under the pointer, and the second click of
    // the double tap could remove it as well. A single DELETE, with the second ad still in front,
    // rules that out.
    expect(screen.requests.filter((request) => request.method === "DELETE")).toHaveLength(1);

    const opening = "NavigateToFavListDetailScreen.openFavListingDetailScreen";
    await screen.section.getByRole("button", { name: texts.viewAll, exact: true }).dblclick();
    // By the time the detail page has its arguments, a second request would have been logged.
    await latestMessage(expect, host, "DetailListingScreenArguments.setDetailListScreenArguments");
    await waitForReply(
      expect,
      host,
      "DetailListingScreenArguments.setDetailListScreenArguments",
      "empty reply",
    );
    expect(await loggedMessages(host.tab, opening)).toHaveLength(1);
    await host.tab.getByRole("button", { name: texts.back }).click();
    await waitUntilMainTakesNavigationTaps(host.tab);

    const clicked = "FavoriteItemClickListener.onFavoriteItemClicked";
    // The second ad is used because the first was removed at the start of this test and has no
    // card left.
    await screen.section.getByRole("button", { name: second.name[language] }).dblclick();
    await host.tab.getByRole("region", { name: texts.adPage }).waitFor(patience);
    await waitForReply(expect, host, clicked, "done");
    expect(await loggedMessages(host.tab, clicked)).toHaveLength(1);
  });

  // Pairs the key of the button's text with the sheet name expected in the messages; `as const`
  // keeps the keys literal, so `texts[action]` type-checks.
  it.for([
    ["edit", "editFavListBottomSheet"],
    ["delete", "removeFavListBottomSheet"],
  ] as const)(
    "asks the host for the %s sheet from a list's swipe action",
    async ([action, sheet], test) => {
      const { expect } = test;
      const screen = await openMainScreen(test, language, `swipe-${action}-${language}`);
      const { texts, host } = screen;
      const list = listNamed(screen, "Apartments to visit");
      const row = listRow(host.main, list.name);
      // The wrapper around this one list's row. Looking for the action button inside it avoids the
      // buttons of the same name that belong to other lists.
      const swipeRow = host.main.locator(".kit-swipe-row").filter({ has: row });

      await swipeTowardsStart(host.tab, row, language);
      // The tap on the action waits until the row reports itself open, so it does not land while
      // the swipe is still under way.
      await expect.poll(() => swipeRow.getAttribute("data-open"), patience).toBe("true");
      await swipeRow.getByRole("button", { name: texts[action], exact: true }).click();

      const request = await latestMessage(
        expect,
        host,
        "OpenFavListBottomSheet.openFavListBottomSheet",
      );
      expect(request).toMatchObject({
        page: "main",
        message: `(BottomSheets.${sheet}, ${quoted(list.name)}, ${quoted(list.id)})`,
      });
      const shown = await latestMessage(
        expect,
        host,
        "GuestBottomSheetNavigationManager.openFavListBottomNavigation",
      );
      // The host passes the id before the name, the reverse of the module's request above, and
      // adds the asking page and a null; swapped values would fail one of the two checks.
      expect(shown).toMatchObject({
        page: "bottomSheets",
        message: `(BottomSheets.${sheet}, ${quoted(list.id)}, ${quoted(list.name)}, "main", null)`,
      });
    },
  );

  it("asks for the saved-to-default-list sheet on the host's first add, and offers Change on the second", async (test) => {
    const { expect } = test;
    const host = await openHost(test, language, `adds-${language}`);
    const texts = screenTexts[language];
    const { tab } = host;
    const sheetRequests = () => loggedMessages(tab, "OpenBottomSheet.openBottomSheet");
    // An enabled heart shows that the host knows the user's favorites; choosing the ads to add
    // before that could rest on labels that are about to change.
    await tab.locator(".ad-card .heart-button:not([disabled])").first().waitFor();
    const notFavorites = await tab
      .locator(".ad-card")
      .filter({ has: tab.getByRole("button", { name: texts.addToFavorites }) })
      .evaluateAll((cards) => cards.map((card) => (card as HTMLElement).dataset.objectId ?? ""));
    // The ads are pinned by object id, because a successful add changes the heart's label and a
    // locator filtered by "Add to favorites" would then move on to another card.
    const [firstAd, secondAd] = notFavorites.map((objectId) =>
      tab.locator(`.ad-card[data-object-id="${objectId}"]`),
    );
    if (firstAd === undefined || secondAd === undefined) throw new Error("Too few ads to add");
    const nativeSnackBar = tab.getByRole("status").filter({ hasText: texts.addedMessage });

    await firstAd.getByRole("button", { name: texts.addToFavorites }).click();
    await firstAd.getByText(texts.replyStatus(200)).waitFor();
    // Read without polling, since the reply status is already shown. Any further request lands in
    // `more`, so this checks for exactly one.
    const [opened, ...more] = await sheetRequests();
    expect(more).toEqual([]);
    expect(opened).toMatchObject({ page: "main", direction: "module-to-host" });
    expect(opened?.message).toMatch(/^\(BottomSheets\.savedToDefaultListBottomSheet, /);
    expect(await nativeSnackBar.count()).toBe(0);
    const shownSheet = await latestMessage(
      expect,
      host,
      "GuestBottomSheetNavigationManager.openBottomNavigation",
    );
    expect(shownSheet.page).toBe("bottomSheets");
    expect(shownSheet.message).toMatch(/^\(BottomSheets\.savedToDefaultListBottomSheet, /);
    // The sheet page covers the screen; the system back closes it.
    await tab.getByRole("button", { name: texts.back }).click();

    await secondAd.getByRole("button", { name: texts.addToFavorites }).click();
    await secondAd.getByText(texts.replyStatus(200)).waitFor();
    await nativeSnackBar.waitFor();
    // Still the one request from the first add: the second add offers the snack bar instead, and a
    // sheet is asked for again just when Change is tapped.
    expect(await sheetRequests()).toHaveLength(1);
    await nativeSnackBar.getByRole("button", { name: texts.change }).click();
    await expect.poll(async () => (await sheetRequests()).length, patience).toBe(2);
    expect((await sheetRequests())[1]?.message).toMatch(
      /^\(BottomSheets\.savedToDefaultListBottomSheet, /,
    );
  });

  it.for([
    ["without a logout, the undo files the ad back into its lists", false],
    ["after a logout, the undo finds no remembered list ids", true],
  ] as const)("host undo: %s", async ([, logsOut], test) => {
    const { expect } = test;
    const screen = await openMainScreen(test, language, `logout-${language}-${logsOut}`);
    const { texts, host } = screen;
    const { tab } = host;
    // More than one list id means the ad is in a personal list besides the default one. Without
    // that, the two cases could not be told apart, as there would be nothing to file back.
    const ad = screen.ads.find((candidate) => candidate.listIds.length > 1);
    if (ad === undefined) throw new Error("No strip ad is in a personal list");
    const personalListIds = ad.listIds.filter((id) => id !== screen.defaultList.id);
    const [personalList] = screen.lists.filter((list) => personalListIds.includes(list.id));
    if (personalList === undefined) throw new Error("The ad's list is not among the lists");

    // Opening the ad tells the host its lists; restarted pages are told them again by the host.
    await screen.section.getByRole("button", { name: ad.name[language] }).click();
    const told = "ItemAssociatedIdsChangedListener.onItemAssociatedIdsChange";
    await tab.getByRole("button", { name: "Restart module pages" }).click();
    const remembered = await latestMessage(expect, host, told);
    expect(remembered).toMatchObject({ page: "main", direction: "host-to-module" });
    expect(remembered.message).toContain(quoted(ad.objectId));
    // The reply shows that the restarted page has taken in the ids. Logging out earlier could let
    // them arrive after the logout and spoil the second case.
    await waitForReply(expect, host, told, "empty reply");
    if (logsOut) {
      await tab.getByRole("button", { name: "Log out" }).click();
      const logout = await latestMessage(expect, host, "OnLogout.onLogoutPressed");
      expect(logout.page).toBe("main");
      await waitForReply(expect, host, "OnLogout.onLogoutPressed", "empty reply");
      // Signing in again is needed for the steps below, which remove the ad and undo that; what
      // should be gone by then is the remembered list ids.
      await tab.getByRole("button", { name: "Sign in" }).click();
    }

    const adPage = tab.getByRole("region", { name: texts.adPage });
    const heart = adPage.getByRole("button", { name: texts.removeFromFavorites });
    // The host's hearts are enabled again once it knows the user's favorites.
    await heart.click();
    const removed = tab.getByRole("status").filter({ hasText: texts.removedMessage });
    await removed.getByRole("button", { name: texts.undo }).click();
    const undo = await latestMessage(expect, host, "FavoriteClickHandler.undoUnFav");
    // Status 200 is expected in both cases: without remembered ids the undo still succeeds, it
    // just restores less.
    await waitForReply(expect, host, "FavoriteClickHandler.undoUnFav", "200");
    expect(undo.page).toBe("main");

    const fileBacks = screen.requests.filter(
      (request) => request.method === "PATCH" && request.body?.includes("association_lists"),
    );
    const counts = await serviceLists(host.user);
    const countOf = (id: string) => counts.find((list) => list.id === id)?.favoritesCount;
    // After a logout the ad returns to the default list alone, so no PATCH is sent and a personal
    // list that held 12 ads would now hold 11.
    if (logsOut) {
      expect(fileBacks).toEqual([]);
      expect(countOf(personalList.id)).toBe(personalList.favoritesCount - 1);
    } else {
      expect(fileBacks).toHaveLength(1);
      // One PATCH has to carry all the ad's personal lists, so each id is looked for in the same
      // body.
      for (const id of personalListIds) expect(fileBacks[0]?.body).toContain(quoted(id));
      expect(countOf(personalList.id)).toBe(personalList.favoritesCount);
    }
    // True in both cases: the removal takes one off the default list and the undo adds it back, so
    // 150 ends as 150.
    expect(countOf(screen.defaultList.id)).toBe(screen.defaultList.favoritesCount);
  });
});
