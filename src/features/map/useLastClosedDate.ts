import { useEffect, useRef } from 'react';
import { useFocusedLoad } from '../../hooks/useFocusedLoad';
import { storage } from '../../services/storage';

interface LastClosed {
  plotId: number;
  date: string | null;
}

/**
 * The date of the selected plot's last closed monitoring on the device, read
 * at each focus and whenever another plot is selected; null while no answer
 * for this plot has arrived, or when it has none (or the read failed).
 */
export function useLastClosedDate(plotId: number | null): string | null {
  const load = useFocusedLoad<LastClosed | null>(() =>
    plotId === null
      ? Promise.resolve(null)
      : storage.lastClosedMonitoringDate(plotId).then((date) => ({ plotId, date })),
  );
  const { reload } = load;

  // The first plot is read by the focus; a later selection at once.
  const asked = useRef(plotId);
  useEffect(() => {
    if (asked.current === plotId) return;
    asked.current = plotId;
    void reload();
  }, [plotId, reload]);

  const answer = load.status === 'ready' ? load.data : null;
  return answer !== null && answer.plotId === plotId ? answer.date : null;
}
