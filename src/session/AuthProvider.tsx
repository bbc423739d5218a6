import { useRouter } from 'expo-router';
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { api, type AuthReply } from '../services/api';
import { storage } from '../services/storage';
import type { AuthData } from '../types';
import { getDeviceId } from './deviceId';
import type { ProcessedGeometries } from './geometries';
import { useCurrentSession } from './useCurrentSession';
import { usePlotOutlines } from './usePlotOutlines';
import { useSessionRefresh } from './useSessionRefresh';
import { useStoredSessionLoad } from './useStoredSessionLoad';

/** The authentication answer: a session record still without `deviceId`. */
export type AuthAnswer = AuthReply;

export interface AuthContextValue {
  authData: AuthData | null;
  isLoading: boolean;
  /** True while the stored session cannot be read because the record store could not be opened. */
  storeBlocked: boolean;
  selectedFarm: string | null;
  setSelectedFarm: (farm: string | null) => void;
  processedGeometries: ProcessedGeometries;
  setProcessedGeometries: (geometries: ProcessedGeometries) => void;
  /**
   * Becomes true after the first pass over a session's plots, even an empty list, and false again
   * at sign-out.
   */
  geometriesReady: boolean;
  refreshSession: (record?: AuthData | null) => Promise<void>;
  completeSignIn: (answer: AuthAnswer, deviceId: string) => Promise<void>;
  signOut: () => Promise<void>;
  /**
   * Rejects when authentication fails, so the caller has to handle the error; refreshSession logs
   * a failed request instead.
   */
  signIn: (token: string, endpoint: string) => Promise<void>;
}

const AuthContext = createContext<AuthContextValue | null>(null);

/** What the sync screen shows when the new session could not be stored. */
export const SESSION_SAVE_FAILED = 'Falha ao salvar a sessão.';

export function AuthProvider({ children }: { children: ReactNode }) {
  const router = useRouter();
  const session = useCurrentSession();
  const { authData, nextEpoch, makeCurrent } = session;
  const [selectedFarm, setSelectedFarm] = useState<string | null>(null);
  const { processedGeometries, setProcessedGeometries, geometriesReady, clearOutlines } = usePlotOutlines(authData);

  const leaveSession = useCallback(async () => {
    await storage.clearProcessedGeometries();
    makeCurrent(null);
    clearOutlines();
    router.replace('/login');
  }, [makeCurrent, clearOutlines, router]);

  /* The user's own sign-out, after the warning: this account's records go
   * with the session (the account is still set while they are deleted). */
  const signOut = useCallback(async () => {
    nextEpoch();
    await storage.clearAll();
    await leaveSession();
  }, [nextEpoch, leaveSession]);

  /* A session the server ended: only the session record goes; what the
   * worker recorded waits on the phone for this account's next link. */
  const endRevokedSession = useCallback(async () => {
    nextEpoch();
    await storage.endSession();
    await leaveSession();
  }, [nextEpoch, leaveSession]);

  const refreshSession = useSessionRefresh(session, endRevokedSession);

  const completeSignIn = useCallback(
    async (answer: AuthAnswer, deviceId: string) => {
      nextEpoch();
      const record: AuthData = { ...answer, deviceId };
      // A session that is not stored would be gone at the next start: the sign-in fails instead.
      if (!(await storage.saveAuthData(record))) throw new Error(SESSION_SAVE_FAILED);
      makeCurrent(record);
    },
    [nextEpoch, makeCurrent],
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

  const { isLoading, storeBlocked } = useStoredSessionLoad(session, refreshSession);

  const value = useMemo<AuthContextValue>(
    () => ({
      authData,
      isLoading,
      storeBlocked,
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
      storeBlocked,
      selectedFarm,
      processedGeometries,
      setProcessedGeometries,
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
  // The context defaults to null, which is how a missing provider is noticed here.
  if (!value) throw new Error('useAuth must be used within an AuthProvider');
  return value;
}
