/*
 * Pins the full text `countText` builds from each of the four word pairs. The rows cover one,
 * where the singular applies, and zero and larger counts, where the plural does, accents included.
 */
import { countText, OCCURRENCES, PENDING_NOTES, PENDING_RECORDS, SAMPLES } from '../counts';

describe('countText', () => {
  it.each([
    [0, PENDING_RECORDS, '0 registros pendentes'],
    [1, PENDING_RECORDS, '1 registro pendente'],
    [2, PENDING_RECORDS, '2 registros pendentes'],
    [16, PENDING_RECORDS, '16 registros pendentes'],
    [1, PENDING_NOTES, '1 anotação pendente'],
    [12, PENDING_NOTES, '12 anotações pendentes'],
    [0, OCCURRENCES, '0 ocorrências'],
    [1, OCCURRENCES, '1 ocorrência'],
    [3, OCCURRENCES, '3 ocorrências'],
    [1, SAMPLES, '1 amostra'],
    [12, SAMPLES, '12 amostras'],
  ])('%i with %o reads %s', (count, words, expected) => {
    expect(countText(count, words)).toBe(expected);
  });
});
