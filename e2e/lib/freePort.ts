import { readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

interface Listening {
  port: number;
  close(): Promise<void>;
}

/*
 * A run of the browser tests stops its stand-in and starts it again on the
 * same port (a server that goes away and comes back). While it is down the
 * port looks free, so runs mark the ports they hold with a file naming their
 * process; another run leaves such a port alone.
 */
function claimFile(port: number): string {
  return path.join(os.tmpdir(), `e2e-platform-port-${port}.pid`);
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function holderOf(port: number): number | null {
  try {
    const pid = Number(readFileSync(claimFile(port), 'utf8').trim());
    return Number.isInteger(pid) && pid > 0 ? pid : null;
  } catch {
    return null;
  }
}

function heldByAnotherRun(port: number): boolean {
  const holder = holderOf(port);
  return holder !== null && holder !== process.pid && isRunning(holder);
}

/** Marks `port` as this run's; false when another live run holds it. */
function claim(port: number): boolean {
  const file = claimFile(port);
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      writeFileSync(file, String(process.pid), { flag: 'wx' });
      return true;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      if (heldByAnotherRun(port)) return false;
      if (holderOf(port) === process.pid) return true;
      // Left behind by a run that has ended.
      try {
        unlinkSync(file);
      } catch {
        // Another run removed it first; the next attempt tells who won.
      }
    }
  }
  return false;
}

function release(port: number): void {
  if (holderOf(port) !== process.pid) return;
  try {
    unlinkSync(claimFile(port));
  } catch {
    // Already gone.
  }
}

/**
 * Starts a server with `start` on `preferred` when that port is free and no
 * other run holds it, else on a port the system picks. A steady port lets
 * the web export reuse its cache between runs, since the server address is
 * part of the bundle. The port stays this run's until `release` (or the
 * process's end), also while the server is stopped and started again.
 */
export async function listenOnFreePort<T extends Listening>(
  preferred: number,
  start: (port: number) => Promise<T>,
): Promise<{ server: T; release: () => void }> {
  if (!Number.isInteger(preferred) || preferred < 0 || preferred > 65_535) {
    throw new Error(`not a port: ${preferred}`);
  }
  const candidates = preferred === 0 ? [0, 0, 0, 0, 0] : [preferred, 0, 0, 0, 0];
  for (const candidate of candidates) {
    if (candidate !== 0 && heldByAnotherRun(candidate)) continue;
    let server: T;
    try {
      server = await start(candidate);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') continue;
      throw error;
    }
    if (!claim(server.port)) {
      await server.close();
      continue;
    }
    const port = server.port;
    const onExit = () => release(port);
    process.once('exit', onExit);
    return {
      server,
      release: () => {
        process.off('exit', onExit);
        release(port);
      },
    };
  }
  throw new Error(`no free port for the stand-in platform (wanted ${preferred})`);
}
