import { useCallback, useRef } from 'react';
import { showAlert } from '../platform/alert';
import { log } from '../platform/log';
import { api, AuthRevokedError } from '../services/api';
import { storage } from '../services/storage';
import type { AuthData } from '../types';
import { messageOf } from './messageOf';
import { accountOf, sameAccount } from './recordAccount';
import type { CurrentSession } from './useCurrentSession';

export const REVOKED_TITLE = 'Sessão Encerrada';
export const REVOKED_MESSAGE =
  'Seu acesso foi revogado pelo administrador. Autentique novamente com um novo QR Code.';

/**
 * The silent refresh of the session in place; a refusal by the server ends it
 * through `endRevokedSession`.
 */
export function useSessionRefresh(
  session: CurrentSession,
  endRevokedSession: () => Promise<void>,
): (record?: AuthData | null) => Promise<void> {
  const { authDataRef, accountRef, epochRef, makeCurrent } = session;
  const revokeAlertShown = useRef(false);
  /* A refresh answer is applied only while the session it was asked for is
   * still the one in place and no later refresh has been applied since:
   * `refreshSeq` numbers the refreshes. */
  const refreshSeq = useRef(0);
  const appliedRefresh = useRef(0);

  return useCallback(
    async (given?: AuthData | null) => {
      const record = given ?? authDataRef.current;
      if (!record || !record.token || !record.deviceId) return;
      const epoch = epochRef.current;
      refreshSeq.current += 1;
      const seq = refreshSeq.current;
      const isStale = () => epoch !== epochRef.current || seq < appliedRefresh.current;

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
    [authDataRef, accountRef, epochRef, makeCurrent, endRevokedSession],
  );
}
