/*
 * Joins the hooks behind the collection screen into one object. The record holds the monitoring,
 * and both the sample actions and the closing change it through that record's queue, so they never
 * work on different copies. The camera provides the map handle and the position a new sample is
 * taken at. Clock, distance and closed state are derived from the monitoring held at the moment.
 */
import { useMemo } from 'react';
import { useGoBack } from '../../../hooks/useGoBack';
import { useAuth } from '../../../session';
import { resolveMipConfig } from '../rules';
import { walkedDistance } from './collectRules';
import { useElapsedTime } from './useElapsedTime';
import { useMonitoringClose } from './useMonitoringClose';
import { useMonitoringMap } from './useMonitoringMap';
import { useMonitoringRecord } from './useMonitoringRecord';
import { useSampleActions } from './useSampleActions';

/** The collection screen's state and actions for one monitoring. */
export function useMipCollect(monitoringId: string) {
  const { authData, processedGeometries } = useAuth();
  const config = resolveMipConfig(authData);
  const record = useMonitoringRecord(monitoringId);
  const { monitoring } = record;

  // False also while no monitoring is held, which is why the clock below tests for null
  // separately.
  const closed = monitoring?.status === 'closed';
  const talhaoId = monitoring?.talhaoId;
  const outline = talhaoId !== undefined ? processedGeometries.get(talhaoId) : undefined;
  // The plot is framed once a monitoring is held, and again when the outlines change.
  const camera = useMonitoringMap(monitoring !== null ? (outline ?? null) : null);
  // Once the monitoring is closed the interval stops, and the figure stays at its last tick.
  const elapsed = useElapsedTime(monitoring?.id ?? null, monitoring?.createdAt ?? null, monitoring !== null && !closed);
  const samples = useSampleActions(record, camera.positionForSample);
  const closing = useMonitoringClose(record, config);
  const goBack = useGoBack('/home');

  // Adds up the stored legs, which a removal does not measure again. With legs 0, 30 and 40,
  // removing the second sample shows 40 until closing recomputes them.
  const distance = useMemo(() => (monitoring ? walkedDistance(monitoring.samples) : 0), [monitoring]);

  return {
    status: record.status,
    monitoring,
    closed,
    config,
    outline,
    fix: camera.fix,
    elapsed,
    distance,
    isAdding: samples.isAdding,
    isClosing: closing.isClosing,
    sheetVisible: samples.sheetOpen && !closed,
    map: camera.map,
    addSample: samples.addSample,
    deleteSample: samples.deleteSample,
    deleteOccurrence: samples.deleteOccurrence,
    openSheet: samples.openSheet,
    closeSheet: samples.closeSheet,
    saveOccurrences: samples.saveOccurrences,
    close: closing.close,
    locate: camera.locate,
    goBack,
  };
}

export type MipCollect = ReturnType<typeof useMipCollect>;
