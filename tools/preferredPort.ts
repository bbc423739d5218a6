/**
 * Starts a server on `preferred`, or on a port the system picks when that
 * one is taken. `start(0)` must listen on a free port and report it.
 */
export async function listenPreferring<T>(preferred: number, start: (port: number) => Promise<T>): Promise<T> {
  if (!Number.isInteger(preferred) || preferred < 0 || preferred > 65_535) {
    throw new Error(`not a port: ${preferred}`);
  }
  try {
    return await start(preferred);
  } catch (error) {
    if (preferred === 0 || (error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    return start(0);
  }
}
