/* What the profile shows and asks, as pure rules. */
import { countText, countWords, formatDateTime, PENDING_RECORDS } from '../../format';
import type { RecordKind } from '../../services/storage';

export const NEVER_SYNCED = 'Nunca sincronizado';

/** The first letters of the first two words, upper-cased; "—" for an empty name. */
export function initialsOf(name: string | null | undefined): string {
  const words = (name ?? '').split(/\s+/).filter((word) => word.length > 0).slice(0, 2);
  const initials = words.map((word) => Array.from(word)[0] ?? '').join('').toUpperCase();
  return initials || '—';
}

/** "DD/MM/YYYY HH:MM" of the last upload, or none for a missing or zero time. */
export function lastSyncText(time: number | null | undefined): string | null {
  if (!time) return null;
  return formatDateTime(time) || null;
}

export function lastSyncLine(text: string | null): string {
  return `Última sincronização: ${text ?? NEVER_SYNCED}`;
}

export function pendingBannerText(total: number): string {
  return `Sincronização pendente (${total})`;
}

const THOSE_RECORDS = { one: 'esse registro', other: 'esses registros' };

export interface SignOutPrompt {
  title: string;
  message: string;
  confirm: { text: string; style: 'default' | 'destructive' };
}

/** The sign-out question: a warning with the count when records would be lost. */
export function signOutPrompt(pendingTotal: number): SignOutPrompt {
  if (pendingTotal > 0) {
    return {
      title: 'Dados não sincronizados',
      message: `Você possui ${countText(pendingTotal, PENDING_RECORDS)}. Deseja sair e apagar ${countWords(pendingTotal, THOSE_RECORDS)}?`,
      confirm: { text: 'Sim, Sair', style: 'destructive' },
    };
  }
  return {
    title: 'Sair',
    message: 'Deseja realmente encerrar a sessão?',
    confirm: { text: 'Sair', style: 'default' },
  };
}

export const COUNT_FAILED = { title: 'Erro', message: 'Não foi possível verificar os registros pendentes.' } as const;

export type UnsentCounts = Record<RecordKind, number>;

/**
 * What the sign-out tap shows, from the store's count of what it would
 * delete unsent (open monitorings and evaluations included): the question,
 * or, when the count could not be read, the error that lets nobody out.
 */
export function signOutChoice(counts: UnsentCounts | null): { prompt: SignOutPrompt } | { failure: typeof COUNT_FAILED } {
  if (counts === null) return { failure: COUNT_FAILED };
  let total = 0;
  for (const kind of Object.keys(counts) as RecordKind[]) total += counts[kind];
  return { prompt: signOutPrompt(total) };
}
