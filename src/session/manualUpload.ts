/*
 * The upload run a user starts from a screen's button (Home sends every kind,
 * the profile readings and notes). Unlike the automatic run it sends its
 * kinds at once, marks a kind whatever the stored count and ends with an
 * alert; it emits no "sync_completed".
 */
import { showAlert } from '../platform/alert';
import { storage, type RecordKind, type StoredRecord } from '../services/storage';
import { applyUploadResult } from './markUploaded';
import { messageOf } from './messageOf';
import { uploadGate } from './uploadGate';
import { uploadKind, type UploadCredentials } from './uploadKind';
import { log } from '../platform/log';

export { HOME_UPLOAD_KINDS, PROFILE_UPLOAD_KINDS, totalOf } from './uploadLists';
export type { PendingCounts } from './uploadLists';

export const MANUAL_UPLOAD_TEXTS = {
  partialTitle: 'Sincronização Parcial',
  partialMessage: 'Alguns itens não puderam ser sincronizados.',
  doneTitle: 'Sincronização',
  doneMessage: 'Todos os registros foram sincronizados!',
  busyTitle: 'Sincronização em andamento',
  busyMessage: 'Aguarde o envio em curso terminar e tente novamente.',
} as const;

/**
 * How a run ended: nothing to send, refused because another run holds the
 * upload gate, every kind went through, or at least one kind failed.
 */
export type ManualUploadOutcome = 'nothing-pending' | 'gate-taken' | 'synced' | 'partial';

export interface ManualUploadRun<K extends RecordKind> {
  /** The screen's kinds, in the order they are started. */
  kinds: readonly K[];
  /** The session record (its `token` and `deviceId`). */
  session: Partial<UploadCredentials> | null | undefined;
  /** The gate was taken: the run is under way. */
  onStart?: () => void;
  /** These ids of one kind were just marked in the store. */
  onMarked?: (kind: K, ids: readonly string[]) => void;
  /** The run's time was saved. */
  onTimeSaved?: () => void;
  /** The run ended and released the gate (called only after `onStart`). */
  onEnd?: () => void;
}

/** Sends one kind and marks what went through; answers whether the kind succeeded. */
async function sendKind<K extends RecordKind>(
  kind: K,
  sent: StoredRecord<K>[],
  credentials: UploadCredentials,
  onMarked: ManualUploadRun<K>['onMarked'],
): Promise<boolean> {
  try {
    const result = await uploadKind(kind, sent, credentials);
    const markedIds = await applyUploadResult(kind, sent, result);
    if (markedIds.length > 0) onMarked?.(kind, markedIds);
    return result.errors.length === 0;
  } catch (error) {
    log.info(`[SYNC ERROR] Falha ao enviar ${kind}:`, messageOf(error));
    return false;
  }
}

interface Selection<K extends RecordKind> {
  kind: K;
  sent: StoredRecord<K>[];
}

/* Read under the gate, so no other run marks them between the read and the send. */
async function readSelections<K extends RecordKind>(kinds: readonly K[]): Promise<Selection<K>[]> {
  const selections: Selection<K>[] = [];
  for (const kind of kinds) selections.push({ kind, sent: await storage.pending(kind) });
  return selections.filter((selection) => selection.sent.length > 0);
}

/* Whether anything of these kinds waits for upload; an unreadable count is taken as something. */
async function anythingPending(kinds: readonly RecordKind[]): Promise<boolean> {
  try {
    const counts = await storage.countPending(kinds);
    return kinds.some((kind) => counts[kind] > 0);
  } catch {
    return true;
  }
}

/**
 * One manual upload run over the screen's kinds. Never rejects: a failure of
 * any step ends as "Sincronização Parcial" with the gate released.
 */
export async function runManualUpload<K extends RecordKind>(run: ManualUploadRun<K>): Promise<ManualUploadOutcome> {
  const { kinds, session, onStart, onMarked, onTimeSaved, onEnd } = run;
  if (!(await anythingPending(kinds))) return 'nothing-pending';

  if (!uploadGate.tryAcquire()) {
    showAlert(MANUAL_UPLOAD_TEXTS.busyTitle, MANUAL_UPLOAD_TEXTS.busyMessage);
    return 'gate-taken';
  }
  let allWent = false;
  let started = false;
  try {
    const selections = await readSelections(kinds).catch((error: unknown) => {
      log.info('[SYNC ERROR] Falha ao ler os registros pendentes:', messageOf(error));
      return null;
    });
    // Sent by another run since the count: nothing is left to do or to tell.
    if (selections !== null && selections.length === 0) return 'nothing-pending';
    started = true;
    onStart?.();
    // Nothing could be read, so nothing went: no upload time either.
    if (selections === null) return 'partial';
    const token = session?.token;
    const deviceId = session?.deviceId;
    // Without credentials no kind can start: each of them counts as failed.
    if (token && deviceId) {
      const outcomes = await Promise.all(
        selections.map(({ kind, sent }) => sendKind(kind, sent, { token, deviceId }, onMarked)),
      );
      allWent = outcomes.every(Boolean);
    }
    await storage.saveLastSync(Date.now());
    onTimeSaved?.();
  } catch (error) {
    allWent = false;
    log.info('[SYNC ERROR] Sincronização manual interrompida:', messageOf(error));
  } finally {
    uploadGate.release();
    if (started) {
      onEnd?.();
      if (allWent) showAlert(MANUAL_UPLOAD_TEXTS.doneTitle, MANUAL_UPLOAD_TEXTS.doneMessage);
      else showAlert(MANUAL_UPLOAD_TEXTS.partialTitle, MANUAL_UPLOAD_TEXTS.partialMessage);
    }
  }
  return allWent ? 'synced' : 'partial';
}
