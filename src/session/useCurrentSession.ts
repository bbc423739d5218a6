import { useCallback, useRef, useState, type MutableRefObject } from 'react';
import { storage, type Account } from '../services/storage';
import type { AuthData } from '../types';
import { accountOf, sameAccount } from './recordAccount';

export interface CurrentSession {
  authData: AuthData | null;
  /** The record in place, for callbacks that outlive a render. */
  authDataRef: MutableRefObject<AuthData | null>;
  /** The account the store works under. */
  accountRef: MutableRefObject<Account | null>;
  /** Changes at every sign-in and sign-out, so an answer asked for an earlier session is dropped. */
  epochRef: MutableRefObject<number>;
  /** Marks a sign-in or sign-out: answers asked for before it are stale. */
  nextEpoch: () => void;
  makeCurrent: (record: AuthData | null) => void;
}

/** The session record in place and the store's account that goes with it. */
export function useCurrentSession(): CurrentSession {
  const [authData, setAuthData] = useState<AuthData | null>(null);
  const authDataRef = useRef<AuthData | null>(null);
  const accountRef = useRef<Account | null>(null);
  const epochRef = useRef(0);
  const nextEpoch = useCallback(() => {
    epochRef.current += 1;
  }, []);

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

  return { authData, authDataRef, accountRef, epochRef, nextEpoch, makeCurrent };
}
