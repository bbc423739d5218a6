/*
 * The record store as the app reaches it: the session and account, the
 * records of every kind (by kind, and by their older names) and the values
 * of the plain key-value store, gathered in `storage`.
 */
import { markUploaded, records } from './kindRecords';
import { getLastSync, retiredOutlineCache, saveLastSync } from './plainKeys';
import { setAccount } from './recordDatabase';
import { recordsByOldNames } from './recordsByOldNames';
import { clearAll, countUnsent, endSession, getAuthData, renameAccount, saveAuthData } from './sessionStore';
import { KEYS } from './storeKeys';

export type { Account, RecordKind, RecordOfKind } from './recordRows';
export type {
  ListItemOfKind,
  EvaluationListItem,
  HistoryCursor,
  HistoryEntry,
  HistoryFarm,
  HistoryPage,
  HistoryQuery,
  PendingCounts,
  MonitoringListItem,
  PlotQuery,
  StoredRecord,
} from './recordReads';
export type { CardKind, HistoryKind } from './recordColumns';
export type { MarkedRecord } from './recordMarks';
export { closeRecordStore, openRecordStore } from './recordDatabase';
export { markUploaded };

export const storage = {
  KEYS,

  saveAuthData,
  getAuthData,
  endSession,
  clearAll,

  setAccount,
  renameAccount,
  countUnsent,

  saveLastSync,
  getLastSync,

  ...records,
  ...recordsByOldNames,
  ...retiredOutlineCache,
};

export type Storage = typeof storage;
