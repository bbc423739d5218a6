import * as SQLite from 'expo-sqlite';
import { connectionOf, type SqlConnection } from './sqliteConnection';

export type { SqlConnection, SqlValue } from './sqliteConnection';

/*
 * In the browser the engine runs in a worker that expo-sqlite creates once
 * and keeps for the life of the page. A worker whose script could not be
 * fetched (the connection dropped) never answers, and one whose file system
 * would not open (another tab held it) fails every later call, so without
 * help a page could never open its database again. The engine's worker is
 * therefore made through a stand-in that keeps one object for expo-sqlite
 * but can start a fresh worker behind it, which the next open does whenever
 * the previous one failed or never answered.
 */

const BrowserWorker = globalThis.Worker;

/** Told when the engine's worker fails to load its script. */
const engineFailures = new Set<() => void>();

class RestartableWorker extends EventTarget {
  private inner: Worker;

  constructor(
    private readonly url: string | URL,
    private readonly options?: WorkerOptions,
  ) {
    super();
    this.inner = this.start();
  }

  private start(): Worker {
    const inner = new BrowserWorker(this.url, this.options);
    // Only the current worker speaks: a late answer of a replaced one is dropped.
    inner.addEventListener('message', (event: MessageEvent) => {
      if (this.inner === inner) this.dispatchEvent(new MessageEvent('message', { data: event.data }));
    });
    inner.addEventListener('error', (event: Event) => {
      event.preventDefault();
      if (this.inner !== inner) return;
      this.dispatchEvent(new Event('error'));
      for (const told of [...engineFailures]) told();
    });
    return inner;
  }

  postMessage(message: unknown, transfer?: Transferable[]): void {
    if (transfer) this.inner.postMessage(message, transfer);
    else this.inner.postMessage(message);
  }

  restart(): void {
    this.inner.terminate();
    this.inner = this.start();
  }

  terminate(): void {
    this.inner.terminate();
  }
}

let engineWorker: RestartableWorker | null = null;
let capturing = false;

function installWorkerCapture(): void {
  if (typeof BrowserWorker !== 'function') return;
  // Only the worker made while the first open runs is the engine's; any other passes through.
  function CapturingWorker(url: string | URL, options?: WorkerOptions): Worker {
    if (!capturing || engineWorker) return new BrowserWorker(url, options);
    engineWorker = new RestartableWorker(url, options);
    return engineWorker as unknown as Worker;
  }
  CapturingWorker.prototype = BrowserWorker.prototype;
  globalThis.Worker = CapturingWorker as unknown as typeof Worker;
}

installWorkerCapture();

/** Whether the last open left the engine in a state it does not recover from by itself. */
let lastOpenSucceeded = true;

export async function openConnection(name: string): Promise<SqlConnection> {
  if (!lastOpenSucceeded) engineWorker?.restart();
  lastOpenSucceeded = false;
  capturing = true;
  let stopListening = () => {};
  // A worker that did not load never answers: fail at once rather than at the time limit.
  const engineFailed = new Promise<never>((_, reject) => {
    const told = () => reject(new Error('the database engine did not load'));
    engineFailures.add(told);
    stopListening = () => engineFailures.delete(told);
  });
  try {
    const db = await Promise.race([SQLite.openDatabaseAsync(name), engineFailed]);
    lastOpenSucceeded = true;
    return connectionOf(db);
  } finally {
    stopListening();
    capturing = false;
  }
}
