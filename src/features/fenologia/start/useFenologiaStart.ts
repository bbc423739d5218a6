/*
 * Runs the start form: builds its rows from the route and the session, and on confirm either
 * creates an evaluation or asks about one already open for the plot today. A new record is saved
 * first and only then opened in collection; a found one leads to an alert that offers to continue
 * it, or to delete it and start again. Searching, creating and discarding share one in-flight
 * lock. A write the store reports as not done travels as NotWrittenError to the handlers that
 * alert the user.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { todayLocalDate } from '../../../format';
import { useGoBack } from '../../../hooks/useGoBack';
import { useInFlightLock } from '../../../hooks/useInFlightLock';
import { showAlert } from '../../../platform/alert';
import { randomUUID } from '../../../platform/uuid';
import { storage } from '../../../services/storage';
import { useAuth } from '../../../session';
import type { AvaliacaoFenologica } from '../../../types';
import {
  buildNewAvaliacao,
  farmOfPlot,
  findOpenToday,
  openTodayMessage,
  startInfoRows,
  type InfoRow,
  type StartParams,
} from './startRules';
import { fenologiaConfigOf } from '../evaluationDefaults';
import { log } from '../../../platform/log';

const SAVE_FAILED = { title: 'Erro', message: 'Falha ao salvar o registro.' } as const;

/** A store change the store reported as not written. */
class NotWrittenError extends Error {}

export interface FenologiaStart {
  rows: InfoRow[];
  busy: boolean;
  handleConfirm: () => void;
  goBack: () => void;
}

export function useFenologiaStart(params: StartParams): FenologiaStart {
  const router = useRouter();
  const { authData } = useAuth();
  const lock = useInFlightLock();
  // Serves the date row only; confirming works out the date again.
  const today = todayLocalDate();
  const farm = farmOfPlot(authData?.talhoes, params.talhaoId);
  // Chosen at every draw, so a refreshed session takes effect at once.
  const rows = startInfoRows(params, farm, today, fenologiaConfigOf(authData));

  // Replaces the form in the history, so going back from collection does not return to it.
  const navigateToCollect = useCallback(
    (avaliacaoId: string) => {
      router.replace({
        pathname: '/fenologia/collect',
        params: { avaliacaoId, dataPlantio: params.dataPlantio ?? '' },
      });
    },
    [router, params.dataPlantio],
  );

  const createNewAvaliacao = useCallback(async (): Promise<string> => {
    // Id and time are taken when saving, so the record is dated on the day of confirming even if
    // the form was drawn the day before.
    const record = buildNewAvaliacao(params, randomUUID(), Date.now());
    // The collection screen would open on a record that is not there.
    if (!(await storage.saveAvaliacaoFenologica(record))) throw new NotWrittenError();
    // Reached only after a successful save, so a caller can navigate with the id at once.
    return record.id;
  }, [params]);

  const reportFailure = useCallback((error: unknown) => {
    if (error instanceof NotWrittenError) {
      showAlert(SAVE_FAILED.title, SAVE_FAILED.message);
      return;
    }
    log.error('[FenologiaStart] Erro ao criar avaliação', error);
  }, []);

  const discardAndStart = useCallback(
    (existingId: string) => {
      void lock
        .run(async () => {
          // Left in place, the old open evaluation would sit beside the new one.
          if (!(await storage.deleteAvaliacaoFenologica(existingId))) throw new NotWrittenError();
          // A refused delete throws before this line, so the old evaluation stays and no second
          // one is created.
          navigateToCollect(await createNewAvaliacao());
        })
        .catch((error: unknown) => {
          if (error instanceof NotWrittenError) showAlert(SAVE_FAILED.title, SAVE_FAILED.message);
        });
    },
    [lock, createNewAvaliacao, navigateToCollect],
  );

  const handleConfirm = useCallback(() => {
    // Carries the match out of the lock, because the result of `run` is used below only to tell
    // whether the work ran.
    let found: { id: string } | undefined;
    void lock
      .run(async () => {
        // Taken afresh, so that a form left open past midnight searches the new day.
        const today = todayLocalDate();
        const candidates =
          params.talhaoId === undefined
            ? []
            : // A read that failed counts as none found: the new evaluation is still created.
              await storage
                .list('avaliacao', { plot: params.talhaoId, status: 'open', date: today, inStoredOrder: true })
                .catch((): AvaliacaoFenologica[] => []);
        // Checks plot, day and status again on the store's answer and takes the first match.
        // Without a plot there are no candidates, and creation follows directly.
        found = findOpenToday(candidates, params.talhaoId, today);
        if (!found) navigateToCollect(await createNewAvaliacao());
      })
      .then((ran) => {
        // Shown once the lock is free again: "Descartar e iniciar novo" takes it anew.
        if (!ran || !found) return;
        // The button handlers run later, and TypeScript does not keep the check on an outer `let`
        // inside them; a const stays narrowed.
        const existing = found;
        showAlert('Avaliação em andamento', openTodayMessage(todayLocalDate()), [
          { text: 'Continuar existente', onPress: () => navigateToCollect(existing.id) },
          { text: 'Descartar e iniciar novo', style: 'destructive', onPress: () => discardAndStart(existing.id) },
          { text: 'Cancelar', style: 'cancel' },
        ]);
      }, reportFailure);
  }, [lock, params.talhaoId, navigateToCollect, createNewAvaliacao, discardAndStart, reportFailure]);

  const goBack = useGoBack('/map');

  return { rows, busy: lock.busy, handleConfirm, goBack };
}
