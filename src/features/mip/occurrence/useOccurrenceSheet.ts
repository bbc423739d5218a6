import { useCallback, useEffect, useRef, useState } from 'react';
import { showAlert } from '../../../platform/alert';
import { keepPhoto } from '../../../platform/files';
import { log } from '../../../platform/log';
import { CAPTURE_QUALITY, fieldPhotoWidth, requestCameraPermission, resizePhoto, takePhoto } from '../../../platform/photo';
import type { LevelValue, PestCategory, SamplingMethodId } from '../../../types';
import { searchCatalog, type CatalogItem } from './catalog';
import type { NewOccurrence } from '../collect/collectRules';
import { RESULT_COUNT, SUGGESTION_COUNT, buildOccurrences, type SheetEntries } from './occurrenceRules';

export type SheetStep = 1 | 2 | 3;

export interface SheetState extends SheetEntries {
  step: SheetStep;
  suggestions: CatalogItem[];
  searchText: string;
  results: CatalogItem[];
  error: string;
}

export const INITIAL_SHEET: SheetState = {
  category: 'Insetos',
  step: 1,
  suggestions: [],
  searchText: '',
  results: [],
  target: null,
  insectCount: '',
  smallLarvae: '',
  largeLarvae: '',
  method: 'contagem_insetos',
  severity: null,
  infestationLevel: null,
  error: '',
  photoUri: null,
  notFound: false,
};

export type CountField = 'insectCount' | 'smallLarvae' | 'largeLarvae';

/** The field photos are re-encoded at the camera's own quality. */
const RESIZE_COMPRESS = CAPTURE_QUALITY;

/** Shown under the fields when the photo could not be moved out of the cache; the entries stay. */
export const PHOTO_SAVE_FAILED = 'Falha ao salvar o registro.';

/**
 * The occurrence sheet's entries and steps. Saving hands the records to
 * `onSave` and starts over; closing starts over too, so each opening is at
 * step 1. A photo that arrives after the sheet started over is dropped.
 */
export function useOccurrenceSheet(onSave: (occurrences: NewOccurrence[]) => void, onClose: () => void) {
  const [state, setState] = useState<SheetState>(INITIAL_SHEET);
  const resets = useRef(0);
  const mounted = useRef(true);
  const capturing = useRef(false);
  const saving = useRef(false);
  const [photoBusy, setPhotoBusy] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const patch = useCallback((change: Partial<SheetState>) => setState((s) => ({ ...s, ...change })), []);

  const reset = useCallback(() => {
    resets.current += 1;
    setState(INITIAL_SHEET);
  }, []);

  const close = useCallback(() => {
    reset();
    onClose();
  }, [reset, onClose]);

  const chooseCategory = useCallback(
    (category: PestCategory) =>
      patch({
        category,
        target: null,
        results: [],
        searchText: '',
        suggestions: searchCatalog('', category).slice(0, SUGGESTION_COUNT),
        step: 2,
      }),
    [patch],
  );

  const search = useCallback(
    (text: string) =>
      setState((s) => ({
        ...s,
        searchText: text,
        target: null,
        insectCount: '',
        smallLarvae: '',
        largeLarvae: '',
        results: searchCatalog(text, s.category).slice(0, RESULT_COUNT),
      })),
    [],
  );

  const chooseTarget = useCallback(
    (target: CatalogItem) => patch({ target, results: [], searchText: target.displayName, step: 3 }),
    [patch],
  );

  const back = useCallback(() => setState((s) => (s.step > 1 ? { ...s, step: (s.step - 1) as SheetStep } : s)), []);
  const editTarget = useCallback(() => patch({ step: 2 }), [patch]);

  const setCount = useCallback((field: CountField, text: string) => patch({ [field]: text }), [patch]);
  const setNotFound = useCallback(
    (on: boolean) =>
      setState((s) => (on ? { ...s, notFound: true, insectCount: '', smallLarvae: '', largeLarvae: '', error: '' } : { ...s, notFound: false })),
    [],
  );
  const chooseMethod = useCallback((method: SamplingMethodId) => patch({ method, error: '' }), [patch]);
  const toggleSeverity = useCallback(
    (level: LevelValue) => setState((s) => ({ ...s, severity: s.severity === level ? null : level, error: '' })),
    [],
  );
  const toggleInfestation = useCallback(
    (level: LevelValue) =>
      setState((s) => ({ ...s, infestationLevel: s.infestationLevel === level ? null : level, error: '' })),
    [],
  );
  const removePhoto = useCallback(() => patch({ photoUri: null }), [patch]);

  const takeFieldPhoto = useCallback(async () => {
    if (capturing.current) return;
    capturing.current = true;
    setPhotoBusy(true);
    const mine = resets.current;
    try {
      const permission = await requestCameraPermission();
      if (permission.status !== 'granted') {
        showAlert('Permissão necessária', 'Permita o acesso à câmera para tirar fotos.');
        return;
      }
      const capture = await takePhoto();
      if (capture.status !== 'taken') return;
      const resized = await resizePhoto(capture.photo.uri, {
        width: fieldPhotoWidth(capture.photo),
        compress: RESIZE_COMPRESS,
      });
      const uri = resized.status === 'resized' ? resized.photo.uri : capture.photo.uri;
      if (mounted.current && mine === resets.current) patch({ photoUri: uri });
    } finally {
      capturing.current = false;
      if (mounted.current) setPhotoBusy(false);
    }
  }, [patch]);

  const save = useCallback(async () => {
    if (saving.current) return;
    const outcome = buildOccurrences(state);
    if (outcome.status === 'no-target') return;
    if (outcome.status === 'invalid') {
      patch({ error: outcome.message });
      return;
    }
    let { occurrences } = outcome;
    const photo = state.photoUri;
    if (photo !== null) {
      // Out of the cache folder, which the system may clear, before the records hold its address.
      saving.current = true;
      const mine = resets.current;
      const kept = await keepPhoto(photo).finally(() => {
        saving.current = false;
      });
      if (!mounted.current || mine !== resets.current) return;
      if (kept.status === 'failed') {
        log.error('[MIP] Falha ao guardar a foto da ocorrência:', kept.message);
        patch({ error: PHOTO_SAVE_FAILED });
        return;
      }
      occurrences = occurrences.map((o) => (o.photoUri === photo ? { ...o, photoUri: kept.uri } : o));
    }
    reset();
    onSave(occurrences);
  }, [state, patch, reset, onSave]);

  return {
    state,
    photoBusy,
    close,
    chooseCategory,
    search,
    chooseTarget,
    back,
    editTarget,
    setCount,
    setNotFound,
    chooseMethod,
    toggleSeverity,
    toggleInfestation,
    takeFieldPhoto,
    removePhoto,
    save,
  };
}

export type OccurrenceSheet = ReturnType<typeof useOccurrenceSheet>;
