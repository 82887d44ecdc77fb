/*
 * Drives the select-ads screen as a user would, by scrolling, pulling, tapping and going back, and
 * checks the page, the requests the harness service recorded, the calls to the host and the
 * tracked events. Each test creates its own harness, which is stopped afterwards. The order
 * matters: open the screen, give its scroll view a layout, then settle so the first page lands.
 * `openScreen` does this in one go; tests that need a failure queued beforehand, a taller view or
 * a look at the placeholder take the steps themselves.
 */
import { act, fireEvent, screen, within } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { FavoriteItemModel, getListingType } from "../../data";
import { handleBackPress } from "../../kit";
import { NetworkResponse } from "../../network";
import {
  exitAnimationMs,
  listId,
  listName,
  renderSelectAdsHost,
  type SelectAdsHarness,
} from "./testing/select-ads-harness";

/**
 * Replaced by each test; the helpers below read the current one, so they work only after
 * `renderSelectAdsHost` has run.
 */
let harness: SelectAdsHarness;

afterEach(async () => {
  await harness.stop();
});

function scroller(): HTMLElement {
  const element = document.querySelector<HTMLElement>(".select-ads-scroll");
  if (!element) throw new Error("The screen has no scroll view");
  return element;
}

/**
 * Gives the scroll view a layout: a view `viewHeight` high over a header 100 high and rows of two
 * cards 180 high, growing with the cards, scrolled to the top.
 */
function layOut(viewHeight = 800): void {
  const element = scroller();
  // Ten cards make 5 rows, so 100 + 5 * 180 = 1000; 20 cards give 1900, and 25 give 13 rows and
  // 2440. It is installed as a getter, so the height follows every page that lands.
  const contentHeight = () => 100 + Math.ceil(cards().length / 2) * 180;
  Object.defineProperty(element, "clientHeight", { configurable: true, value: viewHeight });
  Object.defineProperty(element, "scrollHeight", { configurable: true, get: contentHeight });
  Object.defineProperty(element, "scrollTop", { configurable: true, writable: true, value: 0 });
}

/** Scrolls to `fromEnd` above the end of the content, as a finger would. */
async function scrollToEnd(fromEnd = 0): Promise<void> {
  const element = scroller();
  // With ten cards in a view 800 high this is 1000 - 800 = 200, or 100 when `fromEnd` is 100. The
  // property is a plain value here and assigning it fires nothing, hence the scroll event sent by
  // hand.
  element.scrollTop = element.scrollHeight - element.clientHeight - fromEnd;
  fireEvent.scroll(element);
  await harness.settle();
}

/**
 * Queried without demanding a match: before the first page there is no card, and the layout's
 * height must then come out as 100 instead of throwing.
 */
const cards = () => screen.queryAllByRole("checkbox");
const cardNamed = (name: string) => screen.getByRole<HTMLInputElement>("checkbox", { name });
const isTicked = (name: string) => cardNamed(name).checked;
const adName = (index: number) => harness.service.ads[index]?.name as { en: string; ar: string };

/** Opens the screen over a default list of `ads` ads, tall enough to scroll, and lets the first page land. */
async function openScreen(options: { language?: "en" | "ar"; ads?: number } = {}) {
  harness = renderSelectAdsHost(options);
  const route = harness.open();
  // Has to follow the opening, since `scroller` throws without a scroll view, and precede the
  // settling, since the screen judges by these sizes whether the ads fill it.
  layOut();
  await harness.settle();
  return route;
}

/**
 * Clicks toggle, so an index that is already ticked gets unticked. Cards are found by their
 * English names, so this does not serve the Arabic screen.
 */
async function tick(...indexes: number[]): Promise<void> {
  for (const index of indexes) fireEvent.click(cardNamed(adName(index).en));
  await harness.settle();
}

const toastText = () => document.querySelector(".kit-toast")?.textContent;
const selectionText = () => document.querySelector(".select-ads-count")?.textContent;

describe("SelectAdsScreen paging", () => {
  it("shows the grid placeholder first, then the header with the total and the first ten ads", async () => {
    harness = renderSelectAdsHost();
    harness.open();
    layOut();
    expect(screen.getByRole("dialog", { name: "Select Ads" })).toBeTruthy();
    expect(document.querySelectorAll(".kit-skeleton-cell")).toHaveLength(10);
    await harness.settle();
    expect(screen.getByRole("heading", { name: "All Favorites" })).toBeTruthy();
    expect(screen.getByText("Default")).toBeTruthy();
    expect(screen.getByText("25 saved ads")).toBeTruthy();
    expect(cards()).toHaveLength(10);
    // The default list is asked for without a list id.
    expect(harness.service.pageQueries[0]).toMatchObject({ listId: undefined, limit: 10 });
  });

  it("pages 10, 20, 25 as the user scrolls to the end, and asks nothing after the last page", async () => {
    await openScreen();
    // Stopping 100 above the end asks for nothing while stopping 40 above it does, so the distance
    // that triggers a load lies between the two.
    await scrollToEnd(100);
    expect(harness.service.pageOffsets).toEqual([0]);
    await scrollToEnd(40);
    expect(cards()).toHaveLength(20);
    await scrollToEnd();
    expect(cards()).toHaveLength(25);
    await scrollToEnd();
    await scrollToEnd();
    // The third page brings the total to 25, and the two further scrolls add no fourth offset.
    expect(harness.service.pageOffsets).toEqual([0, 10, 20]);
  });

  it("asks for the next page at once while the ads do not fill the screen", async () => {
    harness = renderSelectAdsHost({ ads: 25 });
    harness.open();
    // Ten cards (1000) and twenty (1900) both fall short of 2000, so two more pages must follow
    // without any scroll; 25 cards (2440) fill the view.
    layOut(2000);
    for (let frame = 0; frame < 4; frame++) await harness.settle();
    expect(harness.service.pageOffsets).toEqual([0, 10, 20]);
    expect(cards()).toHaveLength(25);
  });

  it("keeps the ads when a later page fails, announces it, and retries on the next scroll to the end", async () => {
    await openScreen();
    // Queued after the first page has landed, so the request at offset 10 is the one that fails.
    harness.service.pageFailures.push(NetworkResponse.error("500"));
    await scrollToEnd();
    expect(cards()).toHaveLength(10);
    expect(screen.getByText("No internet connection")).toBeTruthy();
    await scrollToEnd();
    // Offset 10 appears twice: the failed page did not move the position on, so the retry skips no
    // ads.
    expect(harness.service.pageOffsets).toEqual([0, 10, 10]);
    expect(cards()).toHaveLength(20);
  });

  it("retries a later page after being offline, without a request while offline", async () => {
    await openScreen();
    harness.setOnline(false);
    await scrollToEnd();
    // The scroll while offline never reached the service, and the position stays at 10 for the
    // next try.
    expect(harness.service.pageOffsets).toEqual([0]);
    harness.setOnline(true);
    await scrollToEnd();
    expect(harness.service.pageOffsets).toEqual([0, 10]);
    expect(cards()).toHaveLength(20);
  });

  it("refreshes from the first page on a pull, the indicator turning until the page has come", async () => {
    await openScreen();
    await scrollToEnd();
    expect(cards()).toHaveLength(20);
    const element = scroller();
    // The earlier scroll left this at 200, and the pull has to start from the top. The drag then
    // goes 300 down in two moves under one pointer id.
    element.scrollTop = 0;
    const at = (clientY: number) => ({ pointerId: 1, pointerType: "mouse", clientX: 10, clientY });
    fireEvent.pointerDown(element, { ...at(10), button: 0 });
    fireEvent.pointerMove(element, at(160));
    fireEvent.pointerMove(element, at(310));
    fireEvent.pointerUp(element, at(310));
    // Read before settling, while the refresh is still on its way; afterwards the attribute must
    // be gone.
    expect(element.getAttribute("aria-busy")).toBe("true");
    await harness.settle();
    expect(harness.service.pageOffsets).toEqual([0, 10, 0]);
    // The refreshed page replaces the 20 loaded ads instead of being added to them.
    expect(cards()).toHaveLength(10);
    expect(element.getAttribute("aria-busy")).toBeNull();
  });

  it("shows the failure panel when the first page fails, and its retry fetches again", async () => {
    harness = renderSelectAdsHost();
    // Must be queued before the opening, which already asks for the first page; `openScreen`
    // leaves no gap for that.
    harness.service.pageFailures.push(NetworkResponse.error("-100"));
    harness.open();
    layOut();
    await harness.settle();
    expect(screen.getByText("Something went wrong")).toBeTruthy();
    expect(document.querySelector(".select-ads-bottom-bar")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    await harness.settle();
    expect(cards()).toHaveLength(10);
    expect(harness.service.pageOffsets).toEqual([0, 0]);
  });

  it("shows the empty view for a default list without ads", async () => {
    await openScreen({ ads: 0 });
    expect(screen.getByText("You have no favorites saved on this list")).toBeTruthy();
    expect(document.querySelector(".select-ads-bottom-bar")).toBeNull();
  });
});

describe("SelectAdsScreen selection", () => {
  it("announces each card as a checkbox named by its ad, and counts the ticks in the bar", async () => {
    await openScreen();
    expect(selectionText()).toBe("");
    await tick(0, 3, 5);
    expect(isTicked(adName(3).en)).toBe(true);
    expect(isTicked(adName(1).en)).toBe(false);
    const description = cardNamed(adName(1).en).getAttribute("aria-describedby") ?? "";
    // The description is the price line, reached through its id. The pattern takes AED 950 or AED
    // 12,500, but not AED 12500 or a price with decimals.
    expect(document.getElementById(description)?.textContent).toMatch(/^AED \d{1,3}(,\d{3})*$/);
    expect(selectionText()).toBe("3 ads selected");
    await tick(3);
    expect(selectionText()).toBe("2 ads selected");
    await tick(0, 5);
    expect(selectionText()).toBe("");
  });

  it("counts the ticks in Arabic", async () => {
    await openScreen({ language: "ar" });
    const tickArabic = async (index: number) => {
      fireEvent.click(cardNamed(adName(index).ar));
      await harness.settle();
    };
    await tickArabic(0);
    // A single ad is counted in words, without a digit; from three ticks the text carries the
    // number and a plural.
    expect(selectionText()).toBe("تم تحديد إعلان واحد");
    await tickArabic(1);
    await tickArabic(2);
    expect(selectionText()).toBe("3 إعلانات محددة");
    expect(screen.getByRole("dialog", { name: "اختر الإعلانات" })).toBeTruthy();
  });

  it("keeps the ticks when left with back and shows them on the next visit", async () => {
    await openScreen();
    await tick(1, 2);
    // True means the screen took the back press. `act` flushes the updates it causes before the
    // test goes on.
    act(() => expect(handleBackPress()).toBe(true));
    await harness.settle(exitAnimationMs);
    expect(screen.queryByRole("dialog")).toBeNull();
    // Back leaves the list unfilled, so the closing route itself runs `onClosed`.
    expect(harness.closedRuns).toBe(1);
    harness.open();
    // The second visit renders a new scroll view, which has no sizes of its own yet.
    layOut();
    await harness.settle();
    expect(isTicked(adName(2).en)).toBe(true);
    expect(selectionText()).toBe("2 ads selected");
    await tick(2);
    // The ads were loaded again for this visit, so unticking has to match by favourite id; both
    // lists shrink together.
    expect(harness.controller.selectedFavoriteIds.value).toEqual(["fav-000001"]);
    expect(harness.controller.selectedAds.value).toHaveLength(1);
  });

  it.each([
    ["Cancel", "cancel"],
    ["Close", null],
  ])("clears the ticks and closes with %s", async (control, status) => {
    await openScreen();
    await tick(1, 2);
    fireEvent.click(screen.getByRole("button", { name: control }));
    await harness.settle(exitAnimationMs);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(harness.closedRuns).toBe(1);
    expect(harness.controller.selectedFavoriteIds.value).toEqual([]);
    const cancelEvents = harness.events("select_favorite_ads");
    // Only Cancel is tracked: for the cross the status is null and the expected list of events is
    // empty.
    expect(cancelEvents.map((payload) => payload.get("status"))).toEqual(status ? [status] : []);
    expect(harness.service.associations).toEqual([]);
  });
});

describe("SelectAdsScreen add to list", () => {
  it("with nothing ticked shows the toast and sends nothing", async () => {
    await openScreen();
    fireEvent.click(screen.getByRole("button", { name: "Add to list" }));
    await harness.settle();
    expect(toastText()).toBe("No ad is selected");
    expect(harness.service.associations).toEqual([]);
    // The tap is tracked even though nothing is ticked and no request follows.
    expect(harness.events("select_favorite_ads").map((payload) => payload.get("status"))).toEqual([
      "add_to_list",
    ]);
    expect(screen.getByRole("dialog")).toBeTruthy();
  });

  it("sends exactly the ticked favourite ids for the list, tells the host and closes with the ticks cleared", async () => {
    await openScreen();
    // Ticked out of grid order on purpose of the check below: the request must list the ids as 4,
    // 0, 7, the order of ticking.
    await tick(4, 0, 7);
    fireEvent.click(screen.getByRole("button", { name: "Add to list" }));
    await harness.settle();
    // The first settling lets the request finish, this one lets the closing animation run out;
    // until then the dialog is still in the page.
    await harness.settle(exitAnimationMs);
    expect(harness.service.associations).toEqual([
      {
        body: { favorite_association_list: ["fav-000004", "fav-000000", "fav-000007"] },
        listId,
      },
    ]);
    const [told] = harness.callsOf("onFavListCreateSuccess");
    expect(told?.[0]).toMatchObject({ id: listId, name: listName, favoritesCount: 3 });
    expect(harness.controller.selectedFavoriteIds.value).toEqual([]);
    expect(screen.queryByRole("dialog", { name: "Select Ads" })).toBeNull();
    // After filling the list the route does not run `onClosed`; that passes to the sheet that
    // follows.
    expect(harness.closedRuns).toBe(0);
  });

  it("shows the filled list in the list-with-item-created sheet, whose going runs onClosed once", async () => {
    await openScreen();
    // Worked out from the service's own ads in ticking order, because the event joins the types in
    // that order.
    const listingTypes = [4, 0, 7].map((index) =>
      getListingType(FavoriteItemModel.fromMap(harness.service.ads[index] ?? {})),
    );
    await tick(4, 0, 7);
    fireEvent.click(screen.getByRole("button", { name: "Add to list" }));
    await harness.settle();
    await harness.settle(exitAnimationMs);
    const sheet = screen.getByRole("dialog", { name: `Your list ${listName} is created` });
    expect(sheet.textContent).toContain("3 saved ads");
    const [created] = harness.events("update_favorites_list");
    expect(Object.fromEntries(created ?? [])).toMatchObject({
      status: "new_list",
      listing_type: listingTypes.join(","),
      listing_id: listId,
      page_section: listName,
      pagetype: "my_favorites",
    });
    expect(harness.closedRuns).toBe(0);
    fireEvent.click(within(sheet).getByRole("button", { name: "Close" }));
    await harness.settle(exitAnimationMs);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(harness.closedRuns).toBe(1);
  });

  it("shows the loading indicator in place of Add to list while the request is on its way", async () => {
    await openScreen();
    // Does nothing until the request is made and puts its resolver here, so it may be called only
    // after the click has settled.
    let answer: () => void = () => undefined;
    // The usual reply is kept so that the delayed request can still end in success.
    const filled = harness.service.associationReply;
    harness.service.associationReply = (body, id) =>
      new Promise((resolve) => {
        answer = () => resolve(filled(body, id));
      });
    await tick(1);
    fireEvent.click(screen.getByRole("button", { name: "Add to list" }));
    await harness.settle();
    const dialog = screen.getByRole("dialog", { name: "Select Ads" });
    expect(within(dialog).queryByRole("button", { name: "Add to list" })).toBeNull();
    expect(
      within(dialog.querySelector(".select-ads-bottom-bar") as HTMLElement).getByRole(
        "progressbar",
      ),
    ).toBeTruthy();
    answer();
    await harness.settle();
    await harness.settle(exitAnimationMs);
    expect(harness.service.associations).toHaveLength(1);
    expect(screen.queryByRole("dialog", { name: "Select Ads" })).toBeNull();
  });

  it("keeps the screen and the ticks when the association fails, with a toast", async () => {
    await openScreen();
    harness.service.associationReply = () => NetworkResponse.error("500");
    await tick(1, 2);
    fireEvent.click(screen.getByRole("button", { name: "Add to list" }));
    await harness.settle();
    expect(toastText()).toBe("Something went wrong");
    // The ticks are cleared on success alone, so the user can tap Add to list again without
    // choosing anew.
    expect(harness.controller.selectedFavoriteIds.value).toEqual(["fav-000001", "fav-000002"]);
    const dialog = screen.getByRole("dialog", { name: "Select Ads" });
    expect(within(dialog).getByRole("button", { name: "Add to list" })).toBeTruthy();
    expect(harness.callsOf("onFavListCreateSuccess")).toEqual([]);
  });
});
