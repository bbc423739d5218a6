/*
 * Holds a note while it is being written and turns it into a stored record. The session supplies
 * the plots and categories, and the first of each is chosen at the start. Saving checks the input,
 * then hands `save` a task that finds the position, keeps the photo, builds the entry and stores
 * it, in that order. Work that outlasts the screen looks at `mounted` before touching state.
 */
import { useCallback, useMemo, useState } from 'react';
import { showAlert } from '../../../platform/alert';
import { keepPhoto } from '../../../platform/files';
import { log } from '../../../platform/log';
import { randomUUID } from '../../../platform/uuid';
import { storage } from '../../../services/storage';
import { useAuth } from '../../../session';
import type { NotebookCategory, Talhao } from '../../../types';
import { CAMERA_REFUSED, type Choice } from '../formProblems';
import { buildNotebookEntry, checkNote, offeredCategories, offeredPlots } from '../notebookRules';
import { captureNotePhoto } from '../notePhoto';
import { findNotePosition } from '../notePosition';
import { useRecordSave, type SavePhase } from '../useRecordSave';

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
  phase: SavePhase;
  showSuccess: boolean;
  handleSave: () => void;
  handleCancel: () => void;
  handleSuccessDone: () => void;
}

export function useNotebookForm(): NotebookForm {
  const { authData, selectedFarm } = useAuth();
  const { save, saving, phase, showSuccess, handleSuccessDone, handleCancel, mounted } = useRecordSave();

  const plots = useMemo(() => offeredPlots(authData, selectedFarm), [authData, selectedFarm]);
  const categories = useMemo(() => offeredCategories(authData), [authData]);

  // The initializer runs on the first render only, so a list that changes later does not move the
  // choice. An empty list gives null, which `checkNote` rejects, while a plot with id 0 stays a
  // real choice because `??` replaces only null and undefined.
  const [plotId, setPlotId] = useState<Choice<number>>(() => plots[0]?.id ?? null);
  const [categorySlug, setCategorySlug] = useState<Choice<string>>(() => categories[0]?.slug ?? null);
  const [description, setDescription] = useState('');
  // Fixed at the first render, this becomes the note's `date`, while `createdAt` is read during
  // the save: a form opened at 10:00 and saved at 10:07 keeps both times.
  const [openedAt] = useState(() => new Date());
  const [photoUri, setPhotoUri] = useState<string | null>(null);

  const handleCapturePhoto = useCallback(() => {
    void captureNotePhoto().then((outcome) => {
      // The form may be gone by the time the camera returns. An `unchanged` outcome matches
      // neither branch below, so an earlier photo stays.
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
    // The task works on the values of the render that started it: text edited while the position
    // is being sought does not enter this record.
    save(async (enter) => {
      enter('locating');
      // Null when permission is refused or no usable fix turns up; the note is then stored without
      // coordinates.
      const position = await findNotePosition();
      enter('saving');
      const kept = photoUri === null ? null : await keepPhoto(photoUri);
      if (kept?.status === 'failed') {
        // The note is not saved pointing at a file the system may clear: the form shows the failure.
        log.error('[NOTEBOOK] Falha ao guardar a foto:', kept.message);
        return false;
      }
      // The comparison protects a photo changed during the save: if A was being kept and the user
      // has since taken B, B stays on screen.
      if (kept && mounted.current) {
        // The cache file is gone now; a retry after a failed write uses the kept one.
        setPhotoUri((shown) => (shown === photoUri ? kept.uri : shown));
      }
      const record = buildNotebookEntry({
        id: randomUUID(),
        plotId: checked.plotId,
        categorySlug: checked.categorySlug,
        openedAt,
        description: checked.description,
        savedAt: Date.now(),
        photoUri: kept?.uri ?? null,
        position,
      });
      return storage.saveNotebookEntry(record);
    }, '[NOTEBOOK] Falha ao salvar a anotação:');
  }, [plotId, categorySlug, description, openedAt, photoUri, save, mounted]);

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
    saving,
    phase,
    showSuccess,
    handleSave,
    handleCancel,
    handleSuccessDone,
  };
}
