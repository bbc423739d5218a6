import type { RecordKind, RecordOfKind } from '../services/storage';

export type { RecordOfKind } from '../services/storage';

/** Upload order of the kinds. */
export const UPLOAD_ORDER: readonly RecordKind[] = ['climate', 'notebook', 'mip', 'stage', 'avaliacao'];

function notUploaded(record: { synced?: boolean }): boolean {
  return record.synced !== true;
}

/**
 * Whether a record still waits for upload. Monitorings count only once
 * closed and evaluations only once confirmed; a missing `synced` is false.
 */
export const isPending: { [K in RecordKind]: (record: RecordOfKind[K]) => boolean } = {
  climate: notUploaded,
  notebook: notUploaded,
  mip: (r) => notUploaded(r) && r.status === 'closed',
  stage: notUploaded,
  avaliacao: (r) => notUploaded(r) && r.status === 'confirmed',
};

/** The pending records of a list, in list order. */
export function selectPending<K extends RecordKind>(
  kind: K,
  list: readonly RecordOfKind[K][],
): RecordOfKind[K][] {
  const test = isPending[kind] as (record: RecordOfKind[K]) => boolean;
  return list.filter(test);
}
