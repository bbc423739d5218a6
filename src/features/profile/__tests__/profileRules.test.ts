import { monitoring, note, reading } from '../../../session/__fixtures__/session';
import type { AvaliacaoFenologica, StageRecord } from '../../../types';
import { initialsOf, lastSyncLine, lastSyncText, pendingOfAllKinds, signOutPrompt } from '../profileRules';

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
  expect(signOutPrompt(1).message).toBe('Você possui 1 registro pendente. Deseja sair e apagar esse registro?');
  expect(signOutPrompt(0)).toEqual({
    title: 'Sair',
    message: 'Deseja realmente encerrar a sessão?',
    confirm: { text: 'Sair', style: 'default' },
  });
});

it('counts the pending records of all five kinds, open monitorings and evaluations aside', () => {
  const avaliacao = (id: string, status: AvaliacaoFenologica['status'], synced = false) =>
    ({ id, status, synced }) as AvaliacaoFenologica;
  const stage = (id: string, synced: boolean) => ({ id, synced }) as StageRecord;
  expect(
    pendingOfAllKinds({
      climate: [reading('r1'), reading('r2', { synced: true })],
      notebook: [note('n1')],
      mip: [monitoring('m1'), monitoring('m2', { status: 'open' }), monitoring('m3', { synced: true })],
      stage: [stage('s1', false), stage('s2', true)],
      avaliacao: [avaliacao('a1', 'confirmed'), avaliacao('a2', 'open'), avaliacao('a3', 'confirmed', true)],
    }),
  ).toBe(5);
});
