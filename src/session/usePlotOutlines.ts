/*
 * Keeps the plot outlines derived from the session record in React state, together with a ready
 * flag. Each new session record runs the effect, which compares fingerprints and parses the
 * outlines only when they differ or the list is empty.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { log } from '../platform/log';
import type { AuthData } from '../types';
import { outlineFingerprint, processGeometriesFromTalhoes, type ProcessedGeometries } from './geometries';

export interface PlotOutlines {
  processedGeometries: ProcessedGeometries;
  setProcessedGeometries: (geometries: ProcessedGeometries) => void;
  geometriesReady: boolean;
  /** Forgets the outlines of a session that ended. */
  clearOutlines: () => void;
}

/** The plot outlines of the session in place, read again only when its plot list changes. */
export function usePlotOutlines(authData: AuthData | null): PlotOutlines {
  const [processedGeometries, setProcessedGeometries] = useState<ProcessedGeometries>(() => new Map());
  const [geometriesReady, setGeometriesReady] = useState(false);
  const fingerprint = useRef('');

  const clearOutlines = useCallback(() => {
    setProcessedGeometries(new Map());
    setGeometriesReady(false);
    // Without this reset, a next session with the same plots would match the old fingerprint and
    // be reported ready with an empty map.
    fingerprint.current = '';
  }, []);

  useEffect(() => {
    if (!authData) return;
    const talhoes = Array.isArray(authData.talhoes) ? authData.talhoes : [];
    const print = outlineFingerprint(talhoes);
    // Plot 7 with an outline and plot 3 without give "3:0,7:1". An empty list gives '', the ref's
    // initial value, so the length test sends it on to store an empty map.
    if (talhoes.length > 0 && print === fingerprint.current) {
      setGeometriesReady(true);
      return;
    }
    log.info(`[GEO] Processando geometrias de ${talhoes.length} talhões...`);
    const started = Date.now();
    const map = processGeometriesFromTalhoes(talhoes);
    setProcessedGeometries(map);
    setGeometriesReady(true);
    fingerprint.current = print;
    log.info(`[GEO] ${map.size} geometrias processadas em ${Math.round(Date.now() - started)}ms`);
  }, [authData]);

  return { processedGeometries, setProcessedGeometries, geometriesReady, clearOutlines };
}
