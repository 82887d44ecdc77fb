/*
 * Renders the main favourites screen in a harness and checks its section for the default list:
 * header, strip, ad cards, unfavourite, undo and the refreshes that follow. A test loads a reply,
 * acts through a click or a bloc event, lets the work settle, and then reads the page, the service
 * calls and the host calls. Held replies keep a request open so that the state before its answer
 * can be checked. Tests about waiting switch to fake timers before rendering, and the real ones
 * come back after each test.
 */
import { act, fireEvent, screen, within } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  buildAdJson,
  buildFavListingJson,
  defaultListId,
  HeldReply,
} from "../../../tests/fixtures";
import type { FavoritesCarrierModel } from "../../bridge";
import type { JsonObject } from "../../data";
import { canShowSnackBar, handleBackPress } from "../../kit";
import { NetworkResponse } from "../../network";
import {
  FavoriteMainDeleteFavItemFromLocal,
  FavoriteMainGetFavoriteListings,
  FavoriteMainResetEvent,
} from "./favorite-main-events";
import { stripRefresh } from "./strip-refresh";
import { type MainScreenHarness, renderMainScreen } from "./testing/main-screen-harness";

/**
 * Each test must assign this, because the teardown stops whatever harness it holds.
 */
let harness: MainScreenHarness;

afterEach(async () => {
  await harness.stop();
  vi.useRealTimers();
});

/** Ads whose English names are "Ad 0", "Ad 1", ... so tests can find them. */
function namedAds(count: number, fields: JsonObject = {}): JsonObject[] {
  // `fields` is spread last, so it can replace the generated name as well as add to the ad.
  return Array.from({ length: count }, (_, index) =>
    buildAdJson(index, { name: { en: `Ad ${index}`, ar: `إعلان ${index}` }, ...fields }),
  );
}

/** A reply with only the default list, holding `ads` and counting `count` favourites. */
function defaultOnly(ads: JsonObject[], count = ads.length, fields: JsonObject = {}): JsonObject {
  // `count` is independent of the ads sent: `defaultOnly([], 5)` is a list of five favourites with
  // none loaded. `fields` comes last and can override either.
  const list = {
    ...buildFavListingJson({ isDefault: true, ads, favoritesCount: count }),
    ...fields,
  };
  return { count: 1, results: [list] };
}

const cards = () => [...document.querySelectorAll(".main-ad-card")] as HTMLElement[];
const cardNames = () =>
  cards().map((card) => card.querySelector(".main-ad-card-name")?.textContent);
const placeholders = () => document.querySelectorAll(".main-strip-placeholder").length;
/**
 * Every card's heart has the same accessible name, so the search starts from the ad's name and
 * stays within its card. The label is the English one; the Arabic test looks its button up itself.
 */
const heartOf = (name: string) =>
  within(screen.getByText(name).closest(".main-ad-card") as HTMLElement).getByRole("button", {
    name: "Favorites",
  });
const snackBar = () => screen.getByRole("status");
/**
 * Reads the bloc's cached reply, not the page. The first result is the default list in the replies
 * built by `defaultOnly`.
 */
const loadedAds = () => harness.mainBloc.cachedResponse?.results?.[0]?.favorites?.all ?? [];
const loadedAdIdOf = (name: string) => loadedAds().find((ad) => ad.name?.en === name)?.objectId;

describe("the section's forms", () => {
  it("shows the empty view, without count or View all, for an empty default list", async () => {
    harness = renderMainScreen();
    await harness.load(defaultOnly([], 0));
    expect(screen.getByRole("heading", { name: "All Favorites Default" })).toBeTruthy();
    expect(screen.getByText("You have no favorites saved on this list")).toBeTruthy();
    expect(
      screen.getByText("Use the favorite icon to save ads that you want to check later."),
    ).toBeTruthy();
    expect(screen.queryByText("View all")).toBeNull();
    expect(screen.queryByText(/saved ad/)).toBeNull();
  });

  it("shows the empty view when there is no default list at all", async () => {
    harness = renderMainScreen();
    // The only list in this reply is an ordinary one, which must not stand in for the default
    // list.
    await harness.load({ count: 1, results: [buildFavListingJson({ id: "p", name: "P" })] });
    expect(screen.getByText("You have no favorites saved on this list")).toBeTruthy();
  });

  // The header follows the count and the strip follows the loaded ads, so the two can disagree. A
  // count of 5 gives no placeholders, while the tests below get three from a count of 12.
  it("shows the full header and an empty strip for a small list whose ads are not loaded", async () => {
    harness = renderMainScreen();
    await harness.load(defaultOnly([], 5));
    expect(screen.getByText("5 saved ads")).toBeTruthy();
    expect(screen.getByText("View all")).toBeTruthy();
    expect(cards()).toHaveLength(0);
    expect(placeholders()).toBe(0);
  });

  // English uses the singular for 0 as well as for 1, and shortens 1200 to 1.2K. Arabic has a
  // wording of its own for exactly one ad.
  it.each([
    ["en", 1, "1 saved ad"],
    ["en", 0, "0 saved ad"],
    ["en", 2, "2 saved ads"],
    ["en", 1200, "1.2K saved ads"],
    ["ar", 1, "إعلان محفوظ واحد"],
    ["ar", 0, "0 إعلان محفوظ"],
  ] as const)("counts in %s: %i reads %s", async (language, count, text) => {
    harness = renderMainScreen({ language });
    // One ad is loaded whatever the count, so even the rows with 0 reach the full header instead
    // of the empty view.
    await harness.load(defaultOnly(namedAds(1), count));
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe("the strip's placeholders", () => {
  it("fills an emptied large list with placeholders and exactly one refresh, when cards were shown", async () => {
    harness = renderMainScreen();
    await harness.load(defaultOnly(namedAds(1), 12));
    // The card shown by the load has armed the strip's refresh; emptying the strip below spends
    // it.
    expect(stripRefresh.refreshArmed).toBe(true);
    // Holds back the answer to the refresh the strip is about to ask for, so that the placeholders
    // can be seen while it runs.
    const held = harness.lists.hold();
    const [only] = loadedAds();
    if (!only) throw new Error("the ad was not loaded");
    // Takes the ad out of the loaded list without a heart tap, so the second load counted below
    // comes from the strip itself.
    harness.mainBloc.add(new FavoriteMainDeleteFavItemFromLocal(only));
    await harness.settle();
    expect(placeholders()).toBe(3);
    expect(harness.lists.getAllCalls).toBe(2);
    expect(stripRefresh.refreshArmed).toBe(false);
    // The answer again has no ads. Since no card was shown, the refresh is not armed again and no
    // third request follows; otherwise empty answers would keep the strip asking forever.
    held.answer(NetworkResponse.success(defaultOnly([], 11)));
    await harness.settle();
    expect(placeholders()).toBe(3);
    expect(harness.lists.getAllCalls).toBe(2);
  });

  it("asks for no refresh when no cards were shown since the last one", async () => {
    harness = renderMainScreen();
    // The same large count as above, but no ad was ever loaded, so placeholders appear without a
    // second request.
    await harness.load(defaultOnly([], 12));
    expect(placeholders()).toBe(3);
    expect(harness.lists.getAllCalls).toBe(1);
  });

  it("shows placeholders while a refresh runs with no loaded ads, asking once more when armed", async () => {
    harness = renderMainScreen();
    await harness.load(defaultOnly([], 3));
    // Armed after the load even though the strip holds no card.
    expect(stripRefresh.refreshArmed).toBe(true);
    // The holds are used in the order they are made: the first for the reload requested below, the
    // second for the request the strip adds on its own.
    const quiet = harness.lists.hold();
    const stripOwn = harness.lists.hold();
    harness.mainBloc.add(new FavoriteMainGetFavoriteListings(false));
    await harness.settle();
    expect(placeholders()).toBe(3);
    // The first load, the reload and the strip's own request.
    expect(harness.lists.getAllCalls).toBe(3);
    expect(stripRefresh.refreshArmed).toBe(false);
    quiet.answer(NetworkResponse.success(defaultOnly(namedAds(1))));
    stripOwn.answer(NetworkResponse.success(defaultOnly(namedAds(2))));
    await harness.settle();
    // Two cards show that the answer given last, with two ads, is the one that stays.
    expect(cardNames()).toEqual(["Ad 0", "Ad 1"]);
    expect(stripRefresh.refreshArmed).toBe(true);
  });
});

describe("an ad card", () => {
  it("shows the photo under its veil, the photo count from two photos, name, category and price", async () => {
    harness = renderMainScreen();
    // The prices cover a numeric text that is rounded, and three forms that show no price at all:
    // the number 0, the text "0" and null.
    const ads = [
      buildAdJson(0, { name: { en: "Two photos" }, photos_count: 2, price: "1234567.8" }),
      buildAdJson(1, { name: { en: "One photo" }, photos_count: 1, price: 0 }),
      buildAdJson(2, { name: { en: "Zero text" }, price: "0" }),
      buildAdJson(3, { name: { en: "No price" }, price: null }),
    ];
    await harness.load(defaultOnly(ads));
    // The cards follow the order of the reply, so each can be named by its position.
    const [two, one, zeroText, none] = cards() as [
      HTMLElement,
      HTMLElement,
      HTMLElement,
      HTMLElement,
    ];
    expect(two.querySelector(".main-ad-card-veil")).toBeTruthy();
    expect(two.querySelector(".kit-total-images")?.textContent).toBe("2");
    expect(within(two).getByText("AED 1,234,568")).toBeTruthy();
    expect(within(two).getByText("Toyota")).toBeTruthy();
    for (const card of [one, zeroText, none]) {
      expect(card.textContent).not.toContain("AED");
    }
    // The photo count badge is left out for a single photo and starts at two.
    expect(one.querySelector(".kit-total-images")).toBeNull();
  });

  // `categoryLineOf` takes the last name in the chosen language: Motors, Cars gives "Cars". In the
  // third row `category` is null, so the line falls back to the names in `categories_v2` and gives
  // "Sales".
  it.each([
    ["en", { category: { en: ["Motors", "Cars"], ar: ["موتورات", "سيارات"] } }, "Cars"],
    ["ar", { category: { en: ["Motors", "Cars"], ar: ["موتورات", "سيارات"] } }, "سيارات"],
    [
      "en",
      { category: null, categories_v2: { name: { en: ["Jobs", "Sales"], ar: ["وظائف"] } } },
      "Sales",
    ],
  ] as const)(
    "takes the category line in %s from the last name",
    async (language, fields, line) => {
      harness = renderMainScreen({ language });
      await harness.load(defaultOnly([buildAdJson(0, { ...fields })]));
      expect(within(cards()[0] as HTMLElement).getByText(line)).toBeTruthy();
    },
  );

  it("hides the category line when the ad has no category names", async () => {
    harness = renderMainScreen();
    await harness.load(
      defaultOnly([
        buildAdJson(0, { name: { en: "Bare" }, category: null, categories_v2: null, price: null }),
      ]),
    );
    // With neither category nor price, a single one-line text remains on the card. An empty
    // category line would make it two.
    expect((cards()[0] as HTMLElement).querySelectorAll(".main-one-line")).toHaveLength(1);
  });

  it("tells the host the ad's lists, then asks it to open the ad with its JSON text", async () => {
    harness = renderMainScreen();
    await harness.load(defaultOnly(namedAds(1, { favorite_lists_ids: [defaultListId, "trip"] })));
    fireEvent.click(screen.getByText("Ad 0"));
    await harness.settle();
    const [ad] = loadedAds();
    // The order matters here: the host learns the ad's lists before it is asked to open the ad.
    expect(harness.hostCalls.map((call) => call.method)).toEqual([
      "onItemAssociatedIdsChange",
      "onFavoriteItemClicked",
    ]);
    expect(harness.callsOf("onItemAssociatedIdsChange")).toEqual([
      [ad?.objectId, [defaultListId, "trip"]],
    ]);
    const [[carrier]] = harness.callsOf("onFavoriteItemClicked") as [[FavoritesCarrierModel]];
    expect(carrier.jsonString).toBe(ad?.jsonString);
    // The JSON text keeps the service's spelling `objectID`, while the carrier's own field is
    // `objectId`.
    expect(JSON.parse(carrier.jsonString ?? "{}").objectID).toBe(ad?.objectId);
    expect(carrier.objectId).toBe(ad?.objectId);
  });

  it("opens an ad without memberships directly", async () => {
    harness = renderMainScreen();
    // With no list ids there is nothing to tell the host, so the call about the ad's lists is
    // skipped.
    await harness.load(defaultOnly(namedAds(1, { favorite_lists_ids: [] })));
    fireEvent.click(screen.getByText("Ad 0"));
    await harness.settle();
    expect(harness.hostCalls.map((call) => call.method)).toEqual(["onFavoriteItemClicked"]);
  });
});

describe("View all", () => {
  it("records the click and asks the host to open every favourite with the loaded ads", async () => {
    harness = renderMainScreen();
    // Forty favourites are counted but only two are loaded; the host is handed just those two. The
    // null `is_brand_new` reaches it as true.
    await harness.load(defaultOnly(namedAds(2), 40, { is_brand_new: null }));
    fireEvent.click(screen.getByRole("button", { name: "View all" }));
    await harness.settle();
    const [click] = harness.events("click_favorites_list");
    expect(click?.payload.get("listing_id")).toBe(defaultListId);
    expect(click?.payload.get("page_section")).toBe("All Favorites");
    // The default list's id is passed twice, as the first and as the fifth argument.
    const [[listId, title, ads, isAll, favoriteListId, isBrandNew]] = harness.callsOf(
      "openFavListingDetailScreen",
    ) as [[string, string, FavoritesCarrierModel[], boolean, string, boolean]];
    expect([listId, title, isAll, favoriteListId, isBrandNew]).toEqual([
      defaultListId,
      "All Favorites",
      true,
      defaultListId,
      true,
    ]);
    expect(ads.map((ad) => ad.name?.en)).toEqual(["Ad 0", "Ad 1"]);
  });

  it("sends no ads when none are loaded", async () => {
    harness = renderMainScreen();
    await harness.load(defaultOnly([], 4));
    fireEvent.click(screen.getByRole("button", { name: "View all" }));
    await harness.settle();
    // The argument is null, not an empty array, when the list has favourites but none of them is
    // loaded.
    expect(harness.callsOf("openFavListingDetailScreen")[0]?.[2]).toBeNull();
  });
});

describe("unfavourite and undo", () => {
  it("takes the ad out at once, tells the service and offers an undo with the photo and three runs", async () => {
    harness = renderMainScreen();
    await harness.load(defaultOnly(namedAds(3, { featured_listing: true, is_premium_ad: true })));
    // Read before the tap, because the removal takes the ad out of the cached reply at once.
    const removed = loadedAds()[1];
    // An earlier snack bar used up the allowance; the heart tap grants a new one.
    canShowSnackBar.value = false;
    fireEvent.click(heartOf("Ad 1"));
    await harness.settle();
    expect(cardNames()).toEqual(["Ad 0", "Ad 2"]);
    expect(screen.getByText("2 saved ads")).toBeTruthy();
    expect(harness.favorites.deletedIds).toEqual([removed?.objectId]);
    expect(harness.callsOf("onRemoveFavorite")).toContainEqual([removed?.objectId]);
    const [toggle] = harness.events("favorite_toggle");
    // Positions count from one: the ad at index 1 is reported as "2".
    expect(toggle?.payload.get("listing_position")).toBe("2");
    expect(toggle?.payload.get("page_section")).toBe("All Favorites");
    expect(toggle?.payload.get("funnel_section")).toBe("product:Promoted");
    const bar = snackBar();
    const message = bar.querySelector(".main-snack-two-lines") as HTMLElement;
    // The message is made of three runs, and only the middle one is bold.
    expect(message.textContent).toBe("Removed from All Favorites, other lists");
    expect(message.querySelector("b")?.textContent).toBe("All Favorites, other");
    // The selector keeps to images with an https address, which picks the ad's photo out from
    // other images in the bar. The address is the first photo's thumb, as `undoPictureOf` returns
    // it.
    expect(bar.querySelector('img[src^="https:"]')?.getAttribute("src")).toBe(
      removed?.photos?.[0]?.thumb,
    );
    expect(canShowSnackBar.value).toBe(false);
    // Going back dismisses the bar, which also returns the allowance for the next one. `act`
    // applies the resulting render before the checks read the page.
    await act(() => {
      handleBackPress();
    });
    expect(screen.getByRole("status").textContent).toBe("");
    expect(canShowSnackBar.value).toBe(true);
  });

  it("puts an undone ad back at the front, counts it and refreshes at once", async () => {
    harness = renderMainScreen();
    // The ad belongs to the default list and to "trip", so that the undo has a further membership
    // to restore.
    await harness.load(defaultOnly(namedAds(3, { favorite_lists_ids: [defaultListId, "trip"] })));
    fireEvent.click(heartOf("Ad 1"));
    await harness.settle();
    // Without the hold, the refresh could replace the strip before the locally restored order is
    // checked.
    const held = harness.lists.hold();
    fireEvent.click(within(snackBar()).getByRole("button", { name: "Undo" }));
    await harness.settle();
    // The ad returns to the front and not to its old place: it was at index 1 and is now at index
    // 0.
    expect(cardNames()).toEqual(["Ad 1", "Ad 0", "Ad 2"]);
    expect(screen.getByText("3 saved ads")).toBeTruthy();
    expect(harness.lists.getAllCalls).toBe(2);
    expect(harness.favorites.addedIds).toEqual(harness.favorites.deletedIds);
    // Only "trip" is sent; the default list is left out of the association.
    expect(harness.favorites.associations.map((call) => call.body)).toEqual([
      { association_lists: ["trip"] },
    ]);
    expect(harness.callsOf("onDetailFavItemAdded")).toHaveLength(1);
    // Answers the held request so that it does not stay open when the harness stops.
    held.answer(NetworkResponse.success(defaultOnly(namedAds(3))));
    await harness.settle();
  });

  it("puts the ad back and says so when the service refuses the removal", async () => {
    harness = renderMainScreen();
    await harness.load(defaultOnly(namedAds(2)));
    harness.favorites.deleteReply = NetworkResponse.error("500");
    fireEvent.click(heartOf("Ad 1"));
    await harness.settle();
    // A refused removal also brings the ad back at the front, so the order differs from the loaded
    // one.
    expect(cardNames()).toEqual(["Ad 1", "Ad 0"]);
    expect(screen.getByText("2 saved ads")).toBeTruthy();
    expect(harness.callsOf("onDetailFavItemAdded")).toHaveLength(1);
    expect(snackBar().textContent).toContain("Something went wrong");
  });

  it("puts a refused removal's card back only when a refresh meanwhile did not, counting what is shown", async () => {
    harness = renderMainScreen();
    await harness.load(defaultOnly(namedAds(2)));
    // Keeps the removal undecided while a refresh runs, so that the card comes back before the
    // refusal arrives.
    const held = new HeldReply();
    harness.favorites.deleteReply = held.promise;
    fireEvent.click(heartOf("Ad 1"));
    await harness.settle();
    expect(cardNames()).toEqual(["Ad 0"]);
    expect(screen.getByText("1 saved ad")).toBeTruthy();
    harness.mainBloc.add(new FavoriteMainGetFavoriteListings(false));
    await harness.settle();
    expect(cardNames()).toEqual(["Ad 0", "Ad 1"]);
    held.answer(NetworkResponse.error("500"));
    await harness.settle();
    // Sorted because the order is not under test. Putting the card back a second time would give
    // three names.
    expect([...cardNames()].sort()).toEqual(["Ad 0", "Ad 1"]);
    // The refresh had already raised the count to 2; counting the refused removal as well would
    // give 3.
    expect(screen.getByText("2 saved ads")).toBeTruthy();
    expect(snackBar().textContent).toContain("Something went wrong");
  });

  it("changes nothing offline and shows the no-internet snack bar", async () => {
    vi.useFakeTimers();
    harness = renderMainScreen();
    await harness.load(defaultOnly(namedAds(2)));
    harness.setOnline(false);
    fireEvent.click(heartOf("Ad 0"));
    // Three seconds is longer than the 2 s wait before a refresh after an unfavourite, so the
    // single load checked at the end shows that none was scheduled.
    await harness.settle(3000);
    expect(cardNames()).toEqual(["Ad 0", "Ad 1"]);
    expect(snackBar().textContent).toBe("No internet connection");
    expect(harness.favorites.deletedIds).toEqual([]);
    expect(harness.callsOf("onRemoveFavorite")).toEqual([]);
    expect(harness.lists.getAllCalls).toBe(1);
  });

  it("announces in Arabic with the Arabic runs and action", async () => {
    harness = renderMainScreen({ language: "ar" });
    await harness.load(defaultOnly(namedAds(2)));
    // `heartOf` searches for the English label, so the heart is found here by its Arabic one.
    fireEvent.click(within(cards()[0] as HTMLElement).getByRole("button", { name: "المفضلة" }));
    await harness.settle();
    expect(snackBar().querySelector(".main-snack-two-lines")?.textContent).toBe(
      "تمت إزالته من المفضلة, أخرى قائمة",
    );
    expect(within(snackBar()).getByRole("button", { name: "تراجع" })).toBeTruthy();
  });
});

describe("removals and undos the user caused", () => {
  // Looked up at each use, because a new removal replaces the bar and its button.
  const undoButton = () => within(snackBar()).getByRole("button", { name: "Undo" });

  it("takes a double tap on a heart as one removal", async () => {
    harness = renderMainScreen();
    await harness.load(defaultOnly(namedAds(3)));
    const removed = loadedAdIdOf("Ad 1");
    // Kept in a variable so that both taps hit the same element. There is no settling between
    // them, so the second arrives before the first removal has run its course.
    const heart = heartOf("Ad 1");
    fireEvent.click(heart);
    fireEvent.click(heart);
    await harness.settle();
    expect(harness.favorites.deletedIds).toEqual([removed]);
    expect(harness.events("favorite_toggle")).toHaveLength(1);
    expect(cardNames()).toEqual(["Ad 0", "Ad 2"]);
    expect(screen.getByText("2 saved ads")).toBeTruthy();
  });

  it("gives every removal of a burst its own undo, and Undo restores the latest ad", async () => {
    vi.useFakeTimers();
    harness = renderMainScreen();
    await harness.load(defaultOnly(namedAds(3)));
    // The ids and the photo are read up front, since the ads leave the loaded list when tapped.
    const [first, second] = [loadedAdIdOf("Ad 0"), loadedAdIdOf("Ad 1")];
    const secondPhoto = loadedAds()[1]?.photos?.[0]?.thumb;
    fireEvent.click(heartOf("Ad 0"));
    fireEvent.click(heartOf("Ad 1"));
    // The first removal's undo leaves with its animation, and the second one's takes its place.
    await harness.settle(300);
    expect(harness.favorites.deletedIds).toEqual([first, second]);
    expect(snackBar().querySelector('img[src^="https:"]')?.getAttribute("src")).toBe(secondPhoto);
    const held = harness.lists.hold();
    fireEvent.click(undoButton());
    await harness.settle();
    // Only the latest removal is undone. The first ad stays removed, and the second returns to the
    // front, before "Ad 2".
    expect(harness.favorites.addedIds).toEqual([second]);
    expect(cardNames()).toEqual(["Ad 1", "Ad 2"]);
    held.answer(NetworkResponse.success(defaultOnly(namedAds(3))));
    await harness.settle();
  });

  it("says so when Undo fails, and the ad stays removed with its heart off", async () => {
    harness = renderMainScreen();
    await harness.load(defaultOnly(namedAds(2)));
    const removed = loadedAdIdOf("Ad 1");
    fireEvent.click(heartOf("Ad 1"));
    await harness.settle();
    // Set after the removal has settled, so only the undo's request to add the ad fails.
    harness.favorites.addReply = NetworkResponse.error("500");
    // Emptying the array in place keeps it the one the harness writes to, and drops the calls of
    // the removal so that only those of the undo are compared.
    harness.hostCalls.length = 0;
    fireEvent.click(undoButton());
    // The extra time lets the undo bar leave before the failure message takes its place.
    await harness.settle(300);
    expect(snackBar().textContent).toBe("Undo action failed");
    expect(cardNames()).toEqual(["Ad 0"]);
    // The heart is switched on as soon as Undo is tapped and switched off again when the request
    // fails; the host hears both, in that order.
    expect(harness.hostCalls.filter((call) => call.method.endsWith("Favorite"))).toEqual([
      { method: "onAddFavorite", args: [removed] },
      { method: "onRemoveFavorite", args: [removed] },
    ]);
  });

  it("shows a re-added ad whose lists could not be restored, and says the undo failed", async () => {
    harness = renderMainScreen();
    await harness.load(defaultOnly(namedAds(2, { favorite_lists_ids: [defaultListId, "trip"] })));
    fireEvent.click(heartOf("Ad 1"));
    await harness.settle();
    // Adding the ad still succeeds; only the step that restores its other lists fails.
    harness.favorites.associateReply = NetworkResponse.error("500");
    harness.hostCalls.length = 0;
    const held = harness.lists.hold();
    fireEvent.click(undoButton());
    await harness.settle(300);
    expect(snackBar().textContent).toBe("Undo action failed");
    // The ad is a favourite again despite the failure message, so it is shown, counted and
    // followed by a refresh.
    expect(cardNames()).toEqual(["Ad 1", "Ad 0"]);
    expect(screen.getByText("2 saved ads")).toBeTruthy();
    expect(harness.lists.getAllCalls).toBe(2);
    // Unlike after a failed add, the heart must stay on, so the host gets no removal call.
    expect(harness.callsOf("onRemoveFavorite")).toEqual([]);
    expect(harness.callsOf("onDetailFavItemAdded")).toHaveLength(1);
    held.answer(NetworkResponse.success(defaultOnly(namedAds(2))));
    await harness.settle();
  });
});

describe("the refresh after unfavourites", () => {
  it("loads the lists once, 2 s after the third of three unfavourites within 2 s", async () => {
    vi.useFakeTimers();
    harness = renderMainScreen();
    await harness.load(defaultOnly(namedAds(6), 6));
    // The taps fall at 0, 600 and 1200 ms, and the loop ends at 1800 ms. Each tap restarts the 2 s
    // wait, which moves the refresh from 2000 to 3200 ms.
    for (const name of ["Ad 0", "Ad 1", "Ad 2"]) {
      fireEvent.click(heartOf(name));
      await harness.settle(600);
    }
    expect(cardNames()).toEqual(["Ad 3", "Ad 4", "Ad 5"]);
    expect(harness.lists.getAllCalls).toBe(1);
    // Now at 3100 ms, which is 1900 ms after the third tap: past the time the first two taps alone
    // would have set, but still too early.
    await harness.settle(1300);
    expect(harness.lists.getAllCalls).toBe(1);
    // At 3300 ms the wait is over, and the three removals share a single refresh.
    await harness.settle(200);
    expect(harness.lists.getAllCalls).toBe(2);
    // A longer stretch shows that the earlier taps left no refresh of their own behind.
    await harness.settle(5000);
    expect(harness.lists.getAllCalls).toBe(2);
  });

  it("asks for no refresh once a logout reset the lists during the wait", async () => {
    vi.useFakeTimers();
    harness = renderMainScreen();
    await harness.load(defaultOnly(namedAds(3)));
    fireEvent.click(heartOf("Ad 0"));
    await harness.settle(100);
    // The reset comes 100 ms into the 2 s wait, and the 5 s that follow run well past the moment
    // the refresh was due.
    harness.mainBloc.add(new FavoriteMainResetEvent());
    await harness.settle(5000);
    expect(harness.lists.getAllCalls).toBe(1);
  });

  it("cancels the pending refresh when an undo refreshes at once", async () => {
    vi.useFakeTimers();
    harness = renderMainScreen();
    await harness.load(defaultOnly(namedAds(3)));
    fireEvent.click(heartOf("Ad 0"));
    await harness.settle(100);
    fireEvent.click(within(snackBar()).getByRole("button", { name: "Undo" }));
    await harness.settle(100);
    // The first load and the undo's immediate refresh. The wait begun by the removal is still
    // short of 2 s here, so a surviving timer would show up as a third load in the next step.
    expect(harness.lists.getAllCalls).toBe(2);
    await harness.settle(5000);
    expect(harness.lists.getAllCalls).toBe(2);
  });
});
