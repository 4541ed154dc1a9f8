// A date-time read from ISO 8601 text. A bare JS `Date` would drop the microseconds and forget
// whether the text named a zone, and both show in what the feeds write back.
//
// Formatting always shows a value's own fields: a UTC value formats its UTC day and time, a local
// value the wall-clock fields it was written with. Nothing is converted to the device's zone.

const CODE_0 = 48;

/** The value of `count` decimal digits at `pos`, or -1 when any of them is not a digit. */
function digitsAt(text: string, pos: number, count: number): number {
  let value = 0;
  for (let i = pos; i < pos + count; i++) {
    const digit = text.charCodeAt(i) - CODE_0; // NaN past the end, which fails the test below
    if (!(digit >= 0 && digit <= 9)) return -1;
    value = value * 10 + digit;
  }
  return value;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

// Days since 1970-01-01 of a proleptic Gregorian date, and back (H. Hinnant's civil algorithms).
// Plain arithmetic: `Date.UTC` reads the years 0-99 as 1900-1999.
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

function civilFromDays(days: number): [year: number, month: number, day: number] {
  const z = days + 719468;
  const era = Math.floor(z / 146097);
  const dayOfEra = z - era * 146097;
  const yearOfEra = Math.floor(
    (dayOfEra - Math.floor(dayOfEra / 1460) + Math.floor(dayOfEra / 36524) - Math.floor(dayOfEra / 146096)) /
      365,
  );
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const mp = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return [yearOfEra + era * 400 + (month <= 2 ? 1 : 0), month, day];
}

function pad2(n: number): string {
  return n < 10 ? '0' + n : '' + n;
}

function pad3(n: number): string {
  return n < 10 ? '00' + n : n < 100 ? '0' + n : '' + n;
}

function pad4(year: number): string {
  const abs = Math.abs(year);
  const sign = year < 0 ? '-' : '';
  if (abs >= 1000) return sign + abs;
  return sign + (abs >= 100 ? '0' : abs >= 10 ? '00' : '000') + abs;
}

export class DateTime {
  private constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
    /** 0-999, below the milliseconds. */
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {
    Object.freeze(this);
  }

  /**
   * Reads `yyyy-MM-dd`, optionally followed by `T` or a blank and `HH:mm`, `:ss`, a fraction of
   * a second (`.` or `,`; digits past the microseconds are dropped) and a zone: `Z`, `±HH:mm`,
   * `±HHmm` or `±HH`. With a zone the value is UTC (the offset applied), without one it is local.
   * Every field must be in range for its calendar. Gives null when the text is not of that form.
   */
  static tryParse(text: string): DateTime | null {
    const length = text.length;
    const year = digitsAt(text, 0, 4);
    if (year < 0 || text.charCodeAt(4) !== 45 /* - */ || text.charCodeAt(7) !== 45) return null;
    const month = digitsAt(text, 5, 2);
    const day = digitsAt(text, 8, 2);
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (length === 10) return new DateTime(year, month, day, 0, 0, 0, 0, 0, false);

    const separator = text.charCodeAt(10);
    if (separator !== 84 /* T */ && separator !== 32 /* blank */) return null;
    const hour = digitsAt(text, 11, 2);
    const minute = text.charCodeAt(13) === 58 /* : */ ? digitsAt(text, 14, 2) : -1;
    if (hour < 0 || hour > 23 || minute < 0 || minute > 59) return null;
    let pos = 16;
    let second = 0;
    let fraction = 0; // microseconds
    if (text.charCodeAt(pos) === 58) {
      second = digitsAt(text, pos + 1, 2);
      if (second < 0 || second > 59) return null;
      pos += 3;
      const mark = text.charCodeAt(pos);
      if (mark === 46 /* . */ || mark === 44 /* , */) {
        pos++;
        const start = pos;
        let scale = 100000;
        for (
          let digit = text.charCodeAt(pos) - CODE_0;
          digit >= 0 && digit <= 9;
          digit = text.charCodeAt(++pos) - CODE_0
        ) {
          fraction += digit * scale;
          scale = Math.floor(scale / 10);
        }
        if (pos === start) return null;
      }
    }
    const millisecond = Math.floor(fraction / 1000);
    const microsecond = fraction % 1000;
    if (pos === length)
      return new DateTime(year, month, day, hour, minute, second, millisecond, microsecond, false);

    const zone = text.charCodeAt(pos);
    if (zone === 90 /* Z */ || zone === 122 /* z */) {
      if (pos + 1 !== length) return null;
      return new DateTime(year, month, day, hour, minute, second, millisecond, microsecond, true);
    }
    if (zone !== 43 /* + */ && zone !== 45 /* - */) return null;
    const offsetHours = digitsAt(text, pos + 1, 2);
    let offsetMinutes = 0;
    pos += 3;
    if (pos < length) {
      if (text.charCodeAt(pos) === 58) pos++;
      offsetMinutes = digitsAt(text, pos, 2);
      pos += 2;
    }
    if (pos !== length || offsetHours < 0 || offsetHours > 23 || offsetMinutes < 0 || offsetMinutes > 59) {
      return null;
    }
    // Local clock minus the offset gives UTC; the seconds and below are untouched by it.
    const offset = (offsetHours * 60 + offsetMinutes) * (zone === 43 ? 1 : -1);
    const minutes = hour * 60 + minute - offset;
    const days = daysFromCivil(year, month, day) + Math.floor(minutes / 1440);
    const minuteOfDay = minutes - Math.floor(minutes / 1440) * 1440;
    const [utcYear, utcMonth, utcDay] = civilFromDays(days);
    return new DateTime(
      utcYear,
      utcMonth,
      utcDay,
      Math.floor(minuteOfDay / 60),
      minuteOfDay % 60,
      second,
      millisecond,
      microsecond,
      true,
    );
  }

  /** As `tryParse`, but throws when the text is not a date-time. */
  static parse(text: string): DateTime {
    const value = DateTime.tryParse(text);
    if (value === null) throw new Error(`Invalid date-time: ${JSON.stringify(text)}`);
    return value;
  }

  /** The day as the screens show it: `05/03/2024`. */
  formatDdMmYyyy(): string {
    return pad2(this.day) + '/' + pad2(this.month) + '/' + pad4(this.year);
  }

  /** The date alone: `2024-03-05`. */
  toDateJson(): string {
    return pad4(this.year) + '-' + pad2(this.month) + '-' + pad2(this.day);
  }

  /** `2024-03-05T10:15:00.000`, six fraction digits when there are microseconds, `Z` when UTC. */
  toDateTimeJson(): string {
    return (
      this.toDateJson() +
      'T' +
      pad2(this.hour) +
      ':' +
      pad2(this.minute) +
      ':' +
      pad2(this.second) +
      '.' +
      pad3(this.millisecond) +
      (this.microsecond === 0 ? '' : pad3(this.microsecond)) +
      (this.isUtc ? 'Z' : '')
    );
  }

  toString(): string {
    return this.toDateTimeJson();
  }
}
