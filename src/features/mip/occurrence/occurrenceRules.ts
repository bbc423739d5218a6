/*
 * The occurrence sheet's choices and the records it builds on saving, with
 * the validation texts shown under its fields.
 */
import type { LevelValue, MipOccurrence, PestCategory, SamplingMethodId } from '../../../types';
import type { CatalogItem } from './catalog';
import { LevelScale } from '../rules';

/** An occurrence as the entry sheet builds it, before it gets its id. */
export type NewOccurrence = Omit<MipOccurrence, 'id'>;

/**
 * The id is what the code compares and stores; the label is only for display.
 */
export interface CategoryChoice {
  id: PestCategory;
  label: string;
}

/**
 * The ids must match the strings compared in buildOccurrences and searchCatalog to the letter.
 * Only the weeds have a label that differs from their id.
 */
export const CATEGORIES: readonly CategoryChoice[] = [
  { id: 'Insetos', label: 'Insetos' },
  { id: 'Doenças', label: 'Doenças' },
  { id: 'PlantasDaninhas', label: 'Plantas Daninhas' },
];

/**
 * Falls back to the id itself, so a category missing from the list still gets a text.
 */
export function categoryLabel(category: PestCategory): string {
  return CATEGORIES.find((c) => c.id === category)?.label ?? category;
}

export interface MethodChoice {
  id: SamplingMethodId;
  label: string;
}

/**
 * Each id has its own case in buildOccurrences and is stored as samplingMethod, so an id added
 * here needs a case there.
 */
export const SAMPLING_METHODS: readonly MethodChoice[] = [
  { id: 'contagem_insetos', label: 'Contagem' },
  { id: 'contagem_larvas', label: 'Larvas/Lagartas' },
  { id: 'presenca', label: 'Presença' },
  { id: 'nivel_infestacao', label: 'Nível' },
];

export interface LevelChoice {
  value: LevelValue;
  label: string;
}

/**
 * Both level lists are mapped from LevelScale, so they share its values and order and differ only
 * in the label.
 */
export const SEVERITY_CHOICES: readonly LevelChoice[] = LevelScale.map((l) => ({ value: l.value, label: l.severityLabel }));
export const INFESTATION_CHOICES: readonly LevelChoice[] = LevelScale.map((l) => ({
  value: l.value,
  label: l.infestationLabel,
}));
/** An insect's level is one where it was found: "ausente" is not offered. */
export const INSECT_LEVEL_CHOICES: readonly LevelChoice[] = INFESTATION_CHOICES.filter((l) => l.value !== 'ausente');

/**
 * Caps the entries offered on opening a category, before anything is typed; RESULT_COUNT caps the
 * matches of a search.
 */
export const SUGGESTION_COUNT = 10;
export const RESULT_COUNT = 30;

/**
 * A typed count read as a whole number in base 10: blanks skipped, an
 * optional sign, then the digits up to the first other character ("12abc" is
 * 12); null when no digit comes.
 */
export function readCount(text: string): number | null {
  // The sign stays inside the captured group, so "-2" comes back as -2 and callers must check the
  // range themselves.
  const match = /^\s*([+-]?\d+)/.exec(text);
  return match ? Number.parseInt(match[1], 10) : null;
}

/**
 * Holds the fields of all categories and methods side by side. buildOccurrences reads only those
 * that the current category and method need, so values left in the others do no harm.
 * infestationLevel serves both weeds and the insect level method.
 */
export interface SheetEntries {
  category: PestCategory;
  target: CatalogItem | null;
  method: SamplingMethodId;
  insectCount: string;
  smallLarvae: string;
  largeLarvae: string;
  severity: LevelValue | null;
  infestationLevel: LevelValue | null;
  photoUri: string | null;
  notFound: boolean;
}

/**
 * An "ok" outcome holds at least one record, and two only when both larva sizes were counted.
 * "no-target" carries no message.
 */
export type BuildOutcome = { status: 'ok'; occurrences: NewOccurrence[] } | { status: 'invalid'; message: string } | { status: 'no-target' };

/**
 * The insect and weed level texts are equal but keyed apart, so either can change alone.
 */
export const MESSAGES = {
  insectCount: 'Informe a quantidade de insetos',
  noLarvae: 'Informe pelo menos uma quantidade de larvas',
  larvaeBelowZero: 'Adicione pelo menos uma quantidade',
  insectLevel: 'Selecione o nível de infestação',
  severity: 'Selecione o nível de severidade',
  weedLevel: 'Selecione o nível de infestação',
} as const;

/** The records of one save, or the first problem with the entries. */
export function buildOccurrences(entries: SheetEntries): BuildOutcome {
  const { target } = entries;
  if (!target) return { status: 'no-target' };
  const base = { pestId: target.pestId, pestName: target.displayName, pestCategory: target.category };
  // Without a photo the key is left out altogether rather than stored as null. Where this is
  // spread in each record also fixes the place of photoUri in the stored field order.
  const photo = entries.photoUri ? { photoUri: entries.photoUri } : {};

  // For a disease the severity alone decides: "ausente" gives notFound true with quantity 0, any
  // other level gives false with 1. The sheet's own notFound flag, method and counts are not read.
  if (entries.category === 'Doenças') {
    if (!entries.severity) return { status: 'invalid', message: MESSAGES.severity };
    const notFound = entries.severity === 'ausente';
    return {
      status: 'ok',
      occurrences: [{ ...base, severity: entries.severity, ...photo, notFound, quantity: notFound ? 0 : 1 }],
    };
  }
  // Same rule as for diseases, but driven by infestationLevel; no samplingMethod is stored in
  // either case.
  if (entries.category === 'PlantasDaninhas') {
    if (!entries.infestationLevel) return { status: 'invalid', message: MESSAGES.weedLevel };
    const notFound = entries.infestationLevel === 'ausente';
    return {
      status: 'ok',
      occurrences: [{ ...base, infestationLevel: entries.infestationLevel, ...photo, notFound, quantity: notFound ? 0 : 1 }],
    };
  }

  const method = entries.method;
  // Comes before the switch so that an insect marked as not found needs no count or level. The
  // chosen method is still recorded, with quantity 0.
  if (entries.notFound) {
    return { status: 'ok', occurrences: [{ ...base, ...photo, notFound: true, quantity: 0, samplingMethod: method }] };
  }
  switch (method) {
    case 'presenca':
      return { status: 'ok', occurrences: [{ ...base, ...photo, notFound: false, quantity: 1, samplingMethod: method }] };
    case 'contagem_insetos': {
      const count = readCount(entries.insectCount);
      // Null covers empty text and text without leading digits. Zero is refused too, because
      // absence is recorded through notFound.
      if (count === null || count <= 0) return { status: 'invalid', message: MESSAGES.insectCount };
      return { status: 'ok', occurrences: [{ ...base, ...photo, notFound: false, quantity: count, samplingMethod: method }] };
    }
    case 'contagem_larvas': {
      // An empty or unreadable field counts as 0, so filling in one of the two sizes is enough.
      const small = readCount(entries.smallLarvae) ?? 0;
      const large = readCount(entries.largeLarvae) ?? 0;
      if (small === 0 && large === 0) return { status: 'invalid', message: MESSAGES.noLarvae };
      const occurrences: NewOccurrence[] = [];
      // One record per size, small larvae first: 2 and 5 give a "pequenas" record of 2 and a
      // "grandes" record of 5, each with the same photo.
      for (const [stage, quantity] of [
        ['pequenas', small],
        ['grandes', large],
      ] as const) {
        // Skips a zero or negative size without refusing the other: "3" and "0" give one record of
        // 3.
        if (quantity > 0) {
          occurrences.push({ ...base, ...photo, notFound: false, quantity, samplingMethod: method, stage });
        }
      }
      // Reached when neither count is positive and at least one is negative, such as "-2" beside
      // an empty field.
      if (occurrences.length === 0) return { status: 'invalid', message: MESSAGES.larvaeBelowZero };
      return { status: 'ok', occurrences };
    }
    case 'nivel_infestacao': {
      const level = entries.infestationLevel;
      // The field is shared with the weeds, whose choices include "ausente", so that value can be
      // present here and must be refused.
      if (!level || level === 'ausente') return { status: 'invalid', message: MESSAGES.insectLevel };
      return {
        status: 'ok',
        occurrences: [{ ...base, ...photo, notFound: false, quantity: 1, samplingMethod: method, infestationLevel: level }],
      };
    }
  }
}
