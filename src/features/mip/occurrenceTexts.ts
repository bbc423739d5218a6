/*
 * How one occurrence is named in the rows of the sample cards, on the
 * collection screen and in the summary alike.
 */
import type { MipOccurrence } from '../../types';

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The pest's name, with the larva size for a larva count: "Lagarta-da-soja (Pequenas)". */
export function occurrenceTitle(occurrence: MipOccurrence): string {
  if (occurrence.samplingMethod === 'contagem_larvas' && typeof occurrence.stage === 'string' && occurrence.stage !== '') {
    return `${occurrence.pestName} (${capitalised(occurrence.stage)})`;
  }
  return occurrence.pestName;
}

/** A level's label; "—" when the record holds no level. */
export function levelOrDash(level: string | undefined, label: (level: string) => string): string {
  return typeof level === 'string' && level !== '' ? label(level) : '—';
}

/** How a row's second line is coloured. */
export type DetailTone = 'error' | 'success' | 'plain';

export interface OccurrenceDetail {
  text: string;
  tone: DetailTone;
}
