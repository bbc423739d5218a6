/*
 * Pins down, in two tables, which texts parseSowingInstant turns into epoch milliseconds and which
 * it answers with null. A bare date counts as midnight UTC, a date with a time but no zone as
 * local time, and one with Z or an offset as that exact instant.
 */
import { parseSowingInstant } from '../sowingDate';

describe('parseSowingInstant', () => {
  // An offset is subtracted: 08:30+02:00 is 06:30 UTC. The year 0099 row needs a literal, since
  // Date.UTC would read 99 as 1999.
  it.each([
    ['2025-10-01', Date.UTC(2025, 9, 1)],
    ['2025-10-01T08:30', new Date(2025, 9, 1, 8, 30).getTime()],
    ['2025-10-01T08:30:15', new Date(2025, 9, 1, 8, 30, 15).getTime()],
    ['2025-10-01T08:30:15.250', new Date(2025, 9, 1, 8, 30, 15, 250).getTime()],
    ['2025-10-01T08:30Z', Date.UTC(2025, 9, 1, 8, 30)],
    ['2025-10-01T08:30:15.250Z', Date.UTC(2025, 9, 1, 8, 30, 15, 250)],
    ['2025-10-01T08:30:00+02:00', Date.UTC(2025, 9, 1, 6, 30)],
    ['2025-10-01T08:30-03:00', Date.UTC(2025, 9, 1, 11, 30)],
    ['2024-02-29', Date.UTC(2024, 1, 29)],
    ['0099-01-01', -59042995200000],
  ])('reads %s', (text, expected) => {
    expect(parseSowingInstant(text)).toBe(expected);
  });

  // Forms outside the three are refused rather than guessed: 01/10/2025 could be
  // read as 10 January by a month-first parser.
  it.each([
    '01/10/2025',
    '10/01/2025',
    '2025/10/01',
    '2025-10-01 08:30',
    '2025-10-1',
    ' 2025-10-01',
    '2025-10-01 ',
    '2025-13-01',
    '2025-00-10',
    '2025-02-29',
    '2025-04-31',
    '2025-10-01T24:00',
    '2025-10-01T08:60',
    '2025-10-01T08:30:60',
    '2025-10-01T08:30:00.5',
    '2025-10-01T08:30:00.123456',
    '2025-10-01T08:30+0300',
    '2025-10-01T08:30+24:00',
    '2025-10-01T08:30z',
    '2025-10-01Z',
    '1759276800000',
    'ontem',
  ])('refuses %p', (text) => {
    // It must be null, not NaN: estimateStage tests only for null before it computes the days.
    expect(parseSowingInstant(text)).toBeNull();
  });
});
