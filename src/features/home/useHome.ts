import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { useFocusedLoad } from '../../hooks/useFocusedLoad';
import { HOME_UPLOAD_KINDS, markLists, useAuth, useManualUpload } from '../../session';
import type { Talhao } from '../../types';
import { deriveHome, type HomeKind } from './homeRules';
import { loadHomeLists } from './loadHomeLists';

/** The dashboard's state: its lists, what they derive, the upload run and the farm picker. */
export function useHome() {
  const { authData, selectedFarm, setSelectedFarm } = useAuth();
  const router = useRouter();
  const load = useFocusedLoad(loadHomeLists, { reloadOnSync: true });
  const { update, reload } = load;
  const lists = load.status === 'ready' ? load.data : undefined;
  const [pickerOpen, setPickerOpen] = useState(false);

  const applyMarks = useCallback(
    (kind: HomeKind, ids: readonly string[]) => update((current) => markLists(current, kind, ids)),
    [update],
  );
  const upload = useManualUpload({ kinds: HOME_UPLOAD_KINDS, lists, applyMarks });

  const view = useMemo(() => deriveHome(authData, selectedFarm, lists), [authData, selectedFarm, lists]);

  const openTalhaoOnMap = useCallback(
    (plot?: Talhao) => {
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

  return {
    status: load.status,
    error: load.error,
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
