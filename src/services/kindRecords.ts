/*
 * One set of operations for every kind, each seeing the signed-in account's
 * rows. Reads reject on failure (after logging), so a screen can show its
 * error state; writes answer whether they were written and never reject.
 */
import { logFailure, readDatabase, withDatabase, type Work } from './recordDatabase';
import { markSentRows, type MarkedRecord } from './recordMarks';
import {
  countPending as countPendingRows,
  readById,
  readHistoryPage,
  readLastClosedMonitoringDate,
  readLatestReadings,
  readLatestStage,
  readPending,
  readPlotCards,
  readPlotRecords as readPlotPage,
  type HistoryQuery,
  type PlotQuery,
  type StoredRecord,
} from './recordReads';
import type { CardKind } from './recordColumns';
import {
  appendRecord,
  deleteRecordsById,
  readList,
  replaceList,
  replaceRecordById,
  saveRecordById,
  type RecordKind,
  type RecordOfKind,
  type UnreadableRows,
} from './recordRows';

type KindTexts = Record<RecordKind, string>;

/* The failure lines of each operation on each kind. */
const FAIL_TEXTS: Record<'load' | 'append' | 'replaceAll' | 'replace' | 'remove', KindTexts> = {
  load: {
    climate: 'Failed to load weather pointings',
    notebook: 'Failed to load notebook entries',
    mip: '[Storage] Falha ao carregar monitoramentos MIP',
    stage: '[Storage] Falha ao carregar StageRecords',
    avaliacao: '[Storage] Falha ao carregar AvaliacoesFenologicas',
  },
  append: {
    climate: 'Failed to save weather pointing',
    notebook: 'Failed to save notebook entry',
    mip: '[Storage] Falha ao salvar monitoramento MIP',
    stage: '[Storage] Falha ao salvar StageRecord',
    avaliacao: '[Storage] Falha ao salvar AvaliacaoFenologica',
  },
  replaceAll: {
    climate: 'Failed to update climate pointings',
    notebook: 'Failed to update notebook entries',
    mip: '[Storage] Falha ao atualizar monitoramento MIP',
    stage: '[Storage] Falha ao atualizar StageRecords',
    avaliacao: '[Storage] Falha ao atualizar AvaliacoesFenologicas',
  },
  replace: {
    climate: 'Failed to update climate pointings',
    notebook: 'Failed to update notebook entries',
    mip: '[Storage] Falha ao atualizar monitoramento MIP',
    stage: '[Storage] Falha ao atualizar StageRecord',
    avaliacao: '[Storage] Falha ao atualizar AvaliacoesFenologicas',
  },
  remove: {
    climate: 'Failed to delete climate pointing',
    notebook: 'Failed to delete notebook entry',
    mip: '[Storage] Falha ao deletar monitoramento MIP',
    stage: '[Storage] Falha ao deletar StageRecord',
    avaliacao: '[Storage] Falha ao deletar AvaliacaoFenologica',
  },
};

const COUNT_FAIL_TEXT = '[Storage] Falha ao contar registros pendentes';
const HISTORY_FAIL_TEXT = '[Storage] Falha ao carregar histórico';
export const LATEST_STAGE_FAIL_TEXT = '[Storage] Falha ao buscar último StageRecord';

const UNREADABLE_TEXT = '[Storage] Registros ilegíveis ignorados na leitura';

/* The positions say which rows to look at; the text itself may hold positions of people. */
const reportUnreadable: UnreadableRows = (kind, positions) => {
  logFailure(UNREADABLE_TEXT, new Error(`${kind}: ${positions.length} row(s) kept unread at position(s) ${positions.join(', ')}`));
};

/** The kind's whole list in stored order; [] when it cannot be read. */
export function getList<K extends RecordKind>(kind: K): Promise<RecordOfKind[K][]> {
  return withDatabase(FAIL_TEXTS.load[kind], [], (db, scope) => readList(db, kind, scope, reportUnreadable));
}

/** Runs a change; answers whether it was written. */
export function change(failText: string, write: Work<unknown>): Promise<boolean> {
  return withDatabase(failText, false, async (db, scope) => {
    await write(db, scope);
    return true;
  });
}

/** Runs an update of stored rows; answers whether any row was there to take it. */
function changeStored(failText: string, write: Work<number>): Promise<boolean> {
  return withDatabase(failText, false, async (db, scope) => (await write(db, scope)) > 0);
}

/**
 * Marks as uploaded the sent records whose rows are still at the version
 * sent and not yet marked, in one statement: records saved, changed or
 * deleted while the upload ran keep their stored state (a changed one stays
 * pending). Answers the rows this call marked, in stored order; none when
 * the marking failed, in which case nothing is written.
 */
export function markUploaded<K extends RecordKind>(
  kind: K,
  sent: readonly Pick<StoredRecord<K>, 'position' | 'version'>[],
): Promise<MarkedRecord[]> {
  return withDatabase(FAIL_TEXTS.replaceAll[kind], [], (db, scope) => markSentRows(db, kind, scope, sent));
}

export const records = {
  /** The first stored record of the kind with that id, or null. */
  get: <K extends RecordKind>(kind: K, id: string) =>
    readDatabase(FAIL_TEXTS.load[kind], (db, scope) => readById(db, kind, scope, id)),
  /** The kind's records of one plot, newest date first. */
  list: <K extends RecordKind>(kind: K, query: PlotQuery) =>
    readDatabase(FAIL_TEXTS.load[kind], (db, scope) => readPlotPage(db, kind, scope, query)),
  /** What a plot's list shows of each of its monitorings or evaluations, newest date first. */
  cards: <K extends CardKind>(kind: K, plot: number | string) =>
    readDatabase(FAIL_TEXTS.load[kind], (db, scope) => readPlotCards(db, kind, scope, plot)),
  /** The kind's pending records in stored order, with their versions. */
  pending: <K extends RecordKind>(kind: K) =>
    readDatabase(FAIL_TEXTS.load[kind], (db, scope) => readPending(db, kind, scope)),
  /** How many records of each kind wait for upload. */
  countPending: <K extends RecordKind>(kinds: readonly K[]) =>
    readDatabase(COUNT_FAIL_TEXT, (db, scope) => countPendingRows(db, scope, kinds)),
  /** The newest reading of each of these gauges that has one, by gauge id. */
  latestReadings: (gaugeIds: readonly (number | string)[]) =>
    readDatabase(FAIL_TEXTS.load.climate, (db, scope) => readLatestReadings(db, scope, gaugeIds)),
  /** The latest stage record of a plot (its id as text), or null. */
  latestStage: (talhaoId: string) =>
    readDatabase(LATEST_STAGE_FAIL_TEXT, (db, scope) => readLatestStage(db, scope, talhaoId)),
  /** The date of the plot's latest closed monitoring, or null. */
  lastClosedMonitoringDate: (talhaoId: number) =>
    readDatabase(FAIL_TEXTS.load.mip, (db, scope) => readLastClosedMonitoringDate(db, scope, talhaoId)),
  /** One page of the history, newest first, of one farm when given. */
  historyPage: (query: HistoryQuery) => readDatabase(HISTORY_FAIL_TEXT, (db, scope) => readHistoryPage(db, scope, query)),
  markUploaded,

  /** Adds the record at the end of its kind. */
  append: <K extends RecordKind>(kind: K, record: RecordOfKind[K]) =>
    change(FAIL_TEXTS.append[kind], (db, scope) => appendRecord(db, kind, scope, record)),
  /** Puts the record in place of the stored one with its id; false when none is stored (nothing is added). */
  replace: <K extends RecordKind>(kind: K, record: RecordOfKind[K]) =>
    changeStored(FAIL_TEXTS.replace[kind], (db, scope) => replaceRecordById(db, kind, scope, record)),
  /** Replaces the stored record with its id in place, or appends it. */
  saveById: <K extends RecordKind>(kind: K, record: RecordOfKind[K]) =>
    change(FAIL_TEXTS.append[kind], (db, scope) => saveRecordById(db, kind, scope, record)),
  /** The kind's list becomes exactly `list`. */
  replaceAll: <K extends RecordKind>(kind: K, list: readonly RecordOfKind[K][]) =>
    change(FAIL_TEXTS.replaceAll[kind], (db, scope) => replaceList(db, kind, scope, list)),
  /** Drops every record of the kind with that id. */
  remove: <K extends RecordKind>(kind: K, id: string) =>
    change(FAIL_TEXTS.remove[kind], (db, scope) => deleteRecordsById(db, kind, scope, id)),
};
