import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useFocusedLoad } from '../../../hooks/useFocusedLoad';
import { useGoBack } from '../../../hooks/useGoBack';
import { storage } from '../../../services/storage';
import type { AvaliacaoFenologica } from '../../../types';
import { stageNamesOf, type StageNames } from '../list/evaluationList';
import { cropOf } from '../evaluationDefaults';

export interface FenologiaSummaryParams {
  avaliacaoId?: string;
  dataPlantio?: string;
}

export type FenologiaSummary =
  | { status: 'loading' }
  | { status: 'missing' }
  | {
      status: 'ready';
      avaliacao: AvaliacaoFenologica;
      names: StageNames;
      goBack: () => void;
      backToList: () => void;
    };

interface Found {
  avaliacao: AvaliacaoFenologica | null;
}

export function useFenologiaSummary({ avaliacaoId, dataPlantio }: FenologiaSummaryParams): FenologiaSummary {
  const router = useRouter();
  // A fresh object per read, so that each read's end is seen even when nothing is found twice.
  const load = useFocusedLoad<Found>(async () => ({
    avaliacao: avaliacaoId === undefined ? null : await storage.get('avaliacao', avaliacaoId),
  }));

  const found = load.status === 'ready' ? load.data : undefined;
  // The indicator shows again at every gain of focus, until the read that focus began has ended:
  // the answer on screen at the moment of focus is the stale one.
  const shownRef = useRef<Found | undefined>(undefined);
  useEffect(() => {
    shownRef.current = found;
  });
  const [staleAtFocus, setStaleAtFocus] = useState<Found | undefined>(undefined);
  useFocusEffect(
    useCallback(() => {
      setStaleAtFocus(shownRef.current);
    }, []),
  );
  const readAtFocus = found !== undefined && found !== staleAtFocus ? found : undefined;

  const avaliacao = readAtFocus?.avaliacao ?? null;
  const names = useMemo(() => stageNamesOf(cropOf(avaliacao)), [avaliacao]);

  const goBack = useGoBack('/map');
  const backToList = useCallback(() => {
    if (!avaliacao) return;
    router.replace({
      pathname: '/fenologia',
      params: {
        talhaoId: avaliacao.talhaoId,
        talhaoName: avaliacao.talhaoName,
        cultura: avaliacao.cultura ?? '',
        dataPlantio: dataPlantio ?? '',
      },
    });
  }, [router, avaliacao, dataPlantio]);

  if (load.status === 'error') return { status: 'missing' };
  if (readAtFocus === undefined) return { status: 'loading' };
  if (!avaliacao) return { status: 'missing' };
  return { status: 'ready', avaliacao, names, goBack, backToList };
}
