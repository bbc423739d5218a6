import { useCallback, useState } from 'react';
import { useInFlightLock } from '../../hooks/useInFlightLock';
import { showAlert } from '../../platform/alert';
import { SAVE_FAILED } from './formProblems';
import { useLeaveForm, useMountedRef } from './leaveForm';

export interface RecordSave {
  saving: boolean;
  showSuccess: boolean;
  /**
   * Runs one write at a time. The overlay plays only once the store reports
   * the record written; otherwise the form shows the failure and keeps its input.
   */
  save: (write: () => Promise<boolean>, failureLog: string) => void;
  handleSuccessDone: () => void;
  handleCancel: () => void;
  mounted: { readonly current: boolean };
}

/** The save, overlay and close of a record form. */
export function useRecordSave(): RecordSave {
  const leave = useLeaveForm();
  const mounted = useMountedRef();
  const lock = useInFlightLock();
  const [showSuccess, setShowSuccess] = useState(false);

  const save = useCallback(
    (write: () => Promise<boolean>, failureLog: string) => {
      void lock.run(async () => {
        let saved = false;
        try {
          saved = await write();
        } catch (error) {
          console.error(failureLog, error);
        }
        if (!mounted.current) return;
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

  return { saving: lock.busy, showSuccess, save, handleSuccessDone, handleCancel: leave, mounted };
}
