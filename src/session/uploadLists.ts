/*
 * The lists a screen's manual upload run works on: its table of kinds, the
 * pending counts the screen shows and the marks its copy takes. Pure.
 */
import type { RecordKind } from '../services/storage';
import { selectPending, type RecordOfKind } from './pending';

/** Home's kinds, in the order they are started. */
export const HOME_UPLOAD_KINDS = ['climate', 'notebook', 'mip', 'stage', 'avaliacao'] as const;
/** The profile's kinds. */
export const PROFILE_UPLOAD_KINDS = ['climate', 'notebook'] as const;

/** The lists a screen holds, one per kind of its run. */
export type UploadLists<K extends RecordKind> = { [P in K]: readonly RecordOfKind[P][] };

export type PendingCounts<K extends RecordKind> = { [P in K]: number };

/** The number of pending records of each kind; a list not loaded yet counts 0. */
export function countPending<K extends RecordKind>(
  kinds: readonly K[],
  lists: Partial<UploadLists<K>> | undefined,
): PendingCounts<K> {
  const counts = {} as PendingCounts<K>;
  for (const kind of kinds) counts[kind] = selectPending(kind, lists?.[kind] ?? []).length;
  return counts;
}

export function totalOf<K extends RecordKind>(counts: PendingCounts<K>): number {
  let total = 0;
  for (const kind of Object.keys(counts) as K[]) total += counts[kind];
  return total;
}

/** The list with the given records marked as uploaded; the same list when none of them changes. */
export function withMarks<T extends { id: string; synced?: boolean }>(list: readonly T[], ids: readonly string[]): T[] {
  const marked = new Set(ids);
  let changed = false;
  const next = list.map((record) => {
    if (record.synced === true || !marked.has(record.id)) return record;
    changed = true;
    return { ...record, synced: true };
  });
  return changed ? next : (list as T[]);
}

/** The screen's lists with one kind's marks applied. */
export function markLists<K extends RecordKind, L extends UploadLists<K>>(lists: L, kind: K, ids: readonly string[]): L {
  const before = lists[kind] as readonly RecordOfKind[K][];
  const after = withMarks(before, ids);
  return after === before ? lists : { ...lists, [kind]: after };
}
