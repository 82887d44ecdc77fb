/*
 * Draws the list card, the grid card and the two empty views through the card harness, then checks
 * the DOM they leave and the callbacks or host calls that taps set off. The render helpers keep
 * the running harness in one module variable, through which tests wait for async work, cut the
 * connection and read the recorded contacts. The card lookups read the document's first `article`,
 * so one card may be mounted at a time: a test that draws two stops the first harness before the
 * second render. Expected values for contact buttons follow from the rules in contact-rules.
 */
import { act, fireEvent, screen, within } from "@testing-library/preact";
import { afterEach, describe, expect, test, vi } from "vitest";
import { buildAdModel } from "../../../../tests/fixtures";
import {
  AppConfigurationModelGuest,
  lastAppConfiguration,
  RemoteConfigsModelGuest,
  UserInfoModelGuest,
} from "../../../bridge";
import { FavoriteItemModel, type JsonObject } from "../../../data";
import {
  EmptyFavoriteListDetail,
  ExpiredAdsView,
  ItemFavListDetailGrid,
  ItemFavoriteListDetail,
} from "..";
import { type CardHarness, renderCards } from "./testing/card-harness";

let harness: CardHarness | undefined;
// Runs after a failed test as well. A card left mounted would be the first `article` in the next
// test and would be read in place of the new one.
afterEach(() => {
  harness?.stop();
  harness = undefined;
});

/**
 * The given fields are spread last, so a test can replace the motors slug. That default matters
 * for the contact buttons: it is neither a property nor a jobs section, so Call needs a phone
 * number here.
 */
function ad(fields: JsonObject): FavoriteItemModel {
  return FavoriteItemModel.fromMap({ objectID: "ad-1", section_slug: "motors", ...fields });
}

/**
 * Both may be left out: the card is then drawn outside the tabs, and the language is left to
 * `renderCards`.
 */
interface ListCardOptions {
  isInTabs?: boolean;
  language?: "en" | "ar";
}

/**
 * "Home" and 3 are fixed here because the contact tests expect them back as the last two arguments
 * of the host call.
 */
function renderListCard(model: FavoriteItemModel, options: ListCardOptions = {}) {
  const actions = { onRemove: vi.fn(), onMove: vi.fn(), onClick: vi.fn() };
  harness = renderCards(
    <ItemFavoriteListDetail
      ad={model}
      isInTabs={options.isInTabs ?? false}
      pageSection="Home"
      position={3}
      {...actions}
    />,
    options.language,
  );
  return actions;
}

/**
 * The grid card takes no move action, list name or position, as it has neither a menu nor contact
 * buttons.
 */
function renderGridCard(model: FavoriteItemModel, language: "en" | "ar" = "en") {
  const actions = { onRemove: vi.fn(), onClick: vi.fn() };
  harness = renderCards(<ItemFavListDetailGrid ad={model} {...actions} />, language);
  return actions;
}

/**
 * A function and not a value, so that it finds the card mounted at the time of the call, after a
 * redraw or a second render.
 */
const card = () => document.querySelector("article") as HTMLElement;
/**
 * Gives the texts in document order and an empty array for no badge, so one comparison checks
 * order, texts and absence.
 */
const shownBadges = () =>
  [...card().querySelectorAll("[data-badge]")].map((badge) => badge.textContent);

describe("badges of a list card", () => {
  test.each([
    ["premium and verified", { is_premium: true, is_verified: true }, ["PREMIUM", "VERIFIED"]],
    ["super ad and verified", { is_super_ad: true, is_verified: true }, ["PREMIUM", "VERIFIED"]],
    [
      "premium, verified and from a verified user",
      { is_premium: true, is_verified: true, is_verified_user: true },
      ["PREMIUM", "VERIFIED"],
    ],
    [
      "premium from a verified user",
      { is_premium: true, is_verified_user: true },
      ["VERIFIED USER"],
    ],
    ["from a verified user", { is_verified_user: true, highlighted_ad: 1 }, ["VERIFIED USER"]],
    ["highlighted as a number", { highlighted_ad: 1, is_verified: true }, ["FEATURED"]],
    ["highlighted as text", { highlighted_ad: "1" }, ["FEATURED"]],
    ["not highlighted", { highlighted_ad: 0 }, []],
    ["verified only", { is_verified: true }, ["VERIFIED"]],
    ["premium only", { is_premium: true, highlighted_ad: 1 }, ["PREMIUM"]],
    ["nothing", {}, []],
  ])("%s", (_, fields, expected) => {
    // The rows fix an order of precedence. Premium with verified shows both badges, even for a
    // verified user; otherwise a verified user's badge stands alone and hides premium and
    // featured. Next comes premium, which hides featured, and featured hides verified. A super ad
    // counts as premium.
    renderListCard(ad(fields));
    expect(shownBadges()).toEqual(expected);
  });

  test("carry the Arabic texts in Arabic", () => {
    // Same fields as the first row of the table above, so the order of the two badges must hold in
    // both languages.
    renderListCard(ad({ is_premium: true, is_verified: true }), { language: "ar" });
    expect(shownBadges()).toEqual(["استثنائي", "مُصادق عليها"]);
  });
});

describe("price line", () => {
  test.each([
    ["a number", 1234567.8, "AED 1,234,568"],
    ["a number as text", "999.5", "AED 1,000"],
  ])("shows %s with the currency", (_, price, expected) => {
    // Prices are rounded to whole units before grouping: 1234567.8 becomes 1,234,568, and the text
    // "999.5" rounds up to 1,000 and gains a separator.
    renderListCard(ad({ price }));
    expect(card().querySelector(".detail-card-price")?.textContent).toBe(expected);
    // The list card must go before the grid card is drawn, or `card()` would still return the list
    // card and the grid price would not be found.
    harness?.stop();
    renderGridCard(ad({ price }));
    expect(card().querySelector(".detail-grid-card-price")?.textContent).toBe(expected);
  });

  test.each([
    ["zero", 0],
    ["zero as text", "0"],
    ["empty text", ""],
    ["not a number", "call us"],
    ["absent", null],
  ])("is left out for a price that is %s, on both cards", (_, price) => {
    // Zero and unreadable prices count as no price, so the element itself must be missing.
    // `listCardHeightOf` adds 32 for a price line only when there is a price to show, and an empty
    // line here would not fit that height.
    renderListCard(ad({ price }));
    expect(card().querySelector(".detail-card-price")).toBeNull();
    harness?.stop();
    renderGridCard(ad({ price }));
    expect(card().querySelector(".detail-grid-card-price")).toBeNull();
  });

  test("uses the Arabic currency in Arabic", () => {
    // The currency stays in front of the number in Arabic, and the digits and the comma grouping
    // do not change.
    renderListCard(ad({ price: 95000 }), { language: "ar" });
    expect(card().querySelector(".detail-card-price")?.textContent).toBe("درهم 95,000");
  });
});

describe("category line", () => {
  // Three levels are needed to tell "the last two" from "all": with two levels both rules would
  // give the same line.
  const threeLevels = {
    category: {
      en: ["Motors", "Cars", "Toyota"],
      ar: ["محركات", "سيارات", "تويوتا"],
      slug: ["motors", "cars", "toyota"],
    },
  };
  const names = () =>
    [...card().querySelectorAll(".detail-card-category")].map((name) => name.textContent);
  // Counted apart from the names, because the dot is an element of its own and not part of a
  // name's text.
  const dots = () => card().querySelectorAll(".detail-card-dot").length;

  test("shows the last two levels with a dot between them", () => {
    renderListCard(ad(threeLevels));
    expect(names()).toEqual(["Cars", "Toyota"]);
    expect(dots()).toBe(1);
  });

  test("shows the Arabic names in Arabic", () => {
    renderListCard(ad(threeLevels), { language: "ar" });
    expect(names()).toEqual(["سيارات", "تويوتا"]);
  });

  test("shows a single level without a dot", () => {
    // This category has no slugs and is still shown; the need for slugs tested below holds for the
    // second set.
    renderListCard(ad({ category: { en: ["Motors"], ar: ["محركات"] } }));
    expect(names()).toEqual(["Motors"]);
    expect(dots()).toBe(0);
  });

  test("falls back on the second category set when it has slugs and names in both languages", () => {
    // The ad has no `category`, so the second set is used. Its names sit one level deeper, under
    // `name`, beside the slugs.
    const v2 = { slug: ["a", "b"], name: { en: ["Jobs", "Drivers"], ar: ["وظائف", "سائقون"] } };
    renderListCard(ad({ categories_v2: v2 }));
    expect(names()).toEqual(["Jobs", "Drivers"]);
  });

  test.each([
    ["no slugs", { slug: [], name: { en: ["Jobs"], ar: ["وظائف"] } }],
    ["no Arabic names", { slug: ["a"], name: { en: ["Jobs"], ar: [] } }],
  ])("is left out when the second category set has %s", (_, v2) => {
    // English names are present in both rows and the card is in English, yet the set is refused as
    // a whole when another part is empty. The whole line goes, as `listCardHeightOf` gives no room
    // to an empty category line.
    renderListCard(ad({ categories_v2: v2 }));
    expect(card().querySelector(".detail-card-categories")).toBeNull();
  });

  test("of a grid card is the last level only", () => {
    // Of Motors, Cars and Toyota only the last remains, where the list card would show two.
    renderGridCard(ad(threeLevels));
    expect(card().querySelector(".detail-grid-card-category")?.textContent).toBe("Toyota");
  });
});

describe("list card", () => {
  test("shows the ad's name as text, never as markup", () => {
    // `getByText` compares text content, so finding the tag written out proves that it was not
    // parsed. The image lookup then confirms that no element came from it.
    renderListCard(ad({ name: { en: "<img src=x onerror=alert(1)>Villa", ar: "فيلا" } }));
    expect(screen.getByText("<img src=x onerror=alert(1)>Villa")).toBeTruthy();
    expect(card().querySelector("img[src='x']")).toBeNull();
  });

  test("leaves out the name line when the ad has no name in the current language", () => {
    // There is no fallback on the English name: the line disappears, and with it the 28 that
    // `listCardHeightOf` counts for a name.
    renderListCard(ad({ name: { en: "Villa" } }), { language: "ar" });
    expect(card().querySelector(".detail-card-name")).toBeNull();
  });

  test("opens the ad from its photos and from its lines, once per tap", () => {
    // The photos and the lines are two separate targets. Two taps must give exactly two calls; a
    // tap that bubbled into a second handler would make it three.
    const actions = renderListCard(ad({ name: { en: "Villa" } }));
    fireEvent.click(screen.getByRole("button", { name: /Villa/ }));
    fireEvent.click(card().querySelector(".detail-card-photos") as HTMLElement);
    expect(actions.onClick).toHaveBeenCalledTimes(2);
  });

  test("removes the ad from its heart without opening it", () => {
    // The heart lies inside the card, so its click must not reach the handlers that open the ad.
    const actions = renderListCard(ad({}));
    fireEvent.click(screen.getByRole("button", { name: "Favorites" }));
    expect(actions.onRemove).toHaveBeenCalledOnce();
    expect(actions.onClick).not.toHaveBeenCalled();
  });

  test.each([
    [true, "Remove from favorites"],
    [false, "Remove from this list"],
  ])("in tabs %s offers %s and the move, each running its action", (isInTabs, removeText) => {
    // `isInTabs` changes the wording of the first entry but not its action: both texts run
    // `onRemove`.
    const actions = renderListCard(ad({}), { isInTabs });
    const openMenu = () => fireEvent.click(screen.getByRole("button", { name: "More options" }));
    openMenu();
    const entries = within(screen.getByRole("menu")).getAllByRole("menuitem");
    // The order is part of the check, since the click below picks the first entry by its index.
    expect(entries.map((entry) => entry.textContent)).toEqual([
      removeText,
      "Move ad to another list",
    ]);
    fireEvent.click(entries[0] as HTMLElement);
    expect(actions.onRemove).toHaveBeenCalledOnce();
    openMenu();
    fireEvent.click(screen.getByRole("menuitem", { name: "Move ad to another list" }));
    expect(actions.onMove).toHaveBeenCalledOnce();
    // Checked after both entries have run, so it covers opening the menu as well as choosing from
    // it.
    expect(actions.onClick).not.toHaveBeenCalled();
  });

  test("names its menu and entries in Arabic", () => {
    renderListCard(ad({}), { isInTabs: false, language: "ar" });
    // The button shows three dots and no text, so its language can be checked through its
    // accessible name alone.
    fireEvent.click(screen.getByRole("button", { name: "خيارات إضافية" }));
    const entries = within(screen.getByRole("menu")).getAllByRole("menuitem");
    expect(entries.map((entry) => entry.textContent)).toEqual([
      "إزالة من هذه القائمة",
      "نقل الإعلان إلى قائمة أخرى",
    ]);
  });

  test.each([
    ["several photos", { photos_count: 4 }, "4"],
    ["one photo", { photos_count: 1 }, undefined],
  ])("with %s shows the photo count as it should", (_, fields, expected) => {
    renderListCard(ad(fields));
    // With one photo the count element must be missing: the optional chain then gives undefined,
    // while an element drawn empty would give "" and fail.
    expect(card().querySelector(".detail-card-count")?.textContent).toBe(expected);
  });

  test("shows a property ad's retina thumbnails and no other ad's photo list", () => {
    // The ad carries three candidate addresses. For a property section the retina thumbnail wins
    // over both the plain thumbnail and the `photo_thumbnails` list.
    const photos = [{ thumb: "https://img.test/t1.jpg", thumb_retina: "https://img.test/r1.jpg" }];
    renderListCard(
      ad({
        section_slug: "property-for-rent",
        photos,
        photo_thumbnails: ["https://img.test/p1.jpg"],
      }),
    );
    const sources = [...card().querySelectorAll(".common-carousel img[data-phase]")].map((image) =>
      image.getAttribute("src"),
    );
    // Comparing the whole array also shows that neither of the other two addresses was loaded
    // beside it.
    expect(sources).toEqual(["https://img.test/r1.jpg"]);
  });

  test("loads no photo whose address is unsafe", () => {
    // A motors ad takes its photos from `photo_thumbnails`. The bad address is dropped by itself
    // and the good one after it is kept.
    renderListCard(ad({ photo_thumbnails: ["javascript:alert(1)", "https://img.test/ok.jpg"] }));
    const sources = [...card().querySelectorAll(".common-carousel img[data-phase]")].map((image) =>
      image.getAttribute("src"),
    );
    expect(sources).toEqual(["https://img.test/ok.jpg"]);
  });
});

describe("contact buttons", () => {
  const contactNames = () =>
    [...card().querySelectorAll(".detail-contact-button")].map((button) => button.textContent);

  test("follow the configuration the host pushes, as it changes", async () => {
    // With no configuration yet there is no known user, and a motors ad offers Chat only to a
    // known one, so Call stands alone.
    renderListCard(ad({ has_phone_number: true, can_chat: true, has_whatsapp_number: false }));
    expect(contactNames()).toEqual(["Call"]);
    // The signal is set inside `act` so that the redraw it causes is finished before the names are
    // read.
    act(() => {
      lastAppConfiguration.value = new AppConfigurationModelGuest({
        userInfo: new UserInfoModelGuest({ userId: "7", chatBlocked: false }),
      });
    });
    expect(contactNames()).toEqual(["Call", "Chat"]);
    // Two rules work together here: motors gating with a false flag removes Call, and the chat
    // block removes Chat. No kind is left, so the row is not drawn.
    act(() => {
      lastAppConfiguration.value = new AppConfigurationModelGuest({
        remoteConfigs: new RemoteConfigsModelGuest({ leadGatedVerticals: ["motors"] }),
        userInfo: new UserInfoModelGuest({ userId: "7", leadGateFlag: false, chatBlocked: true }),
      });
    });
    expect(contactNames()).toEqual([]);
  });

  test("are not drawn for a jobs ad", () => {
    // The phone number would give a motors ad a Call button. For jobs the list of kinds is empty,
    // and the component returns null instead of an empty row.
    renderListCard(ad({ section_slug: "jobs", has_phone_number: true }));
    expect(card().querySelector(".detail-contact-buttons")).toBeNull();
  });

  test("carry their Arabic labels in Arabic", () => {
    // A property ad shows Call without a phone number and Chat without a configuration. SMS
    // appears because the ad has no WhatsApp number.
    renderListCard(
      ad({ section_slug: "property-for-sale", has_sms_number: true, can_chat: true }),
      { language: "ar" },
    );
    expect(contactNames()).toEqual(["إتصل", "محادثة", "أرسل رسالة"]);
  });

  test("ask the host to make the contact with the ad, the list and the position", async () => {
    // The WhatsApp flag has to be false: a property ad with both numbers loses its SMS button.
    const model = buildAdModel(1, {
      section_slug: "property-for-rent",
      has_sms_number: true,
      has_whatsapp_number: false,
    });
    renderListCard(model);
    fireEvent.click(screen.getByRole("button", { name: "SMS" }));
    // The click only starts the contact. The host is called after the awaited connectivity check,
    // so the record would still be empty without this wait.
    await harness?.settle();
    expect(harness?.contacts).toEqual([
      { method: "onSmsButtonClicked", args: [model.jsonString, true, "my_favorites", "Home", 3] },
    ]);
  });

  test("send the ad's serialisation when it has no JSON text of its own", async () => {
    // Built by the constructor and not from a map, so there is no source JSON to pass on and the
    // card falls back on `toJson()`. The false in the arguments below marks a motors ad as not
    // property.
    const model = new FavoriteItemModel({
      objectId: "built",
      sectionSlug: "motors",
      hasPhoneNumber: true,
    });
    renderListCard(model);
    fireEvent.click(screen.getByRole("button", { name: "Call" }));
    await harness?.settle();
    expect(harness?.contacts).toEqual([
      { method: "onCallButtonClicked", args: [model.toJson(), false, "my_favorites", "Home", 3] },
    ]);
  });

  test("offline, show the no-internet snack bar instead and call nothing", async () => {
    renderListCard(ad({ has_phone_number: true }));
    // Connectivity is asked at the press and not at the render, so going offline after drawing is
    // early enough.
    harness?.setOnline(false);
    fireEvent.click(screen.getByRole("button", { name: "Call" }));
    // The snack bar comes in an animation frame after the connectivity check, so reading it right
    // after the click would find none.
    await harness?.settle(50);
    expect(harness?.contacts).toEqual([]);
    expect(harness?.snackBarText()).toBe("No internet connection");
  });

  test("do not open the ad", async () => {
    const actions = renderListCard(ad({ has_phone_number: true }));
    fireEvent.click(screen.getByRole("button", { name: "Call" }));
    // The contact must have run its course first, so that a late call to `onClick` would be
    // counted too.
    await harness?.settle();
    expect(actions.onClick).not.toHaveBeenCalled();
  });
});

describe("grid card", () => {
  test("shows its first photo's thumbnail, its name and its heart", () => {
    // The ad has two thumbnails and the first is the one looked for; the count comes from
    // `photos_count`.
    const actions = renderGridCard(
      ad({
        name: { en: "Camry", ar: "كامري" },
        photos: [{ thumb: "https://img.test/a.jpg" }, { thumb: "https://img.test/b.jpg" }],
        photos_count: 2,
      }),
    );
    expect(card().querySelector("img[src='https://img.test/a.jpg']")).not.toBeNull();
    expect(card().querySelector(".detail-grid-card-count")?.textContent).toBe("2");
    fireEvent.click(screen.getByRole("button", { name: /Camry/ }));
    expect(actions.onClick).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByRole("button", { name: "Favorites" }));
    expect(actions.onRemove).toHaveBeenCalledOnce();
    // Still the one call from the tap on the name: the heart has not added a second.
    expect(actions.onClick).toHaveBeenCalledOnce();
  });

  test.each([
    ["a blank thumbnail", [{ thumb: "  " }]],
    ["an unsafe thumbnail", [{ thumb: "javascript:alert(1)" }]],
    ["no photos", []],
  ])("with %s shows the placeholder and loads nothing", (_, photos) => {
    renderGridCard(ad({ photos }));
    const sources = [...card().querySelectorAll(".detail-grid-card-picture img")].map((image) =>
      image.getAttribute("src"),
    );
    // `every` is true for an empty array, so this line alone would pass with no image at all. The
    // length check after it proves that one placeholder is drawn.
    expect(sources.every((source) => source?.includes("no_image_placeholder"))).toBe(true);
    expect(sources).toHaveLength(1);
  });

  test("has no contact buttons and no menu", () => {
    // The same ad gives a list card a Call button, so its absence is due to the grid layout and
    // not to the contact rules.
    renderGridCard(ad({ has_phone_number: true }));
    expect(card().querySelector(".detail-contact-buttons")).toBeNull();
    expect(screen.queryByRole("button", { name: "More options" })).toBeNull();
  });
});

describe("empty views", () => {
  test.each([
    [
      "en",
      "You have no favorites saved on this list",
      "Use the favorite icon to save ads that you want to check later.",
    ],
    [
      "ar",
      "ليس لديك مفضلتي محفوظة في هذه القائمة.",
      "استخدم الرمز المفضل لحفظ الإعلانات التي تريد التحقق منها لاحقًا.",
    ],
  ] as const)("the empty list speaks %s", (language, title, hint) => {
    harness = renderCards(<EmptyFavoriteListDetail />, language);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(hint)).toBeTruthy();
    // Only a part of the path is compared, so the folder or the ending of the image may change
    // without failing the test.
    expect(document.querySelector("img")?.getAttribute("src")).toContain("img_no_fav_saved");
  });

  test.each([
    [
      "en",
      "Oops! looks like your saved ads have expired or were deleted.",
      "Delete This List",
      "Expired and deleted listings will automatically be removed from your favorites",
    ],
    [
      "ar",
      "للأسف! يبدو أن إعلاناتك المحفوظة قد انتهت صلاحيتها أو تم حذفها.",
      "حذف هذه القائمة",
      "ستتم إزالة القوائم منتهية الصلاحية والمحذوفة تلقائياً من المفضلة",
    ],
  ] as const)(
    "the expired list speaks %s and deletes the list from its button",
    (language, text, button, note) => {
      const onDeleteList = vi.fn();
      harness = renderCards(<ExpiredAdsView onDeleteList={onDeleteList} />, language);
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByText(note)).toBeTruthy();
      expect(document.querySelector("img")?.getAttribute("src")).toContain("expired_ads");
      // The button is found by its translated name, so a wrong label fails here before the
      // callback is checked.
      fireEvent.click(screen.getByRole("button", { name: button }));
      expect(onDeleteList).toHaveBeenCalledOnce();
    },
  );
});
