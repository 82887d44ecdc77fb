/*
 * Pins down how `IsoDateTime` reads, writes, compares and builds timestamps, with microseconds
 * kept beside the milliseconds that a `Date` can hold. Tables of fixed texts cover accepted and
 * rejected forms, single cases cover ordering and local time, and a property test writes generated
 * instants and reads them back.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { DateTimeFormatError, IsoDateTime } from ".";

describe("IsoDateTime", () => {
  // Three fraction digits are written when the microsecond part is zero, six otherwise. A seventh
  // digit is cut, not rounded: .1234567 becomes .123456. Offsets are converted to UTC, which can
  // change the day: 01:00 at +04:00 is 21:00 the day before. A text without an offset is written
  // without "Z".
  it.each([
    ["2024-03-18T09:41:27.123456Z", "2024-03-18T09:41:27.123456Z"],
    ["2024-03-18T09:41:27.123Z", "2024-03-18T09:41:27.123Z"],
    ["2024-03-18T09:41:27.100200Z", "2024-03-18T09:41:27.100200Z"],
    ["2024-03-18T09:41:27.1234567Z", "2024-03-18T09:41:27.123456Z"],
    ["2024-03-18 09:41:27Z", "2024-03-18T09:41:27.000Z"],
    ["2024-03-18T09:41Z", "2024-03-18T09:41:00.000Z"],
    ["2024-03-18", "2024-03-18T00:00:00.000"],
    ["20240318T094127Z", "2024-03-18T09:41:27.000Z"],
    ["2024-03-18T09:41:27,5z", "2024-03-18T09:41:27.500Z"],
    ["2024-03-18T01:00:00+04:00", "2024-03-17T21:00:00.000Z"],
    ["2024-03-18T23:30:00.000001-0230", "2024-03-19T02:00:00.000001Z"],
    ["2024-03-18T09:41:27.654321", "2024-03-18T09:41:27.654321"],
    ["0099-01-01T00:00:00Z", "0099-01-01T00:00:00.000Z"],
    ["+012024-01-01T00:00:00Z", "+012024-01-01T00:00:00.000Z"],
    ["2024-02-29T12:00:00Z", "2024-02-29T12:00:00.000Z"],
  ])("reads %s and writes %s", (text, written) => {
    expect(IsoDateTime.parse(text).toIso8601String()).toBe(written);
  });

  // Values out of range are refused and do not roll over, so 31 April does not become 1 May. Hour
  // 24 and a fraction point without digits are refused as well.
  it.each([
    "",
    "yesterday",
    "2024-3-18",
    "2024-13-01T00:00:00Z",
    "2023-02-29T00:00:00Z",
    "2024-04-31",
    "2024-03-18T24:00:00Z",
    "2024-03-18T09:60:00Z",
    "2024-03-18T09:41:27+24:00",
    "2024-03-18T09:41:27.Z",
    " 2024-03-18",
  ])("rejects %j", (text) => {
    expect(IsoDateTime.tryParse(text)).toBeUndefined();
    expect(() => IsoDateTime.parse(text)).toThrow(DateTimeFormatError);
  });

  it("writes the text form with a space between date and time", () => {
    expect(IsoDateTime.parse("2024-03-18T09:41:27.123456Z").toString()).toBe(
      "2024-03-18 09:41:27.123456Z",
    );
    expect(IsoDateTime.parse("2024-03-18T09:41:27.5").toString()).toBe("2024-03-18 09:41:27.500");
  });

  it("reads its own text form back", () => {
    const value = IsoDateTime.parse("2024-03-18T09:41:27.000004Z");
    expect(IsoDateTime.parse(value.toString()).equals(value)).toBe(true);
  });

  it("orders instants by milliseconds, then microseconds", () => {
    // At +04:00, 13:41 is 09:41 UTC, so both instants share the same millisecond and only
    // microseconds 455 and 456 decide the order.
    const earlier = IsoDateTime.parse("2024-03-18T09:41:27.123455Z");
    const later = IsoDateTime.parse("2024-03-18T13:41:27.123456+04:00");
    expect(earlier.compareTo(later)).toBeLessThan(0);
    expect(later.compareTo(earlier)).toBeGreaterThan(0);
    // `Date.UTC` counts months from zero, so 2 means March.
    expect(later.millisecondsSinceEpoch).toBe(Date.UTC(2024, 2, 18, 9, 41, 27, 123));
  });

  it("keeps local wall-clock time for a text without an offset", () => {
    const local = IsoDateTime.parse("2024-03-18T09:41:27.250");
    expect(local.isUtc).toBe(false);
    // The `Date` constructor with fields also uses the machine's time zone, so the expectation
    // does not depend on where the test runs.
    expect(local.toDate().getTime()).toBe(new Date(2024, 2, 18, 9, 41, 27, 250).getTime());
    expect(local.toUtc().toLocal().toIso8601String()).toBe("2024-03-18T09:41:27.250");
  });

  it("builds from fields and refuses days that do not exist", () => {
    expect(
      IsoDateTime.utc({ year: 2024, month: 5, day: 1, microsecond: 7 }).toIso8601String(),
    ).toBe("2024-05-01T00:00:00.000007Z");
    // `Date` would turn 30 February into 1 March; here it must throw. Likewise, 1000 microseconds
    // must not carry into the milliseconds.
    expect(() => IsoDateTime.utc({ year: 2024, month: 2, day: 30 })).toThrow(RangeError);
    expect(() => IsoDateTime.utc({ year: 2024, microsecond: 1000 })).toThrow(RangeError);
  });

  it("writes every UTC instant in a form that reads back to the same instant", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: -62_135_596_800_000, max: 253_402_300_799_999 }),
        fc.integer({ min: 0, max: 999 }),
        (milliseconds, microsecond) => {
          const value = IsoDateTime.fromEpoch(milliseconds, microsecond);
          const again = IsoDateTime.parse(value.toIso8601String());
          // Equal values alone would not show that the written form is stable, so the text is
          // compared as well.
          expect(again.equals(value)).toBe(true);
          expect(again.toIso8601String()).toBe(value.toIso8601String());
        },
      ),
    );
  });
});
