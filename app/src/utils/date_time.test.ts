/*
 * Pins down which texts `DateTime` reads, the fields it gets from them and how it writes them
 * back. One table compares the fields after `parse`, a second feeds malformed text to both entry
 * points, and a third follows parsed values through the three formatters. Values are built through
 * `parse`, so the output cases rely on reading being right.
 */
import { DateTime } from './date_time';

/**
 * Flattens a value in the order the expected rows use, so one comparison covers the date, the time
 * and the zone flag.
 */
function fields(value: DateTime) {
  const { year, month, day, hour, minute, second, millisecond, microsecond, isUtc } = value;
  return [year, month, day, hour, minute, second, millisecond, microsecond, isUtc];
}

describe('DateTime.parse', () => {
  // In `10:15-02` the local time is minute 615 and the offset is -120, so UTC is minute 735, or
  // 12:15.
  it.each([
    ['2024-03-05', [2024, 3, 5, 0, 0, 0, 0, 0, false]],
    ['2024-03-05 19:30:00', [2024, 3, 5, 19, 30, 0, 0, 0, false]],
    ['2024-03-05T19:30', [2024, 3, 5, 19, 30, 0, 0, 0, false]],
    ['2024-03-05T10:15:00Z', [2024, 3, 5, 10, 15, 0, 0, 0, true]],
    ['2024-03-05T10:15:00z', [2024, 3, 5, 10, 15, 0, 0, 0, true]],
    ['2024-03-05T10:15:07.5', [2024, 3, 5, 10, 15, 7, 500, 0, false]],
    ['2024-03-05T10:15:07,123456', [2024, 3, 5, 10, 15, 7, 123, 456, false]],
    // Digits past the microseconds are dropped, not rounded.
    ['2024-03-05T10:15:07.1234569Z', [2024, 3, 5, 10, 15, 7, 123, 456, true]],
    ['2024-03-05T10:15:00+05:30', [2024, 3, 5, 4, 45, 0, 0, 0, true]],
    ['2024-03-05T10:15:00+0530', [2024, 3, 5, 4, 45, 0, 0, 0, true]],
    ['2024-03-05T10:15-02', [2024, 3, 5, 12, 15, 0, 0, 0, true]],
    // Offsets carry across day, month, year and leap-day boundaries.
    ['2024-03-01T01:00:00+02:00', [2024, 2, 29, 23, 0, 0, 0, 0, true]],
    ['2023-12-31T23:30:00.000001-01:00', [2024, 1, 1, 0, 30, 0, 0, 1, true]],
    ['0000-01-01T00:00+01:00', [-1, 12, 31, 23, 0, 0, 0, 0, true]],
    ['2000-02-29', [2000, 2, 29, 0, 0, 0, 0, 0, false]],
  ])('reads %s', (text, expected) => {
    expect(fields(DateTime.parse(text))).toEqual(expected);
  });

  // 1900 divides by 100 but not by 400, so it has no 29 February, unlike 2000 above. A zone needs
  // a time before it, and a blank left over at either end is refused too.
  it.each([
    '',
    '2024',
    '2024-3-05',
    '24-03-05',
    '2024/03/05',
    '2024-00-10',
    '2024-13-01',
    '2024-04-31',
    '2023-02-29',
    '1900-02-29',
    '2024-03-05T',
    '2024-03-05T10',
    '2024-03-05X10:15',
    '2024-03-05T24:00',
    '2024-03-05T10:60',
    '2024-03-05T10:15:60',
    '2024-03-05T10:15:00.',
    '2024-03-05T10:15:00Z ',
    '2024-03-05T10:15:00+5:30',
    '2024-03-05T10:15:00+05:3',
    '2024-03-05T10:15:00+24:00',
    '2024-03-05T10:15:00+05:60',
    '2024-03-05Z',
    ' 2024-03-05',
    '2024-03-05 ',
  ])('refuses %j', (text) => {
    expect(DateTime.tryParse(text)).toBeNull();
    expect(() => DateTime.parse(text)).toThrow(`Invalid date-time: ${JSON.stringify(text)}`);
  });
});

describe('DateTime output', () => {
  // The fraction `.000100` is 0 milliseconds and 100 microseconds, written as two groups of three
  // digits; `.12` is 120 and 0, so the second group is left out.
  it.each([
    ['2024-03-05', '05/03/2024', '2024-03-05', '2024-03-05T00:00:00.000'],
    ['2024-03-05 10:15:00', '05/03/2024', '2024-03-05', '2024-03-05T10:15:00.000'],
    ['2024-03-05T10:15:00Z', '05/03/2024', '2024-03-05', '2024-03-05T10:15:00.000Z'],
    ['2024-03-05T10:15:00.000100Z', '05/03/2024', '2024-03-05', '2024-03-05T10:15:00.000100Z'],
    ['2024-03-05T10:15:00.12', '05/03/2024', '2024-03-05', '2024-03-05T10:15:00.120'],
    // A UTC value shows its UTC day, whatever the offset it was written with.
    ['2024-03-05T01:00:00+03:00', '04/03/2024', '2024-03-04', '2024-03-04T22:00:00.000Z'],
    ['0042-01-02T03:04:05.006007', '02/01/0042', '0042-01-02', '0042-01-02T03:04:05.006007'],
  ])('%s shows as %s, date %s, date-time %s', (text, shown, date, dateTime) => {
    const value = DateTime.parse(text);
    expect(value.formatDdMmYyyy()).toBe(shown);
    expect(value.toDateJson()).toBe(date);
    expect(value.toDateTimeJson()).toBe(dateTime);
  });

  it('reads back what it writes', () => {
    const value = DateTime.parse('2024-03-05T10:15:00.123456Z');
    expect(fields(DateTime.parse(value.toDateTimeJson()))).toEqual(fields(value));
  });

  it('is read-only', () => {
    // `readonly` is only checked at compile time; the freeze in the constructor is what holds at
    // run time.
    expect(Object.isFrozen(DateTime.parse('2024-03-05'))).toBe(true);
  });
});
