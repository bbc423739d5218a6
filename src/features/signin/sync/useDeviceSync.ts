/*
 * Signs the device in with the token from the route, then moves to the home screen once the
 * geometries are ready. The start effect waits for `useAuth` to finish loading, then
 * authenticates, leaves an existing session alone, or goes to login when there is neither token
 * nor session. A separate effect watches `geometriesReady`, so both a new and an existing session
 * leave by the same way. An error message blocks that departure.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { TIMING } from '../../../constants/timing';
import { useAuth } from '../../../session';
import { authenticateDevice } from './authenticateDevice';
import { firstParam, nextMessageIndex, SYNC_FALLBACK_ERROR, SYNC_MESSAGES } from './syncMessages';
import { log } from '../../../platform/log';

export interface DeviceSyncState {
  message: string;
  /** Once set, the error view is shown for good. */
  errorMessage: string | null;
  backToLogin: () => void;
}

export function useDeviceSync(): DeviceSyncState {
  const params = useLocalSearchParams<{ token?: string; endpoint?: string }>();
  const router = useRouter();
  const { authData, isLoading, geometriesReady, completeSignIn } = useAuth();
  const [messageIndex, setMessageIndex] = useState(0);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const open = useRef(true);
  const started = useRef(false);

  useEffect(() => {
    // Set again on each mount, since React's strict mode can run the cleanup and the effect once
    // more on the same ref, which would otherwise stay false.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  useEffect(() => {
    // The messages follow the clock, not real progress; after index 5 comes (5 + 1) % 6 = 0.
    const timer = setInterval(() => setMessageIndex(nextMessageIndex), TIMING.SYNC_MESSAGE_ROTATION);
    return () => clearInterval(timer);
  }, []);

  // Runs once, as soon as the stored session (if any) is known: a link
  // opened straight into this screen must not pass for a signed-out start.
  useEffect(() => {
    if (isLoading || started.current) return;
    // Marked before anything is awaited: a changed `authData` or callback runs this effect again,
    // and the token must not be sent twice.
    started.current = true;
    const token = firstParam(params.token);
    const endpoint = firstParam(params.endpoint);
    const hadSession = authData !== null;

    const startSync = async () => {
      // A link's token never replaces a session already in place.
      if (token && !hadSession) {
        try {
          const { answer, deviceId } = await authenticateDevice(token, endpoint);
          await completeSignIn(answer, deviceId);
        } catch (error) {
          log.info('[SYNC ERROR]', error);
          // The failure may arrive after the screen has closed, when there is no view left to show
          // it.
          if (open.current) {
            const message = error instanceof Error ? error.message : '';
            setErrorMessage(message || SYNC_FALLBACK_ERROR);
          }
        }
        return;
      }
      if (!hadSession && open.current) router.replace('/login');
    };
    void startSync();
  }, [isLoading, authData, params.token, params.endpoint, completeSignIn, router]);

  useEffect(() => {
    if (!geometriesReady || errorMessage !== null) return;
    const timer = setTimeout(() => router.replace('/(protected)/home'), TIMING.SYNC_HOME_DELAY);
    // Leaving the screen or an error during the delay cancels the pending move.
    return () => clearTimeout(timer);
  }, [geometriesReady, errorMessage, router]);

  return {
    message: SYNC_MESSAGES[messageIndex],
    errorMessage,
    backToLogin: () => router.replace('/login'),
  };
}
