/*
 * Checks the pure functions behind the monitoring list without rendering or storage: filtering and
 * sorting, plot lookup, texts, destinations and the overdue flag. Monitorings and plots come from
 * the session fixtures, and the overdue cases run against a fixed time.
 */
import { monitoring, plot } from '../../../../session/__fixtures__/session';
import { MIP_CONFIG_MOCK } from '../../rules';
import {
  destinationOf,
  findPlot,
  overdueBannerText,
  plotIsOverdue,
  plotMonitorings,
  sampleCountText,
} from '../monitoringList';

/**
 * Months count from zero, so this is 20 March 2025 at 10:00 local time.
 */
const NOW = new Date(2025, 2, 20, 10, 0, 0);

describe('the plot list of monitorings', () => {
  it('keeps the plot’s own, newest day first, same-day ones in stored order', () => {
    const all = [
      monitoring('feb', { date: '2024-02-01' }),
      monitoring('other-plot', { talhaoId: 2, date: '2025-06-01' }),
      monitoring('dec', { date: '2024-12-31' }),
      monitoring('next-year-a', { date: '2025-01-01' }),
      monitoring('next-year-b', { date: '2025-01-01' }),
    ];
    // 'other-plot' has the latest date and is still dropped. The two monitorings of 2025-01-01
    // keep their stored order, and December 2024 sorts ahead of February 2024.
    expect(plotMonitorings(all, '1').map((m) => m.id)).toEqual(['next-year-a', 'next-year-b', 'dec', 'feb']);
  });

  // The empty text is the special case: Number('') would give 0, so plotIdOf turns it into NaN.
  // "1.5" does parse, but equals no id used here.
  it.each([['abc'], [''], ['1.5']])('a plot id %j that is no stored number matches nothing', (param) => {
    expect(plotMonitorings([monitoring('a')], param)).toEqual([]);
    expect(findPlot({ talhoes: [plot(1)] }, param)).toBeUndefined();
  });

  it.each([
    [0, '0 amostras'],
    [1, '1 amostra'],
    [12, '12 amostras'],
  ])('%i samples read "%s"', (count, text) => {
    expect(sampleCountText(count)).toBe(text);
  });

  it('opens an open monitoring in the collection, any other in its summary', () => {
    expect(destinationOf({ status: 'open' })).toBe('/mip/collect');
    expect(destinationOf({ status: 'closed' })).toBe('/mip/summary');
  });

  it('writes the tolerance into the banner', () => {
    expect(overdueBannerText(7)).toBe('Talhão sem monitoramento há mais de 7 dias');
    expect(overdueBannerText(14)).toBe('Talhão sem monitoramento há mais de 14 dias');
  });
});

describe('the overdue flag of the list', () => {
  // Shared by most rows, so the monitorings in each row decide the outcome.
  const never = plot(1);
  it.each([
    ['a plot never monitored', [], never, true],
    ['a plot the session does not hold', [], undefined, false],
    ['an open monitoring of today does not count', [monitoring('o', { status: 'open', date: '2025-03-20' })], never, true],
    ['a closed monitoring of today', [monitoring('c', { date: '2025-03-20' })], never, false],
    ['a closed monitoring of 8 days ago', [monitoring('c', { date: '2025-03-12' })], never, true],
    ['a closed monitoring of another plot', [monitoring('c', { talhaoId: 2, date: '2025-03-20' })], never, true],
  ])('%s', (_name, all, talhao, overdue) => {
    // Passing NOW keeps the result independent of the clock: 12 March lies 8 days back and is
    // overdue, 20 March is the same day and is not.
    expect(plotIsOverdue(all, talhao, MIP_CONFIG_MOCK, NOW)).toBe(overdue);
  });
});
