import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useFocusedLoad } from './useFocusedLoad';
import { storage, type PendingCounts, type RecordKind } from '../services/storage';
import { useAuth } from '../session/AuthProvider';
import { runManualUpload, totalOf, type ManualUploadOutcome } from '../session/manualUpload';

export interface ManualUploadOptions<K extends RecordKind> {
  /** The screen's kinds (HOME_UPLOAD_KINDS or PROFILE_UPLOAD_KINDS); a constant table. */
  kinds: readonly K[];
  /** After the run's time is saved (the profile refreshes its last-upload line). */
  onTimeSaved?: () => void;
}

export interface ManualUpload<K extends RecordKind> {
  /** True while the screen's run is under way: spinner, button disabled. */
  busy: boolean;
  /** Pending records per kind, counted in the store at each focus, upload and mark. */
  pending: PendingCounts<K>;
  pendingTotal: number;
  /** Whether the upload button is enabled. */
  canStart: boolean;
  /** The screen's run (`handleSyncAll`); resolves once it has ended. */
  handleSyncAll: () => Promise<ManualUploadOutcome | 'busy'>;
}

function zeroCounts<K extends RecordKind>(kinds: readonly K[]): PendingCounts<K> {
  const counts = {} as PendingCounts<K>;
  for (const kind of kinds) counts[kind] = 0;
  return counts;
}

/** A screen's manual upload run over its kinds, with the pending counts and the busy state. */
export function useManualUpload<K extends RecordKind>(options: ManualUploadOptions<K>): ManualUpload<K> {
  const { kinds } = options;
  const { authData } = useAuth();
  const [busy, setBusy] = useState(false);
  // A second press that lands before the busy state is drawn is ignored here, not refused by the gate.
  const running = useRef(false);
  const mounted = useRef(true);
  const latest = useRef({ options, authData });
  const counts = useFocusedLoad(() => storage.countPending(kinds), { reloadOnSync: true });
  const reloadCounts = counts.reload;

  useEffect(() => {
    latest.current = { options, authData };
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Counts not read yet, or not readable, leave the button disabled.
  const pending = useMemo(
    () => (counts.status === 'ready' ? counts.data : zeroCounts(kinds)),
    [counts.status, counts.data, kinds],
  );
  const pendingTotal = totalOf(pending);

  const handleSyncAll = useCallback(async (): Promise<ManualUploadOutcome | 'busy'> => {
    if (running.current) return 'busy';
    const { options: current, authData: session } = latest.current;
    running.current = true;
    try {
      return await runManualUpload({
        kinds: current.kinds,
        session,
        onStart: () => {
          if (mounted.current) setBusy(true);
        },
        onMarked: () => {
          if (mounted.current) void reloadCounts();
        },
        onTimeSaved: () => {
          if (mounted.current) latest.current.options.onTimeSaved?.();
        },
        onEnd: () => {
          if (mounted.current) setBusy(false);
        },
      });
    } finally {
      running.current = false;
      if (mounted.current) void reloadCounts();
    }
  }, [reloadCounts]);

  return { busy, pending, pendingTotal, canStart: !busy && pendingTotal > 0, handleSyncAll };
}
