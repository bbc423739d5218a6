import net from 'node:net';

function tryListen(port: number): Promise<number | null> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(null));
    probe.listen(port, '127.0.0.1', () => {
      const { port: bound } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(bound));
    });
  });
}

/**
 * `preferred` when it is free, else any port that was free a moment ago.
 * A steady port lets the web export reuse its cache between runs, since the
 * server address is part of the bundle.
 */
export async function freePort(preferred?: number): Promise<number> {
  const port = (preferred !== undefined ? await tryListen(preferred) : null) ?? (await tryListen(0));
  if (port === null) throw new Error('no free port');
  return port;
}
