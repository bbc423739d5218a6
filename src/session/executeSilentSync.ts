import { storage, type RecordKind } from '../services/storage';
import { appEvents } from './appEvents';
import { applyUploadResult } from './markUploaded';
import { selectPending, UPLOAD_ORDER, type RecordOfKind } from './pending';
import { uploadGate } from './uploadGate';
import { messageOf } from './messageOf';
import { uploadKind, type UploadCredentials } from './uploadKind';
import { log } from '../platform/log';

type Selections = { [K in RecordKind]: RecordOfKind[K][] };

async function readSelections(): Promise<Selections> {
  return {
    climate: selectPending('climate', await storage.getClimatePointings()),
    notebook: selectPending('notebook', await storage.getNotebookEntries()),
    mip: selectPending('mip', await storage.getMipMonitorings()),
    stage: selectPending('stage', await storage.getStageRecords()),
    avaliacao: selectPending('avaliacao', await storage.getAvaliacoesFenologicas()),
  };
}

const DONE_LINE: Record<RecordKind, (count: number) => string> = {
  climate: (n) => `[AUTO SYNC] ${n} apontamentos climáticos sincronizados silenciosamente.`,
  notebook: (n) => `[AUTO SYNC] Lote reativo terminou. Processados com sucesso: ${n}`,
  mip: (n) => `[AUTO SYNC] ${n} monitoramentos MIP sincronizados silenciosamente.`,
  stage: (n) => `[AUTO SYNC] ${n} estagios fenologicos sincronizados silenciosamente.`,
  avaliacao: (n) => `[AUTO SYNC] ${n} avaliacoes fenologicas sincronizadas silenciosamente.`,
};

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
  if (!uploadGate.tryAcquire()) return;
  try {
    const selections = await readSelections();
    const kinds = UPLOAD_ORDER.filter((kind) => selections[kind].length > 0);
    if (kinds.length === 0) return;

    log.info(
      `[AUTO SYNC] Internet detectada! Iniciando envio silencioso de: ${selections.climate.length} climas, ` +
        `${selections.notebook.length} anotações, ${selections.mip.length} MIP, ` +
        `${selections.stage.length} estádios, ${selections.avaliacao.length} avaliações.`,
    );

    for (const kind of kinds) {
      const sent = selections[kind];
      const result = await uploadKind(kind, sent, session);
      if (result.syncedCount > 0) {
        await applyUploadResult(kind, sent, result);
        log.info(DONE_LINE[kind](result.syncedCount));
      }
    }

    await storage.saveLastSync(Date.now());
    appEvents.emit('sync_completed');
  } catch (error) {
    log.info('[AUTO SYNC] Sincronização passiva falhou/foi interrompida:', messageOf(error));
  } finally {
    uploadGate.release();
  }
}
