/**
 * Largest distance from the epoch that a time may have: 100,000,000 days, the range of `Date`, in microseconds.
 */
const MAX_MICROSECONDS = 8_640_000_000_000_000_000n;

const MICROS_PER_MILLI = 1000n;

/*
 * A calendar date with "-" between its parts or none, then optionally "T" or a blank and a time of hours, optional
 * minutes and optional seconds with ":" between them or none (the same choice throughout each part), an optional
 * fraction after "." or ",", and then optionally "Z" or an offset of hours and optional minutes.
 */
const ISO_8601 =
  /^([+-]?\d{4,6})(-?)(\d\d)\2(\d\d)(?:[T ](\d\d)(?:(:?)(\d\d)(?:\6(\d\d)(?:[.,](\d+))?)?)?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function floorDivMod(value: bigint, divisor: bigint): [bigint, bigint] {
  let quotient = value / divisor;
  let remainder = value % divisor;
  if (remainder < 0n) {
    quotient -= 1n;
    remainder += divisor;
  }
  return [quotient, remainder];
}

/** Days from 1970-01-01 to the given day of the proleptic Gregorian calendar; month may be any integer. */
function daysFromCivil(year: number, month: number, day: number): number {
  const y0 = year + Math.floor((month - 1) / 12);
  const m = ((((month - 1) % 12) + 12) % 12) + 1;
  const y = m <= 2 ? y0 - 1 : y0;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * ((m + 9) % 12) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function requireIntegers(values: readonly number[]): void {
  for (const value of values) {
    if (!Number.isInteger(value)) throw new RangeError(`Not an integer: ${value}`);
  }
}

/** The first six digits of a decimal fraction as microseconds; further digits are cut off. */
function fractionToMicroseconds(digits: string): number {
  return Number(digits.slice(0, 6).padEnd(6, '0'));
}

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  microsecond: number;
}

/**
 * An instant with microsecond precision, marked as UTC or as local time; the mark decides which calendar fields
 * it shows and whether its ISO-8601 text ends in "Z". Immutable.
 *
 * The instant is held as microseconds since the epoch in a `bigint`: the range of `Date` (±8.64e15 ms) in
 * microseconds is far beyond the safe integers of `number`, and a `bigint` keeps every microsecond exact.
 */
export class DateTime {
  readonly microsecondsSinceEpoch: bigint;
  readonly isUtc: boolean;

  private constructor(microsecondsSinceEpoch: bigint, isUtc: boolean) {
    if (microsecondsSinceEpoch > MAX_MICROSECONDS || microsecondsSinceEpoch < -MAX_MICROSECONDS) {
      throw new RangeError(`Time out of range: ${microsecondsSinceEpoch} microseconds since the epoch`);
    }
    this.microsecondsSinceEpoch = microsecondsSinceEpoch;
    this.isUtc = isUtc;
    Object.freeze(this);
  }

  /** Raises a RangeError beyond ±8.64e18 microseconds. */
  static fromMicrosecondsSinceEpoch(microseconds: bigint, options: { isUtc?: boolean } = {}): DateTime {
    return new DateTime(microseconds, options.isUtc ?? false);
  }

  /** Raises a RangeError for a count that is not an integer or lies beyond ±8.64e15 milliseconds. */
  static fromMillisecondsSinceEpoch(milliseconds: number, options: { isUtc?: boolean } = {}): DateTime {
    if (!Number.isInteger(milliseconds))
      throw new RangeError(`Not an integral millisecond count: ${milliseconds}`);
    if (Math.abs(milliseconds) > 8_640_000_000_000_000) {
      throw new RangeError(`Time out of range: ${milliseconds} milliseconds since the epoch`);
    }
    return new DateTime(BigInt(milliseconds) * MICROS_PER_MILLI, options.isUtc ?? false);
  }

  /** The current time (of the system clock, millisecond precision) as a local time. */
  static now(): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(Date.now());
  }

  /** A UTC time from calendar fields; fields beyond their range carry over (month 13 is January of the next year). */
  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    requireIntegers([year, month, day, hour, minute, second, millisecond, microsecond]);
    const milliseconds =
      daysFromCivil(year, month, day) * 86_400_000 +
      hour * 3_600_000 +
      minute * 60_000 +
      second * 1000 +
      millisecond;
    if (!Number.isSafeInteger(milliseconds)) throw new RangeError('Time out of range');
    return new DateTime(BigInt(milliseconds) * MICROS_PER_MILLI + BigInt(microsecond), true);
  }

  /**
   * A local time from calendar fields in the device's time zone; fields beyond their range carry over. A wall-clock
   * time that the zone skips (a daylight-saving gap) is moved as `Date` moves it.
   */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    requireIntegers([year, month, day, hour, minute, second, millisecond, microsecond]);
    // setFullYear, unlike the Date constructor, does not move the years 0 to 99 into the twentieth century. The
    // start at noon keeps the intermediate value clear of any daylight-saving gap, which lies at night.
    const date = new Date(2000, 0, 1, 12);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
    const milliseconds = date.getTime();
    if (Number.isNaN(milliseconds)) throw new RangeError('Time out of range');
    return new DateTime(BigInt(milliseconds) * MICROS_PER_MILLI + BigInt(microsecond), false);
  }

  /**
   * Reads an ISO-8601 date or date and time: a year of four to six digits with an optional sign, a two-digit month
   * and day, optionally "T" or a blank and a time ("HH", "HH:MM", "HH:MM:SS" with an optional fraction after "."
   * or ",", or the same without colons), optionally "Z" or an offset ("+HH", "+HHMM", "+HH:MM"). With a zone the
   * result is a UTC time, without one a local time; a date alone is midnight. Fractions are cut off after six
   * digits. Fields out of their range (month 13, 24 o'clock, February 30) and times beyond the range are not
   * readable. Raises a SyntaxError for any text it cannot read.
   */
  static parse(text: string): DateTime {
    const result = DateTime.tryParse(text);
    if (result === null) throw new SyntaxError(`Not an ISO-8601 date-time: ${JSON.stringify(text)}`);
    return result;
  }

  /** Like `parse`, answering null for a text it cannot read. */
  static tryParse(text: string): DateTime | null {
    const match = ISO_8601.exec(text);
    if (match === null) return null;
    const [
      ,
      yearText,
      ,
      monthText,
      dayText,
      hourText,
      ,
      minuteText,
      secondText,
      fraction,
      zulu,
      sign,
      offsetHours,
      offsetMinutes,
    ] = match;
    const year = Number(yearText);
    const month = Number(monthText);
    const day = Number(dayText);
    const hour = hourText === undefined ? 0 : Number(hourText);
    const minute = minuteText === undefined ? 0 : Number(minuteText);
    const second = secondText === undefined ? 0 : Number(secondText);
    const fractionMicros = fraction === undefined ? 0 : fractionToMicroseconds(fraction);
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;
    const millisecond = Math.floor(fractionMicros / 1000);
    const microsecond = fractionMicros % 1000;
    try {
      if (zulu !== undefined)
        return DateTime.utc(year, month, day, hour, minute, second, millisecond, microsecond);
      if (sign !== undefined) {
        const offsetH = Number(offsetHours);
        const offsetM = offsetMinutes === undefined ? 0 : Number(offsetMinutes);
        if (offsetH > 23 || offsetM > 59) return null;
        const offset = (sign === '-' ? -1 : 1) * (offsetH * 60 + offsetM);
        return DateTime.utc(year, month, day, hour, minute - offset, second, millisecond, microsecond);
      }
      return DateTime.local(year, month, day, hour, minute, second, millisecond, microsecond);
    } catch (error) {
      if (error instanceof RangeError) return null;
      throw error;
    }
  }

  /** Milliseconds since the epoch, rounded down. */
  get millisecondsSinceEpoch(): number {
    return Number(floorDivMod(this.microsecondsSinceEpoch, MICROS_PER_MILLI)[0]);
  }

  get year(): number {
    return this.fields().year;
  }

  /** 1 to 12. */
  get month(): number {
    return this.fields().month;
  }

  get day(): number {
    return this.fields().day;
  }

  get hour(): number {
    return this.fields().hour;
  }

  get minute(): number {
    return this.fields().minute;
  }

  get second(): number {
    return this.fields().second;
  }

  get millisecond(): number {
    return this.fields().millisecond;
  }

  get microsecond(): number {
    return this.fields().microsecond;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.microsecondsSinceEpoch, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.microsecondsSinceEpoch, false) : this;
  }

  /** The instant as a `Date` (whose precision ends at milliseconds). */
  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  isBefore(other: DateTime): boolean {
    return this.microsecondsSinceEpoch < other.microsecondsSinceEpoch;
  }

  isAfter(other: DateTime): boolean {
    return this.microsecondsSinceEpoch > other.microsecondsSinceEpoch;
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.microsecondsSinceEpoch === other.microsecondsSinceEpoch;
  }

  /** Orders by instant: negative, zero or positive. */
  compareTo(other: DateTime): number {
    if (this.isBefore(other)) return -1;
    return this.isAfter(other) ? 1 : 0;
  }

  /** The same instant with the same mark (a UTC time never equals a local time). */
  equals(other: DateTime): boolean {
    return this.isAtSameMomentAs(other) && this.isUtc === other.isUtc;
  }

  /**
   * "YYYY-MM-DDTHH:MM:SS.mmm", three more digits when the microseconds are not zero, and "Z" for a UTC time. A year
   * outside -9999 to 9999 is written with its sign and six digits.
   */
  toIso8601String(): string {
    const f = this.fields();
    const absYear = Math.abs(f.year);
    const year =
      absYear <= 9999
        ? (f.year < 0 ? '-' : '') + pad(absYear, 4)
        : (f.year < 0 ? '-' : '+') + pad(absYear, 6);
    const micros = f.microsecond === 0 ? '' : pad(f.microsecond, 3);
    return (
      `${year}-${pad(f.month, 2)}-${pad(f.day, 2)}T${pad(f.hour, 2)}:${pad(f.minute, 2)}:${pad(f.second, 2)}` +
      `.${pad(f.millisecond, 3)}${micros}${this.isUtc ? 'Z' : ''}`
    );
  }

  toString(): string {
    return this.toIso8601String();
  }

  toJSON(): string {
    return this.toIso8601String();
  }

  private fields(): Fields {
    const [milliseconds, microsecond] = floorDivMod(this.microsecondsSinceEpoch, MICROS_PER_MILLI);
    const date = new Date(Number(milliseconds));
    const utc = this.isUtc;
    return {
      year: utc ? date.getUTCFullYear() : date.getFullYear(),
      month: (utc ? date.getUTCMonth() : date.getMonth()) + 1,
      day: utc ? date.getUTCDate() : date.getDate(),
      hour: utc ? date.getUTCHours() : date.getHours(),
      minute: utc ? date.getUTCMinutes() : date.getMinutes(),
      second: utc ? date.getUTCSeconds() : date.getSeconds(),
      millisecond: utc ? date.getUTCMilliseconds() : date.getMilliseconds(),
      microsecond: Number(microsecond),
    };
  }
}
