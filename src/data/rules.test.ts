/*
 * Pins down the small rules of the data layer: ad type letters, category slugs, money text, list
 * helpers, localized names, sort keys and the connectivity check. Most cases are tables of input
 * and expected output, and the money format is also compared with the platform's own formatter on
 * random numbers. The language and the connectivity facility are shared by the whole module, so
 * tests that change them depend on the reset after each test.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import { LanguageCubit } from "../i18n";
import { setConnectivityFacility } from "../platform";
import {
  AppConstants,
  CurrencyUtils,
  FavoriteItemModel,
  FilterName,
  FilterType,
  getListingType,
  getLocalizedName,
  getOrNull,
  getWebsiteSection,
  HelperFunctions,
  isJobsVertical,
  isProperty,
  LocaleName,
  ParseHelper,
  PhotoElement,
  unique,
} from ".";

// Without this reset, a test that switches to "ar" or installs a fake connectivity facility would
// change the results of the tests after it. Calling the setter with no argument drops the fake.
afterEach(() => {
  LanguageCubit.currentLang = "en";
  setConnectivityFacility();
});

describe("getListingType", () => {
  // The rows with two flags fix the precedence: promoted beats featured (T), and featured beats
  // verified (F). A highlighted ad counts as featured for 1 as a number or as text, while 0 falls
  // through to N.
  it.each([
    ["promoted and featured", { promoted: true, featuredListing: true }, "T"],
    ["featured", { featuredListing: true, isVerified: true }, "F"],
    ["highlighted by the number 1", { highlightedAd: 1 }, "F"],
    ["highlighted by the text 1", { highlightedAd: "1" }, "F"],
    ["highlighted by 0", { highlightedAd: 0 }, "N"],
    ["verified", { isVerified: true }, "V"],
    ["nothing set", {}, "N"],
  ])("gives an ad that is %s %s", (_, fields, type) => {
    expect(getListingType(new FavoriteItemModel(fields))).toBe(type);
  });

  it("gives N for an absent ad", () => {
    expect(getListingType(undefined)).toBe("N");
  });
});

describe("category slugs", () => {
  it.each([
    ["Property-For-Rent", "property"],
    ["rooms-for-rent-sharing", "property"],
    ["Jobs-Wanted", "jobs"],
    ["part-time-jobs", "jobs"],
    ["Motors", "motors"],
  ])("the website section of %s is %s", (slug, section) => {
    expect(getWebsiteSection(slug)).toBe(section);
  });

  // Unlike getWebsiteSection, which maps "Property-For-Rent" to "property", these two predicates
  // do not fold case, so a caller must pass a lower-case slug to get a match.
  it("classifies slugs case-sensitively", () => {
    expect(isProperty("Property-For-Rent")).toBe(false);
    expect(isProperty("property-for-sale")).toBe(true);
    expect(isJobsVertical("JOBS")).toBe(false);
    expect(isJobsVertical("jobs-wanted")).toBe(true);
  });
});

describe("CurrencyUtils.getFormattedMoneyString", () => {
  // Ties round away from zero: 2.5 gives 3 and -2.5 gives -3, where Math.round would give -2.
  // 0.49999999999999994 must stay 0, although adding 0.5 and flooring would give 1 in floating
  // point. 9007199254740993 has no exact double, so its neighbour ending in 992 is printed. Blank
  // text and "0x10" give an empty result even though Number() would read them as 0 and 16.
  it.each([
    ["1234567.8", "1,234,568"],
    ["999.5", "1,000"],
    ["0", "0"],
    ["-0.2", "0"],
    ["-1234.5", "-1,235"],
    ["1e6", "1,000,000"],
    [" 42 ", "42"],
    ["", ""],
    ["   ", ""],
    ["abc", ""],
    ["12abc", ""],
    ["0x10", ""],
    ["Infinity", ""],
    ["NaN", ""],
    ["2.5", "3"],
    ["-2.5", "-3"],
    ["0.49999999999999994", "0"],
    ["9007199254740993", "9,007,199,254,740,992"],
    ["1.2345e21", "1,234,500,000,000,000,000,000"],
    ["-1e21", "-1,000,000,000,000,000,000,000"],
    ["1e-7", "0"],
  ])("formats %j as %j", (text, formatted) => {
    expect(CurrencyUtils.getFormattedMoneyString(text)).toBe(formatted);
  });

  it("writes every finite number as the platform's English whole-number format does", () => {
    const platform = new Intl.NumberFormat("en", { maximumFractionDigits: 0, useGrouping: true });
    // The three generators cover different risks: doubles of any size reach exponent notation such
    // as 1e21, the bounded range gives everyday amounts, and whole + 0.5 hits exact rounding ties.
    // String(amount) parses back to the same double, so both sides format the same number.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.double({ noNaN: true, noDefaultInfinity: true }),
          fc.double({ min: -1e7, max: 1e7, noNaN: true }),
          fc.integer({ min: -1e6, max: 1e6 }).map((whole) => whole + 0.5),
        ),
        (amount) => {
          // Intl writes "-0" for a negative amount that rounds to zero, such as -0.2, while the
          // helper must write "0"; this is the one difference allowed.
          const expected = platform.format(amount);
          expect(CurrencyUtils.getFormattedMoneyString(String(amount))).toBe(
            expected === "-0" ? "0" : expected,
          );
        },
      ),
      { numRuns: 5000 },
    );
  });
});

describe("list helpers", () => {
  it("parseList reads a list, one object, or nothing", () => {
    // An empty object means no value and gives undefined, whereas an empty array is a real list
    // and stays [].
    expect(ParseHelper.parseList({}, PhotoElement.fromMap)).toBeUndefined();
    expect(ParseHelper.parseList([], PhotoElement.fromMap)).toEqual([]);
    expect(ParseHelper.parseList(null, PhotoElement.fromMap)).toBeUndefined();
    expect(ParseHelper.parseList(7, PhotoElement.fromMap)).toBeUndefined();
    expect(ParseHelper.parseList({ main: "a" }, PhotoElement.fromMap)?.[0]?.main).toBe("a");
    expect(() => ParseHelper.parseList([{ main: "a" }, 3], PhotoElement.fromMap)).toThrow(
      "Expected an object at [1]",
    );
  });

  it("unique keeps first occurrences in place and returns the same list", () => {
    const numbers = [3, 1, 3, 2, 1];
    // toBe compares identity, so this proves the caller's own array is returned. The next check
    // proves it was shortened in place, from five elements to three.
    expect(unique(numbers)).toBe(numbers);
    expect(numbers).toEqual([3, 1, 2]);
    const ads = [
      { id: "a", n: 1 },
      { id: "b", n: 2 },
      { id: "a", n: 3 },
    ];
    expect(unique(ads, (ad) => ad.id).map((ad) => ad.n)).toEqual([1, 2]);
  });

  // Index 2 of a two-element list is the first one past the end. Index -1 is absent as well and
  // does not count from the back.
  it.each([
    [[5, 6], 1, 6],
    [[5, 6], 2, undefined],
    [[5, 6], -1, undefined],
    [[], 0, undefined],
  ])("getOrNull of %j at %i is %j", (list, index, element) => {
    expect(getOrNull(list, index)).toBe(element);
  });
});

describe("localized names", () => {
  it("picks the current language without falling back", () => {
    const pair = new LocaleName({ en: "Dubai" });
    expect(getLocalizedName(pair)).toBe("Dubai");
    LanguageCubit.currentLang = "ar";
    // The pair has no Arabic name, so the result is absent even though an English one exists.
    expect(getLocalizedName(pair)).toBeUndefined();
    expect(getLocalizedName(undefined)).toBeUndefined();
  });

  it("has the eight category filters in order, all first", () => {
    const slugs = AppConstants.favoriteSlugsList;
    expect(slugs.map((slug) => [slug.slug, slug.nameEn, slug.nameAr, slug.categoryId])).toEqual([
      ["all", "All", "الكل", undefined],
      ["motors", "Motors", "موتورات", 7],
      ["classified", "Classifieds", "إعلانات مبوبة", 1],
      ["property-for-sale", "Property for Sale", "عقار للبيع", 2],
      ["property-for-rent", "Property for Rent", "عقار للإيجار", 3],
      ["jobs", "Jobs", "وظائف شاغرة", 4],
      ["jobs-wanted", "Jobs Wanted", "يبحث عن عمل", 5],
      ["community", "Community", "المجتمع", 6],
    ]);
  });

  // Any language other than "en" gets the Arabic name here, so "fr" does too. This differs from
  // getLocalizedName, which returns nothing when the current language has no entry.
  it("names a category filter in English only for en", () => {
    const motors = AppConstants.favoriteSlugsList[1];
    expect(motors?.getLocalizedName()).toBe("Motors");
    LanguageCubit.currentLang = "fr";
    expect(motors?.getLocalizedName()).toBe("موتورات");
  });
});

describe("sort settings", () => {
  it("orders directions asc then desc and names three sort keys", () => {
    // Object.values follows declaration order for these keys, so reordering the members fails the
    // test just as renaming a value does.
    expect(Object.values(FilterType)).toEqual(["asc", "desc"]);
    expect(Object.values(FilterName)).toEqual(["price", "createdAt", "favoriteCreateAt"]);
  });
});

describe("HelperFunctions.isConnectivityAvailable", () => {
  it("asks the platform afresh on every call", async () => {
    // The connection type stays "wifi" throughout while reachability changes, so the results can
    // only follow the reachability answer. A cached first answer would give true three times and
    // leave the counter at 1.
    const answers = [true, false, true];
    let asked = 0;
    setConnectivityFacility({
      checkConnectivity: () => Promise.resolve("wifi"),
      onConnectivityChanged: () => () => {},
      isInternetReachable: () => Promise.resolve(answers[asked++] ?? false),
    });
    const results = [];
    for (let call = 0; call < 3; call++)
      results.push(await HelperFunctions.isConnectivityAvailable());
    expect(results).toEqual([true, false, true]);
    expect(asked).toBe(3);
  });

  it("answers false when the platform check itself fails", async () => {
    setConnectivityFacility({
      checkConnectivity: () => Promise.resolve("wifi"),
      onConnectivityChanged: () => () => {},
      isInternetReachable: () => Promise.reject(new Error("broken")),
    });
    // The rejection must be turned into false inside the helper; callers get an ordinary answer
    // and need no catch of their own.
    await expect(HelperFunctions.isConnectivityAvailable()).resolves.toBe(false);
  });
});
