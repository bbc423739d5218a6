/* What the field notebook form offers, checks and stores. */
import type { AuthData, NotebookCategory, NotebookEntry, Talhao } from '../../types';
import { REQUIRED_TITLE, isChosen, type Choice, type FormProblem } from './formProblems';
import type { NotePosition } from './notePosition';

type SessionLists = Pick<AuthData, 'talhoes' | 'notebookCategories'>;

/** The session's plots; with a farm selected, only that farm's. */
export function offeredPlots(lists: Partial<SessionLists> | null, selectedFarm: string | null): Talhao[] {
  return (lists?.talhoes ?? []).filter((plot) => selectedFarm === null || plot.farmName === selectedFarm);
}

export function plotLabel(plot: Talhao): string {
  return `${plot.name} — ${plot.farmName}`;
}

export function offeredCategories(lists: Partial<SessionLists> | null): NotebookCategory[] {
  return lists?.notebookCategories ?? [];
}

export interface NoteInput {
  plotId: Choice<number>;
  categorySlug: Choice<string>;
  description: string;
}

export type NoteCheck =
  | { problem: FormProblem }
  | { problem: null; plotId: number; categorySlug: string; description: string };

/** The first reason not to save, or the values to store (the description trimmed). */
export function checkNote(input: NoteInput): NoteCheck {
  const { plotId, categorySlug } = input;
  const description = input.description.trim();
  if (!isChosen(plotId) || !isChosen(categorySlug) || description === '') {
    return { problem: { title: REQUIRED_TITLE, message: 'Preencha o talhão, a categoria e a descrição.' } };
  }
  return { problem: null, plotId, categorySlug, description };
}

export interface NoteRecordInput {
  id: string;
  plotId: number;
  categorySlug: string;
  /** When the form opened. */
  openedAt: Date;
  description: string;
  /** When the record is saved, in epoch milliseconds. */
  savedAt: number;
  photoUri: string | null;
  position: NotePosition | null;
}

/** The stored note; photo and position are left out, never null, when there is none. */
export function buildNotebookEntry(input: NoteRecordInput): NotebookEntry {
  return {
    id: input.id,
    rainGaugeId: input.plotId,
    variableId: input.categorySlug,
    date: input.openedAt.toISOString(),
    value: input.description.trim(),
    severity: 'low',
    synced: false,
    createdAt: input.savedAt,
    category: 'NOTEBOOK',
    ...(input.photoUri !== null ? { photoUri: input.photoUri } : {}),
    ...(input.position !== null ? { latitude: input.position.latitude, longitude: input.position.longitude } : {}),
  };
}
