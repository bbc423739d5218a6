/*
 * Pins down how dates, times and durations are turned into text, with emphasis on the gap between
 * a stored calendar date and an instant. A stored date is rearranged as text, whereas an instant
 * is first moved to the local zone, which can change its day. Expected values depend on the test
 * zone. Unreadable input yields empty text, null, zero duration or the current time, depending on
 * the function.
 */
import {
  calendarDaysBetween,
  formatDate,
  formatDateTime,
  formatDuration,
  formatLocalTime,
  formatStoredDate,
  formatTime,
  localDateOf,
  storedDateDayNumber,
  todayLocalDate,
} from '..';

// Tests run in America/Sao_Paulo: three hours behind UTC since 2019; before
// that it had daylight-saving time (2018-11-04 began at 01:00, midnight never came).

afterEach(() => jest.useRealTimers());

describe('stored local dates', () => {
  it.each([
    ['2026-12-15', '15/12/2026'],
    ['2026-01-05', '05/01/2026'],
    // Read as an instant, the first of the month would show the 30th of November here.
    ['2026-12-01', '01/12/2026'],
    ['2028-02-29', '29/02/2028'],
  ])('%p is shown as %p', (stored, shown) => {
    expect(formatStoredDate(stored)).toBe(shown);
  });

  // A date without a time is parsed as midnight UTC, which is 21:00 on the 13th here.
  it('is never parsed: the same text through the instant rule lands on the day before', () => {
    expect(formatDate('2026-12-14')).toBe('13/12/2026');
    expect(formatStoredDate('2026-12-14')).toBe('14/12/2026');
  });

  // Days are counted from 1970-01-01 as 0. For 2000-03-01 that is 30 × 365 + 7 leap days up to the
  // end of 1999, plus 31 + 29 days, giving 11,017. Incomplete or wrongly ordered text gives null.
  it.each([
    ['1970-01-01', 0],
    ['1970-01-02', 1],
    ['1971-01-01', 365],
    ['2000-03-01', 11_017],
    ['2026-12', null],
    ['15/12/2026', null],
    ['2026-12-1x', null],
    ['', null],
  ])('day number of %p is %p', (stored, day) => {
    expect(storedDateDayNumber(stored)).toBe(day);
  });
});

describe('local date of an instant', () => {
  // The local day starts at 03:00 UTC: 01:30 on the 16th is still 22:30 on the 15th, while exactly
  // 03:00 is already the 16th.
  it.each([
    ['2026-12-16T01:30:00.000Z', '2026-12-15'],
    ['2026-12-16T03:00:00.000Z', '2026-12-16'],
    [Date.UTC(2027, 0, 1, 2, 59, 59), '2026-12-31'],
    [new Date(Date.UTC(2026, 5, 1, 12)), '2026-06-01'],
    ['', ''],
    ['ontem', ''],
    [null, ''],
  ])('%p falls on %p', (instant, date) => {
    expect(localDateOf(instant)).toBe(date);
  });

  it("gives today's date on the device's calendar, also while UTC is already on the next day", () => {
    expect(todayLocalDate(Date.UTC(2026, 11, 16, 2, 0))).toBe('2026-12-15');
    // Faking the clock covers the call without an argument, which must take the current time.
    jest.useFakeTimers({ now: Date.UTC(2026, 11, 31, 23, 30) });
    expect(todayLocalDate()).toBe('2026-12-31');
  });
});

describe('date and time of an instant', () => {
  // The last row has no zone marker, so it is read as local time and keeps its 08:05; the rows
  // ending in Z move back three hours.
  it.each([
    ['2026-12-15T11:05:00.000Z', '15/12/2026', '08:05'],
    ['2026-12-16T02:50:00.000Z', '15/12/2026', '23:50'],
    ['2026-12-16T03:00:00.000Z', '16/12/2026', '00:00'],
    [Date.UTC(2026, 0, 1, 15, 9), '01/01/2026', '12:09'],
    ['2026-12-15T08:05', '15/12/2026', '08:05'],
  ])('%p reads %p at %p', (instant, date, time) => {
    expect(formatDate(instant)).toBe(date);
    expect(formatTime(instant)).toBe(time);
    expect(formatDateTime(instant)).toBe(`${date} ${time}`);
  });

  it('joins date and time with the given text', () => {
    expect(formatDateTime('2026-12-15T11:05:00.000Z', ' às ')).toBe('15/12/2026 às 08:05');
    expect(formatDateTime('2026-12-15T11:05:00.000Z', ' • ')).toBe('15/12/2026 • 08:05');
  });

  it.each([undefined, null, '', 'amanhã', Number.NaN])('%p gives empty texts', (instant) => {
    expect([formatDate(instant), formatTime(instant), formatDateTime(instant, ' às ')]).toEqual(['', '', '']);
  });
});

describe('calendar days between two instants', () => {
  // Takes months from 1 to 12 and defaults to noon, so the rows below read like ordinary dates.
  const local = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min).getTime();

  // Dividing elapsed time by 24 hours would fail here: 20 minutes across midnight count as 1, and
  // 47 hours, which round down to 1, count as 2. The order matters too, as a later first instant
  // gives a negative count.
  it.each([
    ['the same day, midnight to 23:59', local(2026, 12, 15, 0, 0), local(2026, 12, 15, 23, 59), 0],
    ['23:50 yesterday to 00:10 today', local(2026, 12, 14, 23, 50), local(2026, 12, 15, 0, 10), 1],
    ['00:10 yesterday to 23:50 today', local(2026, 12, 14, 0, 10), local(2026, 12, 15, 23, 50), 1],
    ['two days ago', local(2026, 12, 13, 8, 5), local(2026, 12, 15, 7, 0), 2],
    ['across a month end', local(2026, 3, 31, 23, 30), local(2026, 4, 1, 0, 10), 1],
    ['across a year end', local(2026, 12, 31, 22, 0), local(2027, 1, 1, 1, 0), 1],
    ['across a leap day', local(2028, 2, 28), local(2028, 3, 1), 2],
    ['across a daylight-saving start (47 hours)', local(2018, 11, 3), local(2018, 11, 5), 2],
    ['across a daylight-saving end (49 hours)', local(2019, 2, 15), local(2019, 2, 17), 2],
    ['a later instant first', local(2026, 12, 16, 9), local(2026, 12, 15, 9), -1],
  ])('%s', (_case, from, to, days) => {
    expect(calendarDaysBetween(from, to)).toBe(days);
  });

  it('counts local days, not UTC ones: 22:30 yesterday is already today in UTC', () => {
    expect(calendarDaysBetween('2026-12-15T01:30:00.000Z', '2026-12-15T12:00:00.000Z')).toBe(1);
  });

  it.each([
    ['', local(2026, 12, 15)],
    [local(2026, 12, 15), 'depois'],
    [null, undefined],
  ])('an unreadable side (%p, %p) gives null', (from, to) => {
    expect(calendarDaysBetween(from, to)).toBeNull();
  });
});

describe('formatLocalTime', () => {
  // Fractions of a second are cut off, not rounded: 59.999 stays 59 and does not tip into the new
  // year.
  it.each([
    ['2024-03-05T14:07:09.000Z', '2024-03-05 11:07:09'],
    ['2024-03-05T01:30:00Z', '2024-03-04 22:30:00'],
    ['2024-01-01T02:59:59.999Z', '2023-12-31 23:59:59'],
    [Date.UTC(2024, 6, 9, 3, 4, 5), '2024-07-09 00:04:05'],
  ])('turns %p into local wall-clock text %p', (value, expected) => {
    expect(formatLocalTime(value)).toBe(expected);
  });

  // Zero counts as missing here, not as the start of 1970.
  it.each([undefined, null, '', 0, 'ontem à tarde'])('gives the current time for %p', (value) => {
    jest.useFakeTimers({ now: Date.UTC(2025, 10, 20, 15, 0, 1) });
    expect(formatLocalTime(value)).toBe('2025-11-20 12:00:01');
  });
});

describe('formatDuration', () => {
  const SECOND = 1000;
  const MINUTE = 60 * SECOND;
  const HOUR = 60 * MINUTE;
  // Partial seconds are dropped, so 59,999 ms reads 00:59. The hour part appears from exactly one
  // hour on and is not wrapped at 24, as 123 hours show. Negative and non-finite values read as
  // zero.
  it.each([
    [undefined, '00:00'],
    [null, '00:00'],
    [0, '00:00'],
    [-5 * SECOND, '00:00'],
    [Number.NaN, '00:00'],
    [Number.POSITIVE_INFINITY, '00:00'],
    [999, '00:00'],
    [MINUTE - 1, '00:59'],
    [MINUTE, '01:00'],
    [5 * MINUTE + 9 * SECOND, '05:09'],
    [HOUR - 1, '59:59'],
    [HOUR, '01:00:00'],
    [HOUR + 5 * MINUTE + 9 * SECOND, '01:05:09'],
    [10 * HOUR, '10:00:00'],
    [123 * HOUR + 4 * SECOND, '123:00:04'],
  ])('%p ms reads %p', (milliseconds, text) => {
    expect(formatDuration(milliseconds)).toBe(text);
  });
});
