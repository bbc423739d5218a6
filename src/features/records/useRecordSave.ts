import { useNavigation } from 'expo-router';
import { usePreventRemove } from 'expo-router/react-navigation';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useInFlightLock } from '../../hooks/useInFlightLock';
import { useMountedRef } from '../../hooks/useMountedRef';
import { showAlert } from '../../platform/alert';
import { log } from '../../platform/log';
import { SAVE_FAILED } from './formProblems';
import { useLeaveForm } from './leaveForm';

/** What a running save waits for: the position of a note, then the store. */
export type SavePhase = 'locating' | 'saving';

export interface RecordSave {
  saving: boolean;
  /** What the running save waits for; 'saving' when none runs. */
  phase: SavePhase;
  showSuccess: boolean;
  /**
   * Runs one write at a time. The overlay plays only once the store reports
   * the record written; otherwise the form shows the failure and keeps its input.
   * The write tells what it waits for through `enter`; it starts in 'saving'.
   */
  save: (write: (enter: (phase: SavePhase) => void) => Promise<boolean>, failureLog: string) => void;
  handleSuccessDone: () => void;
  /** Leaves the form; does nothing while a save runs. */
  handleCancel: () => void;
  mounted: { readonly current: boolean };
}

/**
 * The save, overlay and close of a record form. While a save runs the form
 * cannot be left by any road (its cancel button, the header's back control,
 * the system back): a form left then would still store its record moments
 * later, behind the worker's back.
 */
export function useRecordSave(): RecordSave {
  const leave = useLeaveForm();
  const mounted = useMountedRef();
  const lock = useInFlightLock();
  const navigation = useNavigation();
  const [showSuccess, setShowSuccess] = useState(false);
  const [phase, setPhase] = useState<SavePhase>('saving');
  // Read by the cancel button, which may be pressed before the busy state is drawn.
  const running = useRef(false);

  usePreventRemove(lock.busy, () => undefined);

  useLayoutEffect(() => {
    navigation.setOptions({ headerBackVisible: !lock.busy, gestureEnabled: !lock.busy });
  }, [navigation, lock.busy]);

  const save = useCallback(
    (write: (enter: (phase: SavePhase) => void) => Promise<boolean>, failureLog: string) => {
      void lock.run(async () => {
        running.current = true;
        setPhase('saving');
        let saved = false;
        try {
          saved = await write((next) => {
            if (mounted.current) setPhase(next);
          });
        } catch (error) {
          log.error(failureLog, error);
        } finally {
          running.current = false;
        }
        if (!mounted.current) return;
        setPhase('saving');
        if (saved) setShowSuccess(true);
        else showAlert(SAVE_FAILED.title, SAVE_FAILED.message);
      });
    },
    [lock, mounted],
  );

  const handleSuccessDone = useCallback(() => {
    setShowSuccess(false);
    leave();
  }, [leave]);

  const handleCancel = useCallback(() => {
    if (!running.current) leave();
  }, [leave]);

  return { saving: lock.busy, phase, showSuccess, save, handleSuccessDone, handleCancel, mounted };
}
