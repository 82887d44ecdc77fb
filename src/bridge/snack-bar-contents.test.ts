/*
 * Checks the builders of the host's native snack bars, then the request that shows one. Each table
 * row passes a language to a builder and compares the whole result, first with the English
 * contents and then with the Arabic texts laid over them. The request tests send a built snack bar
 * through an in-memory messenger pair, where a handler on the host side, or its absence, decides
 * the boolean that comes back. The builders fall back to the static `LanguageCubit.currentLang`,
 * which outlives a test, so the first group resets it after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { LanguageCubit } from "../i18n";
import { createInMemoryMessengerPair } from "../platform";
import { FavoritesCarrierModel } from "./ad-carrier-records";
import { HostEndpoint } from "./host-endpoint";
import { NativeSnackBarChannels } from "./module-to-host-channels";
import {
  addDoneSnackBar,
  addRefusedSnackBar,
  addToListFailedSnackBar,
  addToListSavedSnackBar,
  listCreatedWithAdSnackBar,
  removalDoneSnackBar,
  removalRefusedSnackBar,
  type SnackBarContents,
  showHostSnackBar,
  undoFailedSnackBar,
} from "./snack-bar-contents";

const ad = new FavoritesCarrierModel({ objectId: "ad-1" });
/**
 * The ad is left out because every row uses the same one; the comparisons below add it back.
 */
type Expected = Omit<SnackBarContents, "ad">;

describe("the native snack bar contents", () => {
  afterEach(() => {
    // Without this reset, a later builder call that gives no language would still get Arabic
    // texts.
    LanguageCubit.currentLang = "en";
  });

  // Each row holds a name, a builder, the English contents, the Arabic message parts and the
  // Arabic action label. Spaces and letter case count, since the parts are joined into one line:
  // "Added to ", "All favorites" and " list " end in a space, while the row for a created list
  // ends in " list" and writes "All Favorites".
  it.each<[string, (language: string) => SnackBarContents, Expected, string[], string]>([
    [
      "undo failed",
      (l) => undoFailedSnackBar(ad, l),
      {
        listIds: null,
        kind: "undoActionSnackBar",
        messageParts: ["Undo action failed"],
        actionLabel: "",
        retryable: null,
        listingType: null,
      },
      ["فشلت عملية التراجع"],
      "",
    ],
    [
      "removal done",
      (l) => removalDoneSnackBar(ad, l),
      {
        listIds: null,
        kind: "undoActionSnackBar",
        messageParts: ["Removed from ", "All Favorites, other", " lists"],
        actionLabel: "Undo",
        retryable: "undoAction",
        listingType: null,
      },
      ["تمت إزالته من ", "المفضلة, أخرى", " قائمة"],
      "تراجع",
    ],
    [
      "removal refused",
      (l) => removalRefusedSnackBar(ad, l),
      {
        listIds: null,
        kind: "retryActionSnackBar",
        messageParts: ["Item already unFavorited"],
        actionLabel: "",
        retryable: "favAction",
        listingType: null,
      },
      ["تم إزالة العنصر من المفضلة بالفعل"],
      "",
    ],
    [
      "add refused",
      (l) => addRefusedSnackBar(ad, "motors", l),
      {
        listIds: null,
        kind: "retryActionSnackBar",
        messageParts: ["Ad is already favorited"],
        actionLabel: "",
        retryable: "favAction",
        listingType: "motors",
      },
      ["العنصر مفضل بالفعل"],
      "",
    ],
    [
      "add done",
      (l) => addDoneSnackBar(ad, "motors", l),
      {
        listIds: null,
        kind: "changeActionSnackBar",
        messageParts: ["Added to ", "All favorites", " list "],
        actionLabel: "Change",
        retryable: null,
        listingType: "motors",
      },
      ["تمت إضافته إلى ", "المفضلة", " قائمة "],
      "تغيير",
    ],
    [
      "list created with the ad",
      (l) => listCreatedWithAdSnackBar(ad, ["l1"], "property", l),
      {
        listIds: ["l1"],
        kind: "changeActionSnackBar",
        messageParts: ["Added to ", "All Favorites, other", " list"],
        actionLabel: "Change",
        retryable: null,
        listingType: "property",
      },
      ["تمت إضافته إلى ", "المفضلة, أخرى", " قائمة"],
      "تغيير",
    ],
    [
      "add-to-list saved with no list selected",
      (l) => addToListSavedSnackBar(ad, [], "jobs", l),
      {
        listIds: [],
        kind: "changeActionSnackBar",
        messageParts: ["Added to ", "All favorites", " list "],
        actionLabel: "Change",
        retryable: null,
        listingType: "jobs",
      },
      ["تمت إضافته إلى ", "المفضلة", " قائمة "],
      "تغيير",
    ],
    [
      "add-to-list saved with lists selected",
      (l) => addToListSavedSnackBar(ad, ["l1", "l2"], "jobs", l),
      {
        listIds: ["l1", "l2"],
        kind: "changeActionSnackBar",
        messageParts: ["Added to ", "All favorites, other", " list "],
        actionLabel: "Change",
        retryable: null,
        listingType: "jobs",
      },
      ["تمت إضافته إلى ", "المفضلة, أخرى", " قائمة "],
      "تغيير",
    ],
    [
      "add-to-list failed",
      (l) => addToListFailedSnackBar(ad, ["l1"], "jobs", l),
      {
        listIds: ["l1"],
        kind: "retryActionSnackBar",
        messageParts: ["Something went wrong"],
        actionLabel: "",
        retryable: null,
        listingType: "jobs",
      },
      ["هنالك خطأ ما"],
      "",
    ],
  ])("%s, in English and in Arabic", (_name, build, english, arabicParts, arabicAction) => {
    // An empty list of ids and null are different here: saving with no list selected must keep
    // `[]`, while a plain add carries null.
    expect(build("en")).toEqual({ ad, ...english });
    // The two text fields follow the spread and so replace the English ones. Everything else must
    // equal the English row, which proves that the language changes neither the kind, the ids, the
    // retryable action nor the listing type.
    expect(build("ar")).toEqual({
      ...english,
      ad,
      messageParts: arabicParts,
      actionLabel: arabicAction,
    });
  });

  it("follow the module's current language when none is given", () => {
    LanguageCubit.currentLang = "ar";
    // The default argument is evaluated on each call, so a language set after the module was
    // loaded still counts. A value captured at load time would give "Undo" here.
    expect(removalDoneSnackBar(ad).actionLabel).toBe("تراجع");
  });
});

describe("showHostSnackBar", () => {
  // Only an exact `true` counts as pressed, so null from the host becomes false rather than
  // reaching the caller.
  it.each<[string, boolean | null, boolean]>([
    ["a pressed action", true, true],
    ["an absent result", null, false],
  ])("reads %s", async (_name, result, expected) => {
    const { module, host } = createInMemoryMessengerPair();
    // The handler must be in place before the request is sent from the module's end of the pair.
    // It ignores the arguments and only supplies the reply.
    new HostEndpoint(host).handle(NativeSnackBarChannels, "showSnackBar", () => result);
    expect(await showHostSnackBar(addDoneSnackBar(ad, null, "en"), module)).toBe(expected);
  });

  it("counts a failed request as the action not pressed", async () => {
    // No handler is registered on the host's end, so nothing there can report a press. The promise
    // must still resolve to false and not reject.
    const { module } = createInMemoryMessengerPair();
    expect(await showHostSnackBar(undoFailedSnackBar(ad, "en"), module)).toBe(false);
  });
});
