import type { Browser, FrameLocator } from "playwright-core";
import { afterAll, beforeAll, describe, it, type TestContext } from "vitest";
import { launchBrowser } from "./support/browser";
import {
  apiPathOf,
  type DemoHost,
  type HostLanguage,
  isFromPage,
  loggedMessages,
  openDemoHost,
  recordServiceRequests,
  type SeenRequest,
  serviceLists,
  uniqueUser,
} from "./support/demo-host";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** What a user of each language reads on the host and on the list detail page. */
interface DetailTexts {
  readonly favoritesTab: string;
  readonly viewAll: string;
  readonly allFavorites: string;
  readonly tabs: readonly string[];
  readonly search: string;
  readonly hostBack: string;
  readonly back: string;
  readonly gridView: string;
  readonly listView: string;
  readonly listMenu: string;
  readonly renameListTitle: string;
  readonly name: string;
  readonly confirm: string;
  readonly deleteList: string;
  readonly yesDelete: string;
}

const detailTexts: Readonly<Record<HostLanguage, DetailTexts>> = {
  en: {
    favoritesTab: "Favorites",
    viewAll: "View all",
    allFavorites: "All Favorites",
    tabs: [
      "All",
      "Motors",
      "Classifieds",
      "Property for Sale",
      "Property for Rent",
      "Jobs",
      "Jobs Wanted",
      "Community",
    ],
    search: "Search your saved listings",
    hostBack: "Back",
    back: "Back",
    gridView: "Grid view",
    listView: "List view",
    listMenu: "List options",
    renameListTitle: "Rename list title",
    name: "Name",
    confirm: "Confirm",
    deleteList: "Delete list",
    yesDelete: "Yes, Delete",
  },
  ar: {
    favoritesTab: "المفضلة",
    viewAll: "عرض الكل",
    allFavorites: "المفضلة",
    tabs: [
      "الكل",
      "موتورات",
      "إعلانات مبوبة",
      "عقار للبيع",
      "عقار للإيجار",
      "وظائف شاغرة",
      "يبحث عن عمل",
      "المجتمع",
    ],
    search: "ابحث في إعلاناتك المحفوظة",
    hostBack: "رجوع",
    back: "رجوع",
    gridView: "عرض الشبكة",
    listView: "عرض القائمة",
    listMenu: "خيارات القائمة",
    renameListTitle: "إعادة تسمية عنوان القائمة",
    name: "الاسم",
    confirm: "تأكيد",
    deleteList: "حذف القائمة",
    yesDelete: "نعم، حذف",
  },
};

const patience = { timeout: 10_000 };
const screensFolder = "/work/screens/fix-detail-screen";

interface OpenedDetail {
  readonly host: DemoHost;
  readonly texts: DetailTexts;
  readonly detail: FrameLocator;
  /** Every service request of the detail page since the host was opened. */
  readonly requests: SeenRequest[];
}

/** A fresh demo user's host on the favorites tab, its main screen loaded. */
async function openFavorites(test: TestContext, language: HostLanguage, name: string) {
  const host = await openDemoHost(browser, { user: uniqueUser(name), language });
  test.onTestFinished(() => host.close());
  const texts = detailTexts[language];
  const requests = recordServiceRequests(host.tab, "favListDetail");
  const firstLoad = host.tab.waitForResponse(
    (response) =>
      apiPathOf(response.request()) === "favorite-lists/" && isFromPage(response.request(), "main"),
  );
  await host.tab.getByRole("tab", { name: texts.favoritesTab }).click();
  await firstLoad;
  const detail = host.tab.frameLocator('iframe[data-page="favListDetail"]');
  return { host, texts, detail, requests };
}

/** "View all" on the main screen, and the detail page once it shows its tabs. */
async function openAllFavorites(
  test: TestContext,
  language: HostLanguage,
  name: string,
): Promise<OpenedDetail> {
  const opened = await openFavorites(test, language, name);
  await opened.host.main.getByRole("button", { name: opened.texts.viewAll, exact: true }).click();
  await opened.detail
    .getByRole("tab", { name: opened.texts.tabs[0], exact: true })
    .waitFor(patience);
  return opened;
}

/** The analytics events in the host's log, as shown: name, category and payload. */
function analyticsLines(host: DemoHost): Promise<string[]> {
  return host.tab
    .locator('.log-entry[data-channel="FavoritesTrackingCommunication.pushEvent"] .log-analytics')
    .allTextContents();
}

/** The host's back button, and the main screen's lists once they have loaded afresh. */
async function backToMain(opened: { host: DemoHost; texts: DetailTexts }): Promise<void> {
  const reload = opened.host.tab.waitForResponse(
    (response) =>
      apiPathOf(response.request()) === "favorite-lists/" && isFromPage(response.request(), "main"),
  );
  await opened.host.tab.getByRole("button", { name: opened.texts.hostBack, exact: true }).click();
  await reload;
}

/** A tap on a personal list's row on the main screen, and the detail page once it shows its name. */
async function openPersonalList(
  opened: OpenedDetail | Awaited<ReturnType<typeof openFavorites>>,
  name: string,
) {
  await opened.host.main.getByRole("button", { name }).click();
  await opened.detail.getByRole("heading", { level: 1, name }).waitFor(patience);
}

const personalListName = "Cars to test drive";

describe.each<HostLanguage>(["en", "ar"])("the list detail page in %s", (language) => {
  it("shows all favorites in eight category tabs after View all", async (test) => {
    const { expect } = test;
    const { detail, texts, host } = await openAllFavorites(test, language, `tabs-${language}`);
    await expect
      .poll(() => detail.getByRole("tab").allTextContents(), patience)
      .toEqual([...texts.tabs]);
    expect(await detail.getByRole("heading", { level: 1 }).textContent()).toBe(texts.allFavorites);
    const handed = await loggedMessages(
      host.tab,
      "DetailListingScreenArguments.setDetailListScreenArguments",
    );
    expect(handed.at(-1)?.page).toBe("favListDetail");
    await host.tab.screenshot({ path: `${screensFolder}/all-favorites-${language}.png` });
  });

  it("lays the tabs and the search field out in the reading direction", async (test) => {
    const { expect } = test;
    const { detail, texts } = await openAllFavorites(test, language, `mirrored-${language}`);
    const first = await detail.getByRole("tab", { name: texts.tabs[0], exact: true }).boundingBox();
    const second = await detail
      .getByRole("tab", { name: texts.tabs[1], exact: true })
      .boundingBox();
    const field = await detail.getByRole("textbox", { name: texts.search }).boundingBox();
    const toggle = await detail.getByRole("button", { name: texts.gridView }).boundingBox();
    if (!first || !second || !field || !toggle) throw new Error("The header is not on screen");
    // The first tab and the field come first in the reading direction; the toggle after the field.
    expect(language === "ar" ? first.x > second.x : first.x < second.x).toBe(true);
    expect(language === "ar" ? field.x > toggle.x : field.x < toggle.x).toBe(true);
  });

  it("keeps the grid layout for the next list opened", async (test) => {
    const { expect } = test;
    const opened = await openAllFavorites(test, language, `grid-${language}`);
    const { detail, texts, host } = opened;
    await detail.getByRole("button", { name: texts.gridView }).click();
    await backToMain(opened);
    await openPersonalList(opened, personalListName);
    await expect
      .poll(() => detail.getByRole("button", { name: texts.gridView }).getAttribute("aria-pressed"))
      .toBe("true");
    await expect
      .poll(async () =>
        (await analyticsLines(host)).some(
          (line) => line.includes("adjust_view") && line.includes("status=grid_view"),
        ),
      )
      .toBe(true);
  });

  it("clears the search after the host's back, before the next list shows", async (test) => {
    const { expect } = test;
    const opened = await openAllFavorites(test, language, `back-reset-${language}`);
    const { detail, texts, host } = opened;
    await detail.getByRole("textbox", { name: texts.search }).fill("villa");
    await detail.getByRole("tab", { name: texts.tabs[1], exact: true }).click();
    await backToMain(opened);
    const back = await loggedMessages(
      host.tab,
      "DetailListingScreenArguments.backPressedFromNative",
    );
    expect(back).toHaveLength(1);
    await openPersonalList(opened, personalListName);
    await expect
      .poll(() => detail.getByRole("textbox", { name: texts.search }).inputValue())
      .toBe("");
  });

  it("renames a personal list from its menu, and the service and main screen agree", async (test) => {
    const { expect } = test;
    const opened = await openFavorites(test, language, `rename-${language}`);
    const { detail, texts, host } = opened;
    await openPersonalList(opened, personalListName);
    await detail.getByRole("button", { name: texts.listMenu }).click();
    const sheet = detail.getByRole("dialog");
    await sheet.getByRole("button", { name: texts.renameListTitle }).click();
    await sheet.getByRole("textbox", { name: texts.name }).fill("Weekend cars");
    await sheet.getByRole("button", { name: texts.confirm }).click();
    await detail.getByRole("heading", { level: 1, name: "Weekend cars" }).waitFor(patience);
    await host.tab.screenshot({ path: `${screensFolder}/renamed-${language}.png` });
    await expect
      .poll(async () => (await serviceLists(host.user)).map((list) => list.name))
      .toContain("Weekend cars");
    await detail.getByRole("button", { name: texts.back, exact: true }).click();
    await host.main.getByRole("button", { name: "Weekend cars" }).waitFor(patience);
  });

  it("deletes a personal list from its menu: the page closes and the main screen drops the list", async (test) => {
    const { expect } = test;
    const opened = await openFavorites(test, language, `delete-${language}`);
    const { detail, texts, host } = opened;
    await openPersonalList(opened, personalListName);
    await detail.getByRole("button", { name: texts.listMenu }).click();
    await detail.getByRole("dialog").getByRole("button", { name: texts.deleteList }).click();
    await detail.getByRole("dialog").getByRole("button", { name: texts.yesDelete }).click();
    await expect
      .poll(() => host.tab.locator('iframe[data-page="favListDetail"]').isVisible())
      .toBe(false);
    await expect
      .poll(async () => (await serviceLists(host.user)).map((list) => list.name))
      .not.toContain(personalListName);
    await expect
      .poll(() => host.main.getByRole("button", { name: personalListName }).count())
      .toBe(0);
    await host.main.getByRole("button", { name: "Apartments to visit" }).waitFor(patience);
  });
});
