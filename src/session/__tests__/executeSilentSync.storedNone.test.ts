/*
 * Answers that store none of a kind (the scripted wire server: the stand-in
 * always stores what it does not refuse): the automatic run marks nothing of
 * that kind and deletes no photo, yet saves its time and emits its event.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { startWireServer, type WireServer } from '../../services/__fixtures__/wireServer';

const mockDeleteFile = jest.fn(async (_uri: string) => undefined);
jest.mock('../../platform/files', () => ({ deleteFileIfExists: (uri: string) => mockDeleteFile(uri) }));

let server: WireServer;
let photoDir: string;

beforeAll(async () => {
  server = await startWireServer();
  jest.resetModules();
  process.env.EXPO_PUBLIC_API_AUTH_URL = server.authUrl;
  photoDir = fs.mkdtempSync(path.join(os.tmpdir(), 'silent-none-'));
});

afterAll(async () => {
  await server.close();
  fs.rmSync(photoDir, { recursive: true, force: true });
});

it('marks nothing of a kind whose stored count is 0, yet saves the time and emits the event', async () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { executeSilentSync } = require('../executeSilentSync') as typeof import('../executeSilentSync');
  const { appEvents } = require('../../services/appEvents') as typeof import('../../services/appEvents');
  const { storage } = require('../../services/storage') as typeof import('../../services/storage');
  const { note, reading, resetStores, sessionRecord } = require('../__fixtures__/session') as typeof import('../__fixtures__/session');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const completed = jest.fn();
  const stopListening = appEvents.on('sync_completed', completed);
  await resetStores();
  const photoFile = path.join(photoDir, 'n1.jpg');
  fs.writeFileSync(photoFile, 'jpeg bytes');
  await storage.saveClimatePointing(reading('r1'));
  await storage.saveNotebookEntry(note('n1', { photoUri: pathToFileURL(photoFile).href }));
  server.reply(
    { body: { success: true, synced: 0, errors: [{ index: 0, error: 'Tempo limite excedido' }] } },
    // Not listed as failed, yet nothing was stored: the note stays pending with its photo.
    { body: { success: true, synced: 0, errors: [] } },
  );

  await executeSilentSync(sessionRecord());
  await new Promise((resolve) => setImmediate(resolve));
  stopListening();

  expect(server.requests.map((r) => r.router)).toEqual(['mobileclimate', 'mobilenotebook']);
  expect((await storage.getClimatePointings())[0].synced).toBe(false);
  expect((await storage.getNotebookEntries())[0].synced).toBe(false);
  expect(mockDeleteFile).not.toHaveBeenCalled();
  const runLines = logSpy.mock.calls.map((c) => c.join(' ')).filter((line) => line.startsWith('[AUTO SYNC]'));
  expect(runLines.filter((line) => !line.includes('Internet detectada'))).toEqual([]);
  expect(await storage.getLastSync()).not.toBeNull();
  expect(completed).toHaveBeenCalledTimes(1);
});
