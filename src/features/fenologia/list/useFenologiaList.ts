/*
 * Feeds the evaluation list of one plot: loads its stored evaluations, turns them into card views
 * and supplies the navigation out of the list. The loaded records stay in `shown`, which both the
 * cards and openCard read, so a pressed id is looked up in the data its card was drawn from. A
 * failed load gives no cards and a failure that carries a retry.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { useFocusedLoad } from '../../../hooks/useFocusedLoad';
import { useGoBack } from '../../../hooks/useGoBack';
import { storage } from '../../../services/storage';
import { DEFAULT_CULTURA, evaluationCardView, type EvaluationCardView } from './evaluationList';
import { presentParams } from '../../../format/routeParams';
import type { PlotRouteParams } from './plotParams';

export type FenologiaListParams = PlotRouteParams;

export interface FenologiaList {
  cards: EvaluationCardView[];
  /** Set when the load failed: what it failed with and a way to load again. */
  failure: { error: unknown; retry: () => void } | null;
  openCard: (id: string) => void;
  startEvaluation: () => void;
  goBack: () => void;
}

export function useFenologiaList(params: FenologiaListParams): FenologiaList {
  const router = useRouter();
  const { talhaoId, talhaoName, cultura, dataPlantio } = params;
  // A list without a plot shows none. The store answers newest first.
  const load = useFocusedLoad(() =>
    talhaoId === undefined ? Promise.resolve([]) : storage.cards('avaliacao', talhaoId),
  );
  // Empty while loading and after a failure, so a caller must tell a failure by `failure` and not
  // by missing cards. The memo keeps one array between draws; a new [] each time would rebuild
  // cards and openCard.
  const shown = useMemo(() => (load.status === 'ready' ? load.data : []), [load.status, load.data]);
  const { error, reload } = load;
  const failed = load.status === 'error';
  const failure = useMemo(() => (failed ? { error, retry: () => void reload() } : null), [failed, error, reload]);
  const screenCultura = cultura ?? DEFAULT_CULTURA;
  const cards = useMemo(() => shown.map((a) => evaluationCardView(a, screenCultura)), [shown, screenCultura]);

  const openCard = useCallback(
    (id: string) => {
      // An id that is not in the list does nothing. An open evaluation continues in collection,
      // one of any other status opens its summary.
      const avaliacao = shown.find((a) => a.id === id);
      if (!avaliacao) return;
      router.push({
        pathname: avaliacao.status === 'open' ? '/fenologia/collect' : '/fenologia/summary',
        params: { avaliacaoId: avaliacao.id, dataPlantio: dataPlantio ?? '' },
      });
    },
    [shown, router, dataPlantio],
  );

  // A missing plot id or name is left out of the route, while a missing crop or sowing date
  // travels as ''. With only talhaoId '12' the params are talhaoId '12', cultura '' and
  // dataPlantio ''.
  const startEvaluation = useCallback(() => {
    router.push({
      pathname: '/fenologia/start',
      params: { ...presentParams({ talhaoId, talhaoName }), cultura: cultura ?? '', dataPlantio: dataPlantio ?? '' },
    });
  }, [router, talhaoId, talhaoName, cultura, dataPlantio]);

  // Opened by link alone, the list leaves for the map, where phenology starts.
  const goBack = useGoBack('/map');

  return { cards, failure, openCard, startEvaluation, goBack };
}
