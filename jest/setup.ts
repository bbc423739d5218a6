/* Central mocks of native modules. Tests replace our own src/platform layer,
 * never the business code; these mocks only let the native libraries load. */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    __values: values,
    getItemAsync: jest.fn(async (key: string) => (values.has(key) ? values.get(key)! : null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
});

jest.mock('react-native-maps', () => jest.requireActual('./mocks/reactNativeMaps'));

jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('react-native-gesture-handler/jestSetup');

// The record store runs on SQLite itself, built to WebAssembly (expo-sqlite has no engine under Jest).
jest.mock('../src/platform/sqlite', () => jest.requireActual('./sqlite'));

// The HTTP layer reaches real sockets through Node (the preset's global fetch never does).
jest.mock('../src/platform/http', () => jest.requireActual('./nodeHttp'));

// Photo files live on this machine's disk in Jest, where the HTTP layer above reads them.
jest.mock('../src/platform/files', () => jest.requireActual('./fakes/files'));

// sql.js decodes every text it reads with the global TextDecoder; the one the preset installs is
// written in JavaScript and many times slower than Node's own on a season of rows.
// eslint-disable-next-line @typescript-eslint/no-require-imports
globalThis.TextDecoder = require('util').TextDecoder;
