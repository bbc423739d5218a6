import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { showAlert } from '../../platform/alert';
import { requestLocationPermission } from '../../platform/location';
import { storage } from '../../services/storage';
import { useManualUpload } from '../../hooks/useManualUpload';
import { appEvents, PROFILE_UPLOAD_KINDS, useAuth } from '../../session';
import { initialsOf, lastSyncText, signOutChoice } from './profileRules';

export interface ProfileState {
  tenantName: string;
  userName: string;
  email: string;
  initials: string;
  pendingTotal: number;
  pendingNotes: number;
  /** The formatted time of the last upload, or none. */
  lastSync: string | null;
  uploading: boolean;
  canUpload: boolean;
  handleSyncAll: () => void;
  /** Disabled while the profile's run is under way, so no upload time is saved after a sign-out. */
  canSignOut: boolean;
  handleSignOut: () => void;
}

export function useProfile(): ProfileState {
  const { authData, signOut } = useAuth();
  const [lastSync, setLastSync] = useState<string | null>(null);
  const mounted = useRef(true);
  const lastSyncRead = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const updateLastSyncDisplay = useCallback(() => {
    // Reads may overlap (focus, "sync_completed", a run's end): the latest asked wins.
    lastSyncRead.current += 1;
    const mine = lastSyncRead.current;
    void storage.getLastSync().then((time) => {
      if (mounted.current && mine === lastSyncRead.current) setLastSync(lastSyncText(time));
    });
  }, []);

  useFocusEffect(updateLastSyncDisplay);
  useEffect(() => appEvents.on('sync_completed', updateLastSyncDisplay), [updateLastSyncDisplay]);

  useEffect(() => {
    // Asked when the screen opens; the answer is for the screens that use the position.
    void requestLocationPermission();
  }, []);

  const upload = useManualUpload({ kinds: PROFILE_UPLOAD_KINDS, onTimeSaved: updateLastSyncDisplay });
  const { handleSyncAll, busy } = upload;

  const handleSignOut = useCallback(() => {
    // Counted by the store at the tap: nothing unsent goes without the warning.
    void storage.countUnsent().then((counts) => {
      if (!mounted.current) return;
      const choice = signOutChoice(counts);
      if ('failure' in choice) {
        showAlert(choice.failure.title, choice.failure.message);
        return;
      }
      const { prompt } = choice;
      showAlert(prompt.title, prompt.message, [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: prompt.confirm.text,
          style: prompt.confirm.style,
          onPress: () => {
            void signOut();
          },
        },
      ]);
    });
  }, [signOut]);

  const userName = authData?.user?.name ?? '';
  return {
    tenantName: authData?.tenant?.name ?? '',
    userName,
    email: authData?.user?.email ?? '',
    initials: initialsOf(userName),
    pendingTotal: upload.pendingTotal,
    pendingNotes: upload.pending.notebook,
    lastSync,
    uploading: busy,
    canUpload: upload.canStart,
    handleSyncAll: () => {
      void handleSyncAll();
    },
    canSignOut: !busy,
    handleSignOut,
  };
}
