import { log } from '../../platform/log';
import { deletePhotoFiles } from '../../services/recordPhotos';
import { storage } from '../../services/storage';
import type { HistoryItem } from './historyList';

function deletePhotoLater(uri: string): void {
  // Not awaited: a photo left behind costs only space.
  void deletePhotoFiles([uri], (error) => {
    log.warn('[HISTORY] Falha ao apagar a foto da anotação:', error);
  });
}

/**
 * Deletes a record shown in the history; answers whether the store deleted
 * it. A note's photo goes only once the note itself is gone, so a failed
 * deletion leaves both; likewise an evaluation's stage records go only once
 * the evaluation is deleted.
 */
export async function deleteHistoryRecord(item: HistoryItem): Promise<boolean> {
  switch (item.category) {
    case 'CLIMATE':
      return storage.deleteClimatePointing(item.record.id);
    case 'NOTEBOOK': {
      const deleted = await storage.deleteNotebookEntry(item.record.id);
      if (deleted && item.record.photoUri) deletePhotoLater(item.record.photoUri);
      return deleted;
    }
    case 'MIP':
      // The photo files of its occurrences stay on the device.
      return storage.deleteMipMonitoring(item.record.id);
    case 'FENOLOGIA': {
      const deleted = await storage.deleteAvaliacaoFenologica(item.record.id);
      if (!deleted) return false;
      // Uploaded or not: a stage record never outlives its evaluation.
      return storage.deleteStageRecordsByAvaliacao(item.record.id);
    }
  }
}
