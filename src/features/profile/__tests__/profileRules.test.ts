/*
 * Checks the pure profile rules against the exact Portuguese text the user reads, with no
 * component rendered and nothing mocked. Initials and the last upload line are tested for their
 * fallbacks, and the sign-out wording is tested twice: first from a plain total, then from the
 * store's counts per kind. The second path sums the counts and reuses the first, so a wording
 * change breaks both tables.
 */
import { initialsOf, lastSyncLine, lastSyncText, signOutChoice, signOutPrompt } from '../profileRules';

it.each([
  ['Ana Maria Souza Lima', 'AM'],
  ['  joão   pedro ', 'JP'],
  ['Ana', 'A'],
  ['', '—'],
  ['   ', '—'],
  [undefined, '—'],
])('initials of %p are %p', (name, initials) => {
  expect(initialsOf(name)).toBe(initials);
});

// Null and 0 both count as no time, so the epoch itself can never be shown. In the dated case
// 01:07 UTC is 22:07 of the day before at UTC-3, which catches a date taken from the UTC day.
it('writes the last upload line, "Nunca sincronizado" without a time', () => {
  expect(lastSyncLine(lastSyncText(null))).toBe('Última sincronização: Nunca sincronizado');
  expect(lastSyncLine(lastSyncText(0))).toBe('Última sincronização: Nunca sincronizado');
  // São Paulo's clock.
  expect(lastSyncLine(lastSyncText(Date.parse('2026-03-05T01:07:00Z')))).toBe('Última sincronização: 04/03/2026 22:07');
});

it('warns with the count when records are pending, asks plainly otherwise', () => {
  expect(signOutPrompt(3)).toEqual({
    title: 'Dados não sincronizados',
    message: 'Você possui 3 registros pendentes. Deseja sair e apagar esses registros?',
    confirm: { text: 'Sim, Sair', style: 'destructive' },
  });
  // A single record changes two places in the sentence, the count and the closing "esse registro".
  expect(signOutPrompt(1).message).toBe('Você possui 1 registro pendente. Deseja sair e apagar esse registro?');
  expect(signOutPrompt(0)).toEqual({
    title: 'Sair',
    message: 'Deseja realmente encerrar a sessão?',
    confirm: { text: 'Sair', style: 'default' },
  });
});

it.each([
  ['nothing unsent', { climate: 0, notebook: 0, mip: 0, stage: 0, avaliacao: 0 }, 'Sair', 'Deseja realmente encerrar a sessão?'],
  [
    'one of each kind, the open monitoring and evaluation counted by the store',
    { climate: 1, notebook: 1, mip: 1, stage: 1, avaliacao: 1 },
    'Dados não sincronizados',
    'Você possui 5 registros pendentes. Deseja sair e apagar esses registros?',
  ],
  [
    'only an open monitoring',
    { climate: 0, notebook: 0, mip: 1, stage: 0, avaliacao: 0 },
    'Dados não sincronizados',
    'Você possui 1 registro pendente. Deseja sair e apagar esse registro?',
  ],
  ['a count that could not be read', null, 'Erro', 'Não foi possível verificar os registros pendentes.'],
] as const)('the sign-out tap with %s', (_case, counts, title, message) => {
  // Null has to pass through untouched: spreading it would give an empty object, whose total of 0
  // would bring up the plain question instead of the error.
  const choice = signOutChoice(counts === null ? null : { ...counts });
  const shown = 'failure' in choice ? choice.failure : choice.prompt;
  expect([shown.title, shown.message]).toEqual([title, message]);
});
