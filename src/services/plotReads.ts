/* The reads of one plot's records: by id, the plot's list, and its list's cards. */
import type { SqlStatements, SqlValue } from '../platform/sqlQueue';
import type { AvaliacaoFenologica, MipMonitoring } from '../types';
import { selectable, type CardKind, type RecordKind, type RecordOfKind } from './recordColumns';
import { parsedRecords } from './recordJson';
import { rowsOf, type Scope } from './recordScope';

/** The first stored record of the kind with that id, or null. */
export async function readById<K extends RecordKind>(
  db: SqlStatements,
  kind: K,
  scope: Scope,
  id: string,
): Promise<RecordOfKind[K] | null> {
  const filter = rowsOf(kind, scope);
  const rows = await db.all<{ json: string }>(
    `SELECT json FROM records WHERE ${filter.sql} AND id = ? ORDER BY position`,
    [...filter.params, selectable(id)],
  );
  return parsedRecords<RecordOfKind[K]>(rows)[0] ?? null;
}

export interface PlotQuery {
  /**
   * The plot id exactly as the kind stores it: a number in monitorings, text
   * in evaluations and stage records (7 finds no record holding "7").
   */
  plot: number | string;
  /** Only records of this `status`. */
  status?: string;
  /** Only records of this day, "YYYY-MM-DD". */
  date?: string;
  /** In stored order instead of newest first. */
  inStoredOrder?: boolean;
}

/** The kind's records of one plot, newest `date` first; records of one day in stored order. */
export async function readPlotRecords<K extends RecordKind>(
  db: SqlStatements,
  kind: K,
  scope: Scope,
  query: PlotQuery,
): Promise<RecordOfKind[K][]> {
  if (typeof query.plot === 'number' && !Number.isFinite(query.plot)) return [];
  const filter = rowsOf(kind, scope);
  const conditions = [filter.sql, 'talhao_id = ?'];
  const params: SqlValue[] = [...filter.params, query.plot];
  if (query.status !== undefined) {
    conditions.push('status = ?');
    params.push(query.status);
  }
  if (query.date !== undefined) {
    conditions.push('date = ?');
    params.push(query.date);
  }
  const rows = await db.all<{ json: string }>(
    `SELECT json FROM records WHERE ${conditions.join(' AND ')} ORDER BY ${query.inStoredOrder ? '' : 'date DESC, '}position`,
    params,
  );
  return parsedRecords(rows);
}

/** What a plot's list shows of a monitoring. */
export type MonitoringListItem = Pick<MipMonitoring, 'id' | 'talhaoName' | 'date' | 'status' | 'synced'> & {
  sampleCount: number;
};

/** What a plot's list shows of an evaluation. */
export type EvaluationListItem = Pick<AvaliacaoFenologica, 'id' | 'date' | 'status' | 'synced' | 'estadioPredominate'> & {
  /** Missing on evaluations stored before they kept their crop. */
  cultura?: string;
  pointCount: number;
};

export interface ListItemOfKind {
  mip: MonitoringListItem;
  avaliacao: EvaluationListItem;
}

/* The card columns of a row, in the order the read packs them. */
type CardColumns = [
  id: string,
  status: string,
  date: string,
  synced: number,
  title: string,
  itemCount: number,
  stageCode: string | null,
  crop: string | null,
];

function cardOf<K extends CardKind>(kind: K, columns: CardColumns): ListItemOfKind[K] {
  const [id, status, date, synced, title, itemCount, stageCode, crop] = columns;
  const common = { id, date, synced: synced === 1 };
  if (kind === 'mip') {
    const card: MonitoringListItem = {
      ...common,
      status: status as MonitoringListItem['status'],
      talhaoName: title,
      sampleCount: itemCount,
    };
    return card as ListItemOfKind[K];
  }
  const card: EvaluationListItem = {
    ...common,
    status: status as EvaluationListItem['status'],
    pointCount: itemCount,
    // Left out when not stored, as the record leaves them out.
    ...(stageCode === null ? {} : { estadioPredominate: stageCode }),
    ...(crop === null ? {} : { cultura: crop }),
  };
  return card as ListItemOfKind[K];
}

/**
 * The cards of one plot's list, newest `date` first, one day's in stored
 * order: read from an index of the card columns alone, so a card costs the
 * same whatever the size of its record. Each row comes packed as one JSON
 * array, since every column a row hands over costs more than the text
 * itself. The plot id as the kind stores it (see `PlotQuery`).
 */
export async function readPlotCards<K extends CardKind>(
  db: SqlStatements,
  kind: K,
  scope: Scope,
  plot: number | string,
): Promise<ListItemOfKind[K][]> {
  if (typeof plot === 'number' && !Number.isFinite(plot)) return [];
  const filter = rowsOf(kind, scope);
  const rows = await db.all<{ card: string }>(
    `SELECT json_array(id, status, date, synced, title, item_count, stage_code, crop) AS card FROM records
     WHERE ${filter.sql} AND talhao_id = ? AND item_count IS NOT NULL ORDER BY date DESC, position`,
    [...filter.params, plot],
  );
  return rows.map((row) => cardOf(kind, JSON.parse(row.card) as CardColumns));
}
