/*
 * Checks the rules behind the map screen as plain functions, without rendering anything. Small
 * builders make plots and gauges with sensible defaults, and each case overrides just the fields
 * its rule depends on. The cases cover how a plot is coloured, which gauge positions and areas
 * count as readable, what the plot card says and passes on, and which plots are shown and when the
 * camera frames them.
 */
import type { ProcessedGeometries } from '../../../session';
import type { RainGauge, Talhao } from '../../../types';
import { framingDue, framingPoints, visibleGauges, visiblePlots } from '../framing';
import { isColour, isWithoutCrop, MAP_LAYERS, plotStyle } from '../layers';
import { readDecimal } from '../../../format';
import { gaugePosition } from '../numbers';
import { fenologiaListParams, mipListParams, plotFacts } from '../plotCard';

/**
 * Has neither crop, colour, dates nor outline unless overridden, so a case without overrides also
 * tests the fallbacks.
 */
function plot(id: number, overrides: Partial<Talhao> = {}): Talhao {
  return { id, name: `Talhão ${id}`, farmName: 'Fazenda Boa Vista', ha: 10, ...overrides };
}

/**
 * Belongs to plot 1 unless told otherwise. Positions are typed as the gauge sends them, number or
 * text.
 */
function gauge(id: number, latitude: RainGauge['latitude'], longitude: RainGauge['longitude'], talhaoId = 1): RainGauge {
  return { id, name: `Pluviômetro ${id}`, talhaoId, latitude, longitude };
}

const GREY = 'rgba(128, 137, 145, 0.5)';
const DARK = 'rgba(0, 0, 0, 0.4)';

describe('plot fills and outlines', () => {
  // The order of precedence is readable colour, then missing crop, then transparent. An unreadable
  // colour is treated as absent, so '#12345' with the crop 'nenhum' falls through to grey, while
  // 'verde-escuro' with 'soja' falls through to transparent.
  it.each<[string, Partial<Talhao>, string]>([
    ['a variety colour wins, also without crop', { cultura: undefined, variedadeCor: '#2E7D32' }, '#2E7D32'],
    ['rgba() variety colour', { cultura: 'soja', variedadeCor: 'rgba(10, 20, 30, 0.5)' }, 'rgba(10, 20, 30, 0.5)'],
    ['no crop, no colour', { cultura: undefined }, GREY],
    ['empty crop', { cultura: '' }, GREY],
    ['crop "—"', { cultura: '—' }, GREY],
    ['crop holding nenhum in any case', { cultura: 'NeNhUm plantio' }, GREY],
    ['a crop and no colour', { cultura: 'soja' }, 'transparent'],
    ['a crop and an empty colour', { cultura: 'milho', variedadeCor: '' }, 'transparent'],
    ['a colour that is no colour, with crop', { cultura: 'soja', variedadeCor: 'verde-escuro' }, 'transparent'],
    ['a colour that is no colour, without crop', { cultura: 'nenhum', variedadeCor: '#12345' }, GREY],
  ])('Meus Cultivos: %s', (_, fields, fill) => {
    expect(plotStyle(plot(1, fields), 'MEUS_CULTIVOS')).toEqual({ fillColor: fill, strokeColor: DARK, strokeWidth: 1 });
  });

  it('Nenhum: every plot transparent with a white outline of 1.2', () => {
    // One plot for each outcome of the other layer (own colour, grey, transparent), to show that
    // this layer ignores them.
    for (const fields of [{ variedadeCor: '#2E7D32' }, { cultura: '—' }, { cultura: 'soja' }]) {
      expect(plotStyle(plot(1, fields), 'NENHUM')).toEqual({
        fillColor: 'transparent',
        strokeColor: 'rgba(255, 255, 255, 0.5)',
        strokeWidth: 1.2,
      });
    }
  });

  it('reads colours as the toolkit does', () => {
    for (const good of ['#2E7D32', '#abc', '#2E7D3280', 'rgb(1, 2, 3)', 'hsl(120, 50%, 40%)', 'green']) {
      expect(isColour(good)).toBe(true);
    }
    // Near misses matter here: five hex digits, a missing '#', a Portuguese colour name and rgb()
    // with two parts all look like colours. Values that are not text must give false and not
    // throw.
    for (const bad of ['', '   ', '#12345', '2E7D32', 'verde', 'rgb(1, 2)', 'url(javascript:x)', null, 42]) {
      expect(isColour(bad)).toBe(false);
    }
  });

  it('counts missing, empty, "—" and nenhum as without crop', () => {
    expect([undefined, null, '', '—', 'Nenhum', 'nenhuma cultura'].map(isWithoutCrop)).toEqual(Array(6).fill(true));
    // A plain hyphen is a crop name like any other; only the long dash stands for no crop.
    expect(['soja', 'Milho safrinha', '-'].map(isWithoutCrop)).toEqual([false, false, false]);
  });

  it('offers the two layers in order', () => {
    expect(MAP_LAYERS.map((l) => l.label)).toEqual(['Meus Cultivos', 'Nenhum (Só Linhas)']);
  });
});

describe('gauge positions', () => {
  // Zero is refused only when both values are zero. Empty text has to be caught before conversion,
  // since JavaScript turns '' into 0 and the gauge would land on the equator. Spaces around a
  // number are accepted, a decimal comma is not.
  it.each<[string, unknown, unknown, { latitude: number; longitude: number } | null]>([
    ['numbers', -17.79, -50.92, { latitude: -17.79, longitude: -50.92 }],
    ['numeric text', '-17.8118', ' -50.9199 ', { latitude: -17.8118, longitude: -50.9199 }],
    ['latitude 0 with a valid longitude', 0, -50.92, { latitude: 0, longitude: -50.92 }],
    ['both "0" as text', '0', '0', null],
    ['both 0', 0, 0, null],
    ['an empty latitude (never the equator)', '', -50.92, null],
    ['a null longitude', -17.79, null, null],
    ['text that is no number', '17°47\'S', -50.92, null],
    ['a decimal comma', '-17,79', '-50,92', null],
    ['off the globe', 95, -50.92, null],
    ['not finite', Infinity, -50.92, null],
  ])('%s', (_, latitude, longitude, expected) => {
    expect(gaugePosition({ latitude, longitude } as RainGauge)).toEqual(expected);
  });

  // Unreadable input gives null and not 0, so a caller can tell a missing area from an area of
  // zero.
  it('reads areas by the same rule', () => {
    expect([12.5, '12.5', ' 7 ', '', null, undefined, 'abc', NaN].map(readDecimal)).toEqual([
      12.5, 12.5, 7, null, null, null, null, null,
    ]);
  });
});

describe('the plot card', () => {
  // Sowing and harvest dates pass through unchanged in whichever format they came; only the last
  // monitoring date is rearranged, from 2025-11-03 to 03/11/2025.
  it('shows the facts as sent, with two decimals of area and the date turned round', () => {
    const facts = plotFacts(
      plot(1, {
        cultura: 'soja',
        variedadeNome: 'BRS 1010 IPRO',
        semeadura: '2025-10-01',
        prev_colheita: '15/02/2026',
        ha: 12.5,
        lastMipDate: '2025-11-03',
      }),
    );
    expect(facts).toEqual({
      cultura: 'soja',
      variedade: 'BRS 1010 IPRO',
      semeadura: '2025-10-01',
      colheita: '15/02/2026',
      area: '12.50 ha',
      lastMip: '03/11/2025',
    });
  });

  it('falls back for each missing fact', () => {
    // The casts put text where the type promises a number: 'x' cannot be read and shows as 0.00
    // ha, while '3.456' below is read and rounded to 3.46.
    const facts = plotFacts(plot(1, { cultura: '', ha: 'x' as unknown as number }));
    expect(facts).toEqual({
      cultura: 'N/A',
      variedade: 'Pendente',
      semeadura: '--/--/--',
      colheita: '--/--/--',
      area: '0.00 ha',
      lastMip: null,
    });
    expect(plotFacts(plot(1, { ha: '3.456' as unknown as number })).area).toBe('3.46 ha');
  });

  it('passes the plot to its MIP and phenology lists as text', () => {
    const soy = plot(12, { name: 'Gleba A', cultura: 'soja', semeadura: '2025-10-01' });
    expect(mipListParams(soy)).toEqual({ talhaoId: '12', talhaoName: 'Gleba A' });
    expect(fenologiaListParams(soy)).toEqual({
      talhaoId: '12',
      talhaoName: 'Gleba A',
      cultura: 'soja',
      dataPlantio: '2025-10-01',
    });
    // A missing crop or sowing date becomes empty text, so the keys are present in every case.
    expect(fenologiaListParams(plot(3))).toEqual({ talhaoId: '3', talhaoName: 'Talhão 3', cultura: '', dataPlantio: '' });
  });
});

describe('what is shown and framed', () => {
  const plots = [plot(1), plot(2, { farmName: 'Fazenda Santa Helena' }), plot(3)];

  it('filters plots and gauges by the selected farm', () => {
    expect(visiblePlots(plots, null).map((p) => p.id)).toEqual([1, 2, 3]);
    expect(visiblePlots(plots, 'Fazenda Boa Vista').map((p) => p.id)).toEqual([1, 3]);
    // Plots that are not there yet count as an empty list.
    expect(visiblePlots(undefined, null)).toEqual([]);

    const gauges = [gauge(10, 1, 1, 1), gauge(20, 1, 1, 2), gauge(99, 1, 1, 99)];
    // Gauges carry no farm of their own; it is looked up through their plot. Gauge 20 belongs to
    // plot 2 of Santa Helena and stays, whereas gauge 99 points to no known plot and cannot match
    // a farm.
    expect(visibleGauges(gauges, plots, null).map((g) => g.id)).toEqual([10, 20, 99]);
    // A gauge whose plot is missing shows only without a farm.
    expect(visibleGauges(gauges, plots, 'Fazenda Santa Helena').map((g) => g.id)).toEqual([20]);
  });

  it('gathers the outline points plot after plot, skipping plots without one', () => {
    // Plot 3 is entered before plot 1 on purpose: the result must follow the order of the plots,
    // not of the map. Plot 2 has no entry and adds no points.
    const outlines: ProcessedGeometries = new Map([
      [3, [{ latitude: -3, longitude: -30 }]],
      [1, [{ latitude: -1, longitude: -10 }, { latitude: -1.1, longitude: -10.1 }]],
    ]);
    expect(framingPoints(plots, outlines)).toEqual([
      { latitude: -1, longitude: -10 },
      { latitude: -1.1, longitude: -10.1 },
      { latitude: -3, longitude: -30 },
    ]);
  });

  it('frames once, then only after the farm changed', () => {
    // Until something has been framed the remembered farm does not matter. Afterwards null is
    // compared like any farm, so going from 'A' to no selection frames again, while null to null
    // does not.
    expect(framingDue({ framed: false, farm: null }, 'A')).toBe('first');
    expect(framingDue({ framed: true, farm: 'A' }, 'A')).toBeNull();
    expect(framingDue({ framed: true, farm: 'A' }, null)).toBe('again');
    expect(framingDue({ framed: true, farm: null }, null)).toBeNull();
  });
});
