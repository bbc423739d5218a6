/*
 * The record operations by their older names, one kind each, over the
 * kind-keyed ones; their getters answer [] or null on failure.
 */
import type { AvaliacaoFenologica, ClimatePointing, NotebookEntry, MipMonitoring, StageRecord } from '../types';
import { change, getList, LATEST_STAGE_FAIL_TEXT, records } from './kindRecords';
import { withDatabase } from './recordDatabase';
import { readLatestStage, readPlotRecords } from './recordReads';
import { deleteStageRecordsOf } from './recordRows';

/**
 * Held in a constant of its own so that the combined operations further down can call these
 * members by name instead of through `this`; they therefore keep working when a caller takes one
 * off the exported object.
 */
const byKind = {
  getClimatePointings: () => getList('climate'),
  saveClimatePointing: (record: ClimatePointing) => records.append('climate', record),
  updateClimatePointings: (list: ClimatePointing[]) => records.replaceAll('climate', list),
  deleteClimatePointing: (id: string) => records.remove('climate', id),

  getNotebookEntries: () => getList('notebook'),
  saveNotebookEntry: (record: NotebookEntry) => records.append('notebook', record),
  updateNotebookEntries: (list: NotebookEntry[]) => records.replaceAll('notebook', list),
  deleteNotebookEntry: (id: string) => records.remove('notebook', id),

  getMipMonitorings: () => getList('mip'),
  saveMipMonitoring: (record: MipMonitoring) => records.append('mip', record),
  /* A monitoring no longer stored is not brought back, and its update answers false. */
  updateMipMonitoring: (record: MipMonitoring) => records.replace('mip', record),
  deleteMipMonitoring: (id: string) => records.remove('mip', id),

  getStageRecords: () => getList('stage'),
  saveStageRecord: (record: StageRecord) => records.append('stage', record),
  updateStageRecords: (list: StageRecord[]) => records.replaceAll('stage', list),
  updateStageRecord: (record: StageRecord) => records.replace('stage', record),
  deleteStageRecord: (id: string) => records.remove('stage', id),
  // Selects by the evaluation the stage records belong to, not by their own id, so it hands
  // `change` its own failure text and a row operation that gets the database and the account
  // scope.
  deleteStageRecordsByAvaliacao: (avaliacaoId: string) =>
    change('[Storage] Falha ao deletar StageRecords por avaliacao', (db, scope) => deleteStageRecordsOf(db, scope, avaliacaoId)),
  getLatestStageForTalhao: (talhaoId: string): Promise<StageRecord | null> =>
    withDatabase(LATEST_STAGE_FAIL_TEXT, null, (db, scope) => readLatestStage(db, scope, talhaoId)),

  getAvaliacoesFenologicas: () => getList('avaliacao'),
  /* The only write of single evaluations: creation, each new point, confirmation. */
  saveAvaliacaoFenologica: (record: AvaliacaoFenologica) => records.saveById('avaliacao', record),
  updateAvaliacoesFenologicas: (list: AvaliacaoFenologica[]) => records.replaceAll('avaliacao', list),
  deleteAvaliacaoFenologica: (id: string) => records.remove('avaliacao', id),
  // Asks for the plot's open evaluations in stored order and takes the first, so with several open
  // the order of storage decides, not their dates. An empty list has no element 0, and `?? null`
  // turns that undefined into null, the same answer as a failed read.
  getAvaliacaoAberta: (talhaoId: string): Promise<AvaliacaoFenologica | null> =>
    withDatabase(
      '[Storage] Falha ao buscar avaliação aberta',
      null,
      async (db, scope) =>
        (await readPlotRecords(db, 'avaliacao', scope, { plot: talhaoId, status: 'open', inStoredOrder: true }))[0] ?? null,
    ),
};

export const recordsByOldNames = {
  ...byKind,

  /* Combined readings and notes: kept for completeness of the interface. */
  savePointing: (record: ClimatePointing | NotebookEntry): Promise<boolean> =>
    record.category === 'NOTEBOOK'
      ? byKind.saveNotebookEntry(record)
      : byKind.saveClimatePointing(record as ClimatePointing),
  // Readings come first and notes after them, with no sorting across the two: 2 readings and 3
  // notes give 5 elements, the first note at index 2. A getter that fails answers [], so the
  // result may hold one kind alone.
  getPointings: async (): Promise<(ClimatePointing | NotebookEntry)[]> => {
    const [readings, notes] = await Promise.all([byKind.getClimatePointings(), byKind.getNotebookEntries()]);
    return [...readings, ...notes];
  },
  // Splits the list by `category` and hands each part to its own kind's update. A list of readings
  // alone still calls the notes' update, with an empty list.
  updatePointings: async (list: (ClimatePointing | NotebookEntry)[]): Promise<boolean> => {
    const readings = await byKind.updateClimatePointings(
      list.filter((r): r is ClimatePointing => r.category === 'CLIMATE'),
    );
    // Runs even when the readings' update answered false; the two are separate calls, so a false
    // result can still mean that one part was stored.
    const notes = await byKind.updateNotebookEntries(
      list.filter((r): r is NotebookEntry => r.category === 'NOTEBOOK'),
    );
    return readings && notes;
  },
};
