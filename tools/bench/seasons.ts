/*
 * Seasons of field work stored side by side, as on a phone used for years:
 * the store tests' season moved back by whole years, every id made distinct.
 */
import type { Season } from '../../src/services/__fixtures__/season';

const YEAR_MS = 365 * 86_400_000;

function shiftInstant(iso: string, years: number): string {
  return new Date(Date.parse(iso) - years * YEAR_MS).toISOString();
}

function shiftDay(day: string, years: number): string {
  return shiftInstant(`${day}T12:00:00.000Z`, years).slice(0, 10);
}

/** The season `years` years earlier, every id distinct from the other seasons'. */
export function earlierSeason(season: Season, years: number): Season {
  const id = (value: string) => (years === 0 ? value : `${years}${value.slice(1)}`);
  const ms = (value: number) => value - years * YEAR_MS;
  return {
    readings: season.readings.map((r) => ({ ...r, id: id(r.id), date: shiftInstant(r.date, years), createdAt: ms(r.createdAt) })),
    notes: season.notes.map((n) => ({ ...n, id: id(n.id), date: shiftInstant(n.date, years), createdAt: ms(n.createdAt) })),
    monitorings: season.monitorings.map((m) => ({
      ...m,
      id: id(m.id),
      date: shiftDay(m.date, years),
      createdAt: ms(m.createdAt),
      samples: m.samples.map((s) => ({ ...s, id: id(s.id), monitoringId: id(m.id) })),
    })),
    evaluations: season.evaluations.map((e) => ({ ...e, id: id(e.id), date: shiftDay(e.date, years), createdAt: ms(e.createdAt) })),
    stageRecords: season.stageRecords.map((s) => ({
      ...s,
      id: id(s.id),
      avaliacaoId: id(s.avaliacaoId),
      date: shiftDay(s.date, years),
      createdAt: ms(s.createdAt),
    })),
  };
}

/** `count` seasons, oldest first, the newest as generated. */
export function seasonsOf(season: Season, count: number): Season[] {
  return Array.from({ length: count }, (_, k) => earlierSeason(season, count - 1 - k));
}
