/*
 * What the plot card shows and where its module cards lead.
 */
import type { Talhao } from '../../types';
import { formatDecimal, formatStoredDate, readDecimal } from '../../format';

export interface PlotFacts {
  cultura: string;
  variedade: string;
  semeadura: string;
  colheita: string;
  area: string;
  /** null when the server has no date of a last monitoring. */
  lastMip: string | null;
}

const NO_DATE = '--/--/--';

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The card's six facts, with their fallbacks. */
export function plotFacts(talhao: Talhao): PlotFacts {
  const lastMipDate = text(talhao.lastMipDate);
  return {
    cultura: text(talhao.cultura) ?? 'N/A',
    variedade: text(talhao.variedadeNome) ?? 'Pendente',
    semeadura: text(talhao.semeadura) ?? NO_DATE,
    colheita: text(talhao.prev_colheita) ?? NO_DATE,
    area: `${formatDecimal(readDecimal(talhao.ha) ?? 0, 2)} ha`,
    lastMip: lastMipDate === null ? null : formatStoredDate(lastMipDate),
  };
}

/** Parameters of the plot's MIP monitoring list. */
export function mipListParams(talhao: Talhao): { talhaoId: string; talhaoName: string } {
  return { talhaoId: String(talhao.id), talhaoName: talhao.name };
}

/** Parameters of the plot's phenology evaluation list. */
export function fenologiaListParams(talhao: Talhao): {
  talhaoId: string;
  talhaoName: string;
  cultura: string;
  dataPlantio: string;
} {
  return {
    talhaoId: String(talhao.id),
    talhaoName: talhao.name,
    cultura: text(talhao.cultura) ?? '',
    dataPlantio: text(talhao.semeadura) ?? '',
  };
}
