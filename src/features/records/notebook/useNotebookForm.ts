import { useCallback, useMemo, useState } from 'react';
import { useInFlightLock } from '../../../hooks/useInFlightLock';
import { showAlert } from '../../../platform/alert';
import { randomUUID } from '../../../platform/uuid';
import { storage } from '../../../services/storage';
import { useAuth } from '../../../session';
import type { NotebookCategory, Talhao } from '../../../types';
import { CAMERA_REFUSED, SAVE_FAILED, type Choice } from '../formProblems';
import { useLeaveForm, useMountedRef } from '../leaveForm';
import { buildNotebookEntry, checkNote, offeredCategories, offeredPlots } from '../notebookRules';
import { captureNotePhoto } from '../notePhoto';
import { findNotePosition } from '../notePosition';

export interface NotebookForm {
  plots: Talhao[];
  categories: NotebookCategory[];
  plotId: Choice<number>;
  setPlotId: (id: number) => void;
  categorySlug: Choice<string>;
  setCategorySlug: (slug: string) => void;
  description: string;
  setDescription: (text: string) => void;
  photoUri: string | null;
  handleCapturePhoto: () => void;
  /** Drops the photo from the note; its file stays on the device. */
  handleRemovePhoto: () => void;
  saving: boolean;
  showSuccess: boolean;
  handleSave: () => void;
  handleCancel: () => void;
  handleSuccessDone: () => void;
}

export function useNotebookForm(): NotebookForm {
  const { authData, selectedFarm } = useAuth();
  const leave = useLeaveForm();
  const mounted = useMountedRef();
  const lock = useInFlightLock();

  const plots = useMemo(() => offeredPlots(authData, selectedFarm), [authData, selectedFarm]);
  const categories = useMemo(() => offeredCategories(authData), [authData]);

  const [plotId, setPlotId] = useState<Choice<number>>(() => plots[0]?.id ?? null);
  const [categorySlug, setCategorySlug] = useState<Choice<string>>(() => categories[0]?.slug ?? null);
  const [description, setDescription] = useState('');
  const [openedAt] = useState(() => new Date());
  const [photoUri, setPhotoUri] = useState<string | null>(null);
  const [showSuccess, setShowSuccess] = useState(false);

  const handleCapturePhoto = useCallback(() => {
    void captureNotePhoto().then((outcome) => {
      if (!mounted.current) return;
      if (outcome.status === 'refused') showAlert(CAMERA_REFUSED.title, CAMERA_REFUSED.message);
      else if (outcome.status === 'taken') setPhotoUri(outcome.uri);
    });
  }, [mounted]);

  const handleRemovePhoto = useCallback(() => setPhotoUri(null), []);

  const handleSave = useCallback(() => {
    const checked = checkNote({ plotId, categorySlug, description });
    if (checked.problem) {
      showAlert(checked.problem.title, checked.problem.message);
      return;
    }
    void lock.run(async () => {
      let saved = false;
      try {
        const position = await findNotePosition();
        const record = buildNotebookEntry({
          id: randomUUID(),
          plotId: checked.plotId,
          categorySlug: checked.categorySlug,
          openedAt,
          description: checked.description,
          savedAt: Date.now(),
          photoUri,
          position,
        });
        saved = await storage.saveNotebookEntry(record);
      } catch (error) {
        console.error('[NOTEBOOK] Falha ao salvar a anotação:', error);
      }
      if (!mounted.current) return;
      if (saved) setShowSuccess(true);
      else showAlert(SAVE_FAILED.title, SAVE_FAILED.message);
    });
  }, [plotId, categorySlug, description, openedAt, photoUri, lock, mounted]);

  const handleSuccessDone = useCallback(() => {
    setShowSuccess(false);
    leave();
  }, [leave]);

  return {
    plots,
    categories,
    plotId,
    setPlotId,
    categorySlug,
    setCategorySlug,
    description,
    setDescription,
    photoUri,
    handleCapturePhoto,
    handleRemovePhoto,
    saving: lock.busy,
    showSuccess,
    handleSave,
    handleCancel: leave,
    handleSuccessDone,
  };
}
