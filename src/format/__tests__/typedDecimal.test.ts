import { readTypedDecimal } from '..';

describe('a number as typed into a form', () => {
  it.each([
    // The comma of a Brazilian keyboard is the decimal separator, as is the point.
    ['12,5', 12.5],
    ['12.5', 12.5],
    ['0,25', 0.25],
    ['-3,5', -3.5],
    ['+4', 4],
    ['0', 0],
    ['007', 7],
    // Blanks around the number are what a keyboard leaves, not part of it.
    [' 3 ', 3],
    ['\t12,5\n', 12.5],
    // A missing whole or fractional part still makes one plain number.
    ['.5', 0.5],
    [',5', 0.5],
    ['5.', 5],
    ['5,', 5],
    // Stored as 0: JSON would write -0 as 0 anyway, and a reading has no signed zero.
    ['-0', 0],
    ['-0,0', 0],
    // A single separator is always the decimal one.
    ['1.234', 1.234],
  ])('%j reads %p', (text, value) => {
    expect(Object.is(readTypedDecimal(text), value)).toBe(true);
  });

  it.each([
    // More than one separator: a thousands mark or a slip, either way not a number to guess at.
    '12,5,0',
    '1.234,5',
    '1,234.5',
    '1..5',
    // Nothing, or no digits.
    '',
    '   ',
    '.',
    ',',
    '-',
    '+-3',
    // Not a plain decimal.
    'abc',
    '1e3',
    '7 mm',
    'mm 7',
    '12 5',
    '0x10',
    'Infinity',
    '-Infinity',
    'NaN',
    '١٢',
    // Finite digits, yet no finite number.
    `1${'0'.repeat(400)}`,
  ])('%j is refused', (text) => {
    expect(readTypedDecimal(text)).toBeNull();
  });
});
