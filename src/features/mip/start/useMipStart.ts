/*
 * Keeps the form state for starting a monitoring on one plot and creates the record once the user
 * confirms. The texts live in React state and are mirrored into a ref, so the creation reads what
 * was typed last. Confirming first looks for an open monitoring of the same plot and day: with
 * none found it saves and moves to the collection screen, otherwise the buttons of an alert
 * decide. Both routes to a new record run inside the same lock and error handler.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { todayLocalDate } from '../../../format';
import { useInFlightLock } from '../../../hooks/useInFlightLock';
import { showAlert } from '../../../platform/alert';
import { randomUUID } from '../../../platform/uuid';
import { useGoBack } from '../../../hooks/useGoBack';
import { storage } from '../../../services/storage';
import { useAuth } from '../../../session';
import type { MipConfig, MipMonitoring } from '../../../types';
import { resolveMipConfig } from '../rules';
import {
  buildNewMonitoring,
  findOpenToday,
  findPlotByText,
  OPEN_TODAY_TITLE,
  openTodayMessage,
  plotFacts,
  SAVE_FAILED,
  stagePrefillText,
  type PlotFacts,
} from './startForm';
import { log } from '../../../platform/log';

export interface MipStartParams {
  talhaoId: string;
  talhaoName: string;
}

export interface MipStart {
  today: string;
  facts: PlotFacts;
  config: MipConfig;
  stage: string;
  method: string;
  setStage: (text: string) => void;
  setMethod: (text: string) => void;
  busy: boolean;
  confirm: () => void;
  back: () => void;
}

/**
 * Turns a refusal that the builder or the store reports by its return value into an exception, so
 * it ends in the same catch as a real failure and stops the steps after it.
 */
class SaveRefused extends Error {}

/** The start form's state: the optional texts, the stage prefill, and the guarded creation of the monitoring. */
export function useMipStart({ talhaoId, talhaoName }: MipStartParams): MipStart {
  const router = useRouter();
  const { authData } = useAuth();
  const lock = useInFlightLock();
  const [stage, setStage] = useState('');
  const [method, setMethod] = useState('');
  const today = todayLocalDate();
  const facts = plotFacts(findPlotByText(authData, talhaoId));
  const config = resolveMipConfig(authData);

  // The latest texts, for a dialog button pressed after later typing.
  const latest = useRef({ stage, method, today, facts });
  // Without a dependency list this runs after every render, so the ref follows each change of
  // text, day or plot facts.
  useEffect(() => {
    latest.current = { stage, method, today, facts };
  });

  useEffect(() => {
    if (talhaoId === '') return;
    // Cleared when the plot changes or the screen unmounts, so a slow reply for the previous plot
    // cannot fill in the stage of the current one.
    let alive = true;
    void storage.getLatestStageForTalhao(talhaoId).then((record) => {
      if (alive && record) setStage(stagePrefillText(record));
    });
    return () => {
      alive = false;
    };
  }, [talhaoId]);

  // Replaces the form in the navigation history, so going back from the collection does not return
  // to it.
  const openCollect = useCallback(
    (monitoringId: string) => router.replace({ pathname: '/mip/collect', params: { monitoringId } }),
    [router],
  );

  // Throws on failure and takes no lock itself, so callers run it inside guarded. The navigation
  // comes last: the collection screen is given an id only once the store has confirmed the write.
  const createAndOpen = useCallback(async () => {
    const current = latest.current;
    const monitoring = buildNewMonitoring({
      id: randomUUID(),
      talhaoId,
      talhaoName,
      facts: current.facts,
      today: current.today,
      stage: current.stage,
      method: current.method,
      now: Date.now(),
    });
    if (monitoring === null) throw new SaveRefused(`plot id ${JSON.stringify(talhaoId)} is not a number`);
    if (!(await storage.saveMipMonitoring(monitoring))) throw new SaveRefused('the store did not write the monitoring');
    openCollect(monitoring.id);
  }, [openCollect, talhaoId, talhaoName]);

  // The catch sits inside the locked task, so a failure is logged and shown to the user while the
  // task itself still ends normally.
  const guarded = useCallback(
    (task: () => Promise<void>) =>
      lock.run(async () => {
        try {
          await task();
        } catch (error) {
          log.error('[MipStart] Erro ao criar monitoramento', error);
          showAlert(SAVE_FAILED.title, SAVE_FAILED.message);
        }
      }),
    [lock],
  );

  const discardAndStart = useCallback(
    (found: MipMonitoring) => {
      // The dialog opens without being awaited, so the confirming task may be over when this
      // button is pressed; the work therefore enters the lock again.
      void guarded(async () => {
        if (!(await storage.deleteMipMonitoring(found.id))) {
          throw new SaveRefused('the store did not delete the open monitoring');
        }
        await createAndOpen();
      });
    },
    [createAndOpen, guarded],
  );

  const confirm = useCallback(() => {
    void guarded(async () => {
      // Read once, so the query, the match and the message use the same day even if midnight
      // passes during the read.
      const day = latest.current.today;
      // A read that failed counts as none found: the new monitoring is still created.
      const candidates = await storage
        .list('mip', { plot: Number(talhaoId), status: 'open', date: day, inStoredOrder: true })
        .catch((): MipMonitoring[] => []);
      const found = findOpenToday(candidates, talhaoId, day);
      if (found === undefined) {
        await createAndOpen();
        return;
      }
      showAlert(OPEN_TODAY_TITLE, openTodayMessage(day), [
        { text: 'Continuar existente', onPress: () => openCollect(found.id) },
        { text: 'Descartar e iniciar novo', style: 'destructive', onPress: () => discardAndStart(found) },
        { text: 'Cancelar', style: 'cancel' },
      ]);
    });
  }, [createAndOpen, discardAndStart, guarded, openCollect, talhaoId]);

  // A screen opened by link alone leaves for the map, where MIP starts.
  const back = useGoBack('/map');

  return { today, facts, config, stage, method, setStage, setMethod, busy: lock.busy, confirm, back };
}
