/*
 * The MIP screens under Jest: the real route tree from app/, with the
 * collection screen and the map (built elsewhere) stood in by stubs that
 * show their parameters, and a server that never answers usefully, so the
 * silent refresh fails the way an offline phone's does and keeps the session.
 */
import { renderRouter } from 'expo-router/testing-library';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { Pressable, Text } from 'react-native';
import { startWireServer, type WireServer } from '../../../services/__fixtures__/wireServer';
import { resetStores } from '../../../session/__fixtures__/session';

function CollectStub() {
  const { monitoringId } = useLocalSearchParams<{ monitoringId?: string }>();
  const router = useRouter();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Voltar da coleta" onPress={() => router.back()}>
      <Text testID="collect-stub">{`coleta ${monitoringId ?? ''}`}</Text>
    </Pressable>
  );
}

function MapStub() {
  const params = useLocalSearchParams();
  return <Text testID="map-stub">{`mapa ${JSON.stringify(params)}`}</Text>;
}

export async function startUnreachableServer(): Promise<WireServer> {
  const server = await startWireServer();
  server.setDefault(() => ({ destroy: true }));
  process.env.EXPO_PUBLIC_API_AUTH_URL = server.authUrl;
  return server;
}

export function renderMip(initialUrl: string) {
  return renderRouter(
    {
      appDir: 'app',
      overrides: {
        '(protected)/mip/collect': CollectStub,
        '(protected)/map': MapStub,
      },
    },
    { initialUrl },
  );
}

export function mipListUrl(talhaoId: string, talhaoName: string): string {
  return `/mip?talhaoId=${encodeURIComponent(talhaoId)}&talhaoName=${encodeURIComponent(talhaoName)}`;
}

/**
 * Per test file: the unreachable server for the whole file, empty stores
 * before each test, and the console kept quiet (failures are asserted through
 * `consoleErrors`).
 */
export function prepareFlowTests(): { consoleErrors: () => unknown[][] } {
  let server: WireServer | undefined;
  let errorSpy: jest.SpyInstance | undefined;
  let logSpy: jest.SpyInstance | undefined;

  beforeAll(async () => {
    server = await startUnreachableServer();
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    await resetStores();
    errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    errorSpy?.mockRestore();
    logSpy?.mockRestore();
  });

  return { consoleErrors: () => errorSpy?.mock.calls ?? [] };
}
