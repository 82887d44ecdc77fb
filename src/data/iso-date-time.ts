// JavaScript's Date keeps whole milliseconds only; the service writes microseconds, and an ad must
// go back to the host with the very instant it came with. This value keeps both.

const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const millisecondsPerMinute = 60_000;

/** The fields of a calendar date and wall-clock time, months and days counted from 1. */
export interface DateTimeParts {
  year: number;
  month?: number;
  day?: number;
  hour?: number;
  minute?: number;
  second?: number;
  millisecond?: number;
  microsecond?: number;
}

/** A text that is not an ISO 8601 date-time, or names a day or time that does not exist. */
export class DateTimeFormatError extends Error {
  constructor(readonly source: string) {
    super(`Invalid date-time format: "${source}"`);
    this.name = "DateTimeFormatError";
  }
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, "0");
}

function yearText(year: number): string {
  const magnitude = Math.abs(year);
  if (magnitude < 10_000) return (year < 0 ? "-" : "") + pad(magnitude, 4);
  return (year < 0 ? "-" : "+") + pad(magnitude, 6);
}

/** The first six digits of a fraction of a second, as microseconds (further digits are dropped). */
function fractionMicroseconds(digits: string | undefined): number {
  if (digits === undefined) return 0;
  return Number(digits.slice(0, 6).padEnd(6, "0"));
}

function fieldsAreValid(parts: Required<DateTimeParts>): boolean {
  return (
    parts.month >= 1 &&
    parts.month <= 12 &&
    parts.day >= 1 &&
    parts.day <= daysInMonth(parts.year, parts.month) &&
    parts.hour >= 0 &&
    parts.hour <= 23 &&
    parts.minute >= 0 &&
    parts.minute <= 59 &&
    parts.second >= 0 &&
    parts.second <= 59 &&
    parts.millisecond >= 0 &&
    parts.millisecond <= 999 &&
    parts.microsecond >= 0 &&
    parts.microsecond <= 999
  );
}

function utcMilliseconds(parts: Required<DateTimeParts>): number {
  const date = new Date(0);
  date.setUTCFullYear(parts.year, parts.month - 1, parts.day);
  date.setUTCHours(parts.hour, parts.minute, parts.second, parts.millisecond);
  return date.getTime();
}

function localMilliseconds(parts: Required<DateTimeParts>): number {
  const date = new Date(0);
  date.setFullYear(parts.year, parts.month - 1, parts.day);
  date.setHours(parts.hour, parts.minute, parts.second, parts.millisecond);
  return date.getTime();
}

/** The instant itself, or a range error when it lies outside what the platform can represent. */
function inRange(milliseconds: number): number {
  if (Number.isNaN(new Date(milliseconds).getTime()))
    throw new RangeError("Date-time out of range");
  return milliseconds;
}

function withDefaults(parts: DateTimeParts): Required<DateTimeParts> {
  return {
    year: parts.year,
    month: parts.month ?? 1,
    day: parts.day ?? 1,
    hour: parts.hour ?? 0,
    minute: parts.minute ?? 0,
    second: parts.second ?? 0,
    millisecond: parts.millisecond ?? 0,
    microsecond: parts.microsecond ?? 0,
  };
}

/**
 * An ISO 8601 date-time with microseconds: either UTC, or local wall-clock time when the text named
 * no offset. A text with an offset becomes the same instant in UTC.
 */
export class IsoDateTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly microsecond: number;
  readonly isUtc: boolean;
  /** The instant in whole milliseconds since 1970-01-01 UTC; `microsecond` carries the rest. */
  readonly millisecondsSinceEpoch: number;

  private constructor(parts: Required<DateTimeParts>, isUtc: boolean, milliseconds: number) {
    this.year = parts.year;
    this.month = parts.month;
    this.day = parts.day;
    this.hour = parts.hour;
    this.minute = parts.minute;
    this.second = parts.second;
    this.millisecond = parts.millisecond;
    this.microsecond = parts.microsecond;
    this.isUtc = isUtc;
    this.millisecondsSinceEpoch = milliseconds;
  }

  /** A UTC date-time from its fields; throws when the day or time does not exist. */
  static utc(parts: DateTimeParts): IsoDateTime {
    const full = IsoDateTime.checked(parts);
    return new IsoDateTime(full, true, inRange(utcMilliseconds(full)));
  }

  /** A local wall-clock date-time from its fields; throws when the day or time does not exist. */
  static local(parts: DateTimeParts): IsoDateTime {
    const full = IsoDateTime.checked(parts);
    return new IsoDateTime(full, false, inRange(localMilliseconds(full)));
  }

  /** The date-time of an instant given in milliseconds and extra microseconds (0..999), UTC or local. */
  static fromEpoch(milliseconds: number, microsecond = 0, isUtc = true): IsoDateTime {
    const date = new Date(inRange(milliseconds));
    const parts = isUtc
      ? {
          year: date.getUTCFullYear(),
          month: date.getUTCMonth() + 1,
          day: date.getUTCDate(),
          hour: date.getUTCHours(),
          minute: date.getUTCMinutes(),
          second: date.getUTCSeconds(),
          millisecond: date.getUTCMilliseconds(),
        }
      : {
          year: date.getFullYear(),
          month: date.getMonth() + 1,
          day: date.getDate(),
          hour: date.getHours(),
          minute: date.getMinutes(),
          second: date.getSeconds(),
          millisecond: date.getMilliseconds(),
        };
    return new IsoDateTime({ ...parts, microsecond }, isUtc, milliseconds);
  }

  /** Parses ISO 8601 text ("2024-05-01T10:20:30.123456Z", "2024-05-01 10:20", "20240501T102030+0400"). */
  static parse(text: string): IsoDateTime {
    const parsed = IsoDateTime.tryParse(text);
    if (!parsed) throw new DateTimeFormatError(text);
    return parsed;
  }

  /** Like `parse`, absent instead of an error. */
  static tryParse(text: string): IsoDateTime | undefined {
    const match = isoPattern.exec(text);
    if (!match) return undefined;
    const [, year, month, day, hour, minute, second, fraction, zone, sign, zoneHours, zoneMinutes] =
      match;
    const micros = fractionMicroseconds(fraction);
    const parts = withDefaults({
      year: Number(year),
      month: Number(month),
      day: Number(day),
      hour: Number(hour ?? 0),
      minute: Number(minute ?? 0),
      second: Number(second ?? 0),
      millisecond: Math.floor(micros / 1000),
      microsecond: micros % 1000,
    });
    if (!fieldsAreValid(parts)) return undefined;
    if (zone === undefined) {
      const local = localMilliseconds(parts);
      return Number.isNaN(local) ? undefined : new IsoDateTime(parts, false, local);
    }
    const offsetMinutes =
      sign === undefined ? 0 : Number(zoneHours) * 60 + Number(zoneMinutes ?? 0);
    if (offsetMinutes >= 24 * 60) return undefined;
    const offset = (sign === "-" ? -offsetMinutes : offsetMinutes) * millisecondsPerMinute;
    const instant = utcMilliseconds(parts) - offset;
    if (Number.isNaN(new Date(instant).getTime())) return undefined;
    if (offset === 0) return new IsoDateTime(parts, true, instant);
    return IsoDateTime.fromEpoch(instant, parts.microsecond, true);
  }

  private static checked(parts: DateTimeParts): Required<DateTimeParts> {
    const full = withDefaults(parts);
    if (!Object.values(full).every(Number.isInteger) || !fieldsAreValid(full)) {
      throw new RangeError(`Not a valid date-time: ${JSON.stringify(parts)}`);
    }
    return full;
  }

  /** The same instant in UTC. */
  toUtc(): IsoDateTime {
    return this.isUtc
      ? this
      : IsoDateTime.fromEpoch(this.millisecondsSinceEpoch, this.microsecond, true);
  }

  /** The same instant in the device's local time. */
  toLocal(): IsoDateTime {
    return this.isUtc
      ? IsoDateTime.fromEpoch(this.millisecondsSinceEpoch, this.microsecond, false)
      : this;
  }

  /** The instant as a `Date` (microseconds are dropped). */
  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  /** Negative, zero or positive as this instant is before, at or after the other. */
  compareTo(other: IsoDateTime): number {
    return (
      this.millisecondsSinceEpoch - other.millisecondsSinceEpoch ||
      this.microsecond - other.microsecond
    );
  }

  /** The same instant and the same kind (UTC or local). */
  equals(other: unknown): boolean {
    return (
      other instanceof IsoDateTime && other.isUtc === this.isUtc && this.compareTo(other) === 0
    );
  }

  /** "2024-05-01T10:20:30.123456Z": milliseconds always, microseconds when not zero, "Z" for UTC. */
  toIso8601String(): string {
    return this.format("T");
  }

  /** "2024-05-01 10:20:30.123Z": the same with a space between date and time. */
  toString(): string {
    return this.format(" ");
  }

  private format(separator: string): string {
    const date = `${yearText(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
    const time = `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}`;
    const micros = this.microsecond === 0 ? "" : pad(this.microsecond, 3);
    return `${date}${separator}${time}.${pad(this.millisecond, 3)}${micros}${this.isUtc ? "Z" : ""}`;
  }
}
