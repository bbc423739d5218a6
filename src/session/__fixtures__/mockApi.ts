/**
 * The server client module with every network member replaced by a bare
 * mock and everything else (errors, address, time formatting) real. Used as
 * `jest.mock('../../services/api', () => jest.requireActual('../__fixtures__/mockApi').mockApiModule())`.
 */
export function mockApiModule(): typeof import('../../services/api') {
  const actual = jest.requireActual<typeof import('../../services/api')>('../../services/api');
  return {
    ...actual,
    api: {
      ...actual.api,
      authenticate: jest.fn(),
      syncClimatePointings: jest.fn(),
      syncNotebookEntries: jest.fn(),
      syncMipMonitorings: jest.fn(),
      syncStageRecords: jest.fn(),
      syncAvaliacoesFenologicas: jest.fn(),
    },
    deleteUploadedPhotos: jest.fn(),
  };
}
