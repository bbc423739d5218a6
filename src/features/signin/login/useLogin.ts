/*
 * Decides which sign-in view shows and turns a scanned code into a move to `/sync`. A code closes
 * the lock, is read by `readQrText` and has its address checked; the token and endpoint then
 * travel on as route parameters, so no authentication happens here. A refusal of any kind ends in
 * one alert, and only its button opens the lock again.
 */
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { showAlert } from '../../../platform/alert';
import { useCameraPermission, type CameraPermission } from '../../../platform/camera';
import { hapticImpact, hapticNotice } from '../../../platform/haptics';
import { log } from '../../../platform/log';
import {
  ADDRESS_REFUSED_MESSAGE,
  ADDRESS_REFUSED_TITLE,
  isAllowedPlatformAddress,
} from '../../../services/platformAddress';
import { messageOf, readQrText } from '../../../session';

const REFUSED_TITLE = 'Erro na Autenticação';

export type LoginView = 'welcome' | 'scanner' | 'permission';

export interface LoginState {
  view: LoginView;
  /** Codes reach `handleBarCodeScanned` only while the scanner is not locked. */
  scanLocked: boolean;
  openCamera: () => void;
  closeCamera: () => void;
  requestPermission: () => void;
  handleBarCodeScanned: (text: string) => void;
}

export function useLogin(): LoginState {
  const router = useRouter();
  const camera: CameraPermission = useCameraPermission();
  const [cameraOpen, setCameraOpen] = useState(false);
  const [scanLocked, setScanLocked] = useState(false);
  // The camera can hand over several codes before a render catches up.
  const locked = useRef(false);

  const unlock = useCallback(() => {
    locked.current = false;
    setScanLocked(false);
  }, []);

  const handleBarCodeScanned = useCallback(
    (text: string) => {
      // The ref changes at once, while `scanLocked` keeps its old value until the next render. Of
      // two codes arriving in the same render, the second stops here; the state copy only informs
      // the view.
      if (locked.current) return;
      locked.current = true;
      setScanLocked(true);
      hapticImpact('medium');
      const refuse = (title: string, message: string) => {
        hapticNotice('error');
        // `unlock` hangs on the button alone, and the alert is not cancelable, so scanning can't
        // stay locked behind a dismissed message.
        showAlert(title, message, [{ text: 'Tentar Novamente', onPress: unlock }], { cancelable: false });
      };
      try {
        const reading = readQrText(text);
        // Thrown so that an unreadable code and an unexpected exception take the same path through
        // the catch below.
        if (!reading.ok) throw new Error(reading.message);
        // The linking token must never travel to an address the app does not trust.
        if (reading.endpoint !== '' && !isAllowedPlatformAddress(reading.endpoint)) {
          refuse(ADDRESS_REFUSED_TITLE, ADDRESS_REFUSED_MESSAGE);
          return;
        }
        // The lock stays closed on success: a further code must not navigate a second time.
        router.replace({
          pathname: '/sync',
          params: { token: reading.token, endpoint: reading.endpoint },
        });
        hapticNotice('success');
      } catch (error) {
        refuse(REFUSED_TITLE, messageOf(error));
      }
    },
    [router, unlock],
  );

  const requestPermission = useCallback(() => {
    // A failed request leaves the permission view in place; the user may ask again.
    camera.request().catch((error: unknown) => {
      log.warn('[CAMERA] Falha ao pedir a permissão da câmera:', error);
    });
  }, [camera]);

  const view: LoginView = !cameraOpen ? 'welcome' : camera.status === 'granted' ? 'scanner' : 'permission';

  return {
    view,
    scanLocked,
    openCamera: useCallback(() => setCameraOpen(true), []),
    closeCamera: useCallback(() => setCameraOpen(false), []),
    requestPermission,
    handleBarCodeScanned,
  };
}
