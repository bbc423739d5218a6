/*
 * Checks the helpers behind the plot list of monitorings: matching a route's text to a plot, the
 * wording of counts and banner, the route a monitoring opens, and the overdue flag. Each helper
 * takes its data as arguments, so no screen or storage is set up.
 */
import { plot } from '../../../../session/__fixtures__/session';
import { MIP_CONFIG_MOCK } from '../../rules';
import {
  destinationOf,
  findPlot,
  overdueBannerText,
  plotIsOverdueSince,
  sampleCountText,
} from '../monitoringList';

/**
 * Months count from 0 in this constructor, so this is 20 March 2025, 10:00 local time.
 */
const NOW = new Date(2025, 2, 20, 10, 0, 0);

describe('the plot list of monitorings', () => {
  // The empty text is a case of its own: Number('') is 0, so plotIdOf has to turn it into NaN
  // itself.
  it.each([['abc'], [''], ['1.5']])('a plot id %j that is no stored number matches no plot', (param) => {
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
  const never = plot(1);
  // Rows one and two differ only in the plot: without one the flag stays false, even though
  // nothing was ever closed.
  it.each([
    ['a plot never monitored', null, never, true],
    ['a plot the session does not hold', null, undefined, false],
    ['a closed monitoring of today', '2025-03-20', never, false],
    ['a closed monitoring of 8 days ago', '2025-03-12', never, true],
  ])('%s', (_name, lastClosed, talhao, overdue) => {
    expect(plotIsOverdueSince(lastClosed, talhao, MIP_CONFIG_MOCK, NOW)).toBe(overdue);
  });
});
