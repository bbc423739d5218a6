/*
 * Pins the exact texts and values of the number functions: grouped whole numbers and hectares,
 * decimals with a point, distances, and numbers read from server data. The tables concentrate on
 * the edges, such as halves, signs, float noise, values that are not finite and the switch between
 * units.
 */
import { formatDecimal, formatDistance, formatHectares, formatWholeNumber, readDecimal, roundHalfAwayFromZero } from '..';

describe('whole numbers, pt-BR grouping', () => {
  // Rounding comes before grouping, so 999,999.5 first becomes 1000000 and then gains two points.
  // -0.4 rounds to zero and must lose its sign.
  it.each([
    [0, '0'],
    [7, '7'],
    [999, '999'],
    [1000, '1.000'],
    [1235, '1.235'],
    [1234.6, '1.235'],
    [12.5, '13'],
    [0.5, '1'],
    [-0.4, '0'],
    [-12.5, '-13'],
    [999_999.5, '1.000.000'],
    [-1_234_567, '-1.234.567'],
    [1_234_567.89, '1.234.568'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
  ])('%p reads %p', (value, text) => {
    expect(formatWholeNumber(value)).toBe(text);
  });

  it('rounds a sum as its figures add up, not by its float noise', () => {
    const sum = 4.1 + 0.05 + 0.35;
    // Makes sure the sum really falls short of 4.5; otherwise the next check would pass without
    // the noise removal. At 12 digits the sum becomes 4.50000000000, which rounds to 5.
    expect(sum).toBeLessThan(4.5);
    expect(roundHalfAwayFromZero(sum)).toBe(5);
  });

  it('writes the same without any locale support of the engine', () => {
    // Both locale routes throw, so a formatter that used either would fail here. The spies sit on
    // shared globals, hence the restore in `finally`.
    const numberFormat = jest.spyOn(Intl, 'NumberFormat').mockImplementation(() => {
      throw new Error('no Intl here');
    });
    const toLocale = jest.spyOn(Number.prototype, 'toLocaleString').mockImplementation(() => {
      throw new Error('no locale here');
    });
    try {
      expect(formatWholeNumber(1_234_567)).toBe('1.234.567');
      expect(formatHectares(1234.5)).toBe('1.235 ha');
    } finally {
      numberFormat.mockRestore();
      toLocale.mockRestore();
    }
  });
});

describe('hectares', () => {
  // The limit applies to the rounded value: 999,999,999,999,999,900,000 is below 1e21, but 12
  // significant digits lift it to 1e21, so it reads as a dash.
  it.each([
    [1235, '1.235 ha'],
    [1234.5, '1.235 ha'],
    [12.5, '13 ha'],
    [12.49, '12 ha'],
    [0, '0 ha'],
    [1e20, '100.000.000.000.000.000.000 ha'],
    [Number.NaN, '—'],
    [Number.POSITIVE_INFINITY, '—'],
    [Number.NEGATIVE_INFINITY, '—'],
    [1e21, '—'],
    [999_999_999_999_999_900_000, '—'],
    [1e308, '—'],
  ])('%p reads %p', (hectares, text) => {
    expect(formatHectares(hectares)).toBe(text);
  });
});

describe('decimals keep the point', () => {
  it.each([
    [12.5, 2, '12.50'],
    [1234.5, 2, '1234.50'],
    [-17.1234567, 5, '-17.12346'],
    [33.33333, 1, '33.3'],
    [Number.NaN, 2, '0.00'],
  ])('%p with %p decimals reads %p', (value, digits, text) => {
    expect(formatDecimal(value, digits)).toBe(text);
  });
});

describe('formatDistance', () => {
  // The unit is chosen before rounding: 999.5 is under 1000, so it stays in metres and reads "1000
  // m". Kilometres are not grouped.
  it.each([
    [undefined, '0 m'],
    [null, '0 m'],
    [0, '0 m'],
    [Number.NaN, '0 m'],
    [0.4, '0 m'],
    [37.2, '37 m'],
    [37.5, '38 m'],
    [999.4, '999 m'],
    [999.5, '1000 m'],
    [1000, '1.0 km'],
    [1200, '1.2 km'],
    [12_345, '12.3 km'],
    [1_234_567, '1234.6 km'],
  ])('%p m reads %p', (metres, text) => {
    expect(formatDistance(metres)).toBe(text);
  });
});

describe('numbers the server sends as numbers or text', () => {
  // `Number` alone would read "1e3" as 1000 and "0x10" as 16; the text pattern is what refuses
  // them.
  it.each<[unknown, number | null]>([
    [12.5, 12.5],
    [-17.8118, -17.8118],
    [' -50.9199 ', -50.9199],
    ['.5', 0.5],
    ['7.', 7],
    ['', null],
    ['12,5', null],
    ['1e3', null],
    ['0x10', null],
    ['Infinity', null],
    [Number.POSITIVE_INFINITY, null],
    [Number.NaN, null],
    [null, null],
    [{}, null],
  ])('%p reads as %p', (value, expected) => {
    expect(readDecimal(value)).toBe(expected);
  });
});
