/*
 * Drives the host's list sheets in a browser, in English and Arabic: saving a new favorite into
 * lists, a refused save, creating, renaming, deleting, back and keyboard use. One browser serves
 * the whole file, while each test opens a host for its own user, so tests running side by side do
 * not change each other's lists. Steps find their controls by the wording of the language under
 * test, then check what is drawn, what the sheets page sent or what the service now holds. Request
 * recorders and service faults must be in place before the press whose requests they concern.
 */
import type { Browser, FrameLocator, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, type ExpectStatic, it, type TestContext } from "vitest";
import { launchBrowser } from "./support/browser";
import {
  type DemoHost,
  type HostLanguage,
  loggedMessages,
  openDemoHost,
  recordServiceRequests,
  type SeenRequest,
  type ServiceList,
  serviceLists,
  setServiceFaults,
  swipeTowardsStart,
  uniqueUser,
} from "./support/demo-host";

// The sheets the host asks the module for, shown by the demo host over its own screens as a
// native app shows them, driven by a user against the local service.

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // If the launch rejects, browser is still unassigned here, and the optional call keeps this
  // cleanup from adding a second error to the first.
  await browser?.close();
});

/** How long a poll waits: pages run side by side, so messages can take a while under load. */
const patience = { timeout: 10_000 };
/**
 * Longer than patience, for waits that may include a page loading and drawing for the first time.
 */
const firstDraw = { timeout: 30_000 };

/**
 * Visible texts and accessible names, used both to find controls and as expected results. A
 * changed wording therefore breaks a lookup as well as an assertion. Texts that carry a number or
 * a list name are functions.
 */
interface SheetTexts {
  readonly favoritesTab: string;
  readonly addToFavorites: string;
  readonly replyStatus: (status: number) => string;
  readonly back: string;
  readonly savedTo: string;
  readonly close: string;
  readonly createYourFirstList: string;
  readonly newList: string;
  readonly createAList: string;
  readonly name: string;
  readonly counter: (length: number) => string;
  readonly emailMe: string;
  readonly cancel: string;
  readonly create: string;
  readonly listCreated: (name: string) => string;
  readonly edit: string;
  readonly delete: string;
  readonly renameListTitle: string;
  readonly deleteList: string;
  readonly confirm: string;
  readonly confirmDeletion: string;
  readonly yesDelete: string;
  /** The middle part of the host's "Added to" snack bar when lists were chosen. */
  readonly addedToOther: string;
  readonly somethingWentWrong: string;
  readonly retry: string;
  readonly savedAds: (count: number) => string;
}

const sheetTexts: Readonly<Record<HostLanguage, SheetTexts>> = {
  en: {
    favoritesTab: "Favorites",
    addToFavorites: "Add to favorites",
    replyStatus: (status) => `Status ${status}`,
    back: "Back",
    savedTo: 'Saved to "All Favorites"',
    close: "Close",
    createYourFirstList: "Create your first personalized list",
    newList: "New List",
    createAList: "Create a list",
    name: "Name",
    counter: (length) => `${length}/50 characters`,
    emailMe: "Email me with similar ads",
    cancel: "Cancel",
    create: "Create",
    listCreated: (name) => `Your list ${name} is created`,
    edit: "Edit",
    delete: "Delete",
    renameListTitle: "Rename list title",
    deleteList: "Delete list",
    confirm: "Confirm",
    confirmDeletion: "Are you sure you want to delete this list?",
    yesDelete: "Yes, Delete",
    addedToOther: "All favorites, other",
    somethingWentWrong: "Something went wrong",
    retry: "Retry",
    // Zero takes the singular here too: 0 gives "0 saved ad", 1 gives "1 saved ad" and 2 gives "2
    // saved ads".
    savedAds: (count) => (count === 0 || count === 1 ? `${count} saved ad` : `${count} saved ads`),
  },
  ar: {
    favoritesTab: "المفضلة",
    addToFavorites: "أضف إلى المفضلة",
    replyStatus: (status) => `الحالة ${status}`,
    back: "رجوع",
    savedTo: 'تم الحفظ في "المفضلة"',
    close: "إغلاق",
    createYourFirstList: "أنشئ قائمتك الشخصية الأولى",
    newList: "قائمة جديدة",
    createAList: "انشاء قائمة",
    name: "الاسم",
    counter: (length) => `حرف ${length}/50`,
    emailMe: "أرسل لي بريد إلكتروني بإعلانات مماثلة",
    cancel: "إلغاء",
    create: "إنشاء",
    listCreated: (name) => `تم إنشاء قائمتك ${name}`,
    edit: "تعديل",
    delete: "حذف",
    renameListTitle: "إعادة تسمية عنوان القائمة",
    deleteList: "حذف القائمة",
    confirm: "تأكيد",
    confirmDeletion: "هل أنت متأكد أنك تريد حذف هذه القائمة؟",
    yesDelete: "نعم، حذف",
    addedToOther: "المفضلة, أخرى",
    somethingWentWrong: "هنالك خطأ ما",
    retry: "إعادة المحاولة",
    // Only a count of 1 drops the digit for a worded form; 0 and 2 both keep the number in front
    // of the same noun.
    savedAds: (count) => (count === 1 ? "إعلان محفوظ واحد" : `${count} إعلان محفوظ`),
  },
};

const languages: HostLanguage[] = ["en", "ar"];

/** A fresh user's host, closed when the test ends however it ends. */
async function openHost(
  test: TestContext,
  language: HostLanguage,
  name: string,
  profile: "demo" | "empty" = "demo",
): Promise<DemoHost> {
  // The closing hook is registered as soon as the host exists, before the caller can fail on
  // anything, so a failed assertion still closes it.
  const host = await openDemoHost(browser, { user: uniqueUser(name), language, profile });
  test.onTestFinished(() => host.close());
  return host;
}

/**
 * Looks inside the sheets frame. The locator resolves at the time of use, so a test may create it
 * before any sheet is open and keep it across several sheets.
 */
function sheetsPage(tab: Page): FrameLocator {
  return tab.frameLocator('iframe[data-page="bottomSheets"]');
}

/**
 * The frame element as the host page sees it, needed for its computed style and for reaching the
 * focused element within it.
 */
function sheetsFrameElement(tab: Page): Locator {
  return tab.locator('iframe[data-page="bottomSheets"]');
}

/** Whether the host shows its sheets page now. */
function sheetsShown(tab: Page): Promise<boolean> {
  // Reads the state at once without waiting, which is why callers poll it. No matching frame gives
  // false, and so does an evaluation that fails. The computed style also reflects a visibility
  // inherited from an ancestor.
  return sheetsFrameElement(tab)
    .evaluateAll((frames) =>
      frames.some((frame) => getComputedStyle(frame).visibility === "visible"),
    )
    .catch(() => false);
}

/** The host's own card of an ad that is not a favorite yet, its heart ready. */
async function cardOfNewAd(tab: Page, texts: SheetTexts): Promise<Locator> {
  await tab.locator(".ad-card .heart-button:not([disabled])").first().waitFor(firstDraw);
  // Pins the card by its object id. A locator is searched anew on each use, so one filtered by the
  // "Add to favorites" button could move on to another card once this ad is saved and its button
  // renamed.
  const objectId = await tab
    .locator(".ad-card")
    .filter({ has: tab.getByRole("button", { name: texts.addToFavorites }) })
    .first()
    .evaluate((card) => (card as HTMLElement).dataset.objectId ?? "");
  return tab.locator(`.ad-card[data-object-id="${objectId}"]`);
}

function listNamed(lists: ServiceList[], name: string): ServiceList {
  const list = lists.find((candidate) => candidate.name === name);
  // Fails with the missing name, so a changed demo profile shows up here and not later as a
  // property read on undefined.
  if (list === undefined) throw new Error(`The user has no list "${name}"`);
  return list;
}

/** A finger on a list's row of the add-to-list sheet: the whole row is its check box's label. */
function tapListRow(sheet: Locator, name: string): Promise<void> {
  // The text filter matches a substring, and the click demands a single match, so the name must
  // not occur in another row's label.
  return sheet.locator("label").filter({ hasText: name }).click();
}

/**
 * Picks the requests that change an ad's lists out of what was recorded, so that other traffic
 * from the sheets page does not upset the counts.
 */
const isAssociation = (request: SeenRequest) =>
  request.method === "PATCH" && request.apiPath.startsWith("favorites/");

/** The host's snack bar that carries this text. */
function nativeSnackBar(tab: Page, text: string): Locator {
  return tab.locator(".native-snack-bar").filter({ hasText: text });
}

/** The main screen on the favorites tab, drawn with its list rows. */
async function showMainScreen(host: DemoHost, texts: SheetTexts): Promise<void> {
  await host.tab.getByRole("tab", { name: texts.favoritesTab }).click();
  await host.main.locator(".main-list-row").first().waitFor(firstDraw);
}

/**
 * Matches on part of the row's text, because the row carries its ad count after the name.
 */
function listRow(host: DemoHost, name: string): Locator {
  return host.main.locator(".main-list-row").filter({ hasText: name });
}

/** Opens the swipe actions of a list row and presses one of them. */
async function pressRowAction(
  expect: ExpectStatic,
  host: DemoHost,
  language: HostLanguage,
  listName: string,
  action: string,
): Promise<void> {
  // The row's button takes the swipe, but the actions are looked up in the container around it,
  // which also carries the open state.
  const row = host.main.getByRole("button", { name: listName });
  const swipeRow = host.main.locator(".kit-swipe-row").filter({ has: row });
  await swipeTowardsStart(host.tab, row, language);
  // Waits for the swipe to settle as open before pressing an action. The exact name below matters
  // because a plain string would also match longer button names that contain it.
  await expect.poll(() => swipeRow.getAttribute("data-open"), patience).toBe("true");
  await swipeRow.getByRole("button", { name: action, exact: true }).click();
}

// Both languages and the tests within them run concurrently. That is why tests take expect from
// their own context, and why pressRowAction is handed it: a shared expect cannot tell which
// running test an assertion belongs to.
describe.concurrent.each(languages)("the sheets over the host in %s", (language) => {
  const texts = sheetTexts[language];

  /** A first add from a host card: the saved-to-default-list sheet opens over the host screen. */
  async function firstAddSheet(
    test: TestContext,
    name: string,
    profile: "demo" | "empty" = "demo",
  ) {
    // The language goes into the user's name so that the English and Arabic runs of one test ask
    // for different users.
    const host = await openHost(test, language, `${name}-${language}`, profile);
    // Attached before the heart is pressed, so requests the sheets page makes while opening are
    // recorded as well.
    const associations = recordServiceRequests(host.tab, "bottomSheets");
    const card = await cardOfNewAd(host.tab, texts);
    await card.getByRole("button", { name: texts.addToFavorites }).click();
    const sheet = sheetsPage(host.tab).getByRole("dialog", { name: texts.savedTo });
    await sheet.waitFor(firstDraw);
    return { host, sheet, card, associations };
  }

  it("saves a first-added ad into two checked lists in one request, as the host and the main screen then show", async (test) => {
    const { expect } = test;
    const { host, sheet, card, associations } = await firstAddSheet(test, "save");
    const { tab } = host;
    // Read before any row is tapped: these counts are the baseline for the "+ 1" checked on the
    // main screen at the end.
    const before = await serviceLists(host.user);
    const cars = listNamed(before, "Cars to test drive");
    const gifts = listNamed(before, "Gift ideas");
    // The card shows status 200 once the first add is answered. The sheet must still be up after
    // that reply, not just before it.
    await card.getByText(texts.replyStatus(200)).waitFor(patience);
    expect(await sheetsShown(tab)).toBe(true);
    // An English list name lines up with its count at the row's start, in Arabic too.
    const giftsRow = sheet.locator(".kit-list-row").filter({ hasText: gifts.name });
    // Measures the drawn text through a range, since an element's own box may be wider than its
    // text and would hide a misalignment. The start is the right edge in Arabic and the left edge
    // in English, rounded so that fractions of a pixel do not matter.
    const startOf = (line: Locator) =>
      line.evaluate((element, rightToLeft) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        const drawn = range.getBoundingClientRect();
        return Math.round(rightToLeft ? drawn.right : drawn.left);
      }, language === "ar");
    expect(await startOf(giftsRow.locator(".kit-list-row-name"))).toBe(
      await startOf(giftsRow.locator(".kit-list-row-count")),
    );

    await tapListRow(sheet, cars.name);
    await tapListRow(sheet, gifts.name);
    // Both boxes must be checked before the sheet is closed, as the close is what should send the
    // choice.
    await expect.poll(() => sheet.getByRole("checkbox", { checked: true }).count()).toBe(2);
    await sheet.getByRole("button", { name: texts.close }).click();

    const added = nativeSnackBar(tab, texts.addedToOther);
    await added.waitFor(patience);
    await expect.poll(() => sheetsShown(tab), patience).toBe(false);
    // Two taps must lead to one request, not one per list.
    const sent = associations.filter(isAssociation);
    expect(sent).toHaveLength(1);
    const body = JSON.parse(sent[0]?.body ?? "{}") as Record<string, string[]>;
    // Sorted copies are compared because the order of the ids carries no meaning. A missing body
    // or field becomes an empty list and fails here with a readable difference.
    expect([...(body.association_lists ?? [])].sort()).toEqual([cars.id, gifts.id].sort());
    expect(body.dissociation_lists).toEqual([]);
    const tracked = tab.locator(
      '.log-entry[data-channel="FavoritesTrackingCommunication.pushEvent"] .log-analytics',
    );
    await tracked
      .filter({ hasText: "update_favorites_list" })
      .filter({ hasText: "status=change_list_successful" })
      .waitFor(patience);

    await showMainScreen(host, texts);
    for (const list of [cars, gifts]) {
      // The name and the count are separate elements, so textContent joins them without a space. A
      // "Gift ideas" list that held 1 ad must now read "Gift ideas2 saved ads" in English.
      await expect
        .poll(() => listRow(host, list.name).textContent(), patience)
        .toBe(`${list.name}${texts.savedAds(list.favoritesCount + 1)}`);
    }
  });

  it("offers a retry when the service refuses the save, and its action sends the same request once more", async (test) => {
    const { expect } = test;
    const { host, sheet, card, associations } = await firstAddSheet(test, "retry");
    const { tab } = host;
    const cars = listNamed(await serviceLists(host.user), "Cars to test drive");
    await card.getByText(texts.replyStatus(200)).waitFor(patience);
    // Set only after the first add has been answered, so the single fault is left for the save.
    // With times at 1, the second attempt gets through.
    await setServiceFaults(host.user, [
      { method: "PATCH", path: "favorites/*", status: 500, times: 1 },
    ]);

    await tapListRow(sheet, cars.name);
    await sheet.getByRole("button", { name: texts.close }).click();
    const retry = nativeSnackBar(tab, texts.somethingWentWrong);
    await retry.getByRole("button", { name: texts.retry }).click();

    await nativeSnackBar(tab, texts.addedToOther).waitFor(patience);
    const sent = associations.filter(isAssociation);
    expect(sent).toHaveLength(2);
    // The retry must repeat the refused request unchanged, with the same path and the same body
    // text, although the sheet that collected the choice was closed by then.
    expect(sent[1]?.body).toBe(sent[0]?.body);
    expect(sent[1]?.apiPath).toBe(sent[0]?.apiPath);
    const lists = await serviceLists(host.user);
    // One more than before, not two: the refused attempt must leave no trace in the count.
    expect(listNamed(lists, cars.name).favoritesCount).toBe(cars.favoritesCount + 1);
  });

  it("offers a user without personal lists the create call to action", async (test) => {
    const { sheet } = await firstAddSheet(test, "no-lists", "empty");
    await sheet.getByText(texts.createYourFirstList).waitFor(patience);
    // This count does not wait, so it comes after the call to action is drawn; earlier, zero boxes
    // could just mean an unfinished sheet.
    test.expect(await sheet.getByRole("checkbox").count()).toBe(0);
  });

  it("closes the sheet with the host's back as a drag down would, and tells the host", async (test) => {
    const { expect } = test;
    const { host, sheet } = await firstAddSheet(test, "back");
    await host.tab.getByRole("button", { name: texts.back }).click();
    // Two separate effects are awaited: the dialog leaves the sheets page, and the host hides the
    // frame around it.
    await sheet.waitFor({ state: "detached", ...patience });
    await expect.poll(() => sheetsShown(host.tab), patience).toBe(false);
    const closed = await loggedMessages(
      host.tab,
      "HostBottomSheetNavigationManager.bottomSheetClosed",
    );
    // Comparing the whole array also fails on a second closing message, not only on a missing one.
    expect(closed.map((message) => message.page)).toEqual(["bottomSheets"]);
  });

  it("creates a list from New List: 50 characters at most, spaces refused unsent, then the created list", async (test) => {
    const { expect } = test;
    const host = await openHost(test, language, `create-${language}`);
    await showMainScreen(host, texts);
    const creations = recordServiceRequests(host.tab, "bottomSheets");
    await host.main.getByRole("button", { name: texts.newList }).click();
    const sheet = sheetsPage(host.tab).getByRole("dialog", { name: texts.createAList });
    await sheet.waitFor(firstDraw);
    const field = sheet.getByRole("textbox", { name: texts.name });

    // Typed key by key, as a user would, and then cleared below so that the three spaces do not
    // use up part of the 50 characters.
    await field.pressSequentially("   ");
    await sheet.getByRole("button", { name: texts.create, exact: true }).click();
    await expect.poll(() => field.getAttribute("aria-invalid"), patience).toBe("true");
    await field.fill("");
    // Both opening words have 5 letters, so 5 + 45 makes exactly 50. The "y" typed after them is
    // character 51 and must not get into the field.
    const fifty = `${language === "ar" ? "قائمة" : "Trips"}${"x".repeat(45)}`;
    await field.pressSequentially(`${fifty}y`);
    await expect.poll(() => field.inputValue(), patience).toBe(fifty);
    await sheet.getByText(texts.counter(50), { exact: true }).waitFor(patience);
    // Checked before the valid name is submitted: a POST found here could only come from the
    // attempt with spaces.
    expect(creations.filter((request) => request.method === "POST")).toEqual([]);

    await sheet.getByRole("button", { name: texts.create, exact: true }).click();
    const created = sheetsPage(host.tab).getByRole("dialog", { name: texts.listCreated(fifty) });
    await created.waitFor(patience);
    const posts = creations.filter((request) => request.method === "POST");
    expect(posts).toHaveLength(1);
    // Only the name is compared; the request may carry other fields.
    expect(JSON.parse(posts[0]?.body ?? "{}")).toMatchObject({ name: fifty });
    await created.getByRole("button", { name: texts.close }).click();
    await expect.poll(() => sheetsShown(host.tab), patience).toBe(false);
    await listRow(host, fifty).waitFor(patience);
    expect((await serviceLists(host.user)).map((list) => list.name)).toContain(fifty);
  });

  it("renames a list from its row's Edit, and Cancel leaves it as it was", async (test) => {
    const { expect } = test;
    const host = await openHost(test, language, `rename-${language}`);
    await showMainScreen(host, texts);
    const original = "Apartments to visit";
    const renamed = language === "ar" ? "شقق للزيارة" : "Flats to see";
    const sheets = sheetsPage(host.tab);

    await pressRowAction(expect, host, language, original, texts.edit);
    // The same locator is used for the menu and the rename step, so the dialog has to keep this
    // name when its content switches to the text field.
    let sheet = sheets.getByRole("dialog", { name: texts.edit });
    await sheet.getByRole("button", { name: texts.renameListTitle }).click();
    await sheet.getByRole("button", { name: texts.cancel, exact: true }).click();
    await expect.poll(() => sheetsShown(host.tab), patience).toBe(false);
    await listRow(host, original).waitFor(patience);

    await pressRowAction(expect, host, language, original, texts.edit);
    sheet = sheets.getByRole("dialog", { name: texts.edit });
    await sheet.getByRole("button", { name: texts.renameListTitle }).click();
    const field = sheet.getByRole("textbox");
    // Replaces the old name in one go; typing would add to whatever the field already holds.
    await field.fill(renamed);
    await sheet.getByRole("button", { name: texts.confirm, exact: true }).click();
    await listRow(host, renamed).waitFor(patience);
    await expect
      .poll(async () => (await serviceLists(host.user)).map((list) => list.name), patience)
      .toContain(renamed);
    // The poll above has already seen the new name, so one read is enough to show that the list
    // was renamed and not copied.
    expect((await serviceLists(host.user)).map((list) => list.name)).not.toContain(original);
  });

  it("deletes a list from its row's Delete on Yes, Delete, and Cancel keeps it", async (test) => {
    const { expect } = test;
    const host = await openHost(test, language, `delete-${language}`);
    await showMainScreen(host, texts);
    const doomed = "Gift ideas";
    const sheets = sheetsPage(host.tab);

    await pressRowAction(expect, host, language, doomed, texts.delete);
    let sheet = sheets.getByRole("dialog", { name: texts.confirmDeletion });
    await sheet.getByRole("button", { name: texts.cancel, exact: true }).click();
    await expect.poll(() => sheetsShown(host.tab), patience).toBe(false);
    // Cancel is judged by the service and not only by the screen, since a row could remain drawn
    // although its list was gone.
    expect((await serviceLists(host.user)).map((list) => list.name)).toContain(doomed);

    await pressRowAction(expect, host, language, doomed, texts.delete);
    sheet = sheets.getByRole("dialog", { name: texts.confirmDeletion });
    await sheet.getByRole("button", { name: texts.yesDelete }).click();
    // Polls the count down to zero, because the row may outlive the press for a moment. The
    // service is then asked separately.
    await expect.poll(() => listRow(host, doomed).count(), patience).toBe(0);
    await expect
      .poll(async () => (await serviceLists(host.user)).map((list) => list.name), patience)
      .not.toContain(doomed);
  });

  it("lets the keyboard alone reach every control of the create sheet, and Escape gives focus back", async (test) => {
    const { expect } = test;
    const host = await openHost(test, language, `keyboard-${language}`);
    await showMainScreen(host, texts);
    const newList = host.main.getByRole("button", { name: texts.newList });
    await newList.focus();
    await host.tab.keyboard.press("Enter");
    const sheet = sheetsPage(host.tab).getByRole("dialog", { name: texts.createAList });
    await sheet.waitFor(firstDraw);
    // Names the focused control by its aria-label, else its first label's text, else its own text.
    // Elements that cannot have labels give undefined there and fall through to the text.
    const focusedName = () =>
      sheetsFrameElement(host.tab)
        .contentFrame()
        .locator(":focus")
        .evaluate(
          (element) =>
            element.getAttribute("aria-label") ??
            (element as HTMLInputElement).labels?.[0]?.textContent ??
            element.textContent ??
            "",
        );
    const reached = new Set<string>();
    // Eight presses for four expected controls leave room for other stops on the way. The order is
    // not checked, and focus held before the first Tab counts only if tabbing comes back to it.
    for (let press = 0; press < 8; press++) {
      await host.tab.keyboard.press("Tab");
      reached.add((await focusedName()).trim());
    }
    for (const control of [texts.name, texts.emailMe, texts.cancel, texts.create]) {
      expect([...reached].some((name) => name.includes(control))).toBe(true);
    }
    await host.tab.keyboard.press("Escape");
    await sheet.waitFor({ state: "detached", ...patience });
    await expect.poll(() => sheetsShown(host.tab), patience).toBe(false);
    // A document keeps its activeElement even while another frame has the focus, so hasFocus is
    // needed to show that the keyboard is really back at the button.
    await expect
      .poll(
        () =>
          newList.evaluate((element) => element === document.activeElement && document.hasFocus()),
        patience,
      )
      .toBe(true);
  });
});
