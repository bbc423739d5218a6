import { useRouter } from 'expo-router';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { TIMING } from '../constants/timing';
import { showAlert } from '../platform/alert';
import { getAndroidId } from '../platform/device';
import { log } from '../platform/log';
import { api, AuthRevokedError, type AuthReply } from '../services/api';
import { readStoredSession } from '../services/sessionCheck';
import { storage, type Account } from '../services/storage';
import type { AuthData } from '../types';
import { outlineFingerprint, processGeometriesFromTalhoes, type ProcessedGeometries } from './geometries';
import { messageOf } from './messageOf';
import { accountOf, sameAccount } from './recordAccount';

/** The authentication answer: a session record still without `deviceId`. */
export type AuthAnswer = AuthReply;

export interface AuthContextValue {
  authData: AuthData | null;
  isLoading: boolean;
  selectedFarm: string | null;
  setSelectedFarm: (farm: string | null) => void;
  processedGeometries: ProcessedGeometries;
  setProcessedGeometries: (geometries: ProcessedGeometries) => void;
  geometriesReady: boolean;
  refreshSession: (record?: AuthData | null) => Promise<void>;
  completeSignIn: (answer: AuthAnswer, deviceId: string) => Promise<void>;
  signOut: () => Promise<void>;
  signIn: (token: string, endpoint: string) => Promise<void>;
}

const AuthContext = createContext<AuthContextValue | null>(null);

export const REVOKED_TITLE = 'Sessão Encerrada';
export const REVOKED_MESSAGE =
  'Seu acesso foi revogado pelo administrador. Autentique novamente com um novo QR Code.';
/** What the sync screen shows when the new session could not be stored. */
export const SESSION_SAVE_FAILED = 'Falha ao salvar a sessão.';

export function getDeviceId(): Promise<string> {
  return getAndroidId();
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const router = useRouter();
  const [authData, setAuthData] = useState<AuthData | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [selectedFarm, setSelectedFarm] = useState<string | null>(null);
  const [processedGeometries, setProcessedGeometries] = useState<ProcessedGeometries>(() => new Map());
  const [geometriesReady, setGeometriesReady] = useState(false);

  const authDataRef = useRef<AuthData | null>(null);
  const accountRef = useRef<Account | null>(null);
  const revokeAlertShown = useRef(false);
  const fingerprint = useRef('');
  /* A refresh answer is applied only while the session it was asked for is
   * still the one in place and no later refresh has been applied since:
   * `sessionEpoch` changes at every sign-in and sign-out, `refreshSeq`
   * numbers the refreshes. */
  const sessionEpoch = useRef(0);
  const refreshSeq = useRef(0);
  const appliedRefresh = useRef(0);

  const makeCurrent = useCallback((record: AuthData | null) => {
    // The store's account changes before any screen renders under the new
    // session, so none of them reads, writes or uploads another account's records.
    const account = accountOf(record);
    if (!sameAccount(account, accountRef.current)) {
      storage.setAccount(account);
      accountRef.current = account;
    }
    authDataRef.current = record;
    setAuthData(record);
  }, []);

  const leaveSession = useCallback(async () => {
    await storage.clearProcessedGeometries();
    makeCurrent(null);
    setProcessedGeometries(new Map());
    setGeometriesReady(false);
    fingerprint.current = '';
    router.replace('/login');
  }, [makeCurrent, router]);

  /* The user's own sign-out, after the warning: this account's records go
   * with the session (the account is still set while they are deleted). */
  const signOut = useCallback(async () => {
    sessionEpoch.current += 1;
    await storage.clearAll();
    await leaveSession();
  }, [leaveSession]);

  /* A session the server ended: only the session record goes; what the
   * worker recorded waits on the phone for this account's next link. */
  const endRevokedSession = useCallback(async () => {
    sessionEpoch.current += 1;
    await storage.endSession();
    await leaveSession();
  }, [leaveSession]);

  const refreshSession = useCallback(
    async (given?: AuthData | null) => {
      const record = given ?? authDataRef.current;
      if (!record || !record.token || !record.deviceId) return;
      const epoch = sessionEpoch.current;
      refreshSeq.current += 1;
      const seq = refreshSeq.current;
      const isStale = () => epoch !== sessionEpoch.current || seq < appliedRefresh.current;

      log.info('[AUTH] Initiating silent background refresh...');
      try {
        const answer = await api.authenticate(record.token, '', record.deviceId);
        if (isStale()) {
          log.info('[AUTH] Resposta de refresh obsoleta descartada.');
          return;
        }
        appliedRefresh.current = seq;
        const next: AuthData = { ...answer, deviceId: record.deviceId };
        if (!(await storage.saveAuthData(next))) {
          // Memory stays what is stored, so the next start opens the same session.
          log.info('[AUTH] Sessão atualizada não pôde ser salva; mantida a sessão anterior.');
          return;
        }
        if (isStale()) return;
        const account = accountOf(next);
        if (accountRef.current !== null && !sameAccount(account, accountRef.current)) {
          // Same session under new names: what was recorded in it goes along.
          accountRef.current = account;
          if (!(await storage.renameAccount(account))) {
            log.info('[AUTH] Registros da sessão não puderam acompanhar a conta renomeada.');
          }
          if (isStale()) return;
        }
        makeCurrent(next);
        log.info('[AUTH] Background refresh successful. Metadata updated.');
      } catch (error) {
        if (error instanceof AuthRevokedError) {
          log.warn('[AUTH] Token revogado pelo servidor. Forçando logout...');
          // A refusal of a session already ended or replaced ends nothing.
          if (isStale()) return;
          if (revokeAlertShown.current) return;
          revokeAlertShown.current = true;
          showAlert(REVOKED_TITLE, REVOKED_MESSAGE, [
            {
              text: 'OK',
              onPress: () => {
                revokeAlertShown.current = false;
              },
            },
          ]);
          await endRevokedSession();
          return;
        }
        log.info('[AUTH] Background refresh failed (rede/timeout):', messageOf(error));
      }
    },
    [makeCurrent, endRevokedSession],
  );

  const completeSignIn = useCallback(
    async (answer: AuthAnswer, deviceId: string) => {
      sessionEpoch.current += 1;
      const record: AuthData = { ...answer, deviceId };
      // A session that is not stored would be gone at the next start: the sign-in fails instead.
      if (!(await storage.saveAuthData(record))) throw new Error(SESSION_SAVE_FAILED);
      makeCurrent(record);
    },
    [makeCurrent],
  );

  const signIn = useCallback(
    async (token: string, endpoint: string) => {
      const deviceId = await getDeviceId();
      const answer = await api.authenticate(token, endpoint, deviceId);
      await completeSignIn(answer, deviceId);
      router.replace('/sync');
    },
    [completeSignIn, router],
  );

  // Start-up load, once.
  useEffect(() => {
    let refreshTimer: ReturnType<typeof setTimeout> | null = null;
    let mounted = true;
    const hydrateSession = async () => {
      try {
        const stored = readStoredSession(await storage.getAuthData());
        if (stored) {
          let record = stored;
          if (!record.deviceId) {
            log.info('[AUTH] Recovering missing deviceId...');
            record = { ...record, deviceId: await getDeviceId() };
            if (!(await storage.saveAuthData(record))) {
              log.info('[AUTH] Falha ao salvar o deviceId recuperado; seguindo com a sessão em memória.');
            }
          }
          if (!mounted) return;
          makeCurrent(record);
          storage.clearProcessedGeometries().catch((error: unknown) => {
            log.info('[GEO] Falha ao limpar cache legado:', error);
          });
          const loadedEpoch = sessionEpoch.current;
          refreshTimer = setTimeout(() => {
            // A sign-out or new sign-in within the delay must not bring the loaded record back.
            if (sessionEpoch.current !== loadedEpoch) return;
            refreshSession(record).catch((error: unknown) => {
              log.info('[AUTH] Background refresh skipped/failed', messageOf(error));
            });
          }, TIMING.SILENT_REFRESH_DELAY);
        }
      } catch (error) {
        log.info('Failed to load auth data', error);
      } finally {
        if (mounted) setIsLoading(false);
      }
    };
    void hydrateSession();
    return () => {
      mounted = false;
      if (refreshTimer !== null) clearTimeout(refreshTimer);
    };
    // The load runs once per mounted provider.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Outline processing for each new plot list of the current session.
  useEffect(() => {
    if (!authData) return;
    const talhoes = Array.isArray(authData.talhoes) ? authData.talhoes : [];
    const print = outlineFingerprint(talhoes);
    if (talhoes.length > 0 && print === fingerprint.current) {
      setGeometriesReady(true);
      return;
    }
    log.info(`[GEO] Processando geometrias de ${talhoes.length} talhões...`);
    const started = Date.now();
    const map = processGeometriesFromTalhoes(talhoes);
    setProcessedGeometries(map);
    setGeometriesReady(true);
    fingerprint.current = print;
    log.info(`[GEO] ${map.size} geometrias processadas em ${Math.round(Date.now() - started)}ms`);
  }, [authData]);

  const value = useMemo<AuthContextValue>(
    () => ({
      authData,
      isLoading,
      selectedFarm,
      setSelectedFarm,
      processedGeometries,
      setProcessedGeometries,
      geometriesReady,
      refreshSession,
      completeSignIn,
      signOut,
      signIn,
    }),
    [
      authData,
      isLoading,
      selectedFarm,
      processedGeometries,
      geometriesReady,
      refreshSession,
      completeSignIn,
      signOut,
      signIn,
    ],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within an AuthProvider');
  return value;
}
