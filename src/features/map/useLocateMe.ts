/*
 * Asks for the position permission once when the screen mounts, and returns an action that reads
 * the permission again, takes a fresh position and moves the camera there. The two parts share no
 * state.
 */
import { useCallback, useEffect, type RefObject } from 'react';
import { TIMING } from '../../constants/timing';
import { getCurrentPosition, getLocationPermission, requestLocationPermission } from '../../platform/location';
import { log } from '../../platform/log';
import type { MapViewHandle } from '../../platform/mapTypes';

const LOCATE_ZOOM = 16;
const LOCATE_ALTITUDE = 2000;

/**
 * An empty message counts as missing: status 'timeout' with message 'no fix' gives 'timeout: no
 * fix', and without a message just 'timeout'.
 */
function describeFailure(result: { status: string; message?: string }): string {
  return result.message ? `${result.status}: ${result.message}` : result.status;
}

/** Asks for the position permission on show; the returned action moves the camera to the phone's position. */
export function useLocateMe(mapRef: RefObject<MapViewHandle | null>): () => Promise<void> {
  useEffect(() => {
    void requestLocationPermission().then((answer) => {
      if (answer.status !== 'granted') log.info('Permissão de localização negada');
    });
  }, []);

  return useCallback(async () => {
    // The permission can change while the screen is open, so each press reads it anew; without it
    // the action ends quietly.
    const permission = await getLocationPermission();
    if (permission.status !== 'granted') return;
    const result = await getCurrentPosition({ accuracy: 'highest', timeoutMs: TIMING.MAP_LOCATE_TIMEOUT });
    if (result.status !== 'ok') {
      log.error('Erro ao buscar localização atual:', describeFailure(result));
      return;
    }
    // The ref is read only after both waits, when the map may already be gone; the move is then
    // skipped.
    mapRef.current?.animateCamera(
      {
        center: { latitude: result.fix.latitude, longitude: result.fix.longitude },
        zoom: LOCATE_ZOOM,
        altitude: LOCATE_ALTITUDE,
      },
      { duration: TIMING.MAP_LOCATE_ANIMATION },
    );
  }, [mapRef]);
}
