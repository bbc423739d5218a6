import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { RecordKind } from '../services/storage';
import { useAuth } from './AuthProvider';
import {
  countPending,
  runManualUpload,
  totalOf,
  type ManualUploadOutcome,
  type PendingCounts,
  type UploadLists,
} from './manualUpload';

export interface ManualUploadOptions<K extends RecordKind> {
  /** The screen's kinds (HOME_UPLOAD_KINDS or PROFILE_UPLOAD_KINDS); a constant table. */
  kinds: readonly K[];
  /** The screen's lists as shown, or undefined before the first load. */
  lists: UploadLists<K> | undefined;
  /**
   * Applies one kind's marks to the screen's lists. It must also make a list
   * load under way start over, so that an answer read before the marks never
   * replaces them: `useFocusedLoad`'s `update` does both, e.g.
   * `(kind, ids) => load.update((lists) => markLists(lists, kind, ids))`.
   */
  applyMarks: (kind: K, ids: readonly string[]) => void;
  /** After the run's time is saved (the profile refreshes its last-upload line). */
  onTimeSaved?: () => void;
}

export interface ManualUpload<K extends RecordKind> {
  /** True while the screen's run is under way: spinner, button disabled. */
  busy: boolean;
  /** Pending records per kind of the screen's lists. */
  pending: PendingCounts<K>;
  pendingTotal: number;
  /** Whether the upload button is enabled. */
  canStart: boolean;
  /** The screen's run (`handleSyncAll`); resolves once it has ended. */
  handleSyncAll: () => Promise<ManualUploadOutcome | 'busy'>;
}

/** A screen's manual upload run over the lists it holds, with its busy state. */
export function useManualUpload<K extends RecordKind>(options: ManualUploadOptions<K>): ManualUpload<K> {
  const { kinds, lists } = options;
  const { authData } = useAuth();
  const [busy, setBusy] = useState(false);
  // A second press that lands before the busy state is drawn is ignored here, not refused by the gate.
  const running = useRef(false);
  const mounted = useRef(true);
  const latest = useRef({ options, authData });

  useEffect(() => {
    latest.current = { options, authData };
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const pending = useMemo(() => countPending(kinds, lists), [kinds, lists]);
  const pendingTotal = totalOf(pending);

  const handleSyncAll = useCallback(async (): Promise<ManualUploadOutcome | 'busy'> => {
    if (running.current) return 'busy';
    const { options: current, authData: session } = latest.current;
    if (!current.lists) return 'nothing-pending';
    running.current = true;
    try {
      return await runManualUpload({
        kinds: current.kinds,
        lists: current.lists,
        session,
        onStart: () => {
          if (mounted.current) setBusy(true);
        },
        onMarked: (kind, ids) => {
          if (mounted.current) latest.current.options.applyMarks(kind, ids);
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
    }
  }, []);

  return { busy, pending, pendingTotal, canStart: !busy && pendingTotal > 0, handleSyncAll };
}
