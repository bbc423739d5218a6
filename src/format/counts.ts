/*
 * A count with its words in the right number, as the app shows and speaks
 * it: "1 registro pendente", "2 registros pendentes", "0 registros pendentes".
 * Portuguese takes the singular for one alone; zero and every other count
 * take the plural.
 */

/** The words that follow a count: the singular phrase and its plural. */
export interface CountWords {
  one: string;
  other: string;
}

export const PENDING_RECORDS: CountWords = { one: 'registro pendente', other: 'registros pendentes' };
export const PENDING_NOTES: CountWords = { one: 'anotação pendente', other: 'anotações pendentes' };
export const OCCURRENCES: CountWords = { one: 'ocorrência', other: 'ocorrências' };
export const SAMPLES: CountWords = { one: 'amostra', other: 'amostras' };

/** The words alone, in the number the count asks for. */
export function countWords(count: number, words: CountWords): string {
  return count === 1 ? words.one : words.other;
}

/** The count and its words: `countText(1, PENDING_RECORDS)` gives "1 registro pendente". */
export function countText(count: number, words: CountWords): string {
  return `${count} ${countWords(count, words)}`;
}
