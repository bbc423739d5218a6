/* The kinds a screen's manual upload run sends, and the total its counts make. Pure. */
import type { PendingCounts, RecordKind } from '../services/storage';

export type { PendingCounts } from '../services/storage';

/** Home's kinds, in the order they are started. */
export const HOME_UPLOAD_KINDS = ['climate', 'notebook', 'mip', 'stage', 'avaliacao'] as const;
/** The profile's kinds. */
export const PROFILE_UPLOAD_KINDS = ['climate', 'notebook'] as const;

export function totalOf<K extends RecordKind>(counts: PendingCounts<K>): number {
  let total = 0;
  for (const kind of Object.keys(counts) as K[]) total += counts[kind];
  return total;
}
