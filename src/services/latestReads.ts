/* The latest of something: a gauge's reading, a plot's stage, a plot's closed monitoring. */
import type { SqlStatements } from '../platform/sqlQueue';
import type { ClimatePointing } from '../types';
import { selectable, type RecordOfKind } from './recordColumns';
import { parsedRecords } from './recordJson';
import { rowsOf, type Scope } from './recordScope';

/**
 * The newest reading (greatest `createdAt`, the first stored among equals)
 * of each of these gauges that has one. Ids match by exact value: a reading
 * of gauge "7" is not one of gauge 7.
 */
export async function readLatestReadings(
  db: SqlStatements,
  scope: Scope,
  gaugeIds: readonly (number | string)[],
): Promise<Map<ClimatePointing['rainGaugeId'], ClimatePointing>> {
  const latest = new Map<ClimatePointing['rainGaugeId'], ClimatePointing>();
  if (gaugeIds.length === 0) return latest;
  const filter = rowsOf('climate', scope);
  const inner = rowsOf('climate', scope, 's');
  // Each gauge's row is found through the gauge index, then read by its key: the readings are never scanned.
  const rows = await db.all<{ json: string }>(
    `SELECT json FROM records WHERE position IN (
       SELECT (SELECT s.position FROM records AS s
               WHERE ${inner.sql} AND s.gauge_id = g.value AND json_valid(s.json)
               ORDER BY s.created_at DESC, s.position LIMIT 1)
       FROM json_each(?) AS g)
     AND ${filter.sql}`,
    [...inner.params, JSON.stringify(gaugeIds), ...filter.params],
  );
  for (const reading of parsedRecords<ClimatePointing>(rows)) latest.set(reading.rainGaugeId, reading);
  return latest;
}

/**
 * The plot's stage record of the greatest `date` (text order, which for
 * "YYYY-MM-DD" is calendar order), the first stored among equals; the plot
 * id as text, as stage records hold it.
 */
export async function readLatestStage(
  db: SqlStatements,
  scope: Scope,
  talhaoId: string,
): Promise<RecordOfKind['stage'] | null> {
  const filter = rowsOf('stage', scope);
  const rows = await db.all<{ json: string }>(
    `SELECT json FROM records WHERE ${filter.sql} AND talhao_id = ? AND json_valid(json)
     ORDER BY date DESC, position LIMIT 1`,
    [...filter.params, selectable(talhaoId)],
  );
  return parsedRecords<RecordOfKind['stage']>(rows)[0] ?? null;
}

/** The greatest `date` text among the plot's closed monitorings, or null when it has none. */
export async function readLastClosedMonitoringDate(
  db: SqlStatements,
  scope: Scope,
  talhaoId: number,
): Promise<string | null> {
  if (!Number.isFinite(talhaoId)) return null;
  const filter = rowsOf('mip', scope);
  const rows = await db.all<{ date: string | null }>(
    `SELECT max(date) AS date FROM records
     WHERE ${filter.sql} AND talhao_id = ? AND status = 'closed' AND typeof(date) = 'text' AND json_valid(json)`,
    [...filter.params, talhaoId],
  );
  return rows[0]?.date ?? null;
}
