import { useMemo } from 'react';
import { useAuth } from '../../../session';
import type { AvaliacaoFenologica } from '../../../types';
import { calcEstadioPredominate, estimateStage } from '../calculations';
import { cropOf, fenologiaConfigOf, minSamplesOf } from '../evaluationDefaults';
import { loadStageCatalog } from '../stageTables';
import { countsPerStage, plotNumberOf, progressPct } from './collectRules';

/**
 * What the collection shows of the evaluation as loaded: the crop's stages,
 * the stage expected from the sowing date, the points per stage, the
 * progress against the session's minimum and the plot's outline.
 */
export function useEvaluationFacts(loaded: AvaliacaoFenologica | null, dataPlantio: string) {
  const { authData, processedGeometries } = useAuth();
  const cultura = cropOf(loaded);
  const catalog = useMemo(() => loadStageCatalog(cultura), [cultura]);
  const estimativa = useMemo(() => estimateStage(dataPlantio || null, cultura), [dataPlantio, cultura]);
  const pontos = useMemo(() => loaded?.pontos ?? [], [loaded]);
  const predominant = useMemo(() => calcEstadioPredominate(pontos), [pontos]);
  const counts = useMemo(() => countsPerStage(pontos), [pontos]);
  // Taken whole, afresh at every render: a refreshed session counts at once.
  const minSamples = minSamplesOf(fenologiaConfigOf(authData));
  const progress = progressPct(pontos.length, minSamples);

  const talhaoId = loaded?.talhaoId ?? null;
  const outline = useMemo(() => {
    if (talhaoId === null) return null;
    const plot = plotNumberOf(talhaoId);
    const points = plot === null ? undefined : processedGeometries.get(plot);
    return points && points.length > 0 ? points : null;
  }, [talhaoId, processedGeometries]);

  return { cultura, catalog, estimativa, pontos, predominant, counts, minSamples, progress, outline };
}
