/*
 * Gathers what the dashboard shows and does into one object, so the screen needs no other source.
 * The session's gauges go to useLatestReadings, and its answer, the session and the chosen farm go
 * through deriveHome into the view. The upload run adds the pending counts, and the router and the
 * picker flag stand behind the handlers.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { useManualUpload } from '../../hooks/useManualUpload';
import { HOME_UPLOAD_KINDS, useAuth } from '../../session';
import type { Talhao } from '../../types';
import { deriveHome } from './homeRules';
import { useLatestReadings } from './useLatestReadings';

/** The dashboard's state: the gauges' latest readings, what they derive, the upload run and the farm picker. */
export function useHome() {
  const { authData, selectedFarm, setSelectedFarm } = useAuth();
  const router = useRouter();
  const { status, error, latest, reload } = useLatestReadings(authData?.rainGauges);
  const [pickerOpen, setPickerOpen] = useState(false);

  const upload = useManualUpload({ kinds: HOME_UPLOAD_KINDS });
  const { pending, pendingTotal } = upload;

  // The pending counts are the upload run's, counted in the store.
  const view = useMemo(
    () => ({ ...deriveHome(authData, selectedFarm, latest), pending, pendingTotal }),
    [authData, selectedFarm, latest, pending, pendingTotal],
  );

  const openTalhaoOnMap = useCallback(
    (plot?: Talhao) => {
      // The id travels as text in the route's parameters; without a plot the map opens with
      // nothing to focus.
      if (plot) router.push({ pathname: '/(protected)/map', params: { focusTalhaoId: String(plot.id) } });
      else router.push('/(protected)/map');
    },
    [router],
  );

  const openPointing = useCallback(() => router.push('/(protected)/pointing'), [router]);

  const handleSelectFarm = useCallback(
    (farm: string | null) => {
      setPickerOpen(false);
      setSelectedFarm(farm);
    },
    [setSelectedFarm],
  );

  // Some hooks are called inside this object, so an early return above it would change the hook
  // order between renders.
  return {
    status,
    error,
    retry: useCallback(() => void reload(), [reload]),
    view,
    selectedFarm,
    busy: upload.busy,
    canSync: upload.canStart,
    handleSyncAll: upload.handleSyncAll,
    pickerOpen,
    openPicker: useCallback(() => setPickerOpen(true), []),
    closePicker: useCallback(() => setPickerOpen(false), []),
    handleSelectFarm,
    openTalhaoOnMap,
    openPointing,
  };
}
