/*
 * Drives the QR sign-in: opening the camera, asking for permission, and turning one scanned text
 * into a token and endpoint for the sync route. A scan takes the lock first, then is read, and
 * either leaves the screen or raises an alert whose button frees the lock.
 */
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { showAlert } from '../../../platform/alert';
import { useCameraPermission, type CameraPermission } from '../../../platform/camera';
import { hapticImpact, hapticNotice } from '../../../platform/haptics';
import { messageOf, readQrText } from '../../../session';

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

  // Both halves of the lock are released together: the ref lets the next code through the handler,
  // and the state makes the scanner active again.
  const unlock = useCallback(() => {
    locked.current = false;
    setScanLocked(false);
  }, []);

  const handleBarCodeScanned = useCallback(
    (text: string) => {
      if (locked.current) return;
      locked.current = true;
      setScanLocked(true);
      hapticImpact('medium');
      try {
        const reading = readQrText(text);
        // An unreadable code is thrown so that it ends in the same catch as an unexpected failure,
        // with one alert for both. After a success the lock stays taken, so later codes are
        // ignored.
        if (!reading.ok) throw new Error(reading.message);
        router.replace({
          pathname: '/sync',
          params: { token: reading.token, endpoint: reading.endpoint },
        });
        hapticNotice('success');
      } catch (error) {
        hapticNotice('error');
        showAlert(
          'Erro na Autenticação',
          messageOf(error),
          [{ text: 'Tentar Novamente', onPress: unlock }],
          { cancelable: false },
        );
      }
    },
    [router, unlock],
  );

  const requestPermission = useCallback(() => {
    // A failed request leaves the permission view in place; the user may ask again.
    camera.request().catch((error: unknown) => {
      console.warn('[CAMERA] Falha ao pedir a permissão da câmera:', error);
    });
  }, [camera]);

  // Derived on every render rather than stored, so a status that becomes 'granted' while the
  // camera is open brings up the scanner by itself. Any other status gives the permission view.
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
