/*
 * Uploads pending records without user interaction, one kind at a time. A run takes the shared
 * upload gate, reads the pending records of all kinds, then sends and marks each non-empty kind
 * from that first reading. A failure is logged instead of thrown, and the gate is released however
 * the run ends.
 */
import { storage, type RecordKind, type StoredRecord } from '../services/storage';
import { appEvents } from '../services/appEvents';
import { applyUploadResult } from './markUploaded';
import { UPLOAD_ORDER } from './pending';
import { uploadGate } from './uploadGate';
import { messageOf } from './messageOf';
import { uploadKind, type UploadCredentials } from './uploadKind';
import { log } from '../platform/log';

type Selections = { [K in RecordKind]: StoredRecord<K>[] };

/* In upload order, one after another; a failed read ends the run. */
async function readSelections(): Promise<Selections> {
  // The cast holds once the loop ends, because UPLOAD_ORDER names all five kinds.
  const selections = {} as Selections;
  for (const kind of UPLOAD_ORDER) {
    (selections as Record<RecordKind, StoredRecord<RecordKind>[]>)[kind] = await storage.pending(kind);
  }
  return selections;
}

const DONE_LINE: Record<RecordKind, (count: number) => string> = {
  climate: (n) => `[AUTO SYNC] ${n} apontamentos climáticos sincronizados silenciosamente.`,
  notebook: (n) => `[AUTO SYNC] Lote reativo terminou. Processados com sucesso: ${n}`,
  mip: (n) => `[AUTO SYNC] ${n} monitoramentos MIP sincronizados silenciosamente.`,
  stage: (n) => `[AUTO SYNC] ${n} estagios fenologicos sincronizados silenciosamente.`,
  avaliacao: (n) => `[AUTO SYNC] ${n} avaliacoes fenologicas sincronizadas silenciosamente.`,
};

/** Sends one kind and, when the server stored any, marks what went through. */
async function sendKind<K extends RecordKind>(
  kind: K,
  sent: StoredRecord<K>[],
  session: UploadCredentials,
): Promise<void> {
  const result = await uploadKind(kind, sent, session);
  // With a count of 0 nothing is marked, so the records stay pending for a later run.
  if (result.syncedCount > 0) {
    await applyUploadResult(kind, sent, result);
    log.info(DONE_LINE[kind](result.syncedCount));
  }
}

/**
 * One automatic upload run: every pending kind in turn, marking what the
 * server stored, then the run's time and "sync_completed". Shows nothing.
 */
export async function executeSilentSync(session: UploadCredentials | null | undefined): Promise<void> {
  if (uploadGate.isTaken()) {
    log.info('[AUTO SYNC] Já há uma sincronização em andamento. Ignorando gatilho da rede.');
    return;
  }
  if (!session?.token || !session.deviceId) return;
  // Stays outside the `try`: a refused run must not reach `finally`, where it would release a gate
  // held by another run.
  if (!uploadGate.tryAcquire()) return;
  try {
    const selections = await readSelections();
    const kinds = UPLOAD_ORDER.filter((kind) => selections[kind].length > 0);
    // Leaves through `finally`, with no time saved and no event emitted.
    if (kinds.length === 0) return;

    log.info(
      `[AUTO SYNC] Internet detectada! Iniciando envio silencioso de: ${selections.climate.length} climas, ` +
        `${selections.notebook.length} anotações, ${selections.mip.length} MIP, ` +
        `${selections.stage.length} estádios, ${selections.avaliacao.length} avaliações.`,
    );

    // A throw skips the remaining kinds but keeps earlier marks: if notebook throws, climate stays
    // marked, while mip, stage and avaliacao wait for another run.
    for (const kind of kinds) {
      await sendKind(kind, selections[kind], session);
    }

    await storage.saveLastSync(Date.now());
    appEvents.emit('sync_completed');
  } catch (error) {
    log.info('[AUTO SYNC] Sincronização passiva falhou/foi interrompida:', messageOf(error));
  } finally {
    uploadGate.release();
  }
}
