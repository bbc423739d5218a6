/*
 * The reads the screens and the upload runs make: each answers what its
 * caller shows or sends, in SQL over indexed columns, and reads the JSON of
 * those rows only. A row whose JSON does not parse is skipped. Every
 * function throws on failure of the engine.
 */
export {
  readById,
  readPlotCards,
  readPlotRecords,
  type EvaluationListItem,
  type ListItemOfKind,
  type MonitoringListItem,
  type PlotQuery,
} from './plotReads';
export { countPending, readPending, type PendingCounts, type StoredRecord } from './pendingReads';
export { readLastClosedMonitoringDate, readLatestReadings, readLatestStage } from './latestReads';
export {
  readHistoryPage,
  type HistoryCursor,
  type HistoryEntry,
  type HistoryFarm,
  type HistoryPage,
  type HistoryQuery,
} from './historyRead';
