import { useEffect, useState } from 'react';
import { TIMING } from '../../../constants/timing';
import { elapsedSince } from './collectRules';

/**
 * Time since the monitoring was created, brought up to date every tick while
 * it is open; 0 before the first tick. Counting from `createdAt` keeps the
 * time running across leaving and resuming the screen.
 */
export function useElapsedTime(monitoringKey: string | null, createdAt: number | null, running: boolean): number {
  const [elapsed, setElapsed] = useState(0);
  useEffect(() => {
    if (!running || monitoringKey === null || createdAt === null) return;
    const timer = setInterval(() => setElapsed(elapsedSince(createdAt, Date.now())), TIMING.MIP_COLLECT_TICK);
    return () => clearInterval(timer);
  }, [monitoringKey, createdAt, running]);
  return elapsed;
}
