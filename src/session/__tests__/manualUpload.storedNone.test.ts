/*
 * A server answer that stores none of a chunk and refuses none (the scripted
 * wire server): the manual run still marks every record it sent.
 */
import { startWireServer, type WireServer } from '../../services/__fixtures__/wireServer';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('../../platform/device', () => ({ getDeviceName: () => 'Test phone', getAndroidId: async () => 'android-1' }));

let server: WireServer;

beforeAll(async () => {
  // The server must be listening before its address can be set, and the registry is cleared so
  // that the modules required in the test load afterwards.
  server = await startWireServer();
  jest.resetModules();
  process.env.EXPO_PUBLIC_API_AUTH_URL = server.authUrl;
});

afterAll(async () => {
  await server.close();
});

it('marks every sent reading of an answer with synced 0 and no errors, and ends as "Sincronização"', async () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { runManualUpload, PROFILE_UPLOAD_KINDS } = require('../manualUpload') as typeof import('../manualUpload');
  const { storage } = require('../../services/storage') as typeof import('../../services/storage');
  const { reading, note, resetStores } = require('../__fixtures__/session') as typeof import('../__fixtures__/session');
  // Must come from the same registry as the upload module; a copy loaded before the reset would be
  // another jest.fn and record no calls.
  const { showAlert } = require('../../platform/alert') as { showAlert: jest.Mock };
  /* eslint-enable @typescript-eslint/no-require-imports */
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await resetStores();
  // Success with a zero count and an empty error list: no record is named as refused.
  server.setDefault(() => ({ body: { success: true, synced: 0, errors: [] } }));
  const lists = { climate: [reading('r1'), reading('r2')], notebook: [note('n1', { photoUri: undefined })] };
  for (const r of lists.climate) await storage.saveClimatePointing(r);
  for (const r of lists.notebook) await storage.saveNotebookEntry(r);

  const outcome = await runManualUpload({ kinds: PROFILE_UPLOAD_KINDS, session: { token: 't', deviceId: 'd' } });

  expect(outcome).toBe('synced');
  expect(showAlert).toHaveBeenCalledWith('Sincronização', 'Todos os registros foram sincronizados!');
  // Marks follow what was sent without being refused, not the count: synced is 0, yet both
  // readings end up marked.
  expect((await storage.getClimatePointings()).map((r) => r.synced)).toEqual([true, true]);
  expect((await storage.getNotebookEntries()).map((r) => r.synced)).toEqual([true]);
});
