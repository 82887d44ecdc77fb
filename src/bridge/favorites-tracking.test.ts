/*
 * Checks the analytics events that `FavoritesTracking` sends, by running it on one end of an
 * in-memory messenger pair while a host endpoint on the other end records each push. Most cases
 * sit in two tables, one for general events and one for the flags of the favorite toggle; separate
 * tests cover absent values, unanswered pushes, the default transport and a failed push. The
 * tracking calls hand back nothing to wait for, so each test makes its call, awaits `settle` and
 * only then looks at the recorded events or the debug log.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createInMemoryMessengerPair } from "../platform";
import { FavoritesTracking } from "./favorites-tracking";
import { HostEndpoint } from "./host-endpoint";
import { setHostMessenger } from "./host-messenger";
import { FavoritesTrackingCommunicationChannels } from "./module-to-host-channels";
import { captureDebugLog } from "./testing/capture-debug-log";

interface PushedEvent {
  name: string;
  kind: string;
  categoryId: number | null;
  /**
   * Entry pairs instead of a Map, because the matcher compares arrays in order but ignores the
   * order of Map entries.
   */
  payload: [string, string | null][];
}

/** A host that records every analytics event it receives; `answer` decides its reply. */
function recordingHost(answer: () => Promise<undefined> | undefined = () => undefined) {
  const { module, host } = createInMemoryMessengerPair();
  const events: PushedEvent[] = [];
  // The handler is registered before the module end is returned, so the host is already listening
  // when a test sends its first event.
  new HostEndpoint(host).handle(
    FavoritesTrackingCommunicationChannels,
    "pushEvent",
    (name, kind, categoryId, payload) => {
      // Recorded before `answer` runs, so an event counts even when its reply stays pending
      // forever.
      events.push({ name, kind, categoryId, payload: [...payload.entries()] });
      return answer();
    },
  );
  return { module, events };
}

/** Lets the in-memory transport deliver everything sent so far. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Closes the payload in the rows that carry it; the `update_favorites_list` rows have no such
 * pair.
 */
const site: [string, string] = ["website_section", "main_site"];
/**
 * The page type for events whose method takes no page argument. List updates and edits send the
 * caller's value instead, such as `favorites_page`.
 */
const favoritesPage: [string, string] = ["pagetype", "my_favorites"];

/**
 * One table case: `what` completes the test title, `call` must cause exactly one push, and the
 * rest is what the host should receive. A null `categoryId` covers both an undefined category and
 * methods that take none.
 */
type Row = [
  what: string,
  call: (tracking: FavoritesTracking) => void,
  name: string,
  categoryId: number | null,
  payload: [string, string | null][],
];

/**
 * Absent values usually arrive as the text "null", since payload values are texts, and a boolean
 * likewise arrives as "false". The deletion row shows the exception: its missing status stays a
 * real null, while the missing list id, page type and list name in the same payload become "null".
 * Keep the two apart when adding rows, because the comparison does.
 */
const rows: Row[] = [
  [
    "an add-to-list save that succeeded",
    (t) =>
      t.trackUpdateFavoritesList(
        7,
        "78-en",
        "motors",
        "Home,Cars",
        "favorites_page",
        "change_list_successful",
      ),
    "update_favorites_list",
    7,
    [
      ["status", "change_list_successful"],
      ["listing_type", "motors"],
      ["listing_id", "78-en"],
      ["page_section", "Home,Cars"],
      ["pagetype", "favorites_page"],
    ],
  ],
  [
    "a list update without category, listing type or page type",
    (t) => t.trackUpdateFavoritesList(undefined, "l-9", null, "Home", undefined, "new_list"),
    "update_favorites_list",
    null,
    [
      ["status", "new_list"],
      ["listing_type", "null"],
      ["listing_id", "l-9"],
      ["page_section", "Home"],
      ["pagetype", "null"],
    ],
  ],
  [
    "an empty-list sheet that gives no status",
    (t) => t.trackSelectFavoriteAds("l-1", "Home", undefined),
    "select_favorite_ads",
    null,
    [
      ["status", "null"],
      ["page_section", "Home"],
      ["user_path", "new_list"],
      favoritesPage,
      ["listing_id", "l-1"],
      site,
    ],
  ],
  [
    "ads added from the select-ads screen",
    (t) => t.trackSelectFavoriteAds("l-1", "Home", "add_to_list"),
    "select_favorite_ads",
    null,
    [
      ["status", "add_to_list"],
      ["page_section", "Home"],
      ["user_path", "new_list"],
      favoritesPage,
      ["listing_id", "l-1"],
      site,
    ],
  ],
  [
    "the create-list sheet's Create",
    (t) => t.trackCreateListingEvent(false, "create", undefined),
    "create_new_list",
    null,
    [
      ["status", "create"],
      ["name", "email_similar_ads"],
      ["value", "false"],
      ["page_section", "All Favorites"],
      ["user_path", "null"],
      site,
    ],
  ],
  [
    "the main screen's header control",
    (t) => t.trackCreateListingEvent(undefined, undefined, "header"),
    "create_new_list",
    null,
    [
      ["status", "null"],
      ["name", "email_similar_ads"],
      ["value", "null"],
      ["page_section", "All Favorites"],
      ["user_path", "header"],
      site,
    ],
  ],
  [
    "the grid layout",
    (t) => t.trackAdjustViewEvent("l-1", "Home", "grid_view"),
    "adjust_view",
    null,
    [["status", "grid_view"], ["page_section", "Home"], favoritesPage, ["listing_id", "l-1"], site],
  ],
  [
    "a rename saved from a host-opened sheet",
    (t) =>
      t.trackEditFavoritesListEvent(
        "rename_list",
        "l-1",
        "dropdown",
        "favorites_page",
        "save",
        "Home",
      ),
    "edit_favorites_list",
    null,
    [
      ["status", "save"],
      ["name", "action"],
      ["value", "rename_list"],
      ["page_section", "dropdown"],
      ["user_path", "Home"],
      ["pagetype", "favorites_page"],
      ["listing_id", "l-1"],
      site,
    ],
  ],
  [
    "a deletion without list id, page type or list name",
    (t) =>
      t.trackEditFavoritesListEvent(
        "delete_list",
        undefined,
        "dropdown",
        null,
        undefined,
        undefined,
      ),
    "edit_favorites_list",
    null,
    [
      ["status", null],
      ["name", "action"],
      ["value", "delete_list"],
      ["page_section", "dropdown"],
      ["user_path", "null"],
      ["pagetype", "null"],
      ["listing_id", "null"],
      site,
    ],
  ],
  [
    "a search keyword",
    (t) => t.trackSearchBarKeywordEvent("Home", "villa"),
    "search_bar_keyword",
    null,
    [["name", "keyword"], ["value", "villa"], ["page_section", "Home"], favoritesPage, site],
  ],
  [
    "a search in a list without title",
    (t) => t.trackSearchBarKeywordEvent(undefined, "villa"),
    "search_bar_keyword",
    null,
    [["name", "keyword"], ["value", "villa"], ["page_section", "null"], favoritesPage, site],
  ],
  [
    "a category tab",
    (t) => t.trackClickFilterEvent(5, "motors", "Home"),
    "click_filter",
    5,
    [["name", "category_1"], ["value", "motors"], ["page_section", "Home"], favoritesPage, site],
  ],
  [
    "a tap on a list without id",
    (t) => t.trackClickFavoriteListEvent("-1", "Home"),
    "click_favorites_list",
    null,
    [["page_section", "Home"], favoritesPage, ["listing_id", "-1"], site],
  ],
  [
    "a tap on a list without name",
    (t) => t.trackClickFavoriteListEvent("l-1", undefined),
    "click_favorites_list",
    null,
    [["page_section", "null"], favoritesPage, ["listing_id", "l-1"], site],
  ],
  [
    "a brand-new list opened",
    (t) => t.trackInitDataEvent("l-1", "Home", "no_results"),
    "init_data",
    null,
    [
      ["status", "no_results"],
      ["page_section", "Home"],
      favoritesPage,
      ["listing_id", "l-1"],
      site,
    ],
  ],
  [
    "a sort option",
    (t) => t.trackSortingChangeEvent("sort_price_lowest_highest"),
    "sorting_change",
    null,
    [
      ["status", "sorting_options"],
      ["value", "sort_price_lowest_highest"],
      ["page_section", "All Favorites"],
      favoritesPage,
      ["listing_id", ""],
      site,
    ],
  ],
];

/** The favorite_toggle payload before its optional funnel section. */
function togglePayload(overrides: Record<string, string> = {}): [string, string | null][] {
  // Mirrors the arguments of the toggle test below. `listing_id` joins the number 1234 with the
  // category id 5 as "1234 - 5", and position "3" appears twice, plain and as "pos:3".
  const base: [string, string | null][] = [
    ["page_section", "All Favorites"],
    favoritesPage,
    ["listing_id", "1234 - 5"],
    ["listing_type", "motors"],
    ["listing_position", "3"],
    ["adId", "78"],
    ["listerId", "991"],
    ["photoscount", "4"],
    ["funnel_subsection", "pos:3"],
    ["status", "inactive"],
    ["property_detail", "ready"],
    site,
  ];
  return base.map(([key, value]) => [key, overrides[key] ?? value]);
}

/**
 * A null `funnel` means the `funnel_section` key must be missing altogether, not present with a
 * null value.
 */
type ToggleRow = [
  what: string,
  flags: { highlighted: boolean | undefined; promoted: boolean | undefined },
  funnel: string | null,
];

/**
 * Promoted wins when both flags are set, and undefined flags behave like false. The capital in
 * "product:Promoted" and the small letter in "product:highlighted" are part of the expected
 * values.
 */
const toggleRows: ToggleRow[] = [
  ["promoted and highlighted", { highlighted: true, promoted: true }, "product:Promoted"],
  ["promoted only", { highlighted: false, promoted: true }, "product:Promoted"],
  ["highlighted only", { highlighted: true, promoted: false }, "product:highlighted"],
  ["neither", { highlighted: false, promoted: false }, null],
  ["of unknown flags", { highlighted: undefined, promoted: undefined }, null],
];

describe("FavoritesTracking", () => {
  const debugLines = captureDebugLog();

  // The messenger set through `setHostMessenger` is not tied to one test, so it is reset to keep
  // later tests from using an earlier pair.
  afterEach(() => setHostMessenger(null));

  it.each(rows)("sends %s with its keys in order", async (_, call, name, categoryId, payload) => {
    const { module, events } = recordingHost();
    call(new FavoritesTracking(module));
    await settle();
    // Checking the count first catches a duplicate push, which a look at `events[0]` alone would
    // miss.
    expect(events).toHaveLength(1);
    // `kind` is the same for all rows, so it stands here and not in the table.
    expect(events[0]).toEqual({ name, kind: "event", categoryId, payload });
  });

  it.each(toggleRows)("sends favorite_toggle for an ad %s", async (_, flags, funnel) => {
    const { module, events } = recordingHost();
    // The arguments are positional and several share a type, so a swap would compile; the distinct
    // values here make it show up in the payload.
    new FavoritesTracking(module).trackToggleFavorite(
      5,
      "ready",
      "78",
      flags.highlighted,
      flags.promoted,
      "991",
      1234,
      "3",
      "motors",
      "All Favorites",
      4,
    );
    await settle();
    expect(events).toHaveLength(1);
    const expected = togglePayload();
    // The funnel section comes last, even after the site pair. `togglePayload` builds a new list
    // on each call, so this push does not reach other tests.
    if (funnel !== null) expected.push(["funnel_section", funnel]);
    expect(events[0]).toEqual({
      name: "favorite_toggle",
      kind: "event",
      categoryId: 5,
      payload: expected,
    });
  });

  it("sends favorite_toggle with the text null for absent values", async () => {
    const { module, events } = recordingHost();
    // Both flags are false, so no funnel section is expected. Listing type and position stay real
    // nulls, while ids and photo count become the text "null"; the same absent position still
    // yields "pos:null" in the subsection.
    new FavoritesTracking(module).trackToggleFavorite(
      undefined,
      undefined,
      undefined,
      false,
      false,
      undefined,
      undefined,
      undefined,
      undefined,
      "Home",
      undefined,
    );
    await settle();
    expect(events).toHaveLength(1);
    // The category travels outside the payload, where undefined becomes a real null and not a
    // text.
    expect(events[0]?.categoryId).toBeNull();
    expect(events[0]?.payload).toEqual([
      ["page_section", "Home"],
      favoritesPage,
      ["listing_id", "null - null"],
      ["listing_type", null],
      ["listing_position", null],
      ["adId", "null"],
      ["listerId", "null"],
      ["photoscount", "null"],
      ["funnel_subsection", "pos:null"],
      ["status", "inactive"],
      ["property_detail", "null"],
      site,
    ]);
  });

  it("does not wait for the host: every event leaves while earlier ones are unanswered", async () => {
    // This promise never settles, so the first push stays unanswered. If the tracker queued events
    // behind replies, only `sorting_change` would be recorded.
    const { module, events } = recordingHost(() => new Promise<undefined>(() => {}));
    const tracking = new FavoritesTracking(module);
    tracking.trackSortingChangeEvent("sort_date_newest_oldest");
    tracking.trackClickFavoriteListEvent("l-1", "Home");
    await settle();
    expect(events.map((event) => event.name)).toEqual(["sorting_change", "click_favorites_list"]);
  });

  it("goes through the transport in force when given none", async () => {
    const { module, events } = recordingHost();
    // Created before the messenger is set on purpose: the event arrives only if the transport is
    // looked up when sending. Setting the messenger first would let a lookup in the constructor
    // pass too.
    const tracking = new FavoritesTracking();
    setHostMessenger(module);
    tracking.trackAdjustViewEvent("l-1", "Home", "list_view");
    await settle();
    expect(events).toHaveLength(1);
  });

  it("leaves a failed push on the debug log and nothing else", async () => {
    // Only the module end is used and no handler is registered, so the push gets no reply and
    // fails with the code `channel-error`. The call itself must not throw, and a rejection left
    // unhandled would make Vitest fail the run.
    const { module } = createInMemoryMessengerPair();
    new FavoritesTracking(module).trackSortingChangeEvent("sort_date_oldest_newest");
    await settle();
    // Joining the lines lets the expected text match as part of a longer line; `toContain` on the
    // array would need a whole element to be equal.
    expect(debugLines.join("\n")).toContain(
      "FavoritesTrackingCommunication.pushEvent failed: channel-error",
    );
  });
});
