/*
 * Keeps every entry of the sheet in one state object and returns the callbacks that change it.
 * Plain edits run at once as functional updates, each working on the latest state. Taking a photo
 * and saving with one both wait, so each takes a check from `stillCurrent` first and asks it again
 * before touching the sheet.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useInFlightLock } from '../../../hooks/useInFlightLock';
import { log } from '../../../platform/log';
import type { LevelValue, PestCategory, SamplingMethodId } from '../../../types';
import type { CatalogItem } from './catalog';
import type { NewOccurrence } from './occurrenceRules';
import { PHOTO_SAVE_FAILED, captureFieldPhoto, keepOccurrencePhoto } from './fieldPhoto';
import { buildOccurrences } from './occurrenceRules';
import {
  INITIAL_SHEET,
  stepBack,
  toggledInfestation,
  toggledSeverity,
  withCategory,
  withMethod,
  withNotFound,
  withSearch,
  withTarget,
  type CountField,
  type SheetState,
} from './sheetState';

/**
 * The occurrence sheet's entries and steps. Saving hands the records to
 * `onSave` and starts over; closing starts over too, so each opening is at
 * step 1. A photo that arrives after the sheet started over is dropped.
 */
export function useOccurrenceSheet(onSave: (occurrences: NewOccurrence[]) => void, onClose: () => void) {
  const [state, setState] = useState<SheetState>(INITIAL_SHEET);
  // A ref, so that a check created in an earlier render still reads today's count, and raising it
  // causes no render.
  const resets = useRef(0);
  const mounted = useRef(true);
  // Set and read synchronously, so a second press is stopped before any re-render. Only a save
  // with a photo sets it, as the other path never waits.
  const saving = useRef(false);
  const capture = useInFlightLock();

  useEffect(() => {
    // React may run an effect's cleanup and then the effect again on the same refs, as Strict Mode
    // does in development; without this line the flag would stay false and photos would be
    // dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Whether an answer asked for now may still change the sheet when it arrives. */
  const stillCurrent = useCallback(() => {
    // If the count is 2 here and a reset raises it to 3 during the wait, the check compares 2 with
    // 3 and answers false.
    const mine = resets.current;
    return () => mounted.current && mine === resets.current;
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

  const chooseCategory = useCallback((category: PestCategory) => setState((s) => withCategory(s, category)), []);
  const search = useCallback((text: string) => setState((s) => withSearch(s, text)), []);
  const chooseTarget = useCallback((target: CatalogItem) => setState((s) => withTarget(s, target)), []);
  const back = useCallback(() => setState(stepBack), []);
  const editTarget = useCallback(() => patch({ step: 2 }), [patch]);
  const setCount = useCallback((field: CountField, text: string) => patch({ [field]: text }), [patch]);
  const setNotFound = useCallback((on: boolean) => setState((s) => withNotFound(s, on)), []);
  const chooseMethod = useCallback((method: SamplingMethodId) => setState((s) => withMethod(s, method)), []);
  const toggleSeverity = useCallback((level: LevelValue) => setState((s) => toggledSeverity(s, level)), []);
  const toggleInfestation = useCallback((level: LevelValue) => setState((s) => toggledInfestation(s, level)), []);
  const removePhoto = useCallback(() => patch({ photoUri: null }), [patch]);

  const { run: runCapture } = capture;
  const takeFieldPhoto = useCallback(async () => {
    await runCapture(async () => {
      // Must come before the await: taken afterwards, it would compare the new count with itself.
      // A null uri leaves an earlier photo in place.
      const current = stillCurrent();
      const uri = await captureFieldPhoto();
      if (uri !== null && current()) patch({ photoUri: uri });
    });
  }, [runCapture, stillCurrent, patch]);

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
      saving.current = true;
      const current = stillCurrent();
      // `finally` releases the lock on a rejection too, which still reaches the caller of `save`.
      const kept = await keepOccurrencePhoto(occurrences, photo).finally(() => {
        saving.current = false;
      });
      // A sheet closed or unmounted during the wait ends here, without calling `onSave`.
      if (!current()) return;
      if (kept.status === 'failed') {
        log.error('[MIP] Falha ao guardar a foto da ocorrência:', kept.message);
        // The entries and the photo stay in the state, so the user can press save again.
        patch({ error: PHOTO_SAVE_FAILED });
        return;
      }
      occurrences = kept.occurrences;
    }
    reset();
    onSave(occurrences);
  }, [state, patch, reset, stillCurrent, onSave]);

  return {
    state,
    photoBusy: capture.busy,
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
