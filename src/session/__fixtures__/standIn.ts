/*
 * The in-process stand-in platform for screen and run tests: started on a
 * free port of 127.0.0.1 with a fresh data folder, and driven through its
 * admin routes (refuse, fail, delay, reset).
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { startPlatformServer, type PlatformServer } from '../../../tools/platform-server/server';

export interface StandIn {
  server: PlatformServer;
  admin(route: string, body?: unknown): Promise<Record<string, unknown>>;
  /** The ids stored by the stand-in under a list field ("readings", "entries", ...). */
  receivedIds(field: 'readings' | 'entries' | 'monitorings' | 'records' | 'avaliacoes'): string[];
  /** A session token issued by the stand-in for the device. */
  sessionToken(deviceId: string): Promise<string>;
  close(): Promise<void>;
}

function call(method: 'GET' | 'POST', url: string, body?: unknown): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers: { 'Content-Type': 'application/json' } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        try {
          resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')) as Record<string, unknown>);
        } catch (error) {
          reject(error);
        }
      });
    });
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/** Starts the stand-in; the caller points the app's server address at `server.authUrl` before the client loads. */
export async function startStandIn(): Promise<StandIn> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-'));
  const server = await startPlatformServer({ port: 0, dataDir, quiet: true });
  return {
    server,
    admin: (route, body) => call(body === undefined ? 'GET' : 'POST', `${server.baseUrl}/admin/${route}`, body),
    receivedIds: (field) => Object.keys(server.received()[field] ?? {}),
    sessionToken: async (deviceId) => {
      const answer = await call('POST', server.authUrl, {
        token: server.linkingToken(),
        deviceId,
        deviceName: 'Test phone',
      });
      return String(answer.token);
    },
    close: async () => {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
